/*
 * Answers the leaderboard calls for two kinds of board, series and time-based. A request's
 * series_id is looked up among the boards of the route's own mode, and the board found goes on to
 * either the page reply or the user stats. Both build their entries from a place number through
 * boardPlace, so a user's name and rank agree between the two. Random-looking details are drawn
 * from seeds made of ids and places.
 */
import type { Context } from "hono";
import { type JsonBody, refuse, text } from "../body.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import { fixtureTeams, type MatchRecord, matchesNow } from "../fixtures/matches.ts";
import {
  type BoardPlace,
  boardPlace,
  placeOf,
  type SeriesBoard,
  seriesBoards,
  seriesPageSize,
} from "../fixtures/series_boards.ts";
import { seeded } from "../fixtures/teams.ts";
import { userById } from "../session.ts";
import type { Store } from "../store.ts";
import { artUrl, jsonPost, localDateTime } from "./home.ts";

const boardsOf = (timeBased: boolean) => seriesBoards.filter((b) => b.timeBased === timeBased);

/** A fixture user's name on the boards: the team name, else the user name. */
function teamOf(store: Store, userId: string): string {
  // An empty team name falls through to the user name as well, and an id with no user still gets a
  // label such as "User 102".
  const user = userById(store, userId);
  return user?.team || user?.username || `User ${userId}`;
}

/**
 * The date is read as midnight UTC and written in UTC too, so the server's own time zone cannot
 * move it to a neighbouring day.
 */
const dayMonth = (date: string) =>
  new Date(`${date}T00:00:00Z`).toLocaleDateString("en-GB", {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  });

/** The leaderboards: the boards of each mode, their pages and one user's matches on them. */
const registerSeriesLeaderboard: RouteModule = (app, { store }) => {
  const post = jsonPost(app);

  // Returns the handler for one mode; sort counts from 1 within that mode's list, not over all
  // boards.
  const boardList = (timeBased: boolean) => (c: Context<ServerEnv>) =>
    c.json({
      status: 1,
      message: timeBased ? "Time-based leaderboards" : "Series",
      result: boardsOf(timeBased).map((b, i) => ({
        id: b.id,
        name: b.name,
        sort: i + 1,
        start_date: b.startDate,
        end_date: b.endDate,
        slug: b.name.toLowerCase().replaceAll(" ", "-"),
        series_status: "opened",
        is_leaderboard: 1,
        is_leaderboard_win_distribute: 0,
        created_at: `${b.startDate} 00:00:00`,
      })),
    });
  post("/api/auth/get-series", boardList(false));
  post("/api/auth/get-timebased-leaderboard-name", boardList(true));

  type BoardHandler = (c: Context<ServerEnv>, body: JsonBody, board: SeriesBoard) => Response;
  const boardPost = (path: string, timeBased: boolean, handler: BoardHandler) =>
    post(path, (c, body) => {
      const id = text(body, "series_id");
      // Ids are compared as text because the body's value is read as text; a missing or unknown id
      // ends in the refusal below.
      const board = boardsOf(timeBased).find((b) => String(b.id) === id);
      return board ? handler(c, body, board) : refuse(c, "Leaderboard not found.");
    });

  // The seed depends on the place and the board, not on the reader. The draw for visible comes
  // before the one for arrow_type, and swapping them would change both values.
  const row = (board: SeriesBoard, p: BoardPlace, signedIn: string) => {
    const random = seeded(p.place * 13 + board.id);
    const visible = random() < 0.6 ? 1 : 0;
    // Row ids join board and place: place 7 on board 1 gives 100007. They stay distinct between
    // boards while places are below 100,000.
    return {
      id: board.id * 100_000 + p.place,
      // Series boards write ids and points as texts, time-based boards as numbers.
      series_id: board.timeBased ? board.id : String(board.id),
      user_id: board.timeBased ? Number(p.userId) : String(p.userId),
      points: board.timeBased ? p.points : String(p.points),
      amount: "0",
      rank: p.place,
      status: 1,
      is_win_credited: 0,
      created: `${board.startDate} 00:00:00`,
      updated: `${board.endDate} 00:00:00`,
      team: p.team,
      image: "",
      is_user: String(p.userId) === signedIn ? 1 : 0,
      arrow_type: random() < 0.5 ? "up-arrow" : "down-arrow",
      is_visible_arrow: visible,
    };
  };

  const pageReply = (c: Context<ServerEnv>, board: SeriesBoard, page: number) => {
    // Taking the entry count as the page size puts a whole time-based board on page 0.
    const size = board.timeBased ? board.entries : seriesPageSize;
    const totalPages = Math.max(1, Math.ceil(board.entries / size));
    if (!Number.isInteger(page) || page < 0) return refuse(c, "Invalid page.");
    // Pages count from 0 and places from 1: with 50 a page, page 2 covers places 101 to 150.
    const first = page * size + 1;
    const last = Math.min(board.entries, first + size - 1);
    // Past the end, last is smaller than first and the length is held at 0, so the reply has no
    // rows but still carries the prizes and page count.
    const places = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) =>
      boardPlace(board, first + i, (id) => teamOf(store, id)),
    );
    return c.json({
      status: 1,
      message: "Leaderboard",
      total_pages: totalPages,
      result: {
        wining_breakup: board.prizes.map((p) => ({
          gadget_image: p.gadget ? artUrl(p.gadget) : "",
          price: p.price,
          position: p.position,
        })),
        leaderboard: places.map((p) => row(board, p, c.get("userId"))),
      },
    });
  };
  // A page that is missing or not a number is served as page 0; negative and fractional numbers
  // are refused in pageReply.
  boardPost("/api/auth/get-series-leaderboard-new", false, (c, body, board) =>
    pageReply(c, board, typeof body.page === "number" ? body.page : 0),
  );
  // Time-based boards are one page.
  boardPost("/api/auth/get-timebased-leaderboard", true, (c, _, board) => pageReply(c, board, 0));

  const matchesOf = (board: SeriesBoard, userId: string) => {
    // The filter makes a new array, so sorting it leaves the store's own match order alone.
    const started = matchesNow(store)
      .main.filter((m: MatchRecord) => m.status !== "Upcoming")
      .sort((a, b) => a.startAt - b.startAt);
    // One draw is made per match, oldest first, so the points a match gets depend on its position
    // in this order.
    const random = seeded(Number(userId) * 17 + board.id);
    return started.map((m) => ({
      points: String(Math.round(random() * 9000) / 10),
      match_name: `${fixtureTeams[m.team1].name} vs ${fixtureTeams[m.team2].name}`,
      match_date: localDateTime(m.startAt).slice(0, 10),
      teamid: m.id * 100 + 1,
      sport_key: "CRICKET",
      teamname: `${teamOf(store, userId)}(T1)`,
      challenge_id: m.id * 100 + 1,
      short_name: `${m.team1} vs ${m.team2}`,
      match_key: m.matchkey,
      start_date: localDateTime(m.startAt),
      team_ids: [{ teamid: m.id * 100 + 1, team_number: "1" }],
    }));
  };

  // timeBased here just decides whether week_number is sent; the board's mode is checked by
  // boardPost, so both must be given the same value.
  const stats =
    (timeBased: boolean) => (c: Context<ServerEnv>, body: JsonBody, board: SeriesBoard) => {
      // The user comes from the body, not the session, so the stats can be those of someone other
      // than the reader.
      const userId = text(body, "user_id");
      const place = placeOf(board, userId);
      if (place === undefined) return refuse(c, "This user is not on the leaderboard.");
      const p = boardPlace(board, place, (id) => teamOf(store, id));
      // The amount goes by place alone: place 50 shows ₹500 and place 51 shows ₹0.
      return c.json({
        status: 1,
        message: "User stats",
        result: {
          name: p.team,
          image: "",
          rank: place,
          points: p.points,
          amount: place <= 50 ? "₹500" : "₹0",
          series_name: board.name,
          series_date: `${dayMonth(board.startDate)} - ${dayMonth(board.endDate)}`,
          ...(timeBased ? { week_number: board.week } : {}),
          match_list: matchesOf(board, userId),
        },
      });
    };
  boardPost("/api/auth/get-match-leaderboard", false, stats(false));
  boardPost("/api/auth/get-timebased-match-leaderboard", true, stats(true));
};

export default registerSeriesLeaderboard;
