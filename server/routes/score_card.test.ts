/*
 * Exercises prize cards, leaderboards, team comparison and team preview through the server's
 * routes, and the fixture team generator directly. Team ids, ranks and points read from a
 * leaderboard are passed on to the comparison and preview routes, whose answers must agree with
 * that board. The user argument of a call decides who is signed in, whatever user_id the body
 * carries. Tests that change stored data or the board size do so on a client of their own.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { contestSlice, contestTemplates } from "../fixtures/contests.ts";
import { fixtureMatches } from "../fixtures/matches.ts";
import { generatedEleven, matchPlayers } from "../fixtures/teams.ts";
import { issueSession } from "../session.ts";
import { type Json, testClient } from "../test_client.ts";

const client = () => testClient();

/**
 * Ids are sent as text, whichever form a test passes. The extra fields are spread last, so they
 * can add to the defaults or replace them.
 */
const contest = (matchkey: string, challenge_id: number | string, extra: Json = {}) => ({
  matchkey,
  challenge_id: String(challenge_id),
  sport_key: "CRICKET",
  user_id: "101",
  ...extra,
});
/**
 * The match status is a plain string so that a refusal test can send an invalid one, such as
 * "started".
 */
const board = (matchkey: string, id: number, matchStatus: string) =>
  contest(matchkey, id, { showLeaderBoard: true, matchStatus });
/**
 * Amounts are compared in whole hundredths, because rounding removes binary fraction errors:
 * "333.33" becomes 33333.
 */
const money = (text: string) => Math.round(Number(text) * 100);

/** The leaderboard reply as an object, decoding the JSON text some contests send. */
async function leaderboard(call: ReturnType<typeof client>["call"], body: Json, user = "101") {
  const { json } = await call("leaderboard", body, user);
  // A large board arrives as a JSON string that itself holds JSON, so the first parse gives text
  // and a second one is needed.
  return (typeof json === "string" ? JSON.parse(json) : json) as Json;
}

describe("fixture elevens", () => {
  const match = fixtureMatches[0];
  const roles = new Map(matchPlayers(match).map((p) => [p.id, p]));

  it("are valid teams for every seed tried", () => {
    for (let seed = 1; seed <= 300; seed++) {
      const team = generatedEleven(match, seed);
      const players = team.playerIds.map((id) => roles.get(id));
      // An id that is not in the match maps to undefined and counts for no role or side, so a
      // foreign player would show up as a shortfall.
      const count = (test: (p: Json) => boolean) => players.filter((p) => p && test(p)).length;
      expect(new Set(team.playerIds).size).toBe(11);
      // The four minimums add up to 1 + 3 + 1 + 3 = 8, which leaves three of the eleven places
      // free for any role.
      expect(count((p) => p.role === "WK")).toBeGreaterThanOrEqual(1);
      expect(count((p) => p.role === "BAT")).toBeGreaterThanOrEqual(3);
      expect(count((p) => p.role === "AR")).toBeGreaterThanOrEqual(1);
      expect(count((p) => p.role === "BOW")).toBeGreaterThanOrEqual(3);
      // At most seven of eleven from one side also means at least four from the other.
      expect(
        Math.max(
          count((p) => p.side === "team1"),
          count((p) => p.side === "team2"),
        ),
      ).toBeLessThanOrEqual(7);
      // The limit is in tenths like the field summed: 1000 tenths are 100 credits.
      expect(players.reduce((s, p) => s + (p?.creditTenths ?? 0), 0)).toBeLessThanOrEqual(1000);
      expect(team.captainId).not.toBe(team.viceCaptainId);
      expect(team.playerIds).toEqual(expect.arrayContaining([team.captainId, team.viceCaptainId]));
    }
  });
});

describe("getscorecards", () => {
  it.each(contestTemplates.map((t) => [t.name, t]))(
    "pays %s's winners from its pool, rank by rank",
    async (_, template) => {
      // Contest ids of this match are 100 plus the template's number, so an n of 3 gives contest
      // 103, the flexible one used further down.
      const { json } = await client().call("getscorecards", contest("kav-m01", 100 + template.n));
      expect(json.status).toBe(1);
      const rows: Json[] = json.result;
      expect(rows.reduce((s, r) => s + Number(r.winners), 0)).toBe(template.totalWinners);
      // The sum may fall short of the pool, because a pool need not divide evenly: three prizes of
      // 333.33 make 999.99 out of 1000.
      expect(rows.reduce((s, r) => s + money(r.total), 0)).toBeLessThanOrEqual(
        template.winAmount * 100,
      );
      rows.forEach((r, i) => {
        expect(Number.isInteger(r.id)).toBe(true);
        // A row's total covers all its winners: a price of 10.50 for 4 winners is 1050 × 4 = 4200
        // hundredths.
        expect(money(r.total)).toBe(money(r.price) * Number(r.winners));
        // The first row starts at rank 1 with the template's first prize; a later row may pay the
        // same per winner as the row before, but not more.
        if (i === 0)
          expect(r).toMatchObject({ start_position: "1", price: String(template.firstPrize) });
        else expect(money(r.price)).toBeLessThanOrEqual(money(rows[i - 1].price));
      });
    },
  );

  it("gives a private contest its own prize rows", async () => {
    const { call } = client();
    // Three equal shares of 33.33 percent keep equal prices in three separate rows, which the
    // expected start positions 1, 2 and 3 confirm.
    const created = await call("create-challenge", {
      entryfee: "171.4",
      pricecards: Array.from({ length: 3 }, () => ({
        winningPer: "33.33",
        winningAmmount: "333.33",
      })),
      matchkey: "kav-m02",
      name: "Three Winners",
      is_public: "0",
      multi_entry: "0",
      win_amount: "1000",
      maximum_user: "7",
      sport_key: "CRICKET",
    });
    const id = created.json.result[0].challengeid;
    const mine = await call("getscorecards", contest("kav-m02", id));
    expect(mine.json.result.map((r: Json) => [r.start_position, r.price])).toEqual([
      ["1", "333.33"],
      ["2", "333.33"],
      ["3", "333.33"],
    ]);
    // User 102 did not create this private contest and gets the same words as for an unknown one,
    // so the reply does not reveal that it exists.
    const theirs = await call("getscorecards", contest("kav-m02", id), "102");
    expect(theirs.json).toEqual({ status: 0, message: "Contest not found." });
  });
});

describe("flaxible-getscore-cards", () => {
  it("gives the breakup at full and at the current fill of a flexible contest", async () => {
    const { call } = client();
    const { json } = await call("flaxible-getscore-cards", contest("kav-m01", 103));
    // The plain prize card serves as the reference: at full fill, the flexible breakup must list
    // the same prices in the same order.
    const full = await call("getscorecards", contest("kav-m01", 103));
    const { result } = json;
    expect(result.MaxFill.map((r: Json) => r.price)).toEqual(
      full.json.result.map((r: Json) => r.price),
    );
    expect(result.CurrentFill.length).toBeGreaterThan(0);
    expect(money(result.current_price_pool)).toBeLessThan(money(result.max_price_pool));
    // 5000 spots with 3520 left means 1480 are taken, which is why the current pool has to be
    // below the maximum.
    expect(result).toMatchObject({ total_spot: "5000", left_spot: "3520" });
    for (const r of [...result.MaxFill, ...result.CurrentFill]) {
      expect(r.is_gadget).toBeNull();
      expect(typeof r.price).toBe("string");
    }
  });

  it("refuses a contest that is not flexible", async () => {
    const { json } = await client().call("flaxible-getscore-cards", contest("kav-m01", 101));
    expect(json).toEqual({ status: 0, message: "This contest is not flexible." });
  });
});

describe("leaderboard", () => {
  it("lists as many entries as the test switch asks, on every board", async () => {
    // The board-size switch is a test route, used here with test mode on.
    const { app, call } = testClient({ testMode: true });
    const size = (entries: unknown) =>
      app.request("/__test/board-size", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ entries }),
      });
    // One size below the accepted range and one above it are refused before a valid size is set.
    expect((await size(0)).status).toBe(400);
    expect((await size(100_001)).status).toBe(400);
    expect((await size(30)).status).toBe(200);
    // The boards belong to two different matches, so a size applied to just one contest would fail
    // here. User 101 still comes first on both.
    for (const [key, id] of [
      ["kav-m02", 201],
      ["kav-m13", 1301],
    ] as const) {
      const rows = (await leaderboard(call, board(key, id, "upcoming"))).result.contest;
      expect([rows.length, rows[0].userid]).toEqual([30, 101]);
    }
  });

  it("sends the 20,000 entries of kav-m02's mega contest as a JSON text, the user's own first", async () => {
    const { call } = client();
    const { json } = await call("leaderboard", board("kav-m02", 201, "upcoming"));
    expect(typeof json).toBe("string");
    const rows: Json[] = JSON.parse(String(json)).result.contest;
    expect(rows).toHaveLength(20_000);
    expect(rows[0]).toMatchObject({ userid: 101, team_id: 10201, name: "ArjunXI(T1)" });
    // As many distinct team ids as rows means that no team fills two places.
    expect(new Set(rows.map((r) => r.team_id)).size).toBe(20_000);
    // Before the start nobody has points or a rank.
    expect(rows.some((r) => "points" in r || "userrank" in r)).toBe(false);
    // User 102 has no team in this contest, so nothing of its own can be moved to the top.
    const other = await leaderboard(call, board("kav-m02", 201, "upcoming"), "102");
    expect(other.result.contest[0].userid).not.toBe(102);
  });

  it("answers a board asked for again with what changed in between", async () => {
    const { app, call, store } = testClient({ testMode: true });
    const ask = async () => (await leaderboard(call, board("kav-m02", 201, "upcoming"))).result;
    const first = await ask();
    // Two equal answers before any change show that the differences further down come from the
    // changes.
    expect(await ask()).toEqual(first);
    expect(first.contest.filter((r: Json) => r.userid === 101).map((r: Json) => r.team_id)).toEqual(
      [10201],
    );

    // The entry goes straight into the slice, past any join route, so the board has to pick up the
    // new data by itself. An answer remembered by contest alone would still show one team.
    store
      .get(contestSlice)
      .entries.push({ userId: "101", matchkey: "kav-m02", contestId: 201, teamIds: [10202] });
    const joined = await ask();
    expect(joined.contest.slice(0, 2).map((r: Json) => r.team_id)).toEqual([10201, 10202]);
    // The second team takes one of the 20,000 places instead of adding a row.
    expect([joined.contest.length, joined.user_teams]).toEqual([20_000, 2]);

    await app.request("/__test/board-size", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ entries: 30 }),
    });
    // The new size must also reach a board that has already been answered at the old one.
    expect((await ask()).contest).toHaveLength(30);
    // Another user's board of the same contest counts that user's teams, not 101's.
    const other = await leaderboard(call, board("kav-m02", 201, "upcoming"), "102");
    expect([other.result.contest.length, other.result.user_teams]).toEqual([30, 0]);
  });

  it("sends a board kept compressed in the encoding each reader takes, the same rows in each", async () => {
    // All three reads share one client, and so one store, though each signs in as a different
    // user.
    const c = client();
    const read = async (encoding: string | undefined, user: string) => {
      const headers: Record<string, string> = {
        "Content-Type": "application/json",
        Authorization: issueSession(c.store, user),
      };
      // Without an encoding the header is left out altogether, which stands for a reader that
      // takes only plain text.
      if (encoding) headers["Accept-Encoding"] = encoding;
      const res = await c.app.request("/api/auth/leaderboard", {
        method: "POST",
        headers,
        body: JSON.stringify(board("kav-m13", 1302, "live")),
      });
      // The response is handed over in process, with no network client to unpack it, so the raw
      // bytes are decompressed here according to their own header.
      const bytes = Buffer.from(await res.arrayBuffer());
      const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[
        res.headers.get("Content-Encoding") ?? ""
      ];
      return {
        encoding: res.headers.get("Content-Encoding"),
        json: JSON.parse(String(unpack ? unpack(bytes) : bytes)),
      };
    };
    // When gzip, deflate and br are all offered, br is the one expected back.
    const br = await read("gzip, deflate, br", "102");
    const gzip = await read("gzip", "103");
    const plain = await read(undefined, "104");
    expect([br.encoding, gzip.encoding, plain.encoding]).toEqual(["br", "gzip", null]);
    expect(br.json.result.contest.length).toBeGreaterThan(1000);
    expect(gzip.json).toEqual(br.json);
    expect(plain.json).toEqual(br.json);
  });

  it("ranks a live contest by points and marks the winning zone", async () => {
    const reply = await leaderboard(client().call, board("kav-m13", 1301, "live"));
    expect(reply).toMatchObject({ status: 1, result: { user_teams: 1, joinedleauges: 2 } });
    const rows: Json[] = reply.result.contest;
    expect(rows).toHaveLength(20_000);
    expect(rows[0]).toMatchObject({ userid: 101, team_id: 11301 });
    // The user's own team stands on top whatever its rank, so the falling order of points holds
    // only from the second row on.
    const others = rows.slice(1);
    others.forEach((r, i) => {
      if (i > 0) expect(Number(r.points)).toBeLessThanOrEqual(Number(others[i - 1].points));
    });
    // A rank is one more than the number of entries with strictly more points, so ties share it:
    // points of 90, 80, 80 and 70 rank 1, 2, 2 and 4.
    const better = (r: Json) => rows.filter((o) => Number(o.points) > Number(r.points)).length;
    // Four rows are sampled because each check scans the whole board. Without the user's row
    // 19,999 remain, so index 19,998 is the last.
    for (const r of [rows[0], others[0], others[500], others[19_998]]) {
      expect(Number(r.userrank)).toBe(better(r) + 1);
    }
    for (const r of rows) {
      const inZone = Number(r.userrank) <= 20_000;
      // While the match is live only the zone flag may be set; the amount flag waits for
      // completion, where the next test expects the zone flag to be "0" throughout.
      expect([r.Is_winining_zone, r.Is_winining_amount]).toEqual([inZone ? "1" : "0", "0"]);
    }
    expect(money(others[0].winning_amount)).toBe(200_000 * 100);
  });

  it("marks the winners of a completed contest", async () => {
    const reply = await leaderboard(client().call, board("kav-m15", 1502, "completed"));
    const rows: Json[] = reply.result.contest;
    expect(rows).toHaveLength(4_211);
    const winners = rows.filter((r) => r.Is_winining_amount === "1");
    expect(winners.every((r) => Number(r.userrank) <= 4_000 && money(r.winning_amount) > 0)).toBe(
      true,
    );
    // Entries tied at the last paid rank share it, so there can be more than 4,000 winners
    // although none has a rank past 4,000.
    expect(winners.length).toBeGreaterThanOrEqual(4_000);
    expect(rows.every((r) => r.Is_winining_zone === "0")).toBe(true);
  });

  // Contest 201 exists but belongs to kav-m02, so under kav-m01 it counts as unknown. The last
  // case uses the plain contest body, which carries no match status.
  it.each([
    ["an unknown contest", board("kav-m01", 999, "upcoming"), "Contest not found."],
    ["another match's contest", board("kav-m01", 201, "upcoming"), "Contest not found."],
    ["an unknown match", board("nope", 101, "upcoming"), "Match not found."],
    ["an unknown match status", board("kav-m01", 101, "started"), "Invalid match status."],
    ["no match status", contest("kav-m01", 101), "Invalid match status."],
  ])("refuses %s", async (_, body, message) => {
    expect((await client().call("leaderboard", body)).json).toEqual({ status: 0, message });
  });

  it.each([
    "getscorecards",
    "flaxible-getscore-cards",
    "leaderboard",
    "compare-teams",
    "getteamtoshow",
  ])("%s answers 400 to a body that is not a JSON object", async (path) => {
    // An array is valid JSON but not an object, and this refusal is checked by the HTTP status
    // instead of a status field in the reply.
    expect((await client().call(path, "[1]")).status).toBe(400);
  });
});

describe("compare-teams", () => {
  it("compares the user's team with another on the board, player by player", async () => {
    const { call } = client();
    const rows: Json[] = (await leaderboard(call, board("kav-m13", 1307, "live"))).result.contest;
    // The first row is the user's own team, and the third is the opponent.
    const [mine, , third] = rows;
    const { json } = await call(
      "compare-teams",
      contest("kav-m13", 1307, { team1_id: String(mine.team_id), team2_id: String(third.team_id) }),
    );
    expect(json.status).toBe(1);
    const r = json.result;
    expect(r).toMatchObject({
      team1_name: mine.name,
      team2_name: third.name,
      team1_rank: mine.userrank,
      team2_rank: third.userrank,
      team1_points: Number(mine.points),
      team2_points: Number(third.points),
    });
    // Rebuilds one full team from the reply. Captains and vice-captains have a section of their
    // own, common players count for both teams, and each remaining pair holds one player per team.
    const side = (i: 0 | 1) => [
      r.compare_c_vc.captain[i],
      r.compare_c_vc.vice_captain[i],
      ...r.common_players,
      ...r.other_players.map((pair: Json[]) => pair[i]),
    ];
    for (const i of [0, 1] as const) {
      const players = side(i);
      // Eleven different ids show that the sections neither overlap nor drop a player.
      expect(new Set(players.map((p: Json) => p.pid)).size).toBe(11);
      const total = players.reduce((s: number, p: Json) => s + p.playerpoints, 0);
      // The players' points have to add up to the team's points on the board; the tolerance
      // absorbs floating-point error from the sum.
      expect(total).toBeCloseTo(i === 0 ? r.team1_points : r.team2_points, 6);
    }
    for (const key of [
      "diff_points",
      "diff_text",
      "cvc_diff_text",
      "cvc_diff_points",
      "others_diff_text",
      "others_diff_points",
      "common_diff_text",
      "common_diff_points",
    ]) {
      expect(typeof r[key]).toBe("string");
    }
  });

  // Team 11301 is the user's entry in contest 1301 of the same match, so it exists but does not
  // belong to contest 1307.
  it.each([
    [
      "before the start",
      contest("kav-m02", 201, { team1_id: "10201", team2_id: "20100001" }),
      "Teams can be compared once the match starts.",
    ],
    [
      "a team outside the contest",
      contest("kav-m13", 1307, { team1_id: "11302", team2_id: "11301" }),
      "Team not found in this contest.",
    ],
    [
      "a team with itself",
      contest("kav-m13", 1307, { team1_id: "11302", team2_id: "11302" }),
      "Please choose two different teams.",
    ],
  ])("refuses %s", async (_, body, message) => {
    expect((await client().call("compare-teams", body)).json).toEqual({ status: 0, message });
  });
});

describe("getteamtoshow", () => {
  // The body keeps user 101 even when the call signs in as 102, so a refusal meant for 102 shows
  // that the session decides.
  const show = (matchkey: string, challengeid: string, teamid: number) => ({
    challengeid,
    user_id: "101",
    teamid,
    matchkey,
  });

  it("lays out the user's own team by role before the start", async () => {
    const { json } = await client().call("getteamtoshow", show("kav-m02", "201", 10201));
    expect(json.status).toBe(1);
    const { result } = json;
    const players: Json[] = [
      ...result.keeper,
      ...result.batsman,
      ...result.allrounder,
      ...result.bowler,
    ];
    // The four role lists together must make the eleven, so a player left out would lower the
    // count.
    expect(players).toHaveLength(11);
    expect(result).toMatchObject({ teamname: "ArjunXI", teamnumber: 1 });
    expect(result.keeper.every((p: Json) => p.short_role === "WK")).toBe(true);
    expect(result.bowler.every((p: Json) => p.short_role === "BOW")).toBe(true);
    // Captain and vice-captain are flags on the players, and each must be set on exactly one.
    expect(players.filter((p) => p.captain === 1)).toHaveLength(1);
    expect(players.filter((p) => p.vicecaptain === 1)).toHaveLength(1);
    for (const p of players) {
      expect(typeof p.credit).toBe("string");
      expect(typeof p.points).toBe("number");
      expect(["team1", "team2"]).toContain(p.team);
    }
  });

  it("shows any team of the contest once the match has started, with its board points", async () => {
    const { call } = client();
    const rows: Json[] = (await leaderboard(call, board("kav-m13", 1307, "live"))).result.contest;
    // The board was read as user 101 and the team is requested as 102, since a started match opens
    // the contest's teams to others.
    const { json } = await call("getteamtoshow", show("kav-m13", "1307", rows[3].team_id), "102");
    expect(json.result).toMatchObject({ teamname: rows[3].name, points: rows[3].points });
  });

  // Before the start, another user's team and an outside team get the same message, so the reply
  // does not tell which ids exist. After the start, an id outside the contest is reported as not
  // found.
  it.each([
    [
      "another user's team before the start",
      "102",
      show("kav-m02", "201", 10201),
      "You can preview only your own team before the match starts.",
    ],
    [
      "an outside team before the start",
      "101",
      show("kav-m02", "201", 20100005),
      "You can preview only your own team before the match starts.",
    ],
    ["the user's team of another match", "101", show("kav-m13", "1301", 10201), "Team not found."],
    ["a team id past the board", "101", show("kav-m13", "1307", 130799999), "Team not found."],
    ["an unknown match", "101", show("nope", "1", 10201), "Match not found."],
  ])("refuses %s", async (_, user, body, message) => {
    expect((await client().call("getteamtoshow", body, user)).json).toEqual({ status: 0, message });
  });
});
