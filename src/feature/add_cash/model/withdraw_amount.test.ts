/*
 * Pins down when a withdrawal is refused and with which message, which digits are previewed, and
 * how an account number is masked.
 */
import { describe, expect, it } from "vitest";
import { maskedAccount, withdrawDigits, withdrawRefusal } from "./withdraw_amount";

// The order of the checks shows where two could apply: 60000 against winnings of 100 reports the
// 50000 limit, not the lack of funds. Text that is not plain digits gets the minimum message.
describe("withdrawal amounts", () => {
  it.each([
    ["", 1, 100, "Please enter amount"],
    ["   ", 1, 100, "Please enter amount"],
    ["12.5", 1, 100, "Minimum withdrawal amount is ₹1"],
    ["-5", 1, 100, "Minimum withdrawal amount is ₹1"],
    ["+5", 1, 100, "Minimum withdrawal amount is ₹1"],
    ["abc", 200, 100, "Minimum withdrawal amount is ₹200"],
    ["100", 200, 5000, "Minimum withdrawal amount is ₹200"],
    ["50000", 1, 60000, null],
    ["50001", 1, 60000, "You can withdrawal up to ₹50000"],
    ["60000", 1, 100, "You can withdrawal up to ₹50000"],
    ["100", 1, 100.5, null],
    ["101", 1, 100.5, "Insufficient Fund"],
    ["1", 1, 0, "Insufficient Fund"],
    [" 500 ", 200, 2500, null],
  ])("%j with minimum %i and winnings %s: %s", (text, minimum, winnings, refusal) => {
    expect(withdrawRefusal(text, minimum, winnings)).toBe(refusal);
  });

  it.each([
    ["5", "5"],
    [" 500 ", "500"],
    ["12.5", null],
    ["-", null],
    ["-5", null],
    ["0x10", null],
  ])("previews %j as %j", (text, digits) => {
    expect(withdrawDigits(text)).toBe(digits);
  });

  // The last four characters stay and each earlier one becomes an X, so four show in full; a
  // shorter number shows nothing.
  it.each([
    ["123", ""],
    ["12345678", "XXXX5678"],
    ["123456789", "XXXXX6789"],
    ["1234", "1234"],
  ])("masks the account %s as %j", (accno, shown) => {
    expect(maskedAccount(accno)).toBe(shown);
  });
});
