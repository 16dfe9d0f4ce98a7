import { AppToast, ToastHost } from "@core/app_toast";
import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { matchAndLeague } from "@core/model/match_and_league";
import { Teams } from "@core/model/teams";
import { heldReply } from "@core/utils/load_testing";
import { Leagues } from "@feature/contest/model/leagues";
import { ContestScoreCardProvider } from "@feature/contest/provider/contest_score_card_provider";
import type { ContestRepository } from "@feature/contest/repository/contest_repository";
import { HomeProvider } from "@feature/home/provider/home_provider";
import type { HomeRepository } from "@feature/home/repository/home_repository";
import { Balance } from "@feature/my_account/model/my_balance_response";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import type { AccountRepository } from "@feature/my_account/repository/account_repository";
import { FakeConnectivity, setConnectivity } from "@platform/connectivity";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MyTeamArg } from "../model/my_team_arg";
import {
  joinContestProvider,
  myTeamProvider,
  myTeamServerForTests,
  savedTeam,
  teamMatch,
} from "../my_team_testing";
import { JoinContestProvider } from "../provider/join_contest_provider";
import { MyTeamProvider } from "../provider/my_team_provider";
import { amountToAdd } from "../widget/join_contest_sheet";
import { MyTeamRoute, noTeamsText } from "./my_team_screen";
import { myTeamLayout } from "./use_my_team_actions";

const stub = myTeamServerForTests();
// Each test starts with a new fake connection, so a change made to it in one test does not reach
// the next.
beforeEach(() => setConnectivity(new FakeConnectivity()));

/**
 * Takes the teams first and returns the reply function, so a new response is built for each
 * request and one reply can serve several loads.
 */
const teamsReply =
  (...teams: Teams[]) =>
  () =>
    HttpResponse.json({ status: 1, result: { teams: teams.map((t) => Teams.toJson(t)) } });

/**
 * Only the shortfall varies; the balance of 150 and the entry fee of 49 are fixed. The trailing
 * space in the "need_to_addcash " key is part of the record's format here, and the deposit test
 * depends on the value under it being found.
 */
const usable = (need: string) => () =>
  HttpResponse.json({
    status: 1,
    result: [
      {
        usertotalbalance: "150",
        usablebalance: "49",
        usablewinning: "0",
        usablebonus: "0",
        usablebonus_coin: "0",
        entry_fees: "49",
        "need_to_addcash ": need,
        to_pay: "49",
      },
    ],
  });

/** A contest-entry argument: the match with contest 101 open from its join button. */
function entryArg(league: Record<string, unknown> = {}, flags: Partial<MyTeamArg> = {}) {
  // The match's `challenge_id` and the contest's `id` are both 101. `league` is spread after the
  // id and `flags` is assigned last, so a test can override either the contest's fields or
  // `joinedTeamIds`.
  const match = teamMatch({ challenge_id: 101 });
  match.fromContest = true;
  return Object.assign(
    matchAndLeague(match, Leagues.fromJson({ id: 101, ...league })),
    { joinedTeamIds: [] },
    flags,
  ) as MyTeamArg;
}

/** "/myTeam" over a plain page, with the holders it reads; "/addCash" closes on its button. */
async function open(arg: MyTeamArg, ...teams: Teams[]) {
  return openWith(new HomeProvider({} as HomeRepository), arg, ...teams);
}

/**
 * Takes the home holder from outside so that a test can start a countdown on it before the page
 * opens. It returns only after the first list load is over, together with the holders and spies
 * that the tests inspect.
 */
async function openWith(home: HomeProvider, arg: MyTeamArg, ...teams: Teams[]) {
  // Set before the push below, because the page requests its list as soon as it opens.
  stub.replies.set("myjointeam", teamsReply(...teams));
  const teamsHolder = myTeamProvider();
  const { holder: joins, balanceLoads } = joinContestProvider();
  const account = new AccountProvider({} as AccountRepository);
  const scoreCard = new ContestScoreCardProvider({} as ContestRepository);
  // The repository behind this holder is an empty object, so the load is replaced by a spy that
  // resolves at once and records its arguments.
  const leaderboards = vi.spyOn(scoreCard, "fetchLeaderBoard").mockResolvedValue();
  account.balance = Balance.fromJson({ balance: "100" });
  const page = (path: string) => ({
    path,
    screen: path,
    transition: "plain" as const,
    // The button's text tells a test which page is on top, and pressing it goes back as a user
    // would.
    build: () => <button type="button" onClick={() => appNavigator.pop()}>{`page ${path}`}</button>,
  });
  appNavigator.animate = false;
  appNavigator.setRoutes([
    page("/main"),
    page("/addCash"),
    page("/contestBottomBar"),
    page("/createTeam"),
    page("/editCreateTeam"),
    { path: "/myTeam", screen: "MyTeamScreen", transition: "plain", build: () => <MyTeamRoute /> },
  ]);
  // A page has to lie under "/myTeam" before it is pushed, so the stack starts from "/main".
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope
      providers={[
        provider(HomeProvider, () => home),
        provider(ContestScoreCardProvider, () => scoreCard),
        provider(ConnectivityService, () => new ConnectivityService()),
        provider(MyTeamProvider, () => teamsHolder),
        provider(JoinContestProvider, () => joins),
        provider(AccountProvider, () => account),
      ]}
    >
      <NavigatorView />
      <ToastHost />
    </ProviderScope>,
  );
  act(() => void appNavigator.push("/myTeam", arg));
  // Waiting for the request first matters: `isLoading` may also be false before the load has
  // begun, and the second wait alone could then pass too early.
  await waitFor(() => expect(stub.seen.some((s) => s.call === "myjointeam")).toBe(true));
  await waitFor(() => expect(teamsHolder.isLoading).toBe(false));
  return { teamsHolder, account, balanceLoads, leaderboards, user: userEvent.setup() };
}

const calls = (call: string) => stub.seen.filter((s) => s.call === call);
const joinButton = () => screen.getByRole("button", { name: "Join Contest" });
/**
 * `getByRole` throws when nothing matches, so each use also checks that the sheet is open.
 */
const sheet = () => screen.getByRole("dialog", { name: "Confirmation" });

describe("what the build shows", () => {
  // Unlike `entryArg`, this does not set `fromContest`, and its contest has no fields at all.
  const hub = () => matchAndLeague(teamMatch(), Leagues.fromJson({})) as MyTeamArg;
  // Each row holds a name, a function that builds the argument, the number of saved elevens and
  // the expected layout. The functions give each case its own match, which matters because one
  // case changes its match.
  const cases: [string, () => MyTeamArg, number, ReturnType<typeof myTeamLayout>][] = [
    [
      "the hub tab",
      hub,
      3,
      { appBar: true, multiEntryHeader: false, checkboxes: false, twoButtons: false },
    ],
    [
      "a contest entry with one eleven",
      () => entryArg(),
      1,
      { appBar: true, multiEntryHeader: false, checkboxes: false, twoButtons: true },
    ],
    [
      "a contest entry with two elevens",
      () => entryArg(),
      2,
      { appBar: true, multiEntryHeader: false, checkboxes: true, twoButtons: true },
    ],
    [
      "a multi-entry contest",
      () => entryArg({ multi_entry: 1 }),
      1,
      { appBar: true, multiEntryHeader: true, checkboxes: true, twoButtons: true },
    ],
    [
      "a switch with one eleven, not from a join",
      () => {
        // `entryArg` marks the match as coming from a contest, so that is undone here. What
        // remains is the switch flag, which brings checkboxes even for a single eleven and neither
        // the multi-entry header nor the two buttons.
        const arg = entryArg({ multi_entry: 1 }, { isSwitchTeam: true });
        arg.match.fromContest = false;
        return arg;
      },
      1,
      { appBar: true, multiEntryHeader: false, checkboxes: true, twoButtons: false },
    ],
  ];
  it.each(cases)("%s", (_, arg, n, shown) => {
    expect(myTeamLayout(arg(), n)).toEqual(shown);
  });

  // A shortfall is rounded up to whole rupees, so the deposit covers it.
  it.each([
    ["49.99", 50],
    ["3635.5", 3636],
    ["0.5", 1],
    ["0.01", 1],
    ["120", 120],
    [" 120.00 ", 120],
    ["0", 0],
    ["-5.5", 0],
    ["0x10", 0],
    ["1e3", 0],
    ["abc", 0],
    ["", 0],
    [null, 0],
  ])("the amount to add of %j is %j", (text, amount) => {
    // Only plain decimal text counts, with spaces around it allowed. "0x10" and "1e3" must give 0
    // although JavaScript's `Number` would read them as 16 and 1000, and negative, empty,
    // non-numeric and null values give 0 too.
    expect(amountToAdd(text)).toBe(amount);
  });
});

describe("the list", () => {
  it("with no saved elevens shows the empty text, and joining asks for a team", async () => {
    const { user } = await open(entryArg());
    expect(await screen.findByText(noTeamsText)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Create Team" })).toBeInTheDocument();
    await user.click(joinButton());
    expect(AppToast.current?.text).toBe("Please select a team before joining the contest");
    // The refusal has to come before any amounts are requested.
    expect(calls("myusablebalance")).toHaveLength(0);
  });

  it("dims an eleven already in the contest, ignores its tick and refuses to copy a joined one", async () => {
    // Eleven 11 is marked as joined in both places, in the argument's `joinedTeamIds` and in its
    // own `is_joined`; 12 and 13 are free.
    const { user, teamsHolder } = await open(
      entryArg({}, { joinedTeamIds: [11] }),
      savedTeam(11, { is_joined: 1 }),
      savedTeam(12),
      savedTeam(13),
    );
    // The button carries the number of the next eleven: three are saved, so it reads 4.
    expect(await screen.findByRole("button", { name: "Create Team4" })).toBeInTheDocument();
    const tick = screen.getByRole("checkbox", { name: "Choose team T11" });
    expect((tick.closest("li") as HTMLElement).style.opacity).toBe("0.4");
    await user.click(tick);
    expect(teamsHolder.myTeams.some((t) => t.isSelected)).toBe(false);
    await user.click(screen.getByRole("checkbox", { name: "Choose team T12" }));
    await user.click(screen.getByRole("checkbox", { name: "Choose team T13" }));
    // This contest is not multi-entry, so ticking 13 after 12 moves the choice instead of adding
    // to it.
    expect(teamsHolder.myTeams.filter((t) => t.isSelected).map((t) => t.teamid)).toEqual([13]);
    const row = tick.closest("li") as HTMLElement;
    await user.click(within(row).getByRole("button", { name: /copy/i }));
    expect(AppToast.current?.text).toBe("You Already Joined contest with this team.");
  });

  it("stops at the entry limit of a multi-entry contest", async () => {
    // The limit is one entry, yet both elevens can be ticked. The limit is enforced when Join is
    // pressed, and no amounts are requested then.
    const { user } = await open(
      entryArg({ multi_entry: 1, max_multi_entry_user: 1 }),
      savedTeam(11),
      savedTeam(12),
    );
    await user.click(await screen.findByRole("checkbox", { name: "Choose team T11" }));
    await user.click(screen.getByRole("checkbox", { name: "Choose team T12" }));
    expect(screen.getByText("Select All (2)")).toBeInTheDocument();
    await user.click(joinButton());
    expect(AppToast.current).toMatchObject({
      kind: "info",
      text: "You can enter upto 1 teams in this contest",
    });
    expect(calls("myusablebalance")).toHaveLength(0);
  });
});

describe("joining", () => {
  it("shows the amounts and joins once however fast the sheet's button is pressed", async () => {
    const { user, balanceLoads } = await open(entryArg(), savedTeam(11));
    stub.replies.set("myusablebalance", usable("0"));
    await user.click(await screen.findByRole("button", { name: "Join Contest" }));
    const confirm = await screen.findByRole("dialog", { name: "Confirmation" });
    // The ids are sent as strings. Eleven 11 was never ticked: a single eleven in an ordinary
    // contest has no checkbox and is taken as the choice.
    expect(calls("myusablebalance")[0].body).toEqual({
      challengeid: "101",
      user_id: "12",
      teamid: "11",
    });
    expect(within(confirm).getByText("₹150")).toBeInTheDocument();
    // Holding the reply keeps the first join request open, so the second press lands while it is
    // still running. With an instant reply the page could have moved on before that press.
    const held = heldReply(() => HttpResponse.json({ status: 1, message: "Joined" }));
    stub.replies.set("joinleague", held.reply);
    const join = within(confirm).getByRole("button", { name: "Join Contest" });
    await user.click(join);
    await user.click(join);
    // The button is marked through `aria-disabled`, which does not block clicks by itself, so the
    // handler has to ignore the second press.
    expect(join).toHaveAttribute("aria-disabled", "true");
    held.release();
    expect(await screen.findByText("page /contestBottomBar")).toBeInTheDocument();
    expect(calls("joinleague")).toHaveLength(1);
    // The account balance is loaded once after the join, not once per press.
    expect(balanceLoads).toHaveLength(1);
  });

  it("shows each amount of the record as sent, after the sign, and one it lacks as 0", async () => {
    const { user } = await open(entryArg(), savedTeam(11));
    // The record mixes strings, a number and a grouped amount, and leaves out `usablewinning` and
    // `usablebonus_coin`. Those two must show as 0, and the others keep their digits, as in
    // "2625.00" and "1,512.50".
    stub.replies.set("myusablebalance", () =>
      HttpResponse.json({
        status: 1,
        result: [
          {
            usertotalbalance: "2625.00",
            usablebalance: 1525.5,
            usablebonus: "12.50",
            entry_fees: "1500",
            "need_to_addcash ": "0",
            to_pay: "1,512.50",
          },
        ],
      }),
    );
    await user.click(await screen.findByRole("button", { name: "Join Contest" }));
    await screen.findByRole("dialog", { name: "Confirmation" });
    // Takes the `div` rows that follow a rule within the same parent. `textContent` joins label
    // and amount without a gap, hence "Winning₹0".
    const rows = [...sheet().querySelectorAll("hr ~ div")].map((row) => row.textContent);
    expect(rows).toEqual([
      "My BalanceAmount Added + Winnings₹2625.00",
      "Entry1500",
      "Utilized Balance₹1525.5",
      "Winning₹0",
      "Bonus₹ 12.50",
      "Coin Bonus₹0",
      "To Payable Amount1,512.50",
    ]);
  });

  it("a success without a record opens no sheet", async () => {
    const { user } = await open(entryArg(), savedTeam(11));
    // Status 1 reports success but there is no `result`, so the page has no amounts to show and
    // must treat the reply as a failure.
    stub.replies.set("myusablebalance", () => HttpResponse.json({ status: 1 }));
    await user.click(await screen.findByRole("button", { name: "Join Contest" }));
    await waitFor(() => expect(AppToast.current?.text).toBe("Something Went Wrong"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("sends a short balance to deposit the whole missing amount, then asks the amounts again", async () => {
    const { user, account } = await open(entryArg(), savedTeam(11));
    stub.replies.set("myusablebalance", usable("49.99"));
    await user.click(await screen.findByRole("button", { name: "Join Contest" }));
    await user.click(within(sheet()).getByRole("button", { name: "Join Contest" }));
    expect(await screen.findByText("page /addCash")).toBeInTheDocument();
    // The shortfall of 49.99 is rounded up to 50 and left on the account's balance record, where
    // the deposit page can read it.
    expect(account.balance?.amountToAdd).toBe(50);
    expect(calls("joinleague")).toHaveLength(0);
    // Back from the deposit, with the money in: the sheet is not used on the old figures.
    const fresh = heldReply(usable("0"));
    stub.replies.set("myusablebalance", fresh.reply);
    await user.click(screen.getByText("page /addCash"));
    await waitFor(() => expect(calls("myusablebalance")).toHaveLength(2));
    const join = within(sheet()).getByRole("button", { name: "Join Contest" });
    expect(join).toHaveAttribute("aria-disabled", "true");
    fresh.release();
    await waitFor(() => expect(join).toHaveAttribute("aria-disabled", "false"));
    stub.replies.set("joinleague", () => HttpResponse.json({ status: 1, message: "Joined" }));
    await user.click(join);
    expect(await screen.findByText("page /contestBottomBar")).toBeInTheDocument();
    expect(calls("joinleague")).toHaveLength(1);
  });

  it("joins a just-made private contest in that contest", async () => {
    // The match still carries contest 101 while the private contest is 555, so the body sent below
    // shows which of the two ids is used.
    const match = teamMatch({ challenge_id: 101 });
    match.fromContest = true;
    match.isPrivateContest = true;
    match.privateContestId = 555;
    const arg = Object.assign(matchAndLeague(match, Leagues.fromJson({ id: 555 })), {
      isPrivateJoin: true,
    }) as MyTeamArg;
    const { user } = await open(arg, savedTeam(11));
    stub.replies.set("myusablebalance", usable("0"));
    stub.replies.set("joinleague", () => HttpResponse.json({ status: 1, message: "Joined" }));
    await user.click(await screen.findByRole("button", { name: "Join Contest" }));
    await user.click(within(sheet()).getByRole("button", { name: "Join Contest" }));
    await screen.findByText("page /contestBottomBar");
    expect(calls("joinleague")[0].body).toMatchObject({ challengeid: "555" });
    // The flag is cleared on the caller's own argument once the join is done, so it does not mark
    // a later use of that object.
    expect(arg.isPrivateJoin).toBe(false);
  });
});

describe("editing and creating", () => {
  // Looks the button up inside the group named after the eleven, as each saved team has its own
  // "Edit team" button.
  const editOf = (n: number) =>
    within(screen.getByRole("group", { name: `Team (T${n})` })).getByRole("button", {
      name: "Edit team",
    });
  const top = () => appNavigator.entries.at(-1);

  it("after the deadline shows the deadline-passed sheet on opening, still loads, and on Edit", async () => {
    const home = new HomeProvider({} as HomeRepository);
    // The countdown's start time is already a second in the past, so the deadline has gone before
    // the page is pushed.
    act(() =>
      home.countdowns.start([{ matchId: 1, startsAt: Date.now() - 1000, finalText: "Upcoming" }]),
    );
    try {
      await openWith(home, entryArg(), savedTeam(11));
      expect(await screen.findByText("Deadline Passed!")).toBeInTheDocument();
      expect(calls("myjointeam")).toHaveLength(1);
      // Closes the sheet shown on opening. Without this, the next search would find that one and
      // prove nothing about Edit.
      act(() => appNavigator.pop());
      await userEvent.setup().click(editOf(11));
      expect(await screen.findByText("Deadline Passed!")).toBeInTheDocument();
      expect(top()?.path).not.toBe("/editCreateTeam");
    } finally {
      // Runs even when an expectation fails, so the countdown does not stay active into later
      // tests.
      home.countdowns.clear();
    }
  });

  it("Edit does nothing while the match is live, else opens the eleven and reloads after", async () => {
    const arg = entryArg();
    arg.match.matchStatus = "Live";
    const { user } = await open(arg, savedTeam(11));
    await user.click(await screen.findByRole("button", { name: "Edit team" }));
    expect(top()?.path).toBe("/myTeam");
    // Changed on the same match while the page is open, without a redraw, so the status has to be
    // read at the moment of the click.
    arg.match.matchStatus = "Upcoming";
    await user.click(editOf(11));
    expect(top()?.path).toBe("/editCreateTeam");
    expect([arg.team?.teamid, arg.isCopy]).toEqual([11, false]);
    await user.click(screen.getByText("page /editCreateTeam"));
    await waitFor(() => expect(calls("myjointeam")).toHaveLength(2));
  });

  it("a team saved while the page is covered loads the list once, when the page is back on top", async () => {
    const { teamsHolder, user } = await open(entryArg(), savedTeam(11));
    await user.click(await screen.findByRole("button", { name: "Create Team2" }));
    stub.replies.set("myjointeam", teamsReply(savedTeam(11), savedTeam(12)));
    act(() => teamsHolder.teamSaved());
    // Lets pending effects and promises run, so that a load wrongly started under the covering
    // page would show up in the count below.
    await act(async () => {});
    expect(calls("myjointeam")).toHaveLength(1);
    act(() => appNavigator.pop(true));
    expect(await screen.findByRole("group", { name: "Team (T12)" })).toBeInTheDocument();
    // Both `teamSaved` and the `true` result of the pop report the save, yet together they cause
    // one reload: two requests in all, the opening one included.
    expect(calls("myjointeam")).toHaveLength(2);
  });

  it("a team saved from a contest's join reloads that contest's leaderboard, live or not", async () => {
    // `isLive` is set so that the leaderboard is asked for with "live", and the team list must be
    // reloaded as well.
    const arg = entryArg({}, { isLive: true });
    const { user, leaderboards } = await open(arg, savedTeam(11));
    await user.click(await screen.findByRole("button", { name: "Create Team2" }));
    expect(top()?.path).toBe("/createTeam");
    act(() => appNavigator.pop(true));
    await waitFor(() => expect(leaderboards).toHaveBeenCalledWith(arg.match, "live"));
    await waitFor(() => expect(calls("myjointeam")).toHaveLength(2));
  });
});
