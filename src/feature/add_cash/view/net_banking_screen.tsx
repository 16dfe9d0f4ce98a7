/*
 * Draws the full list of banks for paying a deposit and turns a tap on a row into a checkout. The
 * balance feeds both the amount header and useCheckout, whose start function hands the mode "nb"
 * and the payment details made from that balance to the shared PaymentProvider. The provider's
 * state then comes back through the same hook: busy switches the rows off, and isLoading shows the
 * loader while the list stays mounted.
 */
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { LoaderOverlay, walletStyles } from "@core/widgets/wallet_page";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { useState } from "react";
import { AmountHeader } from "../widget/amount_header";
import styles from "./payment_options_screen.module.css";
import { useCheckout } from "./use_checkout";

/** "/netBanking": the ten banks; a tap starts a net-banking checkout. */
export function NetBankingScreen({ balance }: { balance: Balance }) {
  const { payment, start, busy } = useCheckout(balance);
  // The initializer function runs on the first render only, so the field keeps one controller, and
  // with it the typed text, across the redraws that provider changes cause.
  const [searchController] = useState(() => new TextEditingController());
  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="Net Banking" showHelp />
      <AmountHeader balance={balance} />
      <div className={styles.search}>
        <CustomTextField controller={searchController} hintText="Search Bank" iconPath="" />
      </div>
      <hr className={styles.divider} />
      <div className={styles.area}>
        <ul className={styles.banks} aria-label="Banks">
          {payment.bankList.map((bank) => (
            <li key={bank.id}>
              <button
                type="button"
                className={styles.bankRow}
                disabled={busy}
                onClick={() => start("nb")}
              >
                <img className={styles.bankLogo} src={assetUrl(bank.logo)} alt="" />
                <span className={walletStyles.grow}>{bank.name}</span>
                <img
                  className={styles.arrow}
                  src={assetUrl("assets/images/svg/ic_chevron_right_grey.svg")}
                  alt=""
                />
              </button>
            </li>
          ))}
        </ul>
        <LoaderOverlay show={payment.isLoading} />
      </div>
    </div>
  );
}
