/*
 * Turns a contest request into the body its server call expects and reads the reply through that
 * call's model. The player list, the team list and the save send the request's shared object,
 * while the balance, join, switch and preview calls build their own small bodies. All of them end
 * in one private post helper, and the calls that change data on the server also hand it an extra
 * request config.
 */
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { dropNulls, type JsonRecord } from "@core/model/json_fields";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { getIt } from "@platform/get_it";
import type { AxiosRequestConfig } from "axios";
import { CreateTeamResponse } from "../model/create_team_response";
import { GetPlayerModel } from "../model/get_player_model";
import { JoinContestResponseModel } from "../model/join_contest_response_model";
import { MyTeamModel } from "../model/my_team_model";
import { MyUsableBalanceModel } from "../model/my_usable_balance_model";
import { TeamPointPreviewResponseModel } from "../model/team_point_preview_response_model";
import { MyTeamService } from "./my_team_service";

/** The join and switch calls always name cricket, whatever the match's own sport key. */
const cricket = "CRICKET";

/** The team and entry calls, each a JSON POST; only 200 and 201 are read. */
export class MyTeamApiService extends MyTeamService {
  private readonly _dio: ApiClient;

  /**
   * The client is looked up only when none is passed, so `DioClient` must be registered before a
   * service is built without an argument.
   */
  constructor(dio: ApiClient = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
  }

  private _post<T>(
    call: string,
    body: Record<string, unknown>,
    reply: JsonRecord<T>,
    config?: AxiosRequestConfig,
  ) {
    // `fromJson` is passed detached from its model, so it must not depend on `this`. The bare
    // `undefined` holds a position so that `config` lands in the last parameter.
    return postForReply(
      this._dio,
      `/api/auth/${call}`,
      body,
      reply.fromJson,
      "Something Went Wrong",
      undefined,
      config,
    );
  }

  gePlayersForCreateTeam(request: ContestRequestModel) {
    return this._post("getplayerlist", dropNulls(request.toJson()), GetPlayerModel);
  }

  saveTeam(request: ContestRequestModel) {
    // Nulls stay in this body, unlike in the two list calls, so a field left unset still reaches
    // the server as a key.
    return this._post("create-team", request.toJson(), CreateTeamResponse, changesServer);
  }

  getMyTeam(request: ContestRequestModel) {
    return this._post("myjointeam", dropNulls(request.toJson()), MyTeamModel);
  }

  getUsableBalance(request: ContestRequestModel) {
    // Takes the team from `teamIdText`, not from `teamId` as the switch and preview calls do; a
    // caller that sets only `teamId` sends a null team.
    const body = {
      challengeid: request.challenge_id,
      user_id: request.user_id,
      teamid: request.teamIdText,
    };
    return this._post("myusablebalance", body, MyUsableBalanceModel);
  }

  /** With no single team (id 0) the ids of several teams go as one text. */
  joinContest(request: ContestRequestModel) {
    // Only an exact 0 selects `teamIds`: with 0 and "4,5,6" the text "4,5,6" is sent, while an
    // unset `teamId` goes out as it is and `teamIds` is ignored.
    const body = {
      challengeid: request.challenge_id,
      matchkey: request.matchkey,
      sport_key: cricket,
      teamid: request.teamId === 0 ? request.teamIds : request.teamId,
      user_id: request.user_id,
    };
    return this._post("joinleague", body, JoinContestResponseModel, changesServer);
  }

  switchTeam(request: ContestRequestModel) {
    // `joinid` names the entry to change and `teamid` its new team. There is no fallback to
    // `teamIds` here, so `teamId` must be set.
    const body = {
      matchkey: request.matchkey,
      challenge_id: request.challenge_id,
      user_id: request.user_id,
      joinid: request.joinid,
      teamid: request.teamId,
      sport_key: cricket,
    };
    return this._post("updateteamleauge", body, JoinContestResponseModel, changesServer);
  }

  getTeamToShow(request: ContestRequestModel) {
    const body = {
      challengeid: request.challenge_id,
      user_id: request.user_id,
      teamid: request.teamId,
      matchkey: request.matchkey,
    };
    return this._post("getteamtoshow", body, TeamPointPreviewResponseModel);
  }
}
