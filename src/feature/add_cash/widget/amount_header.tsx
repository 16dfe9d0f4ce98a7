import type { Balance } from "@feature/my_account/model/my_balance_response";
import styles from "./amount_header.module.css";

/** "Amount to be added" and the amount, with two decimals ("0.00" when the balance asks none). */
export function AmountHeader({ balance }: { balance: Balance }) {
  return (
    <div className={styles.header}>
      <span>Amount to be added</span>
      <span className={styles.amount}>₹ {(balance.amountToAdd ?? 0).toFixed(2)}</span>
    </div>
  );
}
