import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CloseButton } from "@core/widgets/close_button";
import { CustomButton } from "@core/widgets/custom_button";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { useIsOpen } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useState } from "react";
import { shareOf } from "../model/deposit_amount";
import { maskedAccount, withdrawDigits, withdrawRupees } from "../model/withdraw_amount";
import { WithdrawProvider } from "../provider/withdraw_provider";
import styles from "../widget/withdraw_sheets.module.css";
import { showWithdrawalSuccessBottomSheet } from "../widget/withdraw_success_bottomsheet";

/** An amount of the preview with two decimals, halves away from zero. */
const twoDecimals = (n: number) => shareOf(String(n), 100);

/** What stands for a figure the sheet has no preview for. */
const NO_FIGURE = "—";

/**
 * The confirmation of an instant withdrawal: the charge, the net amount to the bank and the
 * tax, all from the preview of this very amount. When none is held for it, the sheet asks for
 * one as it opens; without one (refused, failed) the figures read "—" and "Confirm" still sends:
 * the server decides.
 */
export function InstantWithdrawalBottomSheet({
  balance,
  amount,
  withdrawType,
  userId,
  onClose,
}: {
  balance: Balance;
  amount: string;
  withdrawType: string;
  userId: string;
  onClose: () => void;
}) {
  const withdraw = useWatch(WithdrawProvider);
  const isOpen = useIsOpen();
  // Once the server has taken this withdrawal, the sheet sends no other (it stays beneath the
  // placed sheet, and comes back when that one closes).
  const [placed, setPlaced] = useState(false);

  const digits = withdrawDigits(amount);
  const preview =
    digits !== null && withdraw.withdrawDataAmount === digits ? withdraw.withdrawData : null;
  const sign = AppStrings.formatAmountSymbol;
  const bank = balance.bankDetails;

  useEffectOnce(() => {
    if (!preview && digits !== null) {
      void withdraw.requestWithdrawDetails({ userId, amount: digits });
    }
  }, []);

  const confirm = async () => {
    if (withdraw.isBottomSheetLoading || placed) return;
    const accepted = await withdraw.withdrawUserBalance(withdrawType, withdrawRupees(amount));
    if (!accepted || !isOpen()) return;
    setPlaced(true);
    void showWithdrawalSuccessBottomSheet();
  };
  const charge = preview?.impsCharges ? `${sign}${preview.impsCharges}` : NO_FIGURE;

  return (
    <div className={styles.sheet}>
      <CloseButton className={styles.close} onClick={onClose} />
      <div className={styles.centre}>
        <img className={styles.picture} src={assetUrl("assets/images/png/instants.png")} alt="" />
        <h2 className={styles.title}>Instant Withdrawal</h2>
        <p className={styles.muted}>Exclusive access to lightning-fast withdrawal</p>
        <p className={styles.muted}>
          Usually takes{" "}
          <span className={styles.chip}>
            <img src={assetUrl("assets/images/svg/ic_clock_red.svg")} alt="" /> Under 5 mins
          </span>
        </p>
      </div>
      <p className={styles.charges}>Instant charges: {charge}</p>
      <p className={styles.muted}>Withdrawal Amount</p>
      <p className={styles.big}>₹{amount}</p>
      <div className={styles.fork}>
        <section className={styles.part} aria-label="To your bank">
          <img src={assetUrl("assets/images/png/bank.png")} alt="" />
          <span className={styles.partAmount}>
            {preview ? `₹${twoDecimals(preview.withdrawalAmount)}` : NO_FIGURE}
          </span>
          <span>{bank?.bankname ?? ""}</span>
          <span>{maskedAccount(bank?.accno ?? "")}</span>
        </section>
        <section className={styles.part} aria-label="Tax">
          <img src={assetUrl("assets/images/png/tax.png")} alt="" />
          <span className={styles.partAmount}>
            {preview ? `₹${twoDecimals(preview.tdsAmount)}` : NO_FIGURE}
          </span>
          <span>Govt.Tax</span>
          <span className={styles.muted}>TDS to the Govt</span>
        </section>
      </div>
      <CustomButton
        text={withdraw.isBottomSheetLoading ? "Please wait..." : "Confirm"}
        color={AppColors.buttonGreen}
        disabled={withdraw.isBottomSheetLoading || withdraw.isLoading || placed}
        onPressed={() => void confirm()}
      />
      {withdraw.isLoading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
