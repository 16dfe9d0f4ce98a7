/*
 * Drives the contest provider against a stubbed server and checks its lists, counts, loader flag
 * and toasts. Replies are registered per call name, and the requests that arrive are recorded in
 * `stub.seen`, which lets a test wait until a load is really under way. Overlapping loads are
 * staged with held replies that are released in a chosen order. The later groups skip the server,
 * filling the provider's lists directly to test sorting, entry counts and the card flags.
 */
import { AppToast } from "@core/app_toast";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import {
  contestProvider,
  contestServer,
  held,
  league,
  testMatch,
  unfilteredBody,
} from "../contest_testing";
import { Categories } from "../model/contest_league_model";
import type { ContestProvider } from "./contest_provider";

const stub = contestServer();
// The current toast is shared by the whole module, so one left showing would break later tests
// that expect null.
afterEach(() => AppToast.dismissForTests());

/**
 * Ids follow the position: the second name becomes category 2 holding contest 200. Counts go in
 * through `extra`, beside the categories.
 */
const categoryReply = (names: string[], extra: Record<string, unknown> = {}) =>
  HttpResponse.json({
    status: 1,
    result: {
      categories: names.map((name, i) => ({ id: i + 1, name, leagues: [{ id: (i + 1) * 100 }] })),
      ...extra,
    },
  });

describe("getAllContest", () => {
  it("keeps the categories and the two counts of a status-1 reply", async () => {
    stub.replies.set("get-challenges-by-category", () =>
      categoryReply(["Mega", "Head to Head"], { user_teams: 3, joined_leagues: 2 }),
    );
    const p = contestProvider();
    // Set beforehand so that the false checked below is proven to come from the load.
    p.isFilter = true;
    await p.getAllContest(testMatch());
    expect(stub.seen[0].body).toEqual({
      matchkey: "kav-m01",
      showLeaderBoard: false,
      sport_key: "CRICKET",
      user_id: "12",
    });
    expect(p.categories.map((c) => c.name)).toEqual(["Mega", "Head to Head"]);
    expect([p.userTeamsCount, p.joinedLeaguesCount, p.isFilter, p.isLoading]).toEqual([
      3,
      2,
      false,
      false,
    ]);
  });

  it("ignores a status-0 reply without a message and keeps the counts", async () => {
    const p = contestProvider();
    p.userTeamsCount = 4;
    // This first reply carries no counts, so it already overwrites the 4 with 0.
    stub.replies.set("get-challenges-by-category", () => categoryReply(["Mega"]));
    await p.getAllContest(testMatch());
    stub.replies.set("get-challenges-by-category", () =>
      HttpResponse.json({ status: 0, message: "Closed" }),
    );
    // The categories are emptied before the request goes out, and a status other than 1 returns
    // before anything is stored. The list therefore stays empty and the 0 from the first load
    // remains.
    await p.getAllContest(testMatch());
    expect(p.categories).toEqual([]);
    expect(p.userTeamsCount).toBe(0);
    // The message "Closed" is not shown; among the three loads, `joinedContest` is the one that
    // shows a rejected reply's message.
    expect(AppToast.current).toBeNull();
  });

  it("shows a failed load as the error toast and clears the loader", async () => {
    // The category id is text where a strict integer is needed, so decoding fails although the
    // status is 1.
    stub.replies.set("get-challenges-by-category", () =>
      HttpResponse.json({ status: 1, result: { categories: [{ id: "1" }] } }),
    );
    const p = contestProvider();
    await p.getAllContest(testMatch(), { showLoader: false });
    expect(AppToast.current).toMatchObject({ kind: "error" });
    expect(p.isLoading).toBe(false);
    expect(p.categories).toEqual([]);
  });

  it("keeps only the last of two overlapping loads, once", async () => {
    const first = held();
    const second = held();
    stub.replies.set("get-challenges-by-category", first.reply);
    const p = contestProvider();
    const a = p.getAllContest(testMatch());
    // The first request must have reached the stub before the reply is swapped, or it could be
    // answered by the second handler.
    await waitForSeen(1);
    stub.replies.set("get-challenges-by-category", second.reply);
    const b = p.getAllContest(testMatch());
    await waitForSeen(2);
    // The newer load is answered first, so the older reply arrives last and would replace "Later"
    // if it were still accepted.
    second.release(await categoryReply(["Later"]));
    first.release(await categoryReply(["Earlier", "Old"]));
    await Promise.all([a, b]);
    expect(p.categories.map((c) => c.name)).toEqual(["Later"]);
  });
});

describe("a load that a newer one overtook", () => {
  // Each row pairs a load with the server call it makes, so the same race can be staged for each
  // of the three lists.
  const lists = [
    [
      "getAllContest",
      "get-challenges-by-category",
      (p: ContestProvider) => p.getAllContest(testMatch()),
    ],
    [
      "getFilterContest",
      "get-challenges-new",
      (p: ContestProvider) => p.getFilterContest(testMatch()),
    ],
    ["joinedContest", "myjoinedleauges", (p: ContestProvider) => p.joinedContest(testMatch())],
  ] as const;

  it.each(lists)("%s: ending first, leaves the newer load's loader on", async (_, call, load) => {
    const first = held();
    const second = held();
    stub.replies.set(call, first.reply);
    const p = contestProvider();
    const a = load(p);
    await waitForSeen(1);
    stub.replies.set(call, second.reply);
    const b = load(p);
    await waitForSeen(2);
    // For `joinedContest` a status of 0 normally raises a toast, so this reply also shows that an
    // overtaken load stays silent.
    first.release(HttpResponse.json({ status: 0, message: "Old" }));
    await a;
    // An overtaken load must not end the loader, because the newer one is still waiting for its
    // reply.
    expect(p.isLoading).toBe(true);
    expect(AppToast.current).toBeNull();
    second.release(HttpResponse.json({ status: 1, result: {} }));
    await b;
    expect(p.isLoading).toBe(false);
  });

  it("fails without a toast and without ending the newer load's loader", async () => {
    const first = held();
    stub.replies.set("get-challenges-by-category", first.reply);
    const p = contestProvider();
    const a = p.getAllContest(testMatch());
    await waitForSeen(1);
    // This reply is never released, so the second load stays pending and the loader has to remain
    // on.
    stub.replies.set("get-challenges-by-category", held().reply);
    void p.getAllContest(testMatch());
    await waitForSeen(2);
    // A server error from an overtaken load is dropped just as a late reply is.
    first.release(new HttpResponse(null, { status: 500 }));
    await a;
    expect([p.isLoading, AppToast.current]).toEqual([true, null]);
  });
});

/**
 * Polls with zero-delay timers, which hand control back to the event loop so that the request can
 * proceed. It has no limit of its own: if the request never arrives, the test runner's timeout
 * ends the wait.
 */
async function waitForSeen(n: number) {
  while (stub.seen.length < n) await new Promise((r) => setTimeout(r, 0));
}

describe("getFilterContest", () => {
  it("sends empty filter texts and loads the flat list in server order", async () => {
    stub.replies.set("get-challenges-new", () =>
      HttpResponse.json({
        status: 1,
        result: {
          contest: [
            { id: 2, entryfee: 5 },
            { id: 1, entryfee: 9 },
          ],
        },
      }),
    );
    const p = contestProvider();
    // Picks a sort key before loading, to show that the load keeps the key, resets the direction
    // to ascending and leaves the new list unsorted.
    p.toggleSortOrder("prize");
    await p.getFilterContest(testMatch());
    expect(stub.seen[0]).toEqual({
      call: "get-challenges-new",
      body: unfilteredBody,
    });
    expect(p.filterContests.map((l) => l.id)).toEqual([2, 1]);
    expect([p.sortKey, p.isAscending]).toEqual(["prize", true]);
  });

  it("asks for the match's category when one is open", async () => {
    const match = testMatch();
    match.categoryId = 4;
    match.filterEntryFee = "1,2";
    await contestProvider().getFilterContest(match);
    // An open category switches the call but still sends the filter texts, and its id 4 travels as
    // the text "4".
    expect(stub.seen[0].call).toBe("category-leagues");
    expect(stub.seen[0].body).toMatchObject({ entryfee: "1,2", category_id: "4" });
  });

  it("keeps only the last of two overlapping loads", async () => {
    const first = held();
    stub.replies.set("get-challenges-new", first.reply);
    const p = contestProvider();
    const a = p.getFilterContest(testMatch());
    await waitForSeen(1);
    stub.replies.set("get-challenges-new", () =>
      HttpResponse.json({ status: 1, result: { contest: [{ id: 9 }] } }),
    );
    await p.getFilterContest(testMatch());
    // The late reply also contains contest 9, so a merge of both replies would show up as an extra
    // 8 or a repeated 9.
    first.release(HttpResponse.json({ status: 1, result: { contest: [{ id: 8 }, { id: 9 }] } }));
    await a;
    expect(p.filterContests.map((l) => l.id)).toEqual([9]);
  });
});

describe("joinedContest", () => {
  it("keeps the joined contests of a status-1 reply", async () => {
    stub.replies.set("myjoinedleauges", () =>
      HttpResponse.json({ status: 1, result: { contest: [{ id: 5 }] } }),
    );
    const p = contestProvider();
    await p.joinedContest(testMatch());
    // Unlike the category call, this one passes null for `showLeaderBoard`, and the key is then
    // missing from the body.
    expect(stub.seen[0].body).toEqual({ matchkey: "kav-m01", sport_key: "CRICKET", user_id: "12" });
    expect(p.joinedContests.map((l) => l.id)).toEqual([5]);
  });

  // A missing message still raises a toast, with empty text.
  it.each([
    [{ status: 0 }, ""],
    [{ status: 0, message: "Match closed" }, "Match closed"],
  ])("shows the message of %j as an error toast", async (reply, text) => {
    stub.replies.set("myjoinedleauges", () => HttpResponse.json(reply));
    await contestProvider().joinedContest(testMatch(), { loader: false });
    expect(AppToast.current).toMatchObject({ kind: "error", text });
  });
});

/** A provider in filter mode holding these contests. */
function withFilterList(contests: Record<string, unknown>[]): ContestProvider {
  const p = contestProvider();
  // Filter mode makes the card methods look in the flat list, so the tests need no category id.
  p.isFilter = true;
  p.filterContests = contests.map((c) => league(c));
  return p;
}

describe("sorting the flat list", () => {
  const contests = [
    {
      id: 1,
      entryfee: 49,
      first_rank_prize: 500,
      maximum_user: 100,
      joinedusers: 40,
      actual_win_amount: 3,
    },
    {
      id: 2,
      entryfee: 1500,
      first_rank_prize: 100,
      maximum_user: 10,
      joinedusers: 9,
      actual_win_amount: 1,
    },
    { id: 3, first_rank_prize: 300, actual_win_amount: 2 },
  ];

  // The sort key starts as "entryFee" in ascending order, so the first tap on it counts as a
  // repeat and flips to descending: 1500, 49, 0. Other keys start ascending. For spots, contest 3
  // has no counts and gives 1 - 1 = 0, before contest 2 with 10 - 9 = 1 and contest 1 with 100 -
  // 40 = 60.
  it.each([
    ["entryFee", [2, 1, 3], false],
    ["prize", [2, 3, 1], true],
    ["spots", [3, 2, 1], true],
    ["winner", [2, 3, 1], true],
  ])("the first tap on %s gives %j", (key, order, ascending) => {
    const p = withFilterList(contests);
    p.toggleSortOrder(key);
    expect(p.filterContests.map((l) => l.id)).toEqual(order);
    expect([p.activeSortKey, p.isAscending]).toEqual([key, ascending]);
  });

  it("flips the direction on a second tap of the same key and keeps the order for another key", () => {
    const p = withFilterList(contests);
    p.toggleSortOrder("spots");
    p.toggleSortOrder("spots");
    expect(p.filterContests.map((l) => l.id)).toEqual([1, 2, 3]);
    expect(p.isAscending).toBe(false);
    // "name" has no sort value, so the contests stay where they are, though the key and the
    // direction are still stored.
    p.filterContestLocally(true, "name");
    expect(p.filterContests.map((l) => l.id)).toEqual([1, 2, 3]);
  });
});

describe("entry counts", () => {
  // Each count is the sum of the two before it. With a limit of 10 the next would be 13, so the
  // list ends at 8; with 0 even the first count is too large.
  it.each([
    [10, [1, 2, 3, 5, 8]],
    [4, [1, 2, 3]],
    [1, [1]],
    [0, []],
  ])("a limit of %i offers %j and clears the typed count", (limit, counts) => {
    const p = contestProvider();
    p.typedMultiplier = "4";
    expect(p.generateMultipliers(limit)).toEqual(counts);
    expect(p.typedMultiplier).toBeNull();
  });

  it("choosing the same count twice falls back to 1, and the choice opens the card's picker", () => {
    const p = contestProvider();
    p.categories = [Categories.fromJson({ id: 1, leagues: [{ id: 7 }] })];
    p.selectMultiplierForLeague(7, 3);
    expect(p.getSelectedMultiplier(7)).toBe(3);
    // The repeated choice deletes the stored entry, and a contest without an entry reads as 1.
    p.selectMultiplierForLeague(7, 3);
    expect(p.getSelectedMultiplier(7)).toBe(1);
    expect(p.categories[0].leagues?.[0].multiJoinOpen).toBe(true);
  });

  it("opens one picker per category list and leaves the other categories alone", () => {
    const p = contestProvider();
    p.categories = [
      Categories.fromJson({ id: 1, leagues: [{ id: 7 }, { id: 8 }] }),
      Categories.fromJson({ id: 2, leagues: [{ id: 9 }] }),
    ];
    p.toggleMultiJoinForLeague(9, { categoryId: 2 });
    p.toggleMultiJoinForLeague(7, { categoryId: 1 });
    // Opening 8 closes 7, since both are in category 1, while 9 in category 2 keeps its picker
    // open.
    p.toggleMultiJoinForLeague(8, { categoryId: 1 });
    const open = p.categories.flatMap((c) => c.leagues ?? []).map((l) => l.multiJoinOpen);
    expect(open).toEqual([false, true, true]);
  });

  it("flips one card's typing flag and clears them all again", () => {
    const p = withFilterList([{ id: 1 }, { id: 2 }]);
    p.toggleEditForLeague(2);
    expect(p.filterContests.map((l) => l.edit)).toEqual([false, true]);
    // In filter mode this clears the flat list's flags; otherwise it goes through the contests of
    // the categories.
    p.disableAllEditFlags();
    expect(p.filterContests.map((l) => l.edit)).toEqual([false, false]);
  });
});
