/*
 * Renders the two contest cards against fake storage, a fake share service and the real navigator
 * object, and checks their texts and what their buttons do. Contests are built from JSON-style
 * fields, so the tests also pass through the model's parsing. Storage, strings, sharing and
 * navigation are global, so they are set up anew before each test, and the toast is dismissed
 * after it. Where a tap changes the provider, the test draws the card again by hand before looking
 * at it.
 */
import { AppToast } from "@core/app_toast";
import { resetAppStringsForTests } from "@core/constants/app_strings";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { installFakeStores } from "@platform/key_value_store_testing";
import { appNavigator } from "@platform/navigator";
import { FakeShare, setShareService } from "@platform/share";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contestProvider, league, testMatch } from "../contest_testing";
import { Categories } from "../model/contest_league_model";
import type { ContestProvider } from "../provider/contest_provider";
import { PrizePoolWidget } from "./prize_pool_widget";
import { PrizePoolWidget2 } from "./prize_pool_widget2";

let share: FakeShare;
// The order matters: the fake stores go in before the preferences are reset and initialised, and
// the invite code is saved only once the preferences are ready.
beforeEach(async () => {
  resetAppStringsForTests();
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveInviteCode("KAV123");
  // A new fake for each test, so its list of shared texts starts empty.
  share = new FakeShare();
  setShareService(share);
  appNavigator.go("/main");
});
// The current toast is global, and the limit tests below expect null when no toast is due, so one
// left over would fail them.
afterEach(() => AppToast.dismissForTests());

/**
 * The bar publishes its fill as a rounded percentage, so 1 of 10 spots reads as 10.
 */
const fillOf = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
/**
 * getByRole throws unless exactly one article is on screen, so this also checks that a single card
 * is drawn.
 */
const card = () => screen.getByRole("article");

describe("contest card texts", () => {
  // An absent joined count is taken as 1, which gives 1 of 10: a bar at 10 and 9 spots left. A
  // contest of size 0 gives 0 without dividing by it.
  it.each([
    ["a full contest", { maximum_user: 100, joinedusers: 100 }, 100, "0 Spots Left", "100 Spots"],
    ["an empty contest", { maximum_user: 20, joinedusers: 0 }, 0, "20 Spots Left", "20 Spots"],
    ["one without joined users", { maximum_user: 10 }, 10, "9 Spots Left", "10 Spots"],
    ["a contest of no size", { maximum_user: 0, joinedusers: 0 }, 0, "0 Spots Left", "0 Spots"],
  ])("%s fills its bar and reads its spots", (_, json, fill, left, total) => {
    const contest = league(json);
    render(<PrizePoolWidget contest={contest} provider={contestProvider()} />);
    expect(fillOf()).toBe(fill);
    expect(screen.getByText(left)).toBeInTheDocument();
    expect(screen.getByText(total)).toBeInTheDocument();
  });

  // Indian grouping sets off the last three digits and then pairs, so 150000 becomes 1,50,000.
  // 1500 stays without a comma because the entry fee is written as it stands.
  it("shows the entry fee ungrouped, the prize pool and first prize in Indian grouping", () => {
    const contest = league({ entryfee: 1500, win_amount: 150000, first_rank_prize: 25000 });
    render(<PrizePoolWidget contest={contest} provider={contestProvider()} />);
    expect(within(card()).getByText("₹1500")).toBeInTheDocument();
    expect(within(card()).getByText("₹1,50,000")).toBeInTheDocument();
    // The button's accessible name is its tooltip text, so one query checks the tooltip and the
    // content check covers the visible figure.
    expect(screen.getByRole("button", { name: "First Prize = ₹25,000" })).toHaveTextContent(
      "₹25,000",
    );
    expect(screen.getByText("Prize Pool")).toBeInTheDocument();
  });

  it("writes a prize pool and first prize the contest lacks as ₹0, and no fee without one", () => {
    render(<PrizePoolWidget contest={league({})} provider={contestProvider()} />);
    // The class queries need the style module's names to appear unchanged in the rendered page.
    // The anchored patterns rule out extra text, so the fee must be the sign alone.
    expect(card().querySelector(".prize")).toHaveTextContent(/^₹0$/);
    expect(card().querySelector(".entry")).toHaveTextContent(/^₹$/);
    expect(screen.getByRole("button", { name: "First Prize = ₹0" })).toHaveTextContent(/^₹0$/);
  });

  // The limit shows only when multi-entry is set and the limit is neither 0 nor 1. A limit of 20
  // is therefore hidden both when multi_entry is 0 and when it is absent.
  it.each([
    [{ multi_entry: 1, max_multi_entry_user: 20 }, "Upto 20"],
    [{ multi_entry: 1, max_multi_entry_user: 1 }, null],
    [{ multi_entry: 0, max_multi_entry_user: 20 }, null],
    [{ max_multi_entry_user: 20 }, null],
  ])("with %j shows the entry limit %s", (json, limit) => {
    render(<PrizePoolWidget contest={league(json)} provider={contestProvider()} />);
    if (limit) expect(screen.getByText(limit)).toBeInTheDocument();
    else expect(screen.queryByText(/^Upto/)).toBeNull();
  });

  it("titles a flexible contest Max Prize Pool with the flexible badge", () => {
    // Given as text, while the card helpers compare the flag with the number 1, so the parsing is
    // covered too.
    render(<PrizePoolWidget contest={league({ is_flexible: "1" })} provider={contestProvider()} />);
    expect(screen.getByText("Max Prize Pool")).toBeInTheDocument();
    expect(screen.getByText("Flexible")).toBeInTheDocument();
  });

  // A full contest shows no button even with multi-entry on. Otherwise "Joined+" needs multi-entry
  // and a joined count different from the limit: 2 of 3 qualifies, 3 of 3 falls back to "Invite".
  it.each([
    ["full", { maximum_user: 100, joinedusers: 100, multi_entry: 1 }, null],
    ["single entry", { maximum_user: 100, joinedusers: 5 }, "Invite"],
    [
      "with a free entry",
      { multi_entry: 1, user_joined_count: 2, max_multi_entry_user: 3 },
      "Joined+",
    ],
    [
      "with every entry used",
      { multi_entry: 1, user_joined_count: 3, max_multi_entry_user: 3 },
      "Invite",
    ],
  ])("a joined contest %s shows the right button", (_, json, label) => {
    render(
      <PrizePoolWidget
        contest={league({ ...json, isjoined: true })}
        provider={contestProvider()}
      />,
    );
    // The query that returns an empty list is used because the full contest has no such button.
    // Comparing whole lists also catches a second button.
    const buttons = screen.queryAllByRole("button", { name: /^(Invite|Joined\+)$/ });
    expect(buttons.map((b) => b.textContent)).toEqual(label ? [label] : []);
  });
});

describe("contest card actions", () => {
  it("shares the invite code for Invite, and Joined+ opens the detail with the chosen count", async () => {
    const user = userEvent.setup();
    const match = testMatch();
    const provider = contestProvider();
    // Keyed by contest id: contest 7 has 3 chosen, the count expected on the match further down.
    provider.selectedMultipliers.set(7, 3);
    const { rerender } = render(
      <PrizePoolWidget
        contest={league({ id: 7, isjoined: true })}
        match={match}
        provider={provider}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Invite" }));
    // Sharing first waits for the stored invite code, so the text arrives some time after the
    // click.
    await waitFor(() => expect(share.shared.map((s) => s.text)).toEqual(["KAV123"]));

    // Same id, now with multi-entry and a limit of 5 that is not used up, which turns "Invite"
    // into "Joined+".
    const open = league({ id: 7, isjoined: true, multi_entry: 1, max_multi_entry_user: 5 });
    rerender(<PrizePoolWidget contest={open} match={match} provider={provider} />);
    await user.click(screen.getByRole("button", { name: "Joined+" }));
    // Opening the detail writes into the match object it was given, so the test's own object shows
    // the change.
    expect(match).toMatchObject({ challengeId: 7, multipleContestCount: 3 });
    const top = appNavigator.entries.at(-1);
    expect(top?.path).toBe("/contestScoreCard");
    expect(top?.arg).toMatchObject({
      match,
      league: open,
      showMyTeamsBar: true,
      fromMyContests: false,
    });
  });

  it("offers the Fibonacci counts, highlights the chosen one and falls back to 1 on a second tap", async () => {
    const user = userEvent.setup();
    const provider = contestProvider();
    // The contest sits inside the provider's categories because the toggle looks it up there by
    // contest and category id.
    provider.categories = [
      Categories.fromJson({
        id: 1,
        leagues: [{ id: 7, is_multi_joined: 1, multi_joined_limit: 10 }],
      }),
    ];
    // A function, so each draw takes the contest from the provider as the last tap left it.
    const contest = () => provider.categories[0].leagues?.[0] ?? league();
    const view = (p: ContestProvider) => (
      <PrizePoolWidget
        contest={contest()}
        provider={p}
        onOpenPicker={() => p.toggleMultiJoinForLeague(7, { categoryId: 1 })}
      />
    );
    const { rerender } = render(view(provider));
    expect(screen.getByRole("button", { name: "Number of contests: 1" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Number of contests: 1" }));
    rerender(view(provider));
    // An undefined pressed filter matches chips in either state. The name pattern leaves out the
    // card's other buttons.
    const chips = () => screen.getAllByRole("button", { pressed: undefined, name: /^\d+x$/ });
    // With a limit of 10 the counts stop at 8, since the next Fibonacci number, 13, is over it.
    expect(chips().map((c) => c.textContent)).toEqual(["1x", "2x", "3x", "5x", "8x"]);
    // The first pass chooses 3x; the second taps the chosen chip again, which puts the count back
    // to 1x.
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole("button", { name: "3x" }));
      rerender(view(provider));
    }
    expect(screen.getByRole("button", { name: "1x" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "3x" })).toHaveAttribute("aria-pressed", "false");
  });

  // The cap is the largest offered count within the limit, not the limit itself: with 10 it is 8,
  // so 9 is cut to 8 although it is below 10. A limit of 0 still allows 1.
  it.each([
    [10, "5", "5", null],
    [10, "9", "8", "You can only join up to 8 teams."],
    [10, "12", "8", "You can only join up to 8 teams."],
    [0, "2", "1", "You can only join up to 1 teams."],
  ])("with the limit %i a typed %s leaves %s in the field", async (limit, typed, kept, toast) => {
    const user = userEvent.setup();
    const provider = contestProvider();
    const controller = new TextEditingController();
    const stored: string[] = [];
    const contest = league({ id: 7, is_multi_joined: 1, multi_joined_limit: limit });
    // Set on the built contest so that the card offers the count as a text field to type into.
    contest.edit = true;
    render(
      <PrizePoolWidget
        contest={contest}
        provider={provider}
        controller={controller}
        onTypedCount={(text) => stored.push(text)}
      />,
    );
    // Typing sends one key at a time, so "12" reaches the field as "1" and then "12".
    await user.type(screen.getByRole("textbox", { name: "Number of contests" }), typed);
    expect(controller.text).toBe(kept);
    expect(AppToast.current?.text ?? null).toBe(toast);
    // Checked only for an accepted number. The last report is compared because each key may
    // produce one.
    if (!toast) expect(stored.at(-1)).toBe(typed);
  });

  it("the joined card hides its button once the match is closed and opens the detail from My Contests", async () => {
    const user = userEvent.setup();
    const match = testMatch();
    const contest = league({ id: 9, isjoined: true, multi_entry: 1, max_multi_entry_user: 4 });
    const { rerender } = render(
      <PrizePoolWidget2 contest={contest} match={match} matchOpenStatus="closed" />,
    );
    expect(screen.queryByRole("button", { name: "Joined+" })).toBeNull();
    // The same contest and match with only the status changed, so the button's return can come
    // from nothing else.
    rerender(<PrizePoolWidget2 contest={contest} match={match} matchOpenStatus="" />);
    await user.click(screen.getByRole("button", { name: "Joined+" }));
    await waitFor(() => expect(appNavigator.entries.at(-1)?.path).toBe("/contestScoreCard"));
    // This flag sets the joined card apart from the other card, whose detail opens with false.
    expect(appNavigator.entries.at(-1)?.arg).toMatchObject({ fromMyContests: true });
    expect(match.challengeId).toBe(9);
  });

  it("a tooltip opens on a tap", async () => {
    const user = userEvent.setup();
    render(<PrizePoolWidget2 contest={league({ totalwinners: "30" })} />);
    // Wrapped in act so that the state updates from the tap are applied before the tooltip is
    // looked up.
    await act(() => user.click(screen.getByRole("button", { name: "30 win this contest" })));
    expect(screen.getByRole("tooltip")).toHaveTextContent("30 win this contest");
  });
});
