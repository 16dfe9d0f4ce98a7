import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { MatchAndLeague } from "@core/model/match_and_league";
import { Players, type Teams } from "@core/model/teams";
import { Decimal } from "@core/utils/decimal";
import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { ContestProvider } from "@feature/contest/provider/contest_provider";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { ChangeNotifier } from "@platform/change_notifier";
import { appProviderIfMade, readProvider } from "@platform/provider_scope";
import type { TeamLimits } from "../model/get_player_model";
import type { MyTeamRepository } from "../repository/my_team_repository";
import { MyTeamProvider } from "./my_team_provider";
import type { ScreenContext } from "./screen_context";

/** The argument of the team-builder screens. */
export type TeamBuilderArg = MatchAndLeague<CricketMatch, unknown>;

export const teamSize = 11;
export const creditBudget = Decimal.parse("100.0") as Decimal;
export const maxPerSide = 7;
export const dimmed = 0.4;
export const open = 1.0;

/** The role titles of the four role tabs, as the sorting calls name them. */
export type RoleTitle = "Wicket-Keeper" | "Batsman" | "All-rounder" | "Bowler";

/** The statistic titles of the line-up tab and the key each is sent under. */
export const statKeys: Readonly<Record<string, string>> = {
  Credits: "credit",
  Runs: "run",
  Wickets: "wicket",
  "Captain By": "captain_by",
  Points: "points",
  "Average Points": "average",
};

export const duplicateTeamMessage = "Can't create same team multiple time.";

/** Unpicking the last player of a role reminds the user of the role's range. */
const roleRangeText: Record<string, string> = {
  WK: "Pick 1–4 wicket-keepers.",
  BAT: "Pick 3–6 Batter.",
  AR: "Pick 1–4 All-rounders.",
  BOW: "Pick 3–6 Bowlers.",
};

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal number; missing or unreadable counts as 0. */
function numberOf(text: string | null | undefined): number {
  const t = text?.trim() ?? "";
  return numberPattern.test(t) ? Number(t) : 0;
}

const sortValue: Record<string, (p: Players) => number> = {
  selected: (p) => numberOf(p.selectedBy),
  points: (p) => Math.trunc(p.points),
  credit: (p) => numberOf(p.credit),
};

/** The ids of players as the calls send them: decimal texts joined by ",", players without an id left out. */
export const idList = (players: readonly Players[]) =>
  players.flatMap((p) => (p.id == null ? [] : [String(p.id)])).join(",");

/** The credit sum of players, exact at the credits' own precision; an unreadable credit counts as 0. */
export const creditSum = (players: readonly Players[]) => Decimal.sum(players.map((p) => p.credit));

/**
 * The team builder's state: the player list of one match, the eleven being picked under the
 * team rules, the dimming of roles that can no longer be picked, the sorting of the role tabs,
 * the statistic of the line-up tab, captain and vice-captain, and the save.
 */
export class CreateTeamProvider extends ChangeNotifier {
  isLoading = false;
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

  private readonly _playerLoads = new LatestLoad<"players">();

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
    const isLatest = this._playerLoads.start("players");
    const kept = keepSelection ? [...this.selectedPlayers] : [];
    this.isLoading = true;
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
    this.notifyListeners();
    try {
      const request = new ContestRequestModel({
        matchkey: isEdit ? (teams?.matchkey ?? null) : arg.match.matchkey,
        sport_key: isEdit ? "CRICKET" : arg.match.sportKey,
        user_id: await AppPreference.instance.getUserId(),
        last_match_key: this.getStatKeyForBackend(this.selectedStat),
        selected_player_id: idList(kept),
      });
      const reply = await this.repository.gePlayersForCreateTeam(request);
      if (!isLatest()) return;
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
    } catch (error) {
      if (!isLatest()) return;
      if (keepSelection) this._restore(kept);
      handleError(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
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
    return this._count((p) => p.team === "team1");
  }

  team2Count(): number {
    return this._count((p) => p.team === "team2");
  }

  selectedWkCount(): number {
    return this._count((p) => p.shortRole === "WK");
  }

  selectedBatCount(): number {
    return this._count((p) => p.shortRole === "BAT");
  }

  selectedAllCount(): number {
    return this._count((p) => p.shortRole === "AR");
  }

  selectedBowlCount(): number {
    return this._count((p) => p.shortRole === "BOW");
  }

  private _count(test: (p: Players) => boolean): number {
    return this.selectedPlayers.filter(test).length;
  }

  /** Picks or unpicks a player under the team rules; a refused pick says why, or nothing for a dimmed role. */
  togglePlayerSelection(player: Players): void {
    this.usedCredits = creditSum(this.selectedPlayers);
    if (this.isPlayerSelected(player)) {
      const role = player.shortRole ?? "";
      const sameRole = this.selectedPlayers.filter((p) => p.shortRole === role).length;
      if (role in roleRangeText && sameRole === 1) AppToast.showErrorToast(roleRangeText[role]);
      this.selectedPlayers = this.selectedPlayers.filter((p) => p.id !== player.id);
    } else {
      this._pick(player);
    }
    this.usedCredits = creditSum(this.selectedPlayers);
    this.isTeamComplete = this.selectedPlayers.length === teamSize;
    this.updateRoleOpacities();
  }

  private _pick(player: Players): void {
    const limit = this.teamLimits?.maxplayers;
    if (limit != null && this.selectedPlayers.length === limit) {
      AppToast.showErrorToast("You cannot select more than 11 players");
      return;
    }
    if (this.usedCredits.plus(Decimal.orZero(player.credit)).compare(creditBudget) > 0) {
      AppToast.showErrorToast("No credit left, cannot select this player");
      return;
    }
    const sideHasRoom =
      (player.team === "team1" && this.team1Count() < maxPerSide) ||
      (player.team === "team2" && this.team2Count() < maxPerSide);
    if (!sideHasRoom) {
      AppToast.showErrorToast("You can select a maximum of 7 players from the same team");
      return;
    }
    let allowed = false;
    switch (player.shortRole) {
      case "WK":
        allowed = this.selectedWkCount() < 4 && this.wkOpacity === open;
        break;
      case "BAT":
        allowed = this.selectedBatCount() < 6 && this.batOpacity === open;
        if (!allowed && this.selectedBatCount() === 6) {
          AppToast.showErrorToast("You can select a maximum of 6 batsmen");
        }
        break;
      case "BOW":
        allowed = this.selectedBowlCount() < 6 && this.bowlOpacity === open;
        if (!allowed && this.selectedBowlCount() === 6) {
          AppToast.showErrorToast("You can select a maximum of 6 bowlers");
        }
        break;
      case "AR":
        allowed = this.selectedAllCount() < 4 && this.arOpacity === open;
        break;
    }
    if (allowed) this.selectedPlayers = [...this.selectedPlayers, player];
  }

  /**
   * Dims each role that can take no more players: its maximum is reached, or every slot left is
   * owed to the minimums of other roles.
   */
  updateRoleOpacities(): void {
    const wk = this.selectedWkCount();
    const bat = this.selectedBatCount();
    const ar = this.selectedAllCount();
    const bowl = this.selectedBowlCount();
    const needWk = Math.max(0, 1 - wk);
    const needBat = Math.max(0, 3 - bat);
    const needAr = Math.max(0, 1 - ar);
    const needBowl = Math.max(0, 3 - bowl);
    const spare = needWk + needBat + needAr + needBowl < teamSize - this.selectedPlayers.length;
    const dim = (count: number, max: number, need: number) =>
      count >= max || (!spare && need === 0) ? dimmed : open;
    this.wkOpacity = dim(wk, 4, needWk);
    this.batOpacity = dim(bat, 6, needBat);
    this.bowlOpacity = dim(bowl, 6, needBowl);
    this.arOpacity = dim(ar, 4, needAr);
    this.notifyListeners();
  }

  /** A row's opacity: dimmed when its side is full, else its role's dimming. */
  getPlayerOpacity(player: Players): number {
    if (player.team === "team1" && this.team1Count() === maxPerSide) return dimmed;
    if (player.team === "team2" && this.team2Count() === maxPerSide) return dimmed;
    switch (player.shortRole) {
      case "WK":
        return this.wkOpacity;
      case "BAT":
        return this.batOpacity;
      case "BOW":
        return this.bowlOpacity;
      case "AR":
        return this.arOpacity;
      default:
        return open;
    }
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
    const value = sortValue[key];
    if (value) {
      const sign = ascending ? 1 : -1;
      this[list] = [...this[list]].sort((a, b) => sign * (value(a) - value(b)));
    }
    this.notifyListeners();
  }

  setSelectedStat(title: string): void {
    this.selectedStat = title;
    this.notifyListeners();
  }

  getStatKeyForBackend(title: string): string {
    return statKeys[title] ?? "";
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
    this.isLoading = true;
    this.notifyListeners();
    try {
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
    } catch (error) {
      handleError(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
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
