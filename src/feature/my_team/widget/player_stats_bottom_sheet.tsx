/*
 * Shows the statistics as radio buttons in named sections and applies a choice to the shared
 * `CreateTeamProvider`. The chosen title is stored in the holder, the player list is reloaded for
 * the given match, and the sheet closes. The holder's `selectedStat` alone decides which button is
 * marked, so the sheet keeps no state of its own.
 */
import { NavigationService } from "@core/navigation_service";
import { CloseButton } from "@core/widgets/close_button";
import { useWatch } from "@platform/provider_scope";
import { CreateTeamProvider, type TeamBuilderArg } from "../provider/create_team_provider";
import styles from "./team_builder_widgets.module.css";

interface StatOption {
  title: string;
  subtitle?: string;
}

/**
 * Each title is both the visible text and the value stored in and compared with `selectedStat`.
 * Titles must differ across the sections too, since all the radio buttons share one name; a
 * subtitle is only displayed.
 */
const sections: { name: string; options: StatOption[] }[] = [
  {
    name: "In this match",
    options: [{ title: "Credits" }, { title: "Captain By", subtitle: "% C" }],
  },
  {
    name: "In this tour",
    options: [
      { title: "Points" },
      { title: "Runs" },
      { title: "Wickets" },
      { title: "Average Points", subtitle: "Avg Pts" },
    ],
  },
];

/** The sheet where the line-up tab's statistic is chosen; a choice reloads the list, keeping the selection. */
export function PlayerStatsBottomSheet({
  matchAndLeague,
  close,
}: {
  matchAndLeague: TeamBuilderArg;
  close: () => void;
}) {
  // The sheet brings no provider with it, so a `CreateTeamProvider` must be in scope where the
  // navigator draws it.
  const holder = useWatch(CreateTeamProvider);
  const choose = (title: string) => {
    holder.setSelectedStat(title);
    // Started after the new statistic is set and not awaited, so the sheet closes without waiting
    // for the list.
    void holder.getPlayersForCreateTeam(matchAndLeague, true);
    close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>
        <h2>Player Stats</h2>
        <CloseButton className={styles.close} onClick={close} />
      </div>
      {sections.map((section) => (
        <div key={section.name} role="radiogroup" aria-label={section.name}>
          <p className={styles.band}>{section.name}</p>
          {section.options.map((option) => (
            <label key={option.title} className={styles.option}>
              {option.title}
              {option.subtitle && <span className={styles.subtitle}>{option.subtitle}</span>}
              <input
                type="radio"
                name="player-stat"
                checked={holder.selectedStat === option.title}
                // A tap on the option already chosen reloads too, so the click decides, not a change.
                onChange={() => {}}
                onClick={() => choose(option.title)}
              />
            </label>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Opens the statistic sheet over the builder screen. */
export function showPlayerStatsBottomSheet(matchAndLeague: TeamBuilderArg): void {
  void NavigationService.navigator.showModalBottomSheet(
    (close) => <PlayerStatsBottomSheet matchAndLeague={matchAndLeague} close={() => close()} />,
    { isScrollControlled: true, label: "Player Stats" },
  );
}
