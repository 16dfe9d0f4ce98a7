import { describe, expect, it } from "vitest";
import { walletAmount } from "./amount_text";

describe("walletAmount", () => {
  it.each([
    ["2625.00", "2625.00"],
    ["0", "0"],
    [" 12.5 ", "12.5"],
    ["-40.00", "-40.00"],
    ["1,50,000.00", "1,50,000.00"],
    [null, "0"],
    [undefined, "0"],
    ["", "0"],
    ["<b>999999</b>", "0"],
    ["<img src=x onerror=alert(1)>", "0"],
    ["lots of money", "0"],
    ["12.5abc", "0"],
    ["9".repeat(40), "0"],
  ])("shows %j as %j", (text, shown) => {
    expect(walletAmount(text)).toBe(shown);
  });
});
