/*
 * Checks the JSON that contest requests turn into and how `ContestApiService` posts them and
 * reports failures. Calls go through the real client to `contestServer`, which records them in
 * `seen` and answers from `replies`, where a test can put its own answer per call.
 */
import { DioClient } from "@core/dio/client/dio_client";
import { JsonDecodeError } from "@core/model/json_fields";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { type ContestCall, contestServer, unfilteredBody } from "../contest_testing";
import { ContestRequestModel } from "../model/contest_request_model";
import { ContestApiService } from "./contest_api_service";

const stub = contestServer();

const service = () => new ContestApiService(new DioClient().dio);

const filterRequest = () => new ContestRequestModel(unfilteredBody);

describe("ContestRequestModel", () => {
  it("writes all keys in order, with one teamid that carries teamIdText", () => {
    // Neither `teamIds` nor `teamId` reaches the JSON: `teamid` stays null here and is filled from
    // `teamIdText` alone.
    const request = new ContestRequestModel({ teamIds: "5", teamId: 5, playerid: 3 });
    const json = request.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    // Entries 11 to 14 surround `teamid`, which pins its place among the 23 keys.
    expect(Object.keys(json).slice(11, 15)).toEqual([
      "vicecaptain",
      "players",
      "teamid",
      "playerid",
    ]);
    expect(json).toMatchObject({ teamid: null, playerid: 3, getcode: null });
    expect(new ContestRequestModel({ teamIdText: "7,8" }).toJson().teamid).toBe("7,8");
  });
});

describe("ContestApiService", () => {
  it.each<
    [
      string,
      ContestCall,
      (s: ContestApiService, r: ContestRequestModel) => Promise<unknown>,
      Record<string, unknown>,
    ]
  >([
    [
      "getContest",
      "get-challenges-by-category",
      (s, r) => s.getContest(r),
      { matchkey: "kav-m01", showLeaderBoard: false, sport_key: "CRICKET", user_id: "12" },
    ],
    [
      "getFilterContest",
      "get-challenges-new",
      (s, r) => s.getFilterContest(r),
      { ...unfilteredBody, contest_type: "1,3" },
    ],
    [
      "getContestByCategoryLeagueName",
      "category-leagues",
      (s, r) => s.getContestByCategoryLeagueName(r),
      { ...unfilteredBody, category_id: "4" },
    ],
    [
      "myJoinedContest",
      "myjoinedleauges",
      (s, r) => s.myJoinedContest(r),
      { matchkey: "kav-m01", sport_key: "CRICKET", user_id: "12" },
    ],
  ])("%s posts to %s the request without its null keys", async (_, call, send, body) => {
    const request = new ContestRequestModel(body as Partial<ContestRequestModel>);
    // Set on the request yet missing from the expected body, so sending it would fail the
    // comparison.
    request.teamIds = "5";
    await send(service(), request);
    expect(stub.seen).toEqual([{ call, body }]);
    // `toEqual` ignores key order, so the keys are compared once more as lists.
    expect(Object.keys(stub.seen[0].body)).toEqual(Object.keys(body));
  });

  it.each<ContestCall>([
    "get-challenges-by-category",
    "get-challenges-new",
    "category-leagues",
    "myjoinedleauges",
  ])("fails with the failure text when %s answers 204", async (call) => {
    // 204 is a success to HTTP, but the service reads only 200 and 201, so the call must still
    // reject.
    stub.replies.set(call, () => new HttpResponse(null, { status: 204 }));
    const s = service();
    // The entries are functions, so only the call picked by the row is sent.
    const send = {
      "get-challenges-by-category": () => s.getContest(filterRequest()),
      "get-challenges-new": () => s.getFilterContest(filterRequest()),
      "category-leagues": () => s.getContestByCategoryLeagueName(filterRequest()),
      myjoinedleauges: () => s.myJoinedContest(filterRequest()),
    }[call];
    await expect(send()).rejects.toThrow("Something Went Wrong");
  });

  // The reply is a 200 with valid JSON, so the failure arises while decoding, and its own error
  // type must reach the caller instead of the general failure text.
  it("passes a reply that does not fit on as a decoding failure", async () => {
    stub.replies.set("get-challenges-new", () =>
      HttpResponse.json({ status: 1, result: { contest: [{ isjoined: 1 }] } }),
    );
    await expect(service().getFilterContest(filterRequest())).rejects.toThrow(JsonDecodeError);
  });
});
