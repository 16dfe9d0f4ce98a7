/*
 * Lets a signed-in user build elevens for a match, enter them in contests and swap them later. The
 * player list offers the pool, create-team checks an eleven with ruleBreak and stores it, and
 * joinleague turns team ids into a contest entry paid from the wallet. The balance reply and the
 * join both take their figures from entryCost, so what is shown and what is charged follow the
 * same sums. Teams, contests, entries and wallets live in the shared store and are changed in
 * place. The user comes from the session, never from the body, and money is counted in paise until
 * a reply turns it into rupees.
 */
import type { Context } from "hono";
import { type JsonBody, refuse, text } from "../body.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import { type ContestRecord, contestSlice, teamCountKey } from "../fixtures/contests.ts";
import type { MatchRecord } from "../fixtures/matches.ts";
import {
  type FixturePlayer,
  matchPlayers,
  type Role,
  seeded,
  type TeamRecord,
  teamPoints,
  teamSlice,
} from "../fixtures/teams.ts";
import type { Store } from "../store.ts";
import { walletOf } from "./account.ts";
import { entriesIn } from "./contest.ts";
import { findMatch, isOpen, jsonPost, positionRefusal } from "./home.ts";
import { board, playerReply } from "./score_card.ts";

export const duplicateTeamText = "Can't create same team multiple time.";

/**
 * Lowest and highest count per role, both allowed. The minimums add up to 8, which leaves 3 of the
 * 11 places free within the maximums.
 */
const roleLimits: Record<Role, [number, number]> = {
  WK: [1, 4],
  BAT: [3, 6],
  AR: [1, 4],
  BOW: [3, 6],
};

/** The statistic keys the player list answers for, with each player's figure. */
const statKeys = ["credit", "run", "wicket", "captain_by", "points", "average"];

/** Whether a player is in the announced line-up: all but the last of each side's bowlers and keepers. */
const isPlaying = (match: MatchRecord, i: number) =>
  match.lineup ? i % 11 !== 1 && i % 11 !== 10 : false;

/** A player of the match's player list, with the figure of the statistic asked for. */
function listPlayer(
  match: MatchRecord,
  p: FixturePlayer,
  i: number,
  stat: string,
  chosen: Set<number>,
) {
  // Seeded from player and match instead of drawn freely, so a figure belongs to that pair. The
  // draws below run in field order: a new one placed between them would shift the figures after
  // it.
  const random = seeded(p.id * 7 + match.id);
  const figures: Record<string, number> = {
    credit: p.creditTenths / 10,
    run: Math.floor(random() * 120),
    wicket: Math.floor(random() * 5),
    captain_by: Math.floor(random() * 60),
    points: Math.floor(random() * 150),
    average: Math.floor(random() * 80),
  };
  // is_playing is null while no line-up is out, which differs from 0, a player left out of an
  // announced one. An unknown statistic key leaves last_match_updated_data out altogether.
  return {
    ...playerReply(match, p),
    is_playing: match.lineup ? (isPlaying(match, i) ? 1 : 0) : null,
    last_match: i % 3 === 2 ? 0 : 1,
    last_match_text: i % 3 === 2 ? "Did not play last match" : "Played last match",
    selected_player_id: chosen.has(p.id) ? 1 : 0,
    ...(statKeys.includes(stat)
      ? { last_match_updated_data: { key: stat, value: figures[stat] } }
      : {}),
  };
}

/** Player ids of a body's comma-separated text; undefined when any is not a number. */
function idsOf(value: string): number[] | undefined {
  // Empty text is a valid empty list, not an error, so callers that need at least one id must
  // check the length themselves.
  if (value === "") return [];
  const parts = value.split(",");
  // One bad part rejects the whole text: "12,,13" and "12,-3" give undefined, while "12, 13"
  // passes because blanks around a number are allowed.
  if (parts.some((part) => !/^\d+$/.test(part.trim()))) return undefined;
  return parts.map((part) => Number(part));
}

/** Why an eleven breaks the team rules, or undefined when it keeps them. */
function ruleBreak(match: MatchRecord, ids: number[], captain: number, vice: number) {
  const pool = new Map(matchPlayers(match).map((p) => [p.id, p]));
  // Unknown ids stay in the list as undefined, so the check below can tell them from a wrong
  // count.
  const players = ids.map((id) => pool.get(id));
  // The Set catches a repeated id: ten different players with one sent twice have length 11 but
  // size 10.
  if (ids.length !== 11 || new Set(ids).size !== 11) return "Pick 11 different players.";
  if (players.some((p) => p === undefined)) return "A player is not in this match.";
  // The cast holds only because the line above has already returned for an undefined player.
  const chosen = players as FixturePlayer[];
  const team1 = chosen.filter((p) => p.side === "team1").length;
  // With exactly 11 players, the rest belong to team2. A 7 to 4 split passes either way round; 8
  // to 3 does not.
  if (team1 > 7 || 11 - team1 > 7)
    return "You can select a maximum of 7 players from the same team";
  for (const [role, [low, high]] of Object.entries(roleLimits)) {
    const n = chosen.filter((p) => p.role === role).length;
    if (n < low || n > high) return `Pick ${low}–${high} players of the role ${role}.`;
  }
  // Credits are summed in whole tenths, which avoids rounding errors at the limit: 1000 tenths are
  // 100 credits and still pass.
  if (chosen.reduce((sum, p) => sum + p.creditTenths, 0) > 1000)
    return "Your team is over 100 credits.";
  // Captain text that is not a number arrives as NaN, which can't be among ids from idsOf, so it
  // is refused here as well.
  if (!ids.includes(captain) || !ids.includes(vice) || captain === vice) {
    return "Choose a captain and a vice-captain.";
  }
  return undefined;
}

/**
 * The order of the players does not matter, but the captain and vice-captain do: the same eleven
 * under another captain is a different team. Comparing lengths and one direction is enough because
 * ruleBreak has already ruled out repeated ids.
 */
const sameEleven = (a: TeamRecord, ids: number[], captain: number, vice: number) =>
  a.captainId === captain &&
  a.viceCaptainId === vice &&
  a.playerIds.length === ids.length &&
  ids.every((id) => a.playerIds.includes(id));

/** The signed-in user's elevens of a match, by team number. */
export function userTeams(store: Store, userId: string, matchkey: string): TeamRecord[] {
  // The array is new, so sorting leaves the store alone, but the records in it are the stored
  // ones. create-team relies on that when it compares them by identity.
  return [...store.get(teamSlice).teams.values()]
    .filter((t) => t.userId === userId && t.matchkey === matchkey)
    .sort((a, b) => a.teamnumber - b.teamnumber);
}

/** A contest of the match by its id text. */
function contestOf(store: Store, match: MatchRecord, id: string): ContestRecord | undefined {
  // Searches this match only, so the id of another match's contest is not found. The ids are
  // compared as text, and "0501" does not match 501.
  return (store.get(contestSlice).contests.get(match.matchkey) ?? []).find(
    (c) => String(c.id) === id,
  );
}

/** What an entry of `count` teams costs and how the wallet pays it, in paise. */
function entryCost(store: Store, userId: string, contest: ContestRecord, count: number) {
  // Changes nothing itself, but hands back the wallet it read so that joinleague can subtract from
  // it.
  const wallet = walletOf(store, userId);
  // Fees need not be whole rupees (a private contest's share): counted in whole paise.
  const perTeam = Math.round(contest.entryFee * 100);
  // One team's fee is rounded before it is multiplied, so the total is an exact multiple of the
  // fee shown: 33.333 rupees become 3333 paise, and three teams cost 9999.
  const fee = perTeam * count;
  // Bonus pays at most a tenth of the fee, rounded down, unless the contest takes it in full. Two
  // teams at 49 rupees cost 9800 paise, so at most 980 come from bonus and 8820 remain.
  const bonus = Math.min(wallet.bonus, contest.fullBonus ? fee : Math.floor(fee / 10));
  const toPay = fee - bonus;
  // The deposit is spent before winnings. With 8820 to pay, a deposit of 5000 and winnings of
  // 3000, fromWinning is 3820 and short is 820. While short is above 0, fromWinning exceeds what
  // the wallet holds, so nothing may be subtracted.
  const fromWinning = Math.max(0, toPay - wallet.deposit);
  const short = Math.max(0, toPay - wallet.deposit - wallet.winning);
  return {
    wallet,
    perTeam,
    fee,
    bonus,
    toPay,
    fromDeposit: toPay - fromWinning,
    fromWinning,
    short,
  };
}

const rupeeValue = (paise: number) => paise / 100;

/** Saving elevens, the user's elevens, the usable balance, joining and switching. */
const registerTeam: RouteModule = (app, { store }) => {
  const post = jsonPost(app);

  type MatchHandler = (
    c: Context<ServerEnv>,
    body: JsonBody,
    match: MatchRecord,
  ) => Response | Promise<Response>;
  // Looks up the match before the handler runs, so handlers registered this way can count on a
  // match that exists.
  const matchPost = (path: string, handler: MatchHandler) =>
    post(path, (c, body) => {
      const match = findMatch(store, text(body, "matchkey"));
      return match ? handler(c, body, match) : refuse(c, "Match not found.");
    });

  matchPost("/api/auth/getplayerlist", (c, body, match) => {
    // Unreadable ids mark nobody; the list is still sent.
    const chosen = new Set(idsOf(text(body, "selected_player_id")) ?? []);
    const stat = text(body, "last_match_key");
    return c.json({
      status: 1,
      message: "Players",
      is_visible_lineup: match.lineup ? 1 : 0,
      lineup_text: match.lineup ? (match.highlights ?? "Playing XI announced") : "",
      result: matchPlayers(match).map((p, i) => listPlayer(match, p, i, stat, chosen)),
      // The app keeps only the player count; the side limit and budget are its own.
      limit: { maxplayers: 11, team_max_player: 7, total_credits: 100 },
    });
  });

  matchPost("/api/auth/create-team", (c, body, match) => {
    const userId = c.get("userId");
    if (!isOpen(match)) return refuse(c, "The deadline for this match has passed.");
    // The captain and vice-captain are converted without a check here; ruleBreak deals with values
    // that are not in the eleven.
    const ids = idsOf(text(body, "players"));
    const captain = Number(text(body, "captain"));
    const vice = Number(text(body, "vicecaptain"));
    if (!ids) return refuse(c, "Invalid players.");
    const broken = ruleBreak(match, ids, captain, vice);
    if (broken) return refuse(c, broken);
    const { teams } = store.get(teamSlice);
    const editId = text(body, "teamid");
    const edited = editId === "" ? undefined : teams.get(Number(editId));
    // An unknown team, another user's team and a team of another match get the same answer, so the
    // reply does not tell which it was.
    if (
      editId !== "" &&
      (!edited || edited.userId !== userId || edited.matchkey !== match.matchkey)
    ) {
      return refuse(c, "Team not found.");
    }
    const own = userTeams(store, userId, match.matchkey);
    // The team being edited is left out of the comparison, so saving it again unchanged counts as
    // an update and not as a duplicate.
    if (own.some((t) => t !== edited && sameEleven(t, ids, captain, vice))) {
      // The real server answers a duplicate with status 1; the app tells it by the message.
      return c.json({ status: 1, message: duplicateTeamText });
    }
    const eleven = { playerIds: ids, captainId: captain, viceCaptainId: vice };
    if (edited) {
      // Overwrites the stored record and keeps its id and number. Contest entries refer to teams
      // by id, so teams already entered change with it.
      Object.assign(edited, eleven);
      return c.json({
        status: 1,
        message: "Team Updated Successfully",
        result: { marathonstatus: 0, status: 1, teamid: edited.teamId },
      });
    }
    // Ids are unique over all users and start at 20,001 when there are no teams; the 20,000 also
    // keeps Math.max from returning -Infinity on an empty map.
    const teamId = Math.max(20_000, ...teams.keys()) + 1;
    // The number counts within one user and match and starts at 1. It follows the highest in use,
    // so teams 1 and 3 are followed by 4.
    const teamnumber = Math.max(0, ...own.map((t) => t.teamnumber)) + 1;
    teams.set(teamId, { teamId, userId, matchkey: match.matchkey, teamnumber, ...eleven });
    const { teamCounts } = store.get(contestSlice);
    // `own` was read before the new team was stored, hence the added 1.
    teamCounts.set(teamCountKey(userId, match.matchkey), own.length + 1);
    return c.json({
      status: 1,
      message: "Team Created Successfully",
      result: { marathonstatus: 0, status: 1, teamid: teamId },
    });
  });

  matchPost("/api/auth/myjointeam", (c, body, match) => {
    const userId = c.get("userId");
    const contestId = text(body, "challenge_id");
    const entries = store
      .get(contestSlice)
      .entries.filter((e) => e.userId === userId && e.matchkey === match.matchkey);
    // Contest id "0" asks whether the team is in any contest of the match; another id asks about
    // that contest alone.
    const joined = (teamId: number) =>
      entries.some(
        (e) =>
          e.teamIds.includes(teamId) && (contestId === "0" || String(e.contestId) === contestId),
      );
    const pool = matchPlayers(match);
    const teams = userTeams(store, userId, match.matchkey).map((t) => {
      // The index is taken before filtering, because isPlaying goes by the position in the whole
      // pool, not in the eleven.
      const indexed = pool.map((p, i) => ({ p, i })).filter(({ p }) => t.playerIds.includes(p.id));
      return {
        team: t,
        notPlaying: indexed.filter(({ i }) => match.lineup && !isPlaying(match, i)).length,
        json: {
          teamnumber: t.teamnumber,
          teamid: t.teamId,
          points: teamPoints(match, t),
          matchkey: match.matchkey,
          is_joined: joined(t.teamId) ? 1 : 0,
          players: indexed.map(({ p, i }) => ({
            ...playerReply(match, p, t),
            is_playing: match.lineup ? (isPlaying(match, i) ? 1 : 0) : null,
          })),
        },
      };
    });
    // joined_leagues counts different contests, whichever contest was asked about.
    // non_playing_count is the number of teams with at least one player left out, not the number
    // of such players.
    return c.json({
      status: 1,
      message: "Teams",
      result: {
        teams: teams.map((t) => t.json),
        user_teams: teams.length,
        joined_leagues: new Set(entries.map((e) => e.contestId)).size,
        non_playing_count: teams.filter((t) => t.notPlaying > 0).length,
      },
    });
  });

  post("/api/auth/myusablebalance", (c, body) => {
    const userId = c.get("userId");
    const contestId = text(body, "challengeid");
    // The request carries a contest but no match key, so the contests of every match are searched;
    // that is why this route uses `post` and not matchPost.
    const contest = [...store.get(contestSlice).contests.values()]
      .flat()
      .find((k) => String(k.id) === contestId);
    if (!contest) return refuse(c, "Contest not found.");
    const teamIds = idsOf(text(body, "teamid")) ?? [];
    // No team chosen yet, or unreadable ids, is priced as one team.
    const cost = entryCost(store, userId, contest, Math.max(1, teamIds.length));
    const w = cost.wallet;
    // total_join_team counts teams, not entries, since one entry can hold several. usablebonus is
    // the share this contest accepts, not the whole bonus balance.
    return c.json({
      status: 1,
      message: "Usable balance",
      result: [
        {
          multi_entry: contest.maxEntriesPerUser > 1 ? 1 : 0,
          total_join_team: entriesIn(store, userId, contest.id).flatMap((e) => e.teamIds).length,
          usertotalbalance: rupeeValue(w.deposit + w.winning + w.bonus),
          usablebalance: rupeeValue(w.deposit),
          usablewinning: rupeeValue(w.winning),
          usablebonus: rupeeValue(cost.bonus),
          usablebonus_coin: 0,
          is_bonus: cost.bonus > 0 ? 1 : 0,
          is_bonus_coin: 0,
          // One team's fee: the app writes " X n" after it for n teams.
          entry_fees: rupeeValue(cost.perTeam),
          // The real server's key ends in a blank; the app reads it so.
          "need_to_addcash ": rupeeValue(cost.short),
          to_pay: rupeeValue(cost.toPay),
        },
      ],
    });
  });

  matchPost("/api/auth/joinleague", async (c, body, match) => {
    const userId = c.get("userId");
    if (!isOpen(match)) return refuse(c, "The deadline for this match has passed.");
    const contest = contestOf(store, match, text(body, "challengeid"));
    if (!contest) return refuse(c, "Contest not found.");
    const teamIds = idsOf(text(body, "teamid"));
    if (!teamIds || teamIds.length === 0) return refuse(c, "Choose a team.");
    const own = new Set(userTeams(store, userId, match.matchkey).map((t) => t.teamId));
    // An id sent twice is refused as well; otherwise one team would fill two places in a single
    // entry.
    if (teamIds.some((id) => !own.has(id)) || new Set(teamIds).size !== teamIds.length) {
      return refuse(c, "Team not found.");
    }
    const entered = entriesIn(store, userId, contest.id).flatMap((e) => e.teamIds);
    if (teamIds.some((id) => entered.includes(id))) return refuse(c, "Team already joined.");
    // Places are counted in teams: with a limit of 3 and 2 teams entered, a request for 2 more is
    // refused whole and not filled in part.
    if (entered.length + teamIds.length > contest.maxEntriesPerUser) {
      return refuse(c, "You have reached the entry limit of this contest.");
    }
    if (contest.joinedUsers + teamIds.length > contest.maxUsers) {
      return refuse(c, "This contest is full.");
    }
    const cost = entryCost(store, userId, contest, teamIds.length);
    // The caller's place matters only when money is due, so free contests skip this check.
    const refusedHere = cost.fee > 0 ? await positionRefusal(store, c) : undefined;
    if (refusedHere) return refuse(c, refusedHere);
    // Has to come before the subtractions below, which would otherwise take winnings under zero.
    if (cost.short > 0) return refuse(c, "Insufficient balance.");
    // The three parts add up to the fee, since toPay is the fee less the bonus and is split
    // between deposit and winnings.
    cost.wallet.bonus -= cost.bonus;
    cost.wallet.deposit -= cost.fromDeposit;
    cost.wallet.winning -= cost.fromWinning;
    // Grows by the number of teams, to match the capacity check above, although a single entry is
    // stored for them.
    contest.joinedUsers += teamIds.length;
    store
      .get(contestSlice)
      .entries.push({ userId, matchkey: match.matchkey, contestId: contest.id, teamIds });
    return c.json({ status: 1, message: "Contest Joined Successfully" });
  });

  matchPost("/api/auth/updateteamleauge", (c, body, match) => {
    const userId = c.get("userId");
    if (!isOpen(match)) return refuse(c, "The deadline for this match has passed.");
    const contest = contestOf(store, match, text(body, "challenge_id"));
    if (!contest) return refuse(c, "Contest not found.");
    const joinId = Number(text(body, "joinid"));
    const teamId = Number(text(body, "teamid"));
    // The join id alone is not enough: the row must also belong to the signed-in user, or one user
    // could change another's entry.
    const row = board(store, match, contest).find(
      (e) => e.joinId === joinId && String(e.userId) === userId,
    );
    if (!row) return refuse(c, "Entry not found.");
    const mine = userTeams(store, userId, match.matchkey).some((t) => t.teamId === teamId);
    if (!mine) return refuse(c, "Team not found.");
    const entries = entriesIn(store, userId, contest.id);
    // Also refuses a switch to the team already in that place, because the user's entries in the
    // contest include it.
    if (entries.some((e) => e.teamIds.includes(teamId))) return refuse(c, "Team already joined.");
    // The board row tells which team is to be replaced; the stored entry holding that team is what
    // has to change.
    const entry = entries.find((e) => e.teamIds.includes(row.teamId));
    if (!entry) return refuse(c, "Entry not found.");
    // Replaces the id at its position, so other teams in the entry stay. The number of teams is
    // unchanged, so neither wallet nor joinedUsers is touched.
    entry.teamIds[entry.teamIds.indexOf(row.teamId)] = teamId;
    return c.json({ status: 1, message: "Team Switched Successfully" });
  });
};

export default registerTeam;
