import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../core/app_toast";
import { NavigationService } from "../../../core/navigation_service";
import { expectErrorToast, heldReply } from "../../../core/utils/load_testing";
import { Leagues } from "../../contest/model/leagues";
import { joinContestProvider, myTeamServerForTests, teamMatch } from "../my_team_testing";

const stub = myTeamServerForTests();

const mounted = { isMounted: () => true };
const joined = () => HttpResponse.json({ status: 1, message: "Contest Joined Successfully" });

function contestMatch() {
  const match = teamMatch({ challenge_id: 101 });
  // A private contest made earlier for this match must not take this join.
  match.isPrivateContest = true;
  match.privateContestId = 555;
  return match;
}

describe("joinContest", () => {
  it.each([
    ["one eleven", 7, null, 7],
    ["several elevens", 0, "7,8", "7,8"],
  ])("joins with %s in the contest the match names", async (_, teamId, teamIds, sent) => {
    const { holder } = joinContestProvider();
    vi.spyOn(NavigationService.navigator, "replace").mockImplementation(() => {});
    stub.replies.set("joinleague", joined);
    await holder.joinContest(mounted, contestMatch(), teamId, teamIds);
    expect(stub.seen[0].body).toEqual({
      challengeid: "101",
      matchkey: "kav-m01",
      sport_key: "CRICKET",
      teamid: sent,
      user_id: "12",
    });
  });

  it("on success reloads the balance, says so and opens a fresh contest hub", async () => {
    const { holder, balanceLoads } = joinContestProvider();
    const replace = vi.spyOn(NavigationService.navigator, "replace").mockImplementation(() => {});
    stub.replies.set("joinleague", joined);
    const match = contestMatch();
    await holder.joinContest(mounted, match, 7, null);
    expect(balanceLoads).toEqual([{ loader: true }]);
    expect(AppToast.current).toMatchObject({
      kind: "success",
      text: "Contest Joined Successfully",
    });
    expect(replace).toHaveBeenCalledTimes(1);
    const [path, arg] = replace.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe("/contestBottomBar");
    expect(arg.match).toBe(match);
    expect(arg).toMatchObject({
      isSwitchTeam: false,
      isPrivateJoin: false,
      isCopy: false,
      showMyTeamsBar: true,
      team: null,
      joinedTeamIds: null,
    });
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
    const replace = vi.spyOn(NavigationService.navigator, "replace").mockImplementation(() => {});
    stub.replies.set("joinleague", reply);
    await holder.joinContest(mounted, contestMatch(), 7, null);
    expect([balanceLoads, replace.mock.calls]).toEqual([[], []]);
    expectErrorToast(toast);
    expect(holder.isJoining).toBe(false);
  });

  it("sends one join for two taps while the first runs, and another after it ends", async () => {
    const { holder, balanceLoads } = joinContestProvider();
    vi.spyOn(NavigationService.navigator, "replace").mockImplementation(() => {});
    const held = heldReply(joined);
    stub.replies.set("joinleague", held.reply);
    const first = holder.joinContest(mounted, contestMatch(), 7, null);
    expect(holder.isJoining).toBe(true);
    await holder.joinContest(mounted, contestMatch(), 7, null);
    held.release();
    await first;
    expect([stub.seen.length, balanceLoads.length]).toEqual([1, 1]);
    stub.replies.set("joinleague", joined);
    await holder.joinContest(mounted, contestMatch(), 8, null);
    expect(stub.seen).toHaveLength(2);
  });

  it("does not navigate from a page that is gone", async () => {
    const { holder } = joinContestProvider();
    const replace = vi.spyOn(NavigationService.navigator, "replace").mockImplementation(() => {});
    stub.replies.set("joinleague", joined);
    await holder.joinContest({ isMounted: () => false }, contestMatch(), 7, null);
    expect(replace).not.toHaveBeenCalled();
  });
});
