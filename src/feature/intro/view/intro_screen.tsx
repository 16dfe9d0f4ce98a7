import { startedUp } from "@core/dependency_injection/start_up";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { useEffect } from "react";
import styles from "./intro_screen.module.css";

/** The product's tagline on the splash. */
export const introTagline = "PLAY. WIN.";

/** How long the splash shows before the app moves on. */
export const introDelayMs = 1000;

/**
 * The splash of every start: after its first frame and the end of start-up it reads the stored
 * signed-in flag, waits a second, then goes to "/main" or "/login" if it is still mounted.
 */
export function IntroScreen() {
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void startedUp()
        .then(() => AppPreference.instance.getUserSession())
        .then((signedIn) => {
          if (!mounted) return;
          timer = setTimeout(() => {
            if (mounted) NavigationService.navigator.go(signedIn ? "/main" : "/login");
          }, introDelayMs);
        });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className={styles.screen}>
      <img className={styles.logo} src="/assets/images/webp/splash_logo.webp" alt="Kavora" />
      <p className={styles.tagline}>{introTagline}</p>
      <img className={styles.support} src="/assets/images/webp/support.webp" alt="" />
    </div>
  );
}
