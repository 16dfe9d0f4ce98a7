import type { Context } from "hono";
import { type JsonBody, jsonBody, refuse, text } from "../body.ts";
import { KeptReply } from "../compress.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import { playerArt } from "../fixtures/art.ts";
import { type ContestRecord, contestSlice } from "../fixtures/contests.ts";
import {
  boardSizeLimit,
  boardSizeSlice,
  outsideCount,
  outsideEntries,
  outsidePlace,
  type PrizeTier,
  prizeTiers,
  textReplyContestId,
} from "../fixtures/leaderboard.ts";
import { fixtureTeams, type MatchRecord } from "../fixtures/matches.ts";
import {
  type FixturePlayer,
  generatedEleven,
  matchPlayers,
  playerPoints,
  pointsInTeam,
  roleNames,
  seeded,
  type TeamRecord,
  teamPoints,
  teamSlice,
} from "../fixtures/teams.ts";
import { userById } from "../session.ts";
import type { Store } from "../store.ts";
import { entriesIn, type PrivateContestRecord } from "./contest.ts";
import { artUrl, findMatch, jsonPost } from "./home.ts";
import { isCreatedContest } from "./private_contest.ts";

/** A prize band in paise. */
interface Band {
  start: number;
  end: number;
  pricePaise: number;
}

/** Paise as the breakups write them: "250000" for whole rupees, else "333.33". */
const rupees = (paise: number) =>
  paise % 100 === 0
    ? String(paise / 100)
    : `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, "0")}`;

const points = (n: number) => String(Math.round(n * 100) / 100);

const fromTiers = (tiers: PrizeTier[]): Band[] =>
  tiers.map((t) => ({ start: t.start, end: t.end, pricePaise: t.price * 100 }));

/** The prize bands of a contest when every spot fills. */
function bands(contest: ContestRecord): Band[] {
  if (isCreatedContest(contest)) {
    return contest.prizeRows.map((r, i) => ({
      start: i + 1,
      end: i + 1,
      pricePaise: r.amountPaise,
    }));
  }
  return fromTiers(prizeTiers(contest.winAmount, contest.firstPrize, contest.totalWinners));
}

/** A flexible contest's bands at its current fill: pool, first prize and winners scaled down. */
function currentBands(contest: ContestRecord): Band[] {
  if (contest.joinedUsers === 0) return [];
  const share = (n: number) => Math.floor((n * contest.joinedUsers) / contest.maxUsers);
  return fromTiers(
    prizeTiers(
      share(contest.winAmount),
      share(contest.firstPrize),
      Math.max(1, share(contest.totalWinners)),
    ),
  );
}

const bandCount = (b: Band) => b.end - b.start + 1;
const startPosition = (b: Band) => (b.start === b.end ? String(b.start) : `${b.start}-${b.end}`);

function prizeAt(contest: ContestRecord, rank: number): number {
  return bands(contest).find((b) => rank >= b.start && rank <= b.end)?.pricePaise ?? 0;
}

/** What a rank wins in a contest, as the replies write it: its prize band's amount, or "0". */
export function winningsAt(contest: ContestRecord, rank: number): string {
  return rank >= 1 && rank <= contest.totalWinners ? rupees(prizeAt(contest, rank)) : "0";
}

/** One team on a contest's board. */
interface BoardEntry {
  userId: number;
  teamId: number;
  joinId: number;
  teamnumber: number;
  name: string;
  eleven: Pick<TeamRecord, "playerIds" | "captainId" | "viceCaptainId">;
  points: number;
  rank: number;
}

// Outside elevens and their points never change, so a contest's are worked out once.
const outsideBoards = new Map<number, BoardEntry[]>();

/** The fixture users' teams in a contest, in the order they joined. */
function ownEntries(store: Store, match: MatchRecord, contest: ContestRecord): BoardEntry[] {
  const { teams } = store.get(teamSlice);
  return store
    .get(contestSlice)
    .entries.filter((e) => e.contestId === contest.id)
    .flatMap((e) => e.teamIds.map((teamId) => ({ userId: e.userId, teamId })))
    .map(({ userId, teamId }, j) => {
      const team = teams.get(teamId);
      const user = userById(store, userId);
      const teamnumber = team?.teamnumber ?? 1;
      const eleven = team ?? generatedEleven(match, teamId);
      return {
        userId: Number(userId),
        teamId,
        // Outside teams take join ids below 50000 within the contest's range; these above.
        joinId: contest.id * 100_000 + 50_000 + j,
        teamnumber,
        name: `${user?.team || user?.username || `User ${userId}`}(T${teamnumber})`,
        eleven,
        points: teamPoints(match, eleven),
        rank: 0,
      };
    });
}

const byRank = (a: BoardEntry, b: BoardEntry) => b.points - a.points || a.teamId - b.teamId;

const sliceRows = 1_000;

/** Gives other calls their turn: a long board is worked out a slice at a time. */
export const othersTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Works out a contest's outside entrants with their elevens and points, ranked, and keeps them
 * (outside points never change); pauses after each slice of rows.
 */
function* outsideBoardSlices(match: MatchRecord, contest: ContestRecord, count: number) {
  if (outsideBoards.get(contest.id)?.length === count) return;
  const entries = outsideEntries(contest, count);
  const outside: BoardEntry[] = [];
  for (let from = 0; from < entries.length; from += sliceRows) {
    for (const o of entries.slice(from, from + sliceRows)) {
      const eleven = generatedEleven(match, o.teamId);
      outside.push({
        userId: o.userId,
        teamId: o.teamId,
        joinId: o.teamId,
        teamnumber: 1,
        name: `${o.teamName}(T1)`,
        eleven,
        points: teamPoints(match, eleven),
        rank: 0,
      });
    }
    yield;
  }
  outside.sort(byRank);
  outsideBoards.set(contest.id, outside);
}

const outsideSize = (store: Store, contest: ContestRecord, own: BoardEntry[]) =>
  outsideCount(contest, own.length, store.get(boardSizeSlice).entries);

/** Works a contest's outside entrants out a slice at a time, so no other call waits long. */
async function outsideBoardReady(
  store: Store,
  match: MatchRecord,
  contest: ContestRecord,
  own: BoardEntry[],
): Promise<void> {
  for (const _ of outsideBoardSlices(match, contest, outsideSize(store, contest, own))) {
    await othersTurn();
  }
}

/** The fixture users' teams in a contest, then the outside entrants, ranked by points. */
export function board(
  store: Store,
  match: MatchRecord,
  contest: ContestRecord,
  own: BoardEntry[] = ownEntries(store, match, contest),
): BoardEntry[] {
  const count = outsideSize(store, contest, own);
  for (const _ of outsideBoardSlices(match, contest, count));
  const outside = outsideBoards.get(contest.id) ?? [];
  // The few own teams go into the ranked outside list where they belong.
  const mine = [...own].sort(byRank);
  const all: BoardEntry[] = [];
  let m = 0;
  for (const o of outside) {
    while (m < mine.length && byRank(mine[m], o) < 0) all.push(mine[m++]);
    all.push({ ...o });
  }
  all.push(...mine.slice(m));
  all.forEach((e, i) => {
    e.rank = i > 0 && e.points === all[i - 1].points ? all[i - 1].rank : i + 1;
  });
  return all;
}

/** Keeps the last `limit` values by key, the most recently used last. */
class Recent<T> {
  private readonly values = new Map<string, T>();
  constructor(private readonly limit: number) {}

  get(key: string, make: () => T): T {
    let value = this.values.get(key);
    if (value === undefined) {
      value = make();
      if (this.values.size >= this.limit)
        this.values.delete(this.values.keys().next().value as string);
    } else {
      this.values.delete(key);
    }
    this.values.set(key, value);
    return value;
  }
}

/** A board as every reader sees it, each row written as JSON once, in rank order. */
interface BoardVersion {
  rows: string[];
  userIds: number[];
  /** all rows, joined: the list of a reader without a team on the board */
  joined: string;
}

/**
 * The last boards worked out, by everything they are made of, and the last replies made of them
 * (a board's rows put the reader's own teams first), kept compressed: a long board takes the
 * stand-in far longer to build than to send, and asking again is the common case.
 */
const boardVersions = new Recent<Promise<BoardVersion>>(6);
const boardReplies = new Recent<Promise<KeptReply>>(24);

/** A contest of the match that the signed-in user may look into. */
function contestFor(store: Store, match: MatchRecord, id: string, userId: string) {
  const contest = (store.get(contestSlice).contests.get(match.matchkey) ?? []).find(
    (c) => String(c.id) === id,
  );
  if (!contest) return undefined;
  const creator = (contest as Partial<PrivateContestRecord>).creatorId;
  const visible =
    creator === undefined || creator === userId || entriesIn(store, userId, contest.id).length > 0;
  return visible ? contest : undefined;
}

const started = (match: MatchRecord) => match.status !== "Upcoming";

/** A player of a team as the team replies write it. */
export function playerReply(match: MatchRecord, p: FixturePlayer, eleven?: BoardEntry["eleven"]) {
  const random = seeded(p.id * 31 + match.id);
  const share = () => (Math.floor(random() * 900) / 10).toFixed(1);
  return {
    id: p.id,
    matchkey: match.matchkey,
    name: p.name,
    role: roleNames[p.role],
    short_role: p.role,
    display_role: roleNames[p.role],
    credit: (p.creditTenths / 10).toFixed(1),
    last_match: 1,
    last_match_text: "Played last match",
    team: p.side,
    teamcode: p.teamcode,
    teamcolor: fixtureTeams[p.teamcode].color,
    image: artUrl(playerArt(p.teamcode, p.id)),
    vicecaptain: eleven?.viceCaptainId === p.id ? 1 : 0,
    captain: eleven?.captainId === p.id ? 1 : 0,
    // In a team, what the player earns for it, so a team's players add up to its points.
    points: eleven ? pointsInTeam(match, eleven, p.id) : playerPoints(match, p.id),
    is_playing: 1,
    is_playing_show: match.lineup ? 1 : 0,
    series_points: points(playerPoints(match, p.id) * 3),
    selected_by: share(),
    vice_captain_selected_by: share(),
    captain_selected_by: share(),
    selected_player_id: 0,
  };
}

/** Contest detail calls: prize breakups, leaderboard, team comparison and a team by role. */
const registerScoreCard: RouteModule = (app, { store, testMode }) => {
  const post = jsonPost(app);

  if (testMode) {
    // Every board lists {"entries": n} entries, for measuring long boards; a reset ends it.
    app.post("/__test/board-size", async (c) => {
      const entries = (await jsonBody(c))?.entries;
      if (
        typeof entries !== "number" ||
        !Number.isInteger(entries) ||
        entries < 1 ||
        entries > boardSizeLimit
      ) {
        return c.json({ message: `Give entries from 1 to ${boardSizeLimit}` }, 400);
      }
      store.get(boardSizeSlice).entries = entries;
      return c.json({ status: 1, entries });
    });
  }

  type ContestHandler = (
    c: Context<ServerEnv>,
    body: JsonBody,
    match: MatchRecord,
    contest: ContestRecord,
  ) => Response | Promise<Response>;
  const contestPost = (path: string, handler: ContestHandler) =>
    post(path, (c, body) => {
      const matchkey = text(body, "matchkey");
      if (!matchkey) return refuse(c, "Please choose a match.");
      const match = findMatch(store, matchkey);
      if (!match) return refuse(c, "Match not found.");
      const contest = contestFor(store, match, text(body, "challenge_id"), c.get("userId"));
      return contest ? handler(c, body, match, contest) : refuse(c, "Contest not found.");
    });

  contestPost("/api/auth/getscorecards", (c, _, __, contest) => {
    const gadget = contest.gadget !== undefined;
    return c.json({
      status: 1,
      message: "Winning breakup",
      result: bands(contest).map((b, i) => ({
        id: i + 1,
        pricecard_image: gadget ? artUrl(contest.gadget ?? "") : "",
        is_pricecard_image: gadget ? "1" : "0",
        winners: String(bandCount(b)),
        price: rupees(b.pricePaise),
        start_position: startPosition(b),
        total: rupees(b.pricePaise * bandCount(b)),
        description: b.start === b.end ? `Rank ${b.start}` : `Ranks ${b.start} to ${b.end}`,
        first_rank_prize: String(contest.firstPrize),
      })),
    });
  });

  contestPost("/api/auth/flaxible-getscore-cards", (c, _, __, contest) => {
    if (!contest.flexible) return refuse(c, "This contest is not flexible.");
    const rows = (list: Band[]) =>
      list.map((b, i) => ({
        id: String(i + 1),
        totalwinners: String(bandCount(b)),
        price: rupees(b.pricePaise),
        start_position: startPosition(b),
        total: rupees(b.pricePaise * bandCount(b)),
        first_rank_prize: rupees(list[0].pricePaise),
        is_gadget: null,
        gadget_image: null,
      }));
    const current = currentBands(contest);
    const pool = (list: Band[]) =>
      rupees(list.reduce((s, b) => s + b.pricePaise * bandCount(b), 0));
    return c.json({
      status: 1,
      message: "Flexible breakup",
      result: {
        max_price_pool: String(contest.winAmount),
        current_price_pool: pool(current),
        left_spot: String(contest.maxUsers - contest.joinedUsers),
        total_spot: String(contest.maxUsers),
        totalwinners: String(contest.totalWinners),
        totalwinners_percentage: `${Math.round((contest.totalWinners / contest.maxUsers) * 100)}%`,
        MaxFill: rows(bands(contest)),
        CurrentFill: rows(current),
      },
    });
  });

  const matchStatuses = new Set(["live", "completed", "upcoming"]);

  contestPost("/api/auth/leaderboard", async (c, body, match, contest) => {
    if (!matchStatuses.has(text(body, "matchStatus"))) return refuse(c, "Invalid match status.");
    const signedIn = c.get("userId");
    const userId = Number(signedIn);
    const own = ownEntries(store, match, contest);
    const joinedleauges = new Set(
      store
        .get(contestSlice)
        .entries.filter((e) => e.userId === signedIn && e.matchkey === match.matchkey)
        .map((e) => e.contestId),
    ).size;
    // The outside entrants follow from the contest and the board size alone.
    const versionKey = JSON.stringify([
      match.matchkey,
      match.status,
      contest,
      store.get(boardSizeSlice).entries ?? null,
      own.map(({ eleven: _, ...entry }) => entry),
    ]);
    const live = match.status === "Live";
    const done = match.status === "Completed";
    // The row is read leniently: keys the stand-in has no value for are left out, which keeps
    // a 20,000-entry board to about half the size.
    const row = (e: BoardEntry) => {
      const winning = started(match) && e.rank <= contest.totalWinners;
      return JSON.stringify({
        id: e.joinId,
        challenge_id: contest.id,
        name: e.name,
        entryfee: String(contest.entryFee),
        winning_amount: winning ? winningsAt(contest, e.rank) : "0",
        maximum_user: contest.maxUsers,
        userid: e.userId,
        ...(started(match) ? { userrank: String(e.rank) } : {}),
        team_id: e.teamId,
        join_id: e.joinId,
        matchkey: match.matchkey,
        ...(started(match) ? { points: points(e.points) } : {}),
        totalwinners: contest.totalWinners,
        user_image: "",
        Is_winining_zone: live && winning ? "1" : "0",
        Is_winining_amount: done && winning ? "1" : "0",
      });
    };
    const version = boardVersions.get(versionKey, async () => {
      await outsideBoardReady(store, match, contest, own);
      const entries = board(store, match, contest, own);
      const rows: string[] = [];
      for (let from = 0; from < entries.length; from += sliceRows) {
        await othersTurn();
        for (const e of entries.slice(from, from + sliceRows)) rows.push(row(e));
      }
      return { rows, userIds: entries.map((e) => e.userId), joined: rows.join(",") };
    });
    const onBoard = own.some((e) => e.userId === userId);
    // A reader without a team on the board gets the same reply as every other such reader.
    const replyKey = JSON.stringify([versionKey, onBoard ? userId : null, joinedleauges]);
    const reply = await boardReplies.get(replyKey, async () => {
      const { rows, userIds, joined } = await version;
      // The signed-in user's teams come first, each with its rank.
      const list = onBoard
        ? [
            ...rows.filter((_, i) => userIds[i] === userId),
            ...rows.filter((_, i) => userIds[i] !== userId),
          ].join(",")
        : joined;
      const userTeams = onBoard ? userIds.filter((id) => id === userId).length : 0;
      const json = `{"status":1,"message":"Leaderboard","result":{"contest":[${list}],"user_teams":${userTeams},"joinedleauges":${joinedleauges}}}`;
      // One contest's board comes as a JSON text holding the object, as some servers send it.
      return new KeptReply(contest.id === textReplyContestId ? JSON.stringify(json) : json);
    });
    return reply.send(c);
  });

  const comparePlayer = (match: MatchRecord, entry: BoardEntry, side: FixturePlayer) => {
    return {
      team: side.side === "team1" ? 1 : 2,
      playerrole: side.role,
      playercredit: (side.creditTenths / 10).toFixed(1),
      role: roleNames[side.role],
      playerpoints: pointsInTeam(match, entry.eleven, side.id),
      playername: side.name,
      pid: side.id,
      image: artUrl(`logo-${side.teamcode}.svg`),
      team_id: String(entry.teamId),
    };
  };

  contestPost("/api/auth/compare-teams", (c, body, match, contest) => {
    if (!started(match)) return refuse(c, "Teams can be compared once the match starts.");
    const entries = board(store, match, contest);
    const find = (key: string) => entries.find((e) => String(e.teamId) === text(body, key));
    const one = find("team1_id");
    const two = find("team2_id");
    if (!one || !two) return refuse(c, "Team not found in this contest.");
    if (one.teamId === two.teamId) return refuse(c, "Please choose two different teams.");

    const players = new Map(matchPlayers(match).map((p) => [p.id, p]));
    const player = (id: number) => players.get(id) as FixturePlayer;
    const picked = (e: BoardEntry, id: number) => comparePlayer(match, e, player(id));
    const cvc = (e: BoardEntry) => new Set([e.eleven.captainId, e.eleven.viceCaptainId]);
    const rest = (e: BoardEntry) => e.eleven.playerIds.filter((id) => !cvc(e).has(id));
    const restTwo = new Set(rest(two));
    const common = rest(one).filter((id) => restTwo.has(id));
    const onlyOne = rest(one).filter((id) => !restTwo.has(id));
    const onlyTwo = rest(two).filter((id) => !common.includes(id));
    const sum = (e: BoardEntry, ids: number[]) =>
      ids.reduce((s, id) => s + picked(e, id).playerpoints, 0);
    const lead = (a: number, b: number) =>
      a === b
        ? "Both teams level"
        : `${a > b ? one.name : two.name} leads by ${points(Math.abs(a - b))} pts`;
    const cvcOne = sum(one, [...cvc(one)]);
    const cvcTwo = sum(two, [...cvc(two)]);
    const othersOne = sum(one, onlyOne);
    const othersTwo = sum(two, onlyTwo);
    const commonPoints = sum(one, common);
    return c.json({
      status: 1,
      message: "Team comparison",
      result: {
        team1_name: one.name,
        team2_name: two.name,
        team1_rank: String(one.rank),
        team2_rank: String(two.rank),
        team1_image: "",
        team2_image: "",
        team1_points: one.points,
        team2_points: two.points,
        diff_points: points(Math.abs(one.points - two.points)),
        diff_text: lead(othersOne, othersTwo),
        cvc_diff_text: lead(cvcOne, cvcTwo),
        cvc_diff_points: points(Math.abs(cvcOne - cvcTwo)),
        others_diff_text: lead(othersOne, othersTwo),
        others_diff_points: points(Math.abs(othersOne - othersTwo)),
        common_diff_text: `Common players score ${points(commonPoints)} pts for both`,
        common_diff_points: points(commonPoints),
        compare_c_vc: {
          captain: [picked(one, one.eleven.captainId), picked(two, two.eleven.captainId)],
          vice_captain: [
            picked(one, one.eleven.viceCaptainId),
            picked(two, two.eleven.viceCaptainId),
          ],
        },
        common_players: common.map((id) => picked(one, id)),
        other_players: onlyOne.map((id, i) => [picked(one, id), picked(two, onlyTwo[i])]),
      },
    });
  });

  // "getteamtoshow": one team by role. Before the start only the owner sees a team; after it,
  // any team entered in the contest named.
  post("/api/auth/getteamtoshow", (c, body) => {
    const match = findMatch(store, text(body, "matchkey"));
    if (!match) return refuse(c, "Match not found.");
    const teamId = Number(text(body, "teamid"));
    const userId = c.get("userId");
    const own = store.get(teamSlice).teams.get(teamId);
    let shown: { eleven: BoardEntry["eleven"]; name: string; teamnumber: number } | undefined;
    if (own && own.userId === userId && own.matchkey === match.matchkey) {
      const user = userById(store, userId);
      shown = { eleven: own, name: user?.team || user?.username || "", teamnumber: own.teamnumber };
    } else if (started(match)) {
      const contestId = own ? text(body, "challengeid") : String(outsidePlace(teamId).contestId);
      const contest = contestFor(store, match, contestId, userId);
      const entry = contest && board(store, match, contest).find((e) => e.teamId === teamId);
      if (entry) shown = { eleven: entry.eleven, name: entry.name, teamnumber: entry.teamnumber };
    }
    if (!shown) {
      return refuse(
        c,
        started(match)
          ? "Team not found."
          : "You can preview only your own team before the match starts.",
      );
    }
    const eleven = shown.eleven;
    const inTeam = matchPlayers(match).filter((p) => eleven.playerIds.includes(p.id));
    const byRole = (role: FixturePlayer["role"]) =>
      inTeam.filter((p) => p.role === role).map((p) => playerReply(match, p, eleven));
    return c.json({
      status: 1,
      message: "Team",
      result: {
        teamname: shown.name,
        teamnumber: shown.teamnumber,
        points: points(teamPoints(match, eleven)),
        status: 1,
        lineup: match.lineup ?? 0,
        bowler: byRole("BOW"),
        batsman: byRole("BAT"),
        keeper: byRole("WK"),
        allrounder: byRole("AR"),
      },
    });
  });
};

export default registerScoreCard;
