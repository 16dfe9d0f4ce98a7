/*
 * Declares the contract for loading players, saving and reading teams, checking usable balance,
 * and joining or switching entries. The seven calls take the same request model and differ in the
 * reply their promise resolves to, so a field added to that request reaches them all.
 */
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { CreateTeamResponse } from "../model/create_team_response";
import type { GetPlayerModel } from "../model/get_player_model";
import type { JoinContestResponseModel } from "../model/join_contest_response_model";
import type { MyTeamModel } from "../model/my_team_model";
import type { MyUsableBalanceModel } from "../model/my_usable_balance_model";
import type { TeamPointPreviewResponseModel } from "../model/team_point_preview_response_model";

/** The team and entry calls of the API server. */
export abstract class MyTeamService {
  abstract gePlayersForCreateTeam(request: ContestRequestModel): Promise<GetPlayerModel>;
  abstract saveTeam(request: ContestRequestModel): Promise<CreateTeamResponse>;
  abstract getMyTeam(request: ContestRequestModel): Promise<MyTeamModel>;
  abstract getUsableBalance(request: ContestRequestModel): Promise<MyUsableBalanceModel>;
  abstract joinContest(request: ContestRequestModel): Promise<JoinContestResponseModel>;
  /**
   * Resolves to the same reply type as joinContest, so a change to that model affects both calls.
   */
  abstract switchTeam(request: ContestRequestModel): Promise<JoinContestResponseModel>;
  abstract getTeamToShow(request: ContestRequestModel): Promise<TeamPointPreviewResponseModel>;
}
