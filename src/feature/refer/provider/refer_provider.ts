import { StateHolder } from "@core/provider/state_holder";
import type { ReferListItem } from "../model/refer_bonus_list_response";
import type { ReferRepository } from "../repository/refer_repository";

/** The users the signed-in user referred, and how many. */
export class ReferProvider extends StateHolder<"referList"> {
  referList: ReferListItem[] = [];
  totalUser = "0";

  constructor(private readonly _repository: ReferRepository) {
    super();
  }

  /** Loads the list afresh; a load started later overtakes this one. Never fails. */
  async getReferList(): Promise<void> {
    await this.load({ key: "referList", endsLoader: true }, async (load) => {
      this.referList = [];
      const reply = await load.reply(this._repository.getReferList());
      if (reply.status === 1) {
        this.totalUser = String(reply.totalUser ?? 0);
        this.referList = [...(reply.result ?? [])];
      }
    });
  }
}
