import type { FilterKey } from "@feature/contest/provider/filter_provider";

/** One group of the filter sheet. */
export interface FilterCategory {
  title: string;
  options: readonly string[];
  filterKey: FilterKey;
}

/** One option of a group: its label, its index within the group and the group's key. */
export interface FilterChipOption {
  label: string;
  index: number;
  filterKey: FilterKey;
}

/** The groups in the order shown; an option's number in the texts sent is its position + 1. */
export const filterCategories: readonly FilterCategory[] = [
  {
    title: "Entry",
    filterKey: "entry",
    options: ["₹1 to ₹100", "₹101 to ₹1000", "₹1001 to ₹5000", "₹5001 & more"],
  },
  {
    title: "Prize Pool",
    filterKey: "winning",
    options: ["₹1 - ₹1000", "₹1001 - ₹50000", "₹50000 - ₹1 Lakh", "₹1 Lakh & more"],
  },
  {
    title: "Contest Type",
    filterKey: "contestType",
    options: ["Multiple Entry", "Confirmed", "Flexible", "Multi join", "100% Bonus", "Gadgets"],
  },
  {
    title: "Spots",
    filterKey: "contestSize",
    options: ["2", "3 to 10", "11 to 20", "21 to 100", "101 to 1000", "1001 to 10000"],
  },
];

export const chipOptions = (category: FilterCategory): FilterChipOption[] =>
  category.options.map((label, index) => ({ label, index, filterKey: category.filterKey }));
