import type { Context } from "hono";
import { jsonBody, refuse, text } from "../body.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import { contestSlice } from "../fixtures/contests.ts";
import { fixtureTeams, type MatchRecord, matchesNow } from "../fixtures/matches.ts";
import { matchPlayers, teamPoints } from "../fixtures/teams.ts";
import { defineSlice, type Store } from "../store.ts";
import { leagueReply } from "./contest.ts";
import { findMatch, jsonPost, matchReply } from "./home.ts";
import { frameAncestors } from "./pages.ts";
import { board, playerReply, winningsAt } from "./score_card.ts";
import { userTeams } from "./team.ts";

/** The main-list matches in which the user has entered a contest. */
function joinedMatches(store: Store, userId: string): MatchRecord[] {
  const keys = new Set(
    store
      .get(contestSlice)
      .entries.filter((e) => e.userId === userId)
      .map((e) => e.matchkey),
  );
  return matchesNow(store).main.filter((m) => keys.has(m.matchkey));
}

/** A score line, every figure as text; a match not yet begun has none. */
function matchRuns(match: MatchRecord) {
  if (match.status === "Upcoming") return [];
  const a = fixtureTeams[match.team1];
  const b = fixtureTeams[match.team2];
  const second = match.format === "Test";
  return [
    {
      Team1: a.name,
      Team2: b.name,
      Team1_scorefull: second ? "245/10 (80.2) & 180/4 (50.0)" : "176/6 (20.0)",
      Team2_scorefull: match.status === "Live" ? "98/3 (11.4)" : "144/10 (19.1)",
      Team1_Totalovers: "20.0",
      Team1_Totalruns: "176",
      Team1_Totalwickets: "6",
      Team2_Totalwickets: match.status === "Live" ? "3" : "10",
      Team2_Totalovers: match.status === "Live" ? "11.4" : "19.1",
      Team2_Totalruns: match.status === "Live" ? "98" : "144",
      Winning_Status: match.winner ?? "",
    },
  ];
}

function scoreCardPage(match: MatchRecord): string {
  const [a, b] = [fixtureTeams[match.team1].name, fixtureTeams[match.team2].name];
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Score card</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:1.2em}</style>
</head><body><h1>Full score card: ${a} vs ${b}</h1><p>${match.winner ?? match.status}</p></body></html>`;
}

/** The user's joined matches, and the live score of a match with the user's contests and teams. */
/** The journeys may have "match-score" name a page elsewhere: its address, or none. */
const scoreAddressSlice = defineSlice("score-address", () => ({ url: null as string | null }));

const registerMyMatch: RouteModule = (app, { store, testMode }) => {
  const post = jsonPost(app);

  const listPost = (path: string, keep: (m: MatchRecord) => boolean) =>
    // No body: the list is the signed-in user's.
    app.post(path, (c: Context<ServerEnv>) => {
      const userId = c.get("userId");
      return c.json({
        status: 1,
        message: "My matches",
        result: joinedMatches(store, userId)
          .filter(keep)
          .map((m) => matchReply(store, m, userId)),
      });
    });
  // The upcoming list carries every joined match; the app keeps the upcoming ones.
  listPost("/api/auth/myjoinedmatches", () => true);
  listPost("/api/auth/myjoinedmatches-live", (m) => m.status === "Live");
  listPost("/api/auth/myjoinedmatches-finished", (m) => m.status === "Completed");

  post("/api/auth/refresh-scores-new", (c, body) => {
    const match = findMatch(store, text(body, "matchkey"));
    if (!match) return refuse(c, "Match not found.");
    const userId = c.get("userId");
    const entries = store
      .get(contestSlice)
      .entries.filter((e) => e.userId === userId && e.matchkey === match.matchkey);
    const contests = (store.get(contestSlice).contests.get(match.matchkey) ?? []).filter((k) =>
      entries.some((e) => e.contestId === k.id),
    );
    const pool = matchPlayers(match);
    const contest = contests.map((k) => {
      const rows = board(store, match, k).filter((r) => String(r.userId) === userId);
      return {
        ...leagueReply(store, k, userId),
        winners_zone: rows.map((r) => ({
          team_id: r.teamId,
          team_name: r.name.replace(/\(T\d+\)$/, ""),
          team_number: String(r.teamnumber),
          points: String(Math.round(r.points * 100) / 100),
          rank: String(r.rank),
          amount: winningsAt(k, r.rank),
          is_winningzone: r.rank <= k.totalWinners ? 1 : 0,
        })),
      };
    });
    const teams = userTeams(store, userId, match.matchkey).map((t) => ({
      teamnumber: t.teamnumber,
      teamid: t.teamId,
      points: teamPoints(match, t),
      matchkey: match.matchkey,
      is_joined: entries.some((e) => e.teamIds.includes(t.teamId)) ? 1 : 0,
      players: pool.filter((p) => t.playerIds.includes(p.id)).map((p) => playerReply(match, p, t)),
    }));
    return c.json({
      status: 1,
      message: "Score refreshed",
      result: {
        contest,
        user_teams: teams.length,
        teams,
        total_investment: contests.reduce((sum, k) => sum + k.entryFee, 0),
        total_winning: 0,
        total_profit: 0,
        total_loss: 0,
        matchruns: matchRuns(match),
      },
    });
  });

  post("/api/auth/match-score", (c, body) => {
    const match = findMatch(store, text(body, "matchkey"));
    if (!match || match.status === "Upcoming") {
      return c.json({ status: 0, message: "No score yet." });
    }
    // The real server writes this status as a text. The page is on the origin the app called
    // (behind the app's proxy that is the one the browser sent, not this server's own).
    const sent = c.req.header("Origin");
    const origin = sent && /^https?:\/\/[^\s/]+$/.test(sent) ? sent : new URL(c.req.url).origin;
    const elsewhere = store.get(scoreAddressSlice).url;
    return c.json({ status: "1", url: elsewhere ?? `${origin}/app/score-card/${match.matchkey}` });
  });

  const policy = frameAncestors();
  app.get("/app/score-card/:matchkey", (c) => {
    const match = findMatch(store, c.req.param("matchkey"));
    if (!match) return c.text("Not Found", 404);
    c.header("Content-Security-Policy", policy);
    return c.html(scoreCardPage(match));
  });

  if (testMode) {
    // {"url": "https://…"}: every score card is then said to be at that address.
    app.post("/__test/score-card-address", async (c) => {
      const url = text((await jsonBody(c)) ?? {}, "url");
      store.get(scoreAddressSlice).url = url || null;
      return c.json({ status: 1 });
    });
  }
};

export default registerMyMatch;
