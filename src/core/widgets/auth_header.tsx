/*
 * Draws a title and subtitle with a help button and, on request, a back button. Unlike the
 * callbacks a parent would pass, both actions are wired in here: back pops the app's shared
 * navigator and help opens the help page.
 */
import { NavigationService } from "../navigation_service";
import styles from "./auth_header.module.css";
import { openHelpPage } from "./help_page";
import { IconButton } from "./icon_button";

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
  /**
   * Left out, it counts as false and no back button is rendered.
   */
  showBack?: boolean;
}

/** The title block of the sign-in screens, with back (optional) and help. */
export function AuthHeader({ title, subtitle, showBack = false }: AuthHeaderProps) {
  return (
    <header className={styles.header}>
      {showBack && (
        <span className={styles.back}>
          <IconButton
            icon="assets/images/svg/back_arrow.svg"
            label="Back"
            onTap={() => NavigationService.navigator.pop()}
          />
        </span>
      )}
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
      <span className={styles.help}>
        <IconButton icon="assets/images/svg/question.svg" label="Help" onTap={openHelpPage} large />
      </span>
    </header>
  );
}
