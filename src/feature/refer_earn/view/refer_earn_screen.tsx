/*
 * Draws the invite page: stored invite text and referral code, a copy button, the reward steps and
 * a share button. After mounting, the screen reads both texts from the preferences into one state
 * object, which the markup, the copy action and the share action all use. Until then, or when
 * nothing is stored, the texts count as empty and the buttons still work. The dashed line beside
 * the code is built from a dash count and spread out by flexbox.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { clipboard } from "@platform/clipboard";
import { h } from "@platform/screen";
import { shareService } from "@platform/share";
import { useEffect, useState } from "react";
import styles from "./refer_earn_screen.module.css";

/** How many dashes a line of `height` holds; none below one dash and its gap. */
export function dashCount(height: number, dashHeight: number, dashSpace: number): number {
  // Rounding down leaves out a dash that does not fit with its gap: 81 / (2 + 2) is 20.25, so 20.
  // The lower bound turns a negative height into 0, which is needed because the result becomes an
  // array length. Dash and gap must add up to more than zero.
  return Math.max(0, Math.floor(height / (dashHeight + dashSpace)));
}

/** A dashed vertical line: the first dash at the top, the last at the bottom, gaps equal. */
export function DottedVerticalLine({
  height,
  dashHeight,
  dashSpace,
  color,
}: {
  /** In design units. */
  height: number;
  dashHeight: number;
  /**
   * The smallest gap, used just to work out the count; the drawn gaps come from the space left
   * over.
   */
  dashSpace: number;
  color: string;
}) {
  // For a height of 80 with dash and gap of 2 there are 20 dashes filling 40 units; the other 40
  // are shared by 19 gaps, about 2.1 each, so the line ends on a dash.
  const count = dashCount(height, dashHeight, dashSpace);
  return (
    <span
      className={styles.dottedLine}
      style={{ height: h(height), justifyContent: count === 1 ? "flex-start" : "space-between" }}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, i) => `dash-${i}`).map((key) => (
        <span
          key={key}
          className={styles.dash}
          style={{ height: h(dashHeight), background: color }}
        />
      ))}
    </span>
  );
}

function Step({ children }: { children: React.ReactNode }) {
  // The dot is decoration and hidden from screen readers, which get the step's text alone.
  return (
    <p className={styles.step}>
      <span className={styles.stepDot} aria-hidden="true" />
      <span className={styles.stepText}>{children}</span>
    </p>
  );
}

/** Invites friends: the invite text and the user's code, to copy or to share. */
export function ReferAndEarnScreen() {
  // Null means not loaded yet or nothing stored; both are shown as empty text.
  const [texts, setTexts] = useState<{ inviteText: string | null; referCode: string | null }>({
    inviteText: null,
    referCode: null,
  });

  useEffect(() => {
    // Guards the state update below: the reads may finish after the user has left the screen.
    let mounted = true;
    void (async () => {
      const inviteText = await AppPreference.instance.getReferEarnInviteText();
      const referCode = await AppPreference.instance.getRefercode();
      // Set once after both reads, so that the invite and the code appear together.
      if (mounted) setTexts({ inviteText, referCode });
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const copyCode = async () => {
    // The message waits for the write, so it is not shown if the write fails.
    await clipboard().write(texts.referCode ?? "");
    AppToast.showSnackBar("Code copied to clipboard", { durationMs: 2000 });
  };
  // Read on each render instead of once per module load, since the sign can differ with the
  // signed-in user.
  const sign = AppStrings.formatAmountSymbol;
  // One element placed twice between the three steps; React allows this because elements are
  // immutable descriptions.
  const divider = (
    <img
      className={styles.divider}
      src={assetUrl("assets/images/svg/vertical_divider.svg")}
      alt=""
    />
  );

  // Copy takes the code and share takes the invite text alone, so a code reaches friends by
  // sharing only if the invite itself contains it.
  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Refer & Earn" showHelp />
      <div className={styles.scroll}>
        <div className={styles.band}>
          <img
            className={styles.bandPicture}
            src={assetUrl("assets/images/png/refer_and_earn.png")}
            alt=""
          />
        </div>
        <div className={styles.body}>
          <p className={styles.invite}>{texts.inviteText ?? ""}</p>
          <div className={styles.codeBox}>
            <div className={styles.code}>
              <span className={styles.codeLabel}>Your referral code</span>
              <span className={styles.codeText}>{texts.referCode ?? ""}</span>
            </div>
            <DottedVerticalLine height={80} dashHeight={2} dashSpace={2} color={AppColors.red} />
            <button type="button" className={styles.copy} onClick={() => void copyCode()}>
              <span className={styles.copyIcon}>
                <img src={assetUrl("assets/images/svg/ic_copy_red.svg")} alt="" />
              </span>
              <span>Copy Code</span>
            </button>
          </div>
          <p className={styles.reward}>
            Share this code your friends and after they signup and deposit the money both of you
            will get <strong>{`${sign}100`}</strong>
          </p>
          <section className={styles.steps} aria-labelledby="refer-steps">
            <h2 id="refer-steps" className={styles.stepsTitle}>
              How does it work?
            </h2>
            <div className={styles.stepList}>
              <Step>Refer your friends for signup and deposit</Step>
              {divider}
              <Step>Your friend sign up &amp; deposit the money</Step>
              {divider}
              <Step>
                Both of you will get <strong>{`${sign}100`}</strong>
              </Step>
            </div>
          </section>
          <div className={styles.share}>
            <CustomButton
              text="Refer a Friend"
              color={AppColors.green}
              height={48}
              fontWeight={700}
              onPressed={() => void shareService().shareText(texts.inviteText ?? "")}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
