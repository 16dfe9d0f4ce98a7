/*
 * Checks how a team comparison reply is decoded, using fixtures that each case changes in one
 * place. Points are forgiving and fall back to 0, while names, lists and the captains must be
 * present, and a fault in a nested player rejects the entire reply.
 */
import { JsonDecodeError } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import { comparedPlayer, comparison } from "../provider/contest_score_card_testing";
import { CompareTeamResponse, Player, TeamCompareResult } from "./team_compare_result";

describe("team comparison records", () => {
  // Points go through trimmed text and a decimal pattern. The pattern is what turns "0x10" into 0,
  // since `Number` alone would read it as 16.
  it.each<[unknown, number]>([
    [250.5, 250.5],
    ["250.5", 250.5],
    [" 12 ", 12],
    [null, 0],
    [undefined, 0],
    ["many", 0],
    ["0x10", 0],
  ])("reads the points %j as %d", (value, points) => {
    expect(TeamCompareResult.fromJson(comparison({ team1_points: value })).team1Points).toBe(
      points,
    );
    expect(Player.fromJson(comparedPlayer({ playerpoints: value })).playerpoints).toBe(points);
  });

  it("reads a whole reply with its nested players", () => {
    const reply = CompareTeamResponse.fromJson({ status: 1, result: comparison() });
    expect(reply.result?.compareCVc.captain).toHaveLength(2);
    expect(reply.result?.otherPlayers[0].map((p) => p.pid)).toEqual([9, 10]);
    // A player's team id may be left out and then reads null, in contrast to the pid below.
    expect(Player.fromJson(comparedPlayer({ team_id: undefined })).teamId).toBeNull();
  });

  it.each<[string, object]>([
    ["a text nothing shows left out", comparison({ others_diff_points: undefined })],
    ["a null name", comparison({ team1_name: null })],
    ["a player without pid", comparison({ common_players: [comparedPlayer({ pid: undefined })] })],
    ["a pair that is not a list", comparison({ other_players: [comparedPlayer()] })],
    ["no captains", comparison({ compare_c_vc: { vice_captain: [] } })],
  ])("fails the reply on %s", (_, result) => {
    // The status is valid in each case, so the failure must come from the result.
    expect(() => CompareTeamResponse.fromJson({ status: 1, result })).toThrow(JsonDecodeError);
  });

  it("needs a status", () => {
    expect(() => CompareTeamResponse.fromJson({ result: comparison() })).toThrow(JsonDecodeError);
  });
});
