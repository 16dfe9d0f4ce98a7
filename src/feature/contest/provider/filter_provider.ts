import { ChangeNotifier } from "@platform/change_notifier";

/** The four option groups of the filter sheet. */
export type FilterKey = "entry" | "winning" | "contestType" | "contestSize";

const emptyChoices = (): Record<FilterKey, number[]> => ({
  entry: [],
  winning: [],
  contestType: [],
  contestSize: [],
});

/** The filter options ticked on the sheet: per group, the 0-based indexes in tick order. */
export class FilterProvider extends ChangeNotifier {
  selectedFilters: Record<string, number[]> = emptyChoices();

  updateFilter(key: string, index: number, selected: boolean): void {
    const list = this.selectedFilters[key];
    if (list) {
      if (selected) {
        if (!list.includes(index)) list.push(index);
      } else {
        const at = list.indexOf(index);
        if (at >= 0) list.splice(at, 1);
      }
    }
    this.notifyListeners();
  }

  clearAll(): void {
    this.selectedFilters = emptyChoices();
    this.notifyListeners();
  }

  isSelected(key: string, index: number): boolean {
    return this.selectedFilters[key]?.includes(index) ?? false;
  }

  /** The group's option numbers (index + 1) in tick order joined by ","; "" for none. */
  getCommaSeparatedValues(map: Record<string, number[]>, key: string): string {
    return (map[key] ?? []).map((index) => index + 1).join(",");
  }
}
