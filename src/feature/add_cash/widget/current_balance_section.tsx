/*
 * Shows the total balance as a button that opens a breakdown into three rows. Whether it is open
 * lives in the AddCashProvider passed in, not in the component, so pressing the button asks the
 * provider to toggle and the section draws what the provider then reports. The amounts are printed
 * as the balance holds them, without arithmetic here.
 */
import { AppStrings } from "@core/constants/app_strings";
import { plainAmount } from "@core/utils/amount_text";
import { TipButton } from "@core/widgets/tip_button";
import { walletStyles } from "@core/widgets/wallet_page";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import type { AddCashProvider } from "../provider/add_cash_provider";
import styles from "./current_balance_section.module.css";
import { DropArrow } from "./drop_arrow";

/**
 * One line of the breakdown. The value arrives as finished text and only gets the currency symbol
 * in front; the label also names the tip button for screen readers, as in "About Winnings".
 */
function BalanceRow({ label, tip, value }: { label: string; tip: string; value: string }) {
  return (
    <div className={styles.balanceRow}>
      <span>{label}</span>
      <TipButton
        icon="assets/images/svg/info_red.svg"
        tip={tip}
        label={`About ${label}`}
        classes={{ anchor: styles.tipAnchor, button: styles.info, tooltip: styles.tooltip }}
      />
      <span className={walletStyles.grow} />
      <span className={styles.balanceValue}>
        {AppStrings.formatAmountSymbol}
        {value}
      </span>
    </div>
  );
}

/** The current balance, opened to its deposited, discount and winnings parts. */
export function CurrentBalanceSection({
  cash,
  balance,
}: {
  /**
   * Read here without subscribing, so the parent has to render again after a toggle for the change
   * to show.
   */
  cash: AddCashProvider;
  balance: Balance;
}) {
  // The rows exist only while the section is open, and a part missing from the balance is shown as
  // "0".
  return (
    <section className={styles.summary} aria-label="Current Balance">
      <button
        type="button"
        className={styles.summaryRow}
        aria-expanded={cash.isBalanceVisible}
        onClick={() => cash.toggleBalanceVisible()}
      >
        <span className={styles.summaryLabel}>Current Balance</span>
        <DropArrow up={cash.isBalanceVisible} />
        <span className={walletStyles.grow} />
        <span className={styles.summaryValue}>
          {AppStrings.formatAmountSymbol}
          {balance.totalamount}
        </span>
      </button>
      {cash.isBalanceVisible && (
        <div className={styles.breakdown}>
          <BalanceRow
            label="Deposited"
            tip={`Deposited ${plainAmount(balance.balance)}`}
            value={balance.balance ?? "0"}
          />
          <BalanceRow
            label="Discount Point Value"
            tip="Discount that you can use to join any public contest contest"
            value={balance.bonus ?? "0"}
          />
          <BalanceRow
            label="Winnings"
            tip="Money you can withdraw or re-use to join any contest"
            value={balance.winning ?? "0"}
          />
        </div>
      )}
    </section>
  );
}
