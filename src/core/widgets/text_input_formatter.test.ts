/*
 * Checks the input filters on single edits, each given as the value before and after, and a chain
 * of three in which each filter works on the result of the one before.
 */
import { describe, expect, it, vi } from "vitest";
import {
  applyFormatters,
  DigitsOnlyFormatter,
  ExpiryDateFormatter,
  FirstDigitMustBeGreaterThan5Formatter,
  LengthLimitingTextInputFormatter,
  textValue,
} from "./text_input_formatter";

describe("FirstDigitMustBeGreaterThan5Formatter", () => {
  // [old text, new text, kept text, refused]
  it.each([
    ["", "5", "", true],
    ["", "0", "", true],
    ["", "6", "6", false],
    ["", "9", "9", false],
    ["45", "4", "45", true],
    ["", "5876543210", "", true],
    ["", "9876543210", "9876543210", false],
    ["98", "", "", false],
    ["", "a", "a", false],
    ["9", "95", "95", false],
  ])("from %j, an edit to %j keeps %j", (oldText, newText, kept, refused) => {
    const onInvalid = vi.fn();
    const f = new FirstDigitMustBeGreaterThan5Formatter(onInvalid);
    expect(f.formatEditUpdate(textValue(oldText), textValue(newText)).text).toBe(kept);
    expect(onInvalid).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it("runs after the length limit and the digits filter of the mobile fields", () => {
    const onInvalid = vi.fn();
    const chain = [
      new LengthLimitingTextInputFormatter(10),
      new DigitsOnlyFormatter(),
      new FirstDigitMustBeGreaterThan5Formatter(onInvalid),
    ];
    // The limit counts the space too: ten characters leave "98765 4321", and the digits filter
    // then makes nine digits of it.
    expect(applyFormatters(chain, textValue(""), textValue("98765 43210 99")).text).toBe(
      "987654321",
    );
    // The x is dropped first, so the last filter sees "5", refuses it and keeps the old empty
    // text.
    expect(applyFormatters(chain, textValue(""), textValue("x5")).text).toBe("");
    expect(onInvalid).toHaveBeenCalledTimes(1);
  });
});

describe("ExpiryDateFormatter", () => {
  it.each([
    ["12345", "12/34"],
    ["1234", "12/34"],
    ["123", "12/3"],
    ["12/", "12"],
    ["12", "12"],
    ["1", "1"],
    ["", ""],
    ["1/2/3/4/5", "12/34"],
  ])("turns %j into %j with the caret at the end", (typed, kept) => {
    // The caret goes in at 0, so finding it at the end shows that the filter moved it.
    const value = new ExpiryDateFormatter().formatEditUpdate(textValue(""), textValue(typed, 0));
    expect(value).toStrictEqual(textValue(kept));
  });
});

describe("DigitsOnlyFormatter", () => {
  it("keeps the caret after the same digit", () => {
    // Caret 3 stands after "9a8"; two digits of that survive, so it ends at 2.
    expect(
      new DigitsOnlyFormatter().formatEditUpdate(textValue(""), textValue("9a8-7", 3)),
    ).toStrictEqual(textValue("987", 2));
  });
});
