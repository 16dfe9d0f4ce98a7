/*
 * Exercises the leaderboard calls through the test client, from the board lists to the paged
 * boards and one user's stats. Some replies are also parsed with the app's own response models, so
 * a field those models need cannot go missing unnoticed. Boards 1 and 31 stand on opposite sides
 * of the series and time-based split.
 */
import { describe, expect, it } from "vitest";
import { UserStatsLeaderboardDetailsResponseModel } from "../../src/feature/leaderboard/model/leader_board_userstats.ts";
import { SeriesLeaderboardNewModel } from "../../src/feature/leaderboard/model/series_leaderboard_model.ts";
import { type Json, testClient } from "../test_client.ts";

const pageOf = async (call: string, series_id: string, page = 0) =>
  (await testClient().call(call, { user_id: "101", series_id, page })).json;

describe("leaderboard boards", () => {
  it.each([
    ["get-series", [1, 2]],
    ["get-timebased-leaderboard-name", [31, 32]],
  ])("%s lists two boards", async (call, ids) => {
    const { json } = await testClient().call(call, { user_id: "101", challenge_id: 0, page: 0 });
    expect(json.status).toBe(1);
    expect(json.result.map((b: Json) => b.id)).toEqual(ids);
  });

  it("serves the 20,000-entry series board in pages of 50, in rank order", async () => {
    const first = await pageOf("get-series-leaderboard-new", "1");
    // 20,000 entries at 50 a page make 400 pages, numbered 0 to 399.
    expect(first.total_pages).toBe(400);
    expect(SeriesLeaderboardNewModel.fromJson(first).result?.leaderboard).toHaveLength(50);
    const rows: Json[] = first.result.leaderboard;
    expect(rows.map((r) => r.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Index 6 is place 7, and is_user is 1 because the row's user is the one signed in.
    expect(rows[6]).toMatchObject({ user_id: "101", team: "ArjunXI", is_user: 1 });
    expect(first.result.wining_breakup[0].gadget_image).toMatch(/prize-phone\.svg$/);
    const last = await pageOf("get-series-leaderboard-new", "1", 399);
    expect(last.result.leaderboard.at(-1).rank).toBe(20_000);
    // Page 400 would start at place 20,001, so the reply is an empty list and not a refusal.
    expect((await pageOf("get-series-leaderboard-new", "1", 400)).result.leaderboard).toEqual([]);
  });

  it("serves a time-based board as one page, ids and points as numbers", async () => {
    const reply = await pageOf("get-timebased-leaderboard", "32");
    expect(reply.total_pages).toBe(1);
    expect(reply.result.leaderboard).toHaveLength(3);
    expect(typeof reply.result.leaderboard[0].points).toBe("number");
    expect(reply.result.wining_breakup).toEqual([]);
  });

  // Both ids exist, but each call looks among the boards of its own mode, so the other mode's id
  // is not found.
  it("refuses a board of the other mode", async () => {
    expect((await pageOf("get-timebased-leaderboard", "1")).status).toBe(0);
    expect((await pageOf("get-series-leaderboard-new", "31")).status).toBe(0);
  });
});

describe("user stats", () => {
  it.each([
    ["get-match-leaderboard", "1", "101", { name: "ArjunXI", rank: 7 }],
    ["get-match-leaderboard", "1", "619999", { rank: 19_999 }],
    ["get-timebased-match-leaderboard", "31", "101", { rank: 2, week_number: 52 }],
  ])("%s on board %s for user %s", async (call, series_id, user_id, expected) => {
    const { json } = await testClient().call(call, { user_id, series_id });
    expect(json.status).toBe(1);
    // Just the listed fields are compared, so a case can leave out the name.
    expect(json.result).toMatchObject(expected);
    expect(json.result.match_list.length).toBeGreaterThan(0);
    expect(UserStatsLeaderboardDetailsResponseModel.fromJson(json).status).toBe(1);
  });

  it("refuses a user who is not on the board", async () => {
    const { json } = await testClient().call("get-match-leaderboard", {
      user_id: "102",
      series_id: "1",
    });
    expect(json.status).toBe(0);
  });
});
