import { apiBaseUrl } from "@core/dio/client/api_config";
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { bigJsonReply, postForReply } from "@core/dio/client/post_for_reply";
import { dropNulls, type JsonRecord } from "@core/model/json_fields";
import { nextTask } from "@core/utils/next_task";
import { getIt } from "@platform/get_it";
import { isWebAddress } from "@platform/web_view";
import { ContestLeagueModel } from "../model/contest_league_model";
import type { ContestRequestModel } from "../model/contest_request_model";
import {
  CreatePrivateContestRequest,
  PrivateContestResponse,
} from "../model/create_private_contest_request";
import { FilterContestModel } from "../model/filter_contest_model";
import { FlexibleScoreCardResponse } from "../model/flexible_score_card_response";
import { LeaderboardContestModel } from "../model/leaderboard_contest_model";
import { CompareTeamResponse } from "../model/team_compare_result";
import { WinningBreakupModel } from "../model/winning_breakup_model";
import { type ContestDocument, ContestService } from "./contest_service";

const failureText = "Something Went Wrong";
const accepted = [200, 201];

/**
 * The full address of a contest document: a path is on the API server; only http(s) addresses
 * are fetched, anything else is none.
 */
export function documentAddress(address: string): string | null {
  try {
    const full = new URL(address, `${apiBaseUrl()}/`).href;
    return isWebAddress(full) ? full : null;
  } catch {
    return null;
  }
}

/** The contest calls, each a JSON POST of the request without its null keys. */
export class ContestApiService extends ContestService {
  private readonly _dio: ApiClient;

  constructor(dio: ApiClient = getIt.get(DioClient).dio) {
    super();
    this._dio = dio;
  }

  /** Only 200 and 201 are read; any other 2xx fails. */
  private _post<T>(
    path: string,
    request: ContestRequestModel,
    reply: JsonRecord<T>,
    failure: string | ((status: number) => string) = failureText,
    read: (json: unknown) => T = reply.fromJson,
  ) {
    return postForReply(this._dio, path, dropNulls(request.toJson()), read, failure);
  }

  getContest(request: ContestRequestModel) {
    return this._post("/api/auth/get-challenges-by-category", request, ContestLeagueModel);
  }

  getFilterContest(request: ContestRequestModel) {
    return this._post("/api/auth/get-challenges-new", request, FilterContestModel);
  }

  getContestByCategoryLeagueName(request: ContestRequestModel) {
    return this._post("/api/auth/category-leagues", request, FilterContestModel);
  }

  myJoinedContest(request: ContestRequestModel) {
    return this._post("/api/auth/myjoinedleauges", request, FilterContestModel);
  }

  createPrivateContest(request: CreatePrivateContestRequest) {
    return postForReply(
      this._dio,
      "/api/auth/create-challenge",
      dropNulls(CreatePrivateContestRequest.toJson(request)),
      PrivateContestResponse.fromJson,
      failureText,
      accepted,
      changesServer,
    );
  }

  getContestScoreCard(request: ContestRequestModel) {
    return this._post("/api/auth/getscorecards", request, WinningBreakupModel);
  }

  getFlexibleContestScoreCard(request: ContestRequestModel) {
    return this._post("/api/auth/flaxible-getscore-cards", request, FlexibleScoreCardResponse);
  }

  /**
   * The board may come as a JSON text holding the reply object; it is decoded first. A long
   * board's reply runs to megabytes, so it is taken as bytes, and the board is read in a task
   * of its own after the reply's decoding: the page answers between the two long steps.
   */
  async getLeaderBoard(request: ContestRequestModel) {
    const reply = await postForReply(
      this._dio,
      "/api/auth/leaderboard",
      dropNulls(request.toJson()),
      (data) => data,
      (status) => `Something went wrong: ${status}`,
      accepted,
      bigJsonReply,
    );
    await nextTask();
    return LeaderboardContestModel.fromJson(typeof reply === "string" ? JSON.parse(reply) : reply);
  }

  compareTeams(request: ContestRequestModel) {
    return this._post("/api/auth/compare-teams", request, CompareTeamResponse);
  }

  /** The document's bytes. The shared client keeps the session headers to the API server. */
  async downloadPdf(address: string): Promise<ContestDocument> {
    const url = documentAddress(address);
    if (!url) throw new Error("The document's address is not a web address.");
    const response = await this._dio.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
    if (!accepted.includes(response.status)) throw new Error(failureText);
    return { status: response.status, bytes: new Uint8Array(response.data) };
  }
}
