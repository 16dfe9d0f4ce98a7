/*
 * Renders the leaderboard screen with a real provider over a stubbed server and checks what the
 * user sees, which calls go out and where taps lead. Most tests go through open, which sets the
 * answers, mounts the page and waits for loading to end; those needing special replies do these
 * steps themselves. The provider is kept in holder so that a test can wait on its state or change
 * it, while stub.seen records the requests.
 */
import { AppToast } from "@core/app_toast";
import { openPage } from "@core/widgets/test_navigator";
import { appNavigator } from "@platform/navigator";
import { provider } from "@platform/provider_scope";
import { givePhoneLayout } from "@test/phone_layout";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  boards,
  leaderboardProvider,
  leaderboardServer,
  page,
  row,
  rows,
} from "../leaderboard_testing";
import type { LeaderboardProvider } from "../provider/leaderboard_provider";
import { LeaderboardProvider as Holder } from "../provider/leaderboard_provider";
import { LeaderBoardScreen } from "./leader_board_screen";

/**
 * The screen starts loading as soon as it mounts, so answers have to be set on this stub before
 * the page is opened.
 */
const stub = leaderboardServer();
givePhoneLayout(600);
// A toast left by one test would otherwise still be up in the next.
afterEach(() => AppToast.dismissForTests());

let holder: LeaderboardProvider;
/**
 * Opens the page with the given rows as the board's page; boards 7 and 8 are listed unless the
 * test passes others.
 */
async function open(list: object[], listBoards: object = boards(7, 8)) {
  stub.answer("get-series", listBoards);
  stub.answer("get-series-leaderboard-new", page(list));
  holder = leaderboardProvider();
  openPage({
    path: "/leaderboard",
    screen: () => <LeaderBoardScreen />,
    providers: [provider(Holder, () => holder)],
    pushedTo: ["/userStatsPage"],
  });
  // The call is awaited first because isLoading is also false before the load has begun; waiting
  // on the flag alone could pass too early.
  await waitFor(() => expect(stub.calls()).toContain("get-series"));
  await waitFor(() => expect(holder.isLoading).toBe(false));
}

/**
 * Looks only inside the list, so the podium's avatars are not counted, and gives an empty array
 * when there are no rows.
 */
const listRows = () =>
  within(screen.getByRole("list", { name: "Leaderboard" })).queryAllByRole("button");
/**
 * Gives null for an empty place, so a test can assert that it is absent.
 */
const avatar = (place: number) => screen.queryByRole("button", { name: `Stats of place ${place}` });

describe("the podium", () => {
  it("with one row shows only the first place with its crown and badge", async () => {
    await open([row(1, { team: "Solo", points: "88" })]);
    expect(avatar(1)).toBeInTheDocument();
    expect(avatar(2)).toBeNull();
    expect(avatar(3)).toBeNull();
    expect(screen.getByText("Solo")).toBeInTheDocument();
    expect(screen.getByText("88 pts")).toBeInTheDocument();
    expect(screen.getByAltText("Place 1")).toBeInTheDocument();
    // The podium takes the first three rows of page 0, so a single row leaves nothing for the
    // list.
    expect(listRows()).toEqual([]);
  });

  it("with two rows puts the second on the right and leaves the left empty", async () => {
    await open([row(1), row(2, { team: "Runner", points: undefined })]);
    const places = avatar(1)?.closest("div");
    // The podium's children run left, middle, right, which is third, first, second place.
    const [left, , right] = Array.from(places?.children ?? []);
    expect(
      within(right as HTMLElement).getByRole("button", { name: "Stats of place 2" }),
    ).toBeTruthy();
    expect(left.childElementCount).toBe(0);
    // Missing points show nothing before "pts".
    expect(screen.getByText("pts")).toBeInTheDocument();
  });

  it("opens a user's stats from an avatar with the row's user id", async () => {
    await open(rows(4));
    await userEvent.setup().click(avatar(2) as HTMLElement);
    // Place 2 is the second row, and its user id travels as the route's argument.
    expect(appNavigator.entries.at(-1)).toMatchObject({ path: "/userStatsPage", arg: 2 });
  });
});

describe("the list", () => {
  it("marks the user's own rows, whether the id came as a number or a text", async () => {
    // The first three rows go to the podium, which leaves 42, "42" and 43 in the list. The user's
    // id is held as the text "42", so both forms must match after conversion and 43 must not.
    await open([...rows(3), row(42), row("42"), row(43)]);
    const own = listRows().map((b) => b.getAttribute("data-own"));
    expect(own).toEqual(["true", "true", "false"]);
  });

  it("shows - for a missing team, #0 for a missing rank and an arrow only when asked", async () => {
    await open([
      ...rows(3),
      row(4, { team: undefined, rank: undefined, is_visible_arrow: 1, arrow_type: "up-arrow" }),
      row(5, { is_visible_arrow: 1, arrow_type: "down" }),
      row(6, { is_visible_arrow: 0, arrow_type: "up-arrow" }),
    ]);
    // Rows 1 to 3 are on the podium, so these are rows 4, 5 and 6.
    const [a, b, c] = listRows();
    expect(within(a).getByText("-")).toBeInTheDocument();
    expect(within(a).getByText("#0")).toBeInTheDocument();
    expect(within(a).getByRole("img", { name: "Rank up" })).toBeInTheDocument();
    // Any arrow type other than "up-arrow" is drawn as down, here "down".
    expect(within(b).getByRole("img", { name: "Rank down" })).toBeInTheDocument();
    // Nothing in this row may have the img role, so the user's picture must not expose one either.
    expect(within(c).queryByRole("img")).toBeNull();
  });

  it("opens a row's stats", async () => {
    await open(rows(5));
    // Of five rows the list holds the fourth and fifth, so index 1 is the row of user 5.
    await userEvent.setup().click(listRows()[1]);
    expect(appNavigator.entries.at(-1)).toMatchObject({ path: "/userStatsPage", arg: 5 });
  });

  it("draws only the rows in view of a long board", async () => {
    // After the podium 1997 rows remain, and far fewer than that may reach the page.
    await open(rows(2000));
    expect(screen.getAllByRole("listitem").length).toBeLessThan(40);
  });

  it("asks for the next page once when scrolled near the end, not while it loads or scrolling up", async () => {
    stub.answer("get-series", boards(7));
    stub.replies.set("get-series-leaderboard-new", async (body) => {
      // Page 1 is held back for a moment so that the later scrolls arrive while it is still being
      // fetched.
      if (body.page === 1) await new Promise((done) => setTimeout(done, 30));
      const { HttpResponse } = await import("msw");
      // Page 0 starts at row 1 and page 1 at row 21; with two pages in total, page 1 is the last.
      return HttpResponse.json(page(rows(20, Number(body.page) * 20 + 1), { total_pages: 2 }));
    });
    holder = leaderboardProvider();
    openPage({
      path: "/leaderboard",
      screen: () => <LeaderBoardScreen />,
      providers: [provider(Holder, () => holder)],
    });
    // Twenty rows less the three on the podium.
    await waitFor(() => expect(holder.leaderboardList).toHaveLength(17));
    const area = screen.getByRole("list", { name: "Leaderboard" }).parentElement as HTMLElement;
    // Fixes the paging sums: a scroll height of 1620 less a visible height of 600 puts the end at
    // 1020, so paging begins at 820.
    Object.defineProperty(area, "scrollHeight", { configurable: true, value: 1620 });
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };
    scrollTo(500); // far from the end
    scrollTo(850); // within 200 of the end (1020): the next page
    scrollTo(900); // that page is still on its way
    // 880 is past 820 but below the previous 900, so the direction alone rules it out.
    scrollTo(880); // up
    const pages = () =>
      stub.seen.filter((s) => s.call === "get-series-leaderboard-new").map((s) => s.body.page);
    await waitFor(() => expect(pages()).toEqual([0, 1]));
    // Only page 0 feeds the podium, so all twenty rows of page 1 are appended to the 17.
    await waitFor(() => expect(holder.leaderboardList).toHaveLength(37));
    // Two pages counted in of two sets isLastPage, and the provider returns before it sends a
    // request.
    scrollTo(1000); // the last page is in
    expect(pages()).toEqual([0, 1]);
  });
});

describe("modes and boards", () => {
  it("switches to custom boards, picks one through the time-based call and reloads on a second tap", async () => {
    await open(rows(5));
    stub.answer("get-timebased-leaderboard-name", boards(31, 32));
    // A time-based board gets a podium only from four rows up, so these three all stay in the
    // list.
    stub.answer("get-timebased-leaderboard", page(rows(3, 300)));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Custom" }));
    expect(screen.getByRole("button", { name: "Custom" })).toHaveAttribute("aria-pressed", "true");
    await waitFor(() => expect(holder.leaderboardList).toHaveLength(3));
    expect(avatar(1)).toBeNull();
    const dropdown = screen.getByRole("combobox", { name: "Select Series" });
    expect(dropdown).toHaveDisplayValue("Board 31");
    // Forgets the calls made so far, so that the next check sees only what the pick caused.
    stub.seen.length = 0;
    await user.selectOptions(dropdown, "32");
    expect(dropdown).toHaveDisplayValue("Board 32");
    await waitFor(() => expect(stub.seen).toHaveLength(1));
    // The whole body is compared: the id goes out as text, and keys without a value are left out.
    expect(stub.seen[0]).toEqual({
      call: "get-timebased-leaderboard",
      body: { user_id: "42", series_id: "32", page: 0 },
    });
    stub.seen.length = 0;
    // Tapping the mode already in use loads its boards afresh, and that selects the first one
    // again, so the pick of board 32 is lost.
    await user.click(screen.getByRole("button", { name: "Custom" }));
    await waitFor(() =>
      expect(stub.calls()).toEqual(["get-timebased-leaderboard-name", "get-timebased-leaderboard"]),
    );
    expect(dropdown).toHaveDisplayValue("Board 31");
  });

  it("reads Select Series with no board", async () => {
    await open([], boards());
    expect(screen.getByRole("combobox", { name: "Select Series" })).toHaveDisplayValue(
      "Select Series",
    );
    // Without a board there is no id to ask for, so no page request may follow the list.
    expect(stub.calls()).toEqual(["get-series"]);
  });
});

describe("the prize sheet", () => {
  it("lists the prizes with their pictures, or says there are none", async () => {
    stub.answer("get-series", boards(7));
    stub.answer("get-series-leaderboard-new", {
      status: 1,
      result: {
        wining_breakup: [
          { position: "1", price: "iPhone", gadget_image: "/phone.svg" },
          { position: "2-5", price: "₹500", gadget_image: "" },
        ],
        leaderboard: rows(4),
      },
    });
    holder = leaderboardProvider();
    openPage({
      path: "/leaderboard",
      screen: () => <LeaderBoardScreen />,
      providers: [provider(Holder, () => holder)],
    });
    await waitFor(() => expect(holder.winningBreakupList).toHaveLength(2));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Leaderboard Prizes Breakup" }));
    const sheet = await screen.findByRole("dialog", { name: "Leaderboard Prizes Breakup" });
    const lines = within(sheet).getAllByRole("listitem");
    // Each line reads as the position after a "#", followed by the prize.
    expect(lines.map((l) => l.textContent)).toEqual(["#1iPhone", "#2-5₹500"]);
    expect(within(lines[0]).getByRole("img", { name: "Prize loading" })).toBeInTheDocument();

    // Closes the sheet so that it can be opened again with other data.
    act(() => appNavigator.pop());
    act(() => {
      // Assigning the field tells nobody, so the listeners are notified by hand; act lets React
      // finish the update before the next step.
      holder.winningBreakupList = [];
      holder.notifyListeners();
    });
    await user.click(screen.getByRole("button", { name: "Leaderboard Prizes Breakup" }));
    expect(await screen.findByText("No prize data available.")).toBeInTheDocument();
  });

  it("grows under a finger on its list, not only on its grip", async () => {
    stub.answer("get-series", boards(7));
    stub.answer("get-series-leaderboard-new", {
      status: 1,
      result: { wining_breakup: [{ position: "1", price: "₹900" }], leaderboard: rows(4) },
    });
    holder = leaderboardProvider();
    openPage({
      path: "/leaderboard",
      screen: () => <LeaderBoardScreen />,
      providers: [provider(Holder, () => holder)],
    });
    await waitFor(() => expect(holder.winningBreakupList).toHaveLength(1));
    await userEvent
      .setup()
      .click(screen.getByRole("button", { name: "Leaderboard Prizes Breakup" }));
    const sheet = await screen.findByRole("dialog", { name: "Leaderboard Prizes Breakup" });
    const height = within(sheet).getByRole("slider", { name: "Sheet height" });
    expect(height).toHaveAttribute("aria-valuenow", "60");
    const line = within(sheet).getByText("₹900");
    fireEvent.touchStart(line, { touches: [{ clientY: 500 }] });
    // The finger moves up by a fifth of the window's height, which adds 20 to the sheet's 60
    // percent.
    fireEvent.touchMove(line, { touches: [{ clientY: 500 - 0.2 * window.innerHeight }] });
    fireEvent.touchEnd(line, { touches: [] });
    expect(height).toHaveAttribute("aria-valuenow", "80");
  });
});
