/*
 * Decodes contest records, winning-zone entries and the two replies that carry contests from raw
 * JSON, then checks the fields read, the keys written back and the failures thrown. The cases move
 * from a single contest outwards to replies that nest contests in categories or in a flat list,
 * which shows how one strict key deep inside rejects the whole reply. Lenient keys turn bad input
 * into null or a default, while strict keys throw JsonDecodeError. The tests share no state, so
 * they can run in any order.
 */
import { JsonDecodeError } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import { ContestLeagueModel } from "./contest_league_model";
import { FilterContestModel } from "./filter_contest_model";
import { Leagues, WinnersZone } from "./leagues";

describe("Leagues", () => {
  // Numeric text converts, but a fraction is not rounded: 49.5 reads null, as "abc" does. The
  // strict `toBe` also pins that an absent key gives null and not undefined.
  it.each([
    [49, 49],
    ["49", 49],
    ["null", null],
    ["abc", null],
    [49.5, null],
    [null, null],
    [undefined, null],
  ])("reads entryfee %j as %j", (entryfee, read) => {
    expect(Leagues.fromJson({ entryfee }).entryfee).toBe(read);
  });

  it("gives the absent keys their defaults and leaves the other lenient ones absent", () => {
    const league = Leagues.fromJson({});
    // The null counts matter to `spotsLeft`, which takes each null as 1, so a contest decoded from
    // `{}` has 1 - 1 = 0 spots left.
    expect(league).toMatchObject({
      isjoined: false,
      isFlexible: 0,
      isCoin: 0,
      coinPercent: "0",
      coinPercent2: "0",
      pdf: "",
      isPdf: 0,
      maximumUser: null,
      joinedusers: null,
      isPdfMultipart: null,
      winnersZone: undefined,
      multiJoinOpen: false,
      edit: false,
    });
    // A null that is sent takes the same default as a missing key.
    expect(Leagues.fromJson({ isjoined: null }).isjoined).toBe(false);
  });

  it("stores any value of a text key as its text and keeps the two percentages apart", () => {
    // Two JSON keys compete for the field name `coinPercent`. "coin_percent" wins it, and the
    // JSON's "coinPercent" is moved to `coinPercent2` before the record is read, so 3 and "7" land
    // in different fields.
    const league = Leagues.fromJson({
      name: 5,
      totalwinners: 20,
      coin_percent: 3,
      coinPercent: "7",
    });
    expect(league).toMatchObject({
      name: "5",
      totalwinners: "20",
      coinPercent: "3",
      coinPercent2: "7",
    });
    // Writing must undo that move, or the second percentage would leave under a key the reader
    // discards.
    expect(Leagues.toJson(league)).toMatchObject({ coin_percent: "3", coinPercent: "7" });
  });

  // Strict keys do not convert: 1 is no boolean and "1" is no number. A limit of 2.5 throws here,
  // whereas a lenient integer such as entryfee would read it as null. The last two rows fail
  // inside a list element.
  it.each([
    ["isjoined", 1],
    ["isselected", "true"],
    ["is_pdf", "1"],
    ["is_multi_joined", "1"],
    ["multi_joined_limit", 2.5],
    ["is_pdf_multipart", "1"],
    ["winners_zone", [1]],
    ["pdf_multipart_data", [{ title: 3 }]],
  ])("fails when the strict key %s is %j", (key, value) => {
    expect(() => Leagues.fromJson({ [key]: value })).toThrow(JsonDecodeError);
  });

  it("truncates is_pdf_multipart and makes the winning zone only when it is sent", () => {
    expect(Leagues.fromJson({ is_pdf_multipart: 2.9 }).isPdfMultipart).toBe(2);
    // Null and an empty list stay distinct: the first reads as not sent, the second as a zone
    // without teams.
    expect(Leagues.fromJson({ winners_zone: null }).winnersZone).toBeUndefined();
    expect(Leagues.fromJson({ winners_zone: [] }).winnersZone).toEqual([]);
  });

  it("ignores the keys it looks up without storing, whatever their kind", () => {
    // None of these keys has an entry in the contest's field table, so even an object or a list
    // under them cannot fail the read.
    expect(() =>
      Leagues.fromJson({ challenge_id: {}, join_id: "x", points: [1], user_image: 5 }),
    ).not.toThrow();
  });

  it("starts every read with both card flags cleared", () => {
    const league = Leagues.fromJson({ id: 1 });
    league.multiJoinOpen = true;
    league.edit = true;
    // The flags belong to the app's side of the record and are created afresh as false on each
    // read, so a round trip through JSON loses them.
    const again = Leagues.fromJson(Leagues.toJson(league));
    expect([again.multiJoinOpen, again.edit]).toEqual([false, false]);
  });

  it("writes its keys in order without the team id and the winning zone", () => {
    // Both keys are sent here, so their absence below comes from the writer dropping them and not
    // from missing input.
    const keys = Object.keys(Leagues.toJson(Leagues.fromJson({ team_id: 4, winners_zone: [] })));
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 6)).toEqual([
      "id",
      "name",
      "entryfee",
      "announcement",
      "win_amount",
      "winning_amount",
    ]);
    // The rename back to "coinPercent" happens while the keys are copied in order, so it stays
    // directly behind "coin_percent".
    expect(keys.slice(18, 22)).toEqual([
      "joinedusers",
      "coin_percent",
      "coinPercent",
      "multi_entry",
    ]);
    expect(keys.at(-1)).toBe("multi_joined_limit");
    expect(keys).not.toContain("team_id");
    expect(keys).not.toContain("winners_zone");
  });
});

describe("WinnersZone", () => {
  it("reads the texts from any value, the amount 0 when absent, and writes all fifteen keys", () => {
    // Three keys are sent, yet the writer still emits the absent ones.
    const zone = WinnersZone.fromJson({ team_name: "Kings", team_number: 2, points: 88.5 });
    expect(zone).toMatchObject({ teamNumber: "2", points: "88.5", amount: "0" });
    expect(Object.keys(WinnersZone.toJson(zone))).toHaveLength(15);
    // The team name is strict text, unlike the team number, where 2 becomes "2".
    expect(() => WinnersZone.fromJson({ team_name: 3 })).toThrow(JsonDecodeError);
  });
});

describe("ContestLeagueModel", () => {
  it("reads categories with their contests and the two counts", () => {
    const reply = ContestLeagueModel.fromJson({
      status: 1,
      result: {
        categories: [{ id: 1, name: "Mega", leagues: [{ id: "101", entryfee: "49" }] }, { id: 2 }],
        user_teams: 3,
        joined_leagues: 2,
      },
    });
    // The second category sends nothing but its id, so its `leagues` stays undefined and readers
    // need a fallback list.
    const [mega, bare] = reply.result?.categories ?? [];
    expect(mega.leagues?.[0]).toMatchObject({ id: 101, entryfee: 49 });
    expect(bare.leagues).toBeUndefined();
    expect(reply.result).toMatchObject({ userTeams: 3, joinedLeagues: 2 });
    expect(
      ContestLeagueModel.fromJson({ status: 1, result: {} }).result?.categories,
    ).toBeUndefined();
  });

  // A category's id is strict although a contest's id is lenient: "1" fails here, while "101" was
  // read as 101 above.
  it.each([
    [{ status: "1" }],
    [{ status: 1, result: { categories: [{ id: "1" }] } }],
    [{ status: 1, result: { categories: [{ leagues: [5] }] } }],
    [{ status: 1, result: { user_teams: "3" } }],
    [{ status: 1, result: { categories: [{ leagues: [{ isjoined: 1 }] }] } }],
  ])("fails the whole reply %j", (json) => {
    expect(() => ContestLeagueModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe("FilterContestModel", () => {
  it("reads the contest list only when it is sent", () => {
    const reply = FilterContestModel.fromJson({ status: 1, result: { contest: [{ id: 7 }] } });
    expect(reply.result?.contest?.map((l) => l.id)).toEqual([7]);
    expect(FilterContestModel.fromJson({ status: 1, result: {} }).result?.contest).toBeUndefined();
    // The message key is written even though this reply had none.
    expect(Object.keys(FilterContestModel.toJson(reply))).toEqual(["status", "message", "result"]);
  });

  it.each([
    [{ status: "1" }],
    [{ status: 1, message: 2 }],
    [{ status: 1, result: { contest: ["x"] } }],
    [{ status: 1, result: { teams: [{ teamid: "1" }] } }],
  ])("fails the whole reply %j", (json) => {
    expect(() => FilterContestModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});
