/*
 * Makes up believable player statistics from fixed data, for a whole match and for a single
 * player. The match call takes each player's known total and splits it into scoring events, so the
 * parts always lead back to the points used elsewhere. The profile call invents three past matches
 * and derives its summary from them. Random-looking figures come from generators seeded with
 * player and match ids, and the order in which they are drawn decides the values.
 */
import { refuse, text } from "../body.ts";
import type { RouteModule } from "../context.ts";
import { playerArt } from "../fixtures/art.ts";
import { fixtureTeams, type MatchRecord } from "../fixtures/matches.ts";
import {
  type FixturePlayer,
  matchPlayers,
  playerPoints,
  roleNames,
  seeded,
  teamSlice,
} from "../fixtures/teams.ts";
import { artUrl, findMatch, jsonPost } from "./home.ts";

/**
 * Rounds down to a half point: 7.8 doubles to 15.6, is cut to 15 and gives 7.5.
 */
const half = (n: number) => Math.floor(n * 2) / 2;

/** A player's points split into scoring events that add up to the total. */
function breakup(match: MatchRecord, p: FixturePlayer) {
  // The total is the starting point and is never recomputed from the parts. For a batter with 50.5
  // points, 4 are for starting and 46.5 remain: 41 runs, 5 fours and a 0.5 bonus, which add up to
  // 50.5 again.
  const total = playerPoints(match, p.id);
  const random = seeded(p.id * 7 + match.id);
  // A total below 4 gets no starting points, as taking 4 away would leave a negative rest to share
  // out.
  const starting = total >= 4 ? 4 : 0;
  const rest = total - starting;
  // Bowlers and all-rounders get at least 40 percent of the rest as wicket points, plus up to 40
  // more. A rest of 50 with a draw of 0.5 gives 30, which is shown as one wicket because the count
  // is the points divided by 25, rounded down.
  const bowling = p.role === "BOW" || p.role === "AR" ? half(rest * (0.4 + random() * 0.4)) : 0;
  // Batting takes whatever bowling left, so rounding the bowling share down loses no points.
  const batting = rest - bowling;
  // Runs and fours are counts, one point each; a half point left over is a strike-rate bonus.
  const whole = Math.floor(batting);
  const strikeRateBonus = batting - whole;
  // One whole point in eight becomes a four and the others are runs. With 20 points that is 2
  // fours and 18 runs.
  const fours = Math.floor(whole / 8);
  const runs = whole - fours;
  // The rate is shown only with a bonus, and the remainder keeps it from 140 to 199: 18 runs give
  // "158.00".
  const strikeRate = strikeRateBonus ? (140 + (runs % 60)).toFixed(2) : "0";
  return {
    total,
    starting,
    runs,
    fours,
    strikeRate,
    strikeRateBonus,
    wickets: Math.floor(bowling / 25),
    bowling,
    rows: [
      { event_name: "STARTING POINTS", actual: starting ? "Yes" : "No", actual_points: starting },
      { event_name: "RUNS", actual: runs, actual_points: runs },
      { event_name: "FOURS BONUS", actual: fours, actual_points: fours },
      ...(strikeRateBonus
        ? [{ event_name: "STRIKE RATE", actual: strikeRate, actual_points: strikeRateBonus }]
        : []),
      { event_name: "WICKETS", actual: Math.floor(bowling / 25), actual_points: bowling },
      { event_name: "Total Points", actual: "", actual_points: total },
    ],
  };
}

/** Player points of a started match and one player's profile, tour figures and past matches. */
const registerPlayerInfo: RouteModule = (app, { store }) => {
  const post = jsonPost(app);

  post("/api/auth/matchplayerspoints", (c, body) => {
    const match = findMatch(store, text(body, "matchkey"));
    if (!match) return refuse(c, "Match not found.");
    if (match.status === "Upcoming") return refuse(c, "Points show once the match starts.");
    // Players from all the user's teams for this match are gathered in one set, so a player picked
    // in several teams is still marked once.
    const own = new Set(
      [...store.get(teamSlice).teams.values()]
        .filter((t) => t.userId === c.get("userId") && t.matchkey === match.matchkey)
        .flatMap((t) => t.playerIds),
    );
    const result = matchPlayers(match).map((p) => {
      // One split feeds both the flat fields and the event rows, so they can't disagree. For
      // wickets and strike rate the "actual_" field holds the count or rate, and the plain one
      // holds the points.
      const b = breakup(match, p);
      // This seed differs from the one used for the split, so the share is drawn separately from
      // the points. It is text with two decimals.
      const share = (seeded(p.id * 31 + match.id)() * 90).toFixed(2);
      return {
        player_name: p.name,
        player_key: `kav-p${p.id}`,
        credit: p.creditTenths / 10,
        role: p.role,
        player_id: p.id,
        team: p.side,
        short_name: p.teamcode,
        image: artUrl(playerArt(p.teamcode, p.id)),
        startingpoints: b.starting,
        runs: b.runs,
        fours: b.fours,
        sixs: 0,
        actual_strike_rate: b.strikeRate,
        strike_rate: b.strikeRateBonus,
        century: 0,
        actual_thirty_runs: 0,
        thirty_runs: 0,
        duck: 0,
        actual_duck: 0,
        lbw_bowled: 0,
        actual_lbw_bowled: 0,
        actual_wickets: b.wickets,
        wickets: b.bowling,
        actual_economy_rate: 0,
        economy_rate: 0,
        maidens: 0,
        runouts: 0,
        actual_catch_points: 0,
        catch_points: 0,
        actual_stumping: 0,
        stumping: 0,
        total: b.total,
        runout_thrower: 0,
        runout_catcher: 0,
        total_points: b.total,
        actual_total_points: String(b.total),
        points: b.total,
        negative: 0,
        actual_runs: b.runs,
        actual_fours: b.fours,
        actual_startingpoints: b.starting ? 1 : 0,
        actual_sixs: 0,
        actual_maidens: 0,
        actual_runouts: 0,
        negative_points_actual: 0,
        actual_runout_thrower: 0,
        actual_runout_catcher: 0,
        selected_percent: share,
        selected_by: share,
        substitute: 0,
        actual_rebound: 0,
        isSelected: own.has(p.id) ? "1" : "0",
        breakup_points: b.rows,
      };
    });
    return c.json({ status: 1, message: "Player points", result });
  });

  post("/api/auth/playerfullinfo", (c, body) => {
    const match = findMatch(store, text(body, "matchkey"));
    if (!match) return refuse(c, "Match not found.");
    // Both sides are compared as text, and only within this match's squads, so a player from
    // another match is not found.
    const player = matchPlayers(match).find((p) => String(p.id) === text(body, "playerid"));
    if (!player) return refuse(c, "Player not found.");
    // The seed leaves the match out, so a player has the same history whichever match the profile
    // is opened from. Adding or moving a draw below changes the values drawn after it.
    const random = seeded(player.id * 13);
    const opponents = Object.keys(fixtureTeams).filter((t) => t !== player.teamcode);
    // The dates step back six days at a time: 22, 16 and 10 November, newest first.
    const matches = [1, 2, 3].map((n) => {
      const batting = Math.floor(random() * 60);
      // Other roles skip this draw altogether, so their later figures come from earlier places in
      // the sequence than a bowler's do.
      const bowling = player.role === "BOW" || player.role === "AR" ? Math.floor(random() * 50) : 0;
      return {
        opponent_team: opponents[Math.floor(random() * opponents.length)],
        match_date: `2026-11-${String(28 - n * 6).padStart(2, "0")}`,
        elected_to_field_first: random() < 0.5 ? "Yes" : "No",
        selected_by_percentage: Math.floor(random() * 9000) / 100 + 0.5,
        points: batting + bowling + 4,
        credits: player.creditTenths / 10,
        batting_points: batting,
        bowling_points: bowling,
        other_points: 4,
      };
    });
    // There are three matches by construction, so the division is never by zero. Points adding up
    // to 100 give 33.33, sent as 33.3.
    const average = matches.reduce((s, m) => s + m.points, 0) / matches.length;
    // The birth date is built from digits of the id and is a real date for any positive whole id,
    // with months 1 to 9 and days 10 to 19. Player 1001 gets 1991-03-11.
    return c.json({
      status: 1,
      message: "Player info",
      result: {
        player_info: {
          id: player.id,
          name: player.name,
          role: roleNames[player.role],
          nationality: fixtureTeams[player.teamcode].name,
          date_of_birth: `199${player.id % 10}-0${(player.id % 9) + 1}-1${player.id % 10}`,
          points: matches.reduce((s, m) => s + m.points, 0),
          credits: player.creditTenths / 10,
          played_last_match: player.id % 4 === 0 ? 0 : 1,
          added_to_team: 0,
        },
        current_tour_stats: {
          matches_played: matches.length,
          average_points: Math.round(average * 10) / 10,
          kavora_team_percentage: `${Math.floor(random() * 900) / 10}`,
        },
        matches,
      },
    });
  });
};

export default registerPlayerInfo;
