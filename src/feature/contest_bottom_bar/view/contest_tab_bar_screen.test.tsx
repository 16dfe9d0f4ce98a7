import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { expect, it } from "vitest";
import { matchAndLeague } from "../../../core/model/match_and_league";
import { appNavigator } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { ProviderScope } from "../../../platform/provider_scope";
import { contestScreenStandIns, testMatch } from "../../contest/contest_testing";
import { ContestTabBarScreen } from "./contest_tab_bar_screen";

// jsdom lays nothing out and cannot scroll; the pager's scrolling is walked in the journey.
Element.prototype.scrollTo = () => {};

const standIns = contestScreenStandIns();
const stub = standIns.stub;

/** The app bar's title (the first bar of the page). */
const title = () => within(screen.getAllByRole("banner")[0]).getByRole("heading");

function openHub() {
  appNavigator.animate = false;
  appNavigator.setRoutes([
    { path: "/main", screen: "MainScreen", transition: "plain", build: () => <p>main</p> },
    {
      path: "/contestBottomBar",
      screen: "ContestTabBarScreen",
      transition: "plain",
      build: () => <ContestTabBarScreen />,
    },
  ]);
  const match = testMatch({ team2_color: null });
  match.fromContest = true;
  const arg = matchAndLeague(match, {});
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope providers={standIns.providers()}>
      <NavigatorView />
    </ProviderScope>,
  );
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
  expect(appNavigator.entries.map((e) => e.path)).toEqual(["/main"]);
});

it("draws the My Contests tab while it is swiped in, and drops it when the swipe goes back", async () => {
  openHub();
  const panel = document.getElementById("hub-page-1") as HTMLElement;
  const pager = panel.parentElement as HTMLElement;
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 400 });
  expect(panel).toBeEmptyDOMElement();
  const swipeTo = (left: number) =>
    act(() => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    });
  swipeTo(120);
  expect(screen.getByRole("tab", { name: "Contests" })).toHaveAttribute("aria-selected", "true");
  expect(
    await within(panel).findByText(/haven’t joined any upcoming contests/),
  ).toBeInTheDocument();
  swipeTo(0);
  expect(panel).toBeEmptyDOMElement();
});
