/*
 * Tests the breakup pager together with the two row widgets and the text helper they are shown
 * with. The widgets are rendered alone from records built through `fromJson`, so each expectation
 * covers the parsing as well as the display. The pager tests move with `swipe` and then ask
 * `shown` which page is visible.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BreakupPoints, PlayerMatchStats } from "../model/player_match_stats";
import { stats } from "../player_info_testing";
import { PlayerBreakupCardWidget, toCamelCase } from "../widget/player_breakup_card_widget";
import { PlayerCardWidget } from "../widget/player_card_info";
import { PointsBreakup } from "./points_breakup";

/**
 * Names count from 1 while indexes count from 0, so the record at index 3 is "Player 4".
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => PlayerMatchStats.fromJson(stats(`Player ${i + 1}`)));

/**
 * Pages hidden from the accessibility tree are skipped, and `getByRole` throws unless exactly one
 * match is left. Each call therefore also checks that a single page is visible.
 */
const shown = () => screen.getByRole("region", { name: /of \d+$/, hidden: false });

/**
 * The touch starts at x = 200, so `swipe(-80)` ends at 120 and asks for the next page, while
 * `swipe(80)` ends at 280 and asks for the previous one.
 */
function swipe(dx: number) {
  const pager = screen.getByRole("region", { name: "Players" });
  fireEvent.touchStart(pager, { touches: [{ clientX: 200 }] });
  fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 200 + dx }] });
}

describe("toCamelCase", () => {
  it.each([
    ["", ""],
    ["RUNS SCORED", "Runs Scored"],
    ["strike-rate bonus", "Strike-rate Bonus"],
    ["two  spaces", "Two  Spaces"],
    [" lead", " Lead"],
  ])("turns %j into %j", (text, expected) => {
    // Only a space starts a new word: the "r" after the hyphen stays small. Double and leading
    // spaces must survive, so the text keeps its length.
    expect(toCamelCase(text)).toBe(expected);
  });
});

// The actual value is blanked for "Total Points" in any letter case, but the name must match
// exactly otherwise: with a trailing space it is an ordinary event and shows 54.
describe("PlayerBreakupCardWidget", () => {
  it.each([
    ["Total Points", ""],
    ["TOTAL POINTS", ""],
    ["total points", ""],
    ["Total Points ", "54"],
    ["Runs", "54"],
  ])("for the event %j shows the actual %j", (event_name, actual) => {
    render(
      <PlayerBreakupCardWidget
        row={BreakupPoints.fromJson({ event_name, actual: 54, actual_points: 9 })}
      />,
    );
    // The points cell is found by its 9, and the actual value is the second cell of the same row.
    // The two numbers differ so that the search cannot hit the wrong cell.
    const cells = screen.getByText("9").parentElement?.children;
    expect(cells?.[1].textContent).toBe(actual);
  });
});

describe("PlayerCardWidget", () => {
  it.each<[unknown, boolean]>([
    ["1", true],
    [1, true],
    [0, false],
    [undefined, false],
    [true, false],
  ])("with isSelected %j is tinted: %s", (isSelected, own) => {
    render(
      <PlayerCardWidget
        stats={PlayerMatchStats.fromJson(stats("anil varma", { isSelected, selected_by: null }))}
        onTap={() => {}}
      />,
    );
    const row = screen.getByRole("button");
    // The text "1" and the number 1 both mark the row as the user's own; the boolean true does
    // not.
    expect(row).toHaveAttribute("data-own", String(own));
    // The first name is cut to its initial and both parts are capitalised, so "anil varma" becomes
    // "A Varma". The null `selected_by` is shown as 0%.
    expect(row).toHaveTextContent("A Varma");
    expect(row).toHaveTextContent("0%");
  });
});

describe("PointsBreakup", () => {
  it("opens at the given page and swipes to the next and the previous", () => {
    render(<PointsBreakup playerStatsList={records(5)} initialIndex={3} />);
    expect(shown()).toHaveAccessibleName("4 of 5");
    expect(within(shown()).getByText("Player 4")).toBeInTheDocument();
    swipe(-80);
    expect(shown()).toHaveAccessibleName("5 of 5");
    // A swipe past the last page changes nothing and is not remembered either, as the two swipes
    // back lead from page 5 to page 3.
    swipe(-80);
    expect(shown()).toHaveAccessibleName("5 of 5");
    swipe(80);
    swipe(80);
    expect(shown()).toHaveAccessibleName("3 of 5");
    // A movement of 20 pixels is too short to turn the page, while the 80 used above is enough.
    swipe(20);
    expect(shown()).toHaveAccessibleName("3 of 5");
  });

  it("builds only the pages next to the one shown", () => {
    render(<PointsBreakup playerStatsList={records(20)} initialIndex={10} />);
    // Hidden pages are included on purpose here. The filter then drops those without content and
    // the pager's own region, whose label does not read "of 20".
    const built = screen
      .getAllByRole("region", { hidden: true })
      .filter(
        (page) => page.textContent !== "" && /of 20/.test(page.getAttribute("aria-label") ?? ""),
      );
    // Index 10 is page 11, so only that page and one on either side of it have content.
    expect(built.map((page) => page.getAttribute("aria-label"))).toEqual([
      "10 of 20",
      "11 of 20",
      "12 of 20",
    ]);
  });

  it("keeps its pages when the list it came from is emptied or refilled", () => {
    const list = records(3);
    const { rerender } = render(<PointsBreakup playerStatsList={list} initialIndex={2} />);
    // Emptying and refilling the same array is what the provider does on each load of the points,
    // so an open pager has to survive it.
    list.length = 0;
    list.push(...records(1));
    rerender(<PointsBreakup playerStatsList={list} initialIndex={2} />);
    expect(within(shown()).getByText("Player 3")).toBeInTheDocument();
    swipe(-80);
    // Still three pages, though the list now holds one record: the count comes from what the pager
    // was opened with.
    expect(shown()).toHaveAccessibleName("3 of 3");
  });

  it("shows a record's totals with their fallbacks, and No data without breakup rows", () => {
    // `selected_by` is missing and the total is null, so both have to fall back, while the credit
    // of 8.5 must come through unchanged.
    const bare = PlayerMatchStats.fromJson({
      player_name: "Bare",
      credit: 8.5,
      actual_total_points: null,
      breakup_points: [],
    });
    render(<PointsBreakup playerStatsList={[bare]} initialIndex={0} />);
    const page = shown();
    // Reads the element right after the label, so each value must stay the next sibling of its
    // label in the markup.
    const value = (label: string) => within(page).getByText(label).nextElementSibling?.textContent;
    expect([value("Selected by"), value("Credits"), value("Total Points")]).toEqual([
      "0%",
      "8.5",
      "0",
    ]);
    expect(within(page).getByText("No data")).toBeInTheDocument();
  });

  it("lists the breakup rows under the column heads", () => {
    render(<PointsBreakup playerStatsList={records(1)} initialIndex={0} />);
    const page = shown();
    expect(within(page).getByText("Runs Scored")).toBeInTheDocument();
    expect(within(page).getByText("Event")).toBeInTheDocument();
    // The totals above also carry the label "Total Points", so the selector limits the search to
    // the event cell of a breakup row. It needs "event" to remain part of that cell's class name.
    expect(
      within(page).getByText("Total Points", { selector: "span[class*=event]" }),
    ).toBeInTheDocument();
  });
});
