import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { MatchAndLeague } from "@core/model/match_and_league";
import { Players, type Teams } from "@core/model/teams";
import { StateHolder } from "@core/provider/state_holder";
import { Decimal } from "@core/utils/decimal";
import { handleError } from "@core/utils/utils";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { ContestProvider } from "@feature/contest/provider/contest_provider";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { appProviderIfMade, readProvider } from "@platform/provider_scope";
import type { TeamLimits } from "../model/get_player_model";
import {
  checkPick,
  creditSum,
  idList,
  open,
  playerOpacity,
  roleCount,
  roleOpacities,
  sideCount,
  sortPlayers,
  statKeyFor,
  teamSize,
  unpickReminder,
} from "../model/team_rules";
import type { MyTeamRepository } from "../repository/my_team_repository";
import { MyTeamProvider } from "./my_team_provider";
import type { ScreenContext } from "./screen_context";

/** The argument of the team-builder screens. */
export type TeamBuilderArg = MatchAndLeague<CricketMatch, unknown>;

export const duplicateTeamMessage = "Can't create same team multiple time.";

/**
 * The team builder's state: the player list of one match, the eleven being picked under the
 * team rules, the dimming of roles that can no longer be picked, the sorting of the role tabs,
 * the statistic of the line-up tab, captain and vice-captain, and the save.
 */
export class CreateTeamProvider extends StateHolder<"players"> {
  allPlayers: Players[] = [];
  teamLimits: TeamLimits | null = null;
  lineupText = "";
  selectedPlayers: Players[] = [];
  isTeamComplete = false;
  /** The picked players' credit sum, exact. */
  usedCredits: Decimal = Decimal.zero;
  wkOpacity = open;
  batOpacity = open;
  arOpacity = open;
  bowlOpacity = open;
  wkPlayers: Players[] = [];
  batPlayers: Players[] = [];
  arPlayers: Players[] = [];
  bowlPlayers: Players[] = [];
  sortKey = "";
  sortRole = "";
  isAscending = true;
  selectedStat = "Credits";

  constructor(
    readonly repository: MyTeamRepository,
    private readonly _contests: () => ContestProvider = () => readProvider(ContestProvider),
    /** The saved-teams holder, when one was made: it learns of every team saved. */
    private readonly _teamLists: () => MyTeamProvider | null = () =>
      appProviderIfMade(MyTeamProvider),
  ) {
    super();
  }

  /**
   * Loads the match's player list: a new team, a saved eleven to edit or copy (`isEdit` with
   * `teams`), or a reload for a new statistic that keeps the selection. Only the latest of
   * overlapping loads is applied. A reload that keeps the selection leaves it, its credits and
   * its dimming as they were until its reply names the same players (or some of them); a
   * refused or failed reload keeps the selection it started with.
   */
  async getPlayersForCreateTeam(
    arg: TeamBuilderArg,
    keepSelection: boolean,
    { isEdit = false, teams = null }: { isEdit?: boolean; teams?: Teams | null } = {},
  ): Promise<void> {
    const kept = keepSelection ? [...this.selectedPlayers] : [];
    this.sortKey = "";
    this.sortRole = "";
    this.isAscending = true;
    this.allPlayers = [];
    if (!keepSelection) {
      this.resetOpacity();
      this.selectedPlayers = [];
      this.isTeamComplete = false;
      this.usedCredits = Decimal.zero;
    }
    const failed = (error: unknown) => {
      if (keepSelection) this._restore(kept);
      handleError(error);
    };
    await this.load({ key: "players", endsLoader: true, failed }, async (load) => {
      const request = new ContestRequestModel({
        matchkey: isEdit ? (teams?.matchkey ?? null) : arg.match.matchkey,
        sport_key: isEdit ? "CRICKET" : arg.match.sportKey,
        user_id: await AppPreference.instance.getUserId(),
        last_match_key: this.getStatKeyForBackend(this.selectedStat),
        selected_player_id: idList(kept),
      });
      const reply = await load.reply(this.repository.gePlayersForCreateTeam(request));
      this.selectedPlayers = [];
      if (reply.status === 1) {
        this.lineupText = reply.lineupText ?? "";
        this.allPlayers = [...(reply.result ?? [])];
        this.teamLimits = reply.limit;
      }
      if (keepSelection) {
        const keptIds = new Set(kept.map((p) => p.id));
        const marked = this.allPlayers.filter((p) => p.selectedPlayerId === 1);
        const useMarked = marked.length > 0 && marked.every((p) => keptIds.has(p.id));
        this._restore(useMarked ? marked : kept);
      } else if (isEdit && reply.status === 1) {
        this._restore(teams?.players ?? []);
      }
    });
  }

  /** Makes `players` the selection; the team is complete exactly when it holds eleven. */
  private _restore(players: readonly Players[]): void {
    this.isTeamComplete = players.length === teamSize;
    this.setTeamPlayerValue([...players]);
  }

  /** Rebuilds the four role lists from the player list, in its order. */
  filterTeamPlayer(): void {
    const byRole = (role: string) => this.allPlayers.filter((p) => p.shortRole === role);
    this.wkPlayers = byRole("WK");
    this.batPlayers = byRole("BAT");
    this.arPlayers = byRole("AR");
    this.bowlPlayers = byRole("BOW");
    this.notifyListeners();
  }

  isPlayerSelected(player: Players): boolean {
    return this.selectedPlayers.some((p) => p.id === player.id);
  }

  team1Count(): number {
    return sideCount(this.selectedPlayers, "team1");
  }

  team2Count(): number {
    return sideCount(this.selectedPlayers, "team2");
  }

  selectedWkCount(): number {
    return roleCount(this.selectedPlayers, "WK");
  }

  selectedBatCount(): number {
    return roleCount(this.selectedPlayers, "BAT");
  }

  selectedAllCount(): number {
    return roleCount(this.selectedPlayers, "AR");
  }

  selectedBowlCount(): number {
    return roleCount(this.selectedPlayers, "BOW");
  }

  /** Picks or unpicks a player under the team rules; a refused pick says why, or nothing for a dimmed role. */
  togglePlayerSelection(player: Players): void {
    this.usedCredits = creditSum(this.selectedPlayers);
    if (this.isPlayerSelected(player)) {
      const reminder = unpickReminder(this.selectedPlayers, player);
      if (reminder) AppToast.showErrorToast(reminder);
      this.selectedPlayers = this.selectedPlayers.filter((p) => p.id !== player.id);
    } else {
      this._pick(player);
    }
    this.usedCredits = creditSum(this.selectedPlayers);
    this.isTeamComplete = this.selectedPlayers.length === teamSize;
    this.updateRoleOpacities();
  }

  private _pick(player: Players): void {
    const check = checkPick(this.selectedPlayers, player, {
      maxPlayers: this.teamLimits?.maxplayers,
      usedCredits: this.usedCredits,
      opacities: this._opacities(),
    });
    if (check.allowed) this.selectedPlayers = [...this.selectedPlayers, player];
    else if (check.message) AppToast.showErrorToast(check.message);
  }

  private _opacities() {
    return { WK: this.wkOpacity, BAT: this.batOpacity, AR: this.arOpacity, BOW: this.bowlOpacity };
  }

  /**
   * Dims each role that can take no more players: its maximum is reached, or every slot left is
   * owed to the minimums of other roles.
   */
  updateRoleOpacities(): void {
    const opacities = roleOpacities(this.selectedPlayers);
    this.wkOpacity = opacities.WK;
    this.batOpacity = opacities.BAT;
    this.bowlOpacity = opacities.BOW;
    this.arOpacity = opacities.AR;
    this.notifyListeners();
  }

  /** A row's opacity: dimmed when its side is full, else its role's dimming. */
  getPlayerOpacity(player: Players): number {
    return playerOpacity(this.selectedPlayers, player, this._opacities());
  }

  resetOpacity(): void {
    this.wkOpacity = open;
    this.batOpacity = open;
    this.arOpacity = open;
    this.bowlOpacity = open;
  }

  /** The same role and key again flips the direction; anything else sorts ascending. */
  updateSorting(roleTitle: string, key: string): void {
    if (key === this.sortKey && roleTitle === this.sortRole) {
      this.isAscending = !this.isAscending;
    } else {
      this.sortKey = key;
      this.sortRole = roleTitle;
      this.isAscending = true;
    }
    this.sortPlayerList(roleTitle, key, this.isAscending);
    this.notifyListeners();
  }

  /** Sorts one role list by "selected", "points" (whole points) or "credit"; equal values keep their order. */
  sortPlayerList(roleTitle: string, key: string, ascending: boolean): void {
    const lists: Record<string, "wkPlayers" | "batPlayers" | "arPlayers" | "bowlPlayers"> = {
      "Wicket-Keeper": "wkPlayers",
      Batsman: "batPlayers",
      "All-rounder": "arPlayers",
      Bowler: "bowlPlayers",
    };
    const list = lists[roleTitle];
    if (!list) return;
    this[list] = sortPlayers(this[list], key, ascending);
    this.notifyListeners();
  }

  setSelectedStat(title: string): void {
    this.selectedStat = title;
    this.notifyListeners();
  }

  getStatKeyForBackend(title: string): string {
    return statKeyFor(title);
  }

  /** Makes a copy of the list the selection, with its credits and dimming. */
  setTeamPlayerValue(players: readonly Players[]): void {
    this.selectedPlayers = [...players];
    this.usedCredits = creditSum(this.selectedPlayers);
    this.updateRoleOpacities();
  }

  /** Makes the player at `index` captain; he stops being vice-captain. */
  selectCaptain(index: number): void {
    for (const p of this.selectedPlayers) p.captain = 0;
    const player = this.selectedPlayers[index];
    if (player) {
      if (player.vicecaptain === 1) player.vicecaptain = 0;
      player.captain = 1;
    }
    this.notifyListeners();
  }

  /** Makes the player at `index` vice-captain; he stops being captain. */
  selectViceCaptain(index: number): void {
    for (const p of this.selectedPlayers) p.vicecaptain = 0;
    const player = this.selectedPlayers[index];
    if (player) {
      if (player.captain === 1) player.captain = 0;
      player.vicecaptain = 1;
    }
    this.notifyListeners();
  }

  /** The captain, or an empty player record (no name) while none is chosen. */
  get captain(): Players {
    return this.selectedPlayers.find((p) => p.captain === 1) ?? Players.fromJson({});
  }

  get viceCaptain(): Players {
    return this.selectedPlayers.find((p) => p.vicecaptain === 1) ?? Players.fromJson({});
  }

  clearTeam(): void {
    this.selectedPlayers = [];
    this.usedCredits = Decimal.zero;
    this.resetOpacity();
    this.isTeamComplete = false;
    this.notifyListeners();
  }

  /**
   * Saves the eleven: new (or a copy) without a team id, an edit with the match's. A saved team
   * refreshes the contest lists and closes the builder screens; a second call while one runs
   * does nothing.
   */
  async saveTeam(context: ScreenContext, arg: TeamBuilderArg): Promise<void> {
    if (this.isLoading) return;
    await this.load({}, async () => {
      const match = arg.match;
      const id = (p: Players | undefined) => (p?.id == null ? null : String(p.id));
      const request = new ContestRequestModel({
        matchkey: match.matchkey,
        sport_key: match.sportKey,
        user_id: await AppPreference.instance.getUserId(),
        captain: id(this.selectedPlayers.find((p) => p.captain === 1)),
        vicecaptain: id(this.selectedPlayers.find((p) => p.vicecaptain === 1)),
        players: idList(this.selectedPlayers),
        teamIdText: arg.isCopy || match.teamid == null ? null : String(match.teamid),
      });
      const reply = await this.repository.saveTeam(request);
      if (reply.status !== 1) {
        AppToast.showErrorToast(reply.message || "Something Went Wrong");
        return;
      }
      void this._contests().getAllContest(match, { showLoader: false });
      if (reply.message === duplicateTeamMessage) {
        AppToast.showErrorToast(reply.message);
        return;
      }
      this._teamLists()?.teamSaved();
      AppToast.showSuccessToast(reply.message ?? "");
      closeBuilder(context, arg);
    });
  }
}

/** Whether a captain and a vice-captain are chosen (a chosen one has a name). */
export const bothChosen = (holder: CreateTeamProvider) =>
  holder.captain.name != null && holder.viceCaptain.name != null;

/**
 * How many pages a saved team closes: the captain screen and the builder, and, when the match
 * never went through a contest hub, the team list the builder came from. A switch page stays:
 * closing it with true would tell its opener a switch was made.
 */
export function pagesToClose(arg: TeamBuilderArg): number {
  if (arg.match.fromContest === undefined && !arg.isSwitchTeam) return 3;
  return 2;
}

/**
 * Closes the captain screen and the builder pages under it, each by its identity, the last
 * with true; nothing once the captain screen has closed (the user went back meanwhile), and
 * nothing that has closed since. Pages opened over them stay where they are.
 */
function closeBuilder(context: ScreenContext, arg: TeamBuilderArg): void {
  if (!context.page.isOpen()) return;
  const pages = [context.page, ...context.beneath].slice(0, pagesToClose(arg));
  const last = pages.pop();
  for (const page of pages) page.close();
  last?.close(true);
}
