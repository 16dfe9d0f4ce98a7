/*
 * Serves the contest lists of a match and turns stored contests into the reply the app reads. A
 * request passes through matchPost, which finds the match, then a handler picks contests from the
 * store, by openContests or by the user's entries, and leagueReply writes each from the signed-in
 * user's side. Contests, entries and team counts are only read here, so the lists follow whatever
 * other routes have stored. The filter options form a fixed table whose order is part of the
 * protocol, because the app sends positions in it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Context } from "hono";
import { type JsonBody, refuse, text } from "../body.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import {
  type ContestRecord,
  contestSlice,
  type FixtureCategory,
  fixtureCategories,
  teamCountKey,
} from "../fixtures/contests.ts";
import type { MatchRecord } from "../fixtures/matches.ts";
import type { Store } from "../store.ts";
import { artUrl, findMatch, jsonPost } from "./home.ts";

/**
 * Used both for the link in the contest replies and for the route that answers it, so the two
 * cannot drift apart.
 */
export const contestPdfUrl = "/api/files/contest-teams.pdf";
/**
 * Read once when the module loads, so a missing file stops the import instead of failing a later
 * request.
 */
const contestPdf = readFileSync(join(import.meta.dirname, "../fixtures/assets/contest_teams.pdf"));

/** A contest a user made for friends: listed to its creator and to those in it, nobody else. */
export interface PrivateContestRecord extends ContestRecord {
  /**
   * The presence of this key is what marks a contest as private, so an ordinary contest must not
   * carry it, not even as undefined.
   */
  creatorId: string;
  /**
   * Sent to the app as refercode; other contests send a blank one.
   */
  inviteCode: string;
}

/**
 * Contests land here by a categoryId of 6, so the id must stay different from those of the fixture
 * categories.
 */
export const privateCategory: FixtureCategory = {
  id: 6,
  name: "Private Contests",
  sortOrder: 6,
  subText: "Contests made by you and your friends",
};
/**
 * The category reply keeps the order of this array; sortOrder is sent along but does not sort
 * anything here.
 */
const categories = [...fixtureCategories, privateCategory];

const isPrivate = (c: ContestRecord): c is PrivateContestRecord => "creatorId" in c;

/** The signed-in user's entries in one contest. */
export function entriesIn(store: Store, userId: string, contestId: number) {
  // Can give several records, as a user may enter one contest more than once and each entry has
  // its own list of teams.
  return store
    .get(contestSlice)
    .entries.filter((e) => e.userId === userId && e.contestId === contestId);
}

/** A contest as the lists write it, from the signed-in user's side. */
export function leagueReply(store: Store, contest: ContestRecord, userId: string) {
  // Counts teams, not entries: two entries with one team each and one entry with two teams both
  // give 2. The list sets user_joined_count, isjoined and team_id, which is its first team or
  // null. The percentages below differ in rounding: places filled are rounded down, so 199 of 200
  // shows 99 and not 100 while a place is free, but the share of winners is rounded to the nearest
  // whole number.
  const teams = entriesIn(store, userId, contest.id).flatMap((e) => e.teamIds);
  const gadget = contest.gadget !== undefined;
  return {
    id: contest.id,
    name: contest.name,
    entryfee: contest.entryFee,
    winning_amount: contest.winAmount,
    announcement: "",
    win_amount: contest.winAmount,
    maximum_user: contest.maxUsers,
    challenge_type: isPrivate(contest) ? "private" : "money",
    // Some numbers come as texts from the real server; the app reads these leniently.
    winning_percentage: String(Math.round((contest.totalWinners / contest.maxUsers) * 100)),
    matchkey: contest.matchkey,
    is_gadget: gadget ? 1 : 0,
    gadget_image: gadget ? artUrl(contest.gadget ?? "") : "",
    is_free: contest.entryFee === 0 ? 1 : 0,
    dis_price: null,
    status: 1,
    is_flexible: contest.flexible ? 1 : 0,
    first_rank_prize: contest.firstPrize,
    joinedusers: contest.joinedUsers,
    coin_percent: "0",
    coinPercent: "0",
    multi_entry: contest.maxEntriesPerUser > 1 ? 1 : 0,
    max_multi_entry_user: contest.maxEntriesPerUser,
    confirmed_challenge: contest.confirmed ? 1 : 0,
    user_joined_count: teams.length,
    getjoinedpercentage: Math.floor((contest.joinedUsers / contest.maxUsers) * 100),
    is_running: 1,
    is_bonus: contest.fullBonus ? 1 : 0,
    is_coin: 0,
    is_fav_visible: 0,
    isselected: false,
    isselectedid: "",
    challenge_category_id: String(contest.categoryId),
    isjoined: teams.length > 0,
    refercode: isPrivate(contest) ? contest.inviteCode : "",
    totalwinners: String(contest.totalWinners),
    team_id: teams[0] ?? null,
    actual_win_amount: contest.winAmount,
    pdf: contest.pdf ? contestPdfUrl : "",
    is_pdf: contest.pdf ? 1 : 0,
    is_pdf_multipart: 0,
    pdf_multipart_data: [],
    is_multi_joined: contest.multiJoinLimit > 0 ? 1 : 0,
    multi_joined_limit: contest.multiJoinLimit,
  };
}

/**
 * Lowest and highest value of an option, both included.
 */
type Range = [number, number];
/**
 * Upper end for options without a limit; any finite amount compares as below it.
 */
const upward = Number.POSITIVE_INFINITY;

/** The option lists of the filter sheet; the app sends 1-based option numbers joined by ",". */
const filters: Record<string, ((c: ContestRecord) => boolean)[]> = {
  entryfee: rangeTests(
    (c) => c.entryFee,
    [
      [1, 100],
      [101, 1000],
      [1001, 5000],
      [5001, upward],
    ],
  ),
  winning: rangeTests(
    (c) => c.winAmount,
    [
      [1, 1000],
      [1001, 50_000],
      [50_000, 100_000],
      [100_000, upward],
    ],
  ),
  contest_type: [
    (c) => c.maxEntriesPerUser > 1,
    (c) => c.confirmed,
    (c) => c.flexible,
    (c) => c.multiJoinLimit > 0,
    (c) => c.fullBonus,
    (c) => c.gadget !== undefined,
  ],
  contest_size: rangeTests(
    (c) => c.maxUsers,
    [
      [2, 2],
      [3, 10],
      [11, 20],
      [21, 100],
      [101, 1000],
      [1001, 10_000],
    ],
  ),
};

/**
 * Makes one test per range in the same order, so option numbers keep pointing at the right range.
 * Both ends count: an entry fee of 1000 passes the second fee option and 1001 the third. A free
 * contest passes no fee option, as the lowest starts at 1. As a function declaration it is
 * hoisted, which lets the table above call it.
 */
function rangeTests(value: (c: ContestRecord) => number, ranges: Range[]) {
  return ranges.map(
    ([low, high]) =>
      (c: ContestRecord) =>
        value(c) >= low && value(c) <= high,
  );
}

/**
 * The contest test of the chosen filter options: any chosen option of a group, and every group
 * with a choice. Undefined when a text is not a list of option numbers of its group.
 */
function filterTest(body: JsonBody): ((c: ContestRecord) => boolean) | undefined {
  // One inner list per group with a choice: a contest needs one passing test from each inner list.
  const groups: ((c: ContestRecord) => boolean)[][] = [];
  // Goes through the known groups and not the body, so unrelated fields such as matchkey are
  // ignored.
  for (const [key, options] of Object.entries(filters)) {
    const chosen = text(body, key);
    // A group without a choice sets no limit. Without this skip its blank text would fail the
    // digits test and the whole filter would be refused.
    if (chosen === "") continue;
    // Anything but plain digits becomes 0, which the next check refuses, so "1, 2" with a space is
    // not accepted.
    const numbers = chosen.split(",").map((n) => (/^\d+$/.test(n) ? Number(n) : 0));
    if (numbers.some((n) => n < 1 || n > options.length)) return undefined;
    // Option numbers start at 1 and the array at 0: "4,2" for entryfee picks indexes 3 and 1, so
    // fees from 5001 up or from 101 to 1000.
    groups.push(numbers.map((n) => options[n - 1]));
  }
  // With no group chosen, every() on the empty list is true and all contests pass.
  return (c) => groups.every((group) => group.some((test) => test(c)));
}

/** Contest lists of a match: by category, filtered, one category, and the user's joined ones. */
const registerContest: RouteModule = (app, { store }) => {
  const post = jsonPost(app);

  type MatchHandler = (c: Context<ServerEnv>, body: JsonBody, match: MatchRecord) => Response;
  // Registers a route whose handler runs only with a match that exists. A missing key and an
  // unknown one are refused here with their own messages, so the handlers need no such checks.
  const matchPost = (path: string, handler: MatchHandler) =>
    post(path, (c, body) => {
      const matchkey = text(body, "matchkey");
      if (!matchkey) return refuse(c, "Please choose a match.");
      const match = findMatch(store, matchkey);
      return match ? handler(c, body, match) : refuse(c, "Match not found.");
    });

  // Totals for the whole match, whatever filter the list went through. The Set counts a contest
  // once however many entries the user has in it, and a user without a stored team count gets 0.
  const counts = (userId: string, match: MatchRecord) => {
    const { entries, teamCounts } = store.get(contestSlice);
    return {
      user_teams: teamCounts.get(teamCountKey(userId, match.matchkey)) ?? 0,
      joined_leagues: new Set(
        entries
          .filter((e) => e.userId === userId && e.matchkey === match.matchkey)
          .map((e) => e.contestId),
      ).size,
    };
  };

  /**
   * The contests the lists show while the match is upcoming (by its status, as a real server
   * flips it only when play starts): a full one only to those in it, a private one only to its
   * creator and those in it.
   */
  const openContests = (userId: string, match: MatchRecord) =>
    match.status === "Upcoming"
      ? (store.get(contestSlice).contests.get(match.matchkey) ?? []).filter(
          (c) =>
            (c.joinedUsers < c.maxUsers && (!isPrivate(c) || c.creatorId === userId)) ||
            entriesIn(store, userId, c.id).length > 0,
        )
      : [];

  // Shared reply of the three flat lists. It expects contests already chosen for this user and
  // does no hiding of its own.
  const contestList = (c: Context<ServerEnv>, match: MatchRecord, contests: ContestRecord[]) => {
    const userId = c.get("userId");
    return c.json({
      status: 1,
      message: "Contests",
      result: {
        contest: contests.map((contest) => leagueReply(store, contest, userId)),
        ...counts(userId, match),
      },
    });
  };

  matchPost("/api/auth/get-challenges-by-category", (c, _, match) => {
    const userId = c.get("userId");
    const open = openContests(userId, match);
    // Categories without a listed contest are dropped, so the app gets no empty headings and a
    // started match gives an empty list.
    const listed = categories
      .map((category) => ({ category, leagues: open.filter((l) => l.categoryId === category.id) }))
      .filter(({ leagues }) => leagues.length > 0)
      .map(({ category, leagues }) => ({
        id: category.id,
        name: category.name,
        sport_type: 1,
        contest_sub_text: category.subText,
        contest_type_image: "",
        sort_order: category.sortOrder,
        status: 1,
        leagues: leagues.map((l) => leagueReply(store, l, userId)),
        total_category_leagues: leagues.length,
        contest_image_url: artUrl(`category-${category.id}.svg`),
      }));
    return c.json({
      status: 1,
      message: "Contests",
      result: {
        categories: listed,
        ...counts(userId, match),
        total_contest: open.length,
        max_team_count: 20,
      },
    });
  });

  matchPost("/api/auth/get-challenges-new", (c, body, match) => {
    // Undefined means a malformed choice, which is refused rather than treated as no filter.
    const test = filterTest(body);
    if (!test) return refuse(c, "Invalid filter.");
    return contestList(c, match, openContests(c.get("userId"), match).filter(test));
  });

  matchPost("/api/auth/category-leagues", (c, body, match) => {
    const categoryId = text(body, "category_id");
    // Compared as text, so "5" finds category 5 but "05" does not. The private category can be
    // asked for as well.
    const category = categories.find((k) => String(k.id) === categoryId);
    if (!category) return refuse(c, "Category not found.");
    const test = filterTest(body);
    if (!test) return refuse(c, "Invalid filter.");
    // The category and filter tests run on what openContests allows, so full or private contests
    // stay hidden from outsiders here too.
    const open = openContests(c.get("userId"), match);
    return contestList(
      c,
      match,
      open.filter((l) => l.categoryId === category.id && test(l)),
    );
  });

  // Starts from all contests of the match and keeps those the user has entered. Unlike the other
  // lists it ignores the match status, so joined contests remain visible after play starts.
  matchPost("/api/auth/myjoinedleauges", (c, _, match) => {
    const userId = c.get("userId");
    const contests = store.get(contestSlice).contests.get(match.matchkey) ?? [];
    return contestList(
      c,
      match,
      contests.filter((l) => entriesIn(store, userId, l.id).length > 0),
    );
  });

  // A plain GET outside matchPost: it needs no body and no match. The attachment header makes a
  // browser save the file under the given name.
  app.get(contestPdfUrl, (c) =>
    c.body(contestPdf, 200, {
      "Content-Type": "application/pdf",
      "Content-Disposition": 'attachment; filename="SamplePDF.pdf"',
    }),
  );
};

export default registerContest;
