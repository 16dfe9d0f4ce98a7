/*
 * Pins the JSON keys and nulls written for the general request body, and what the reminder reply
 * accepts and refuses.
 */
import { describe, expect, it } from "vitest";
import { AlertModelClass } from "./alert_model_class";
import { BaseRequest } from "./base_request";
import { dropNulls, JsonDecodeError } from "./json_fields";

const KEYS = [
  "user_id",
  "mobile",
  "type",
  "file",
  "amount",
  "email",
  "matchkey",
  "promo_code",
  "payment_type",
  "ip",
  "challenge_id",
  "sport_key",
  "team1_id",
  "team2_id",
  "series_id",
  "verification_type",
  "start_date",
  "end_date",
  "page",
  "search_text",
  "build_version",
  "version_code",
  "is_playstore_build",
  "get_country",
  "get_state",
  "get_pin",
];

describe("BaseRequest", () => {
  it("writes all 26 keys in order, unset ones as null", () => {
    const written = BaseRequest.toJson({ userId: "12" });
    // String keys like these keep their insertion order, so comparing the arrays checks the order
    // as well as the names.
    expect(Object.keys(written)).toStrictEqual(KEYS);
    expect(written.user_id).toBe("12");
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(25);
  });

  // A plain truthiness test would lose `page: 0` and `get_state: ""`, which are real values; only
  // the unset keys may go.
  it("keeps zeroes and empty texts when nulls are dropped", () => {
    const body = dropNulls(
      BaseRequest.toJson({ userId: "12", challengeId: 0, page: 0, getPin: "0", getState: "" }),
    );
    expect(body).toStrictEqual({
      user_id: "12",
      challenge_id: 0,
      page: 0,
      get_state: "",
      get_pin: "0",
    });
  });
});

describe("AlertModelClass", () => {
  it.each([
    [
      { status: 1, message: "Reminder set" },
      { status: 1, message: "Reminder set" },
    ],
    [{}, { status: null, message: null }],
  ])("round-trips %j", (json, written) => {
    // An empty reply is accepted, and its missing keys are written back as explicit nulls.
    expect(AlertModelClass.toJson(AlertModelClass.fromJson(json))).toStrictEqual(written);
  });

  // 1.5 is a JSON number but not an integer, so it fails just as the text "1" does.
  it.each([[{ status: "1" }], [{ message: 1 }], [{ status: 1.5 }]])("fails on %j", (json) => {
    expect(() => AlertModelClass.fromJson(json)).toThrow(JsonDecodeError);
  });
});
