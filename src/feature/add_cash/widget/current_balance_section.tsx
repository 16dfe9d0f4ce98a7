import { AppStrings } from "@core/constants/app_strings";
import { plainAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { walletStyles } from "@core/widgets/wallet_page";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { useEffect, useRef, useState } from "react";
import type { AddCashProvider } from "../provider/add_cash_provider";
import styles from "./current_balance_section.module.css";
import { DropArrow } from "./drop_arrow";

const TOOLTIP_MS = 2000;

function BalanceRow({ label, tip, value }: { label: string; tip: string; value: string }) {
  const [showTip, setShowTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div className={styles.balanceRow}>
      <span>{label}</span>
      <span className={styles.tipAnchor}>
        <button
          type="button"
          className={styles.info}
          aria-label={`About ${label}`}
          onClick={() => {
            setShowTip(true);
            clearTimeout(timer.current);
            timer.current = setTimeout(() => setShowTip(false), TOOLTIP_MS);
          }}
        >
          <img src={assetUrl("assets/images/svg/info_red.svg")} alt="" />
        </button>
        {showTip && (
          <span role="tooltip" className={styles.tooltip}>
            {tip}
          </span>
        )}
      </span>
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
  cash: AddCashProvider;
  balance: Balance;
}) {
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
