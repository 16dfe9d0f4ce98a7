import { AppToast, ToastHost } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { Teams } from "@core/model/teams";
import { HomeProvider } from "@feature/home/provider/home_provider";
import type { HomeRepository } from "@feature/home/repository/home_repository";
import { HomeCountdownScope } from "@feature/home/widget/home_countdown_scope";
import { fullInfo, playerInfoProvider } from "@feature/player_info/player_info_testing";
import { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  builderArg,
  createTeamProvider,
  myTeamServer,
  player,
  playersJson,
  squad,
  teamMatch,
} from "../my_team_testing";
import { CreateTeamProvider, type TeamBuilderArg } from "../provider/create_team_provider";
import { lineupGroups, pairPlayers } from "../widget/lineup_tab";
import { CreateTeamScreen, swipedTab } from "./create_team_screen";
import { EditCreateTeamScreen } from "./edit_create_team";

// Counts the line-up cells drawn, to show that a countdown tick redraws none of them.
const cellRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("../widget/player_stat_widget", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../widget/player_stat_widget")>();
  return {
    ...actual,
    PlayerStatWidget2: (props: Parameters<typeof actual.PlayerStatWidget2>[0]) => {
      cellRenders.count++;
      return actual.PlayerStatWidget2(props);
    },
  };
});

const stub = myTeamServer();
let home: HomeProvider;
beforeEach(() => {
  home = new HomeProvider({} as HomeRepository);
});
afterEach(() => {
  home.countdowns.clear();
  AppToast.dismissForTests();
});

const listReply =
  (players = squad(), lineupText = "") =>
  () =>
    HttpResponse.json({ status: 1, lineup_text: lineupText, result: playersJson(players) });

/** Opens the builder (or the edit screen) over a plain page, with the app-wide holders it needs. */
async function open(arg: TeamBuilderArg = builderArg(), { edit = false, lineUp = 0 } = {}) {
  await AppPreference.instance.saveMatchLineUp(lineUp);
  const { holder } = createTeamProvider();
  const page = (path: string) => ({
    path,
    screen: path,
    transition: "plain" as const,
    build: () => <p>{`page ${path}`}</p>,
  });
  appNavigator.animate = false;
  appNavigator.setRoutes([
    page("/main"),
    page("/chooseCVc"),
    page("/teamPreview"),
    {
      path: "/createTeam",
      screen: "CreateTeamScreen",
      transition: "plain",
      build: () => <CreateTeamScreen />,
    },
    {
      path: "/editCreateTeam",
      screen: "EditCreateTeamScreen",
      transition: "plain",
      build: () => <EditCreateTeamScreen />,
    },
  ]);
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope
      providers={[
        provider(HomeProvider, () => home),
        provider(CreateTeamProvider, () => holder),
        provider(PlayerInfoProvider, () => playerInfoProvider()),
      ]}
    >
      {/* The app draws its screens inside the home holder's countdown table. */}
      <HomeCountdownScope>
        <NavigatorView />
      </HomeCountdownScope>
      <ToastHost />
    </ProviderScope>,
  );
  act(() => void appNavigator.push(edit ? "/editCreateTeam" : "/createTeam", arg));
  await waitFor(() => expect(holder.isLoading).toBe(false));
  await waitFor(() => expect(stub.seen.length).toBeGreaterThan(0));
  await waitFor(() => expect(holder.isLoading).toBe(false));
  return { holder, user: userEvent.setup() };
}

const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
const toggleOf = (id: number, kind = "row") =>
  within(screen.getByTestId(`player-${kind}-${id}`)).getAllByRole("button")[1];

describe("tabs and counts", () => {
  it("labels the tabs by the line-up flag and counts picks per role", async () => {
    stub.replies.set("getplayerlist", listReply());
    const { user } = await open();
    expect(tabs()).toEqual(["Past Lineup", "WK", "BAT", "AR", "BOWL"]);
    await user.click(screen.getByRole("tab", { name: "WK" }));
    await user.click(toggleOf(1));
    await user.click(toggleOf(21));
    expect(tabs()).toEqual(["Past Lineup", "WK(2)", "BAT", "AR", "BOWL"]);
    expect(screen.getByText("2/11")).toBeInTheDocument();
    expect(screen.getByTestId("team1-count")).toHaveTextContent("1");
    expect(screen.getByRole("button", { name: "NEXT" })).toBeDisabled();
  });

  it("reads Lineup once the line-up is out, with the announced groups and status words", async () => {
    const players = [
      player(1, "BAT", "team1", "8.0", { is_playing: 1 }),
      player(2, "BAT", "team1", "8.0", { is_playing: 0 }),
    ];
    stub.replies.set("getplayerlist", listReply(players, "Playing XI out"));
    const { user } = await open(builderArg(), { lineUp: 1 });
    expect(tabs()[0]).toBe("Lineup");
    expect(screen.getByTestId("lineup-bar")).toHaveTextContent("Playing XI out");
    await user.click(screen.getByRole("tab", { name: "BAT" }));
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).getByText("Announced")).toBeInTheDocument();
    expect(within(panel).getByText("Unannounced")).toBeInTheDocument();
    expect(screen.getByTestId("player-row-1")).toHaveTextContent("Playing");
    expect(screen.getByTestId("player-row-2")).toHaveTextContent("Non Playing");
  });

  it("shows no line-up bar without a line-up text, and no group headers in role tabs before the line-up", async () => {
    stub.replies.set(
      "getplayerlist",
      listReply([player(1, "BAT", "team1", "8.0", { last_match: 1 })]),
    );
    const { user } = await open();
    expect(screen.queryByTestId("lineup-bar")).toBeNull();
    await user.click(screen.getByRole("tab", { name: "BAT" }));
    expect(within(screen.getByRole("tabpanel")).queryByText("Unannounced")).toBeNull();
    expect(screen.getByTestId("player-row-1")).toHaveTextContent("Last Match Played");
  });
});

describe("swiping between tabs", () => {
  it.each([
    ["left to the next tab", 0, -80, 0, 1],
    ["right to the tab before", 2, 80, 10, 1],
    ["too short", 2, -40, 0, 2],
    ["more up than sideways", 2, -80, 60, 2],
    ["left past the last tab", 4, -120, 0, 4],
    ["right past the first tab", 0, 120, 0, 0],
  ])("%s", (_, tab, dx, dy, next) => {
    expect(swipedTab(tab, dx, dy, 5)).toBe(next);
  });
});

describe("role tabs", () => {
  it("sorts by a header, flips on a second tap, and moves the arrow to another header", async () => {
    const players = [
      player(1, "BAT", "team1", "9.0", { points: 30 }),
      player(2, "BAT", "team1", "8.0", { points: 50 }),
      player(3, "BAT", "team2", "10.0", { points: 40 }),
    ];
    stub.replies.set("getplayerlist", listReply(players));
    const { user } = await open();
    await user.click(screen.getByRole("tab", { name: "BAT" }));
    const order = () => screen.getAllByTestId(/^player-row-/).map((r) => r.dataset.testid);
    const arrowOf = (name: string) =>
      within(screen.getByRole("button", { name: new RegExp(`^${name}`) }))
        .getByTestId("sort-arrow")
        .getAttribute("alt");
    await user.click(screen.getByRole("button", { name: "Points" }));
    expect(order()).toEqual(["player-row-1", "player-row-3", "player-row-2"]);
    expect(arrowOf("Points")).toBe("ascending");
    await user.click(screen.getByRole("button", { name: /^Points/ }));
    expect(order()).toEqual(["player-row-2", "player-row-3", "player-row-1"]);
    expect(arrowOf("Points")).toBe("descending");
    await user.click(screen.getByRole("button", { name: "Credits" }));
    expect(order()).toEqual(["player-row-2", "player-row-1", "player-row-3"]);
    expect(screen.getAllByTestId("sort-arrow")).toHaveLength(1);
    expect(arrowOf("Credits")).toBe("ascending");
  });

  it("ignores a tap on a dimmed row that is not picked, and still removes a picked one", async () => {
    stub.replies.set("getplayerlist", listReply());
    const { holder, user } = await open();
    await user.click(screen.getByRole("tab", { name: "BAT" }));
    for (const id of [3, 4, 5, 6, 23, 24]) await user.click(toggleOf(id));
    expect(screen.getByTestId("player-row-25")).toHaveStyle({ opacity: "0.4" });
    await user.click(toggleOf(25));
    expect([holder.selectedPlayers.length, AppToast.current]).toEqual([6, null]);
    // A picked batter is drawn in full and comes off with a tap.
    expect(screen.getByTestId("player-row-3")).toHaveStyle({ opacity: "1" });
    await user.click(toggleOf(3));
    expect(holder.selectedPlayers.length).toBe(5);
  });
});

describe("the player sheet", () => {
  const sheetOf = async (user: ReturnType<typeof userEvent.setup>, id: number) => {
    const row = screen.getByTestId(`player-row-${id}`);
    await user.click(within(row).getAllByRole("button")[0]);
    return screen.findByRole("dialog", { name: "Players Info" });
  };

  it("opens from a row's picture, adds the player from it and closes", async () => {
    stub.replies.set("getplayerlist", listReply());
    server.use(
      http.post(apiUrl("/api/auth/playerfullinfo"), () =>
        HttpResponse.json({ status: 1, result: fullInfo("Sheet Player") }),
      ),
    );
    const { holder, user } = await open();
    await user.click(screen.getByRole("tab", { name: "BAT" }));
    const sheet = await sheetOf(user, 3);
    expect(await within(sheet).findByText("Sheet Player")).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "ADD TO TEAM" }));
    expect(holder.selectedPlayers.map((p) => p.id)).toEqual([3]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The picked player's sheet offers to remove.
    const again = await sheetOf(user, 3);
    await user.click(within(again).getByRole("button", { name: "Remove" }));
    expect(holder.selectedPlayers).toEqual([]);
  });
});

describe("clearing", () => {
  it("only says so with nothing picked, and clears after the confirmation", async () => {
    stub.replies.set("getplayerlist", listReply());
    const { holder, user } = await open();
    await user.click(screen.getByRole("button", { name: "Clear team" }));
    expect(AppToast.current).toMatchObject({ kind: "info", text: "No player selected to clear" });
    await user.click(screen.getByRole("tab", { name: "WK" }));
    await user.click(toggleOf(1));
    await user.click(screen.getByRole("button", { name: "Clear team" }));
    const dialog = screen.getByRole("dialog", { name: "Confirmation" });
    expect(dialog).toHaveTextContent("Are you sure you want to clear selected team?");
    await user.click(within(dialog).getByRole("button", { name: "CANCEL" }));
    expect(holder.selectedPlayers).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Clear team" }));
    await user.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: "CLEAR TEAM" }),
    );
    expect([holder.selectedPlayers.length, screen.queryByRole("dialog")]).toEqual([0, null]);
  });
});

describe("the line-up tab", () => {
  it("pairs the sides in groups ordered by name, numbering each side from 1", () => {
    const players = [
      ...[1, 2, 3, 4, 5].map((id) => player(id, "BAT", "team1", "8.0", { is_playing: 1 })),
      ...[21, 22, 23].map((id) => player(id, "BAT", "team2", "8.0", { is_playing: 1 })),
      player(6, "BOW", "team1", "8.0", { is_playing: 0, last_match: 1 }),
    ];
    expect(lineupGroups(players, 1).map((g) => g.name)).toEqual(["Announced", "Non Announced"]);
    expect(lineupGroups(players, 0).map((g) => g.name)).toEqual(["Other", "Played Last Match"]);
    const pairs = pairPlayers("Announced", lineupGroups(players, 1)[0].players);
    expect(
      pairs.map((p) => [p.left?.id ?? null, p.leftIndex, p.right?.id ?? null, p.rightIndex]),
    ).toEqual([
      [1, 1, 21, 1],
      [2, 2, 22, 2],
      [3, 3, 23, 3],
      [4, 4, null, 0],
      [5, 5, null, 0],
    ]);
  });

  it("reloads for a chosen statistic, keeping the selection, from the sheet", async () => {
    stub.replies.set("getplayerlist", listReply());
    const { holder, user } = await open();
    await user.click(toggleOf(1, "cell"));
    await user.click(screen.getByRole("button", { name: "Credits" }));
    const sheet = screen.getByRole("dialog", { name: "Player Stats" });
    expect(within(sheet).getByRole("radio", { name: "Credits" })).toBeChecked();
    expect(within(sheet).getByRole("radio", { name: /Captain By/ })).not.toBeChecked();
    stub.seen.length = 0;
    await user.click(within(sheet).getByText("Wickets"));
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(stub.seen).toHaveLength(1));
    expect(stub.seen[0].body).toMatchObject({ last_match_key: "wicket", selected_player_id: "1" });
    await waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.selectedPlayers.map((p) => p.id)).toEqual([1]);
    expect(screen.getByRole("button", { name: "Wickets" })).toBeInTheDocument();
    expect(toggleOf(1, "cell")).toHaveAttribute("aria-pressed", "true");
  });
});

describe("the countdown", () => {
  it("ticks in the subtitle alone, redrawing no player row", async () => {
    stub.replies.set("getplayerlist", listReply());
    await open();
    act(() =>
      home.countdowns.start([
        { matchId: 1, startsAt: Date.now() + 30 * 60_000, finalText: "Upcoming" },
      ]),
    );
    const first = screen.getByTestId("countdown").textContent;
    expect(first).toMatch(/^\d\dM : \d\dS$/);
    const drawn = cellRenders.count;
    await waitFor(() => expect(screen.getByTestId("countdown").textContent).not.toBe(first), {
      timeout: 2500,
    });
    expect(cellRenders.count).toBe(drawn);
  });
});

describe("opening", () => {
  it("opens the deadline-passed sheet when the countdown reads Upcoming, and still loads", async () => {
    act(() =>
      home.countdowns.start([{ matchId: 1, startsAt: Date.now() - 1000, finalText: "Upcoming" }]),
    );
    stub.replies.set("getplayerlist", listReply());
    await open();
    expect(await screen.findByText("Deadline Passed!")).toBeInTheDocument();
    expect(stub.seen.map((s) => s.call)).toEqual(["getplayerlist"]);
  });

  it("clears the match's team id, passes the picks to the preview and leads NEXT on", async () => {
    stub.replies.set("getplayerlist", listReply());
    const match = teamMatch({ teamid: 44 });
    const arg = builderArg(match);
    const { user } = await open(arg);
    expect(match.teamid).toBeNull();
    expect(screen.getByTestId("countdown")).toHaveTextContent("");
    await user.click(toggleOf(1, "cell"));
    await user.click(screen.getByRole("button", { name: "PREVIEW" }));
    const top = appNavigator.entries.at(-1);
    expect(top?.path).toBe("/teamPreview");
    const list = top?.arg as { playerList: Record<string, { id: number }[]>; teamName: string };
    expect(Object.keys(list.playerList)).toEqual([
      "wicketKeepers",
      "bowlers",
      "batters",
      "allRounders",
    ]);
    expect([list.playerList.wicketKeepers.map((p) => p.id), list.teamName]).toEqual([[1], ""]);
  });

  it("opens an edit with the saved eleven picked and NEXT naming that eleven on the match", async () => {
    const s = squad("5.0");
    const ids = [1, 3, 4, 5, 7, 9, 21, 23, 27, 29, 30];
    const team = Teams.fromJson({
      teamid: 88,
      matchkey: "kav-m01",
      players: playersJson(s.filter((p) => ids.includes(p.id ?? 0))),
    });
    stub.replies.set("getplayerlist", listReply(s));
    const match = teamMatch();
    const { user } = await open(builderArg(match, { team }), { edit: true });
    expect(screen.getByText("11/11")).toBeInTheDocument();
    const next = screen.getByRole("button", { name: "NEXT" });
    expect(next).toBeEnabled();
    await user.click(next);
    expect([appNavigator.entries.at(-1)?.path, match.teamid]).toEqual(["/chooseCVc", 88]);
  });
});
