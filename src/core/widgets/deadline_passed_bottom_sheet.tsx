import type { StackEntry } from "@platform/navigator";
import { AppColors } from "../constants/app_colors";
import { NavigationService } from "../navigation_service";
import { assetUrl } from "./asset";
import { CustomButton } from "./custom_button";
import styles from "./deadline_passed_bottom_sheet.module.css";

/** The content of the deadline-passed sheet. */
export function DeadlinePassedSheet() {
  return (
    <div className={styles.sheet} data-testid="deadline-passed-sheet">
      <img className={styles.icon} src={assetUrl("assets/images/svg/schedule.svg")} alt="" />
      <h2 className={styles.title}>Deadline Passed!</h2>
      <p className={styles.text}>
        Oops! You just missed the deadline for this match.
        <br />
        But don’t worry — you can still join other contests!
      </p>
      <CustomButton
        text="View Upcoming Matches"
        color={AppColors.red}
        textColor={AppColors.white}
        onPressed={() => NavigationService.navigator.go("/main")}
      />
    </div>
  );
}

/**
 * Opens the blocking sheet shown when a match's entry deadline has passed and returns at once.
 * Neither a tap outside nor the back action closes it; only its button does, by going to the
 * main screen (which clears the whole stack, the sheet included).
 */
export function deadlinePassedBottomSheet(): void {
  void NavigationService.navigator.showModalBottomSheet(() => <DeadlinePassedSheet />, {
    isDismissible: false,
    backDismissible: false,
    backgroundColor: "transparent",
  });
}

/** The deadline sheet this module opened last; it stays until its button leaves for "/main". */
let openSheet: StackEntry | undefined;

/** Opens the deadline-passed sheet unless the one opened before is still showing. */
export function showDeadlinePassedSheet(): void {
  const navigator = NavigationService.navigator;
  if (openSheet && navigator.entries.includes(openSheet)) return;
  deadlinePassedBottomSheet();
  openSheet = navigator.entries.at(-1);
}
