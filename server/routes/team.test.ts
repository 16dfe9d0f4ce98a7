/*
 * Drives the endpoints for player lists, teams, joining, balance and switching through a test
 * client, and checks the replies and, where money or entries change, the store behind them.
 * Elevens are cut by position from one fixture match's player pool and saved as teams. The team
 * ids that come back then feed the joining, balance and switching tests, so a team has to be saved
 * before it can be entered. Several requests name a different user in the body than the one signed
 * in, which pins down that the session decides whose team and wallet are used.
 */
import { describe, expect, it } from "vitest";
import { contestSlice } from "../fixtures/contests.ts";
import { matchByKey, matchPlayers } from "../fixtures/teams.ts";
import { type Json, refusedPlaces, testClient } from "../test_client.ts";
import { walletOf } from "./account.ts";

const matchkey = "kav-m05";
const match = matchByKey(matchkey);
if (!match) throw new Error("fixture match missing");
const pool = matchPlayers(match);

/**
 * A valid eleven of kav-m05 within the budget, from the cheaper players: per side 1 keeper,
 * 2 batters and 1 all-rounder, then 2 and 1 bowlers. `shift` (0–2) moves team1's batters.
 */
function eleven(shift = 0): { players: string; captain: string; vicecaptain: string } {
  // Picks by position within one side and role, skipping the first player unless `from` says
  // otherwise. The result depends on the order of the fixture pool, so reordering it changes the
  // elevens and their cost.
  const pick = (side: string, role: string, n: number, from = 1) =>
    pool.filter((p) => p.side === side && p.role === role).slice(from, from + n);
  // Six players of team1 and five of team2: 2 keepers, 4 batters, 2 all-rounders and 3 bowlers,
  // within the limits of ruleBreak. Team1's batters are positions 2 and 3 for shift 0, 1 and 2 for
  // shift 1, 0 and 1 for shift 2, so the three elevens differ.
  const chosen = [
    ...pick("team1", "WK", 1),
    ...pick("team1", "BAT", 2, 2 - shift),
    ...pick("team1", "AR", 1),
    ...pick("team1", "BOW", 2),
    ...pick("team2", "WK", 1),
    ...pick("team2", "BAT", 2, 2),
    ...pick("team2", "AR", 1),
    ...pick("team2", "BOW", 1),
  ];
  // The captain is team1's keeper and the vice-captain its first chosen batter, so a shift changes
  // the vice-captain too.
  return {
    players: chosen.map((p) => p.id).join(","),
    captain: String(chosen[0].id),
    vicecaptain: String(chosen[1].id),
  };
}

/**
 * `extra` is spread last and so overrides the valid eleven field by field. A null teamid asks for
 * a new team.
 */
const save = (t: ReturnType<typeof testClient>, extra: Json = {}, user = "102") =>
  t.call(
    "create-team",
    { matchkey, sport_key: "CRICKET", teamid: null, ...eleven(), ...extra },
    user,
  );

describe("player list and saved teams", () => {
  it("lists both sides with the statistic asked for and the sent selection marked", async () => {
    const t = testClient();
    const first = pool[0].id;
    const { json } = await t.call("getplayerlist", {
      matchkey: "kav-m01",
      last_match_key: "run",
      selected_player_id: "",
    });
    expect(json.result).toHaveLength(22);
    expect(json.lineup_text).not.toBe("");
    expect(json.result[0].last_match_updated_data.key).toBe("run");
    expect(typeof json.result[0].credit).toBe("string");
    // The credit statistic is each player's credit, as the role tabs show it.
    const credits = await t.call("getplayerlist", { matchkey, last_match_key: "credit" });
    for (const p of credits.json.result as Json[]) {
      expect(p.last_match_updated_data.value).toBe(Number(p.credit));
    }
    // At least one credit must be fractional, or the comparison above would also pass for credits
    // cut to whole numbers.
    expect(credits.json.result.some((p: Json) => !Number.isInteger(Number(p.credit)))).toBe(true);
    const again = await t.call("getplayerlist", { matchkey, selected_player_id: String(first) });
    expect(again.json.lineup_text).toBe("");
    expect(
      again.json.result.filter((p: Json) => p.selected_player_id === 1).map((p: Json) => p.id),
    ).toEqual([first]);
  });

  it("saves, refuses the same eleven twice with status 1, and edits only the user's own team", async () => {
    const t = testClient();
    const created = await save(t);
    expect(created.json).toMatchObject({ status: 1, message: "Team Created Successfully" });
    const teamid = created.json.result.teamid;
    // toEqual, not toMatchObject: the duplicate reply must carry no result, because its status 1
    // alone looks like a success.
    expect((await save(t)).json).toEqual({
      status: 1,
      message: "Can't create same team multiple time.",
    });
    // Another user's team id cannot be edited, whatever user id the body names.
    const foreign = await save(t, { teamid: String(teamid), user_id: "102", ...eleven(1) }, "101");
    expect(foreign.json.status).toBe(0);
    const edited = await save(t, { teamid: String(teamid), ...eleven(1) });
    expect(edited.json.message).toBe("Team Updated Successfully");
    const mine = await t.call("myjointeam", { matchkey, challenge_id: "0", user_id: "101" }, "102");
    // The edit kept the team's id and added no second team. The body names 101, yet the teams
    // listed are those of 102, who is signed in.
    expect(mine.json.result.teams.map((x: Json) => x.teamid)).toEqual([teamid]);
    expect(mine.json.result.user_teams).toBe(1);
    const theirs = await t.call(
      "myjointeam",
      { matchkey, challenge_id: "0", user_id: "102" },
      "101",
    );
    expect(theirs.json.result.teams).toEqual([]);
  });

  // Each case spoils one rule of an otherwise valid eleven, so a refusal can only come from that
  // rule.
  it.each([
    ["ten players", { players: eleven().players.split(",").slice(0, 10).join(",") }],
    ["a captain outside the eleven", { captain: "1" }],
    ["the same captain and vice-captain", { vicecaptain: eleven().captain }],
  ])("refuses %s", async (_, extra) => {
    expect((await save(testClient(), extra)).json.status).toBe(0);
  });
});

describe("joining", () => {
  async function withTeams(n: number) {
    const t = testClient();
    const ids: number[] = [];
    // `n` must not go above 3: a fourth eleven repeats the first, and the duplicate reply has no
    // result to read a teamid from.
    for (let i = 0; i < n; i++) ids.push((await save(t, eleven(i % 3), "101")).json.result.teamid);
    return { t, ids };
  }
  const contestId = (n: number) => String((match?.id ?? 0) * 100 + n);
  // The body names user 102 whoever is signed in, so a handler that trusted it would charge the
  // wrong wallet.
  const join = (
    t: ReturnType<typeof testClient>,
    n: number,
    teamid: number | string,
    user = "101",
  ) =>
    t.call(
      "joinleague",
      { challengeid: contestId(n), matchkey, sport_key: "CRICKET", teamid, user_id: "102" },
      user,
    );

  it("charges once: the same request again is refused and leaves the wallet", async () => {
    const { t, ids } = await withTeams(1);
    // Copied, because joining subtracts from the stored wallet object itself; a kept reference
    // would show the new figures and hide the charge.
    const before = { ...walletOf(t.store, "101") };
    expect((await join(t, 1, ids[0])).json).toEqual({
      status: 1,
      message: "Contest Joined Successfully",
    });
    const after = { ...walletOf(t.store, "101") };
    const paid =
      before.deposit +
      before.bonus +
      before.winning -
      (after.deposit + after.bonus + after.winning);
    // In paise: the 49 rupee fee, summed over the three balances so that the split between them
    // does not matter here.
    expect(paid).toBe(4_900);
    expect((await join(t, 1, ids[0])).json.status).toBe(0);
    expect(walletOf(t.store, "101")).toEqual(after);
    // The other user's wallet, named in the body, is untouched.
    expect(walletOf(t.store, "102").deposit).toBe(1_500);
  });

  it.each(refusedPlaces)(
    "refuses a paid entry from %s and charges nothing; a free one is let in",
    async (_, at, message) => {
      const { t, ids } = await withTeams(2);
      const before = { ...walletOf(t.store, "101") };
      const from = (n: number, teamid: number) =>
        t.callFrom(at, "joinleague", { challengeid: contestId(n), matchkey, teamid });
      // Team and contest are valid, so only the place can cause this refusal, and it has to come
      // before the wallet is touched.
      expect((await from(1, ids[0])).json).toEqual({ status: 0, message });
      expect(walletOf(t.store, "101")).toEqual(before);
      // Contest 6 is free practice.
      expect((await from(6, ids[1])).json.status).toBe(1);
    },
  );

  it("refuses past the entry limit and a full contest", async () => {
    const { t, ids } = await withTeams(2);
    // Contest 4 is a single-entry head-to-head.
    expect((await join(t, 4, ids[0])).json.status).toBe(1);
    // The first entry used up the limit of one, so 1 + 1 teams are too many, although the second
    // team is a different one.
    expect((await join(t, 4, ids[1])).json).toMatchObject({
      status: 0,
      message: "You have reached the entry limit of this contest.",
    });
    const contest = t.store
      .get(contestSlice)
      .contests.get(matchkey)
      ?.find((c) => String(c.id) === contestId(1));
    if (!contest) throw new Error("no contest");
    // Fills the stored contest directly, so one more team goes past maxUsers without having to
    // enter other users.
    contest.joinedUsers = contest.maxUsers;
    expect((await join(t, 1, ids[1])).json).toMatchObject({
      status: 0,
      message: "This contest is full.",
    });
  });

  it("joins several teams as one text, and refuses a team of another user", async () => {
    const { t, ids } = await withTeams(2);
    expect((await join(t, 1, ids.join(","))).json.status).toBe(1);
    const other = (await save(t, eleven(2), "102")).json.result.teamid;
    // The id belongs to a real team of 102, so the refusal rests on ownership and not on the id
    // being unknown.
    expect((await join(t, 2, other)).json).toMatchObject({ status: 0, message: "Team not found." });
  });

  it("tells how much cash is missing under the key with the blank", async () => {
    const { t } = await withTeams(0);
    const poor = (await save(t)).json.result.teamid;
    const { json } = await t.call(
      "myusablebalance",
      { challengeid: contestId(1), user_id: "101", teamid: String(poor) },
      "102",
    );
    // User 102 has 15 rupees of deposit against a fee of 49, which leaves 34 to add.
    expect(json.result[0]).toMatchObject({
      entry_fees: 49,
      usablebalance: 15,
      "need_to_addcash ": 34,
    });
    // The balance only counts the ids sent and does not look the teams up, so "1" simply stands
    // for one team.
    const rich = await t.call("myusablebalance", { challengeid: contestId(1), teamid: "1" }, "101");
    expect(rich.json.result[0]["need_to_addcash "]).toBe(0);
    // Two teams: the fee is one team's; the bonus and the amount to pay cover both.
    const { ids } = await withTeams(2);
    const two = await t.call(
      "myusablebalance",
      { challengeid: contestId(1), teamid: ids.join(",") },
      "101",
    );
    const record = two.json.result[0];
    expect(record.entry_fees).toBe(49);
    // Twice 49. The two parts are rupees divided from paise, so their sum is compared with a
    // tolerance.
    expect(record.to_pay + record.usablebonus).toBeCloseTo(98, 2);
  });

  it("switches the team of an entry to another of the user's teams", async () => {
    const { t, ids } = await withTeams(2);
    await join(t, 1, ids[0]);
    const board = await t.call("leaderboard", {
      matchkey,
      challenge_id: contestId(1),
      matchStatus: "upcoming",
    });
    // The join id is read from the leaderboard, since the join reply does not give one.
    const joinid = board.json.result.contest[0].join_id;
    const switched = await t.call("updateteamleauge", {
      matchkey,
      challenge_id: contestId(1),
      joinid,
      teamid: ids[1],
      sport_key: "CRICKET",
    });
    expect(switched.json).toEqual({ status: 1, message: "Team Switched Successfully" });
    const entries = t.store
      .get(contestSlice)
      .entries.filter((e) => e.userId === "101" && e.contestId === Number(contestId(1)));
    // One entry holding only the new team: the switch replaced the id and neither added to the
    // entry nor made another.
    expect(entries.flatMap((e) => e.teamIds)).toEqual([ids[1]]);
  });
});
