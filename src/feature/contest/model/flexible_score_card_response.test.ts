/*
 * Checks the readers of two prize tables that treat values in opposite ways. The flexible
 * contest's rows are strict, and one wrong kind of value rejects the whole reply. The winning
 * breakup turns values into text, except for its id, and is strict only about the id and the shape
 * of the list.
 */
import { JsonDecodeError } from "@core/model/json_fields";
import { describe, expect, it } from "vitest";
import { FlexibleScoreCardResponse, MaxFill } from "./flexible_score_card_response";
import { WinningBreakupModel } from "./winning_breakup_model";

/**
 * Extra keys are spread last, so a case can replace a default: row({ price: 500 }) swaps the text
 * "500" for a number.
 */
const row = (more: object = {}) => ({ id: "1", price: "500", start_position: "1", ...more });

describe("FlexibleScoreCardResponse", () => {
  // The two outcomes stay distinct: [] means a list that was sent empty, undefined a key that was
  // not sent.
  it("reads both lists, an empty current fill as an empty list and an absent one as none", () => {
    const reply = FlexibleScoreCardResponse.fromJson({
      status: 1,
      result: { max_price_pool: "400000", MaxFill: [row()], CurrentFill: [] },
    });
    expect(reply.result?.maxFill).toEqual([expect.objectContaining({ price: "500" })]);
    expect(reply.result?.currentFill).toEqual([]);
    const none = FlexibleScoreCardResponse.fromJson({ status: 1, result: {} });
    expect(none.result?.currentFill).toBeUndefined();
  });

  it.each<[string, object]>([
    ["a price as a number", row({ price: 500 })],
    ["a gadget flag that is not null", row({ is_gadget: 0 })],
    ["a gadget picture as text", row({ gadget_image: "x.png" })],
  ])("fails as a whole on %s", (_, bad) => {
    // A good row comes first, which shows that a single bad one is not skipped but fails its
    // neighbours too.
    expect(() =>
      FlexibleScoreCardResponse.fromJson({ status: 1, result: { MaxFill: [row(), bad] } }),
    ).toThrow(JsonDecodeError);
  });

  it("always writes the gadget flag as null", () => {
    expect(MaxFill.toJson(MaxFill.fromJson(row({ is_gadget: null })))).toMatchObject({
      is_gadget: null,
      gadget_image: null,
    });
  });
});

describe("WinningBreakupModel", () => {
  it("reads every key but the id as the text form of any value", () => {
    const reply = WinningBreakupModel.fromJson({
      status: 1,
      result: [{ id: 1, price: 200000, start_position: 1, winners: "1", total: null }],
    });
    // A null total stays null and does not become the text "null".
    expect(reply.result?.[0]).toMatchObject({
      id: 1,
      price: "200000",
      startPosition: "1",
      winners: "1",
      total: null,
    });
    // A reply that came without a result is written without that key, not with a null.
    expect(
      Object.keys(WinningBreakupModel.toJson(WinningBreakupModel.fromJson({ status: 1 }))),
    ).toEqual(["status"]);
  });

  it.each<[string, object]>([
    ["an id as text", { status: 1, result: [{ id: "1" }] }],
    ["a result that is not a list", { status: 1, result: { id: 1 } }],
    ["a row that is not an object", { status: 1, result: ["1"] }],
  ])("fails on %s", (_, json) => {
    expect(() => WinningBreakupModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});
