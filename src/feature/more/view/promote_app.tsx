/*
 * Shows the landing page of the promote flow, choosing between an invitation and a confirmation by
 * one stored number. The hook starts at 0, so the invitation is drawn first and the confirmation
 * replaces it once a stored 1 has been read. The button pushes "/promoteAppDetails", where the
 * form itself lives. The flag is read once per mount, so a change made while the page is open does
 * not show until it is mounted again.
 */
import { AppColors } from "@core/constants/app_colors";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { useEffect, useState } from "react";
import styles from "./promote_app.module.css";

/** The stored promote-request flag, read once when the page opens (0 until then). */
export function useIsPromoterRequest(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // The read may finish after the page has gone; the cleanup sets this to false and the late
    // value is then dropped.
    let mounted = true;
    void AppPreference.instance.getIsPromoterRequest().then((stored) => {
      if (mounted) setValue(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return value;
}

/** The promote-app landing page: the invitation, or the word that a request was received. */
export function PromoteApp() {
  // Exactly 1 selects the confirmation; any other number, including the 0 held before the read
  // finishes, gives the invitation.
  const isPromoterRequest = useIsPromoterRequest();
  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Promote App" showHelp />
      {isPromoterRequest === 1 ? (
        <section className={styles.submitted}>
          <span className={styles.check}>
            <img src={assetUrl("assets/images/svg/ic_tick_white.svg")} alt="" />
          </span>
          <p className={styles.submittedTitle}>
            {"Your request has been submitted \n successfully!"}
          </p>
          <p className={styles.submittedText}>
            Thank you for sharing details. Our team will connect with you in next 24 hours.
          </p>
        </section>
      ) : (
        <section className={styles.invitation}>
          <div className={styles.band}>
            <img
              className={styles.bandPicture}
              src={assetUrl("assets/images/svg/promote_bg.svg")}
              alt=""
            />
          </div>
          <h2 className={styles.title}>Do you want to collaborate with us?</h2>
          <p className={styles.line}>
            Are you a <span className={styles.youtuber}>YouTuber</span> or do you have a
            <span className={styles.telegram}> Telegram</span> channel? Want to promote KAVORA?
          </p>
          <div className={styles.action}>
            <CustomButton
              text="Connect Now"
              color={AppColors.green}
              height={48}
              fontWeight={700}
              onPressed={() => void NavigationService.navigator.push("/promoteAppDetails")}
            />
          </div>
        </section>
      )}
    </div>
  );
}
