/*
 * Posts requests for the fixture matches to the contest list routes and checks the contests that
 * come back. The requests share one body shape, over which a test lays its own filter or category.
 * The third argument of call picks the signed-in user, and the replies depend on that user rather
 * than on the user_id in the body. The expected names and counts are tied to the fixtures, so a
 * change to a fixture contest or entry can break tests here.
 */
import { describe, expect, it } from "vitest";
import { fixtureMatches, fixtureSecondInningMatches, matchSlice } from "../fixtures/matches.ts";
import { type Json, testClient } from "../test_client.ts";

/**
 * Gives a new client per call. A test that must change the store or reach the app directly keeps
 * one client and takes call, store or app from it.
 */
const client = () => testClient();

/**
 * The extra fields are spread last, so they can replace a default as well as add to it.
 */
const request = (matchkey: string, extra: Json = {}) => ({
  matchkey,
  showLeaderBoard: false,
  sport_key: "CRICKET",
  user_id: "101",
  ...extra,
});
/**
 * All four filter groups with nothing chosen. A test spreads its own choice over this, so the
 * other groups put no limit on the result.
 */
const noFilter = { contest_size: "", contest_type: "", entryfee: "", winning: "" };
const names = (contests: Json[]) => contests.map((l) => l.name);

describe("contests by category", () => {
  // Picked by status rather than by start time, the same rule the route uses to decide whether
  // contests are listed.
  const upcoming = [...fixtureMatches, ...fixtureSecondInningMatches].filter(
    (m) => m.status === "Upcoming",
  );

  it.each(upcoming.map((m) => m.matchkey))("offers every kind of contest for %s", async (key) => {
    // Signs in as user 102 while the body still names user 101.
    const { json } = await client().call("get-challenges-by-category", request(key), "102");
    expect(json.status).toBe(1);
    const leagues: Json[] = json.result.categories.flatMap((c: Json) => c.leagues);
    expect(json.result.categories.length).toBeGreaterThanOrEqual(4);
    const has = (test: (l: Json) => boolean) => leagues.some(test);
    // Comparing one object of flags makes a failure name the missing kinds, where separate checks
    // would stop at the first.
    expect({
      free: has((l) => l.entryfee === 0),
      paid: has((l) => l.entryfee > 0),
      single: has((l) => l.multi_entry === 0),
      multi: has((l) => l.multi_entry === 1 && l.max_multi_entry_user > 1),
      flexible: has((l) => l.is_flexible === 1),
      guaranteed: has((l) => l.confirmed_challenge === 1),
      pdf: has((l) => l.is_pdf === 1 && l.pdf !== ""),
      multiJoin: has((l) => l.is_multi_joined === 1),
    }).toEqual({
      free: true,
      paid: true,
      single: true,
      multi: true,
      flexible: true,
      guaranteed: true,
      pdf: true,
      multiJoin: true,
    });
  });

  it("writes the strict keys with their kinds and counts per category", async () => {
    const { json } = await client().call("get-challenges-by-category", request("kav-m01"));
    for (const category of json.result.categories) {
      expect(category.total_category_leagues).toBe(category.leagues.length);
      for (const l of category.leagues) {
        expect(typeof l.isjoined).toBe("boolean");
        expect(typeof l.isselected).toBe("boolean");
        // Number.isInteger(true) is false, so a flag written as a boolean instead of 0 or 1 fails
        // here.
        expect([l.is_pdf, l.is_multi_joined, l.multi_joined_limit].every(Number.isInteger)).toBe(
          true,
        );
      }
    }
    // Makes sure that at least one category has several contests, so the count check above is not
    // met by empty or single lists alone.
    expect(json.result.categories.map((c: Json) => c.total_category_leagues)).toContain(3);
  });

  it("counts the user's joined contests and teams, and marks its entries", async () => {
    const { json } = await client().call("get-challenges-by-category", request("kav-m02"));
    // joined_leagues counts distinct contests: the user's 1 + 1 + 2 = 4 joined teams below are
    // spread over 3 contests.
    expect(json.result).toMatchObject({ joined_leagues: 3, user_teams: 3 });
    const leagues: Json[] = json.result.categories.flatMap((c: Json) => c.leagues);
    const joined = leagues.filter((l) => l.isjoined);
    // The order matters to toEqual: it follows the order of the categories, then of the contests
    // within each.
    expect(joined.map((l) => [l.name, l.user_joined_count])).toEqual([
      ["Mega Contest", 1],
      ["Head to Head", 1],
      ["Small League", 2],
    ]);
    // The head-to-head is full: shown to the user in it, not to others.
    const h2h = joined.find((l) => l.name === "Head to Head") ?? {};
    // Equal numbers prove the contest is full, so its presence in the list comes from the user's
    // own entry.
    expect(h2h.joinedusers).toBe(h2h.maximum_user);
    const other = await client().call("get-challenges-by-category", request("kav-m02"), "102");
    const otherLeagues = other.json.result.categories.flatMap((c: Json) => c.leagues);
    expect(names(otherLeagues)).not.toContain("Head to Head");
    expect(otherLeagues.some((l: Json) => l.isjoined)).toBe(false);
  });

  it("still lists the contests of an upcoming match whose start time has just passed", async () => {
    const { call, store } = client();
    const m01 = store.get(matchSlice).main.find((m) => m.matchkey === "kav-m01");
    // Moves the start one second into the past but leaves the status at Upcoming, so this fails if
    // the route begins to go by the clock.
    if (m01) m01.startAt = Date.now() - 1000;
    const { json } = await call("get-challenges-by-category", request("kav-m01"));
    expect(json.result.categories.length).toBeGreaterThan(0);
  });

  it.each(["kav-m13", "kav-m15"])("has no open contests for %s, which has started", async (key) => {
    const { json } = await client().call("get-challenges-by-category", request(key));
    // The match is found, so this is a normal reply with an empty list and not a refusal.
    expect(json.result.categories).toEqual([]);
  });
});

describe("filtered contests", () => {
  // Each row gives a title, the filter fields to lay over noFilter, and the names expected in list
  // order. Options within one text widen the result, while a second group narrows it: "4,2"
  // accepts two fee ranges, then contest_size "1" keeps the contests with exactly 2 places.
  it.each([
    ["entry of 5001 and more", { entryfee: "4" }, ["High Roller"]],
    ["gadget prizes", { contest_type: "6" }, ["Win a Smartphone"]],
    ["2 spots", { contest_size: "1" }, ["Head to Head", "Head to Head Pro"]],
    [
      "entry 101 to 1000 or 5001 and more, with 2 spots",
      { entryfee: "4,2", contest_size: "1" },
      ["Head to Head"],
    ],
    [
      "flexible with a prize pool of 1 lakh and more",
      { contest_type: "3", winning: "4" },
      ["Flexible Grand"],
    ],
  ])("keeps %s", async (_, filter, expected) => {
    const { json } = await client().call(
      "get-challenges-new",
      request("kav-m01", { ...noFilter, ...filter }),
    );
    expect(json.status).toBe(1);
    expect(names(json.result.contest)).toEqual(expected);
  });

  it("gives every open contest when nothing is chosen", async () => {
    const { json } = await client().call("get-challenges-new", request("kav-m01", noFilter));
    expect(json.result.contest).toHaveLength(11);
  });

  // contest_type has six options, so 7 is one too many. "1; 2" has no comma, so it is taken as one
  // part and fails the digits test.
  it.each([
    ["an option number past the list", { contest_type: "7" }],
    ["option 0", { entryfee: "0" }],
    ["a text that is not option numbers", { winning: "1; 2" }],
  ])("refuses %s", async (_, filter) => {
    const { json } = await client().call(
      "get-challenges-new",
      request("kav-m01", { ...noFilter, ...filter }),
    );
    // toEqual allows no further keys, so a refusal may not carry a result next to its message.
    expect(json).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe("one category's contests", () => {
  it("lists the contests of the category that pass the filter", async () => {
    const all = await client().call(
      "category-leagues",
      request("kav-m01", { ...noFilter, category_id: "5" }),
    );
    expect(names(all.json.result.contest)).toEqual(["Small League", "Bonus League", "High Roller"]);
    // Option 5 of contest_type asks for a full bonus, which one of the three contests above has.
    const bonus = await client().call(
      "category-leagues",
      request("kav-m01", { ...noFilter, contest_type: "5", category_id: "5" }),
    );
    expect(names(bonus.json.result.contest)).toEqual(["Bonus League"]);
  });

  it("refuses an unknown category", async () => {
    const { json } = await client().call(
      "category-leagues",
      request("kav-m01", { ...noFilter, category_id: "99" }),
    );
    expect(json.status).toBe(0);
  });
});

describe("joined contests", () => {
  // The rows vary the signed-in user and the match. kav-m13 has no open contests, yet its joined
  // ones are still expected, as this route does not look at the match status.
  it.each([
    ["101", "kav-m02", ["Mega Contest", "Head to Head", "Small League"]],
    ["101", "kav-m03", ["Small League"]],
    ["101", "kav-m13", ["Mega Contest", "Winner Takes All"]],
    ["102", "kav-m02", []],
  ])("gives user %s in %s its own", async (user, key, expected) => {
    // The body names user 101 in each row, so the empty list for 102 shows that the signed-in user
    // decides.
    const body = { matchkey: key, sport_key: "CRICKET", user_id: "101" };
    const { json } = await client().call("myjoinedleauges", body, user);
    expect(json.status).toBe(1);
    expect(names(json.result.contest)).toEqual(expected);
    // every() is true for an empty list, so the row of user 102 rests on the names check alone.
    expect(json.result.contest.every((l: Json) => l.isjoined && l.team_id > 0)).toBe(true);
  });

  it("offers an invitation only once every entry is used", async () => {
    const { json } = await client().call("myjoinedleauges", { matchkey: "kav-m03" });
    // All 3 of the 3 allowed entries are used, which a client can tell by comparing these two
    // fields.
    expect(json.result.contest[0]).toMatchObject({ user_joined_count: 3, max_multi_entry_user: 3 });
  });
});

describe("refusals", () => {
  const paths = [
    "get-challenges-by-category",
    "get-challenges-new",
    "category-leagues",
    "myjoinedleauges",
  ];

  it.each(paths)("%s refuses an unknown or missing match", async (path) => {
    // The two bodies stop at different checks: "nope" is looked up and not found, while the empty
    // object has no match key to look up.
    for (const body of [{ matchkey: "nope" }, {}]) {
      const { json } = await client().call(path, body);
      expect(json).toEqual({ status: 0, message: expect.any(String) });
    }
  });

  it.each(paths)("%s answers 400 to a body that is not a JSON object", async (path) => {
    // An array is valid JSON, so this tests the demand for an object and not just the parsing.
    expect((await client().call(path, "[]")).status).toBe(400);
  });
});

it("serves the contest's team PDF", async () => {
  const { app, call } = client();
  const { json } = await call("get-challenges-by-category", request("kav-m01"));
  // is_pdf is 0 or 1, so it can serve directly as the condition.
  const pdf = json.result.categories.flatMap((c: Json) => c.leagues).find((l: Json) => l.is_pdf);
  // Requests the address exactly as the contest reply gave it, which proves that the link and the
  // route agree.
  const res = await app.request(pdf.pdf);
  expect(res.headers.get("content-type")).toBe("application/pdf");
  // A PDF begins with these five characters, so an error page sent under the right content type
  // would still fail.
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(0, 5)
      .toString(),
  ).toBe("%PDF-");
});
