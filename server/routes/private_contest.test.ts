/*
 * Drives the create-challenge route through the test client and checks what comes back, what lands
 * in the store and which lists then show the contest. A shared valid body is the base, and each
 * case changes a few of its fields, so that a refusal can be put down to those fields. The route
 * stops at its first failed check, which means a changed body must still pass the earlier ones.
 * Calls made through one client share a store; the list and limit tests rely on that to build up
 * contests across calls and to add an entry by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { contestSlice } from "../fixtures/contests.ts";
import { type Json, testClient } from "../test_client.ts";
import { hundredths, privateLimits } from "./private_contest.ts";

const client = () => testClient();

/** Equal rows as the breakup screen makes them: 100 ÷ n and the pool ÷ n, two decimals. */
const rows = (n: number, per: string, amount: string) =>
  Array.from({ length: n }, () => ({ winningPer: per, winningAmmount: amount }));

/** The body the app sends for 1000 rupees, 10 spots and four winners. */
const body = (extra: Json = {}) => ({
  entryfee: "120",
  pricecards: rows(4, "25.00", "250.00"),
  matchkey: "kav-m02",
  name: "Friends League",
  is_public: "0",
  multi_entry: "0",
  win_amount: "1000",
  user_id: "101",
  maximum_user: "10",
  sport_key: "CRICKET",
  ...extra,
});

/**
 * Sent alike to every list request here, so that differences between two replies come from the
 * signed-in user or the added filters.
 */
const categoryRequest = { matchkey: "kav-m02", showLeaderBoard: false, sport_key: "CRICKET" };
/**
 * Gives an empty list when the reply has no such category, so a test need not care whether an
 * empty category is left out or sent without leagues.
 */
const privateLeagues = (json: Json): Json[] =>
  json.result.categories.find((c: Json) => c.name === "Private Contests")?.leagues ?? [];

// Covers the parser without a route. "171.4" is 171 * 100 plus "4" padded to "40", so 17140; the
// number 0.5 becomes the text "0.5" and then 50. A third decimal, a sign, an exponent and an empty
// value fail the pattern and give undefined, not 0 or a rounded amount.
it.each([
  ["171.4", 17_140],
  ["25.00", 2_500],
  ["250", 25_000],
  [" 60 ", 6_000],
  [0.5, 50],
  ["1.234", undefined],
  ["-5", undefined],
  ["1e3", undefined],
  ["", undefined],
  [null, undefined],
])("reads %j as %s hundredths", (value, expected) => {
  expect(hundredths(value)).toBe(expected);
});

describe("create-challenge", () => {
  it("creates the contest and answers with it", async () => {
    // The body names user 102 while the call is signed in as the default user. The route does not
    // read user_id, so this must not disturb the creation.
    const { json } = await client().call("create-challenge", body({ user_id: "102" }));
    expect(json).toMatchObject({ status: 1, message: expect.any(String) });
    const [result] = json.result;
    // The id is sent twice, at the top of the result and inside the contest, and both must agree.
    expect(result.challengeid).toBe(result.contest.id);
    // The first prize is 25000 paise / 100 = 250, and the four rows are counted into totalwinners,
    // which is a text here while the other amounts are numbers.
    expect(result.contest).toMatchObject({
      name: "Friends League",
      entryfee: 120,
      win_amount: 1000,
      maximum_user: 10,
      joinedusers: 0,
      totalwinners: "4",
      first_rank_prize: 250,
      multi_entry: 0,
      max_multi_entry_user: 1,
      challenge_type: "private",
      refercode: `PVT${result.challengeid}`,
      isjoined: false,
    });
  });

  // Each case sits on a rounding allowance. For 1000 rupees and 7 spots, 17140 * 7 = 119980 is 20
  // away from 120000, within 5 * 7 = 35. For 35 rupees and 8 spots the exact fee is 5.25, and both
  // 5.2 and 5.3 are off by exactly 40, the most allowed. Six rows of 166.67 sum to 100002 paise, 2
  // over the pool where 6 are allowed.
  it.each([
    ["1000 rupees, 7 spots, 3 winners", "1000", "7", "171.4", rows(3, "33.33", "333.33")],
    ["a tie at 5.25 rounded down", "35", "8", "5.2", rows(1, "100.00", "35.00")],
    ["a tie at 5.25 rounded up", "35", "8", "5.3", rows(1, "100.00", "35.00")],
    ["6 winners rounded up past the pool", "1000", "6", "200", rows(6, "16.67", "166.67")],
    ["no prize money", "0", "5", "0", rows(2, "50.00", "0.00")],
    ["the largest contest", "10000", "100", "120", rows(100, "1.00", "100.00")],
    ["amounts sent as numbers", "100", "2", 60, [{ winningPer: 100, winningAmmount: 100 }]],
  ])("accepts %s", async (_, win_amount, maximum_user, entryfee, pricecards) => {
    const { json } = await client().call(
      "create-challenge",
      body({ win_amount, maximum_user, entryfee, pricecards }),
    );
    expect(json.status).toBe(1);
  });

  it("lets friends join with up to six teams when the creator allows several", async () => {
    // The cap is the smaller of 6 teams and the contest size, so the 10 spots of the shared body
    // leave it at 6.
    const { json } = await client().call("create-challenge", body({ multi_entry: "1" }));
    expect(json.result[0].contest).toMatchObject({ multi_entry: 1, max_multi_entry_user: 6 });
  });

  // Rows follow the order of the route's checks. The fee of 171.5 gives 17150 * 7 = 120050, 50
  // away from 120000 where 35 is the limit. In the last two rows the amounts and the shares both
  // sum correctly, so only the check of each amount against its share, or the one on rank order,
  // can refuse them.
  it.each([
    ["a missing match", { matchkey: "" }, "Please choose a match."],
    ["an unknown match", { matchkey: "nope" }, "Match not found."],
    ["a match under way", { matchkey: "kav-m13" }, "Entries for this match have closed."],
    ["a public contest", { is_public: "1" }, "Only private contests can be created here."],
    ["a name of blanks", { name: "   " }, "Please Enter Challenge Name"],
    ["a name too long", { name: "x".repeat(201) }, "Contest name can be at most 200 characters."],
    ["an amount above 10000", { win_amount: "10001" }, "Please enter a valid amount"],
    ["an amount with decimals", { win_amount: "100.5" }, "Please enter a valid amount"],
    ["a missing size", { maximum_user: "" }, "Please Enter Challenge Size"],
    ["a size of 1", { maximum_user: "1" }, "You need to choose minimum 2 Challenges size"],
    ["a size of 101", { maximum_user: "101" }, "You can choose up to 100 Challenges size"],
    [
      "a fee a tenth too high",
      {
        win_amount: "1000",
        maximum_user: "7",
        entryfee: "171.5",
        pricecards: rows(1, "100.00", "1000.00"),
      },
      "The entry fee does not match the prize amount and contest size.",
    ],
    [
      "a fee that is not a number",
      { entryfee: "12O" },
      "The entry fee does not match the prize amount and contest size.",
    ],
    [
      "multi entry as a flag",
      { multi_entry: "true" },
      "Please choose whether friends may join with several teams.",
    ],
    ["no prize rows", { pricecards: [] }, "Please set the winnings breakup."],
    ["prize rows missing", { pricecards: undefined }, "Please set the winnings breakup."],
    [
      "more winners than spots",
      { pricecards: rows(11, "9.09", "90.91") },
      "Number of winners cannot exceed number of participants.",
    ],
    ["a row that is not one", { pricecards: ["25.00"] }, "Invalid winnings breakup."],
    [
      "a share above 100%",
      { pricecards: rows(1, "100.01", "1000.00") },
      "Invalid winnings breakup.",
    ],
    [
      "rows short of the pool",
      { pricecards: rows(3, "25.00", "250.00") },
      "The winnings breakup does not add up to the prize pool.",
    ],
    [
      "an amount that is not its share",
      {
        pricecards: [
          { winningPer: "50.00", winningAmmount: "600.00" },
          { winningPer: "50.00", winningAmmount: "400.00" },
        ],
      },
      "The winnings breakup does not add up to the prize pool.",
    ],
    [
      "a lower rank winning more",
      {
        pricecards: [
          { winningPer: "40.00", winningAmmount: "400.00" },
          { winningPer: "60.00", winningAmmount: "600.00" },
        ],
      },
      "A lower rank cannot win more than a higher one.",
    ],
  ])("refuses %s", async (_, extra, message) => {
    const { call, store } = client();
    // Read before the call because the match may already have contests from the fixtures; only the
    // difference matters.
    const before = store.get(contestSlice).contests.get("kav-m02")?.length;
    const { json } = await call("create-challenge", body(extra));
    // An exact match, so a refusal may carry nothing but the status and the reason.
    expect(json).toEqual({ status: 0, message });
    expect(store.get(contestSlice).contests.get("kav-m02")?.length).toBe(before);
  });

  it("answers 400 to a body that is not a JSON object", async () => {
    expect((await client().call("create-challenge", "not json")).status).toBe(400);
  });
});

describe("a created contest in the lists", () => {
  // Follows one contest through four list routes. Being its creator shows it in the category lists
  // but does not count as having joined.
  it("is listed as private to its creator only, and to friends once they join", async () => {
    const { call, store } = client();
    const created = await call("create-challenge", body({ name: "Office League" }));
    const id = created.json.result[0].challengeid;

    const mine = await call("get-challenges-by-category", categoryRequest);
    expect(privateLeagues(mine.json).map((l) => [l.id, l.name])).toEqual([[id, "Office League"]]);
    // The same request from user 102, who neither made nor joined the contest, must not reveal it.
    const theirs = await call("get-challenges-by-category", categoryRequest, "102");
    expect(privateLeagues(theirs.json)).toEqual([]);
    const filtered = await call("get-challenges-new", {
      ...categoryRequest,
      contest_size: "2",
      contest_type: "",
      entryfee: "2",
      winning: "",
    });
    // Only membership is checked, since other contests may pass the same filters; the category
    // request below expects this contest alone.
    expect(filtered.json.result.contest.map((l: Json) => l.id)).toContain(id);
    const category = await call("category-leagues", {
      ...categoryRequest,
      contest_size: "",
      contest_type: "",
      entryfee: "",
      winning: "",
      category_id: "6",
    });
    expect(category.json.result.contest.map((l: Json) => l.id)).toEqual([id]);

    const joined = await call("myjoinedleauges", categoryRequest);
    expect(joined.json.result.contest.map((l: Json) => l.id)).not.toContain(id);
    // Writes the entry straight into the store, which puts user 102 in the contest without going
    // through a join request.
    store
      .get(contestSlice)
      .entries.push({ userId: "102", matchkey: "kav-m02", contestId: id, teamIds: [777] });
    const friend = await call("myjoinedleauges", categoryRequest, "102");
    expect(friend.json.result.contest.map((l: Json) => [l.id, l.isjoined])).toEqual([[id, true]]);
  });

  it("gives each contest its own id, an integer below 2^53 that counting does not find", async () => {
    const { call } = client();
    const ids: number[] = [];
    // Six contests are made in this test by one user for one match, which stays below the limit of
    // 10.
    for (let i = 0; i < 5; i++)
      ids.push((await call("create-challenge", body())).json.result[0].challengeid);
    expect(new Set(ids).size).toBe(5);
    for (const id of ids) {
      expect(Number.isSafeInteger(id)).toBe(true);
      // Ids start at 2^52 and add 48 random bits times 16 plus 4 more bits, so the highest is 2^53
      // - 1, the last integer a number holds exactly next to its neighbours.
      expect(id).toBeGreaterThanOrEqual(2 ** 52);
    }
    const sorted = [...ids].sort((a, b) => a - b);
    // After slice(1), index i in sorted is the next lower id. Five random draws from 2^52 values
    // practically never come within 1000 of each other, while a counter would.
    expect(sorted.slice(1).every((id, i) => id - sorted[i] > 1_000)).toBe(true);
    // The reply writes it as plain digits.
    const next = (await call("create-challenge", body())).json.result[0];
    // Both 2^52 and 2^53 - 1 have 16 digits, so the length is fixed for every id.
    expect(JSON.stringify({ challengeid: next.challengeid })).toMatch(/^\{"challengeid":\d{16}\}$/);
  });

  // The exact fee is 2 * 1.2 / 2 = 1.20, and 1.15 just passes: 115 * 2 = 230 is 10 away from 240,
  // with 5 * 2 = 10 allowed. In floating point 1.15 * 100 falls slightly below 115, so rounding
  // down from rupees would lose a paisa.
  it("counts a fee that is not whole rupees in whole paise", async () => {
    const { call } = client();
    const created = await call(
      "create-challenge",
      body({
        entryfee: "1.15",
        win_amount: "2",
        maximum_user: "2",
        pricecards: rows(1, "100", "2"),
      }),
    );
    const id = created.json.result[0].challengeid;
    const usable = await call("myusablebalance", { challengeid: String(id), teamid: "1" });
    // The two parts must add up to the fee again: 11 + 104 = 115 paise.
    expect(usable.json.result[0]).toMatchObject({
      entry_fees: 1.15,
      usablebonus: 0.11,
      to_pay: 1.04,
    });
  });
});

describe("how many private contests a user may make", () => {
  // Restores the real clock even when the test that fakes it fails, so later tests do not run at a
  // shifted time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Expects each creation to succeed, so a limit that strikes too early fails here and not at the
  // later refusal.
  const made = async (call: ReturnType<typeof client>["call"], matchkey: string, n: number) => {
    for (let i = 0; i < n; i++) {
      expect((await call("create-challenge", body({ matchkey }))).json.status).toBe(1);
    }
  };

  it("makes up to the limit for one match, then refuses with its reason; others are not held", async () => {
    const { call } = client();
    await made(call, "kav-m02", privateLimits.perMatch);
    const refused = await call("create-challenge", body());
    expect(refused.json).toEqual({
      status: 0,
      message: `You can create up to ${privateLimits.perMatch} private contests for a match.`,
    });
    // Another match, and another user on this one, may still have theirs.
    expect((await call("create-challenge", body({ matchkey: "kav-m03" }))).json.status).toBe(1);
    // Times and contests are both counted per user, so the ten made by the first user do not weigh
    // on user 102.
    expect((await call("create-challenge", body(), "102")).json.status).toBe(1);
    const lists = await call("get-challenges-by-category", categoryRequest);
    // The refused attempt left nothing behind: exactly ten are listed.
    expect(privateLeagues(lists.json)).toHaveLength(privateLimits.perMatch);
  });

  it("makes up to the limit within an hour, and more once the hour has passed", async () => {
    // Only Date is faked, so promises and real timers keep running while the clock stands still
    // between the advances.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const { call } = client();
    // Half of 20 is 10, which is also the most one match allows. The hourly limit can therefore
    // only be reached over two matches, and the next attempt needs a third one.
    const half = privateLimits.perHour / 2;
    // Matches that stay open for hours.
    await made(call, "kav-m12", half);
    vi.advanceTimersByTime(30 * 60 * 1000);
    await made(call, "kav-m09", half);
    const refused = await call("create-challenge", body({ matchkey: "kav-m05" }));
    expect(refused.json).toEqual({
      status: 0,
      message: `You can create up to ${privateLimits.perHour} private contests in an hour. Please try again later.`,
    });
    // An hour after the first ones, those no longer count.
    vi.advanceTimersByTime(30 * 60 * 1000 + 1);
    // The first ten times are now older than an hour and are filtered out. The ten made half an
    // hour later remain, so this is the eleventh within the hour.
    expect((await call("create-challenge", body({ matchkey: "kav-m05" }))).json.status).toBe(1);
  });
});
