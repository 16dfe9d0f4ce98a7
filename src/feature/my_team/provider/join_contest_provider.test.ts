/*
 * Runs joinContest against a stubbed server and checks the request body, the page stack left
 * behind, the toast, and the balance and contest list loads it starts. A case puts its reply under
 * "joinleague" before the call, then reads the recorded requests from the shared stub, so the
 * counts rely on that record starting empty. Cases about timing hold the reply back, change the
 * stack or tap again, and release it afterwards.
 */
import { AppToast } from "@core/app_toast";
import { expectErrorToast, heldReply } from "@core/utils/load_testing";
import { Leagues } from "@feature/contest/model/leagues";
import { pagesForTests } from "@platform/navigator_testing";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { joinContestProvider, myTeamServerForTests, teamMatch } from "../my_team_testing";
import { screenContextOf } from "./screen_context";

const stub = myTeamServerForTests();

/**
 * A function rather than one shared response: a response body can be read only once, and the
 * two-tap case is answered twice.
 */
const joined = () => HttpResponse.json({ status: 1, message: "Contest Joined Successfully" });

/**
 * The match carries two different contest ids, 101 and 555, so a request built from the wrong one
 * shows up in the body check.
 */
function contestMatch() {
  const match = teamMatch({ challenge_id: 101 });
  // A private contest made earlier for this match must not take this join.
  match.isPrivateContest = true;
  match.privateContestId = 555;
  return match;
}

/** The team list "/p2", opened from the contest "/p1", with the join sheet over it. */
function joinSheet() {
  const pages = pagesForTests(2);
  const context = screenContextOf(pages.navigator, pages.entry("/p2"));
  // Not awaited, because the sheet has to stay open while the case goes on.
  void pages.navigator.showModalBottomSheet(() => null);
  // Index 3 is the sheet: the stack below it is /root, /p1 and /p2 at 0 to 2.
  const sheet = pages.navigator.handleOf(pages.navigator.entries[3]);
  const kinds = () => pages.navigator.entries.map((e) => `${e.kind}:${e.path}`);
  return { ...pages, context, sheet, kinds };
}

describe("joinContest", () => {
  // One eleven goes out as the number 7, several as the text "7,8"; teamId 0 marks the second form
  // and must not be sent itself.
  it.each([
    ["one eleven", 7, null, 7],
    ["several elevens", 0, "7,8", "7,8"],
  ])("joins with %s in the contest the match names", async (_, teamId, teamIds, sent) => {
    const { holder } = joinContestProvider();
    const { context, sheet } = joinSheet();
    stub.replies.set("joinleague", joined);
    await holder.joinContest(context, contestMatch(), teamId, teamIds, sheet);
    expect(stub.seen[0].body).toEqual({
      challengeid: "101",
      matchkey: "kav-m01",
      sport_key: "CRICKET",
      teamid: sent,
      user_id: "12",
    });
  });

  it("on success reloads the balance, says so and puts a fresh contest hub in place of the sheet and its page", async () => {
    const { holder, balanceLoads, contestLoads } = joinContestProvider();
    const { context, sheet, kinds, navigator } = joinSheet();
    stub.replies.set("joinleague", joined);
    const match = contestMatch();
    await holder.joinContest(context, match, 7, null, sheet);
    expect(balanceLoads).toEqual([{ loader: true }]);
    expect(AppToast.current).toMatchObject({
      kind: "success",
      text: "Contest Joined Successfully",
    });
    expect(kinds()).toEqual(["page:/root", "page:/p1", "page:/contestBottomBar"]);
    // The hub loads the lists afresh itself.
    expect(contestLoads).toEqual([]);
    // The hub took over the slot of /p2, so it sits at index 2, right above /p1.
    const arg = navigator.entries[2].arg as Record<string, unknown>;
    expect(arg.match).toBe(match);
    expect(arg).toMatchObject({
      isSwitchTeam: false,
      isPrivateJoin: false,
      isCopy: false,
      showMyTeamsBar: true,
      team: null,
      joinedTeamIds: null,
    });
    // Compared by content, since openHub makes a new empty league for each hub.
    expect(arg.league).toEqual(Leagues.fromJson({}));
    expect(holder.isJoining).toBe(false);
  });

  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ status: 0, message: "Insufficient balance." }),
      "Insufficient balance.",
    ],
    ["a server failure", () => new HttpResponse(null, { status: 500 }), ""],
  ])("%s stays on the page without a balance reload", async (_, reply, toast) => {
    const { holder, balanceLoads } = joinContestProvider();
    const { context, sheet, kinds } = joinSheet();
    stub.replies.set("joinleague", reply);
    await holder.joinContest(context, contestMatch(), 7, null, sheet);
    expect(balanceLoads).toEqual([]);
    // The sheet is still there too: joinContest returns on a refusal before it touches any page.
    expect(kinds()).toEqual(["page:/root", "page:/p1", "page:/p2", "sheet:/p2"]);
    expectErrorToast(toast);
    expect(holder.isJoining).toBe(false);
  });

  it("sends one join for two taps while the first runs, and another after it ends", async () => {
    const { holder, balanceLoads } = joinContestProvider();
    const { context, sheet } = joinSheet();
    const held = heldReply(joined);
    stub.replies.set("joinleague", held.reply);
    const first = holder.joinContest(context, contestMatch(), 7, null, sheet);
    // Checked without awaiting anything first: the flag has to be up as soon as the call returns,
    // or a quick second tap would slip past the guard.
    expect(holder.isJoining).toBe(true);
    // This await ends although the reply is still held, because the second call returns at the
    // guard.
    await holder.joinContest(context, contestMatch(), 7, null, sheet);
    held.release();
    await first;
    expect([stub.seen.length, balanceLoads.length]).toEqual([1, 1]);
    stub.replies.set("joinleague", joined);
    await holder.joinContest(context, contestMatch(), 8, null, sheet);
    expect(stub.seen).toHaveLength(2);
  });

  // Each row gives what the user does before the reply, the stack expected afterwards, and how
  // many contest list reloads follow: 0 when a hub opens, 1 when the join's page is gone.
  it.each<[string, (pages: ReturnType<typeof joinSheet>) => void, string[], number]>([
    [
      "the sheet closed: the team list still gives way to the hub",
      (p) => p.sheet.close(),
      ["page:/root", "page:/p1", "page:/contestBottomBar"],
      0,
    ],
    [
      "the sheet and the team list closed: the contest the user went back to stays",
      (p) => {
        p.sheet.close();
        p.context.page.close();
      },
      ["page:/root", "page:/p1"],
      1,
    ],
    [
      "the team list covered by another page: the hub takes its place beneath that page",
      (p) => {
        p.sheet.close();
        void p.navigator.push("/myBalance");
      },
      ["page:/root", "page:/p1", "page:/contestBottomBar", "page:/myBalance"],
      0,
    ],
  ])("a join whose reply comes after %s", async (_, meanwhile, left, listLoads) => {
    const { holder, balanceLoads, contestLoads } = joinContestProvider();
    const pages = joinSheet();
    const held = heldReply(joined);
    stub.replies.set("joinleague", held.reply);
    const joining = holder.joinContest(pages.context, contestMatch(), 7, null, pages.sheet);
    // The user's move must come after the request has gone out; without this wait it could happen
    // before the join had sent anything.
    await vi.waitFor(() => expect(stub.seen).toHaveLength(1));
    meanwhile(pages);
    held.release();
    await joining;
    expect(pages.kinds()).toEqual(left);
    expect(AppToast.current).toMatchObject({
      kind: "success",
      text: "Contest Joined Successfully",
    });
    // The join went through on the server whatever the user did meanwhile, so the balance is
    // reloaded in every row.
    expect(balanceLoads).toHaveLength(1);
    // Without the hub's fresh load, the match's lists are reloaded in its place.
    expect(contestLoads).toEqual(Array(listLoads).fill({ matchkey: "kav-m01", showLoader: false }));
  });
});
