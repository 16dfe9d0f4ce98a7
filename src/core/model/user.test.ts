/*
 * Pins the reading and writing of the user record: which keys fall back to 0, which to null, and
 * which wrong types reject the whole record. One full fixture serves both the round trip and the
 * failing cases, each of which replaces a single key.
 */
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "./json_fields";
import { User } from "./user";

/**
 * Keys written as 0 when the server leaves them out. Of the verify keys only mobile_verify belongs
 * here; the email, bank and pan ones come out null.
 */
const FREEZE_KEYS = [
  "emailfreeze",
  "teamfreeze",
  "statefreeze",
  "mobilefreeze",
  "dobfreeze",
  "namefreeze",
  "mobile_verify",
];

const fullUser = {
  id: 3,
  user_id: 1207,
  fcmToken: "fcm",
  username: "Asha",
  mobile: "9876543210",
  email: "asha@example.in",
  custom_user_token: "tok",
  dob: "1990-01-02",
  DayOfBirth: "02",
  MonthOfBirth: "01",
  YearOfBirth: "1990",
  gender: "Female",
  image: "https://img.example/a.png",
  address: "12 MG Road",
  city: "Pune",
  pincode: "411001",
  walletamaount: 250,
  verified: 1,
  activation_status: "activated",
  provider: "mobile",
  state: "Maharashtra",
  country: "India",
  team: "Asha XI",
  emailfreeze: 1,
  teamfreeze: 0,
  statefreeze: 1,
  mobilefreeze: 1,
  dobfreeze: 0,
  namefreeze: 1,
  refercode: "ASHA12",
  totalchallenges: 14,
  totalwon: 2,
  device_id: "dev-1",
  email_verify: 1,
  mobile_verify: 1,
  bank_verify: 0,
  pan_verify: 2,
  user_profile_image: "https://img.example/b.png",
  jwt_token: "jwt",
};

describe("User", () => {
  it("reads every key and writes all 39 back in order", () => {
    // The extra key must vanish: the written record is compared with the fixture without it.
    const user = User.fromJson({ ...fullUser, unknown_key: "ignored" });
    expect(user.userId).toBe(1207);
    expect(user.customUserToken).toBe("tok");
    expect(user.dayOfBirth).toBe("02");
    expect(User.toJson(user)).toStrictEqual(fullUser);
    expect(Object.keys(User.toJson(user))).toStrictEqual(Object.keys(fullUser));
  });

  it("writes a user read from an empty object with 0 flags and null elsewhere", () => {
    const written = User.toJson(User.fromJson({}));
    expect(Object.keys(written)).toHaveLength(39);
    for (const [key, value] of Object.entries(written)) {
      // Comparing the pair, not just the value, makes a failure name the key at fault.
      expect([key, value]).toStrictEqual([key, FREEZE_KEYS.includes(key) ? 0 : null]);
    }
  });

  // The mobile may arrive as a number and is kept as text; email has no such leniency, and 5 fails
  // there.
  it.each([
    [9876543210, "9876543210"],
    ["9876543210", "9876543210"],
    [null, null],
  ])("reads mobile %j as %j", (mobile, read) => {
    expect(User.fromJson({ mobile }).mobile).toBe(read);
  });

  it("accepts null for every key", () => {
    const allNull = Object.fromEntries(Object.keys(fullUser).map((k) => [k, null]));
    expect(User.fromJson(allNull).mobilefreeze).toBe(0);
  });

  it.each([
    ["walletamaount", "250"],
    ["walletamaount", 12.5],
    ["user_id", "1207"],
    ["email", 5],
    ["mobilefreeze", "1"],
    ["team", ["x"]],
  ])("fails the whole user when %s is %j", (key, value) => {
    expect(() => User.fromJson({ ...fullUser, [key]: value })).toThrow(JsonDecodeError);
  });

  // An array and null both have the typeof "object", so they get rows beside the plain text and
  // number.
  it.each([[null], [[]], ["user"], [5]])("fails on %j instead of an object", (json) => {
    expect(() => User.fromJson(json)).toThrow(JsonDecodeError);
  });
});
