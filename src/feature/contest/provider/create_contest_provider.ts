import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { matchAndLeague } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { StateHolder } from "@core/provider/state_holder";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { EntryHandle } from "@platform/navigator";
import {
  type CreatePrivateContestRequest,
  entryFeeText,
  type PrivateContestResponse,
  readWhole,
} from "../model/create_private_contest_request";
import type { ContestRepository } from "../repository/contest_repository";
import type { ContestProvider } from "./contest_provider";

export const privateContestLimits = { maxWinAmount: 10_000n, minSize: 2n, maxSize: 100n };

/** The first failed check of the form, as the text shown; null when the form is complete. */
export function formError(name: string, amount: string, size: string): string | null {
  if (name.trim() === "") return "Please Enter Challenge Name";
  if (amount.trim() === "") return "Please Enter Winning Amount";
  const pool = readWhole(amount);
  if (pool === null || pool > privateContestLimits.maxWinAmount) {
    return "Please enter a valid amount";
  }
  if (size.trim() === "") return "Please Enter Challenge Size";
  const spots = readWhole(size);
  if (spots === null || spots < privateContestLimits.minSize) {
    return "You need to choose minimum 2 Challenges size";
  }
  if (spots > privateContestLimits.maxSize) return "You can choose up to 100 Challenges size";
  return null;
}

/** The first result's contest, which the next screen needs. */
function createdContest(reply: PrivateContestResponse) {
  const first = reply.result?.[0];
  if (!first) throw new Error("The reply holds no created contest.");
  if (!first.contest) throw new Error("The reply holds no contest record.");
  return { id: first.challengeid, contest: first.contest };
}

/** The private contest form: its fields, the entry fee as typed, and the creation call. */
export class CreateContestProvider extends StateHolder {
  readonly contestNameController = new TextEditingController();
  readonly winningAmountController = new TextEditingController();
  readonly contestSizeController = new TextEditingController();
  isMultiEntry = false;
  entryFeeText = "0.0";
  match: CricketMatch | null = null;
  /** A creation is on its way; "Create Contest" is disabled and a second tap sends nothing. */
  isCreating = false;

  constructor(private readonly _repository: ContestRepository) {
    super();
  }

  resetController(): void {
    this.contestNameController.clear();
    this.winningAmountController.clear();
    this.contestSizeController.clear();
    this.entryFeeText = "0.0";
    this.notifyListeners();
  }

  setMultiSelect(): void {
    this.isMultiEntry = !this.isMultiEntry;
    this.notifyListeners();
  }

  onTextChanged(): void {
    this.entryFeeText = entryFeeText(
      this.winningAmountController.text,
      this.contestSizeController.text,
    );
    this.notifyListeners();
  }

  /** Checks the form and, while the form is still shown, opens the winnings breakup. */
  async validate(match: CricketMatch, isShown: () => boolean = () => true): Promise<void> {
    this.match = match;
    const name = this.contestNameController.text;
    const amount = this.winningAmountController.text;
    const size = this.contestSizeController.text;
    const error = formError(name, amount, size);
    if (error) {
      AppToast.showInfoToast(error);
      return;
    }
    const request: CreatePrivateContestRequest = {
      entryFee: this.entryFeeText,
      priceCards: null,
      matchKey: match.matchkey,
      name: name.trim(),
      isPublic: "0",
      multiEntry: String(this.isMultiEntry),
      winAmount: amount.trim(),
      userId: await AppPreference.instance.getUserId(),
      maximumUser: size.trim(),
      sportKey: match.sportKey ?? "",
      match,
    };
    if (isShown()) void NavigationService.navigator.push("/winningBreakupPrivateContest", request);
  }

  /**
   * Sends the contest and, while `page` (the winnings breakup) is still open, moves on to team
   * creation (no teams yet) or the team list, where the user joins it. Once the page has
   * closed, a created contest shows its success toast where the team list would have and opens
   * nothing. A refused creation shows its message and changes nothing.
   */
  async createPrivateContest(
    request: CreatePrivateContestRequest,
    contests: ContestProvider,
    page: EntryHandle,
  ): Promise<void> {
    if (this.isCreating) return;
    await this.load({ loader: "isCreating" }, async () => {
      const reply = await this._repository.createPrivateContest(request);
      const match = this.match;
      if (reply.status !== 1) {
        if (reply.message != null) AppToast.showErrorToast(reply.message);
        return;
      }
      if (!match) throw new Error("No match for the new contest.");
      const created = createdContest(reply);
      const noTeams = contests.userTeamsCount === 0;
      if (!noTeams) AppToast.showSuccessToast(reply.message ?? "Contest Created.");
      // What follows steers the next page only.
      if (!page.isOpen()) return;
      match.isPrivateContest = true;
      if (noTeams) {
        void NavigationService.navigator.push(
          "/createTeam",
          matchAndLeague(match, created.contest),
        );
        return;
      }
      match.fromContest = true;
      match.privateContestId = created.id;
      void NavigationService.navigator.push(
        "/myTeam",
        matchAndLeague(match, created.contest, { isPrivateJoin: true }),
      );
    });
  }
}
