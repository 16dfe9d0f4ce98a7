/*
 * Checks the parsing of the day offset and its effect on serverNow, with Date faked to a fixed
 * moment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { daysAheadFromEnv, runDaysAhead, serverNow } from "./clock.ts";

describe("the stand-in's clock", () => {
  afterEach(() => {
    // The offset is module state, so without this reset it would carry over into later tests.
    runDaysAhead(0);
    vi.useRealTimers();
  });

  it.each([
    [undefined, 0],
    ["", 0],
    ["366", 366],
    ["-2", -2],
  ])("reads KAVORA_DAYS_AHEAD=%j as %i days", (value, days) => {
    expect(daysAheadFromEnv(value)).toBe(days);
  });

  it.each(["1.5", "a year"])("refuses KAVORA_DAYS_AHEAD=%j", (value) => {
    expect(() => daysAheadFromEnv(value)).toThrow(/whole number/);
  });

  it("runs the given days ahead of the machine", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-31T22:00:00Z"));
    runDaysAhead(2);
    expect(new Date(serverNow()).toISOString()).toBe("2027-01-02T22:00:00.000Z");
  });
});
