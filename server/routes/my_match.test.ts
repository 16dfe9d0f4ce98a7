/*
 * Runs the joined-match calls against a fresh server and parses several replies with the app's own
 * models, so a change of shape on either side shows up here. The first groups cover the lists and
 * the test-mode switch that makes them long. The live-score group then compares the same ranks,
 * winnings and points across several calls, since the app shows them on different screens and they
 * must agree. The last test follows the score-card address to the page itself.
 */
import { describe, expect, it } from "vitest";
import { LiveMatchResponseModel } from "../../src/feature/my_match/model/live_match_response_model.ts";
import { MatchScoreResponse } from "../../src/feature/my_match/model/match_score_response.ts";
import { MyMatchModel } from "../../src/feature/my_match/model/my_match_model.ts";
import { type Json, testClient } from "../test_client.ts";

describe("joined-match lists", () => {
  it.each([
    ["myjoinedmatches", ["kav-m02", "kav-m03", "kav-m13", "kav-m15"]],
    ["myjoinedmatches-live", ["kav-m13"]],
    ["myjoinedmatches-finished", ["kav-m15"]],
  ])("%s answers a bodiless call with the user's matches", async (call, keys) => {
    const client = testClient();
    const { json } = await client.call(call);
    const reply = MyMatchModel.fromJson(json);
    expect(reply.status).toBe(1);
    // The keys are sorted before comparing, so this checks which matches are listed and not their
    // order.
    expect(reply.result?.column("matchkey").sort()).toEqual(keys);
    // Another user sees only their own.
    expect((await client.call(call, undefined, "103")).json.result).toEqual([]);
  });
});

describe("the long-list switch", () => {
  it("adds joined upcoming matches to every user's list, in start order, in test mode only", async () => {
    // The switch's route answers only when the server is built with test mode on. The second
    // client at the end is built without it and gets a 404.
    const client = testClient({ testMode: true });
    const added = await client.app.request("/__test/many-joined-matches", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ count: 1_000 }),
    });
    expect(await added.json()).toEqual({ status: 1, matches: 1_000 });
    const mine = MyMatchModel.fromJson((await client.call("myjoinedmatches")).json).result;
    // The 4 are the joined matches user 101 has from the fixtures, as listed in the first group.
    expect(mine).toHaveLength(4 + 1_000);
    // Positions count from zero, so 4 and 5 are the first two places after the fixture matches,
    // where the added ones begin.
    expect([mine?.at(4)?.matchkey, mine?.at(5)?.matchkey]).toEqual(["kav-j20001", "kav-j20002"]);
    // User 103 has joined nothing in the fixtures, so the list holds the added matches alone.
    expect((await client.call("myjoinedmatches", undefined, "103")).json.result).toHaveLength(
      1_000,
    );
    const off = testClient();
    const refused = await off.app.request("/__test/many-joined-matches", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ count: 10 }),
    });
    expect(refused.status).toBe(404);
  });
});

describe("live score", () => {
  it("refresh-scores-new gives the user's contests with winners rows, teams and a text score line", async () => {
    const { json } = await testClient().call("refresh-scores-new", { matchkey: "kav-m13" });
    const reply = LiveMatchResponseModel.fromJson(json);
    // Only contests the user has entered are given, so these ids depend on the entries in the
    // contest fixtures.
    expect(reply.result?.contest?.map((c) => c.id)).toEqual([1301, 1307]);
    expect(reply.result?.contest?.[0].winnersZone?.[0].teamNumber).toBe("1");
    expect(reply.result?.teams?.map((t) => t.players?.length)).toEqual([11, 11]);
    expect(reply.result?.matchruns?.[0].team1).toBe("India");
  });

  it.each([
    ["kav-m13", "live"],
    ["kav-m15", "completed"],
  ])(
    "%s (%s): each entry wins in the live score what the contest's leaderboard says it wins",
    async (matchkey, matchStatus) => {
      const client = testClient();
      const { json } = await client.call("refresh-scores-new", { matchkey });
      const contests: Json[] = json.result.contest;
      // Each winners row is paired with its contest because the leaderboard is asked for one
      // contest at a time and needs that contest's id.
      const rows = contests.flatMap((k) =>
        (k.winners_zone as Json[]).map((w) => ({ contest: k, w })),
      );
      // Without this check an empty list would skip the loop and the test would pass having
      // compared nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const { contest, w } of rows) {
        const board = await client.call("leaderboard", {
          matchkey,
          challenge_id: String(contest.id),
          showLeaderBoard: true,
          matchStatus,
        });
        // The leaderboard's reply can arrive as JSON text or as a parsed object, so both are
        // handled before reading it.
        const reply = typeof board.json === "string" ? JSON.parse(board.json) : board.json;
        const entry = (reply.result.contest as Json[]).find((r) => r.team_id === w.team_id);
        // The values are compared as they come, with no conversion, so both calls must also use
        // the same type for rank and amount.
        expect([w.rank, w.amount]).toEqual([entry?.userrank, entry?.winning_amount]);
        // The flag has to follow the money: an amount above zero means 1, and a zero amount means
        // 0.
        expect(w.is_winningzone).toBe(Number(w.amount) > 0 ? 1 : 0);
      }
    },
  );

  it("shows each team's points alike on its card, summed over its players, in its view and on the board", async () => {
    const client = testClient();
    const { json } = await client.call("refresh-scores-new", { matchkey: "kav-m13" });
    // Points are text in some replies and numbers in others, so each is converted before adding; a
    // plain + could join texts instead.
    const sum = (players: Json[]) => players.reduce((s, p) => s + Number(p.points), 0);
    const contest: Json = json.result.contest[0];
    const board = (
      await client.call("leaderboard", {
        matchkey: "kav-m13",
        challenge_id: String(contest.id),
        showLeaderBoard: true,
        matchStatus: "live",
      })
    ).json;
    const rows: Json[] = (typeof board === "string" ? JSON.parse(board) : board).result.contest;
    for (const team of json.result.teams as Json[]) {
      // The sums are of fractions and can differ in the last binary digits, so they are compared
      // to two decimals, not exactly.
      expect(sum(team.players)).toBeCloseTo(team.points);
      const shown = (
        await client.call("getteamtoshow", {
          matchkey: "kav-m13",
          challengeid: String(contest.id),
          teamid: team.teamid,
        })
      ).json.result;
      expect(Number(shown.points)).toBeCloseTo(team.points);
      // The team view splits the players by role, so the four lists together must give the team's
      // total.
      expect(
        sum([...shown.keeper, ...shown.batsman, ...shown.allrounder, ...shown.bowler]),
      ).toBeCloseTo(team.points);
      // A team need not be entered in this first contest, in which case it has no row to compare.
      const row = rows.find((r) => r.team_id === team.teamid);
      if (row) expect(Number(row.points)).toBeCloseTo(team.points);
    }
    // Because the loop skips teams without a row, this makes sure the board holds at least one of
    // user 101's.
    expect(rows.some((r) => r.userid === 101)).toBe(true);
  });

  it("match-score gives an address of a framed score-card page on this server", async () => {
    const client = testClient();
    const { json } = await client.call("match-score", { matchkey: "kav-m15" });
    const reply = MatchScoreResponse.fromJson(json);
    // The route sends the status as the text "1"; the expected number shows that the model
    // converts it.
    expect(reply.status).toBe(1);
    // Only the path is kept, as the page is requested from the app in memory and not over the
    // network. A reply without an address makes the URL constructor throw, which fails the test.
    const path = new URL(reply.url ?? "").pathname;
    const page = await client.app.request(path);
    expect(page.status).toBe(200);
    expect(page.headers.get("Content-Security-Policy")).toContain("frame-ancestors");
    expect(await page.text()).toContain("England vs Pakistan");
    expect((await client.call("match-score", { matchkey: "kav-m01" })).json.status).toBe(0);
  });
});
