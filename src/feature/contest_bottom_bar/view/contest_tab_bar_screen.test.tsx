/*
 * Runs the contest hub in the app's navigator over stubbed replies and checks its tabs, back
 * handling, swipes and team list. openHub registers the routes, pushes the hub above the main page
 * and returns the match and argument that the hub itself holds, so tests can set flags on them and
 * see the hub clear them. The team tests swap in their own MyTeamProvider, whose repository
 * records each load.
 */
import { ContestHubScreen } from "@app/contest_hub_tabs";
import { matchAndLeague } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import { contestScreenStandIns, testMatch } from "@feature/contest/contest_testing";
import { savedTeam } from "@feature/my_team/my_team_testing";
import { MyTeamProvider } from "@feature/my_team/provider/my_team_provider";
import type { MyTeamRepository } from "@feature/my_team/repository/my_team_repository";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

// jsdom lays nothing out and cannot scroll; the pager's scrolling is walked in the journey.
Element.prototype.scrollTo = () => {};

const standIns = contestScreenStandIns();
const stub = standIns.stub;

/** The app bar's title (the first bar of the page). */
const title = () => within(screen.getAllByRole("banner")[0]).getByRole("heading");

function openHub(providers = standIns.providers()) {
  appNavigator.animate = false;
  appNavigator.setRoutes([
    { path: "/main", screen: "MainScreen", transition: "plain", build: () => <p>main</p> },
    {
      path: "/contestBottomBar",
      screen: "ContestTabBarScreen",
      transition: "plain",
      build: () => <ContestHubScreen />,
    },
  ]);
  const match = testMatch({ team2_color: null });
  // Set beforehand so the first test can see the hub's constructor turn it off.
  match.fromContest = true;
  const arg = matchAndLeague(match, {});
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope providers={providers}>
      <NavigatorView />
    </ProviderScope>,
  );
  // Pushed after the first render, so the hub lies over a main page already shown.
  act(() => void appNavigator.push("/contestBottomBar", arg));
  return { match, arg };
}

it("opens on Contests with the counts on the tabs, its title following the tapped tab", async () => {
  const user = userEvent.setup();
  stub.replies.set("get-challenges-by-category", () =>
    HttpResponse.json({ status: 1, result: { categories: [], joined_leagues: 2, user_teams: 4 } }),
  );
  const { match, arg } = openHub();
  expect([match.fromContest, arg.showMyTeamsBar]).toEqual([false, false]);
  expect(await screen.findByRole("tab", { name: "My Contest(2)" })).toBeInTheDocument();
  expect(title()).toHaveTextContent("Contests");
  // No colour for side 2: it shows black.
  expect(screen.getByTestId("side2-edge").style.backgroundColor).toBe("rgb(0, 0, 0)");
  expect(screen.getByRole("tab", { name: "My Team(4)" })).toBeInTheDocument();

  for (const [label, heading] of [
    ["My Team(4)", "My Teams"],
    ["My Contest(2)", "My Contests"],
    ["Contests", "Contests"],
  ]) {
    // Raised again before each tap, so the check below proves that this tab change cleared it.
    match.fromContest = true;
    await user.click(screen.getByRole("tab", { name: label }));
    expect(title()).toHaveTextContent(heading);
    expect(screen.getByRole("tab", { name: label })).toHaveAttribute("aria-selected", "true");
    expect(match.fromContest).toBe(false);
  }
});

it("back from the hub goes to the main screen", () => {
  openHub();
  act(() => {
    appNavigator.back();
  });
  // One entry is left: back goes to /main instead of stacking a second copy.
  expect(appNavigator.entries.map((e) => e.path)).toEqual(["/main"]);
});

it("draws the My Contests tab while it is swiped in, and drops it when the swipe goes back", async () => {
  openHub();
  const panel = document.getElementById("hub-page-1") as HTMLElement;
  const pager = panel.parentElement as HTMLElement;
  // jsdom reports a width of 0, which would make the hub take each scroll position as page 0.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 400 });
  expect(panel).toBeEmptyDOMElement();
  const swipeTo = (left: number) =>
    act(() => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    });
  // 120 of 400 is 0.3 of a page: floor and ceil give pages 0 and 1 as in view, so page 1 is drawn,
  // but a move under one full page leaves the selected tab alone.
  swipeTo(120);
  expect(screen.getByRole("tab", { name: "Contests" })).toHaveAttribute("aria-selected", "true");
  expect(
    await within(panel).findByText(/haven’t joined any upcoming contests/),
  ).toBeInTheDocument();
  swipeTo(0);
  expect(panel).toBeEmptyDOMElement();
});

describe("the team tab", () => {
  /** The hub over a team holder whose list loads answer `teams` as it is at each load. */
  function openWithTeams(teams: Teams[]) {
    // Team count seen by each load, so [1, 2] means two loads, the second with two teams.
    const loads: number[] = [];
    const repository = {
      getContest: async () => {
        loads.push(teams.length);
        return { status: 1, result: { teams: [...teams] } };
      },
    } as unknown as MyTeamRepository;
    // Created out here so a test can call teamSaved on the same holder the screen uses.
    const holder = new MyTeamProvider(repository);
    const providers = standIns
      .providers()
      .map((entry) =>
        entry.type === MyTeamProvider ? provider(MyTeamProvider, () => holder) : entry,
      );
    const opened = openHub(providers);
    return { ...opened, holder, loads };
  }
  // With hidden set, the query also matches a panel left out of the accessibility tree, so it is
  // found whichever tab is selected.
  const tabPage = () => screen.getByRole("tabpanel", { name: "My Teams", hidden: true });
  const cards = () =>
    within(tabPage()).queryAllByRole("group", { name: /^Team \(T/, hidden: true });

  it("loads again once in view after a team was saved while it was out of view", async () => {
    const user = userEvent.setup();
    const teams = [savedTeam(11)];
    const { holder, loads } = openWithTeams(teams);
    // The team page is mounted from the start, so it loads once though Contests is the selected
    // tab.
    await waitFor(() => expect(loads).toEqual([1]));
    // A team made from the Contests tab: the builder pages cover the hub while it saves.
    act(() => void appNavigator.push("/main"));
    // The repository copies this same array at its next load.
    teams.push(savedTeam(12));
    act(() => holder.teamSaved());
    act(() => appNavigator.pop());
    // Back on the hub, still on Contests: the team list is not in view.
    await act(async () => {});
    expect(loads).toEqual([1]);
    await user.click(screen.getByRole("tab", { name: /^My Team/ }));
    await waitFor(() => expect(loads).toEqual([1, 2]));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The button's number is one past the two saved teams.
    expect(
      within(tabPage()).getByRole("button", { name: "Create Team3", hidden: true }),
    ).toBeInTheDocument();
    // Coming into view again with nothing saved meanwhile loads nothing.
    await user.click(screen.getByRole("tab", { name: "Contests" }));
    await user.click(screen.getByRole("tab", { name: /^My Team/ }));
    expect(loads).toEqual([1, 2]);
  });

  it("drops the join action once the hub clears the contest flag", async () => {
    const user = userEvent.setup();
    const { match, holder, loads } = openWithTeams([savedTeam(11)]);
    await waitFor(() => expect(loads).toEqual([1]));
    // A contest's team list over the hub set the flag, and its load redrew this tab too.
    act(() => {
      match.fromContest = true;
      // Setting the plain field redraws nothing; the notification makes the tab read it.
      holder.notifyListeners();
    });
    const join = () =>
      within(tabPage()).queryByRole("button", { name: "Join Contest", hidden: true });
    expect(join()).not.toBeNull();
    // The tap clears the flag and notifies, and the tab watching the hub redraws without the join
    // button.
    await user.click(screen.getByRole("tab", { name: /^My Team/ }));
    expect(match.fromContest).toBe(false);
    expect(join()).toBeNull();
    expect(within(tabPage()).getByRole("button", { name: "Create Team2" })).toBeInTheDocument();
  });
});
