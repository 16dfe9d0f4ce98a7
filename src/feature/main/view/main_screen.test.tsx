/*
 * Runs the main screen with the app's real tab list inside a real navigator, with the tab pages
 * replaced by headings. The tests press the bar's buttons or go back, then compare three things
 * that must agree: the holder's index, the button marked as current and the page heading. The
 * navigator is shared by the whole app, so renderMain sets its routes and position before each
 * render.
 */
import { MainTabsScreen } from "@app/main_tabs";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MainProvider } from "../provider/main_provider";

// The tabs' own screens have tests of their own; here each is its name.
vi.mock("@feature/home/view/home_screen", () => ({ HomeScreen: () => <h1>HomeScreen</h1> }));
vi.mock("@feature/my_account/view/my_account", () => ({
  MyAccountScreen: () => <h1>MyAccountScreen</h1>,
}));
vi.mock("@feature/my_match/view/my_matches_screen", () => ({
  MyMatchesScreen: () => <h1>MyMatchesScreen</h1>,
}));
vi.mock("@feature/more/view/more_screen", () => ({ MoreScreen: () => <h1>MoreScreen</h1> }));

afterEach(() => vi.restoreAllMocks());

/**
 * A test can pass in a holder that already has a tab selected. The location call is replaced by
 * one that resolves at once, so no real position is requested and the calls can be counted.
 */
function renderMain(main = new MainProvider()) {
  const location = new LocationPermissionProvider();
  const getLocation = vi.spyOn(location, "getLocation").mockResolvedValue();
  appNavigator.animate = false;
  appNavigator.setRoutes([
    { path: "/main", screen: "MainScreen", transition: "plain", build: () => <MainTabsScreen /> },
  ]);
  // The route is entered before rendering, so the navigator view has the main page to draw from
  // its first render.
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope
      providers={[
        provider(MainProvider, () => main),
        provider(LocationPermissionProvider, () => location),
      ]}
    >
      <NavigatorView />
    </ProviderScope>,
  );
  return { main, getLocation };
}

/**
 * getByRole throws on no match or several, so this also checks that exactly one slot is marked as
 * current.
 */
const selected = () => screen.getByRole("button", { current: "page" });

describe("MainScreen", () => {
  it("starts on Home, switches tabs from the bar, and asks for the position once", async () => {
    const user = userEvent.setup();
    const { main, getLocation } = renderMain();
    expect(selected()).toHaveTextContent("Home");
    expect(screen.getByText("HomeScreen")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Accounts" }));
    expect(main.index).toBe(3);
    expect(selected()).toHaveTextContent("Accounts");
    expect(screen.getByText("MyAccountScreen")).toBeInTheDocument();
    expect(screen.queryByText("HomeScreen")).toBeNull();
    // Still one call after the tab switch: the new index redraws the screen, but the location
    // holder its effect depends on has not changed.
    expect(getLocation).toHaveBeenCalledOnce();
  });

  it("shows the tab the holder keeps, and the centre button opens the leaderboards", async () => {
    const user = userEvent.setup();
    // Push is stubbed because "/main" is the only route registered here.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const main = new MainProvider();
    main.changeIndex(4);
    renderMain(main);
    expect(selected()).toHaveTextContent("More");
    await user.click(screen.getByRole("button", { name: "Leaderboard" }));
    expect(push).toHaveBeenCalledExactlyOnceWith("/leaderboard");
  });

  // Slot 2 has no row because it is the notch, which has no page; Home, slot 0, is where back
  // leads.
  it.each([
    ["My Contest", 1],
    ["Accounts", 3],
    ["More", 4],
  ])("back on %s selects Home and stays on the main screen", async (label, index) => {
    const user = userEvent.setup();
    const { main } = renderMain();
    await user.click(screen.getByRole("button", { name: label }));
    expect(main.index).toBe(index);
    let handled = false;
    act(() => {
      handled = appNavigator.back();
    });
    // True means the tab's back handler consumed the step, which is why the navigator's entries
    // still hold just "/main" below.
    expect(handled).toBe(true);
    expect(main.index).toBe(0);
    expect(selected()).toHaveTextContent("Home");
    expect(appNavigator.entries.map((e) => e.path)).toEqual(["/main"]);
  });
});
