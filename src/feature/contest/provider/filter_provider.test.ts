/*
 * Replays ticks on a `FilterProvider` and reads them back as the comma-separated texts that
 * `applyFilters` writes on a match. A second test covers notification, unknown keys and clearing
 * directly on the provider.
 */
import { applyFilters } from "@feature/all_filter_contest/view/all_filter_contest_screen";
import { describe, expect, it, vi } from "vitest";
import { testMatch } from "../contest_testing";
import { type FilterKey, FilterProvider } from "./filter_provider";

/**
 * Group, 0-based option index, and whether the option is being ticked or unticked.
 */
type Tap = [FilterKey, number, boolean];

describe("FilterProvider", () => {
  // The texts carry index + 1 in tick order, so entry 3 and then 1 reads "4,2". Ticking entry 0
  // twice stores it once and gives "1".
  it.each<[string, Tap[], Record<string, string>]>([
    [
      "keeps the tick order, not sorted",
      [
        ["entry", 3, true],
        ["entry", 1, true],
      ],
      { filterEntryFee: "4,2" },
    ],
    [
      "unticking every option gives an empty text",
      [
        ["entry", 3, true],
        ["entry", 1, true],
        ["entry", 3, false],
        ["entry", 1, false],
      ],
      { filterEntryFee: "" },
    ],
    ["spots 2 only", [["contestSize", 0, true]], { filterContestSize: "1" }],
    [
      "every group at once",
      [
        ["winning", 3, true],
        ["contestType", 5, true],
        ["contestType", 0, true],
        ["contestSize", 5, true],
        ["entry", 0, true],
        ["entry", 0, true],
      ],
      {
        filterEntryFee: "1",
        filterWinning: "4",
        filterContestType: "6,1",
        filterContestSize: "6",
      },
    ],
  ])("%s", (_, taps, texts) => {
    const filters = new FilterProvider();
    for (const [key, index, selected] of taps) filters.updateFilter(key, index, selected);
    const match = testMatch();
    applyFilters(filters, match);
    // `texts` is spread last, so a group the row does not name must come out as an empty text.
    expect({
      filterEntryFee: match.filterEntryFee,
      filterWinning: match.filterWinning,
      filterContestType: match.filterContestType,
      filterContestSize: match.filterContestSize,
    }).toEqual({
      filterEntryFee: "",
      filterWinning: "",
      filterContestType: "",
      filterContestSize: "",
      ...texts,
    });
  });

  it("ignores an unknown key but still notifies, and clears every group", () => {
    const filters = new FilterProvider();
    const listener = vi.fn();
    filters.addListener(listener);
    filters.updateFilter("entry", 2, true);
    filters.updateFilter("colour", 0, true);
    expect(listener).toHaveBeenCalledTimes(2);
    // The unknown key must not have created a fifth group.
    expect(Object.keys(filters.selectedFilters)).toEqual([
      "entry",
      "winning",
      "contestType",
      "contestSize",
    ]);
    filters.clearAll();
    expect(filters.isSelected("entry", 2)).toBe(false);
    expect(filters.getCommaSeparatedValues(filters.selectedFilters, "entry")).toBe("");
    // A map lacking the group reads like a group with nothing ticked.
    expect(filters.getCommaSeparatedValues({}, "entry")).toBe("");
  });
});
