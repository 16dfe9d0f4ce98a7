/*
 * Lists two gateways as buttons and reports the pressed one through onChoose. It neither closes
 * itself nor starts a payment; both are up to the caller.
 */
import { assetUrl } from "@core/widgets/asset";
import { walletStyles } from "@core/widgets/wallet_page";
import styles from "./deposit_sheets.module.css";

/** The deposit's choice of gateway. */
export function PaymentOptionsSheet({
  onChoose,
}: {
  /**
   * The names are also the visible labels and the React keys. The "as const" on the list keeps
   * them as literal types, so a name outside this union fails to compile.
   */
  onChoose: (option: "Cashfree" | "RBL") => void;
}) {
  return (
    <div className={styles.options}>
      <h2 className={styles.sheetTitle}>Payment Options</h2>
      {(
        [
          ["Cashfree", "assets/images/svg/cashfree.svg"],
          ["RBL", "assets/images/png/rbl.png"],
        ] as const
      ).map(([name, logo]) => (
        <button key={name} type="button" className={styles.option} onClick={() => onChoose(name)}>
          <img src={assetUrl(logo)} alt="" />
          <span className={walletStyles.grow}>{name}</span>
          <img
            className={styles.optionArrow}
            src={assetUrl("assets/images/svg/ic_chevron_right_grey.svg")}
            alt=""
          />
        </button>
      ))}
    </div>
  );
}
