import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { Players, Teams } from "@core/model/teams";
import { StateHolder } from "@core/provider/state_holder";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { MyUsableBalance } from "../model/my_usable_balance_model";
import type { MyTeamRepository } from "../repository/my_team_repository";
import type { ScreenContext } from "./screen_context";

/** The request of a join or a switch in the contest the match names now. */
export async function entryRequest(
  match: CricketMatch,
  fields: Partial<ContestRequestModel>,
): Promise<ContestRequestModel> {
  return new ContestRequestModel({
    matchkey: match.matchkey,
    challenge_id: match.challengeId == null ? null : String(match.challengeId),
    showLeaderBoard: false,
    sport_key: match.sportKey,
    user_id: await AppPreference.instance.getUserId(),
    ...fields,
  });
}

/**
 * The user's saved elevens of one match for the my-teams screens: the list, the ticks for a
 * join or a switch, the usable balance before a join, the switch of a joined entry's eleven,
 * and one eleven by role for its preview.
 */
export class MyTeamProvider extends StateHolder<"teams"> {
  myTeams: Teams[] = [];
  allSelected = false;
  selectedCount = 0;
  usableBalance: MyUsableBalance | null = null;
  batters: Players[] = [];
  bowlers: Players[] = [];
  wicketKeepers: Players[] = [];
  allRounders: Players[] = [];
  /**
   * A team was saved since the list last started loading: a list left on screen meanwhile (the
   * contest hub's tab, under the builder pages) is out of date until it loads again.
   */
  outdated = false;

  /** The switch on its way, if any. */
  private _switching: Promise<boolean> | null = null;
  /** The my-teams screens open now; the list is emptied only when the last one closes. */
  private _viewers = 0;

  constructor(readonly repository: MyTeamRepository) {
    super();
  }

  /**
   * Loads the saved elevens of the match, which clears every tick. Refused while a load with
   * the loader (or a switch, or a preview load) runs; of overlapping loads the latest decides.
   */
  async getMyTeams(match: CricketMatch, { loader = true }: { loader?: boolean } = {}) {
    if (this.isLoading) return;
    this.outdated = false;
    this.allSelected = false;
    this.selectedCount = 0;
    this.myTeams = [];
    await this.load({ key: "teams", loader, endsLoader: true }, async (load) => {
      const request = new ContestRequestModel({
        matchkey: match.matchkey,
        challenge_id: "0",
        showLeaderBoard: false,
        sport_key: match.sportKey,
        user_id: await AppPreference.instance.getUserId(),
      });
      const reply = await load.reply(this.repository.getContest(request));
      if (reply.status === 1) this.myTeams = [...(reply.result?.teams ?? [])];
    });
  }

  /** A team of the user was saved (created, edited or copied) by the team builder. */
  teamSaved(): void {
    this.outdated = true;
    this.notifyListeners();
  }

  /** Multi-entry: ticks or unticks one eleven and recounts. */
  multiSelection(team: Teams, value: boolean): void {
    team.isSelected = value;
    this.selectedCount = this.myTeams.filter((t) => t.isSelected).length;
    this.allSelected = this.selectedCount === this.myTeams.length;
    this.notifyListeners();
  }

  /** A single choice: at most one eleven stays ticked. */
  toggleSelection(team: Teams, value: boolean): void {
    for (const t of this.myTeams) t.isSelected = false;
    team.isSelected = value;
    this.notifyListeners();
  }

  /** Flips "Select All"; elevens already in the contest (`joinedIds`) are never ticked. */
  selectAll(joinedIds: readonly number[] | null): void {
    this.allSelected = !this.allSelected;
    this.selectedCount = 0;
    for (const team of this.myTeams) {
      if (joinedIds && team.teamid != null && joinedIds.includes(team.teamid)) {
        team.isSelected = false;
      } else {
        team.isSelected = this.allSelected;
        if (this.allSelected) this.selectedCount++;
      }
    }
    this.notifyListeners();
  }

  /**
   * Asks what a join would take from the wallet; true when the reply is a success with a
   * record, which is then held. A success without a record is a failure: a join must never be
   * confirmed on an empty sheet.
   */
  async myUsableBalance(request: ContestRequestModel): Promise<boolean> {
    const held = await this.load({ loader: false }, async () => {
      const reply = await this.repository.getUsableBalance(request);
      if (reply.status !== 1) return false;
      const record = reply.result?.[0];
      if (!record) {
        AppToast.showErrorToast("Something Went Wrong");
        return false;
      }
      this.usableBalance = record;
      return true;
    });
    return held ?? false;
  }

  /**
   * Puts the chosen eleven in place of the joined entry the match names (its `joinId`), in the
   * contest the match names. The result is true only after a success reply; the switch page
   * then closes with true, if it is still open (covered or not), and nothing else closes.
   */
  switchTeam(context: ScreenContext, match: CricketMatch, teamId: number): Promise<boolean> {
    const run = this._switchTeam(context, match, teamId);
    this._switching = run;
    void run.finally(() => {
      if (this._switching === run) this._switching = null;
    });
    return run;
  }

  /**
   * Whether the switch on its way now succeeds; false when none is. The page that opened a
   * switch page the user left mid-reply learns from this whether its board changed.
   */
  switchUnderWay(): Promise<boolean> {
    return this._switching ?? Promise.resolve(false);
  }

  private async _switchTeam(
    context: ScreenContext,
    match: CricketMatch,
    teamId: number,
  ): Promise<boolean> {
    const switched = await this.load({}, async () => {
      // The contest being switched in is the one its screen set on the match; a private
      // contest made earlier for this match is no reason to switch in that one instead.
      const request = await entryRequest(match, { teamId, joinid: match.joinId });
      const reply = await this.repository.switchTeam(request);
      if (reply.status !== 1) {
        AppToast.showErrorToast(reply.message ?? "");
        return false;
      }
      AppToast.showSuccessToast(reply.message ?? "");
      context.page.close(true);
      return true;
    });
    return switched ?? false;
  }

  /** Loads one saved eleven into the four role lists, for its preview. */
  async getTeamToShow(request: ContestRequestModel): Promise<void> {
    this.batters = [];
    this.bowlers = [];
    this.wicketKeepers = [];
    this.allRounders = [];
    await this.load({}, async () => {
      const reply = await this.repository.getTeamToShow(request);
      if (reply.status === 1) {
        const team = reply.result;
        this.batters = [...(team?.batsman ?? [])];
        this.bowlers = [...(team?.bowler ?? [])];
        this.wicketKeepers = [...(team?.keeper ?? [])];
        this.allRounders = [...(team?.allrounder ?? [])];
      }
    });
  }

  /**
   * A my-teams screen opens. The returned function closes it; the list is emptied (without
   * notifying) only when no other my-teams screen is still showing it.
   */
  openScreen(): () => void {
    this._viewers++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this._viewers--;
      if (this._viewers === 0) this.clearMyTeam();
    };
  }

  clearMyTeam(): void {
    this.myTeams = [];
  }
}
