/*
 * Pins down how amounts become text: as they stand, in Indian grouping, and as wallet amounts that
 * fall back to 0. The sign depends on the account id held in shared app strings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetAppStringsForTests, setAppUserId } from "../constants/app_strings";
import { amountDigits, groupedAmount, plainAmount, walletAmount } from "./amount_text";

// Without this reset, the id "19" set below would leave the sign out of later tests.
afterEach(() => resetAppStringsForTests());

describe("amount texts", () => {
  // [amount, as it stands, grouped]
  it.each([
    ["1500", "₹1500", "₹1,500"],
    [1500, "₹1500", "₹1,500"],
    [150000, "₹150000", "₹1,50,000"],
    ["999", "₹999", "₹999"],
    ["1000.50", "₹1000.50", "₹1,000.50"],
    ["2625.00", "₹2625.00", "₹2,625.00"],
    [12.5, "₹12.5", "₹12.5"],
    ["171.4", "₹171.4", "₹171.4"],
    ["0", "₹0", "₹0"],
    [0, "₹0", "₹0"],
    ["-1234", "₹-1234", "₹-1,234"],
    [" 250 ", "₹250", "₹250"],
    ["1,50,000", "₹1,50,000", "₹1,50,000"],
    ["iPhone", "₹iPhone", "₹iPhone"],
    [null, "₹0", "₹0"],
    [undefined, "₹0", "₹0"],
    ["", "₹0", "₹0"],
    ["  ", "₹0", "₹0"],
  ])("%j reads %j as it stands and %j grouped", (amount, plain, grouped) => {
    expect(plainAmount(amount)).toBe(plain);
    expect(groupedAmount(amount)).toBe(grouped);
  });

  it("leaves the sign out for the account that is shown none, in both forms", () => {
    setAppUserId("19");
    expect(plainAmount(150000)).toBe("150000");
    // Grouping goes on without the sign: 150000 still becomes 1,50,000.
    expect(groupedAmount(150000)).toBe("1,50,000");
    expect(amountDigits(null)).toBe("0");
  });
});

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
    // The pattern takes at most 16 digits and commas before the decimal point, so 40 nines show as
    // 0, while "1,50,000.00" passes with its commas.
    expect(walletAmount(text)).toBe(shown);
  });
});
