import { renderNavigator } from "@core/widgets/test_navigator";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { appNavigator } from "@platform/navigator";
import { ProviderScope } from "@platform/provider_scope";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { contestProvider, contestScreenStandIns, testMatch } from "../contest_testing";
import { Categories } from "../model/contest_league_model";
import { ContestScreen, groupByName } from "./contest_screen";
import { MyContestScreen } from "./my_contest_screen";

const standIns = contestScreenStandIns();
const stub = standIns.stub;

/** Sets the match's countdown entry as the home table would. */
function setEntry(matchId: number, text: "Upcoming" | "future") {
  // A start one second in the past makes the entry read its final text at once; one 3,600,000 ms
  // (an hour) ahead keeps the deadline open for the length of a test.
  const startsAt = text === "Upcoming" ? Date.now() - 1000 : Date.now() + 3_600_000;
  act(() => standIns.home.countdowns.start([{ matchId, startsAt, finalText: "Upcoming" }]));
}

/** Opens "/contest" with the screens given, over the test's home and contest holders. */
function open(page: (match: CricketMatch) => React.ReactNode, match = testMatch()) {
  const contests = contestProvider();
  renderNavigator("/contest", () => (
    <ProviderScope providers={standIns.providers(contests)}>{page(match)}</ProviderScope>
  ));
  return { contests, match };
}

/**
 * Counting sheet entries in the navigator also catches a second sheet stacked over the first,
 * which a search by text alone would not count this way.
 */
const sheets = () => appNavigator.entries.filter((e) => e.kind === "sheet");

describe("groupByName", () => {
  it("orders the groups by name, character by character, and merges equal names", () => {
    // The id is the position in the list, so the two "Mega" entries are 0 and 3 and the expected
    // groups show which inputs were merged and in what order.
    const categories = ["Mega", "Head to Head", "mega", "Mega"].map((name, id) =>
      Categories.fromJson({ id, name }),
    );
    expect(groupByName(categories).map(([name, group]) => [name, group.map((c) => c.id)])).toEqual([
      ["Head to Head", [1]],
      ["Mega", [0, 3]],
      ["mega", [2]],
    ]);
  });
});

describe("the deadline-passed sheet", () => {
  it("shows over both tabs once when the entry reads Upcoming, and the lists still load", async () => {
    // Set before open, so the check made right after the first drawing already finds the deadline
    // passed.
    setEntry(1, "Upcoming");
    open((match) => (
      <>
        <ContestScreen match={match} />
        <MyContestScreen match={match} />
      </>
    ));
    expect(await screen.findByText("Deadline Passed!")).toBeInTheDocument();
    // Both screens run the deadline check for the same match, yet one sheet must result; the check
    // asks whether the page is still on top before it shows anything.
    expect(sheets()).toHaveLength(1);
    // The calls are sorted because the two tabs load independently and the test does not depend on
    // which request arrives first.
    await waitFor(() =>
      expect(stub.seen.map((s) => s.call).sort()).toEqual([
        "get-challenges-by-category",
        "myjoinedleauges",
      ]),
    );
  });

  it("stays away while the start is ahead and shows when the deadline passes on the open tab", async () => {
    setEntry(1, "future");
    open((match) => <ContestScreen match={match} />);
    // Waiting for the load request proves that the tab's opening effects have run, so the missing
    // sheet below is not just a check made too early.
    await waitFor(() => expect(stub.seen).toHaveLength(1));
    expect(sheets()).toHaveLength(0);
    // Starting the same match's entry again while the page is open exercises the countdown
    // subscription rather than the check at opening.
    setEntry(1, "Upcoming");
    expect(await screen.findByText("Deadline Passed!")).toBeInTheDocument();
    expect(sheets()).toHaveLength(1);
  });
});

describe("the category list", () => {
  const reply = {
    status: 1,
    result: {
      categories: [
        { id: 1, name: "Mega", total_category_leagues: 3, leagues: [{ id: 11, entryfee: 49 }] },
        {
          id: 2,
          name: "Head to Head",
          total_category_leagues: 2,
          leagues: [{ id: 21, isjoined: true, multi_entry: 0, maximum_user: 2, joinedusers: 2 }],
        },
      ],
    },
  };

  it("links a category of more than 2 contests and opens a contest not joined with its count", async () => {
    const user = userEvent.setup();
    stub.replies.set("get-challenges-by-category", () => HttpResponse.json(reply));
    const { contests, match } = open((m) => <ContestScreen match={m} />);
    const mega = await screen.findByRole("region", { name: "Mega" });
    expect(within(mega).getByRole("button", { name: "3 Contest" })).toBeInTheDocument();
    const h2h = screen.getByRole("region", { name: "Head to Head" });
    // The pill needs a total above 2, so a total of exactly 2 gives no button while 3 does.
    expect(within(h2h).queryByRole("button", { name: /Contest$/ })).toBeNull();

    // League 21 is joined and its multi_entry is 0, so the tap must leave the path as it was.
    await user.click(within(h2h).getByRole("button", { name: /^Open/ }));
    expect(appNavigator.currentPath()).toBe("/contest");

    // With nothing typed, the tap falls back to the multiplier selected for the league, which is
    // how 2 reaches multipleContestCount.
    contests.selectedMultipliers.set(11, 2);
    await user.click(within(mega).getByRole("button", { name: /^Open/ }));
    expect(appNavigator.currentPath()).toBe("/contestScoreCard");
    expect(match).toMatchObject({ challengeId: 11, multipleContestCount: 2 });
  });

  it("the first tap on Entry shows the flat list, highest fee first, with its count", async () => {
    const user = userEvent.setup();
    stub.replies.set("get-challenges-new", () =>
      HttpResponse.json({
        status: 1,
        result: {
          contest: [
            { id: 1, entryfee: 10 },
            { id: 2, entryfee: 99 },
          ],
        },
      }),
    );
    open((m) => <ContestScreen match={m} />);
    await user.click(await screen.findByRole("button", { name: /^Entry/ }));
    expect(await screen.findByText("2 Contests")).toBeInTheDocument();
    const fees = screen
      .getAllByRole("article")
      .map((card) => card.querySelector(".entry")?.textContent);
    // The reply lists 10 before 99, so this order shows that the tap sorted the list after loading
    // it.
    expect(fees).toEqual(["₹99", "₹10"]);
    expect(screen.getByRole("button", { name: /^Entry/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("button", { name: "Create Team" })).toBeNull();
    await user.click(screen.getByRole("button", { name: /CLEAR/ }));
    expect(screen.getByRole("button", { name: "Create Team" })).toBeInTheDocument();
  });
});
