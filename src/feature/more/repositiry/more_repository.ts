import type { MoreService } from "../service/more_service";

/** Forwards each More call to the service unchanged. */
export class MoreRepository {
  constructor(private readonly _service: MoreService) {}

  getAffiliate(endDate: string, startDate: string) {
    return this._service.getAffiliate(endDate, startDate);
  }
}
