/*
 * Tests the contest detail screen through the app's own navigator, with the server's replies and
 * the share service replaced by controllable ones. A case sets its replies, calls `open` to push
 * the detail over a home page, acts by clicking, and then checks the text on screen, the
 * navigator's top entry, the recorded calls or the toast. Replies have to be set before `open`,
 * because the screen starts loading as soon as it mounts. `calls`, `standIns` and the navigator
 * are shared by the whole file, while `live` is renewed before each test. The last block tests the
 * score-text formatter without any screen.
 */
import { AppToast, ToastHost } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { matchAndLeague } from "@core/model/match_and_league";
import { WebViewProvider2 } from "@core/provider/web_view_provider";
import { buildFormattedScoreText } from "@core/widgets/live_score_header";
import { LiveMatchResponseModel } from "@feature/my_match/model/live_match_response_model";
import { LiveMatchDetailsProvider } from "@feature/my_match/provider/live_match_details_provider";
import type { MyMatchRepository } from "@feature/my_match/repository/my_match_repository";
import type { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { appNavigator, type RouteDefinition } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { FakeShare, setShareService } from "@platform/share";
import { givePhoneLayout } from "@test/phone_layout";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { contestScreenStandIns, league, testMatch } from "../contest_testing";
import type { ContestRequestModel } from "../model/contest_request_model";
import { ContestScoreCardProvider } from "../provider/contest_score_card_provider";
import {
  boardReply,
  boardRow,
  detailCalls,
  scoreCardProvider,
} from "../provider/contest_score_card_testing";
import { ContestScoreCardScreen } from "./contest_score_card_screen";

const standIns = contestScreenStandIns();
const calls = detailCalls();

givePhoneLayout();
// The current toast is kept outside the React tree, so unmounting the screen would not clear it
// for the next test.
afterEach(() => AppToast.dismissForTests());

/** The match centre's holder, whose score line and score-card address the detail shows. */
let live = new LiveMatchDetailsProvider({} as MyMatchRepository);
// A test may put its own holder in `live` before it calls `open`, as the score-line test does;
// renewing it here keeps that score from reaching the tests that follow.
beforeEach(() => {
  live = new LiveMatchDetailsProvider({} as MyMatchRepository);
});

/**
 * Pages that the detail can push. Each is replaced by a paragraph with its own path, so a test can
 * tell where it landed without the data those pages would need.
 */
const pushedTo = ["/compareTeam", "/teamPreview", "/myTeam", "/createTeam"];

/** Opens the detail of a contest over the test's holders; the pages it opens show their path. */
function open(
  contest: Record<string, unknown> = {},
  flags = {},
  match: Record<string, unknown> = {},
) {
  // Made outside the provider's factory so that the test and the screen work on the same instance,
  // and a test can read `showScore` or `leaderboardRows` directly.
  const holder = scoreCardProvider();
  // By default 4 of 10 places are taken, which gives the "6 Spots Left" expected below, and the
  // entry fee is 49. The caller's fields are spread last, so they win over these defaults.
  const arg = matchAndLeague(
    testMatch({ challenge_id: 101, ...match }),
    league({
      id: 101,
      maximum_user: 10,
      joinedusers: 4,
      win_amount: 500,
      entryfee: 49,
      ...contest,
    }),
    flags,
  );
  const routes: RouteDefinition[] = [
    { path: "/", screen: "Home", transition: "plain", build: () => <p>home</p> },
    {
      path: "/contestScoreCard",
      screen: "ContestScoreCardScreen",
      transition: "plain",
      build: () => (
        <ProviderScope
          providers={[
            ...standIns.providers(),
            provider(ContestScoreCardProvider, () => holder),
            provider(LiveMatchDetailsProvider, () => live),
            provider(WebViewProvider2, () => new WebViewProvider2()),
          ]}
        >
          <ContestScoreCardScreen />
        </ProviderScope>
      ),
    },
    ...pushedTo.map((path) => ({
      path,
      screen: path,
      transition: "plain" as const,
      build: () => <p>{`page ${path}`}</p>,
    })),
  ];
  appNavigator.animate = false;
  appNavigator.setRoutes(routes);
  // Home goes in first and the detail on top of it, both before the render, so the view mounts
  // with the detail already open and its load starts at once.
  act(() => {
    appNavigator.go("/");
    void appNavigator.push("/contestScoreCard", arg);
  });
  render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
  // `arg` is the object the screen itself receives, so changes the screen makes to it, such as
  // those for a team switch, can be checked afterwards.
  return { holder, arg };
}

/**
 * A function and not a constant, because the entries change with each push and pop.
 */
const top = () => appNavigator.entries.at(-1);
/**
 * Role queries skip hidden elements, so this finds the panel only while its tab is the one shown.
 */
const winnings = () => screen.getByRole("tabpanel", { name: "Winnings Breakup" });

/**
 * The standard reply is a flat list, while the flexible one nests its rows under `CurrentFill`.
 * Their different prizes, 300 and 120, tell which of the two the tab is showing.
 */
const breakup = () =>
  HttpResponse.json({ status: 1, result: [{ id: 1, start_position: "1", price: "300" }] });
const flexibleBreakup = () =>
  HttpResponse.json({
    status: 1,
    result: { CurrentFill: [{ start_position: "1", price: "120" }] },
  });

describe("the winnings tab", () => {
  it("of a fixed contest shows the standard rows without the fill choice", async () => {
    calls.replies.set("getscorecards", breakup);
    open({}, {}, { short_name: "IND vs AUS T20" });
    expect(await within(winnings()).findByText("₹300")).toBeInTheDocument();
    // Without a countdown entry the chip shows the match's short name.
    expect(screen.getByText("IND vs AUS T20")).toBeInTheDocument();
    expect(within(winnings()).getByText("#1")).toBeInTheDocument();
    expect(screen.getByText("Prize Pool")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Current Fill" })).toBeNull();
    expect(screen.queryByText("Flexible")).toBeNull();
  });

  it("of a flexible contest switches between the max and the current fill", async () => {
    calls.replies.set("getscorecards", breakup);
    calls.replies.set("flaxible-getscore-cards", flexibleBreakup);
    open({ is_flexible: 1 });
    // The three calls are the standard breakup, the leaderboard and the flexible breakup, the last
    // of which is what the "Current Fill" choice below needs.
    await waitFor(() => expect(calls.seen).toHaveLength(3));
    expect(screen.getByText("Max Prize Pool")).toBeInTheDocument();
    expect(screen.getByText("Flexible")).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Current Fill" }));
    expect(within(winnings()).getByText("₹120")).toBeInTheDocument();
    // The absence of ₹300 matters as much as the presence of ₹120: the choice replaces the rows
    // and does not add to them.
    expect(within(winnings()).queryByText("₹300")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Max Fill" }));
    expect(within(winnings()).getByText("₹300")).toBeInTheDocument();
  });
});

describe("the pool card", () => {
  // Spots left are the maximum less the joined users: 10 - 10 = 0 and 10 - 4 = 6. Missing counts
  // also read as 0 spots, yet such a contest is not taken for a full one and keeps its join
  // button. A null button means that none may be drawn.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ["a full contest", { maximum_user: 10, joinedusers: 10 }, null, "0 Spots Left"],
    [
      "a contest without counts",
      { maximum_user: null, joinedusers: null },
      "Join ₹49",
      "0 Spots Left",
    ],
    ["an open contest", {}, "Join ₹49", "6 Spots Left"],
    [
      "a joined multi-entry contest",
      { isjoined: true, multi_entry: 1, max_multi_entry_user: 3, user_joined_count: 1 },
      "Joined+",
      "6 Spots Left",
    ],
  ])("of %s", async (_, contest, button, spots) => {
    open(contest);
    expect(await screen.findByText(spots)).toBeInTheDocument();
    // The pattern covers the labels that `joinButton` can give, and its anchor keeps out buttons
    // that merely contain one of those words further on.
    const join = screen.queryByRole("button", { name: /^(Join|Invite|Joined)/ });
    expect(join?.textContent ?? null).toBe(button);
  });

  it("shows the fill bar, the spots line, the join button and the strip in that order", async () => {
    open({ first_rank_prize: 200 });
    const parts = [
      screen.getByRole("progressbar"),
      await screen.findByText("6 Spots Left"),
      screen.getByRole("button", { name: "Join ₹49" }),
      screen.getByRole("button", { name: "First Prize = ₹200" }),
    ];
    // `slice(1)` shifts the index by one, so `parts[i]` is the element just before `part`. The
    // position is a bit mask, hence the test of a single bit; four parts give three comparisons.
    const follows = parts
      .slice(1)
      .map((part, i) =>
        Boolean(parts[i].compareDocumentPosition(part) & Node.DOCUMENT_POSITION_FOLLOWING),
      );
    expect(follows).toEqual([true, true, true]);
  });

  it("shows the amounts as they stand, without digit grouping", async () => {
    // A string given to `getByText` has to match the whole text, so a grouped form such as
    // ₹150,000 would fail here.
    open({ win_amount: 150000, entryfee: 1000, first_rank_prize: 25000 });
    expect(await screen.findByText("₹150000")).toBeInTheDocument();
    expect(screen.getByText("₹1000")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Join ₹1000" })).toBeInTheDocument();
    const firstPrize = screen.getByRole("button", { name: "First Prize = ₹25000" });
    expect(firstPrize).toHaveTextContent("₹25000");
  });

  describe("its button does what it says", () => {
    let share: FakeShare;
    // Each case gets a fresh FakeShare, so its `shared` list starts empty and holds only what that
    // case's tap sent. The stored code is the text expected to be shared.
    beforeEach(async () => {
      await AppPreference.instance.saveInviteCode("KAV123");
      share = new FakeShare();
      setShareService(share);
    });
    const joined = { isjoined: true, maximum_user: 10, joinedusers: 4 };
    // Arguments are the multi-entry mark, the most entries a user may make and the entries made so
    // far; null stands for a field the server left empty.
    const entries = (multi_entry: number, limit: number | null, count: number | null) => ({
      ...joined,
      multi_entry,
      max_multi_entry_user: limit,
      user_joined_count: count,
    });
    // With a limit of 3, one entry leaves room ("Joined+") and three do not ("Invite"). Any
    // non-zero mark counts as multi-entry, so 2 behaves as 1 does. A limit of 0 is read as 1, so a
    // count of 0 has not reached it and the button still joins. A mark of 0 invites whatever the
    // count is.
    it.each<[string, string, string, Record<string, unknown>, object?]>([
      ["not joined", "Join ₹49", "joins", {}],
      ["single-entry, joined", "Invite", "shares", entries(0, null, 1)],
      ["single-entry, joined, without a count", "Invite", "shares", entries(0, null, null)],
      [
        "single-entry, from the joined contests",
        "Invite",
        "shares",
        entries(0, null, 1),
        { fromMyContests: true },
      ],
      ["multi-entry with entries left", "Joined+", "joins", entries(1, 3, 1)],
      ["multi-entry at its limit", "Invite", "shares", entries(1, 3, 3)],
      ["multi-entry marked 2", "Joined+", "joins", entries(2, 3, 1)],
      ["multi-entry with a limit of 0", "Joined+", "joins", entries(1, 0, 0)],
    ])("%s: %s, which %s", async (_, label, does, contest, flags = {}) => {
      open(contest, flags);
      await userEvent.setup().click(await screen.findByRole("button", { name: label }));
      // Sharing has to leave the detail on top, and joining has to share nothing. The join lands
      // on `/createTeam` and not on `/myTeam`, which is the branch for a user without teams.
      if (does === "shares") {
        await waitFor(() => expect(share.shared.map((s) => s.text)).toEqual(["KAV123"]));
        expect(top()?.path).toBe("/contestScoreCard");
      } else {
        expect(await screen.findByText("page /createTeam")).toBeInTheDocument();
        expect(share.shared).toEqual([]);
      }
    });
  });

  it("is left out once the match has closed, and the header shows the match as completed", async () => {
    // The match status alone is enough here: neither `isLive` nor `isCompleted` is set, yet the
    // screen treats the match as started.
    open({}, {}, { matchopenstatus: "closed" });
    expect(await screen.findByText("Completed")).toBeInTheDocument();
    // "Entry Fee" is a caption of the pool card, so its absence shows that the card was not drawn.
    expect(screen.queryByText("Entry Fee")).toBeNull();
    await userEvent.setup().click(screen.getByRole("tab", { name: "Leaderboard" }));
    expect(screen.queryByRole("button", { name: "Compare Team" })).toBeNull();
  });
});

describe("the score-card panel", () => {
  it("opens from the live strip's Scorecard tab and closes from its handle", async () => {
    // The score-card panel is rendered only for a started match, which the live flag brings about
    // here.
    const { holder } = open({}, { isLive: true });
    expect(await screen.findByText("Live")).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Scorecard" }));
    expect(holder.showScore).toBe(true);
    // The strip hides its own tab while the panel is open, and closing the panel brings it back;
    // the holder's `showScore` drives both.
    expect(screen.queryByRole("button", { name: "Scorecard" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Close score card" }));
    expect(holder.showScore).toBe(false);
    expect(screen.getByRole("button", { name: "Scorecard" })).toBeInTheDocument();
  });

  it.each([
    ["this match", "kav-m01", true],
    ["another match", "kav-m13", false],
  ])("shows the match centre's score line and page when it holds %s's", async (_, key, shown) => {
    vi.stubEnv("VITE_WEB_VIEW_ORIGINS", "https://scores.example");
    // Registered right after the stub, so the environment is restored even if an assertion below
    // throws.
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    // Only the two repository methods this test relies on are given, hence the cast. The score and
    // the address are the same in both cases; only the key of the match they are loaded for
    // differs.
    live = new LiveMatchDetailsProvider({
      getRefreshScore: async () =>
        LiveMatchResponseModel.fromJson({
          status: 1,
          result: {
            matchruns: [
              {
                Team1: "India",
                Team2: "New Zealand",
                Team1_scorefull: "176/6 & 20/0",
                Team2_scorefull: "98/3",
                Winning_Status: "India lead by 78 runs",
              },
            ],
          },
        }),
      getMatchScore: async () => ({ status: 1, url: "https://scores.example/m13" }),
    } as unknown as MyMatchRepository);
    // The live match screen loaded a match before this contest opened.
    const points = { getPlayerPoints: async () => {} } as unknown as PlayerInfoProvider;
    // The load must finish before `open`, so that the holder already has a score when the detail
    // asks for one. The detail opens on the default match, kav-m01, so a holder loaded for kav-m13
    // must contribute nothing to it.
    await live.init(points, matchAndLeague(testMatch({ matchkey: key }), {}));
    open({}, { isLive: true }, { match_status: "Live" });
    const status = await screen.findByTestId("match-status");
    await userEvent.setup().click(screen.getByRole("button", { name: "Scorecard" }));
    const frame = screen.getByTestId("score-card-panel").querySelector("iframe");
    if (shown) {
      expect(screen.getByText("India")).toBeInTheDocument();
      // The raw `textContent` is compared because `toHaveTextContent` collapses white space and
      // would not notice a missing line break.
      expect(screen.getByTestId("score1").textContent).toBe("176/6 \n& 20/0");
      expect(status).toHaveTextContent("India lead by 78 runs");
      expect(frame?.getAttribute("src")).toBe("https://scores.example/m13");
    } else {
      // With another match's score in the holder, the header falls back to a score of 0 and to the
      // match's own status, and no frame is made from the other match's address.
      expect(screen.queryByText("India")).toBeNull();
      expect(screen.getByTestId("score1")).toHaveTextContent("0");
      expect(status).toHaveTextContent("Live");
      expect(frame).toBeNull();
    }
  });
});

describe("the leaderboard tab", () => {
  // The first row is the user's own team, 11302 of user 12; the tests below rely on it for
  // comparing, previewing and switching. The other two belong to users 500 and 501.
  const rows = [
    boardRow(12, 11302, { points: 300, userrank: 1 }),
    boardRow(500, 7),
    boardRow(501, 8),
  ];
  const board = () => screen.getByRole("tabpanel", { name: "Leaderboard" });

  // Waits for the rows in the holder before choosing the tab, because the board is mounted only
  // while its tab is shown. Callers can therefore query the rows at once.
  async function openBoard(flags = {}, contest = {}) {
    calls.replies.set("leaderboard", () => boardReply(rows));
    const opened = open(contest, flags);
    await waitFor(() => expect(opened.holder.leaderboardRows).toHaveLength(3));
    await userEvent.setup().click(screen.getByRole("tab", { name: "Leaderboard" }));
    expect(within(board()).getByText("All Teams(3)")).toBeInTheDocument();
    return opened;
  }

  it("shows its no-teams picture only once an empty board is read", async () => {
    // The placeholder is replaced only when the reply function runs. Calling `sendBoard` before
    // the request has gone out would do nothing and leave the reply pending, hence the wait for
    // the call first.
    let sendBoard = () => {};
    calls.replies.set(
      "leaderboard",
      () => new Promise((send) => (sendBoard = () => send(boardReply([])))),
    );
    open();
    await waitFor(() => expect(calls.seen.map((c) => c.call)).toContain("leaderboard"));
    await userEvent.setup().click(screen.getByRole("tab", { name: "Leaderboard" }));
    // An unread board and an empty one both have no rows; this check, made while the reply is held
    // back, tells them apart.
    expect(within(board()).queryByRole("img", { name: "No teams yet" })).toBeNull();
    act(() => sendBoard());
    expect(await within(board()).findByRole("img", { name: "No teams yet" })).toBeInTheDocument();
  });

  it("can be chosen while the detail loads, and drops its loader once its rows are read", async () => {
    // Both replies are held back separately, so the test decides which part of the detail arrives
    // first and can look at the loaders in between.
    let sendBoard = () => {};
    let sendFlexible = () => {};
    calls.replies.set("getscorecards", breakup);
    calls.replies.set(
      "leaderboard",
      () => new Promise((send) => (sendBoard = () => send(boardReply(rows)))),
    );
    calls.replies.set(
      "flaxible-getscore-cards",
      () => new Promise((send) => (sendFlexible = () => send(flexibleBreakup()))),
    );
    open({ is_flexible: 1 });
    await waitFor(() => expect(calls.seen.map((c) => c.call)).toContain("leaderboard"));
    await userEvent.setup().click(screen.getByRole("tab", { name: "Leaderboard" }));
    expect(within(board()).getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(within(board()).queryByRole("img", { name: "No teams yet" })).toBeNull();

    act(() => sendBoard());
    expect(await within(board()).findByText("All Teams(3)")).toBeInTheDocument();
    // The flexible breakup, asked for after the board, is still on its way: only its tab waits.
    await waitFor(() => expect(calls.seen.map((c) => c.call)).toContain("flaxible-getscore-cards"));
    expect(within(board()).queryByRole("progressbar", { name: "Loading" })).toBeNull();
    // The breakup's page, hidden behind the board, still waits under its own loader.
    const breakupPage = document.getElementById("detail-page-0") as HTMLElement;
    // `hidden: true` is needed because this panel carries the `hidden` attribute while the
    // leaderboard is chosen, and role queries would otherwise pass over its loader.
    expect(within(breakupPage).getByRole("progressbar", { hidden: true })).toBeInTheDocument();

    act(() => sendFlexible());
    await waitFor(() =>
      expect(screen.queryAllByRole("progressbar", { name: "Loading", hidden: true })).toEqual([]),
    );
    // The full list also fixes the order and shows that choosing a tab during the load sent no
    // second request.
    expect(calls.seen.map((c) => c.call)).toEqual([
      "getscorecards",
      "leaderboard",
      "flaxible-getscore-cards",
    ]);
  });

  it("in compare mode compares the first row's team with the tapped row's team", async () => {
    await openBoard({ isLive: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Compare Team" }));
    // Turning compare mode on only asks for a team. A tap on the first row, the user's own team,
    // must then stay on this page, since there is nothing to compare it with.
    expect(screen.getByRole("alert")).toHaveTextContent("Please select any team to compare");

    await user.click(screen.getByRole("button", { name: "Team Team11302" }));
    expect(top()?.path).toBe("/contestScoreCard");

    await user.click(screen.getByRole("button", { name: "Team Team8" }));
    expect(top()?.path).toBe("/compareTeam");
    // The rows hold numbers but the request carries strings. `user_id` stays that of the first
    // row, 12, although the tapped team 8 belongs to user 501.
    const request = top()?.arg as ContestRequestModel;
    expect(request).toMatchObject({
      matchkey: "kav-m01",
      challenge_id: "101",
      user_id: "12",
      team1_id: "11302",
      team2_id: "8",
    });
  });

  it("turns compare mode off without a message, and then a tap previews the team", async () => {
    const { holder } = await openBoard({ isCompleted: true });
    const user = userEvent.setup();
    const compare = screen.getByRole("button", { name: "Compare Team" });
    await user.click(compare);
    // Clears the message that turning the mode on has shown; otherwise the empty alert below could
    // not prove that turning it off shows none.
    act(() => AppToast.dismissForTests());
    await user.click(compare);
    expect(holder.isCompareMode).toBe(false);
    expect(screen.getByRole("alert")).toBeEmptyDOMElement();
    await user.click(screen.getByRole("button", { name: "Team Team7" }));
    expect(top()).toMatchObject({ path: "/teamPreview", arg: { teamName: "Team7" } });
  });

  it("before the start previews only the user's own team, and offers a switch on it", async () => {
    await openBoard();
    const user = userEvent.setup();
    expect(within(board()).queryByText("Points")).toBeNull();
    // Three rows but one button: only the user's own team can be switched.
    expect(within(board()).getAllByRole("button", { name: "Switch team" })).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Team Team7" }));
    // The refusal is a toast and no page is pushed, so the own team can be tapped straight
    // afterwards.
    expect(AppToast.current).toMatchObject({
      kind: "info",
      text: "You can preview only your own team before the match starts.",
    });
    await user.click(screen.getByRole("button", { name: "Team Team11302" }));
    expect(top()?.path).toBe("/teamPreview");
  });

  it("reloads the board after a switch that was made, not after one closed without", async () => {
    const { arg } = await openBoard();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Switch team" }));
    expect(top()?.path).toBe("/myTeam");
    // The switch is prepared on the same argument object the screen was opened with: the mark, the
    // team to be replaced and the join to change all travel with it to `/myTeam`.
    expect(arg).toMatchObject({ isSwitchTeam: true, joinedTeamIds: [11302] });
    expect(arg.match.joinId).toBe(113020);
    // Counted before either visit to the team page. The expected total of one more call covers
    // both, so the plain `pop()` must have added none and `pop(true)` exactly one.
    const before = calls.seen.length;
    act(() => appNavigator.pop());
    await user.click(screen.getByRole("button", { name: "Switch team" }));
    act(() => appNavigator.pop(true));
    await waitFor(() => expect(calls.seen.length).toBe(before + 1));
    expect(calls.seen.at(-1)?.call).toBe("leaderboard");

    // A reply without a body makes the reload fail, and the failure has to reach the user as a
    // toast that names the status.
    calls.replies.set("leaderboard", () => new HttpResponse(null, { status: 204 }));
    await user.click(await screen.findByRole("button", { name: "Switch team" }));
    act(() => appNavigator.pop(true));
    await waitFor(() => expect(AppToast.current?.text).toContain("Something went wrong: 204"));
  });

  // The mark is decisive in the first case: with `is_pdf` at 0 the address is ignored and a
  // message appears. In the second the mark is set but the address is empty, and the tap passes
  // without a message.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["no document", { is_pdf: 0, pdf: "/x.pdf" }, "No PDF available for download."],
    ["an empty address", { is_pdf: 1, pdf: "" }, null],
  ])("with %s does not download", async (_, contest, toast) => {
    await openBoard({ isLive: true }, contest);
    await userEvent.setup().click(screen.getByRole("button", { name: "Download" }));
    expect(AppToast.current?.text ?? null).toBe(toast);
    // The toast differs between the two cases, but neither may write a file.
    expect(calls.files.files.size).toBe(0);
  });
});

describe("buildFormattedScoreText", () => {
  // A score without "&" is left alone, and with several only the first moves to a new line: "1 & 2
  // & 3" becomes "1 \n& 2 & 3". The space before the break is kept.
  it.each([
    ["180/4 (20)", "180/4 (20)"],
    ["210 & 145/3 (40)", "210 \n& 145/3 (40)"],
    ["1 & 2 & 3", "1 \n& 2 & 3"],
  ])("turns %j into %j", (text, formatted) => {
    expect(buildFormattedScoreText(text)).toBe(formatted);
  });
});
