/*
 * Runs the contest detail provider over its real repository and API service against a stubbed HTTP
 * server, so the checks cover what is sent as well as what the provider keeps. A test usually puts
 * its answers in `calls.replies`, starts a load or download, then reads `calls.seen`, the
 * provider's fields and the current toast. Overlapping loads are staged by holding one reply open
 * and releasing it after a later call was sent. The order matters there: the next load may start
 * only once the earlier request has arrived.
 */
import { AppToast } from "@core/app_toast";
import { matchAndLeague } from "@core/model/match_and_league";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { contestServer, held, league, testMatch } from "../contest_testing";
import { ContestRequestModel } from "../model/contest_request_model";
import type { ContestRepository } from "../repository/contest_repository";
import { documentAddress } from "../service/contest_api_service";
import {
  boardReply,
  boardRow,
  comparison,
  type DetailCall,
  detailCalls,
  pdfAddress,
  scoreCardProvider,
} from "./contest_score_card_testing";

contestServer();
const calls = detailCalls();
// The toast is shared by all providers, so one left over from an earlier test could satisfy a text
// check or break the check that none is shown.
afterEach(() => AppToast.dismissForTests());

/**
 * `flexible` set to 1 makes `init` add the flexible breakup call; `flags` decide the match status
 * the leaderboard is asked with.
 */
const detail = (flexible = 0, flags = {}) => {
  const match = testMatch({ challenge_id: 101 });
  return matchAndLeague(match, league({ id: 101, is_flexible: flexible }), flags);
};
const callsMade = () => calls.seen.map((s) => s.call);
/**
 * Gives a function rather than a response, so a repeated call gets a fresh one; a response body
 * can be read only once.
 */
const fail = (status: number) => () => new HttpResponse(null, { status });

describe("ContestScoreCardProvider.init", () => {
  it.each<[string, number, DetailCall[]]>([
    ["a fixed contest", 0, ["getscorecards", "leaderboard"]],
    ["a flexible contest", 1, ["getscorecards", "leaderboard", "flaxible-getscore-cards"]],
  ])("loads %s in order", async (_, flexible, expected) => {
    await scoreCardProvider().init(detail(flexible));
    expect(callsMade()).toEqual(expected);
    // The numeric id 101 goes out as the text "101". The exact match also shows that
    // `showLeaderBoard` and `matchStatus` stay off the breakup call: `init` builds a new request
    // for each call, and the leaderboard load writes those two on its own.
    expect(calls.seen[0].body).toEqual({
      matchkey: "kav-m01",
      challenge_id: "101",
      sport_key: "CRICKET",
      user_id: "12",
    });
  });

  it("asks for the board as soon as the breakup is in, before the breakup is drawn", async () => {
    const holder = scoreCardProvider();
    // The private repository is reached because the spy must count the call at the moment it is
    // made; `calls.seen` grows only when the request arrives at the stub server, which is too late
    // to tell the order.
    const repository = (holder as unknown as { _repository: ContestRepository })._repository;
    const board = vi.spyOn(repository, "getLeaderboard");
    // The reply needs at least one row, as the listener below takes a non-empty breakup as the
    // sign that it is drawn.
    calls.replies.set("getscorecards", () =>
      HttpResponse.json({ status: 1, result: [{ start_position: "1", price: "500" }] }),
    );
    // Only the first notification with a breakup counts. `init` starts the board load and then
    // calls `shown()`, so one board call is on record by then; with those two steps swapped the
    // list would be [0].
    const askedWhenDrawn: number[] = [];
    holder.addListener(() => {
      if (holder.winningBreakups.length > 0 && askedWhenDrawn.length === 0) {
        askedWhenDrawn.push(board.mock.calls.length);
      }
    });
    await holder.init(detail());
    expect(askedWhenDrawn).toEqual([1]);
    expect(callsMade()).toEqual(["getscorecards", "leaderboard"]);
  });

  it.each<[object, string]>([
    [{ isLive: true }, "live"],
    [{ isCompleted: true }, "completed"],
    [{}, "upcoming"],
  ])("asks the leaderboard of %j as %s", async (flags, status) => {
    await scoreCardProvider().init(detail(0, flags));
    expect(calls.seen[1].body).toMatchObject({ showLeaderBoard: true, matchStatus: status });
  });

  it("keeps the rows in order and the user's own team ids, the reply also as a JSON text", async () => {
    // The signed-in user is 12. Row 500 belongs to someone else and is skipped, while the row with
    // the text "12" still counts as the user's, giving teams 3, 4 and 5. The reply is stringified
    // twice, so its body is a JSON text that holds JSON.
    const rows = [boardRow(12, 3), boardRow(500, 9), boardRow("12", 4), boardRow(12, 5)];
    calls.replies.set("leaderboard", () =>
      HttpResponse.json(JSON.stringify({ status: 1, result: { contest: rows } })),
    );
    const holder = scoreCardProvider();
    await holder.init(detail());
    expect(holder.leaderboardRows.toArray().map((r) => r.teamId)).toEqual([3, 9, 4, 5]);
    expect(holder.myTeamIds).toEqual([3, 4, 5]);
    expect(holder.currentUserId).toBe("12");
  });

  it("clears the last contest's rows when the breakup of the next one fails, and loads no more", async () => {
    const holder = scoreCardProvider();
    calls.replies.set("leaderboard", () => boardReply([boardRow(12, 3)]));
    await holder.init(detail(1));
    expect(holder.leaderboardRows).toHaveLength(1);
    // Emptied in place so that the check below sees the second `init` alone.
    calls.seen.length = 0;
    // 204 is a success code in HTTP, yet the detail calls accept only 200 and 201. The failure
    // ends the load at its first step, so neither the leaderboard nor the flexible breakup is
    // asked for, though the contest is flexible.
    calls.replies.set("getscorecards", fail(204));
    await holder.init(detail(1));
    expect(callsMade()).toEqual(["getscorecards"]);
    expect(holder.leaderboardRows.toArray()).toEqual([]);
    expect(holder.myTeamIds).toEqual([]);
    expect(holder.isLoading).toBe(false);
    expect(AppToast.current?.text).toContain("Something Went Wrong");
  });

  // Two paths lead to the toast: a bad HTTP status throws and is shown by the detail's load, while
  // status 0 is a readable reply whose message, or the default text, the leaderboard load shows
  // itself.
  it.each<[string, () => Response, string]>([
    ["a status outside 200 and 201", fail(204), "Something went wrong: 204"],
    [
      "status 0 with a message",
      () => HttpResponse.json({ status: 0, message: "Closed" }),
      "Closed",
    ],
    ["status 0 without a message", () => HttpResponse.json({ status: 0 }), "Something went wrong"],
  ])("shows a leaderboard reply with %s as an error", async (_, reply, text) => {
    calls.replies.set("leaderboard", reply);
    const holder = scoreCardProvider();
    await holder.init(detail());
    expect(AppToast.current).toMatchObject({ kind: "error" });
    expect(AppToast.current?.text).toContain(text);
    expect(holder.leaderboardRows.toArray()).toEqual([]);
  });

  it.each<[string, object, string[]]>([
    ["the current fill", { MaxFill: [{ price: "9" }], CurrentFill: [{ price: "5" }] }, ["5"]],
    [
      "the max fill for an empty current fill",
      { MaxFill: [{ price: "9" }], CurrentFill: [] },
      ["9"],
    ],
    ["nothing without either list", {}, []],
  ])("takes the flexible rows from %s", async (_, result, prices) => {
    calls.replies.set("flaxible-getscore-cards", () => HttpResponse.json({ status: 1, result }));
    const holder = scoreCardProvider();
    // Set beforehand so that the reset in `init` can be seen. The flag has no part in choosing the
    // rows: a non-empty current fill wins, else the max fill, else nothing.
    holder.setCurrentFill(true);
    await holder.init(detail(1));
    expect(holder.flexibleBreakups.map((r) => r.price)).toEqual(prices);
    expect(holder.isCurrentFill).toBe(false);
  });
});

describe("ContestScoreCardProvider.init of contest B while contest A still loads", () => {
  // The hub's one match carries the opened contest's id, as the list screens leave it.
  const match = testMatch({ challenge_id: 101 });
  // Opening B overwrites the id on the very match that A was opened with. A's later requests would
  // carry 202 if the provider read the id when sending instead of at the start of `init`.
  const open = (holder: ReturnType<typeof scoreCardProvider>, id: number, flexible: number) => {
    match.challengeId = id;
    return holder.init(matchAndLeague(match, league({ id, is_flexible: flexible })));
  };
  let aBreakup = held();
  let bBreakup = held();
  // Held replies are made anew because one already released would no longer hold back the next
  // test's call.
  beforeEach(() => {
    aBreakup = held();
    bBreakup = held();
  });
  const breakupOf = (id: string) => HttpResponse.json({ status: 1, result: [{ price: `p${id}` }] });
  const waitForCalls = async (n: number) => {
    // Yields a full timer turn each round so that the pending request can reach the stub server.
    // If the call never comes, the loop does not end by itself and the test runs into its timeout.
    while (calls.seen.length < n) await new Promise((r) => setTimeout(r, 0));
  };
  /** Opens flexible contest A, holds its breakup reply, then opens fixed contest B. */
  const openAThenB = async (holdB: boolean) => {
    calls.replies.set("getscorecards", (body) =>
      body.challenge_id === "101" ? aBreakup.reply() : holdB ? bBreakup.reply() : breakupOf("202"),
    );
    // Team 1 marks A's board and team 2 marks B's, so a mixed-up result shows in the ids.
    calls.replies.set("leaderboard", (body) =>
      boardReply([boardRow(12, body.challenge_id === "101" ? 1 : 2)]),
    );
    const holder = scoreCardProvider();
    const a = open(holder, 101, 1);
    // A must have sent its breakup call before B opens. Otherwise A could turn stale while still
    // reading the user id and send nothing, and there would be no late reply to test.
    await waitForCalls(1);
    const b = open(holder, 202, 0);
    await waitForCalls(2);
    return { holder, a, b };
  };
  // Leaves out the first call, which is A's own breakup, so whatever A sends after B opened would
  // stand out by its 101.
  const sentAfterA = () => calls.seen.slice(1).map((s) => `${s.call} ${s.body.challenge_id}`);

  it("keeps B's rows, breakups and team ids when A's reply comes last", async () => {
    const { holder, a, b } = await openAThenB(false);
    await b;
    // B has finished by now, so A's reply is the last to arrive. As A is flexible, accepting it
    // would bring a leaderboard and a flexible call for 101.
    aBreakup.release(await breakupOf("101"));
    await a;
    expect(holder.winningBreakups.map((r) => r.price)).toEqual(["p202"]);
    expect(holder.leaderboardRows.toArray().map((r) => r.teamId)).toEqual([2]);
    expect(holder.myTeamIds).toEqual([2]);
    expect(holder.flexibleBreakups).toEqual([]);
    expect(sentAfterA()).toEqual(["getscorecards 202", "leaderboard 202"]);
    expect(holder.isLoading).toBe(false);
  });

  it("leaves B's loader on when A ends first, failing or not", async () => {
    const { holder, a, b } = await openAThenB(true);
    // A's failure comes while B's breakup is still held. A stale load may neither show its error
    // nor switch off the loader, which now belongs to B.
    aBreakup.release(new HttpResponse(null, { status: 500 }));
    await a;
    expect(holder.isLoading).toBe(true);
    expect(AppToast.current).toBeNull();
    expect(holder.winningBreakups).toEqual([]);
    bBreakup.release(await breakupOf("202"));
    await b;
    expect(holder.isLoading).toBe(false);
    expect(holder.winningBreakups.map((r) => r.price)).toEqual(["p202"]);
    expect(sentAfterA()).toEqual(["getscorecards 202", "leaderboard 202"]);
  });

  it("drops a leaderboard reload that a newer one overtook", async () => {
    const first = held();
    calls.replies.set("leaderboard", first.reply);
    const holder = scoreCardProvider();
    const a = holder.fetchLeaderBoard(match, "live");
    await waitForCalls(1);
    // The first request has already been taken by the held reply, so this answer serves only the
    // second reload.
    calls.replies.set("leaderboard", () => boardReply([boardRow(12, 7)]));
    await holder.fetchLeaderBoard(match, "live");
    // Were this late reply kept, the ids would be [1, 3] instead of [7].
    first.release(await boardReply([boardRow(12, 1), boardRow(12, 3)]));
    await a;
    expect(holder.myTeamIds).toEqual([7]);
  });

  it("shows a failed reload once and settles, for any caller", async () => {
    // Outside `init` the leaderboard load has no parent to pass the error to, so it shows the
    // toast itself and the promise resolves. Two toasts would mean the failure was handled at both
    // levels.
    calls.replies.set("leaderboard", () => new HttpResponse(null, { status: 204 }));
    const shown = vi.spyOn(AppToast, "showErrorToast");
    const holder = scoreCardProvider();
    await expect(holder.fetchLeaderBoard(match, "live")).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(AppToast.current?.text).toContain("Something went wrong: 204");
    expect(holder.leaderboardRows.length).toBe(0);
  });
});

describe("ContestScoreCardProvider.compareTeam", () => {
  // Builds a new request each time, since `compareTeam` writes the user id into the one it is
  // given.
  const request = () =>
    new ContestRequestModel({ matchkey: "kav-m13", team1_id: "1", team2_id: "2" });

  it("sends the signed-in user and keeps the comparison and its players", async () => {
    calls.replies.set("compare-teams", () =>
      HttpResponse.json({ status: 1, result: comparison() }),
    );
    const holder = scoreCardProvider();
    await holder.compareTeam(request());
    expect(calls.seen[0].body).toMatchObject({ user_id: "12", team1_id: "1", team2_id: "2" });
    expect(holder.compareResult?.team1Points).toBe(250.5);
    expect(holder.sharedPlayers.map((p) => p.pid)).toEqual([8]);
    expect(holder.differingPairs.map((pair) => pair.map((p) => p.pid))).toEqual([[9, 10]]);

    calls.replies.set("compare-teams", () => HttpResponse.json({ status: 0 }));
    // Not awaited at first: the old comparison must be gone as soon as the call is made, before
    // the refusal arrives.
    const refused = holder.compareTeam(request());
    expect(holder.compareResult).toBeNull();
    await refused;
    expect(holder.sharedPlayers).toEqual([]);
    expect(holder.compareResult).toBeNull();
  });

  it("keeps only the latest pair when two comparisons overlap, and its loader stays on", async () => {
    // The promise runs its executor at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    calls.replies.set("compare-teams", async (body) => {
      // Only the pair with team 2 waits at the gate, which lets the later pair with team 3 finish
      // first.
      if (body.team2_id === "2") await gate;
      return HttpResponse.json({
        status: 1,
        result: comparison({ team2_name: `Team ${body.team2_id}` }),
      });
    });
    const holder = scoreCardProvider();
    const first = holder.compareTeam(request());
    // The first comparison has to be on its way before the second starts, or its late reply would
    // not be what is tested.
    await vi.waitFor(() => expect(calls.seen).toHaveLength(1));
    await holder.compareTeam(
      new ContestRequestModel({ matchkey: "kav-m13", team1_id: "1", team2_id: "3" }),
    );
    release();
    await first;
    expect(holder.compareResult?.team2Name).toBe("Team 3");
    expect(holder.isLoading).toBe(false);
  });

  it("reports a reply that lacks a text and clears the loading flag", async () => {
    // JSON drops keys whose value is undefined, so the reply arrives without `diff_text` at all.
    calls.replies.set("compare-teams", () =>
      HttpResponse.json({ status: 1, result: comparison({ diff_text: undefined }) }),
    );
    const holder = scoreCardProvider();
    await holder.compareTeam(request());
    expect(AppToast.current?.kind).toBe("error");
    expect(holder.isLoading).toBe(false);
    expect(holder.compareResult).toBeNull();
  });
});

describe("ContestScoreCardProvider.downloadPDF", () => {
  // The arranging functions run inside the test, after the setup has put in a new file store and
  // status 200, so they change that test's own state.
  it.each<[string, () => void, string, boolean]>([
    ["a 200 reply", () => {}, "PDF downloaded successfully", true],
    ["a 201 reply", () => (calls.pdfStatus = 201), "PDF downloaded successfully", true],
    ["a failing reply", () => (calls.pdfStatus = 404), "Download failed: ", false],
    ["no storage", () => (calls.files.folder = null), "Could not access storage", false],
    [
      "a failing write",
      () => (calls.files.failure = new Error("disk full")),
      "Download failed: disk full",
      false,
    ],
    [
      "refused storage",
      () => (calls.files.access = false),
      "Storage permission not granted",
      false,
    ],
  ])("with %s says so", async (_, arrange, text, saved) => {
    arrange();
    const holder = scoreCardProvider();
    await holder.downloadPDF(pdfAddress);
    // Failures are plain toasts here as well, because `downloadPDF` hands its load its own failure
    // handler. Only the start of the text is compared, as the 404 case leaves the rest open.
    expect(AppToast.current).toMatchObject({ kind: "plain" });
    expect(AppToast.current?.text.startsWith(text)).toBe(true);
    expect(calls.files.files.has("SamplePDF.pdf")).toBe(saved);
    expect(holder.isLoading).toBe(false);
  });

  it("asks for storage once per run and refuses a download while one runs", async () => {
    const holder = scoreCardProvider();
    // Left pending so that the loader is still on when the second download is asked for.
    const first = holder.downloadPDF(pdfAddress);
    await holder.downloadPDF(pdfAddress);
    expect(AppToast.current?.text).toBe("Download already in progress");
    await first;
    await holder.downloadPDF(pdfAddress);
    // Two downloads ran but storage was requested once, as the first answer is kept. Two recorded
    // header sets show that the refused download sent no request.
    expect(calls.files.accessRequests).toBe(1);
    expect(calls.pdfHeaders).toHaveLength(2);
    expect(calls.pdfHeaders[0].get("Authorization")).not.toBeNull();
  });

  it("sends neither token nor position to another host the build names", async () => {
    vi.stubEnv("VITE_UPDATE_DOWNLOAD_HOSTS", "files.example.com");
    // Registered right after the stub so that the setting is undone even if a check fails; the
    // next test relies on this host not being named.
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    const seen: Headers[] = [];
    server.use(
      http.get("https://files.example.com/c.pdf", ({ request }) => {
        seen.push(request.headers);
        return new HttpResponse(new Uint8Array([1]));
      }),
    );
    await scoreCardProvider().downloadPDF("https://files.example.com/c.pdf");
    expect(AppToast.current?.text).toBe("PDF downloaded successfully");
    // `get` gives null for a header that was not sent, and header names match in either case.
    expect(["authorization", "latitude", "longitude"].map((h) => seen[0].get(h))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("fetches no document from a host the build does not name", async () => {
    await scoreCardProvider().downloadPDF("https://files.example.com/c.pdf");
    expect(AppToast.current?.text).toBe(
      "Download failed: This address is not one the app may reach.",
    );
  });

  // A path is completed with the page's origin, a full https address stays as it is, and other
  // schemes give null. The host list is not applied at this step: the https address passes here,
  // though the download above refuses it.
  it.each<[string, string | null]>([
    [pdfAddress, `${location.origin}${pdfAddress}`],
    ["https://files.example.com/c.pdf", "https://files.example.com/c.pdf"],
    ["javascript:alert(1)", null],
    ["file:///data/c.pdf", null],
    ["content://downloads/c.pdf", null],
  ])("fetches %s as %s", (address, full) => {
    expect(documentAddress(address)).toBe(full);
  });
});
