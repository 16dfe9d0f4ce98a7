/*
 * Checks the text helpers against tables of input and expected output, then the share action
 * against a fake share service. The share cases depend on shared state: the fake is installed
 * before each call, and the toast left by one case is cleared before the next.
 */
import { FakeShare, type ShareOutcome, setShareService } from "@platform/share.ts";
import { afterEach, describe, expect, it } from "vitest";
import { AppToast } from "../app_toast.tsx";
import { AppUtils } from "./app_utils.ts";

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe("AppUtils.formatDuration", () => {
  // Rows sit on both sides of each switch of form. 47 h 59 min truncates to 47 hours, which is not
  // above 47, so it is still "Tomorrow"; units below the last one shown are dropped, not rounded.
  it.each([
    [72 * H, "3 days"],
    [48 * H, "2 days"],
    [47 * H + 59 * M, "Tomorrow"],
    [24 * H, "Tomorrow"],
    [23 * H + 59 * M + 59 * S, "23H : 59M"],
    [3 * H + 7 * M + 30 * S, "03H : 07M"],
    [1 * H, "01H : 00M"],
    [59 * M + 59 * S, "59M : 59S"],
    [5 * M + 9 * S + 999, "05M : 09S"],
    [999, "00M : 00S"],
    [0, "00M : 00S"],
  ])("%i ms gives %j", (ms, text) => {
    expect(AppUtils.formatDuration(ms)).toBe(text);
  });
});

describe("AppUtils.formatIndianAmount", () => {
  // The 21-digit row holds only because the amount stays text: a Number could not keep all its
  // digits. "abcd" is long enough to reach the pattern and comes back unchanged when it does not
  // match.
  it.each([
    ["999", "999"],
    ["1000", "1,000"],
    ["1234", "1,234"],
    ["100000", "1,00,000"],
    ["123456", "1,23,456"],
    ["12345678", "1,23,45,678"],
    ["123456789012345678901", "12,34,56,78,90,12,34,56,78,901"],
    ["1000.50", "1,000.50"],
    ["-1234567", "-12,34,567"],
    ["0012345", "12,345"],
    ["abcd", "abcd"],
  ])("%j gives %j", (amount, text) => {
    expect(AppUtils.formatIndianAmount(amount)).toBe(text);
  });
});

describe("AppUtils dates", () => {
  // The zone is matched but never applied, so the +05:30 row keeps 23:59 on any machine. 31 April
  // would roll over to 1 May in Date, and the comparison of the parts turns that into "".
  it.each([
    ["2025-03-05T15:07:00", "5 March 2025 3:07 PM"],
    ["2025-03-05 09:05", "5 March 2025 9:05 AM"],
    ["2025-12-31T00:00:00.000Z", "31 December 2025 12:00 AM"],
    ["2025-03-05T23:59:59+05:30", "5 March 2025 11:59 PM"],
    ["2025-03-05", "5 March 2025 12:00 AM"],
    ["", ""],
    ["not a date", ""],
    ["2025-13-05T10:00:00", ""],
    ["2025-04-31T10:00:00", ""],
  ])("formatDateTime(%j) gives %j", (text, shown) => {
    expect(AppUtils.formatDateTime(text)).toBe(shown);
  });

  it("dateFormat2 gives yyyy-MM-dd", () => {
    expect(AppUtils.dateFormat2(new Date(1999, 0, 7))).toBe("1999-01-07");
  });
});

describe("AppUtils.onShareContest", () => {
  afterEach(() => AppToast.dismissForTests());

  it.each([
    ["shared", null],
    ["dismissed", null],
    ["copied", { kind: "info", text: "Copied to clipboard" }],
    ["unavailable", { kind: "error", text: "Sharing is not available here" }],
  ] as const)("shares the text at the element's rectangle; %s shows %j", async (outcome, toast) => {
    const share = new FakeShare();
    share.outcome = outcome as ShareOutcome;
    // Must precede the call, as onShareContest asks for the service each time it runs.
    setShareService(share);
    const button = document.createElement("button");
    await AppUtils.onShareContest(button, "Join my contest with code ABC123");
    expect(share.shared).toEqual([
      { text: "Join my contest with code ABC123", anchor: button.getBoundingClientRect() },
    ]);
    if (toast) expect(AppToast.current).toMatchObject(toast);
    else expect(AppToast.current).toBeNull();
  });
});
