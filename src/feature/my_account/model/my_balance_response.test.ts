/*
 * Pins how account replies are decoded and written back: which fields get a default, which accept
 * loose types, and which make the whole read fail. The Balance tests cover single fields and the
 * order of the written keys, and the MyBalanceResponse tests cover the list around them.
 */
import { JsonDecodeError } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import { Balance, MyBalanceResponse } from "./my_balance_response";

describe("Balance", () => {
  it("reads the three amounts as 0.0 when absent, total and totalamount from any kind", () => {
    expect(Balance.fromJson({})).toMatchObject({
      balance: "0.0",
      total: "0.0",
      totalamount: "0.0",
    });
    // These two amounts take numbers as well as texts, so 250 becomes "250"; balance is stricter
    // and refuses the number 10 in the table below.
    expect(Balance.fromJson({ total: 250, totalamount: "12.5" })).toMatchObject({
      total: "250",
      totalamount: "12.5",
    });
  });

  // mobile_verify needs a whole number, so both the text "1" and 1.5 fail. A list for bank_details
  // must begin with an object, which [3] does not.
  it.each([
    ["mobile_verify", "1"],
    ["mobile_verify", 1.5],
    ["balance", 10],
    ["winning", 10],
    ["restrictedStates", "assam"],
    ["bank_details", [3]],
  ])("fails when %s is %j", (key, value) => {
    expect(() => Balance.fromJson({ [key]: value })).toThrow(JsonDecodeError);
  });

  // The first element of a list wins, and an empty list or a plain text gives no account instead
  // of an error.
  it.each([
    [[], null],
    [[{ accno: "1" }, { accno: "2" }], "1"],
    [{ accno: "3" }, "3"],
    ["x", null],
  ])("reads bank_details %j as the account %j", (value, accno) => {
    expect(Balance.fromJson({ bank_details: value }).bankDetails?.accno ?? null).toBe(accno);
  });

  it("reads the offers only from a list, with their defaults", () => {
    expect(Balance.fromJson({ payment_upi_offfer: [{}] }).paymentUpiOfffer).toEqual([
      { upiOfferType: "", offer: 0, offerStatement: "" },
    ]);
    expect(Balance.fromJson({ payment_upi_offfer: {} }).paymentUpiOfffer).toBeNull();
  });

  it("reads restricted states as texts", () => {
    expect(Balance.fromJson({ restrictedStates: [1, "assam", null] }).restrictedStates).toEqual([
      "1",
      "assam",
      "null",
    ]);
  });

  // Of the 28 declared fields the three nested ones are left out when they hold nothing, which
  // leaves 25.
  it("writes 25 keys without the nested records, restrictedStates last, never amountToAdd", () => {
    const balance = Balance.fromJson({ mobile_verify: 1 });
    balance.amountToAdd = 50;
    const keys = Object.keys(Balance.toJson(balance));
    expect(keys).toHaveLength(25);
    expect(keys.slice(0, 4)).toEqual(["balance", "bonus_coin", "winning", "bonus"]);
    expect(keys.at(-1)).toBe("restrictedStates");
    expect(keys).not.toContain("amountToAdd");
    // An empty object, a list with one empty object and an empty list all count as present, so the
    // three nested keys are written.
    const full = Balance.fromJson({ bank_details: {}, pan_details: [{}], payment_upi_offfer: [] });
    expect(Object.keys(Balance.toJson(full)).slice(-4)).toEqual([
      "bank_details",
      "pan_details",
      "payment_upi_offfer",
      "restrictedStates",
    ]);
  });
});

describe("MyBalanceResponse", () => {
  it.each([[{ status: 1 }], [{ status: 1, result: null }]])("has no result for %j", (json) => {
    const reply = MyBalanceResponse.fromJson(json);
    expect(reply.result).toBeNull();
    // Unlike the nested fields of a balance, an absent message or result is still written, as
    // null.
    expect(MyBalanceResponse.toJson(reply)).toEqual({ status: 1, message: null, result: null });
  });

  it("reads every balance in order and fails on an element that is not an object", () => {
    const reply = MyBalanceResponse.fromJson({ status: 1, result: [{ winning: "1" }, {}] });
    expect(reply.result?.map((b) => b.winning)).toEqual(["1", null]);
    expect(() => MyBalanceResponse.fromJson({ result: [1] })).toThrow(JsonDecodeError);
    expect(() => MyBalanceResponse.fromJson({ result: {} })).toThrow(JsonDecodeError);
  });
});
