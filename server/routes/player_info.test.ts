/*
 * Checks the two player calls: the points of everyone in a started match, and one player's profile
 * with past matches. Raw replies are checked for types and sums, and the app's models must read
 * the same number of rows from them.
 */
import { describe, expect, it } from "vitest";
import { PlayerFullInfoModelResponse } from "../../src/feature/player_info/model/player_full_info_model.ts";
import { PlayerMatchStatsResponse } from "../../src/feature/player_info/model/player_match_stats.ts";
import { type Json, testClient } from "../test_client.ts";

describe("matchplayerspoints", () => {
  it.each(["kav-m13", "kav-m15"])(
    "lists both squads of %s with breakups adding up, the user's players marked",
    async (matchkey) => {
      const { json } = await testClient().call("matchplayerspoints", {
        user_id: "101",
        matchkey,
        sport_key: "CRICKET",
      });
      expect(json.status).toBe(1);
      const rows: Json[] = json.result;
      // Two squads of 11 players.
      expect(rows).toHaveLength(22);
      expect(PlayerMatchStatsResponse.fromJson(json).result).toHaveLength(22);
      expect(rows.some((r) => r.isSelected === "1")).toBe(true);
      for (const r of rows) {
        const events: Json[] = r.breakup_points;
        // The total is the last event by position, so it is taken off before the others are added
        // up. A new event has to go before it.
        const total = events.at(-1);
        expect(total?.event_name).toBe("Total Points");
        const sum = events.slice(0, -1).reduce((s, e) => s + e.actual_points, 0);
        expect(sum).toBeCloseTo(total?.actual_points);
        // Counts are whole: runs, fours and wickets.
        for (const e of events.filter((e) =>
          ["RUNS", "FOURS BONUS", "WICKETS"].includes(e.event_name),
        ))
          expect(Number.isInteger(e.actual)).toBe(true);
        // Runs stay whole even when a player's total ends in a half, because the half is given to
        // the strike-rate bonus.
        expect(Number.isInteger(r.actual_runs)).toBe(true);
        expect(typeof r.actual_total_points).toBe("string");
      }
    },
  );

  it("refuses an upcoming match", async () => {
    const { json } = await testClient().call("matchplayerspoints", { matchkey: "kav-m01" });
    expect(json.status).toBe(0);
  });
});

describe("playerfullinfo", () => {
  it("gives a player's profile, tour figures and three past matches", async () => {
    // The id is sent as a number here, while the route compares ids as text.
    const { json } = await testClient().call("playerfullinfo", {
      matchkey: "kav-m01",
      playerid: 1001,
    });
    expect(json.status).toBe(1);
    expect(json.result.player_info).toMatchObject({ id: 1001, nationality: "India" });
    expect(json.result.matches).toHaveLength(3);
    expect(PlayerFullInfoModelResponse.fromJson(json).result?.matches).toHaveLength(3);
    for (const m of json.result.matches)
      expect(Number.isInteger(m.selected_by_percentage)).toBe(false);
  });

  // The id must belong to one of the two squads of the named match; anything else gets status 0.
  it("refuses a player who is not in the match", async () => {
    const { json } = await testClient().call("playerfullinfo", {
      matchkey: "kav-m01",
      playerid: 1,
    });
    expect(json.status).toBe(0);
  });
});
