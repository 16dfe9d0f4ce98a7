/*
 * Pins how player and team records are read from server JSON and written back. The two fixtures
 * hold every key of their field tables, so a round trip can compare whole objects. Failing cases
 * copy a fixture and replace one key, which ties the JsonDecodeError to that key. The team fixture
 * contains the player fixture, so a bad player can be shown to fail its whole team.
 */
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "./json_fields";
import { LastMatchUpdatedData, Players, Teams, teamPoints } from "./teams";

const player = {
  id: 11,
  matchkey: "m1",
  name: "Virat Sharma",
  role: "batsman",
  short_role: "BAT",
  display_role: "Batter",
  credit: "9.5",
  last_match: 1,
  last_match_text: "Played last match",
  team: "team1",
  teamcode: "IND",
  teamcolor: "#0044AA",
  image: "https://img.example/p.png",
  vicecaptain: 0,
  captain: 1,
  points: 54.5,
  is_playing: 1,
  is_playing_show: 1,
  series_points: "310",
  selected_by: "87.2",
  vice_captain_selected_by: "12",
  captain_selected_by: "40",
  selected_player_id: 0,
  last_match_updated_data: { key: "runs", value: 43 },
};

const team = {
  teamnumber: 1,
  teamid: 501,
  points: 120,
  matchkey: "m1",
  is_joined: 1,
  join_id: 77,
  players: [player],
};

describe("Players", () => {
  it("round-trips a full player in key order", () => {
    const written = Players.toJson(Players.fromJson(player));
    expect(written).toStrictEqual(player);
    // toStrictEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(written)).toStrictEqual(Object.keys(player));
  });

  // Unusable points become 0 instead of failing the player: the text "12" reads as 0, not 12,
  // while 12.75 keeps its fraction.
  it.each([
    [12, 12],
    [12.75, 12.75],
    [undefined, 0],
    [null, 0],
    ["12", 0],
  ])("reads points %j as %d", (points, read) => {
    expect(Players.fromJson({ ...player, points }).points).toBe(read);
  });

  it('reads missing selection shares as "0" and writes no missing statistic', () => {
    const read = Players.fromJson({ id: 1 });
    expect([read.selectedBy, read.viceCaptainSelectedBy, read.captainSelectedBy]).toStrictEqual([
      "0",
      "0",
      null,
    ]);
    expect(read.lastMatchUpdatedData).toBeNull();
    expect(Players.toJson(read)).not.toHaveProperty("last_match_updated_data");
  });

  // Types are not converted here: a credit must be text, so 9.5 fails. The statistic may be
  // absent, but once present it needs both its parts.
  it.each([
    ["credit", 9.5],
    ["id", "11"],
    ["captain", true],
    ["last_match_updated_data", { key: "runs" }],
    ["last_match_updated_data", { value: 3 }],
    ["last_match_updated_data", { key: 3, value: 3 }],
    ["last_match_updated_data", "runs"],
  ])("fails when %s is %j", (key, value) => {
    expect(() => Players.fromJson({ ...player, [key]: value })).toThrow(JsonDecodeError);
  });
});

describe("LastMatchUpdatedData", () => {
  it("needs both its key and a number as its value", () => {
    expect(
      LastMatchUpdatedData.toJson(LastMatchUpdatedData.fromJson({ key: "wk", value: 2 })),
    ).toStrictEqual({ key: "wk", value: 2 });
    for (const value of [null, "2"]) {
      expect(() => LastMatchUpdatedData.fromJson({ key: "wk", value })).toThrow(JsonDecodeError);
    }
    // The credit statistic's figure is the player's credit.
    expect(LastMatchUpdatedData.fromJson({ key: "credit", value: 10.5 }).value).toBe(10.5);
  });
});

describe("Teams", () => {
  it("round-trips a team with its players and starts unselected", () => {
    const read = Teams.fromJson(team);
    expect(read.isSelected).toBe(false);
    expect(read.players?.[0].captain).toBe(1);
    // Ticked before writing to prove the tick stays out of the JSON: the result must still equal
    // the fixture, which has no such key.
    read.isSelected = true;
    expect(Teams.toJson(read)).toStrictEqual(team);
  });

  // Each row gives the points sent, kept and shown. Cutting goes toward zero, so -3.7 shows as -3,
  // not -4. The text "120" becomes null, unlike a player's points, which become 0.
  it.each([
    [120.9, 120.9, 120],
    [45.5, 45.5, 45],
    [-3.7, -3.7, -3],
    [120, 120, 120],
    ["120", null, null],
    [null, null, null],
  ])("keeps points %j as %j and shows %j", (points, kept, shown) => {
    const read = Teams.fromJson({ ...team, points });
    expect(read.points).toBe(kept);
    expect(teamPoints(read)).toBe(shown);
    expect(Teams.toJson(read).points).toBe(kept);
  });

  // A missing list stays undefined and its key is left out on writing, while an empty list is
  // written as [].
  it("keeps a missing player list apart from an empty one", () => {
    const without = Teams.fromJson({ teamid: 1 });
    expect(without.players).toBeUndefined();
    expect(Teams.toJson(without)).not.toHaveProperty("players");
    expect(Teams.toJson(Teams.fromJson({ teamid: 1, players: [] })).players).toStrictEqual([]);
  });

  it.each([
    ["players", [1]],
    ["players", [{ ...player, credit: 9 }]],
    ["players", {}],
    ["teamid", "501"],
    ["matchkey", 1],
  ])("fails the whole team when %s is %j", (key, value) => {
    expect(() => Teams.fromJson({ ...team, [key]: value })).toThrow(JsonDecodeError);
  });
});
