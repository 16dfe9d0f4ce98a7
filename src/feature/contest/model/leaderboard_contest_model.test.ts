/*
 * Checks how a leaderboard is read: leniently within a row, strictly around it, and lazily down
 * the list. Odd values in a row mostly become null or text, whereas a wrong status, message or
 * count rejects the reply. The yes/no keys are the exception inside a row, and they are checked
 * for the whole board up front. The remaining rows are converted only on request, which a counting
 * getter proves.
 */
import { JsonDecodeError } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import { LeaderboardContest, LeaderboardContestModel } from "./leaderboard_contest_model";

describe("LeaderboardContest", () => {
  // Ids take whole numbers or their text form and turn anything else into null, so "57.0" is not
  // cut to 57. Of the keys tried here, only the winning amount has a default, "0"; absent points
  // and ranks stay null.
  it.each<[string, Record<string, unknown>, Partial<LeaderboardContest>]>([
    ["a user id as text", { userid: "57" }, { userid: 57 }],
    ["a user id as a number", { userid: 57 }, { userid: 57 }],
    ["a user id with a fraction", { userid: "57.0" }, { userid: null }],
    ["a user id that is a word", { userid: "abc", team_id: true }, { userid: null, teamId: null }],
    ["no winning amount", {}, { winningAmount: "0" }],
    ["a null winning amount", { winning_amount: null }, { winningAmount: "0" }],
    ["a winning amount as a number", { winning_amount: 120.5 }, { winningAmount: "120.5" }],
    ["points as a number", { points: 45 }, { points: "45" }],
    ["a rank as a number", { userrank: 3 }, { userrank: "3" }],
    ["no points and no rank", {}, { points: null, userrank: null }],
    ["winning flags", { Is_winining_zone: 1 }, { isWininingZone: "1", isWininingAmount: null }],
  ])("reads %s", (_, json, expected) => {
    expect(LeaderboardContest.fromJson(json)).toMatchObject(expected);
  });

  // Keys are written even when nothing was read for them. The length and four sampled positions
  // pin the order without listing it all.
  it("writes its 46 keys in order", () => {
    const keys = Object.keys(LeaderboardContest.toJson(LeaderboardContest.fromJson({})));
    expect(keys).toHaveLength(46);
    expect([keys[0], keys[12], keys[14], keys[45]]).toEqual([
      "id",
      "userid",
      "team_id",
      "Is_winining_amount",
    ]);
  });
});

describe("LeaderboardContestModel", () => {
  it("reads a reply without result, and a result without contest, as no rows", () => {
    expect(LeaderboardContestModel.fromJson({ status: 1 }).result).toBeNull();
    expect(LeaderboardContestModel.fromJson({ status: 1, result: {} }).result?.contest).toBe(
      undefined,
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ["a status as text", { status: "1" }],
    ["a message as a number", { status: 1, message: 5 }],
    ["a row that is not an object", { status: 1, result: { contest: [1] } }],
    ["a team count as text", { status: 1, result: { user_teams: "2" } }],
  ])("fails on %s", (_, json) => {
    expect(() => LeaderboardContestModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it("fails the whole reply on a yes/no that does not fit, however far down the board", () => {
    // The first two rows are valid, so the failure must come from the third, and it comes from
    // fromJson itself, before any row is asked for.
    const contest: Record<string, unknown>[] = [
      { isjoined: true },
      { isselected: false },
      { isselected: "yes" },
    ];
    const reply = { status: 1, result: { contest } };
    expect(() => LeaderboardContestModel.fromJson(reply)).toThrow(JsonDecodeError);
    // The message names the reply and its "result" key, not the row or the yes/no key at fault.
    expect(() => LeaderboardContestModel.fromJson(reply)).toThrow(
      'LeaderboardContestModel: "result" Invalid input',
    );
    // The reply holds this same array, so the change repairs it in place: null is accepted where
    // "yes" was not.
    contest[2].isselected = null;
    expect(LeaderboardContestModel.fromJson(reply).result?.contest).toHaveLength(3);
  });

  it("reads a board's rows only as they are asked for", () => {
    let reads = 0;
    const row = { userid: "57", team_id: 9 };
    // A getter in place of a plain value counts how often the name is read; it is enumerable so
    // that it looks like an ordinary key.
    Object.defineProperty(row, "name", {
      enumerable: true,
      get: () => {
        reads++;
        return "Kings(T1)";
      },
    });
    const rows = LeaderboardContestModel.fromJson({ status: 1, result: { contest: [row, row] } })
      .result?.contest;
    // The length and a peek at one key leave the counter at 0, so neither converts the row.
    expect([rows?.length, rows?.peek(1, "userid"), reads]).toEqual([2, 57, 0]);
    expect(rows?.at(1)).toMatchObject({ name: "Kings(T1)", userid: 57, teamId: 9 });
    // Both entries are the same object and share the counter, so 1 means that only the requested
    // row was converted and its name read once.
    expect(reads).toBe(1);
  });

  it("writes an empty list and zero counts for a result that has none", () => {
    const reply = LeaderboardContestModel.fromJson({ status: 1, result: {} });
    expect(LeaderboardContestModel.toJson(reply)).toEqual({
      status: 1,
      message: null,
      result: { contest: [], user_teams: 0, joinedleauges: 0 },
    });
    // The zero counts belong to a result that exists; with no result at all, the key is left out.
    expect(LeaderboardContestModel.toJson(LeaderboardContestModel.fromJson({}))).toEqual({
      status: null,
      message: null,
    });
  });
});
