/*
 * Exercises the captain choice screen, the batting-order sheet, the saved-team card and the team
 * preview by rendering them and reading what appears. openRoute sets up a navigator with three
 * routes, a home holder and a team holder, and the tests then act through user clicks or holder
 * state. Small pure helpers such as roleGroups, battingRows, slantedClipPath and previewTitle are
 * called directly. Preferences live in fake stores prepared before each test, and a value a screen
 * loads on opening has to be saved before openRoute runs.
 */
import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { Teams } from "@core/model/teams";
import { HomeProvider } from "@feature/home/provider/home_provider";
import type { HomeRepository } from "@feature/home/repository/home_repository";
import { HomeCountdownScope } from "@feature/home/widget/home_countdown_scope";
import { installFakeStores } from "@platform/key_value_store_testing";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider, useRead } from "@platform/provider_scope";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { teamPreviewArg } from "../model/team_preview_arg";
import { builderArg, createTeamProvider, player, playersJson, type Side } from "../my_team_testing";
import { CreateTeamProvider } from "../provider/create_team_provider";
import { MyPlayerProvider } from "../provider/player_provider";
import { MyPlayerScope, MyTeamWidget, slantedClipPath } from "../widget/my_team_widget";
import { battingRows, showBattingOrderBottomSheet } from "../widget/selected_player_batting_lineup";
import { ChooseCaptainViceCaptainScreen, roleGroups } from "./choose_c_vc";
import { previewLoaderMs, previewTitle, TeamPreviewScreen } from "./team_preview";

// The fakes go in before the preference singleton is reset and initialised, so that init works on
// them and a line-up flag or team name saved by one test does not reach the next.
beforeEach(async () => {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
});
// Two preview tests switch to fake timers; restoring the real ones here keeps a failed assertion
// in them from stalling later tests that wait on findBy queries.
afterEach(() => {
  AppToast.dismissForTests();
  vi.useRealTimers();
});

/** Starts the navigator on a plain page and opens `path` with `arg` over it. */
function openRoute(path: string, arg: unknown, holder = createTeamProvider().holder) {
  // The empty repository has no methods, so a test that makes the home holder call one would
  // throw. The tests here use its countdowns.
  const home = new HomeProvider({} as HomeRepository);
  // With animation off, a pushed or popped page can be checked straight after the act call.
  appNavigator.animate = false;
  appNavigator.setRoutes([
    { path: "/main", screen: "Main", transition: "plain", build: () => <p>main</p> },
    {
      path: "/chooseCVc",
      screen: "Choose",
      transition: "plain",
      build: () => <ChooseCaptainViceCaptainScreen />,
    },
    {
      path: "/teamPreview",
      screen: "Preview",
      transition: "plain",
      build: () => <TeamPreviewScreen />,
    },
  ]);
  // The base page is in place before the first render, so the page pushed later has something to
  // go back to.
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope
      providers={[provider(HomeProvider, () => home), provider(CreateTeamProvider, () => holder)]}
    >
      {/* The app draws its screens inside the home holder's countdown table. */}
      <HomeCountdownScope>
        <NavigatorView />
      </HomeCountdownScope>
    </ProviderScope>,
  );
  // The void drops what push returns, because act treats a returned promise as an asynchronous
  // callback that must be awaited.
  act(() => void appNavigator.push(path, arg));
  return { holder, home, user: userEvent.setup() };
}

describe("captain and vice-captain screen", () => {
  // Builds new records on each call, so captain marks set in one test do not carry into another.
  // Despite the name there are five players: a bowler picked first, an unlisted role (COACH), and
  // two batters from different sides, enough to show ordering and filtering.
  const eleven = () => [
    player(1, "BOW", "team1", "8.0", {
      name: "anil kumar",
      captain_selected_by: "",
      vice_captain_selected_by: "12.5",
    }),
    player(2, "WK", "team2", "8.0", { name: "kd sen" }),
    player(3, "BAT", "team1"),
    player(4, "COACH", "team2"),
    player(5, "BAT", "team2"),
  ];

  // Player 1 is picked first but is listed last as the bowler, the batters keep their picking
  // order 3 then 5, and player 4 drops out as COACH.
  it("lists the picks by role, leaving unknown roles out, gaps after all but the bowlers", () => {
    expect(roleGroups(eleven()).map((g) => [g.role, g.players.map((p) => p.id)])).toEqual([
      ["WK", [2]],
      ["BAT", [3, 5]],
      ["BOW", [1]],
    ]);
    const { holder } = createTeamProvider();
    holder.selectedPlayers = eleven();
    openRoute("/chooseCVc", builderArg(), holder);
    expect(screen.getAllByTestId(/^cvc-row-/).map((r) => r.dataset.testid)).toEqual([
      "cvc-row-2",
      "cvc-row-3",
      "cvc-row-5",
      "cvc-row-1",
    ]);
    // Three groups are drawn: WK and BAT are each followed by a gap and BOW is not. The absent AR
    // group adds no gap of its own.
    expect(screen.getAllByTestId("group-gap")).toHaveLength(2);
  });

  it("keeps captain and vice-captain on different players, with the strip's names", async () => {
    const { holder } = createTeamProvider();
    holder.selectedPlayers = eleven();
    const { user } = openRoute("/chooseCVc", builderArg(), holder);
    // Finds one of a row's two round buttons by the start of its accessible name. It looks the
    // button up again on each call, so the text read after a click is the current one.
    const circle = (id: number, vice: boolean) =>
      within(screen.getByTestId(`cvc-row-${id}`)).getByRole("button", {
        name: vice ? /^Vice-captain/ : /^Captain/,
      });
    expect([
      screen.getByTestId("strip-C").textContent,
      screen.getByTestId("strip-VC").textContent,
    ]).toEqual(["-", "-"]);
    await user.click(circle(1, false));
    await user.click(circle(2, true));
    // The two names cover both results of the shortening: "anil kumar" has its first word cut to
    // an initial, while "kd sen" keeps both words and gains a capital.
    expect([
      screen.getByTestId("strip-C").textContent,
      screen.getByTestId("strip-VC").textContent,
    ]).toEqual(["A Kumar", "Kd sen"]);
    expect([circle(1, false).textContent, circle(2, true).textContent]).toEqual(["2x", "1.5X"]);
    expect(screen.getByText("2x (double) points")).toBeInTheDocument();
    expect(screen.getByText("1.2x points")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "NEXT" })).toBeEnabled();
    // The captain made vice-captain: no captain remains and NEXT turns off.
    await user.click(circle(1, true));
    // Player 1 moves from captain to vice-captain, which empties the captain's place and takes the
    // vice mark from player 2, whose circle goes back to its unchosen "VC" label.
    expect([
      screen.getByTestId("strip-C").textContent,
      circle(1, true).textContent,
      circle(2, true).textContent,
    ]).toEqual(["-", "1.5X", "VC"]);
    expect(screen.getByRole("button", { name: "NEXT" })).toBeDisabled();
  });

  it("gives the batting-order sheet the match's countdown the screen reads", async () => {
    // Saved before the screen opens, because the screen reads the flag once on mounting and shows
    // LINEUP when it is 1.
    await AppPreference.instance.saveMatchLineUp(1);
    const { holder } = createTeamProvider();
    holder.selectedPlayers = eleven();
    const { home, user } = openRoute("/chooseCVc", builderArg(), holder);
    act(() =>
      home.countdowns.start([
        { matchId: 1, startsAt: Date.now() + 30 * 60_000, finalText: "Upcoming" },
      ]),
    );
    // Uses findBy, since the button appears after the stored flag has been read asynchronously.
    await user.click(await screen.findByRole("button", { name: "LINEUP" }));
    const sheet = screen.getByRole("dialog", { name: "Lineups - Batting Order" });
    // The pattern leaves the digits open because real time passes: thirty minutes may already read
    // as 29 minutes and some seconds.
    expect(within(sheet).getByText(/^\d\dM : \d\dS$/)).toBeInTheDocument();
    // The shared afterEach does not know this home holder, so the countdown started here is
    // cleared by the test itself.
    home.countdowns.clear();
  });

  // Player 1 covers the empty string as captain share and a real 12.5 as vice-captain share.
  // Player 2 is given neither.
  it("shows 0.00% for a missing or empty share and the share otherwise", () => {
    const { holder } = createTeamProvider();
    holder.selectedPlayers = eleven();
    openRoute("/chooseCVc", builderArg(), holder);
    const row = screen.getByTestId("cvc-row-1");
    expect(row).toHaveTextContent("0.00%");
    expect(row).toHaveTextContent("12.5%");
    expect(row).toHaveTextContent("0.0Pts");
    // One 0.00% is not enough to match: after the first, the pattern needs another "0%" further
    // on, so both share columns must show zero.
    expect(screen.getByTestId("cvc-row-2")).toHaveTextContent(/0\.00%.*0%/);
  });

  it("offers LINEUP only with the line-ups out", async () => {
    await AppPreference.instance.saveMatchLineUp(1);
    const { holder } = createTeamProvider();
    holder.selectedPlayers = eleven();
    openRoute("/chooseCVc", builderArg(), holder);
    // Checked in the same tick as the opening, while the stored flag is still being read and the
    // screen holds its starting value of 0. The findBy below then waits for the saved 1.
    expect(screen.queryByRole("button", { name: "LINEUP" })).toBeNull();
    expect(await screen.findByRole("button", { name: "LINEUP" })).toBeInTheDocument();
  });
});

// battingRows is checked as plain data first, with an odd count, a short list and an empty one,
// and the drawn sheet follows.
describe("batting-order sheet", () => {
  it.each([
    [
      11,
      [
        [1, 2],
        [3, 4],
        [5, 6],
        [7, 8],
        [9, 10],
        [11, null],
      ],
    ],
    [
      3,
      [
        [1, 2],
        [3, null],
      ],
    ],
    [0, []],
  ])("puts %i players two to a row, numbered in order", (n, rows) => {
    const players = Array.from({ length: n }, (_, i) => player(i + 1, "BAT", "team1"));
    // A last row without a right-hand player is compared as null, so eleven players give five full
    // rows and then [11, null].
    expect(battingRows(players).map((r) => [r.left.number, r.right?.number ?? null])).toEqual(rows);
  });

  // Seven players are flagged as playing, three as not playing, and player 11 carries no flag
  // given here. The last four land together in the unannounced group.
  it("numbers only announced players, lists the rest unnumbered after the grey gap", () => {
    const players = [
      ...[1, 2, 3, 4, 5, 6, 7].map((id) => player(id, "BAT", "team1", "8.0", { is_playing: 1 })),
      ...[8, 9, 10].map((id) => player(id, "BOW", "team2", "8.0", { is_playing: 0 })),
      player(11, "WK", "team2"),
    ];
    const { holder } = createTeamProvider();
    holder.selectedPlayers = players;
    // The sheet is opened by a function call rather than by a page, so a rendered navigator has to
    // exist first.
    openRoute("/main", undefined, holder);
    act(() => showBattingOrderBottomSheet(players, builderArg()));
    const sheet = screen.getByRole("dialog", { name: "Lineups - Batting Order" });
    const announced = within(sheet).getByRole("region", { name: "Announced" });
    // Seven cards at two to a row make four rows; the four unannounced ones below make two.
    expect(within(announced).getAllByTestId("batting-row")).toHaveLength(4);
    expect(
      within(announced)
        .getAllByTestId("batting-number")
        .map((n) => n.textContent),
    ).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    const others = within(sheet).getByRole("region", { name: "Unannounced" });
    expect(within(others).getAllByTestId("batting-row")).toHaveLength(2);
    // The number elements are still drawn for unannounced players, but blank, so four empty
    // strings are expected rather than no matches.
    expect(
      within(others)
        .getAllByTestId("batting-number")
        .map((n) => n.textContent),
    ).toEqual(["", "", "", ""]);
    expect(within(sheet).getByTestId("batting-card-11")).toHaveTextContent("0.0%");
    expect(within(sheet).getByRole("button", { name: "NEXT" })).toBeDisabled();
  });
});

/** Notes the card holder it finds above it. */
function HolderSpy({ seen }: { seen: Set<MyPlayerProvider> }) {
  // Runs during rendering, so a rerender adds the holder again. The Set ignores the same instance,
  // and its size therefore counts distinct holders.
  seen.add(useRead(MyPlayerProvider));
  return null;
}

describe("saved-team card", () => {
  // The players are chosen for the card's edge cases: a long side code, a COACH outside the four
  // roles, a bowler on neither side, and player 3 without a playing flag. Fields passed in json
  // override the defaults.
  const team = (json: Record<string, unknown> = {}) =>
    Teams.fromJson({
      teamnumber: 3,
      teamid: 9,
      points: 120.9,
      players: playersJson([
        player(1, "WK", "team1", "9.0", { teamcode: "INDIA-WOMEN", captain: 1, is_playing: 0 }),
        player(2, "BAT", "team1", "9.0", { is_playing: 0 }),
        player(3, "BAT", "team2", "9.0", { teamcode: "AUS", vicecaptain: 1 }),
        player(4, "COACH", "team2", "9.0", { is_playing: 0 }),
        player(5, "BOW", "team3" as Side, "9.0", { is_playing: 1 }),
      ]),
      ...json,
    });
  // Opens the navigator first so that a preview tap has somewhere to push, then renders the card
  // as a second tree beside it. Queries on screen search both trees.
  function card(t: Teams, props: Partial<Parameters<typeof MyTeamWidget>[0]> = {}) {
    openRoute("/main", undefined);
    return render(
      <MyPlayerScope team={t}>
        <MyTeamWidget team={t} lineUp={1} isLive={false} {...props} />
      </MyPlayerScope>,
    );
  }

  it("counts sides and roles, cuts long codes and shows the unannounced band", () => {
    card(team());
    expect(screen.getByRole("group", { name: "Team (T3)" })).toHaveTextContent("Team (T3)");
    // Players 1, 2 and 4 are flagged 0, which gives three. Player 3 has no flag set here and is
    // not counted, while the COACH is.
    expect(screen.getByTestId("unannounced-band")).toHaveTextContent("● 3 Unannounced");
    expect(screen.getByText("INDIA-W")).toBeInTheDocument();
    // Counting goes by role and not by side: player 5 belongs to neither team yet makes the one
    // bowler, and the COACH adds to no role.
    expect(screen.getByTestId("role-counts").textContent).toBe("WK 1BAT 2AR 0BOWL 1");
    expect(screen.queryByRole("button", { name: "Copy team" })).toBeNull();
    expect(screen.getByRole("button", { name: "Preview team" })).toBeInTheDocument();
  });

  it("shows no band before the line-up, points when live, and previews by the eye", async () => {
    const onTap = vi.fn();
    const onCopy = vi.fn();
    card(team(), { lineUp: 0, isLive: true, onTap, onCopy });
    expect(screen.queryByTestId("unannounced-band")).toBeNull();
    // The points are cut and not rounded: 120.9 shows as 120, where rounding would give 121.
    expect(screen.getByTestId("team-points")).toHaveTextContent(/^120$/);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Copy team" }));
    // Copying must not also count as a tap on the card, so onTap stays at zero calls. The same is
    // checked for the preview button at the end.
    expect([onCopy.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await user.click(screen.getByRole("button", { name: "Preview team" }));
    const top = appNavigator.entries.at(-1);
    expect(top?.path).toBe("/teamPreview");
    // Reads the argument pushed with the route: batters 2 and 3 arrive as one list in team order,
    // although they play for different sides.
    expect(
      (top?.arg as ReturnType<typeof teamPreviewArg> | undefined)?.playerList?.batters?.map(
        (p) => p.id,
      ),
    ).toEqual([2, 3]);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The holder depends on the team record and on its players array. Rerendering with both
  // unchanged reuses it, and assigning a new array to the same record replaces it.
  it("keeps one holder per team record and its players, and makes a new one for new players", () => {
    const seen = new Set<MyPlayerProvider>();
    const t = team();
    const { rerender } = render(
      <MyPlayerScope team={t}>
        <HolderSpy seen={seen} />
      </MyPlayerScope>,
    );
    rerender(
      <MyPlayerScope team={t}>
        <HolderSpy seen={seen} />
      </MyPlayerScope>,
    );
    expect(seen.size).toBe(1);
    t.players = [player(7, "AR", "team1")];
    rerender(
      <MyPlayerScope team={t}>
        <HolderSpy seen={seen} />
      </MyPlayerScope>,
    );
    expect(seen.size).toBe(2);
    // A Set keeps insertion order, so the last entry is the newest holder, and it must have been
    // built from the new players.
    expect([...seen].at(-1)?.allRounders.map((p) => p.id)).toEqual([7]);
  });

  it("clips the action block with a slanted left edge and a rounded top-right corner", () => {
    // At 161 by 42 the left edge slants from 20.9416 at the top to 0 at the bottom. The top edge
    // stops at 153 and the curve meets the right edge at 8, so the corner takes 8 off each way.
    expect(slantedClipPath(161, 42)).toBe(
      "M 20.9416 0 L 153 0 C 157 0 161 3.5 161 8 L 161 42 L 0 42 Z",
    );
  });
});

describe("team preview", () => {
  // Blankness is judged without the surrounding spaces, but a name that passes is returned
  // untouched: three spaces fall back to the stored name, while " Lions " keeps its spaces.
  it.each([
    ["Kings XI", "Stored", "Kings XI"],
    ["   ", "Stored", "Stored"],
    [null, "Stored", "Stored"],
    [" Lions ", "Stored", " Lions "],
  ])("titles %j (stored %j) as %j", (given, stored, title) => {
    expect(previewTitle(given, stored)).toBe(title);
  });

  it("shows the loader for a second, then the credits left exactly and the sections", async () => {
    // Just these two functions are faked, so the loader's wait is under the test's control while
    // promises and the clock run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await AppPreference.instance.saveUserTeamName("Strikers");
    await AppPreference.instance.saveTeamNames("IND", "AUS");
    // Nine players at 10.0 plus 0.5 and 1.0 cost 91.5, which leaves 8.5 of 100, and the sides
    // split nine to two. Player 10 is marked both captain and vice-captain.
    const players = [
      ...Array.from({ length: 9 }, (_, i) =>
        player(i + 1, i < 1 ? "WK" : i < 5 ? "BAT" : "BOW", "team1", "10.0"),
      ),
      player(10, "AR", "team2", "0.5", { captain: 1, vicecaptain: 1 }),
      player(11, "AR", "team2", "1.0", { vicecaptain: 1 }),
    ];
    // The team name is blank, so the heading has to come from the stored "Strikers".
    openRoute("/teamPreview", teamPreviewArg(players, "  "));
    await act(async () => {
      // Stops 10 ms short of the loader's end; the next advance of 20 ms passes it. The
      // asynchronous form also lets pending promises settle in between.
      await vi.advanceTimersByTimeAsync(previewLoaderMs - 10);
    });
    expect(screen.queryByRole("region", { name: "BATTERS" })).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByRole("heading", { name: "Strikers" })).toBeInTheDocument();
    expect(screen.getByTestId("credit-left")).toHaveTextContent("8.5/100");
    expect(screen.getByText("9:2", { exact: false })).toBeInTheDocument();
    expect(
      within(screen.getByRole("region", { name: "ALL-ROUNDERS" })).getByText("C"),
    ).toBeInTheDocument();
    // Player 10 holds both marks and shows C alone, so the single VC belongs to player 11.
    expect(
      within(screen.getByRole("region", { name: "ALL-ROUNDERS" })).getAllByText("VC"),
    ).toHaveLength(1);
  });

  it("shows the empty state for four empty lists, and Start Selecting goes back", async () => {
    const { user } = openRoute("/teamPreview", { playerList: {}, teamName: "Solo" });
    // Real timers run here, and the loader may outlast the default one-second wait of findBy,
    // hence the longer timeout.
    expect(
      await screen.findByText("No Players Selected yet", {}, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("credit-left")).toHaveTextContent("100.0/100");
    await user.click(screen.getByRole("button", { name: "Start Selecting" }));
    expect(appNavigator.entries.at(-1)?.path).toBe("/main");
  });

  it("leaves no timer running when closed within the first second", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openRoute("/teamPreview", teamPreviewArg([player(1, "WK", "team1")]));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Proves the loader's timer was pending before the page closes; without this the final zero
    // could pass for a page that never set one.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => appNavigator.pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
