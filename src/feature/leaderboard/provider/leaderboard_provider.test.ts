/*
 * Drives a provider over its real repository and service against a stubbed server, and checks the
 * request bodies, the resulting lists and flags, and the toasts. Loading a list selects its first
 * board and loads page 0 of it; further pages and a user's stats are asked for separately. Several
 * tests hold one reply back, let a later load overtake it and then release it, because a late
 * reply must not overwrite what the user has chosen since.
 */
import { AppToast } from "@core/app_toast";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import {
  boards,
  held,
  leaderboardProvider,
  leaderboardServer,
  page,
  row,
  rows,
} from "../leaderboard_testing";

const stub = leaderboardServer();
// The current toast is shared by all tests, and some of them expect none.
afterEach(() => AppToast.dismissForTests());

const ids = (list: { userId: unknown }[]) => list.map((r) => r.userId);
/**
 * Keeps the order in which the requests were recorded, so page numbers can be compared as a
 * sequence.
 */
const bodiesOf = (call: string) => stub.seen.filter((s) => s.call === call).map((s) => s.body);

describe("LeaderboardProvider list loads", () => {
  it("sends every key of the series list, then page 0 of the first board without empty keys", async () => {
    stub.answer("get-series", boards(7, 8));
    stub.answer("get-series-leaderboard-new", page(rows(5)));
    const holder = leaderboardProvider();
    await holder.getSeries();
    // The list request carries its empty keys as null, such as series_id, while the board request
    // below must hold exactly three keys. The selected id is the number 7 but is sent as the text
    // "7".
    const [listBody] = bodiesOf("get-series");
    expect(Object.keys(listBody)).toHaveLength(26);
    expect(listBody).toMatchObject({ user_id: "42", challenge_id: 0, page: 0, series_id: null });
    expect(bodiesOf("get-series-leaderboard-new")).toEqual([
      { user_id: "42", series_id: "7", page: 0 },
    ]);
    expect(holder).toMatchObject({
      userId: "42",
      selectedSeriesName: "Board 7",
      selectedSeriesId: 7,
      isLoading: false,
      isFetching: false,
      isLastPage: true,
    });
    expect(holder.seriesList.map((s) => s.id)).toEqual([7, 8]);
    expect(holder.winningBreakupList[0].price).toBe("₹500");
  });

  it("loads the custom boards through the time-based calls, leaving out empty keys", async () => {
    stub.answer("get-timebased-leaderboard-name", boards(31));
    stub.answer("get-timebased-leaderboard", page(rows(2)));
    const holder = leaderboardProvider();
    holder.updateTypeTournament(false);
    expect(holder.isTournament).toBe(false);
    // The mode change is not awaited, so the test polls for the rows. Both land in
    // leaderboardList, because a time-based board this short has no podium.
    await expect.poll(() => holder.leaderboardList.length).toBe(2);
    expect(stub.seen.map((s) => s.body)).toEqual([
      { user_id: "42", challenge_id: 0, page: 0 },
      { user_id: "42", series_id: "31", page: 0 },
    ]);
    expect(holder.isTournament).toBe(false);
  });

  it.each([
    ["an empty list", boards()],
    ["a refused list", { status: 0, message: "No series" }],
  ])("with %s loads no board, not the one selected before", async (_, reply) => {
    stub.answer("get-series", boards(7));
    stub.answer("get-series-leaderboard-new", page(rows(5)));
    const holder = leaderboardProvider();
    await holder.getSeries();
    // Emptying the record here leaves only the calls made after the change of mode to be compared.
    stub.seen.length = 0;
    stub.answer("get-timebased-leaderboard-name", reply);
    await holder.getTimebaseSeries();
    expect(stub.calls()).toEqual(["get-timebased-leaderboard-name"]);
    expect(holder.seriesList).toEqual([]);
    expect(holder.selectedSeriesName).toBeNull();
    expect([...holder.topThreeList, ...holder.leaderboardList]).toEqual([]);
    // With no board selected there is nothing to page through, so the call list must stay as it
    // was.
    holder.pagination();
    expect(stub.calls()).toEqual(["get-timebased-leaderboard-name"]);
    expect(AppToast.current).toBeNull();
  });

  // An empty list is a valid answer, but a missing one is not, nor is a first board whose id is
  // absent or a text. These end in an error toast, and no board is asked for.
  it.each([
    ["no result", { status: 1 }],
    ["a first board without id", { status: 1, result: [{ name: "No id" }] }],
    ["a board id as text", { status: 1, result: [{ id: "7" }] }],
  ])("fails a list reply with %s", async (_, reply) => {
    stub.answer("get-series", reply);
    const holder = leaderboardProvider();
    await holder.getSeries();
    expect(AppToast.current?.kind).toBe("error");
    expect(holder.isLoading).toBe(false);
    expect(stub.calls()).toEqual(["get-series"]);
  });

  it("shows the service's own failure for a 2xx reply other than 200 and 201", async () => {
    stub.replies.set("get-series", () => new HttpResponse(null, { status: 204 }));
    const holder = leaderboardProvider();
    await holder.getSeries();
    expect(AppToast.current?.text).toMatch(
      /^An unexpected error occurred: .*Something Went Wrong$/,
    );
    expect(holder.isLoading).toBe(false);
  });

  it("drops the list of a mode the user has left, with its board's rows", async () => {
    // The tournament list is held until release(), so the time-based list, though asked for
    // second, is complete first.
    const slow = held();
    stub.replies.set(
      "get-series",
      slow.after(() => HttpResponse.json(boards(7))),
    );
    stub.answer("get-series-leaderboard-new", page(rows(5)));
    stub.answer("get-timebased-leaderboard-name", boards(31));
    stub.answer("get-timebased-leaderboard", page(rows(2, 900)));
    const holder = leaderboardProvider();
    const tournament = holder.getSeries();
    // Waits until the first request has reached the server; otherwise the two loads might not
    // overlap in the intended order.
    await expect.poll(() => stub.calls()).toContain("get-series");
    await holder.getTimebaseSeries();
    slow.release();
    await tournament;
    expect(holder.selectedSeriesId).toBe(31);
    expect(holder.seriesList.map((s) => s.id)).toEqual([31]);
    expect(ids(holder.leaderboardList)).toEqual([900, 901]);
    // The late list must not only leave the selection alone, it must also start no load for its
    // own board 7.
    expect(stub.calls()).not.toContain("get-series-leaderboard-new");
    expect(holder.isLoading).toBe(false);
  });
});

describe("LeaderboardProvider loader", () => {
  it.each<[string, () => Response, boolean]>([
    ["an empty list", () => HttpResponse.json(boards()), false],
    ["a refused list", () => HttpResponse.json({ status: 0, message: "No boards" }), false],
    ["a failed list", () => new HttpResponse(null, { status: 500 }), true],
  ])("ends when a board overtaken by a mode switch to %s ends last", async (_, list, toast) => {
    stub.answer("get-series", boards(7, 8));
    stub.answer("get-series-leaderboard-new", page(rows(5)));
    const holder = leaderboardProvider();
    await holder.getSeries();
    const slow = held();
    stub.replies.set(
      "get-series-leaderboard-new",
      slow.after(() => HttpResponse.json(page(rows(5, 800)))),
    );
    holder.setSeriesIdIntance(8);
    const pick = holder.getSeriesLeaderboard();
    // The three calls are the list, board 7 and board 8; the last one is held.
    await expect.poll(() => stub.calls().length).toBe(3);
    stub.replies.set("get-timebased-leaderboard-name", list);
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isLoading));
    holder.isTournament = false;
    await holder.getTimebaseSeries();
    // The new list has ended, yet the request for board 8 is still open, so the loader stays up
    // until that one ends too.
    expect(holder.isLoading).toBe(true);
    slow.release();
    await pick;
    // The screens learn of it: the last notification has the loader down.
    expect(seen.at(-1)).toBe(false);
    expect(holder.isLoading).toBe(false);
    expect([...holder.topThreeList, ...holder.leaderboardList]).toEqual([]);
    expect(holder.isFetching).toBe(false);
    // Only the 500 reply raises an error toast; an empty or refused list stays silent.
    expect(AppToast.current?.kind === "error").toBe(toast);
  });
});

describe("LeaderboardProvider pages", () => {
  // The last two numbers are the rows on page 0 and how many of them go to the podium. A series
  // board fills it with what it has, up to three: 2 rows give 2 and 0 left over, 5 give 3 and 2. A
  // time-based board needs at least four rows: 3 give no podium and 3 in the list, 4 give 3 and 1.
  it.each<[string, "series" | "time", number, number]>([
    ["series board", "series", 2, 2],
    ["series board", "series", 5, 3],
    ["time-based board", "time", 3, 0],
    ["time-based board", "time", 4, 3],
  ])("a %s whose page 0 has %#… rows", async (_, kind, count, podium) => {
    stub.answer("get-series-leaderboard-new", page(rows(count)));
    stub.answer("get-timebased-leaderboard", page(rows(count)));
    const holder = leaderboardProvider();
    await (kind === "series"
      ? holder.getSeriesLeaderboard()
      : holder.getTimeBasedSeriesLeaderboard());
    expect(ids(holder.topThreeList)).toEqual(rows(podium).map((r) => r.user_id));
    expect(holder.leaderboardList).toHaveLength(count - podium);
    expect(holder.isLastPage).toBe(true);
  });

  it("asks for pages 0, 1 and 2 of a three-page board in turn, then nothing more", async () => {
    // Page p starts at user p * 4 + 1, so the pages hold users 1 to 4, 5 to 8 and 9 to 12. Only
    // page 0 is split for the podium; the later ones are appended whole, which leaves 4 to 12 in
    // the list.
    stub.replies.set("get-series-leaderboard-new", (body) =>
      HttpResponse.json(page(rows(4, Number(body.page) * 4 + 1), { total_pages: 3 })),
    );
    const holder = leaderboardProvider();
    await holder.getSeriesLeaderboard();
    // Two pages remain but three rounds run: the third finds the last page reached and sends
    // nothing.
    for (let i = 0; i < 3; i++) {
      holder.pagination();
      await expect.poll(() => holder.isFetching).toBe(false);
    }
    expect(bodiesOf("get-series-leaderboard-new").map((b) => b.page)).toEqual([0, 1, 2]);
    expect(ids(holder.topThreeList)).toEqual([1, 2, 3]);
    expect(holder.leaderboardList.map((r) => r.userId)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // currentPage is the page to ask for next, so it stands at 3 once pages 0, 1 and 2 are in.
    expect(holder).toMatchObject({ currentPage: 3, isLastPage: true });
  });

  it("keeps a second page request out while one is in flight", async () => {
    stub.answer("get-series-leaderboard-new", page(rows(4), { total_pages: 5 }));
    const holder = leaderboardProvider();
    await holder.getSeriesLeaderboard();
    // Both calls run before any reply can arrive, so the first must raise its guard before it
    // waits for anything, or page 1 would be requested twice.
    holder.pagination();
    holder.pagination();
    await expect.poll(() => holder.isFetching).toBe(false);
    expect(bodiesOf("get-series-leaderboard-new").map((b) => b.page)).toEqual([0, 1]);
  });

  it("adds nothing for a refused page, shows nothing, and asks for the same page next", async () => {
    stub.answer("get-series-leaderboard-new", page(rows(4), { total_pages: 3 }));
    const holder = leaderboardProvider();
    await holder.getSeriesLeaderboard();
    stub.answer("get-series-leaderboard-new", { status: 0 });
    await holder.getSeriesLeaderboard({ isPagination: true });
    // The one row is the fourth of page 0; the other three are on the podium.
    expect(holder.leaderboardList).toHaveLength(1);
    expect(AppToast.current).toBeNull();
    await holder.getSeriesLeaderboard({ isPagination: true });
    // A refused page does not move the counter on, so page 1 is asked for again instead of being
    // skipped.
    expect(bodiesOf("get-series-leaderboard-new").map((b) => b.page)).toEqual([0, 1, 1]);
  });

  it("fails a first page without its prize breakup but keeps its page count", async () => {
    // The reply lacks wining_breakup. The page count is stored before that makes the load fail, so
    // 4 remains while no row is shown, and both loading flags still come down.
    stub.answer("get-series-leaderboard-new", {
      status: 1,
      total_pages: 4,
      result: { leaderboard: rows(4) },
    });
    const holder = leaderboardProvider();
    await holder.getSeriesLeaderboard();
    expect(AppToast.current?.kind).toBe("error");
    expect(holder).toMatchObject({ totalPages: 4, isFetching: false, isLoading: false });
    expect(holder.leaderboardList).toEqual([]);
  });

  it("drops a page of a board that is no longer selected, and the new board's load stays on", async () => {
    const slowNext = held();
    const slowPick = held();
    stub.answer("get-series-leaderboard-new", page(rows(4), { total_pages: 3 }));
    const holder = leaderboardProvider();
    holder.setSeriesIdIntance(7);
    await holder.getSeriesLeaderboard();
    // The reply depends on the board asked for, with a separate hold for each, so the test can let
    // the old board's page 1 arrive before the new board's page 0.
    stub.replies.set("get-series-leaderboard-new", (body) =>
      body.series_id === "7"
        ? slowNext.after(() => HttpResponse.json(page(rows(4, 500), { total_pages: 3 })))(body)
        : slowPick.after(() => HttpResponse.json(page(rows(5, 800))))(body),
    );
    holder.pagination();
    holder.setSeriesIdIntance(8);
    const pick = holder.getSeriesLeaderboard();
    // The three requests are pages 0 and 1 of board 7 and page 0 of board 8.
    await expect.poll(() => stub.seen.length).toBe(3);
    slowNext.release();
    // The flags now belong to the load of board 8, so the end of board 7's page must not lower
    // them.
    await expect.poll(() => holder.isFetching).toBe(true);
    expect(holder.isLoading).toBe(true);
    slowPick.release();
    await pick;
    expect(ids(holder.topThreeList)).toEqual([800, 801, 802]);
    expect(ids(holder.leaderboardList)).toEqual([803, 804]);
    // Only board 8's page 0 counts: had the dropped page moved the counter, it would not be 1.
    expect(holder).toMatchObject({ isFetching: false, isLoading: false, currentPage: 1 });
  });

  it("asks for nothing more on a custom board", async () => {
    stub.answer("get-timebased-leaderboard-name", boards(31));
    stub.answer("get-timebased-leaderboard", page(rows(5), { total_pages: 4 }));
    const holder = leaderboardProvider();
    // Setting the field only switches the mode, while updateTypeTournament also starts the loads;
    // here the test starts the list load itself.
    holder.isTournament = false;
    await holder.getTimebaseSeries();
    // The reply announces four pages, but paging applies to tournament boards only, so no third
    // call may appear.
    holder.pagination();
    expect(stub.calls()).toEqual(["get-timebased-leaderboard-name", "get-timebased-leaderboard"]);
  });

  it("reads numeric texts of a row as integers and keeps other values as they came", async () => {
    // The user id "42" becomes 42 and the series id "7" becomes 7, while "12.5" is no whole number
    // and stays a text. The second row has no series_id, which reads as null.
    stub.answer(
      "get-series-leaderboard-new",
      page([row("42", { points: "12.5", series_id: "7" }), row(43, { points: 30 })]),
    );
    const holder = leaderboardProvider();
    await holder.getSeriesLeaderboard();
    expect(holder.topThreeList.map((r) => [r.userId, r.points, r.seriesId])).toEqual([
      [42, "12.5", 7],
      [43, 30, null],
    ]);
  });
});

describe("LeaderboardProvider stats", () => {
  // Rank and points are numbers here on purpose: the details model reads them leniently as texts,
  // so rank 3 comes out as "3".
  const details = (name: string) => ({
    status: 1,
    result: { name, rank: 3, points: 99.5, match_list: [{ match_name: "IND vs AUS" }] },
  });

  it.each([
    [true, "get-match-leaderboard"],
    [false, "get-timebased-match-leaderboard"],
  ])("with tournament %s asks %s for the given user on the selected board", async (mode, call) => {
    stub.answer("get-match-leaderboard", details("Tour"));
    stub.answer("get-timebased-match-leaderboard", details("Week"));
    const holder = leaderboardProvider();
    holder.isTournament = mode;
    holder.selectedSeriesId = 7;
    await holder.initUserStats(501);
    // Both ids are given as numbers and sent as texts.
    expect(stub.seen).toEqual([{ call, body: { user_id: "501", series_id: "7" } }]);
    expect(holder.leaderboardDetails).toMatchObject({ name: mode ? "Tour" : "Week", rank: "3" });
    expect(holder.matchList.map((m) => m.matchName)).toEqual(["IND vs AUS"]);
  });

  it("shows nothing of the previous user while the next loads, nor after a refusal", async () => {
    stub.answer("get-match-leaderboard", details("First"));
    const holder = leaderboardProvider();
    await holder.initUserStats(1);
    const slow = held();
    stub.replies.set(
      "get-match-leaderboard",
      slow.after(() => HttpResponse.json({ status: 0 })),
    );
    // Not awaited, because the checks that follow look at the state before the reply: the old
    // details must be cleared as soon as the load starts.
    const second = holder.initUserStats(2);
    expect(holder.leaderboardDetails).toBeNull();
    expect(holder.matchList).toEqual([]);
    expect(holder.isLoading).toBe(true);
    slow.release();
    await second;
    expect(holder.leaderboardDetails).toBeNull();
    expect(holder.isLoading).toBe(false);
  });

  it("keeps only the latest user's stats when two loads overlap", async () => {
    const slow = held();
    // User 1's reply is held while user 2's comes at once, so "Old" arrives last. The order of the
    // requests decides which one is kept, not the order of the replies.
    stub.replies.set("get-match-leaderboard", (body) =>
      body.user_id === "1"
        ? slow.after(() => HttpResponse.json(details("Old")))(body)
        : HttpResponse.json(details("New")),
    );
    const holder = leaderboardProvider();
    const first = holder.initUserStats(1);
    await holder.initUserStats(2);
    slow.release();
    await first;
    expect(holder.leaderboardDetails?.name).toBe("New");
    expect(holder.isLoading).toBe(false);
  });

  it("takes a success without result as no details and no matches", async () => {
    // Unlike a list reply, a stats reply may lack its result without counting as a failure.
    stub.answer("get-match-leaderboard", { status: 1 });
    const holder = leaderboardProvider();
    await holder.initUserStats("7");
    expect(holder.leaderboardDetails).toBeNull();
    expect(holder.matchList).toEqual([]);
  });
});
