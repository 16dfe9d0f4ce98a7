/*
 * Drives the match list, reminder, configuration, picture and balance endpoints through an
 * in-process test client and checks the JSON or SVG they answer. Tests build a client with
 * setup(), post as a chosen user (101 unless named), and compare the reply with fixture values
 * such as match keys, amounts and colours. Replies that the app reads strictly also go through
 * wrongKinds, which is fed the key lists below. State changes, such as a bell or a test switch,
 * are read back through the client that made them, so those tests keep one client for all their
 * calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { textOutline } from "../../scripts/text_outline.ts";
import { type Json, testClient } from "../test_client.ts";

const jsonType = { "Content-Type": "application/json" };

/**
 * The third argument of call is the signed-in user, which is separate from any "user_id" in the
 * body. Tests set the two apart on purpose to show which one the server obeys. The "/__test/"
 * routes need testMode true.
 */
function setup(testMode = false) {
  const c = testClient({ testMode });
  return {
    app: c.app,
    call: (path: string, body: unknown = {}, user = "101") => c.call(path, body, user),
  };
}

const integerKeys = [
  "id",
  "series",
  "match_status_key",
  "joined_count",
  "team_count",
  "lineup",
  "is_leaderboard",
  "challenge_id",
  "is_amount_show",
  "teamid",
  "is_alert",
  "is_pinned",
  "is_giveaway",
  "max_team_count",
  "second_inning",
];
/**
 * Amounts may arrive as a number or as text: giveaway_amount is 500 or null, while winning_total
 * is "12500.00" or "0". They are therefore passed as exempt keys and not listed as integers.
 */
const amountKeys = ["giveaway_amount", "winning_total", "amount"];

/** Keys whose values a strict reader refuses: integers where named, texts elsewhere (or null). */
function wrongKinds(record: Json, integers: string[], anyKind: string[] = []) {
  // Returns the offending key names, so a failed toEqual([]) shows which keys are wrong. For
  // example, { id: "7", name: "A", url: 3 } with integers ["id"] gives ["id", "url"]. Only keys
  // that are present get checked; a missing key goes unnoticed here.
  return Object.entries(record)
    .filter(([key, value]) => {
      // Null passes for every key, integer or text, and exempt keys pass whatever they hold.
      if (value === null || anyKind.includes(key)) return false;
      return integers.includes(key) ? !Number.isInteger(value) : typeof value !== "string";
    })
    .map(([key]) => key);
}

/**
 * Any key of the configuration reply that is neither here nor exempted in the test must be text or
 * null, so a new numeric key has to be added here.
 */
const bannerIntegers = [
  "status",
  "location",
  "build_upgrade_show",
  "popup_status",
  "is_second_inning_match_available",
  "is_visible_affiliate",
  "is_visible_promote",
  "is_visible_promoter_requested",
  "is_visible_promoter_leaderboard",
  "version",
  "notification",
  "version_android",
  "is_popup_redirect",
  "is_maintenance",
  "poup_time",
  "isSoftUpdate",
  "max_added_balance",
  "isFirstTimeAdded",
  "firstAmountAdded",
  "is_verified",
  "idfy_active",
  "is_tds_certificate_enable",
  "shield_enable",
  "is_cash_reward_show",
  "is_kyc_offer_show",
  "is_addcash_gst",
];
const balanceIntegers = [
  "expireamount",
  "mobile_verify",
  "email_verify",
  "bank_verify",
  "pan_verify",
  "is_payment_upi_offer",
  "general_withdraw_min_limit",
  "general_withdraw_max_limit",
  "instant_withdraw_min_limit",
  "instant_withdraw_max_limit",
];

const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * With the "T" and no zone, the text is parsed as local time, which matches localDateTime writing
 * local fields. Milliseconds are lost in that text, so a result can be up to a second earlier than
 * the stored start.
 */
const startOf = (m: Json) => new Date(m.start_date.replace(" ", "T")).getTime();

// Runs even when an assertion throws, so a frozen date cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("match lists", () => {
  it("has 12 upcoming matches from 90 seconds to 3 days ahead, 2 live and 2 completed", async () => {
    // Taken before the client exists, so the match starts are measured from a moment no later than
    // the one they were computed from.
    const before = Date.now();
    const { json } = await setup().call("/api/auth/getmatchlist", { user_id: "101" });
    expect(json.status).toBe(1);
    const byStatus = (s: string) => json.result.filter((m: Json) => m.match_status === s);
    const upcoming = byStatus("Upcoming");
    expect([upcoming.length, byStatus("Live").length, byStatus("Completed").length]).toEqual([
      12, 2, 2,
    ]);
    const ahead = upcoming.map((m: Json) => (startOf(m) - before) / 1000);
    // The nearest match starts 90 seconds ahead, but its text drops the milliseconds: a start at
    // 90.9 seconds reads as 90, and with a clock reading of 0.9 that leaves 89.1. Hence 89 and not
    // 90.
    expect(Math.min(...ahead)).toBeGreaterThanOrEqual(89);
    expect(Math.min(...ahead)).toBeLessThan(120);
    expect(Math.max(...ahead)).toBeLessThanOrEqual(3 * 24 * 3600 + 1);
    // The app sorts by lock time; the reply does not.
    const locks = upcoming.map((m: Json) => m.locktime);
    // The "yyyy-MM-dd HH:mm:ss" texts sort in time order as plain strings. The copy matters:
    // sort() works in place, so sorting locks itself would compare the array with itself.
    expect(locks).not.toEqual([...locks].sort());
  });

  it("keeps a match upcoming for a while after its start, then lists it as live", async () => {
    // The clock is set before the client is built, so kav-m01 starts at 10:01:30. Only Date is
    // faked; real timers keep running, so asynchronous requests can still finish.
    vi.useFakeTimers({ now: new Date("2026-12-27T10:00:00Z"), toFake: ["Date"] });
    const client = setup();
    // Fetches the list anew on each call, because the status depends on the clock at the time of
    // the request.
    const m01 = async () =>
      (await client.call("/api/auth/getmatchlist")).json.result.find(
        (m: Json) => m.matchkey === "kav-m01",
      );
    expect(await m01()).toMatchObject({ match_status: "Upcoming", matchopenstatus: "opened" });
    // 90 seconds to the start, then four minutes and 59 seconds past it: entries closed, still listed.
    vi.setSystemTime(new Date("2026-12-27T10:06:29Z"));
    expect(await m01()).toMatchObject({ match_status: "Upcoming", match_status_key: 1 });
    vi.setSystemTime(new Date("2026-12-27T10:06:30Z"));
    // 10:06:30 is 390 seconds after the client was built: 90 to the start plus exactly 300 past
    // it. The change to live thus includes the five-minute mark itself, one second after the
    // previous check.
    expect(await m01()).toMatchObject({
      match_status: "Live",
      match_status_key: 3,
      matchopenstatus: "closed",
    });
    // The second-innings matches start later and stay upcoming.
    const joined = await client.call("/api/auth/getmatchlist_second_inning");
    expect(joined.json.result.map((m: Json) => m.match_status)).toEqual(["Upcoming", "Upcoming"]);
  });

  it("writes every key of a match with the kind the app reads strictly", async () => {
    const { json } = await setup().call("/api/auth/getmatchlist");
    for (const match of [...json.result, ...json.users_matches]) {
      // The count catches a key that was dropped or added, which wrongKinds cannot see.
      expect(Object.keys(match)).toHaveLength(46);
      expect(wrongKinds(match, integerKeys, amountKeys)).toEqual([]);
      expect(match.start_date).toMatch(dateTime);
      expect(match.locktime).toMatch(dateTime);
    }
  });

  it.each([
    ["101", ["kav-m02", "kav-m03", "kav-m13", "kav-m15"]],
    ["102", []],
  ])("gives user %s the matches it joined, by its token and not the body", async (user, keys) => {
    // The body names user 999, yet the expected keys belong to the token's user. Keys are sorted
    // before comparing, so the order of users_matches is not part of the check.
    const { json } = await setup().call("/api/auth/getmatchlist", { user_id: "999" }, user);
    expect(json.users_matches.map((m: Json) => m.matchkey).sort()).toEqual(keys);
  });

  it("counts the user's contests and teams on the match", async () => {
    const { json } = await setup().call("/api/auth/getmatchlist");
    const m02 = json.result.find((m: Json) => m.matchkey === "kav-m02");
    // joined_count counts the user's contest entries on this match, so three contests in one match
    // give 3; team_count comes from a separate counter.
    expect([m02.joined_count, m02.team_count]).toEqual([3, 3]);
  });

  it("lists the second-innings matches as upcoming with their text", async () => {
    const { json } = await setup().call("/api/auth/getmatchlist_second_inning");
    expect(json.result).toHaveLength(2);
    for (const m of json.result) {
      expect(m).toMatchObject({ match_status: "Upcoming", second_inning: 1 });
      expect(m.second_inning_text).not.toBe("");
    }
  });
});

describe("start reminders", () => {
  const alertOf = (list: Json, key: string) =>
    list.result.find((m: Json) => m.matchkey === key).is_alert;

  it("sets the bell of that user only", async () => {
    const { call } = setup();
    // The body says 102 but the call is signed in as 101, so the bell must appear for 101 and stay
    // off for 102.
    const reply = await call("/api/auth/add-match-alerts", { user_id: "102", matchkey: "kav-m07" });
    expect(reply.json).toEqual({ status: 1, message: "Alert Added Successfully" });
    expect(alertOf((await call("/api/auth/getmatchlist")).json, "kav-m07")).toBe(1);
    expect(alertOf((await call("/api/auth/getmatchlist", {}, "102")).json, "kav-m07")).toBe(0);
  });

  it("starts with the fixture reminder of user 101", async () => {
    const { call } = setup();
    expect(alertOf((await call("/api/auth/getmatchlist")).json, "kav-m05")).toBe(1);
  });

  // The cases follow the handler's checks in order: an empty key, then a key in neither list, then
  // two matches that isOpen turns down because their status is not "Upcoming".
  it.each([
    ["no match key", {}],
    ["an unknown match", { matchkey: "nope" }],
    ["a live match", { matchkey: "kav-m13" }],
    ["a completed match", { matchkey: "kav-m15" }],
  ])("refuses %s", async (_, body) => {
    const { json } = await setup().call("/api/auth/add-match-alerts", body);
    expect(json).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe("app configuration", () => {
  // No country or state is given, and an unknown place is allowed, so this body alone is accepted.
  // Tests add a place to it.
  const body = { user_id: "101", build_version: "1", version_code: "1.0.0", is_playstore_build: 0 };

  it("carries 3 banners and the values the app copies", async () => {
    const { json } = await setup().call("/api/auth/get-banners", {
      ...body,
      get_country: "India",
      get_state: "Maharashtra",
      get_pin: "400001",
    });
    expect(json.status).toBe(1);
    expect(json.result).toHaveLength(3);
    expect(json.result.every((b: Json) => b.image.startsWith("/api/files/art/"))).toBe(true);
    expect(json).toMatchObject({ build_upgrade_show: 0, popup_status: 0, refer_code: "KAV101" });
    // A whole number such as 1.0 would become 1 in JSON, so the value must keep a fraction (1.5)
    // to reach the app as a real number.
    expect(Number.isInteger(json.version_ios)).toBe(false);
    const lists = ["result", "visible_sports", "tds_session", "invite_code", "version_ios"];
    expect(wrongKinds(json, bannerIntegers, lists)).toEqual([]);
    for (const banner of json.result) {
      // series_id is exempt because it varies by banner: 1 on the first and null on the others.
      expect(wrongKinds(banner, ["id", "is_deep_link", "slider_time"], ["series_id"])).toEqual([]);
    }
  });

  // The last case passes the country check in lower case, so its refusal comes from the state,
  // which is lowercased before the lookup.
  it.each([
    ["a country outside India", { get_country: "Nepal", get_state: "Bagmati" }],
    ["a restricted state", { get_country: "India", get_state: "Assam" }],
    ["a restricted state in other letter case", { get_country: "india", get_state: "TELANGANA" }],
  ])("refuses %s with location 1", async (_, place) => {
    const { json } = await setup().call("/api/auth/get-banners", { ...body, ...place });
    expect(json).toEqual({ status: 0, location: 1, message: expect.any(String) });
  });

  it("accepts a user whose place is not known yet", async () => {
    const { json } = await setup().call("/api/auth/get-banners", { ...body, get_pin: "0" });
    expect(json.status).toBe(1);
  });

  it("follows the test switches, which a reset clears", async () => {
    const { app, call } = setup(true);
    const flip = (switches: Json) =>
      app.request("/__test/home-config", {
        method: "POST",
        headers: jsonType,
        body: JSON.stringify(switches),
      });
    await flip({ refuseLocation: true, showUpdate: true });
    // The refusal returns before the banner reply is built, so showUpdate cannot be seen yet
    // although it is already set.
    expect((await call("/api/auth/get-banners", body)).json).toMatchObject({
      status: 0,
      location: 1,
    });
    // Only switches named in the body change, so showUpdate is still true from the first flip and
    // the next reply carries 1.
    await flip({ refuseLocation: false });
    expect((await call("/api/auth/get-banners", body)).json.build_upgrade_show).toBe(1);
    await app.request("/__test/reset", { method: "POST" });
    expect((await app.request("/__test/home-config", { method: "POST" })).status).toBe(200);
  });
});

describe("test switch for a match's start", () => {
  it("moves the start and lock time, and exists only in test mode", async () => {
    const { app, call } = setup(true);
    const res = await app.request("/__test/match-start", {
      method: "POST",
      headers: jsonType,
      body: JSON.stringify({ matchkey: "kav-m12", seconds: 5 }),
    });
    expect(res.status).toBe(200);
    const m12 = (await call("/api/auth/getmatchlist")).json.result.find(
      (m: Json) => m.matchkey === "kav-m12",
    );
    // The start text is cut to whole seconds and the requests take time, so the match may differ
    // from five seconds ahead by up to two seconds.
    expect(Math.abs(startOf(m12) - Date.now() - 5000)).toBeLessThan(2000);
    expect(m12.locktime).toBe(m12.start_date);

    // Without test mode the route is never registered, which is why the answer is 404 and not 400
    // for the absent body.
    const off = setup(false);
    expect((await off.app.request("/__test/match-start", { method: "POST" })).status).toBe(404);
  });

  it("adds many upcoming matches for long lists, and refuses a count out of range", async () => {
    const { app, call } = setup(true);
    const add = (count: unknown) =>
      app.request("/__test/many-matches", {
        method: "POST",
        headers: jsonType,
        body: JSON.stringify({ count }),
      });
    expect((await add(200)).status).toBe(200);
    const { json } = await call("/api/auth/getmatchlist");
    // The 12 fixture matches plus the 200 added ones. The added starts run from 5 to 204 minutes
    // ahead, so none has gone live by the time of the request.
    expect(json.result.filter((m: Json) => m.match_status === "Upcoming")).toHaveLength(212);
    expect(new Set(json.result.map((m: Json) => m.id)).size).toBe(json.result.length);
    // Below the minimum of 1, not whole, text instead of a number, and above the maximum of 1000.
    for (const count of [0, 1.5, "200", 5000]) expect((await add(count)).status).toBe(400);
  });
});

describe("pictures", () => {
  // The slash in the last path is escaped, so the name stays one path segment and reaches the
  // picture route, which knows no such picture.
  it.each([
    ["/api/files/art/logo-IND.svg", 200],
    ["/api/files/art/banner-2.svg", 200],
    ["/api/files/art/player-SA-3.svg", 200],
    ["/api/files/art/category-6.svg", 200],
    ["/api/files/art/prize-phone.svg", 200],
    ["/api/files/art/welcome.svg", 200],
    ["/api/files/art/logo-XYZ.svg", 404],
    ["/api/files/art/player-XYZ-1.svg", 404],
    ["/api/files/art/category-9.svg", 404],
    ["/api/files/art/banner-99.svg", 404],
    ["/api/files/art/..%2Fsession.ts", 404],
  ])("GET %s answers %i", async (path, status) => {
    const res = await setup().app.request(path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get("content-type")).toBe("image/svg+xml");
      expect(await res.text()).toMatch(
        /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[\s\S]*<\/svg>$/,
      );
    }
  });

  it("gives each team's crest its short name and colours, and a player the team's shirt", async () => {
    const { app } = setup();
    const crest = await (await app.request("/api/files/art/logo-SA.svg")).text();
    // The name is drawn in the app's typeface as outlines, which any picture viewer shows alike.
    expect(crest).not.toContain("<text");
    // The outline is compared as exact text, so position, size and fill must equal those the crest
    // is drawn with; y works out as 54 + 5.76 = 59.76.
    expect(crest).toContain(
      textOutline({
        x: 48,
        y: 54 + 32 * 0.18,
        size: 32,
        content: "SA",
        anchor: "middle",
        fill: "#FFFFFF",
      }),
    );
    expect(crest).toContain('fill="#007A4D"');
    expect(crest).toContain('stroke="#FFB81C"');
    const portrait = await (await app.request("/api/files/art/player-SA-3.svg")).text();
    expect(portrait).toContain('fill="#007A4D"');
    // Players 3 and 4 share the team's shirt colour, so the player number must change something
    // else in the drawing.
    expect(portrait).not.toBe(await (await app.request("/api/files/art/player-SA-4.svg")).text());
  });
});

describe("wallet balance", () => {
  // The total is the sum of the three parts: 250.00 + 1200.50 + 75.00 = 1525.50.
  it.each([
    ["101", { balance: "250.00", winning: "1200.50", bonus: "75.00", totalamount: "1525.50" }],
    ["102", { balance: "15.00", winning: "0.00", bonus: "0.00", totalamount: "15.00" }],
  ])("gives user %s its own amounts", async (user, amounts) => {
    const { json } = await setup().call(
      "/api/auth/mybalance",
      { challenge_id: 0, page: 0, user_id: "101" },
      user,
    );
    expect(json.status).toBe(1);
    expect(json.result).toHaveLength(1);
    expect(json.result[0]).toMatchObject(amounts);
  });

  it("carries the verification values of the user record as integers", async () => {
    const { json } = await setup().call("/api/auth/mybalance", {});
    expect(json.result[0]).toMatchObject({
      mobile_verify: 1,
      email_verify: 1,
      bank_verify: 0,
      pan_verify: 0,
    });
    // total is a number, while totalamount carries the same sum as text; total is therefore exempt
    // from the kind check below.
    expect(json.result[0].total).toBe(1525.5);
    const anyKind = [
      "total",
      "bank_details",
      "pan_details",
      "payment_upi_offfer",
      "restrictedStates",
    ];
    expect(wrongKinds(json.result[0], balanceIntegers, anyKind)).toEqual([]);
  });
});

it.each([
  "/api/auth/getmatchlist",
  "/api/auth/getmatchlist_second_inning",
  "/api/auth/add-match-alerts",
  "/api/auth/get-banners",
  "/api/auth/mybalance",
])("answers 400 to a body of %s that is not a JSON object", async (path) => {
  expect((await setup().call(path, "not json")).status).toBe(400);
});
