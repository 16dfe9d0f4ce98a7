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

  it.each([
    ['{"otp":"123456","mobile":"98"}', '{"otp":"***","mobile":"98"}'],
    ["/api/auth/x?token=abc&page=2", "/api/auth/x?token=***&page=2"],
    ["upi://pay?pa=kavora@rbl&am=300.00&tr=C1", "upi://pay?***"],
    ['{"upi_link":"UPI://pay?pa=x@y"}', '{"upi_link":"UPI://pay?***"}'],
  ])("masks text %j", (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
