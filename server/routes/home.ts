import type { Context } from "hono";
import { badRequest, type JsonBody, jsonBody, refuse, text } from "../body.ts";
import { serverNow } from "../clock.ts";
import type { RouteModule, ServerApp, ServerEnv } from "../context.ts";
import { promoterIds } from "../fixtures/affiliate.ts";
import { artSvg } from "../fixtures/art.ts";
import { appConfig, fixtureBanners } from "../fixtures/banners.ts";
import { contestSlice, teamCountKey } from "../fixtures/contests.ts";
import { fixtureTeams, type MatchRecord, matchesNow, seriesName } from "../fixtures/matches.ts";
import { hasPromoteRequest } from "../fixtures/referrals.ts";
import { placeAt, restrictedStates } from "../places.ts";
import { userById } from "../session.ts";
import { defineSlice, type Store } from "../store.ts";

type JsonHandler = (c: Context<ServerEnv>, body: JsonBody) => Response | Promise<Response>;

/** Registers a POST call whose body must be a JSON object (else 400). */
export function jsonPost(app: ServerApp) {
  return (path: string, handler: JsonHandler) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c);
      return body ? handler(c, body) : badRequest(c);
    });
}

/** Local date and time without a zone, "yyyy-MM-dd HH:mm:ss", as the match lists carry it. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A match of either list by its key. */
export function findMatch(store: Store, matchkey: string): MatchRecord | undefined {
  const { main, secondInning } = matchesNow(store);
  return [...main, ...secondInning].find((m) => m.matchkey === matchkey);
}

/** Entries still open: an upcoming match whose start has not passed. */
export function isOpen(match: MatchRecord, now = serverNow()): boolean {
  return match.status === "Upcoming" && match.startAt > now;
}

export const artUrl = (name: string) => `/api/files/art/${name}`;

const statusKeys = { Upcoming: 1, Live: 3, Completed: 2 } as const;

/** The 46 keys of a match in the lists, with the signed-in user's counts and bell. */
export function matchReply(store: Store, match: MatchRecord, userId: string) {
  const t1 = fixtureTeams[match.team1];
  const t2 = fixtureTeams[match.team2];
  const { entries, teamCounts } = store.get(contestSlice);
  const joined = entries.filter((e) => e.userId === userId && e.matchkey === match.matchkey);
  const alerts = matchesNow(store).alerts.get(userId);
  const start = localDateTime(match.startAt);
  const done = match.status === "Completed";
  return {
    id: match.id,
    name: `${t1.name} vs ${t2.name}`,
    short_name: `${match.team1} vs ${match.team2}`,
    format: match.format,
    series: 1,
    seriesname: seriesName,
    toss: match.toss ?? null,
    team1display: match.team1,
    team2display: match.team2,
    team1name: t1.name,
    team2name: t2.name,
    matchkey: match.matchkey,
    winnerstatus: match.winner ?? null,
    launch_status: "launched",
    match_status_key: statusKeys[match.status],
    match_status: match.status,
    sport_key: "CRICKET",
    team1_color: t1.color,
    team2_color: t2.color,
    // Amounts come as numbers or texts from the real server; both are read as text.
    giveaway_amount: match.isGiveaway ? 500 : null,
    joined_count: joined.length,
    team_count: teamCounts.get(teamCountKey(userId, match.matchkey)) ?? 0,
    winning_total: done ? "12500.00" : "0",
    final_status: done ? "winnerdeclared" : "pending",
    url: "",
    banner_image: "",
    team1logo: artUrl(`logo-${match.team1}.svg`),
    team2logo: artUrl(`logo-${match.team2}.svg`),
    lineup: match.lineup ?? 0,
    is_alert: alerts?.has(match.matchkey) ? 1 : 0,
    matchopenstatus: match.status === "Upcoming" ? "opened" : "closed",
    matchindexing: "",
    start_date: start,
    time_start: start,
    locktime: start,
    highlights: match.highlights ?? "",
    is_leaderboard: match.isLeaderboard ? 1 : 0,
    is_amount_show: match.amount ? 1 : 0,
    amount: match.amount ?? "0",
    challenge_id: 0,
    teamid: 0,
    is_pinned: 0,
    is_giveaway: match.isGiveaway ? 1 : 0,
    max_team_count: 20,
    second_inning: match.secondInningText ? 1 : 0,
    second_inning_text: match.secondInningText ?? "",
  };
}

interface HomeSwitches {
  /** "get-banners" refuses the location whatever the body says */
  refuseLocation: boolean;
  showUpdate: boolean;
  showWelcome: boolean;
  secondInningAvailable: boolean;
}

const switchSlice = defineSlice<HomeSwitches>("home-switches", () => ({
  refuseLocation: false,
  showUpdate: false,
  showWelcome: false,
  secondInningAvailable: true,
}));

/** Why a location is refused, or undefined when it is allowed; an unknown place is allowed. */
function locationRefusal(store: Store, country: string, state: string): string | undefined {
  const india = "Our services are currently available only in India.";
  if (store.get(switchSlice).refuseLocation) return india;
  if (country && country.toLowerCase() !== "india") return india;
  if (state && (restrictedStates as readonly string[]).includes(state.toLowerCase())) {
    return `Paid contests, deposits and withdrawals are not available in ${state}.`;
  }
  return undefined;
}

/** The position in the "latitude" and "longitude" headers; undefined while none was read ("0.0"). */
function sentPosition(c: Context): { latitude: number; longitude: number } | undefined {
  const read = (name: string) => {
    const value = (c.req.header(name) ?? "").trim();
    return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : Number.NaN;
  };
  const latitude = read("latitude");
  const longitude = read("longitude");
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/**
 * Why money may not move (a paid entry, a deposit, a withdrawal) where the request's position
 * headers put the phone, or undefined: the rule of the app configuration, except that a
 * position never read, or one no country is known at, is refused too.
 */
export async function positionRefusal(store: Store, c: Context): Promise<string | undefined> {
  const unknown = "Unable to verify your location. Please allow location access and try again.";
  const at = sentPosition(c);
  if (!at) return unknown;
  const place = placeAt(at.latitude, at.longitude);
  if (!place.country) return unknown;
  return locationRefusal(store, place.country, place.state);
}

function bannerReply(store: Store, userId: string) {
  const user = userById(store, userId);
  const switches = store.get(switchSlice);
  return {
    status: 1,
    message: "Banners",
    location: 0,
    result: fixtureBanners.map((b, i) => ({
      id: b.id,
      title: b.title,
      link: b.link,
      is_deep_link: 0,
      image: artUrl(`banner-${b.id}.svg`),
      type: b.type,
      offer_code: b.offer_code,
      slider_time: 4,
      // Kinds vary on the real server; the app keeps this one as received.
      series_id: i === 0 ? 1 : null,
    })),
    build_upgrade_show: switches.showUpdate ? 1 : 0,
    version_changes: appConfig.versionChanges,
    app_download_url: appConfig.appDownloadUrl,
    popup_status: switches.showWelcome ? 1 : 0,
    popup_image: artUrl("welcome.svg"),
    is_second_inning_match_available: switches.secondInningAvailable ? 1 : 0,
    is_visible_affiliate: 0,
    is_visible_promote: promoterIds.has(userId) ? 1 : 0,
    is_visible_promoter_requested: hasPromoteRequest(store, userId) ? 1 : 0,
    refer_earn_invite_text: appConfig.inviteText,
    invite_code: user?.refercode ?? "",
    refer_code: user?.refercode ?? "",
    social_telegram_link: appConfig.socialTelegram,
    social_facebook_link: appConfig.socialFacebook,
    social_Instagram_link: appConfig.socialInstagram,
    social_youtube_link: appConfig.socialYoutube,
    is_visible_promoter_leaderboard: 0,
    version: appConfig.currentBuild,
    notification: 0,
    version_android: appConfig.currentBuild,
    is_popup_redirect: 0,
    is_maintenance: 0,
    poup_time: 5,
    isSoftUpdate: 0,
    max_added_balance: 10_000,
    isFirstTimeAdded: 0,
    firstAmountAdded: 0,
    is_verified: user?.bank_verify && user.pan_verify ? 1 : 0,
    idfy_active: 0,
    is_tds_certificate_enable: 1,
    shield_enable: 0,
    is_cash_reward_show: 0,
    is_kyc_offer_show: 0,
    is_addcash_gst: 1,
    // A real number that is not whole, so that it stays one through JSON.
    version_ios: 1.5,
    version_code: appConfig.currentVersion,
    state: user?.state ?? "",
    team: user?.team ?? "",
    max_deposit: appConfig.maxDeposit,
    visible_sports: [{ sport_name: "Cricket", sport_key: "CRICKET" }],
    tds_session: [{ tds_year: "2026-27", tds_value: "30" }],
  };
}

/** Home: the match lists, start reminders and the app configuration with the banners. */
const registerHome: RouteModule = (app, ctx) => {
  const { store } = ctx;
  const post = jsonPost(app);

  const listReply = (c: Context<ServerEnv>, matches: MatchRecord[]) => {
    const userId = c.get("userId");
    const { entries } = store.get(contestSlice);
    const { main } = matchesNow(store);
    const joinedKeys = new Set(entries.filter((e) => e.userId === userId).map((e) => e.matchkey));
    return c.json({
      status: 1,
      message: "Match list",
      result: matches.map((m) => matchReply(store, m, userId)),
      users_matches: main
        .filter((m) => joinedKeys.has(m.matchkey))
        .map((m) => matchReply(store, m, userId)),
    });
  };

  // The body's "user_id" is not trusted: the list is the signed-in user's.
  post("/api/auth/getmatchlist", (c) => listReply(c, matchesNow(store).main));
  post("/api/auth/getmatchlist_second_inning", (c) => listReply(c, matchesNow(store).secondInning));

  post("/api/auth/add-match-alerts", (c, body) => {
    const matchkey = text(body, "matchkey");
    if (!matchkey) return refuse(c, "Please choose a match.");
    const match = findMatch(store, matchkey);
    if (!match) return refuse(c, "Match not found.");
    if (!isOpen(match)) return refuse(c, "This match has already started.");
    const alerts = matchesNow(store).alerts;
    const userId = c.get("userId");
    const keys = alerts.get(userId) ?? new Set<string>();
    keys.add(matchkey);
    alerts.set(userId, keys);
    return c.json({ status: 1, message: "Alert Added Successfully" });
  });

  post("/api/auth/get-banners", (c, body) => {
    const refusal = locationRefusal(store, text(body, "get_country"), text(body, "get_state"));
    if (refusal) return c.json({ status: 0, location: 1, message: refusal });
    return c.json(bannerReply(store, c.get("userId")));
  });

  app.get("/api/files/art/:name", (c) => {
    const svg = artSvg(c.req.param("name"));
    if (!svg) return c.json({ status: 0, message: "Not Found" }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" });
  });

  if (ctx.testMode) {
    // Journeys flip the configuration: {"refuseLocation": true}, {"showUpdate": true}, ...
    app.post("/__test/home-config", async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const switches = store.get(switchSlice);
      for (const key of Object.keys(switches) as (keyof HomeSwitches)[]) {
        if (typeof body[key] === "boolean") switches[key] = body[key];
      }
      return c.json({ status: 1, switches });
    });

    // Moves a match's start (and lock) to the given number of seconds from now.
    app.post("/__test/match-start", async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const match = findMatch(store, text(body, "matchkey"));
      const seconds = body.seconds;
      if (!match || typeof seconds !== "number") {
        return c.json({ message: "Give a known matchkey and seconds" }, 400);
      }
      match.startAt = serverNow() + seconds * 1000;
      return c.json({ status: 1, start_date: localDateTime(match.startAt) });
    });

    // Adds {"count": n} upcoming matches (ids from 1001, a minute apart from 5 minutes on) to
    // the main list, for measuring long lists. They offer no contests.
    app.post("/__test/many-matches", async (c) => {
      const count = (await jsonBody(c))?.count;
      if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 1000) {
        return c.json({ message: "Give a count from 1 to 1000" }, 400);
      }
      const codes = Object.keys(fixtureTeams);
      const { main } = matchesNow(store);
      const now = serverNow();
      for (let i = 0; i < count; i++) {
        const startsIn = (5 + i) * 60;
        main.push({
          id: 1001 + i,
          matchkey: `kav-x${1001 + i}`,
          team1: codes[i % codes.length],
          team2: codes[(i + 1) % codes.length],
          format: "T20",
          status: "Upcoming",
          startsIn,
          startAt: now + startsIn * 1000,
        });
      }
      return c.json({ status: 1, matches: main.length });
    });
  }
};

export default registerHome;
