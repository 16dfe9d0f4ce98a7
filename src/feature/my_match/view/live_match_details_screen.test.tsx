/*
 * Opens the live match screen with canned server replies and checks its tabs, score header,
 * contest cards, team previews and score-card panel. `open` builds a new provider, keeps it in the
 * shared `holder`, waits for the load to end and returns the route argument. Tests that need a
 * later state change `holder` directly and notify its listeners; taps that lead to another page
 * are checked through a spy on `appNavigator.push`.
 */
import { AppToast } from "@core/app_toast";
import { matchAndLeague } from "@core/model/match_and_league";
import { WebViewProvider } from "@core/provider/web_view_provider";
import { openPage } from "@core/widgets/test_navigator";
import { testMatch } from "@feature/contest/contest_testing";
import { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { appNavigator } from "@platform/navigator";
import { provider } from "@platform/provider_scope";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveMatchDetailsProvider, myMatchServer } from "../my_match_testing";
import { LiveMatchDetailsProvider } from "../provider/live_match_details_provider";
import { LiveMatchDetailsScreen, noContestText, noTeamText } from "./live_match_details_screen";

const stub = myMatchServer();
// Removes what a test leaves behind: a toast still on screen, and the spy on `push` with its
// recorded calls.
afterEach(() => {
  AppToast.dismissForTests();
  vi.restoreAllMocks();
});

/**
 * A contest as the server sends it, numbers and text mixed; `more` is spread last so that a test's
 * own values win.
 */
const contest = (more: object = {}) => ({
  id: 1301,
  name: "Mega Contest",
  winning_amount: 1500000,
  maximum_user: 50000,
  entryfee: 49,
  first_rank_prize: 200000,
  totalwinners: "20000",
  multi_entry: 1,
  max_multi_entry_user: 20,
  ...more,
});
/**
 * One of the user's teams in a contest. `is_winningzone` is a number here and text in one test,
 * while the screen compares with the text "1", so the model has to even them out.
 */
const zone = (more: object = {}) => ({
  team_name: "Rohan",
  team_number: "1",
  points: "312.5",
  rank: "4",
  amount: "500",
  is_winningzone: 1,
  ...more,
});

/**
 * Set by `open`, so a test must await that before touching it.
 */
let holder: LiveMatchDetailsProvider;
/**
 * `flags` takes its type from its default, so a literal that also has `isCompleted` needs a cast.
 */
async function open(result: object, flags = { isLive: true }, match: object = {}) {
  stub.answer("refresh-scores-new", { status: 1, result });
  // The score call brings no result, so the score-card test can put an address in by hand.
  stub.answer("match-score", { status: 0 });
  holder = liveMatchDetailsProvider();
  // Only `getPlayerPoints` is provided, and the cast hides that from the type checker; a call to
  // another repository method would throw.
  const info = new PlayerInfoProvider({
    getPlayerPoints: async () => ({ status: 1, result: [] }),
  } as never);
  const arg = matchAndLeague(
    testMatch({ matchkey: "kav-m13", match_status: "Live", ...match }),
    {},
    flags,
  );
  openPage({
    path: "/liveMatchDetails",
    screen: () => <LiveMatchDetailsScreen />,
    arg,
    providers: [
      provider(LiveMatchDetailsProvider, () => holder),
      provider(PlayerInfoProvider, () => info),
      provider(WebViewProvider, () => new WebViewProvider()),
    ],
    pushedTo: ["/contestScoreCard", "/teamPreview", "/pointsBreakup"],
  });
  await waitFor(() => expect(holder.isLoading).toBe(false));
  // Clears any toast raised while loading, so that the test starts from the page alone.
  AppToast.dismissForTests();
  return arg;
}

describe("LiveMatchDetailsScreen", () => {
  it("shows the counts in the tab labels, the score with its line break and the status fallback", async () => {
    // Two of the teams have no `players` key and still count in the tab label.
    await open({
      contest: [contest(), contest({ id: 1307 })],
      teams: [{ teamid: 1, players: [] }, { teamid: 2 }, { teamid: 3 }],
      matchruns: [{ Team1: "India", Team1_scorefull: "245/10 & 180/4 & x", Winning_Status: "" }],
    });
    expect(screen.getByRole("tab", { name: "My Contest (2)" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "My Team (3)" })).toBeInTheDocument();
    // The line break goes before the first "&" only. `textContent` is compared exactly, because
    // `toHaveTextContent` folds whitespace and would miss the break.
    expect(screen.getByTestId("score1").textContent).toBe("245/10 \n& 180/4 & x");
    // The reply has no score for the second team, which reads "0".
    expect(screen.getByTestId("score2").textContent).toBe("0");
    // `Winning_Status` is empty, so the status line falls back to "Live".
    expect(screen.getByTestId("match-status")).toHaveTextContent("Live");
    expect(screen.getByTestId("ribbon")).toHaveTextContent("Live");
  });

  // With `multi_entry` 0 the limit of 20 does not count and the card reads "Upto 1"; with 1 it
  // reads "Upto 20".
  it.each([
    [{ multi_entry: 0, max_multi_entry_user: 20 }, "Upto 1"],
    [{ multi_entry: 1, max_multi_entry_user: 20 }, "Upto 20"],
  ])("a contest %j shows %s", async (more, text) => {
    await open({ contest: [contest(more)] });
    expect(screen.getByText(text)).toBeInTheDocument();
    // The button's label names 20 in both cases, whatever the short text says.
    expect(
      screen.getByRole("button", { name: "Max 20 entries per user in this contest" }),
    ).toBeInTheDocument();
  });

  it.each([
    [{ isLive: true }, "In Winning Zone ₹500", "Live"],
    [{ isLive: false, isCompleted: true }, "You Won ₹500", "Completed"],
  ])("winners rows of %j read %s", async (flags, line, ribbon) => {
    await open(
      {
        contest: [
          contest({ winners_zone: [zone(), zone({ team_number: "2", is_winningzone: "0" })] }),
        ],
      },
      flags,
    );
    const rows = within(screen.getByRole("list", { name: "Your teams" })).getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText(line)).toBeInTheDocument();
    expect(within(rows[0]).getByText("#4")).toBeInTheDocument();
    // The second team is outside the winning zone: its row stays, without the line about the
    // amount.
    expect(within(rows[1]).queryByText(/Won|Winning Zone/)).toBeNull();
    expect(screen.getByTestId("ribbon")).toHaveTextContent(ribbon);
  });

  it("a contest tap names it on the shared match and opens its detail with the flags", async () => {
    const arg = await open({ contest: [contest()] }, { isLive: false, isCompleted: true } as never);
    // Set after the page is open, so that only the tap's navigation is recorded; the spy still
    // lets the real push run.
    const push = vi.spyOn(appNavigator, "push");
    await userEvent.click(screen.getByRole("button", { name: "Open Mega Contest" }));
    // The argument is the very object the screen received, so the id written on the tap can be
    // read here.
    expect(arg.match.challengeId).toBe(1301);
    const [to, next] = push.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(to).toBe("/contestScoreCard");
    expect(next).toMatchObject({ isLive: false, isCompleted: true, match: arg.match });
    expect((next.league as { id: number }).id).toBe(1301);
  });

  it("a team without players opens an empty preview; the empty tabs say so", async () => {
    await open({ teams: [{ teamid: 9, teamnumber: 1 }] });
    expect(screen.getByText(noContestText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "My Team (1)" }));
    const push = vi.spyOn(appNavigator, "push");
    await userEvent.click(screen.getByRole("group", { name: "Team (T1)" }));
    // A team without a `players` key leads to four empty groups, not to missing ones.
    expect(push.mock.calls.at(-1)).toEqual([
      "/teamPreview",
      {
        playerList: { wicketKeepers: [], bowlers: [], batters: [], allRounders: [] },
        teamName: "",
      },
    ]);
    // Leaving the preview updates React state from outside an event, hence `act`.
    act(() => appNavigator.pop());
    await userEvent.click(screen.getByRole("tab", { name: "Player Stats" }));
    expect(screen.getByText("No data available")).toBeInTheDocument();
    // Assigning the list redraws nothing by itself; the screen follows once the listeners are
    // told.
    act(() => {
      holder.teams = [];
      holder.notifyListeners();
    });
    await userEvent.click(screen.getByRole("tab", { name: "My Team (0)" }));
    expect(screen.getByText(noTeamText)).toBeInTheDocument();
  });

  it("keeps the Scorecard tab while no address is known, and hides it once the page shows", async () => {
    await open({});
    await userEvent.click(screen.getByRole("button", { name: "Scorecard" }));
    expect(holder.showScore).toBe(true);
    // The panel is open but has no page yet, so the button stays until an address is set below.
    expect(screen.getByRole("button", { name: "Scorecard" })).toBeInTheDocument();
    expect(within(screen.getByTestId("score-card-panel")).queryByTitle("")).toBeNull();
    act(() => {
      holder.scoreUrl = "https://scores.example/m13";
      holder.notifyListeners();
    });
    expect(screen.queryByRole("button", { name: "Scorecard" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Close score card" }));
    expect(holder.showScore).toBe(false);
  });
});
