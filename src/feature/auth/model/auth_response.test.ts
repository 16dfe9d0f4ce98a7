/*
 * Pins how the auth replies are read and written and which keys a request sends. `AuthResponse`
 * accepts a status sent as text, while the two social replies refuse one, so the readers can't be
 * swapped for each other.
 */
import { describe, expect, it } from "vitest";
import { AuthRequest } from "./auth_request";
import { AuthResponse, PhoneVerificationResponse, SocialLoginResponse } from "./auth_response";

describe("AuthResponse reader", () => {
  // Text that is not a whole number becomes 0, so "ok" reads as a refusal instead of failing the
  // reply.
  it.each([
    [1, 1],
    ["1", 1],
    ["ok", 0],
    [0, 0],
  ])("reads status %j as %j", (status, expected) => {
    expect(AuthResponse.fromJson({ status }).status).toBe(expected);
  });

  // The loose reading covers numbers and texts in "status" only; other wrong types throw,
  // including one nested inside the user.
  it.each([
    ["without a status", {}],
    ["with a boolean status", { status: true }],
    ["with is_login as a text", { status: 1, is_login: "1" }],
    ["with a user of the wrong shape", { status: 1, user: { user_id: "x" } }],
    ["that is a list", [{ status: 1 }]],
  ])("fails a reply %s", (_, json) => {
    expect(() => AuthResponse.fromJson(json)).toThrow();
  });

  it("reads the user when present and writes it only then", () => {
    const read = AuthResponse.fromJson({ status: 1, user: { user_id: 7, team: "X" } });
    expect(read.user?.userId).toBe(7);
    expect(Object.keys(AuthResponse.toJson(read))).toEqual([
      "status",
      "message",
      "user",
      "token",
      "is_registered",
      "is_login",
    ]);
    // Without a user the key is left out altogether rather than written as null.
    expect(AuthResponse.toJson(AuthResponse.fromJson({ status: 1 }))).not.toHaveProperty("user");
  });
});

describe("SocialLoginResponse and PhoneVerificationResponse readers", () => {
  it.each([
    ["a text status", SocialLoginResponse, { status: "1" }],
    ["a text status", PhoneVerificationResponse, { status: "1" }],
  ])("fail on %s", (_, record, json) => {
    expect(() => record.fromJson(json)).toThrow();
  });

  it("reads a missing status as none, a missing is_mobile_verify as 0 and no result as no user", () => {
    // Here a missing status is tolerated and gives null, whereas `AuthResponse` throws for the
    // same gap.
    const read = SocialLoginResponse.fromJson({ message: "x" });
    expect(read.status).toBeNull();
    expect(read.isMobileVerify).toBe(0);
    expect(read.result).toBeNull();
    expect(Object.keys(SocialLoginResponse.toJson(read))).toEqual([
      "status",
      "message",
      "is_register",
      "tempId",
      "is_mobile_verify",
    ]);
  });
});

describe("AuthRequest", () => {
  it("writes the ten keys in order, never isEmail, and names only the contact in its text", () => {
    const request = new AuthRequest({
      mobile: "9876543210",
      otp: "123456",
      loginPage: true,
      isEmail: true,
    });
    // `toJson` keeps unset fields as null, so ten keys appear although four fields were given;
    // `isEmail` is one of the four and stays out.
    const json = request.toJson();
    expect(Object.keys(json)).toEqual([
      "email",
      "mobile",
      "password",
      "otp",
      "fcmToken",
      "deviceId",
      "loginPage",
      "tempId",
      "type",
      "user_id",
    ]);
    expect(json.loginPage).toBe(true);
    expect(String(request)).toBe("AuthRequest(email: null, mobile: 9876543210)");
  });
});
