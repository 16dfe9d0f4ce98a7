/*
 * Pins down how typed deposit amounts are accepted, split into percentage shares and rounded,
 * mostly at the edges where formats or halves matter.
 */
import { describe, expect, it } from "vitest";
import { depositRupees, readReal, roundHalfAway, shareOf } from "./deposit_amount";

describe("deposit amounts", () => {
  it.each([
    ["300", 300],
    [" 1 ", 1],
    ["999999999", 999999999],
    ["0", null],
    ["-100", null],
    ["+100", null],
    ["0x64", null],
    ["12.5", null],
    ["1e3", null],
    ["1000000000", null],
    ["", null],
    ["abc", null],
  ])("%j asks for %s rupees", (text, rupees) => {
    expect(depositRupees(text)).toBe(rupees);
  });

  // 101.25 at 22 is 10125 × 22 = 222750 over scale 100, or 2227.5 paise, which rounds up to 2228
  // and shows "22.28". Text that is no number counts as zero.
  it.each([
    ["150", 100, "150.00"],
    ["150", 78, "117.00"],
    ["150", 22, "33.00"],
    ["12.5", 78, "9.75"],
    ["12.5", 22, "2.75"],
    ["101.25", 22, "22.28"],
    ["101.25", 78, "78.98"],
    ["0.005", 100, "0.01"],
    ["abc", 22, "0.00"],
    ["", 100, "0.00"],
    ["-2.25", 22, "-0.50"],
    ["1e3", 22, "220.00"],
    ["999999999", 22, "219999999.78"],
  ])("%s at %i%% shows %s", (amount, percent, shown) => {
    expect(shareOf(amount, percent)).toBe(shown);
  });

  it.each([
    ["12.5", 12.5],
    ["abc", 0],
    [" 7 ", 7],
    ["1e2", 100],
  ])("reads %j as %s", (text, n) => {
    expect(readReal(text)).toBe(n);
  });

  // Math.round alone would turn -2.5 into -2, so the sign is set aside before rounding.
  it.each([
    [312.5, 313],
    [-2.5, -3],
    [2.4, 2],
    [0, 0],
  ])("rounds %s to %s", (n, whole) => {
    expect(roundHalfAway(n)).toBe(whole);
  });
});
