import { AppToast } from "@core/app_toast";
import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { openPage } from "@core/widgets/test_navigator";
import { HomeProvider } from "@feature/home/provider/home_provider";
import type { HomeRepository } from "@feature/home/repository/home_repository";
import { appNavigator } from "@platform/navigator";
import { provider } from "@platform/provider_scope";
import { givePhoneLayout } from "@test/phone_layout";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { held, joinedMatch, myMatchProvider, myMatchServer } from "../my_match_testing";
import { MyMatchProvider } from "../provider/my_match_provider";
import { MyMatchesScreen, noJoinedMatchText } from "./my_matches_screen";

givePhoneLayout();

// Counts the cards drawn, per match id, to show that a card which did not change is not drawn
// again when the list scrolls or its parent draws again.
const cardRenders = vi.hoisted(() => ({ ids: [] as number[] }));
vi.mock("@core/widgets/match_widget", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@core/widgets/match_widget")>();
  return {
    ...actual,
    MatchWidget: (props: Parameters<typeof actual.MatchWidget>[0]) => {
      cardRenders.ids.push(props.match.id ?? -1);
      return actual.MatchWidget(props);
    },
  };
});

const stub = myMatchServer();
afterEach(() => {
  AppToast.dismissForTests();
  vi.restoreAllMocks();
});

let holder: MyMatchProvider;
/** Opens the screen and waits for its first load to be sent and to be over. */
async function open() {
  show();
  await waitFor(() => expect(stub.calls()).toEqual(["myjoinedmatches"]));
  await waitFor(() => expect(holder.isLoading).toBe(false));
}

function show() {
  holder = myMatchProvider();
  const online = new ConnectivityService();
  online.results = ["wifi"];
  openPage({
    path: "/main",
    screen: () => <MyMatchesScreen />,
    providers: [
      provider(MyMatchProvider, () => holder),
      provider(HomeProvider, () => new HomeProvider({} as HomeRepository)),
      provider(ConnectivityService, () => online),
    ],
    pushedTo: ["/contestBottomBar", "/liveMatchDetails"],
  });
}

const tab = (name: string) => screen.getByRole("tab", { name });
const cards = (name: string) =>
  within(screen.getByRole("list", { name: `${name} joined matches` })).getAllByRole("article");

describe("MyMatchesScreen", () => {
  it("loads a tab's list each time it is chosen, under the overlay", async () => {
    stub.answer("myjoinedmatches", { status: 1, result: [joinedMatch(1), joinedMatch(2)] });
    const live = held();
    stub.replies.set(
      "myjoinedmatches-live",
      live.after(() =>
        HttpResponse.json({ status: 1, result: [joinedMatch(3, { match_status: "Live" })] }),
      ),
    );
    await open();
    expect(cards("Upcoming")).toHaveLength(2);
    await userEvent.click(tab("Live"));
    expect(tab("Live")).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByRole("list", { name: "Live joined matches" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    live.release();
    await waitFor(() => expect(cards("Live")).toHaveLength(1));
    expect(within(cards("Live")[0]).getByText("Live")).toBeInTheDocument();
    await userEvent.click(tab("Upcoming"));
    await waitFor(() => expect(cards("Upcoming")).toHaveLength(2));
    expect(stub.calls()).toEqual(["myjoinedmatches", "myjoinedmatches-live", "myjoinedmatches"]);
  });

  it("shows the same empty text on every tab", async () => {
    await open();
    for (const name of ["Upcoming", "Live", "Completed"]) {
      await userEvent.click(tab(name));
      await waitFor(() => expect(holder.isLoading).toBe(false));
      expect(screen.getByText(noJoinedMatchText)).toBeInTheDocument();
    }
  });

  it.each([
    ["Upcoming", "/contestBottomBar", false, false, false],
    ["Live", "/liveMatchDetails", true, false, true],
    ["Completed", "/liveMatchDetails", false, true, true],
  ])(
    "a tap on a %s card stores the match and opens %s",
    async (name, path, isLive, isCompleted, storedLive) => {
      const reply = {
        status: 1,
        result: [joinedMatch(7, { team1display: "SL", team2display: "IRE" })],
      };
      stub.answer("myjoinedmatches", reply);
      stub.answer("myjoinedmatches-live", reply);
      stub.answer("myjoinedmatches-finished", reply);
      const push = vi.spyOn(appNavigator, "push");
      await open();
      await userEvent.click(tab(name));
      await waitFor(() => expect(cards(name)).toHaveLength(1));
      await userEvent.click(within(cards(name)[0]).getAllByRole("button")[0]);
      await waitFor(() => expect(push).toHaveBeenCalledWith(path, expect.anything()));
      const [to, arg] = push.mock.calls.at(-1) as [string, Record<string, unknown>];
      expect(to).toBe(path);
      expect(arg).toMatchObject({ isLive, isCompleted, league: {}, showMyTeamsBar: true });
      expect((arg.match as { id: number }).id).toBe(7);
      const prefs = AppPreference.instance;
      expect(await prefs.getIsLiveMatch()).toBe(storedLive);
      expect(await prefs.getMatchLineUp()).toBe(0);
      expect(await prefs.getTeam1Name()).toBe("SL");
      expect(await prefs.getTeam2Name()).toBe("IRE");
    },
  );

  it("empties the lists when the tab is left", async () => {
    stub.answer("myjoinedmatches", { status: 1, result: [joinedMatch(1)] });
    await open();
    await act(async () => appNavigator.go("/"));
    expect(holder.upcomingMatches.toArray()).toEqual([]);
  });

  // Tests render under StrictMode: each view mounts, unmounts and mounts again at once.
  it("lists the joined matches of the first load, one call, through the double mount", async () => {
    stub.answer("myjoinedmatches", { status: 1, result: [joinedMatch(1), joinedMatch(2)] });
    await open();
    expect(cards("Upcoming")).toHaveLength(2);
    expect(stub.calls()).toEqual(["myjoinedmatches"]);
  });

  it("shows the red toast of a refused first load", async () => {
    stub.replies.set("myjoinedmatches", () =>
      HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }),
    );
    await open();
    await waitFor(() => expect(AppToast.current?.text).toContain("Unauthenticated."));
    expect(AppToast.current?.kind).toBe("error");
  });

  it("keeps the newer list when the older load of a tab answers last", async () => {
    const older = held();
    const newer = held();
    stub.replies.set(
      "myjoinedmatches",
      older.after(() => HttpResponse.json({ status: 1, result: [joinedMatch(1)] })),
    );
    show();
    await waitFor(() => expect(stub.calls()).toEqual(["myjoinedmatches"]));
    await userEvent.click(tab("Live"));
    stub.replies.set(
      "myjoinedmatches",
      newer.after(() => HttpResponse.json({ status: 1, result: [joinedMatch(2), joinedMatch(3)] })),
    );
    await userEvent.click(tab("Upcoming"));
    await waitFor(() => expect(stub.calls()).toHaveLength(3));
    newer.release();
    await waitFor(() => expect(holder.upcomingMatches.toArray().map((m) => m.id)).toEqual([2, 3]));
    older.release();
    await waitFor(() => expect(holder.isLoading).toBe(false));
    expect(cards("Upcoming")).toHaveLength(2);
    expect(holder.upcomingMatches.toArray().map((m) => m.id)).toEqual([2, 3]);
  });

  it("draws a card once: a scroll step draws only the cards it brings in, a redraw of the list none", async () => {
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    stub.answer("myjoinedmatches", { status: 1, result: ids.map((id) => joinedMatch(id)) });
    await open();
    const list = screen.getByRole("list", { name: "Upcoming joined matches" });
    const places = () =>
      cards("Upcoming").map((card) => Number(card.closest("li")?.getAttribute("aria-posinset")));
    const before = new Set(places());
    expect(before.size).toBeGreaterThan(0);

    cardRenders.ids.length = 0;
    const area = list.parentElement as HTMLElement;
    await act(async () => {
      area.scrollTop = 300;
      area.dispatchEvent(new Event("scroll"));
    });
    const brought = places().filter((p) => !before.has(p));
    expect(brought.length).toBeGreaterThan(0);
    // The lists are in the reply's order here (one lock time): the card at place p is match p.
    expect(new Set(cardRenders.ids)).toEqual(new Set(brought));

    cardRenders.ids.length = 0;
    await act(async () => holder.notifyListeners());
    expect(cardRenders.ids).toEqual([]);
  });
});
