/*
 * Checks that a load's check function turns false once a newer load of its kind starts, which is
 * how a late reply is recognised as stale.
 */
import { describe, expect, it } from "vitest";
import { LatestLoad } from "./latest_load";

describe("LatestLoad", () => {
  it("keeps only the latest load of a kind current, each kind on its own", () => {
    const loads = new LatestLoad<"a" | "b">();
    const first = loads.start("a");
    const other = loads.start("b");
    expect([first(), other()]).toEqual([true, true]);
    // The second "a" raises that kind's count from 1 to 2, so first(), which remembers 1, fails,
    // while the count of "b" stays at 1 and other() still holds.
    const second = loads.start("a");
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });
});

describe("LatestLoad without kinds", () => {
  it("keeps only the latest load current", () => {
    const loads = new LatestLoad();
    const first = loads.start();
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
  });

  it("tells the last running load, however the loads end", () => {
    const running = new LatestLoad();
    const a = running.enter();
    const b = running.enter();
    expect(a()).toBe(false);
    expect(a()).toBe(false); // a second call does not count again
    expect(b()).toBe(true);
  });
});
