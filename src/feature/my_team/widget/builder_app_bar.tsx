/*
 * Lays out a fixed header and keeps no state: the match id goes straight to CountdownText, the
 * back button pops the shared navigator, and the help button calls openHelpPage.
 */
import { NavigationService } from "@core/navigation_service";
import barStyles from "@core/widgets/bar.module.css";
import { CountdownText } from "@core/widgets/countdown_source";
import { openHelpPage } from "@core/widgets/help_page";
import { IconButton } from "@core/widgets/icon_button";
import styles from "./team_builder_widgets.module.css";

/**
 * The team-builder screens' bar: back, "Create Team" over the match's countdown, and help. Only
 * the countdown text follows the home ticker.
 */
export function BuilderAppBar({ matchId }: { matchId: number | null | undefined }) {
  // The black background is set inline over the shared bar class, so other bars using that class
  // are unaffected. The heading is fixed text, the same for any match.
  return (
    <header className={barStyles.bar} style={{ background: "#000000" }}>
      <IconButton
        icon="assets/images/svg/back_arrow.svg"
        label="Back"
        onTap={() => NavigationService.navigator.pop()}
      />
      <div className={styles.titles}>
        <h1 className={barStyles.title}>Create Team</h1>
        <span className={styles.subtitle} data-testid="countdown">
          <CountdownText matchId={matchId} missing="" />
        </span>
      </div>
      <span className={barStyles.gap} />
      <IconButton icon="assets/images/svg/question.svg" label="Help" onTap={openHelpPage} large />
    </header>
  );
}
