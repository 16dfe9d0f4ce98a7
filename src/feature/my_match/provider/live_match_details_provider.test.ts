/*
 * Runs the live match holder against a recorded server and checks what it keeps, clears and
 * toasts. The first group goes mostly through init, which starts the score refresh, the player
 * points and the score-card address together; the second takes the address call alone and the
 * address check behind it. Replies are set on the shared stub before the call that needs them, and
 * a gate holds one back where the state between request and answer matters.
 */
import { AppToast } from "@core/app_toast";
import { matchAndLeague } from "@core/model/match_and_league";
import { expectErrorToast } from "@core/utils/load_testing";
import { UNREADABLE_REPLY } from "@core/utils/utils";
import { testMatch } from "@feature/contest/contest_testing";
import type { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { setLogSink } from "@platform/logger";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { held, liveMatchDetailsProvider, myMatchServer } from "../my_match_testing";
import { noScoreText, refreshFailedText } from "./live_match_details_provider";
import { isScoreCardAddress } from "./score_card_address";

const stub = myMatchServer();
// A toast left up by one test would otherwise be there when the next one looks for its own.
afterEach(() => AppToast.dismissForTests());

/**
 * The default applies to a left-out argument only, so arg(null) really gives a match without a
 * key.
 */
const arg = (matchkey: string | null = "kav-m13") => matchAndLeague(testMatch({ matchkey }), {});
/**
 * The cast is enough because init calls nothing but getPlayerPoints on this provider.
 */
const points = () => ({ getPlayerPoints: vi.fn(async () => {}) }) as unknown as PlayerInfoProvider;
/**
 * The total fields are left out, and the line still reads without them. The extra fields are
 * spread last, so a test can add or override one.
 */
const runs = (team1: string, more: object = {}) => ({
  Team1: team1,
  Team2: "NZ",
  Team1_scorefull: "176/6 (20.0)",
  Team2_scorefull: "98/3",
  Winning_Status: "",
  ...more,
});
const refresh = (result: object) => ({ status: 1, result });
const origin = globalThis.location.origin;

describe("LiveMatchDetailsProvider.init", () => {
  it("sends the match key alone to both calls and loads the player points", async () => {
    const holder = liveMatchDetailsProvider();
    const info = points();
    await holder.init(info, arg());
    // Both requests start in parallel, so their order of arrival is not fixed; sorting puts
    // "match-score" first whichever came first.
    expect(stub.seen.map((s) => [s.call, s.body]).sort()).toEqual([
      ["match-score", { matchkey: "kav-m13" }],
      ["refresh-scores-new", { matchkey: "kav-m13" }],
    ]);
    expect(info.getPlayerPoints).toHaveBeenCalledOnce();
    await holder.init(info, arg(null));
    // Skips the two requests of the first init. A missing key is sent as null and not dropped from
    // the body.
    expect(stub.seen.slice(2).map((s) => s.body)).toEqual([{ matchkey: null }, { matchkey: null }]);
  });

  it("keeps contests, teams and the first score line, and closes the panel", async () => {
    stub.answer(
      "refresh-scores-new",
      refresh({
        contest: [{ id: 1 }, { id: 2 }],
        teams: [{ teamid: 5, players: [] }],
        matchruns: [runs("IND"), runs("second")],
      }),
    );
    const holder = liveMatchDetailsProvider();
    // Opened first, so that the false checked below comes from the refresh and not from the
    // field's starting value.
    holder.updateShowScore(true);
    await holder.init(points(), arg());
    expect(holder.contests.map((c) => c.id)).toEqual([1, 2]);
    expect(holder.teams.map((t) => t.teamid)).toEqual([5]);
    expect(holder.matchRuns?.team1).toBe("IND");
    expect(holder.matchRuns?.team1Scorefull).toBe("176/6 (20.0)");
    expect(holder.showScore).toBe(false);
    expect(holder.isLoading).toBe(false);

    // The same match again with no score line: the refresh empties contests and teams before it
    // asks, but replaces the score line only when the reply has one, so "IND" stays.
    stub.answer("refresh-scores-new", refresh({ matchruns: [] }));
    await holder.init(points(), arg());
    expect(holder.matchRuns?.team1).toBe("IND");
    expect(holder.contests).toEqual([]);
  });

  it("clears the previous match's score, contests and teams when another match opens", async () => {
    stub.answer("refresh-scores-new", refresh({ contest: [{ id: 1 }], matchruns: [runs("IND")] }));
    const holder = liveMatchDetailsProvider();
    await holder.init(points(), arg("kav-m13"));
    const gate = held();
    stub.replies.set(
      "refresh-scores-new",
      gate.after(() => HttpResponse.json(refresh({}))),
    );
    // Not awaited: the new key makes init clear the old data before its first await, so the checks
    // below can run at once, with the refresh reply still held.
    const next = holder.init(points(), arg("kav-m15"));
    expect(holder.matchRuns).toBeNull();
    expect(holder.contests).toEqual([]);
    gate.release();
    await next;
  });

  // One wrong field type fails the whole reply: in the third row the valid contest 1 is lost with
  // the numeric run total. Status must be a number here, unlike in the score-card reply, which
  // takes the text "1" too.
  it.each<[string, object, string]>([
    ["a refusal with a message", { status: 0, message: "Try later" }, "Try later"],
    ["a refusal without one", { status: 0 }, refreshFailedText],
    [
      "a number among the score texts",
      refresh({ contest: [{ id: 1 }], matchruns: [runs("IND", { Team1_Totalruns: 176 })] }),
      UNREADABLE_REPLY,
    ],
    ["a text among the totals", refresh({ total_loss: "0" }), UNREADABLE_REPLY],
    ["status as a text", { status: "1" }, UNREADABLE_REPLY],
  ])("after %s the lists stay empty with a toast", async (_, reply, toast) => {
    stub.answer("refresh-scores-new", reply);
    const holder = liveMatchDetailsProvider();
    // Called directly because init would also ask for the score-card address, and the stub's bare
    // success has no url, which raises a toast of its own.
    await holder.getRefreshScore(arg());
    expectErrorToast(toast);
    expect(holder.contests).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });

  it("drops an older refresh that answers last", async () => {
    const holder = liveMatchDetailsProvider();
    const gate = held();
    stub.replies.set(
      "refresh-scores-new",
      gate.after(() => HttpResponse.json(refresh({ contest: [{ id: 1 }] }))),
    );
    const older = holder.init(points(), arg());
    // Both requests of the first init must have reached the server before the replies change, or
    // the older refresh could be given the newer answer.
    await vi.waitFor(() => expect(stub.seen).toHaveLength(2));
    stub.answer("refresh-scores-new", refresh({ contest: [{ id: 2 }] }));
    // Keeps the second init open after its refresh has ended, so the older reply arrives while the
    // newer init is still running.
    const slowScore = held();
    stub.replies.set(
      "match-score",
      slowScore.after(() => HttpResponse.json({ status: 1, url: `${origin}/s` })),
    );
    const newer = holder.init(points(), arg());
    await vi.waitFor(() => expect(holder.contests.map((c) => c.id)).toEqual([2]));
    gate.release();
    await older;
    // The older reply carries contest 1; had it been applied, the list would no longer be just
    // contest 2.
    expect(holder.contests.map((c) => c.id)).toEqual([2]);
    slowScore.release();
    await newer;
    expect(holder.scoreUrl).toBe(`${origin}/s`);
    expect(holder.isLoading).toBe(false);
  });
});

describe("LiveMatchDetailsProvider.getMatchScoreLink", () => {
  // The build lists a single site here, so the rows below differ only in the reply, and the stub
  // is undone after each test.
  beforeEach(() => vi.stubEnv("VITE_WEB_VIEW_ORIGINS", "https://scores.example"));
  afterEach(() => vi.unstubAllEnvs());

  // Each row gives the reply, the address kept and the toast, null standing for no toast. The text
  // "1" is parsed to 1, while "one" reads as no status and takes the same path as 0. Status 1
  // without a url throws inside the load, hence the general error text and not the "not available"
  // one.
  it.each<[string, object, string, string | null]>([
    [
      "status 1",
      { status: 1, url: "https://scores.example/m13" },
      "https://scores.example/m13",
      null,
    ],
    [
      "status as the text 1",
      { status: "1", url: "https://scores.example/m13" },
      "https://scores.example/m13",
      null,
    ],
    [
      "a status text that is no number",
      { status: "one", url: "https://x.example" },
      "",
      noScoreText,
    ],
    ["status 0", { status: 0, url: "https://x.example" }, "", noScoreText],
    ["status 1 without url", { status: 1 }, "", "An unexpected error occurred"],
    ["a javascript: address", { status: 1, url: "javascript:alert(1)" }, "", noScoreText],
    ["plain http elsewhere", { status: 1, url: "http://scores.example/m13" }, "", noScoreText],
    [
      "an https site the build does not list",
      { status: 1, url: "https://evil.example/sc" },
      "",
      noScoreText,
    ],
    [
      "http on the API server",
      { status: 1, url: `${origin}/app/score-card/kav-m13` },
      `${origin}/app/score-card/kav-m13`,
      null,
    ],
  ])("with %s", async (_, reply, url, toast) => {
    stub.answer("match-score", reply);
    const holder = liveMatchDetailsProvider();
    await holder.getMatchScoreLink("kav-m13");
    expect(holder.scoreUrl).toBe(url);
    expectErrorToast(toast);
  });

  it("resets the address while init runs", async () => {
    stub.answer("match-score", { status: 1, url: "https://scores.example/a" });
    const holder = liveMatchDetailsProvider();
    await holder.init(points(), arg());
    const gate = held();
    stub.replies.set(
      "match-score",
      gate.after(() => HttpResponse.json({ status: 0 })),
    );
    // The match is the same, so the branch for another match is skipped; the address is emptied by
    // the load's own first step, before the new request is answered.
    const again = holder.init(points(), arg());
    expect(holder.scoreUrl).toBe("");
    gate.release();
    await again;
  });

  // Calls the check without a provider. The page's own origin passes although the build does not
  // list it.
  it("accepts only a page on a site the build lists, and logs the rest", () => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    expect(isScoreCardAddress("https://scores.example/x")).toBe(true);
    expect(isScoreCardAddress(`${origin}/x`)).toBe(true);
    // The cases are a host not listed, plain http on the listed host, a user and password before
    // the host, a scheme other than a web one, and a path without an origin.
    for (const refused of [
      "https://a.example/x",
      "http://scores.example/x",
      "https://user:pw@scores.example/x",
      "data:text/html,hi",
      "/relative",
    ]) {
      expect(isScoreCardAddress(refused)).toBe(false);
    }
    // One line for each refused address; the two accepted ones above add none.
    expect(logged).toHaveLength(5);
    expect(logged[0]).toContain("https://a.example/x");
    // Takes the sink away so that later log lines do not end up in this test's array.
    setLogSink(undefined);
  });
});
