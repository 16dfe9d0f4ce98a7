/*
 * Checks that the amount sign depends on the user id and then stays as first read until the reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppStrings, resetAppStringsForTests, setAppUserId } from "./app_strings.ts";

afterEach(() => resetAppStringsForTests());

describe("AppStrings.formatAmountSymbol", () => {
  // The id is compared whole: "190" begins with "19" yet keeps the sign.
  it.each([
    ["", "₹"],
    ["7", "₹"],
    ["19", ""],
    ["190", "₹"],
  ])("for user id %j is %j", (userId, symbol) => {
    setAppUserId(userId);
    expect(AppStrings.formatAmountSymbol).toBe(symbol);
  });

  it("stays as first read when the user id changes later", () => {
    setAppUserId("19");
    expect(AppStrings.formatAmountSymbol).toBe("");
    setAppUserId("7");
    expect(AppStrings.formatAmountSymbol).toBe("");
  });
});
