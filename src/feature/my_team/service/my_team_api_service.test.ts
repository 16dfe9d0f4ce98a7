/*
 * Checks the team service against a stub server, from both ends. The first group sends requests
 * and compares the recorded call name and body, including key order and the treatment of nulls.
 * The second group sets a reply for one call name, runs the matching method and checks what the
 * models read, refuse or write back. The tests share one stub, and their checks at index 0 or for
 * a length of 1 count on its record starting empty in each test.
 */
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { MyUsableBalance } from "../model/my_usable_balance_model";
import { TeamPointResponseItem } from "../model/team_point_preview_response_model";
import { type MyTeamCall, myTeamApiService, myTeamServer } from "../my_team_testing";
import type { MyTeamApiService } from "./my_team_api_service";

const stub = myTeamServer();

/**
 * The three team fields hold different values on purpose, so a body shows which one it was built
 * from: 10101 is `teamId`, "10103" is `teamIdText` and "10101,10102" is `teamIds`. The sport is
 * not cricket, which exposes the calls that replace it. The empty `selected_player_id` shows that
 * dropping nulls keeps empty texts.
 */
const request = () =>
  new ContestRequestModel({
    matchkey: "kav-m01",
    challenge_id: "105",
    showLeaderBoard: false,
    sport_key: "KABADDI",
    user_id: "12",
    teamIds: "10101,10102",
    teamId: 10101,
    teamIdText: "10103",
    joinid: 9,
    last_match_key: "credit",
    selected_player_id: "",
  });

/** The shared writer's object of `request()` without its nulls. */
const sharedBody = {
  matchkey: "kav-m01",
  challenge_id: "105",
  showLeaderBoard: false,
  sport_key: "KABADDI",
  user_id: "12",
  teamid: "10103",
  joinid: 9,
  last_match_key: "credit",
  selected_player_id: "",
};

describe("request bodies", () => {
  // Each row holds the call name, the method to run and the expected body. Keys must be listed in
  // sending order, because the check below compares order too.
  const cases: [
    MyTeamCall,
    (s: MyTeamApiService, r: ContestRequestModel) => Promise<unknown>,
    Record<string, unknown>,
  ][] = [
    ["getplayerlist", (s, r) => s.gePlayersForCreateTeam(r), sharedBody],
    ["myjointeam", (s, r) => s.getMyTeam(r), sharedBody],
    [
      "myusablebalance",
      (s, r) => s.getUsableBalance(r),
      { challengeid: "105", user_id: "12", teamid: "10103" },
    ],
    [
      "joinleague",
      (s, r) => s.joinContest(r),
      {
        challengeid: "105",
        matchkey: "kav-m01",
        sport_key: "CRICKET",
        teamid: 10101,
        user_id: "12",
      },
    ],
    [
      "updateteamleauge",
      (s, r) => s.switchTeam(r),
      {
        matchkey: "kav-m01",
        challenge_id: "105",
        user_id: "12",
        joinid: 9,
        teamid: 10101,
        sport_key: "CRICKET",
      },
    ],
    [
      "getteamtoshow",
      (s, r) => s.getTeamToShow(r),
      { challengeid: "105", user_id: "12", teamid: 10101, matchkey: "kav-m01" },
    ],
  ];

  it.each(cases)("%s sends its keys in order", async (call, send, body) => {
    await send(myTeamApiService(), request());
    expect(stub.seen).toHaveLength(1);
    expect(stub.seen[0].call).toBe(call);
    // Comparing the objects themselves would ignore key order; as lists of entries, the same keys
    // in another order fail.
    expect(Object.entries(stub.seen[0].body)).toEqual(Object.entries(body));
  });

  it("create-team sends the whole shared object, nulls kept and teamid once", async () => {
    await myTeamApiService().saveTeam(
      new ContestRequestModel({ matchkey: "kav-m01", teamIds: "1", teamId: 2 }),
    );
    const body = stub.seen[0].body;
    expect(Object.keys(body)).toHaveLength(23);
    // `teamid` is null although `teamId` is 2 and `teamIds` is "1": the shared object takes it
    // from `teamIdText`, which is unset here.
    expect([body.teamid, body.getcode, body.captain]).toEqual([null, null, null]);
  });

  it("keeps nulls in the own-body calls, and joins several teams by their ids when the id is 0", async () => {
    const service = myTeamApiService();
    await service.getUsableBalance(new ContestRequestModel());
    await service.joinContest(new ContestRequestModel({ teamId: 0, teamIds: "4,5,6" }));
    // The record follows sending order, so index 0 is the balance call and index 1 the join. Nulls
    // must appear as keys here, since these bodies do not pass through the null filter.
    expect(stub.seen[0].body).toEqual({ challengeid: null, user_id: null, teamid: null });
    expect(stub.seen[1].body).toMatchObject({
      teamid: "4,5,6",
      sport_key: "CRICKET",
      matchkey: null,
    });
  });
});

describe("replies", () => {
  it("fails a 2xx other than 200 and 201 with the fixed text, and reads 201", async () => {
    stub.replies.set("joinleague", () =>
      HttpResponse.json({ status: 1, message: "ok" }, { status: 204 }),
    );
    await expect(myTeamApiService().joinContest(request())).rejects.toThrow("Something Went Wrong");
    stub.replies.set("joinleague", () =>
      HttpResponse.json({ status: 1, message: "Joined" }, { status: 201 }),
    );
    // The 201 reply has no result, and `toEqual` treats an undefined field as absent, so the model
    // may carry one.
    await expect(myTeamApiService().joinContest(request())).resolves.toEqual({
      status: 1,
      message: "Joined",
    });
  });

  // Each row breaks one field's type and leaves the rest valid. The list reader must refuse such
  // values rather than convert them, unlike the balance amounts below, where a number becomes a
  // text.
  it.each([
    ["a status text", { status: "1" }],
    ["a message number", { status: 1, message: 5 }],
    ["a player whose id is a text", { status: 1, result: [{ id: "7" }] }],
    ["a limit that is a list", { status: 1, limit: [11] }],
  ])("fails a player list with %s", async (_, reply) => {
    stub.replies.set("getplayerlist", () => HttpResponse.json(reply));
    await expect(myTeamApiService().gePlayersForCreateTeam(request())).rejects.toThrow();
  });

  it("fails a reply that is not an object", async () => {
    // An array also counts as an object to `typeof`, so the reader has to tell the two apart for
    // this to fail.
    stub.replies.set("create-team", () => HttpResponse.json([1]));
    await expect(myTeamApiService().saveTeam(request())).rejects.toThrow();
  });

  it("reads a status other than 1 as a reply, not a failure", async () => {
    stub.replies.set("create-team", () =>
      HttpResponse.json({
        status: 0,
        message: "Closed",
        result: { marathonstatus: 0, status: 0, teamid: 3 },
      }),
    );
    // The promise resolves with the message and the result intact, which is why callers must look
    // at `status` themselves before treating a save as done.
    const reply = await myTeamApiService().saveTeam(request());
    expect([reply.status, reply.message, reply.result?.teamid]).toEqual([0, "Closed", 3]);
  });

  it("reads the amount to add only under its key with the trailing blank, and amounts as texts", async () => {
    stub.replies.set("myusablebalance", () =>
      HttpResponse.json({
        status: 1,
        result: [
          { "need_to_addcash ": 50, usablebalance: 12.5, to_pay: "49", entry_fees: null },
          { need_to_addcash: 50 },
        ],
      }),
    );
    const reply = await myTeamApiService().getUsableBalance(request());
    // The first record has the key with the blank, so 50 is read as "50"; the second has it
    // without, so the same 50 is ignored and gives null.
    const [first, second] = reply.result ?? [];
    expect([first.needToAddcash, first.usablebalance, first.toPay, first.entryFees]).toEqual([
      "50",
      "12.5",
      "49",
      null,
    ]);
    expect(second.needToAddcash).toBeNull();
    const written = MyUsableBalance.toJson(first);
    // Writing must keep the blank as well, or a record written and read again would lose its
    // amount to add.
    expect(Object.keys(written).slice(-2)).toEqual(["need_to_addcash ", "to_pay"]);
    expect(written["need_to_addcash "]).toBe("50");
  });

  it("reads the user's teams and counters", async () => {
    stub.replies.set("myjointeam", () =>
      HttpResponse.json({
        status: 1,
        result: {
          teams: [{ teamid: 5, teamnumber: 1, players: [{ id: 1 }] }],
          user_teams: 1,
          joined_leagues: 0,
          non_playing_count: 2,
        },
      }),
    );
    const reply = await myTeamApiService().getMyTeam(request());
    // The reply says nothing of a tick, so `isSelected` has to start as false for the selection
    // screens to count from.
    expect(reply.result?.teams?.[0]).toMatchObject({ teamid: 5, isSelected: false });
    expect(reply.result?.nonPlayingCount).toBe(2);
  });

  it("fills both power-forward lists from one key and writes it back once, in its place", async () => {
    stub.replies.set("getteamtoshow", () =>
      HttpResponse.json({
        status: 1,
        message: "Team",
        result: {
          teamname: "Kings",
          teamnumber: 2,
          points: "312.5",
          keeper: [{ id: 1, short_role: "WK" }],
          "Power forward": [{ id: 9 }],
          Center: [{ id: 10 }],
        },
      }),
    );
    const reply = await myTeamApiService().getTeamToShow(request());
    const item = reply.result;
    expect(item?.points).toBe("312.5");
    expect(item?.keeper?.map((p) => p.id)).toEqual([1]);
    // The single player with id 9 shows up in both fields, though the reply names the list once.
    expect([item?.powerForward?.[0].id, item?.powerForward2?.[0].id]).toEqual([9, 9]);
    // A role list missing from the reply stays undefined instead of becoming empty, so readers
    // need a fallback.
    expect(item?.batsman).toBeUndefined();
    const written = TeamPointResponseItem.toJson(item as never);
    // `status` and `lineup` are written although the reply had neither, while absent role lists
    // leave no key. "Power forward" appears once, between the keeper and center lists.
    expect(Object.keys(written)).toEqual([
      "teamname",
      "teamnumber",
      "points",
      "status",
      "lineup",
      "keeper",
      "Power forward",
      "Center",
    ]);
  });
});
