/*
 * Passes calls from the my-team providers to the service without changing the request, the reply
 * or an error: nothing is caught here, so a failed call rejects in the caller.
 */
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { MyTeamService } from "../service/my_team_service";

/** Forwards each team and entry call to the service. */
export class MyTeamRepository {
  constructor(private readonly _service: MyTeamService) {}

  gePlayersForCreateTeam(request: ContestRequestModel) {
    return this._service.gePlayersForCreateTeam(request);
  }

  saveTeam(request: ContestRequestModel) {
    return this._service.saveTeam(request);
  }

  /** The user's saved elevens of the match. */
  getContest(request: ContestRequestModel) {
    // The one call whose name differs from the service's: a contest request goes in, and the saved
    // teams with their counters come back.
    return this._service.getMyTeam(request);
  }

  getUsableBalance(request: ContestRequestModel) {
    return this._service.getUsableBalance(request);
  }

  joinContest(request: ContestRequestModel) {
    return this._service.joinContest(request);
  }

  switchTeam(request: ContestRequestModel) {
    return this._service.switchTeam(request);
  }

  getTeamToShow(request: ContestRequestModel) {
    return this._service.getTeamToShow(request);
  }
}
