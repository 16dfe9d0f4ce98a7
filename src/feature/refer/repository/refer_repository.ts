import type { ReferService } from "../service/refer_service";

/** Forwards each referral call to the service unchanged. */
export class ReferRepository {
  constructor(private readonly _service: ReferService) {}

  getReferList() {
    return this._service.getReferList();
  }
}
