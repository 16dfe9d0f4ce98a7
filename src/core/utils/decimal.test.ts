/*
 * Checks that sums, differences and comparisons of decimal texts stay exact when the operands have
 * different numbers of digits after the point.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";

describe("Decimal", () => {
  it.each([
    [["91.5", "8.5"], "100.0"],
    [["0.1", "0.2"], "0.3"],
    [["9.1", "9.2", "9.1", "9.2", "9.1", "9.2", "9.1", "9.2", "9.1", "9.2"], "91.5"],
    [["10", "0.25", " 1.75 "], "12.0"],
    [["8.5", null, "abc", "", "1e3"], "8.5"],
    [["-2.5", "1"], "-1.5"],
  ])("sums %j exactly to %s", (texts, total) => {
    expect(Decimal.sum(texts).toString()).toBe(total);
  });

  // 100 − 100.1 is 1000 − 1001 = −1 unit at scale 1; the digits are padded to "01" so that a whole
  // part remains, giving "-0.1".
  it.each([
    ["100", "91.5", "8.5"],
    ["100.0", "100", "0.0"],
    ["100", "100.1", "-0.1"],
  ])("%s − %s = %s", (a, b, d) => {
    expect(Decimal.orZero(a).minus(Decimal.orZero(b)).toString()).toBe(d);
  });

  it("compares across precisions", () => {
    const hundred = Decimal.orZero("100.0");
    // At scale 2, 100.01 against 100.0 compares 10001 with 10000 units.
    expect([
      Decimal.orZero("100").compare(hundred),
      Decimal.orZero("100.01").compare(hundred),
      Decimal.orZero("99.99").compare(hundred),
    ]).toEqual([0, 1, -1]);
    expect(Decimal.orZero("8.50").toNumber()).toBe(8.5);
  });
});
