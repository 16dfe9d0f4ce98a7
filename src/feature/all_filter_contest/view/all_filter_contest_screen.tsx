/*
 * Shows the filter groups as chips and, on Apply, turns the ticks into texts on the match. The
 * ticks live in the shared `FilterProvider`, not in this component: chips read and change them
 * there, so they outlast the sheet. The match is touched only by `applyFilters`, which is why
 * closing or clearing leaves the last applied texts in force.
 */
import { AppColors } from "@core/constants/app_colors";
import { assetUrl } from "@core/widgets/asset";
import { CustomButton } from "@core/widgets/custom_button";
import { FilterProvider } from "@feature/contest/provider/filter_provider";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRead, useSelect } from "@platform/provider_scope";
import { chipOptions, type FilterChipOption, filterCategories } from "../model/filter_category";
import styles from "./all_filter_contest_screen.module.css";

/** Writes the ticked options on the match as the four texts the filtered list sends. */
export function applyFilters(filters: FilterProvider, match: CricketMatch): void {
  // A group's text lists its ticked options as position + 1 in tick order: ticking index 3 and
  // then index 1 of "entry" gives "4,2". A group without ticks gives "", which replaces the text
  // of an earlier Apply.
  const map = filters.selectedFilters;
  match.filterEntryFee = filters.getCommaSeparatedValues(map, "entry");
  match.filterContestSize = filters.getCommaSeparatedValues(map, "contestSize");
  match.filterContestType = filters.getCommaSeparatedValues(map, "contestType");
  match.filterWinning = filters.getCommaSeparatedValues(map, "winning");
}

/** The all-filters sheet; closes with true once the options are applied to the match. */
export function AllFilterContestScreen({
  match,
  close,
}: {
  /**
   * With null the sheet still opens and chips can be ticked, but Apply does nothing and leaves it
   * open.
   */
  match: CricketMatch | null;
  close: (applied?: boolean) => void;
}) {
  const filters = useRead(FilterProvider);
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <h2 className={styles.title}>All Filters</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <img src={assetUrl("assets/images/svg/close.svg")} alt="" />
        </button>
      </header>
      <div className={styles.body}>
        {filterCategories.map((category) => (
          <section key={category.filterKey} aria-label={category.title}>
            <h3 className={styles.groupTitle}>{category.title}</h3>
            <div className={styles.chips}>
              {chipOptions(category).map((option) => (
                <FilterChip key={option.index} option={option} />
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className={styles.buttons}>
        <CustomButton
          text="Clear"
          color={AppColors.white}
          textColor="#908E8E"
          onPressed={() => filters.clearAll()}
        />
        <CustomButton
          text="Apply"
          color={AppColors.green}
          onPressed={() => {
            if (!match) return;
            // The texts must be on the match before the sheet reports true, since that result
            // tells the opener they are ready to use.
            applyFilters(filters, match);
            close(true);
          }}
        />
      </div>
    </div>
  );
}

/** One option; redraws only when its own ticked state changes. */
function FilterChip({ option }: { option: FilterChipOption }) {
  const filters = useRead(FilterProvider);
  // Selecting the boolean rather than the whole provider keeps a tick on one chip from redrawing
  // the others.
  const selected = useSelect(FilterProvider, (f) => f.isSelected(option.filterKey, option.index));
  return (
    <button
      type="button"
      className={selected ? styles.selectedChip : styles.chip}
      aria-pressed={selected}
      onClick={() => filters.updateFilter(option.filterKey, option.index, !selected)}
    >
      {option.label}
    </button>
  );
}
