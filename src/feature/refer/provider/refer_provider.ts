import { LatestLoad } from "@core/utils/latest_load";
import { handleError } from "@core/utils/utils";
import { ChangeNotifier } from "@platform/change_notifier";
import type { ReferListItem } from "../model/refer_bonus_list_response";
import type { ReferRepository } from "../repository/refer_repository";

/** The users the signed-in user referred, and how many. */
export class ReferProvider extends ChangeNotifier {
  isLoading = false;
  referList: ReferListItem[] = [];
  totalUser = "0";

  private readonly _loads = new LatestLoad<"referList">();

  constructor(private readonly _repository: ReferRepository) {
    super();
  }

  /** Loads the list afresh; a load started later overtakes this one. Never fails. */
  async getReferList(): Promise<void> {
    const isLatest = this._loads.start("referList");
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.referList = [];
      const reply = await this._repository.getReferList();
      if (!isLatest()) return;
      if (reply.status === 1) {
        this.totalUser = String(reply.totalUser ?? 0);
        this.referList = [...(reply.result ?? [])];
      }
    } catch (error) {
      if (isLatest()) handleError(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
