import { describe, expect, it } from "vitest";
import { LatestLoad } from "./latest_load";

describe("LatestLoad", () => {
  it("keeps only the latest load of a kind current, each kind on its own", () => {
    const loads = new LatestLoad<"a" | "b">();
    const first = loads.start("a");
    const other = loads.start("b");
    expect([first(), other()]).toEqual([true, true]);
    const second = loads.start("a");
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });
});
