/*
 * Pins how the match, banner and configuration records read and write JSON. Readers are strict
 * about types, so a wrong value throws JsonDecodeError, except where a field is declared lenient
 * or takes anything. The key counts and positions guard the written order and must change together
 * with the field tables.
 */
import { JsonDecodeError } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import { BannerResponseModel } from "./banner_response_model";
import { CricketMatch, CricketMatchModel, MatchBanners } from "./cricket_match";

const match = {
  id: 12,
  matchkey: "kav-m12",
  match_status: "Upcoming",
  locktime: "2026-12-22 10:00:00",
};

describe("CricketMatch", () => {
  it("reads absent keys as nothing, the bell and second-innings flags as 0", () => {
    const m = CricketMatch.fromJson(match);
    expect(m).toMatchObject({
      id: 12,
      matchkey: "kav-m12",
      name: null,
      isAlert: 0,
      secondInning: 0,
    });
    expect(CricketMatch.fromJson({ ...match, is_alert: null, second_inning: 1 })).toMatchObject({
      isAlert: 0,
      secondInning: 1,
    });
  });

  // Amounts may arrive as number or text; text keeps its trailing zero, so "0.50" isn't turned
  // into 0.5.
  it.each([
    [0, "0"],
    ["0.50", "0.50"],
    [12.5, "12.5"],
    [null, null],
  ])("keeps the amount %j as the text %j", (amount, read) => {
    expect(CricketMatch.fromJson({ ...match, amount, giveaway_amount: amount }).amount).toBe(read);
  });

  // Unlike the amounts, these fields convert nothing: the text "12" and the fraction 2.5 both fail
  // for an integer, and 5 fails for a text.
  it.each([
    ["id", "12"],
    ["id", 2.5],
    ["joined_count", "3"],
    ["team1display", 5],
    ["start_date", false],
  ])("fails when %s is %j", (key, value) => {
    expect(() => CricketMatch.fromJson({ ...match, [key]: value })).toThrow(JsonDecodeError);
  });

  it("writes all 46 keys in order, absent ones as null, without the app-side fields", () => {
    const m = CricketMatch.fromJson(match);
    m.fromContest = true;
    m.filterEntryFee = "1,2";
    const json = CricketMatch.toJson(m);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(46);
    expect(keys.slice(0, 3)).toEqual(["id", "name", "short_name"]);
    // Slices around the middle catch a key moved or inserted there: lineup is at index 28, amount
    // at 38.
    expect(keys.slice(28, 31)).toEqual(["lineup", "is_alert", "matchopenstatus"]);
    expect(keys.slice(38, 41)).toEqual(["amount", "challenge_id", "teamid"]);
    expect(keys.at(-1)).toBe("second_inning_text");
    expect(json).toMatchObject({ id: 12, name: null, is_alert: 0 });
    expect(keys).not.toContain("fromContest");
  });
});

describe("CricketMatchModel", () => {
  it("makes a list only for a key that is present", () => {
    const reply = CricketMatchModel.fromJson({ status: 1, result: [match], users_matches: [] });
    expect(reply.result?.map((m) => m.id)).toEqual([12]);
    expect(reply.usersMatches).toEqual([]);
    expect(CricketMatchModel.fromJson({ status: 1 }).usersMatches).toBeUndefined();
    // Absent lists leave no key behind, whereas an absent match field is written as null.
    expect(
      Object.keys(CricketMatchModel.toJson(CricketMatchModel.fromJson({ status: 1 }))),
    ).toEqual(["status"]);
  });

  // Each row wraps the result list once more, so [[1]] passes the list [1]. One bad element
  // rejects the reply rather than being skipped.
  it.each([[[1]], [["x"]], [[{ ...match, id: "12" }]]])(
    "fails the whole reply for the element %j",
    (result) => {
      expect(() => CricketMatchModel.fromJson({ status: 1, result })).toThrow(JsonDecodeError);
    },
  );
});

describe("MatchBanners", () => {
  // series_id takes a number, text, object or null unchanged; nine keys are written even when it
  // is null.
  it.each([[1], ["7"], [{ a: 1 }], [null]])("keeps series_id %j as received", (seriesId) => {
    const banner = MatchBanners.fromJson({ id: 1, image: "/b.svg", series_id: seriesId });
    expect(banner.seriesId).toEqual(seriesId);
    expect(Object.keys(MatchBanners.toJson(banner))).toHaveLength(9);
  });
});

describe("BannerResponseModel", () => {
  it("reads the flags the configuration step tests as 0 when absent, invite_code as text", () => {
    const reply = BannerResponseModel.fromJson({ invite_code: 1234 });
    expect(reply).toMatchObject({ buildUpgradeShow: 0, popupStatus: 0, inviteCode: "1234" });
    expect(reply.result).toBeUndefined();
    // The table's 63 keys less the three absent lists.
    expect(Object.keys(BannerResponseModel.toJson(reply))).toHaveLength(60);
  });

  // The last row fails inside a banner, whose id must be an integer, and the error still rejects
  // the whole reply.
  it.each([
    ["version_ios", "2.0"],
    ["status", "0"],
    ["popup_image", 3],
    ["result", [{ id: "1" }]],
  ])("fails when %s is %j", (key, value) => {
    expect(() => BannerResponseModel.fromJson({ [key]: value })).toThrow(JsonDecodeError);
  });

  // An empty list counts as present, so its key is written.
  it("writes all 63 keys when the lists are set", () => {
    const reply = BannerResponseModel.fromJson({ result: [], visible_sports: [], tds_session: [] });
    expect(Object.keys(BannerResponseModel.toJson(reply))).toHaveLength(63);
  });
});
