/*
 * Checks the age limit at the calendar's awkward days, then the range test that takes that limit
 * as its upper end. Both work on "yyyy-MM-dd" texts.
 */
import { describe, expect, it } from "vitest";
import { isDobInRange, latestDob } from "./date_of_birth";

describe("latestDob", () => {
  it.each([
    ["an ordinary day", [2026, 12, 21], "2008-12-21"],
    ["29 February, 18 years back has none", [2028, 2, 29], "2010-02-28"],
    ["28 February of a plain year", [2026, 2, 28], "2008-02-28"],
    ["1 March after a plain February", [2026, 3, 1], "2008-03-01"],
    ["1 January", [2027, 1, 1], "2009-01-01"],
  ] as const)("%s", (_, [y, m, d], expected) => {
    // The rows give months from 1, Date counts from 0. The time 23:59 shows that the hour does not
    // move the limit.
    expect(latestDob(new Date(y, m - 1, d, 23, 59))).toBe(expected);
  });

  it("lets someone born on 29 February play only from 1 March in a plain year", () => {
    // Month index 1 is February: the limit is 2008-02-28, one day short of this birthday. On 1
    // March it becomes 2008-03-01.
    expect(isDobInRange("2008-02-29", latestDob(new Date(2026, 1, 28)))).toBe(false);
    expect(isDobInRange("2008-02-29", latestDob(new Date(2026, 2, 1)))).toBe(true);
  });
});

describe("isDobInRange", () => {
  const latest = "2008-12-21";
  it.each([
    ["1947-01-01", true],
    ["1946-12-31", false],
    ["2008-12-21", true],
    ["2008-12-22", false],
    ["2001-02-29", false],
    ["2000-02-29", true],
    ["1990-13-01", false],
    ["", false],
  ])("%j → %s", (value, expected) => {
    expect(isDobInRange(value, latest)).toBe(expected);
  });
});
