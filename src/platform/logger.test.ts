/*
 * Pins down what maskSecrets hides and what it leaves readable, for objects and for text such as
 * JSON, query strings and UPI links. Objects keep their shape with MASK under the secret keys,
 * while text keeps everything around the replaced values.
 */
import { describe, expect, it } from "vitest";
import { MASK, maskSecrets } from "./logger.ts";

describe("maskSecrets", () => {
  it("masks secret-bearing keys at any depth and keeps the rest", () => {
    expect(
      maskSecrets({
        user_id: "12",
        mobile: "9876543210",
        otp: "123456",
        token: "abc",
        data: { jwt_token: "x", pan_number: "ABCDE1234F", panCard: "ABCDE1234F" },
        docs: [{ aadhaar_no: "1234", account_number: "998877", ifsc: "SBIN0001" }],
        company: "Acme",
      }),
    ).toEqual({
      user_id: "12",
      mobile: "9876543210",
      otp: MASK,
      token: MASK,
      data: { jwt_token: MASK, pan_number: MASK, panCard: MASK },
      docs: [{ aadhaar_no: MASK, account_number: MASK, ifsc: MASK }],
      company: "Acme",
    });
  });

  it("masks payment card and UPI keys in any spelling", () => {
    const card = {
      card_number: "4111111111111111",
      cardNumber: "4111111111111111",
      card_no: "4111",
      expiry: "12/29",
      card_expiry: "12/29",
      exp_month: "12",
      expYear: "2029",
      cvv: "123",
      card_cvc: "123",
      upi_id: "asha@upi",
      upiId: "asha@upi",
      vpa: "asha@upi",
      amount: "100",
      upi_app: "gpay",
    };
    // The expectation is built from the card's own keys, so a key added there is expected to be
    // masked unless it is overridden after the spread, as amount and upi_app are.
    expect(maskSecrets(card)).toEqual({
      ...Object.fromEntries(Object.keys(card).map((key) => [key, MASK])),
      amount: "100",
      upi_app: "gpay",
    });
    expect(maskSecrets("/api/auth/pay?upi_id=asha@upi&cvv=123&amount=5")).toBe(
      "/api/auth/pay?upi_id=***&cvv=***&amount=5",
    );
  });

  // A UPI pay link loses its whole query, so am=300.00 goes too, while an ordinary URL keeps
  // page=2. The link is recognised in upper case as well, even inside JSON, and its spelling is
  // kept.
  it.each([
    ['{"otp":"123456","mobile":"98"}', '{"otp":"***","mobile":"98"}'],
    ["/api/auth/x?token=abc&page=2", "/api/auth/x?token=***&page=2"],
    ["upi://pay?pa=kavora@rbl&am=300.00&tr=C1", "upi://pay?***"],
    [
      '{"pan_name":"A B","pan_dob":"1990-01-01","panname":"A","pandob":"x","bank_number":"12","user_id":"1"}',
      '{"pan_name":"***","pan_dob":"***","panname":"***","pandob":"***","bank_number":"***","user_id":"1"}',
    ],
    ['{"upi_link":"UPI://pay?pa=x@y"}', '{"upi_link":"UPI://pay?***"}'],
  ])("masks text %j", (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
