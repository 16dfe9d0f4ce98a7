/*
 * Exercises the saved-teams holder against a stubbed server: loading the list, ticking elevens,
 * fetching the usable balance, switching a contest entry's eleven, showing one eleven by role, and
 * dropping the list when its screens close. Cases set a reply by call name, run the holder, then
 * compare its state with the requests recorded in the shared stub. Since that record is shared,
 * helpers and loops empty it wherever a later check counts from zero. Held replies make
 * overlapping calls and late answers happen in a fixed order.
 */
import { AppToast } from "@core/app_toast";
import { Teams } from "@core/model/teams";
import { expectErrorToast, heldReply } from "@core/utils/load_testing";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { pagesForTests } from "@platform/navigator_testing";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { myTeamProvider, myTeamServerForTests, savedTeam, teamMatch } from "../my_team_testing";
import { screenContextOf } from "./screen_context";

const stub = myTeamServerForTests();

/**
 * Passes the elevens through Teams.toJson, so the holder parses them as it would a server reply.
 * The order of the ids is the order of the list, which the load test relies on.
 */
const teamsReply = (...ids: number[]) =>
  HttpResponse.json({
    status: 1,
    result: { teams: ids.map((id) => Teams.toJson(savedTeam(id))) },
  });

const ids = (teams: readonly Teams[]) => teams.map((t) => t.teamid);
/**
 * Reads the ticks from the elevens themselves, so a case can check them separately from
 * selectedCount and allSelected.
 */
const ticked = (teams: readonly Teams[]) => ids(teams.filter((t) => t.isSelected));

/** A holder with the saved elevens `teamIds` loaded. */
async function loaded(...teamIds: number[]) {
  const holder = myTeamProvider();
  stub.replies.set("myjointeam", () => teamsReply(...teamIds));
  await holder.getMyTeams(teamMatch());
  // Drops the request made by this setup, so that seen[0] in a case is the first request the case
  // itself makes.
  stub.seen.length = 0;
  return holder;
}

describe("getMyTeams", () => {
  it("loads the saved elevens in reply order with a fresh set of ticks", async () => {
    const holder = await loaded(3, 1, 2);
    // Ticks all three first; otherwise the check for no ticks after the reload would pass even if
    // old ticks survived.
    holder.selectAll(null);
    stub.replies.set("myjointeam", () => teamsReply(2, 1));
    await holder.getMyTeams(teamMatch());
    // The reply's order 2, 1 is kept and not sorted by id.
    expect(ids(holder.myTeams)).toEqual([2, 1]);
    expect([ticked(holder.myTeams), holder.selectedCount, holder.allSelected]).toEqual([
      [],
      0,
      false,
    ]);
    expect(stub.seen[0]).toEqual({
      call: "myjointeam",
      body: {
        matchkey: "kav-m01",
        challenge_id: "0",
        showLeaderBoard: false,
        sport_key: "CRICKET",
        user_id: "12",
      },
    });
    expect(holder.isLoading).toBe(false);
  });

  it.each([
    ["no saved elevens", () => HttpResponse.json({ status: 1, result: {} }), null],
    ["a refusal", () => HttpResponse.json({ status: 0, message: "No" }), null],
    ["a server failure", () => new HttpResponse(null, { status: 500 }), ""],
  ])("%s leaves an empty list and the loader off", async (_, reply, toast) => {
    // Starts with one eleven loaded, so the empty list below proves that the old one was cleared,
    // not merely that nothing arrived.
    const holder = await loaded(1);
    stub.replies.set("myjointeam", reply);
    await holder.getMyTeams(teamMatch());
    expect([holder.myTeams, holder.isLoading]).toEqual([[], false]);
    expectErrorToast(toast);
  });

  it("is out of date after a save until a load starts, a refused load leaving it so", async () => {
    const holder = await loaded(1);
    // Added after the first load, so the single call counted below comes from teamSaved alone.
    const notified = vi.fn();
    holder.addListener(notified);
    holder.teamSaved();
    expect([holder.outdated, notified.mock.calls.length]).toEqual([true, 1]);
    // Set by hand to stand for a load in progress, which makes the next getMyTeams turn away at
    // once. The mark has to survive that, as no fresh list was fetched.
    holder.isLoading = true;
    await holder.getMyTeams(teamMatch());
    expect(holder.outdated).toBe(true);
    holder.isLoading = false;
    // Not awaited yet: the next check shows that the mark drops when the load starts, before its
    // reply is in.
    const load = holder.getMyTeams(teamMatch(), { loader: false });
    expect(holder.outdated).toBe(false);
    await load;
  });

  it("does nothing, not even notify, while a load with the loader runs", async () => {
    const holder = myTeamProvider();
    const held = heldReply(() => teamsReply(1));
    stub.replies.set("myjointeam", held.reply);
    const first = holder.getMyTeams(teamMatch());
    const notified = vi.fn();
    holder.addListener(notified);
    // The second call asks for no loader, yet it is still turned away: what counts is that the
    // running load has one.
    await holder.getMyTeams(teamMatch(), { loader: false });
    expect(notified).not.toHaveBeenCalled();
    held.release();
    await first;
    expect(stub.seen).toHaveLength(1);
    expect(ids(holder.myTeams)).toEqual([1]);
  });

  it("keeps the elevens of the later of two overlapping pulls, released last or first", async () => {
    // Both release orders are tried, because a holder that simply kept whichever reply came last
    // would pass when the newer one is released last.
    for (const olderLast of [true, false]) {
      const holder = myTeamProvider();
      const older = heldReply(() => teamsReply(1, 2));
      const newer = heldReply(() => teamsReply(3));
      stub.replies.set("myjointeam", older.reply);
      const a = holder.getMyTeams(teamMatch(), { loader: false });
      // The first request must reach the stub before the reply is swapped, or the older pull would
      // be answered with the newer pull's elevens.
      await vi.waitFor(() => expect(stub.seen.length).toBeGreaterThan(0));
      stub.replies.set("myjointeam", newer.reply);
      const b = holder.getMyTeams(teamMatch(), { loader: false });
      await vi.waitFor(() => expect(stub.seen.length).toBeGreaterThan(1));
      for (const r of olderLast ? [newer, older] : [older, newer]) r.release();
      await Promise.all([a, b]);
      expect(ids(holder.myTeams)).toEqual([3]);
      // The second round waits for counts above 0 and 1 again, so it has to start from an empty
      // record.
      stub.seen.length = 0;
    }
  });
});

describe("ticks", () => {
  it("Select All skips elevens already in the contest and counts the rest", async () => {
    const holder = await loaded(1, 2, 3, 4, 5);
    // Of the elevens 1 to 5, the contest already holds 2 and 4, so 1, 3 and 5 are ticked.
    // allSelected is true with a count of 3, not 5.
    holder.selectAll([2, 4]);
    expect([ticked(holder.myTeams), holder.selectedCount, holder.allSelected]).toEqual([
      [1, 3, 5],
      3,
      true,
    ]);
    const [one] = holder.myTeams;
    holder.multiSelection(one, false);
    expect([holder.selectedCount, holder.allSelected]).toEqual([2, false]);
    // Ticking the last one by hand brings the count back to 3 but leaves allSelected false; only
    // selectAll turns it on in this case.
    holder.multiSelection(one, true);
    expect([holder.selectedCount, holder.allSelected]).toEqual([3, false]);
  });

  it("Select All twice ticks nothing", async () => {
    const holder = await loaded(1, 2, 3);
    holder.selectAll(null);
    // The second call finds allSelected true and so clears the ticks instead of setting them.
    holder.selectAll(null);
    expect([ticked(holder.myTeams), holder.selectedCount, holder.allSelected]).toEqual([
      [],
      0,
      false,
    ]);
  });

  it("a single choice keeps at most one eleven ticked", async () => {
    const holder = await loaded(1, 2, 3);
    holder.toggleSelection(holder.myTeams[0], true);
    // Ticking the third eleven must untick the first, which leaves only id 3.
    holder.toggleSelection(holder.myTeams[2], true);
    expect(ticked(holder.myTeams)).toEqual([3]);
    holder.toggleSelection(holder.myTeams[2], false);
    expect(ticked(holder.myTeams)).toEqual([]);
  });
});

describe("myUsableBalance", () => {
  const request = () =>
    new ContestRequestModel({ challenge_id: "101", user_id: "12", teamIdText: "7,8" });
  // Only to_pay varies, so its value tells which record the holder has kept.
  const record = (toPay: string) => ({ entry_fees: "49", to_pay: toPay });

  it("holds the record of a success and sends the contest and the ticked ids", async () => {
    const holder = myTeamProvider();
    // Two records come back, and the check for "49" shows that the first one is held.
    stub.replies.set("myusablebalance", () =>
      HttpResponse.json({ status: 1, result: [record("49"), record("0")] }),
    );
    expect(await holder.myUsableBalance(request())).toBe(true);
    expect(holder.usableBalance?.toPay).toBe("49");
    // The ids travel under other names than in the request model: challenge_id goes out as
    // challengeid, and teamIdText as teamid.
    expect(stub.seen[0].body).toEqual({ challengeid: "101", user_id: "12", teamid: "7,8" });
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ status: 0, message: "No" }), null],
    ["a success without a record", () => HttpResponse.json({ status: 1 }), "Something Went Wrong"],
    [
      "an empty record list",
      () => HttpResponse.json({ status: 1, result: [] }),
      "Something Went Wrong",
    ],
    ["a server failure", () => new HttpResponse(null, { status: 500 }), ""],
  ])("%s is false and keeps the earlier record", async (_, reply, toast) => {
    const holder = myTeamProvider();
    stub.replies.set("myusablebalance", () =>
      HttpResponse.json({ status: 1, result: [record("10")] }),
    );
    // Stores a record with to_pay "10" first, so the case can tell an earlier record that is kept
    // from one that was cleared or replaced.
    await holder.myUsableBalance(request());
    stub.replies.set("myusablebalance", reply);
    expect(await holder.myUsableBalance(request())).toBe(false);
    expect(holder.usableBalance?.toPay).toBe("10");
    expectErrorToast(toast);
  });
});

describe("switchTeam", () => {
  const switchMatch = () => {
    const match = teamMatch({ challenge_id: 101 });
    match.joinId = 9;
    // A private contest made earlier for this match; the switch is in contest 101.
    match.isPrivateContest = true;
    match.privateContestId = 555;
    return match;
  };
  /** The switch page "/p2" over the contest "/p1" that opened it. */
  function switchPage() {
    const pages = pagesForTests(2);
    return { ...pages, context: screenContextOf(pages.navigator, pages.entry("/p2")) };
  }
  const switched = () => HttpResponse.json({ status: 1, message: "Team Switched" });

  it("replaces the entry's eleven in the contest the match names and closes its page with true", async () => {
    const holder = myTeamProvider();
    const { context, paths, results } = switchPage();
    stub.replies.set("updateteamleauge", switched);
    expect(await holder.switchTeam(context, switchMatch(), 20)).toBe(true);
    // The entry to change is named by joinid, taken from the match's joinId 9, while teamid 20 is
    // the eleven that replaces the old one.
    expect(stub.seen[0].body).toMatchObject({ challenge_id: "101", joinid: 9, teamid: 20 });
    expect(paths()).toEqual(["/root", "/p1"]);
    // The result reaches the page's opener through a promise, so it may arrive a little after the
    // page has left the stack.
    await vi.waitFor(() => expect(results.get("/p2")).toBe(true));
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Team Switched" });
    expect(holder.isLoading).toBe(false);
  });

  // The status 2 row shows that only status 1 counts as switched; any other reply keeps the page
  // open and shows its message as an error.
  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ status: 0, message: "Team already joined." }),
      "Team already joined.",
    ],
    [
      "a success status of another kind",
      () => HttpResponse.json({ status: 2, message: "Later" }),
      "Later",
    ],
    ["a server failure", () => new HttpResponse(null, { status: 500 }), ""],
  ])("%s stays on the page and is false", async (_, reply, toast) => {
    const holder = myTeamProvider();
    const { context, paths } = switchPage();
    stub.replies.set("updateteamleauge", reply);
    expect(await holder.switchTeam(context, switchMatch(), 20)).toBe(false);
    expect(paths()).toEqual(["/root", "/p1", "/p2"]);
    expectErrorToast(toast);
    expect(holder.isLoading).toBe(false);
  });

  // The last column is the result /p2 closes with: undefined when the user popped it, true when
  // the switch closed it from beneath /myBalance.
  it.each<[string, (pages: ReturnType<typeof switchPage>) => void, string[], unknown]>([
    // The user went back: the contest they went back to stays, and hears of the switch below.
    ["its page closed", (p) => p.navigator.pop(), ["/root", "/p1"], undefined],
    [
      "another page covered it",
      (p) => void p.navigator.push("/myBalance"),
      ["/root", "/p1", "/myBalance"],
      true,
    ],
  ])(
    "a switch whose reply comes after %s closes only its own page",
    async (_, meanwhile, left, result) => {
      const holder = myTeamProvider();
      const pages = switchPage();
      const held = heldReply(switched);
      stub.replies.set("updateteamleauge", held.reply);
      const switching = holder.switchTeam(pages.context, switchMatch(), 20);
      await vi.waitFor(() => expect(stub.seen).toHaveLength(1));
      meanwhile(pages);
      // Taken while the reply is still held, since it follows the switch running at that moment.
      // It lets a page the user went back to learn the outcome, although its opener's result was
      // undefined.
      const outcome = holder.switchUnderWay();
      held.release();
      expect([await switching, await outcome]).toEqual([true, true]);
      expect(pages.paths()).toEqual(left);
      await vi.waitFor(() => expect(pages.results.get("/p2")).toBe(result));
      expect(AppToast.current).toMatchObject({ kind: "success", text: "Team Switched" });
      // No switch is on its way any more.
      expect(await holder.switchUnderWay()).toBe(false);
    },
  );
});

describe("getTeamToShow", () => {
  it("splits the eleven by role and empties the lists on a refusal", async () => {
    const holder = myTeamProvider();
    const p = (id: number) => ({ id, name: `P${id}` });
    stub.replies.set("getteamtoshow", () =>
      HttpResponse.json({
        status: 1,
        result: { batsman: [p(1), p(2)], bowler: [p(3)], keeper: [p(4)], allrounder: [] },
      }),
    );
    await holder.getTeamToShow(new ContestRequestModel({ challenge_id: "0", teamId: 5 }));
    // A function, so the second check reads the lists again after the refused load instead of
    // comparing those captured earlier.
    const lists = () =>
      [holder.batters, holder.bowlers, holder.wicketKeepers, holder.allRounders].map((l) =>
        l.map((x) => x.id),
      );
    // In the order of the getters above: batters 1 and 2, bowler 3, keeper 4, and no all-rounder.
    expect(lists()).toEqual([[1, 2], [3], [4], []]);
    stub.replies.set("getteamtoshow", () => HttpResponse.json({ status: 0 }));
    await holder.getTeamToShow(new ContestRequestModel({ challenge_id: "0", teamId: 5 }));
    expect([lists(), holder.isLoading]).toEqual([[[], [], [], []], false]);
  });
});

describe("closing a my-teams screen", () => {
  it("keeps the list while another my-teams screen still shows it", async () => {
    const holder = await loaded(1, 2);
    // Each openScreen call hands back its own closer, and the list lives until every opened screen
    // has closed.
    const closeHubTab = holder.openScreen();
    const closePage = holder.openScreen();
    closePage();
    // Closing the same screen twice must count once; counted twice, it would empty the list under
    // the tab that is still open.
    closePage();
    expect(ids(holder.myTeams)).toEqual([1, 2]);
    closeHubTab();
    expect(holder.myTeams).toEqual([]);
  });
});
