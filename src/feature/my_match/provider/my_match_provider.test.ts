/*
 * Checks the three joined-match lists of one provider: what each load posts, how rows are filtered
 * and ordered, what a failed reply leaves behind and when the loader flag is up. The upcoming list
 * stands apart: it is filtered, sorted and kept after a failure, while the live and completed
 * lists stay in reply order and are emptied. Gated replies let a test look at the holder while a
 * request is still open.
 */
import { AppToast } from "@core/app_toast";
import type { RecordList } from "@core/model/json_fields";
import { expectErrorToast } from "@core/utils/load_testing";
import { UNREADABLE_REPLY } from "@core/utils/utils";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { held, joinedMatch, myMatchProvider, myMatchServer } from "../my_match_testing";

const stub = myMatchServer();
afterEach(() => AppToast.dismissForTests());

/**
 * The lists read their rows lazily; toArray reads them all, so the ids can be compared as a plain
 * array.
 */
const ids = (list: RecordList<{ id: number | null }>) => list.toArray().map((m) => m.id);

describe("MyMatchProvider lists", () => {
  it.each([
    ["getMyUpcomingMatches", "myjoinedmatches"],
    ["getMyLiveMatches", "myjoinedmatches-live"],
    ["getMyCompletedMatches", "myjoinedmatches-finished"],
  ] as const)("%s posts %s with no body at all", async (load, call) => {
    await myMatchProvider()[load]();
    expect(stub.calls()).toEqual([call]);
    // Checked apart from the call name, since an empty JSON object would also count as a body.
    expect(stub.bodiless).toEqual([call]);
  });

  it("keeps only matches whose status is exactly Upcoming, the latest lock time first", async () => {
    stub.answer("myjoinedmatches", {
      status: 1,
      result: [
        joinedMatch(1, { locktime: "2026-12-26 10:00:00" }),
        joinedMatch(2, { match_status: "Live" }),
        joinedMatch(3, { match_status: "upcoming" }),
        joinedMatch(4, { locktime: "2026-12-27 09:00:00" }),
        joinedMatch(5, { locktime: null }),
        joinedMatch(6, { match_status: null }),
        joinedMatch(7, { locktime: "2026-12-26 9:00:00" }),
      ],
    });
    const holder = myMatchProvider();
    // Rows 2, 3 and 6 drop out: "Live", the lower-case "upcoming" and null are not the exact text.
    // Row 5 has no lock time and goes last.
    await holder.getMyUpcomingMatches();
    // Compared as text: "2026-12-26 9" sorts after "2026-12-26 1".
    expect(ids(holder.upcomingMatches)).toEqual([4, 7, 1, 5]);
  });

  it("keeps live and completed matches in reply order, unfiltered", async () => {
    // Matches 3 and 5 have the default status "Upcoming", so finding them in the live and
    // completed lists shows that no status filter runs there.
    const result = [joinedMatch(9, { match_status: "Live" }), joinedMatch(3), joinedMatch(5)];
    stub.answer("myjoinedmatches-live", { status: 1, result });
    // Copied before reversing, because reverse works in place and the live answer above still
    // holds the same array.
    stub.answer("myjoinedmatches-finished", { status: 1, result: [...result].reverse() });
    const holder = myMatchProvider();
    await holder.getMyLiveMatches();
    await holder.getMyCompletedMatches();
    expect(ids(holder.liveMatches)).toEqual([9, 3, 5]);
    expect(ids(holder.completedMatches)).toEqual([5, 3, 9]);
  });

  it("empties the upcoming list on a success without result", async () => {
    const holder = myMatchProvider();
    stub.answer("myjoinedmatches", { status: 1, result: [joinedMatch(1)] });
    await holder.getMyUpcomingMatches();
    // A success without a result means no matches, so match 1 must go; a failed load, tested
    // below, leaves it.
    stub.answer("myjoinedmatches", { status: 1 });
    await holder.getMyUpcomingMatches();
    expect(holder.upcomingMatches.toArray()).toEqual([]);
  });

  // Each reply is a function because a Response body can be read only once and a row answers three
  // calls. A refusal is silent, a 202 counts as a failure although it is a 2xx status, and a 500
  // shows the server's own message.
  it.each<[string, () => Response, string | null]>([
    ["a refusal", () => HttpResponse.json({ status: 0, message: "No" }), null],
    ["status as a text", () => HttpResponse.json({ status: "1", result: [] }), UNREADABLE_REPLY],
    ["result not a list", () => HttpResponse.json({ status: 1, result: {} }), UNREADABLE_REPLY],
    ["a 202", () => HttpResponse.json({ status: 1 }, { status: 202 }), "Something Went Wrong"],
    ["a 500", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("after %s the upcoming list stays, live and completed are empty", async (_, reply, toast) => {
    const holder = myMatchProvider();
    const one = { status: 1, result: [joinedMatch(1)] };
    for (const call of [
      "myjoinedmatches",
      "myjoinedmatches-live",
      "myjoinedmatches-finished",
    ] as const)
      stub.answer(call, one);
    // Fills all three lists first, so that an empty list at the end is the work of the failed load
    // and not the starting state.
    await holder.getMyUpcomingMatches();
    await holder.getMyLiveMatches();
    await holder.getMyCompletedMatches();
    for (const call of [
      "myjoinedmatches",
      "myjoinedmatches-live",
      "myjoinedmatches-finished",
    ] as const)
      stub.replies.set(call, reply);
    for (const load of [
      "getMyUpcomingMatches",
      "getMyLiveMatches",
      "getMyCompletedMatches",
    ] as const) {
      // Removes the toast of the load before, so the check sees only what this load raised, or
      // that it raised none.
      AppToast.dismissForTests();
      await holder[load]();
      expectErrorToast(toast);
      expect(holder.isLoading).toBe(false);
    }
    expect(ids(holder.upcomingMatches)).toEqual([1]);
    expect(holder.liveMatches.toArray()).toEqual([]);
    expect(holder.completedMatches.toArray()).toEqual([]);
  });
});

describe("MyMatchProvider loading flag", () => {
  it("shows the loader only when asked, and notifies at the end either way", async () => {
    const holder = myMatchProvider();
    const seen: boolean[] = [];
    // Records the flag at the moment of each notification, which is what a listening screen would
    // draw.
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.getMyLiveMatches({ loader: false });
    // Without this check an empty record would also pass the next one.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).not.toContain(true);
    // Emptied in place, because the listener goes on pushing into this same array.
    seen.length = 0;
    await holder.getMyLiveMatches();
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it("drops an older reply of the same list, and keeps the loader while a newer load runs", async () => {
    const holder = myMatchProvider();
    const first = held();
    stub.replies.set(
      "myjoinedmatches-live",
      first.after(() => HttpResponse.json({ status: 1, result: [joinedMatch(1)] })),
    );
    const older = holder.getMyLiveMatches();
    const second = held();
    stub.replies.set(
      "myjoinedmatches-live",
      second.after(() => HttpResponse.json({ status: 1, result: [joinedMatch(2)] })),
    );
    const newer = holder.getMyLiveMatches();
    second.release();
    await newer;
    expect(ids(holder.liveMatches)).toEqual([2]);
    first.release();
    await older;
    expect(ids(holder.liveMatches)).toEqual([2]);
    expect(holder.isLoading).toBe(false);
  });

  it("keeps the loader up while another list's load still runs", async () => {
    const holder = myMatchProvider();
    const slow = held();
    stub.replies.set(
      "myjoinedmatches",
      slow.after(() => HttpResponse.json({ status: 1 })),
    );
    const upcoming = holder.getMyUpcomingMatches();
    // This load ends while the upcoming one is still held; its end must not take down a loader
    // that another list's load put up.
    await holder.getMyLiveMatches({ loader: false });
    expect(holder.isLoading).toBe(true);
    slow.release();
    await upcoming;
    expect(holder.isLoading).toBe(false);
  });

  it("clearList empties the lists silently and drops replies still on their way", async () => {
    const holder = myMatchProvider();
    stub.answer("myjoinedmatches", { status: 1, result: [joinedMatch(1)] });
    await holder.getMyUpcomingMatches();
    const late = held();
    stub.replies.set(
      "myjoinedmatches-live",
      late.after(() => HttpResponse.json({ status: 1, result: [joinedMatch(2)] })),
    );
    // Left running, so that clearList meets a request whose reply is still held.
    const live = holder.getMyLiveMatches();
    let notified = 0;
    // Added after the load has started, so the notification of that start is not counted.
    holder.addListener(() => notified++);
    holder.clearList();
    // Checked before the reply is let go, since the end of the load may notify as well.
    expect(notified).toBe(0);
    expect(holder.upcomingMatches.toArray()).toEqual([]);
    late.release();
    await live;
    // Match 2 did arrive, but the load it belongs to was dropped by clearList, so the list is not
    // filled again.
    expect(holder.liveMatches.toArray()).toEqual([]);
    // Even a dropped load must leave the loader down, or the screen would stay covered.
    expect(holder.isLoading).toBe(false);
  });
});
