/*
 * Checks what the match cards and the header chip put on screen for given match fields. Cards are
 * rendered through `renderCard`, which supplies a fake countdown source and hands it back, so a
 * test can push a tick and then read the pill. The cases spread their own fields over the shared
 * `match` record, and the logo is replaced by a stub that counts its renders. That count lives at
 * module level and grows across tests, so it is compared with an earlier reading, not with a fixed
 * number.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MatchType } from "../model/match_type";
import { CountdownSourceContext } from "./countdown_source";
import { FakeCountdowns } from "./countdown_testing";
import type { MatchCardData } from "./match_card_data";
import { MatchChip } from "./match_chip";
import { MatchWidget } from "./match_widget";
import { MyMatchWidget } from "./my_match_widget";

/**
 * `vi.mock` is lifted above the imports, so the counter its factory closes over must be lifted
 * too; a plain `const` would not be initialised that early.
 */
const logoRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("./team_logo", () => ({
  TeamLogo: ({ logoUrl }: { logoUrl: string }) => {
    logoRenders.count++;
    return <span data-logo={logoUrl} />;
  },
}));

/**
 * The flags for alert, amount, giveaway, leaderboard, line-up and second innings are left out on
 * purpose: a test that needs one adds it, and the others see the card without it.
 */
const match: MatchCardData = {
  id: 7,
  seriesname: "Kavora Premier League",
  team1display: "MUM",
  team2display: "CHE",
  team1name: "Mumbai Mavericks",
  team2name: "Chennai Chargers",
  team1logo: "https://img.example/mum.png",
  team2logo: "https://img.example/che.png",
  team1Color: "#004BA0",
  team2Color: "#FDB913",
  matchStatus: "Upcoming",
  joinedCount: 3,
  teamCount: 2,
};

/**
 * The default source is built anew on each call, so entries and listeners from one test do not
 * reach the next.
 */
function renderCard(card: React.ReactNode, source = new FakeCountdowns()) {
  render(<CountdownSourceContext.Provider value={source}>{card}</CountdownSourceContext.Provider>);
  return source;
}

/**
 * A function rather than a stored element, so each check looks the pill up in the current
 * document. `getByTestId` throws unless exactly one pill is there, so a test may render only one
 * card.
 */
const countdown = () => screen.getByTestId("countdown");

describe("match cards", () => {
  it.each([
    [
      "MatchWidget",
      <MatchWidget key="w" matchType={MatchType.upcoming} onTap={() => {}} isHome match={match} />,
    ],
    ["MyMatchWidget", <MyMatchWidget key="m" onTap={() => {}} match={match} />],
  ])("%s shows 00.00 without an entry, then the entry of its own match", (_, card) => {
    // No tick has been sent yet, so the first check sees the text for a missing entry.
    const source = renderCard(card);
    expect(countdown()).toHaveTextContent("00.00");
    source.tick(7, "05M : 09S");
    expect(countdown()).toHaveTextContent("05M : 09S");
    // The card must have subscribed under its own match id and no other; a card listening to
    // further ids would pass the text checks but fail here.
    expect([...source.listeners.keys()]).toStrictEqual([7]);
  });

  it("re-renders only the countdown on a tick", () => {
    const source = renderCard(
      <MatchWidget matchType={MatchType.upcoming} onTap={() => {}} isHome match={match} />,
    );
    // Read after the first render, so the logos drawn then are not counted. If the countdown were
    // read higher up in the card, a tick could draw the logos again and raise this number.
    const before = logoRenders.count;
    source.tick(7, "05M : 08S");
    source.tick(7, "05M : 07S");
    expect(countdown()).toHaveTextContent("05M : 07S");
    expect(logoRenders.count).toBe(before);
  });

  it.each([
    [MatchType.live, "Live", "pillRed"],
    [MatchType.completed, "Completed", "pillGreen"],
    [MatchType.upcoming, "00.00", "pillRed"],
  ])("a %s card shows %s in %s", (matchType, text, colour) => {
    // The expected text doubles as the match status, except for "00.00", which is the countdown's
    // own text and so goes with "Upcoming". The colour follows `matchType` alone: only the
    // completed type gives green.
    renderCard(
      <MatchWidget
        matchType={matchType}
        onTap={() => {}}
        isHome={false}
        match={{ ...match, matchStatus: text === "00.00" ? "Upcoming" : text }}
      />,
    );
    expect(countdown()).toHaveTextContent(text);
    expect(countdown().classList.contains(colour)).toBe(true);
  });

  // This card takes no match type: `matchStatus` alone decides between countdown and status text,
  // and the pill stays red in both cases.
  it.each([
    [{ matchStatus: "Live" }, "Live"],
    [{ matchStatus: "Upcoming" }, "00.00"],
  ])("MyMatchWidget with %j shows %s in red", (fields, text) => {
    renderCard(<MyMatchWidget onTap={() => {}} match={{ ...match, ...fields }} />);
    expect(countdown()).toHaveTextContent(text);
    expect(countdown().classList.contains("pillRed")).toBe(true);
  });

  // The plural starts at 2, so 0 and 1 both read "Team", and null counts as 0. The contest count
  // is fixed at 1 because this card's word is " Contest".
  it.each([
    [0, "0 Team"],
    [1, "1 Team"],
    [2, "2 Teams"],
    [null, "0 Team"],
  ])("a team count of %j reads %s", (teamCount, text) => {
    renderCard(<MyMatchWidget onTap={() => {}} match={{ ...match, teamCount, joinedCount: 1 }} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("1 Contest")).toBeInTheDocument();
  });

  // Both conditions are needed: the status must be "Upcoming" and `lineup` exactly 1. The last two
  // rows each break one of them.
  it.each([
    [{ matchStatus: "Upcoming", lineup: 1 }, true],
    [{ matchStatus: "Upcoming", lineup: 0 }, false],
    [{ matchStatus: "Live", lineup: 1 }, false],
  ])("with %j shows Lineup out: %s", (fields, shown) => {
    renderCard(<MyMatchWidget onTap={() => {}} match={{ ...match, ...fields }} />);
    expect(screen.queryByText("Lineup out") !== null).toBe(shown);
  });

  // Null and the empty string must both leave the strip out entirely, not draw an empty one.
  it.each([
    ["Rain delay: toss at 7:30", true],
    ["", false],
    [null, false],
  ])("highlights %j show a strip: %s", (highlights, shown) => {
    renderCard(
      <MatchWidget
        matchType={MatchType.upcoming}
        onTap={() => {}}
        isHome
        match={{ ...match, highlights }}
      />,
    );
    expect(screen.queryByTestId("highlights") !== null).toBe(shown);
  });

  // Everything the home list can show is switched on, so when a test finds a part absent, the
  // cause is the prop or flag under test and not missing data.
  const flagged: MatchCardData = {
    ...match,
    isAlert: 1,
    isAmountShow: 1,
    amount: "50",
    isGiveaway: 1,
    giveawayAmount: "1000",
    isLeaderboard: 1,
  };

  it("shows the bell, amount, giveaway and badge on the home list", () => {
    renderCard(
      <MatchWidget matchType={MatchType.upcoming} onTap={() => {}} isHome match={flagged} />,
    );
    expect(screen.getByRole("button", { name: "Match reminder set" })).toBeInTheDocument();
    expect(screen.getByText("50")).toBeInTheDocument();
    // The symbol and the amount are separate text nodes in one span, so the span is found by its
    // digits and its joined text is then compared.
    expect(screen.getByText(/1000/)).toHaveTextContent("₹1000");
    expect(screen.getByText("Leaderboard available")).toBeInTheDocument();
  });

  // The same flags as in the test before, with only `isHome` turned off, which shows that the
  // flags alone do not bring these parts out.
  it("shows none of them on the my-matches tabs, but the second innings", () => {
    renderCard(
      <MatchWidget
        matchType={MatchType.upcoming}
        onTap={() => {}}
        isHome={false}
        match={{ ...flagged, secondInning: 1, secondInningText: "2nd Innings open" }}
      />,
    );
    expect(screen.queryByRole("button", { name: /reminder/ })).toBeNull();
    expect(screen.queryByText("50")).toBeNull();
    expect(screen.queryByText(/1000/)).toBeNull();
    expect(screen.queryByText("Leaderboard available")).toBeNull();
    expect(screen.getByText("3 Contests")).toBeInTheDocument();
    expect(screen.getByText("2nd Innings open")).toBeInTheDocument();
  });

  it("hides the amount and giveaway when their flags are absent", () => {
    // The amounts stay in the record while their flags go, so a figure drawn from its amount alone
    // would fail this test.
    const { isAmountShow: _a, isGiveaway: _g, ...rest } = flagged;
    renderCard(<MatchWidget matchType={MatchType.upcoming} onTap={() => {}} isHome match={rest} />);
    expect(screen.queryByText("50")).toBeNull();
    expect(screen.queryByText(/1000/)).toBeNull();
  });

  // The bell and the card's button are siblings, not nested, so a click on one does not bubble to
  // the other. The counts are checked after each click to catch a handler that runs twice or on
  // the wrong button.
  it("runs only the bell's action on the bell, and the card's elsewhere", async () => {
    const onTap = vi.fn();
    const onAlertTap = vi.fn();
    renderCard(
      <MatchWidget
        matchType={MatchType.upcoming}
        onTap={onTap}
        onAlertTap={onAlertTap}
        isHome
        match={match}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Set match reminder" }));
    expect([onAlertTap.mock.calls.length, onTap.mock.calls.length]).toStrictEqual([1, 0]);
    // The card button's label also holds the series name, hence the pattern instead of the full
    // text.
    await userEvent.click(screen.getByRole("button", { name: /MUM vs CHE/ }));
    expect([onAlertTap.mock.calls.length, onTap.mock.calls.length]).toStrictEqual([1, 1]);
  });
});

describe("MatchChip", () => {
  it("shows both sides around the centre text, an unreadable colour as black", () => {
    const { container } = render(
      <MatchChip
        team1Name="MUM"
        team1Logo=""
        team2Name="CHE"
        team2Logo=""
        team1Color="#004BA0"
        team2Color="not a colour"
        centerText="1h 20m left"
      />,
    );
    const chip = within(container.firstElementChild as HTMLElement);
    expect(chip.getByText("1h 20m left")).toBeInTheDocument();
    expect(chip.getByText("MUM")).toBeInTheDocument();
    // "#004BA0" splits into 00, 4B and A0, which is 0, 75 and 160.
    expect(screen.getByTestId("side1-edge").style.backgroundColor).toBe("rgb(0, 75, 160)");
    expect(screen.getByTestId("side2-edge").style.backgroundColor).toBe("rgb(0, 0, 0)");
  });
});
