/*
 * Shows the private contest form and the fee per team that follows from it. The typed values live
 * in the controllers of CreateContestProvider, not in the component: changes to amount or size
 * call onTextChanged, and the fee text selected from the provider is drawn in the bar at the top.
 * The button hands the match to the provider's validate, which decides what happens next. The
 * limits in the hints are plain text here; the screen does not compare the input with them.
 */
import { AppColors } from "@core/constants/app_colors";
import { plainAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { MatchBand } from "@core/widgets/match_band";
import { DigitsOnlyFormatter } from "@core/widgets/text_input_formatter";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useIsTopPage } from "@platform/navigator";
import { useRead, useSelect } from "@platform/provider_scope";
import { useEffect } from "react";
import { CreateContestProvider } from "../provider/create_contest_provider";
import styles from "./create_private_contest_screen.module.css";

/**
 * Built once outside the component, so both number fields share one list and a redraw does not
 * create new formatters.
 */
const digitsOnly = [new DigitsOnlyFormatter()];

/** The private contest form: name, prize pool, size and multi-entry, with the fee per team. */
export function CreatePrivateContestScreen({ match }: { match: CricketMatch | null }) {
  const form = useRead(CreateContestProvider);
  // Selects just the fee text, the one value of the calculation that this page displays; the
  // inputs themselves are reached through their controllers.
  const fee = useSelect(CreateContestProvider, (f) => f.entryFeeText);
  // The switch is fully controlled by this value. A tap calls setMultiSelect, and the box changes
  // once the provider's flag does.
  const multiEntry = useSelect(CreateContestProvider, (f) => f.isMultiEntry);
  const isTopPage = useIsTopPage();

  // Resets the form after the page is first drawn, and again should the provider instance change.
  // It is not tied to closing the page, so the entered values are not reset by this effect on the
  // way to the next one.
  useEffect(() => form.resetController(), [form]);

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Create Contest" showNotification showWallet />
      <MatchBand match={match} />
      <div className={styles.feeBar}>
        <span>Enter Per Team</span>
        <strong>{plainAmount(fee)}</strong>
      </div>
      <p className={styles.note}>
        <img src={assetUrl("assets/images/svg/question.svg")} alt="" />
        <span>Entry is calculated based on total prize amount &amp; contest size</span>
      </p>
      <div className={styles.form}>
        <CustomTextField
          controller={form.contestNameController}
          hintText="Give your contest a name"
          iconPath=""
        />
        <CustomTextField
          controller={form.winningAmountController}
          hintText="Total winning amount (Rs.)"
          iconPath=""
          keyboardType="number"
          inputFormatters={digitsOnly}
          onChanged={() => form.onTextChanged()}
        />
        <small className={styles.hint}>*Min 0 &amp; max 10,000</small>
        <CustomTextField
          controller={form.contestSizeController}
          hintText="Contest Size"
          iconPath=""
          keyboardType="number"
          textInputAction="done"
          inputFormatters={digitsOnly}
          onChanged={() => form.onTextChanged()}
        />
        <small className={styles.hint}>*Min 2 &amp; max 100</small>
        <label className={styles.switchRow}>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={multiEntry}
            aria-checked={multiEntry}
            onChange={() => form.setMultiSelect()}
          />
          Allow friends to join with multiple league.
        </label>
        <CustomButton
          text="Choose Winnings Breakup"
          color={AppColors.green}
          onPressed={() => {
            // Does nothing without a match. isTopPage is passed as a function, not as its result,
            // so that validate can ask at the moment it needs the answer instead of relying on the
            // state at the time of the tap.
            if (match) void form.validate(match, isTopPage);
          }}
        />
      </div>
    </div>
  );
}
