/*
 * Checks the money arithmetic, the written form and the reply reader of private contests. Fees and
 * prizes are compared as exact texts, so a slip of one tenth or one hundredth fails a case. The
 * request is checked for key order and for what remains after nulls are dropped, the reply for
 * which loose values it accepts.
 */
import { dropNulls } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import {
  CreatePrivateContestRequest,
  entryFeeText,
  equalBreakup,
  PrivateContestResponse,
} from "./create_private_contest_request";

describe("entryFeeText", () => {
  // The fee is counted in tenths: 1000 and 7 give 12000 ÷ 7 = 1714.28, rounded to 1714, hence
  // "171.4". A computed zero reads "0", while "0.0" marks an unreadable text or a size of 0.
  it.each([
    ["1000", "7", "171.4"],
    ["100", "2", "60"],
    ["0", "5", "0"],
    ["10000", "2", "6000"],
    ["10000", "100", "120"],
    // In binary 3 × 1.2 ÷ 8 is 0.4499… and 9 × 1.2 ÷ 8 is 1.3499…: both would round down.
    ["3", "8", "0.5"],
    ["9", "8", "1.4"],
    ["25", "8", "3.8"],
    [" 1000 ", " 7 ", "171.4"],
    ["", "5", "0.0"],
    ["1000", "", "0.0"],
    ["1000", "0", "0.0"],
  ])("amount %j and size %j give %j", (amount, size, fee) => {
    expect(entryFeeText(amount, size)).toBe(fee);
  });
});

describe("equalBreakup", () => {
  // Rows are rounded one by one and need not add up: three winners get 33.33 per cent each, 99.99
  // together. For 7 among 40, 700 ÷ 40 = 17.5 hundredths goes up to 18, hence "0.18".
  it.each([
    ["1000", 4, "25.00", "250.00"],
    ["1000", 3, "33.33", "333.33"],
    ["1000", 1, "100.00", "1000.00"],
    // 7 ÷ 40 = 0.175 is 0.17499… in binary, which would lose the half paisa.
    ["7", 40, "2.50", "0.18"],
    ["1", 8, "12.50", "0.13"],
  ])("%s rupees among %i winners: rows of %s%% and %s", (pool, n, percent, amount) => {
    const rows = equalBreakup(pool, n);
    expect(rows).toHaveLength(n);
    // A set keeps one copy of equal rows, so together with the length check this proves that all n
    // rows are the same.
    expect(new Set(rows.map((r) => `${r.winningPercentage}|${r.winningAmount}`))).toEqual(
      new Set([`${percent}|${amount}`]),
    );
  });

  it("gives no rows for no winners", () => {
    expect(equalBreakup("1000", 0)).toEqual([]);
  });
});

describe("CreatePrivateContestRequest", () => {
  it("writes the keys in order, the rows as sent, and no null keys once dropped", () => {
    const json = CreatePrivateContestRequest.toJson({
      entryFee: "171.4",
      priceCards: [{ winningPercentage: "25.00", winningAmount: "250.00" }],
      matchKey: "kav-m01",
      name: "Friends",
      isPublic: "0",
      multiEntry: "1",
      winAmount: "1000",
      userId: "12",
      maximumUser: "7",
      sportKey: null,
      match: null,
    });
    // The match is never written, while the null sport key still is; only dropNulls takes that one
    // out, leaving nine keys.
    expect(Object.keys(json)).toEqual([
      "entryfee",
      "pricecards",
      "matchkey",
      "name",
      "is_public",
      "multi_entry",
      "win_amount",
      "user_id",
      "maximum_user",
      "sport_key",
    ]);
    expect(dropNulls(json)).toEqual({
      entryfee: "171.4",
      pricecards: [{ winningPer: "25.00", winningAmmount: "250.00" }],
      matchkey: "kav-m01",
      name: "Friends",
      is_public: "0",
      multi_entry: "1",
      win_amount: "1000",
      user_id: "12",
      maximum_user: "7",
    });
  });
});

describe("PrivateContestResponse", () => {
  // The contest record accepts its id as text, but the result's own challengeid must be a number,
  // as the next test shows.
  it("reads the new contest's id and record, and a message of any kind as text", () => {
    const reply = PrivateContestResponse.fromJson({
      status: 1,
      result: [{ status: 1, message: 5, challengeid: 900001, contest: { id: "900001" } }],
    });
    expect(reply.result?.[0].challengeid).toBe(900001);
    expect(reply.result?.[0].message).toBe("5");
    expect(reply.result?.[0].contest?.id).toBe(900001);
  });

  it.each([
    [{ status: "1" }],
    [{ status: 1, result: [1] }],
    [{ status: 1, result: [{ challengeid: "9" }] }],
  ])("fails the whole reply %j", (json) => {
    expect(() => PrivateContestResponse.fromJson(json)).toThrow();
  });
});
