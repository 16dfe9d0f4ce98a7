/*
 * Tests the player sheet through the navigator, the provider and a stubbed server together.
 * `openSheet` sets the server's answer, opens a page that provides the holder, shows the sheet
 * over it and waits for the load to end, so most tests start from a filled sheet. The `team`
 * helper stands for the team being built and records what the button toggles. The stub, the toast
 * and the timers are shared by the tests, and the latter two are reset after each one.
 */
import { AppToast } from "@core/app_toast";
import { Players } from "@core/model/teams";
import { openPage } from "@core/widgets/test_navigator";
import { appNavigator } from "@platform/navigator";
import { provider } from "@platform/provider_scope";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { playerInfoRequest, type TeamSelection } from "../model/team_selection";
import { fullInfo, held, playerInfoProvider, playerInfoServer } from "../player_info_testing";
import { PlayerInfoProvider } from "../provider/player_info_provider";
import { showPlayerInfoSheet } from "./player_info_screen";

const stub = playerInfoServer();
// Real timers come back here and not inside the tooltip test, so a failed expectation there cannot
// leave the later tests waiting on a stopped clock. The toast is reached through `AppToast`
// itself, so one raised by the failure test would otherwise outlive it.
afterEach(() => {
  vi.useRealTimers();
  AppToast.dismissForTests();
});

const player = Players.fromJson({ id: 7, matchkey: "kav-m01", short_role: "BAT", image: "" });

/** A team being built with the players it holds. */
function team(selected: number[], complete: boolean | null = false) {
  // A set makes the toggle simple and keeps the caller's array unchanged.
  const ids = new Set(selected);
  const selection: TeamSelection & { toggled: Players[] } = {
    toggled: [],
    isTeamComplete: complete,
    // A player without an id is looked up as -1, which none of the teams here contains, so it
    // counts as not chosen.
    isPlayerSelected: (p) => ids.has(p.id ?? -1),
    togglePlayerSelection(p) {
      this.toggled.push(p);
      // `delete` returns true when the id was there, so a chosen player is only removed and
      // another is added. With `team([7])` the first toggle of player 7 leaves the set empty, and
      // a second would put 7 back.
      if (!ids.delete(p.id ?? -1)) ids.add(p.id ?? -1);
    },
  };
  return selection;
}

/**
 * The answer must be set before the sheet opens, because the mounted screen sends the request by
 * itself. A null `result` leaves the stub's answers as they are. The holder is returned so that a
 * test can follow `isLoading`.
 */
async function openSheet(
  result: object | null,
  selection: TeamSelection = team([]),
  fromCaptainChoice = false,
) {
  if (result) stub.answer("playerfullinfo", { status: 1, result });
  const holder = playerInfoProvider();
  openPage({
    path: "/createTeam",
    screen: () => <p>create team</p>,
    providers: [provider(PlayerInfoProvider, () => holder)],
  });
  // The result is deliberately not awaited, since the helper has to go on while the sheet is still
  // open.
  act(() => {
    void showPlayerInfoSheet(
      playerInfoRequest(player, selection, { fromCaptainChoice }),
      selection,
    );
  });
  const sheet = await screen.findByRole("dialog", { name: "Players Info" });
  // The dialog is awaited first because the load is started by the screen inside it; after this
  // line the figures, not the loader, are on the sheet.
  await waitFor(() => expect(holder.isLoading).toBe(false));
  return { sheet, holder, selection };
}

it("opens at 90 % of the screen and drags between 60 % and 95 %", async () => {
  const { sheet } = await openSheet(fullInfo("A"));
  const grip = within(sheet).getByRole("slider", { name: "Sheet height" });
  expect(
    ["aria-valuenow", "aria-valuemin", "aria-valuemax"].map((a) => grip.getAttribute(a)),
  ).toEqual(["90", "60", "95"]);
});

describe("the player sheet's button", () => {
  // In both cases player 7 is already chosen, so it is the captain choice or the complete team
  // that takes the button away, even the one for removing.
  it.each<[string, TeamSelection, boolean]>([
    ["from the captain choice", team([7]), true],
    ["with eleven players chosen", team([7], true), false],
  ])("is not there %s", async (_, selection, fromCaptainChoice) => {
    const { sheet } = await openSheet(fullInfo("A"), selection, fromCaptainChoice);
    expect(within(sheet).queryByRole("button", { name: /ADD TO TEAM|Remove/ })).toBeNull();
  });

  it("removes a chosen player and closes, with the label fixed at opening", async () => {
    // Null for `isTeamComplete` must behave like false here: the button is still offered.
    const selection = team([7], null);
    const { sheet } = await openSheet(fullInfo("A"), selection);
    const remove = within(sheet).getByRole("button", { name: "Remove" });
    expect(remove).toHaveStyle({ background: "#DF0100" });
    await userEvent.setup().click(remove);
    expect(selection.toggled).toEqual([player]);
    // The toggle has to happen on the same click that closes the sheet; the recorded player and
    // the changed set prove it ran once and on the right player.
    expect(selection.isPlayerSelected(player)).toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("adds a player not chosen yet", async () => {
    const selection = team([]);
    const { sheet } = await openSheet(fullInfo("A"), selection);
    await userEvent.setup().click(within(sheet).getByRole("button", { name: "ADD TO TEAM" }));
    expect(selection.isPlayerSelected(player)).toBe(true);
    // The top entry is a page again, so the sheet was popped and the create team page below it was
    // kept.
    expect(appNavigator.entries.at(-1)?.kind).toBe("page");
  });
});

describe("the player sheet", () => {
  it("shows the profile, the tour figures and the past matches, closed", async () => {
    const { sheet } = await openSheet(fullInfo("A Sharma"));
    // The whole body is compared, so an extra key sent to the server would fail the test as much
    // as a missing one.
    expect(stub.seen[0].body).toEqual({ matchkey: "kav-m01", playerid: 7 });
    expect(within(sheet).getByText("A Sharma")).toBeInTheDocument();
    expect(within(sheet).getByText("BAT")).toBeInTheDocument();
    expect(within(sheet).getByText("120.5")).toBeInTheDocument();
    expect(within(sheet).getByText("9.0")).toBeInTheDocument();
    expect(within(sheet).getByText("Nationality: Indian | Born 1990-04-01")).toBeInTheDocument();
    expect(within(sheet).getByText("● Played Last Match")).toBeInTheDocument();
    for (const value of ["5", "42.5", "61.2"])
      expect(within(sheet).getByText(value)).toBeInTheDocument();
    expect(within(sheet).getAllByRole("button", { name: /^Match vs/ })).toHaveLength(2);
    // Batting points belong to the opened part of a match row, so their absence shows that both
    // rows start closed.
    expect(within(sheet).queryByText("Batting pts")).toBeNull();
  });

  it.each([
    ["missing", {}],
    ["0", { played_last_match: 0 }],
  ])(
    "with played_last_match %s and no name, nationality or birth date shows the fallbacks",
    async (_, more) => {
      const { sheet } = await openSheet({
        player_info: { id: 7, ...more },
        current_tour_stats: {},
        matches: [],
      });
      expect(within(sheet).getByText("● Last Match Not Played")).toBeInTheDocument();
      // `getByText` compares an element's whole text and throws on a second match, so this finds
      // the name's dash alone and not the nationality line, which holds dashes among other words.
      expect(within(sheet).getByText("-")).toBeInTheDocument();
      expect(within(sheet).getByText("Nationality: - | Born -")).toBeInTheDocument();
      expect(within(sheet).getByText("Current Tour Stats")).toBeInTheDocument();
      expect(within(sheet).queryByRole("button", { name: /^Match vs/ })).toBeNull();
    },
  );

  it("opens only the past match whose arrow is tapped, and closes it again", async () => {
    const { sheet } = await openSheet(fullInfo("A"));
    const user = userEvent.setup();
    const arrow = within(sheet).getByRole("button", { name: "Match vs ENG" });
    await user.click(arrow);
    // Both arrows are checked because each row passes its own position to `updateExpand`; a wrong
    // position would open the other match.
    expect(arrow).toHaveAttribute("aria-expanded", "true");
    expect(within(sheet).getByRole("button", { name: "Match vs AUS" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    // The second match has no batting points: a blank.
    const batting = within(sheet).getByText("Batting pts").nextElementSibling;
    expect(batting?.textContent).toBe(" ");
    expect(within(sheet).getByText("8.25")).toBeInTheDocument();
    await user.click(arrow);
    // A second tap flips the same flag back, which removes the opened part from the page instead
    // of merely hiding it.
    expect(within(sheet).queryByText("Batting pts")).toBeNull();
  });

  it("shows the tour tooltip at once, for two seconds", async () => {
    const { sheet } = await openSheet(fullInfo("A"));
    // The clock is stopped only after the sheet has loaded, as the waiting in `openSheet` needs
    // running timers. For the same reason the clicks use `fireEvent`, since `userEvent` waits on
    // timers between its steps.
    vi.useFakeTimers();
    fireEvent.click(within(sheet).getByRole("button", { name: "About points" }));
    expect(within(sheet).getByRole("tooltip")).toHaveTextContent("For current tour");
    // The tooltip's limit is tested on both sides: it is still there after 1999 ms and gone at
    // 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(within(sheet).getByRole("tooltip")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(within(sheet).queryByRole("tooltip")).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "About Kavora Team" }));
    expect(within(sheet).getByRole("tooltip")).toHaveTextContent("Kavora");
  });

  it("never shows the previous player's figures while the next loads or after a failure", async () => {
    // The holder belongs to the page below, so the second sheet gets the same one, which has
    // already been filled with "Earlier".
    const { holder } = await openSheet(fullInfo("Earlier"));
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Holding the reply back gives the test time to look at the sheet in the middle of the load;
    // `release` then lets the status 500 through.
    const slow = held();
    stub.replies.set(
      "playerfullinfo",
      slow.after(() => new HttpResponse(null, { status: 500 })),
    );
    act(() => {
      void showPlayerInfoSheet(playerInfoRequest(player, team([])), team([]));
    });
    const sheet = await screen.findByRole("dialog", { name: "Players Info" });
    expect(within(sheet).getByRole("progressbar")).toBeInTheDocument();
    expect(within(sheet).queryByText("Earlier")).toBeNull();
    slow.release();
    await waitFor(() => expect(holder.isLoading).toBe(false));
    // The failed reply brings no new figures, so this holds only because `playerFullInfo` clears
    // the old ones before it loads.
    expect(within(sheet).queryByText("Earlier")).toBeNull();
    expect(AppToast.current?.kind).toBe("error");
  });
});
