import { AppToast } from "@core/app_toast";
import { NavigationService } from "@core/navigation_service";
import { assetUrl } from "@core/widgets/asset";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { useEntryHandle } from "@platform/navigator";
import { useRead } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useEffect, useRef } from "react";
import type { PaymentType } from "../model/payment_type";
import styles from "./add_withdraw_success_screen.module.css";

/** How long the page stays up after the balance has been refreshed. */
export const SUCCESS_PAGE_MS = 4000;

/**
 * The confirmation after a deposit or a withdrawal request: refreshes the balance, then leaves
 * for the main screen 4 seconds later, unless the back key has closed it first.
 */
export function AddWithdrawSuccessScreen({ paymentType }: { paymentType: PaymentType }) {
  const account = useRead(AccountProvider);
  const page = useEntryHandle();

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffectOnce(() => {
    void (async () => {
      if (paymentType.isWithdraw) {
        AppToast.showSuccessToast("Withdraw may take some time to reflect in your bank account.");
      }
      await account.getBalance({ loader: false });
      // Closed meanwhile (back, a sign-out): the user stays where they went.
      if (!page.isOpen()) return;
      timer.current = setTimeout(() => {
        if (page.isOpen()) NavigationService.navigator.go("/main");
      }, SUCCESS_PAGE_MS);
    })();
  }, [account, paymentType, page]);

  return (
    <div className={styles.page}>
      <img className={styles.picture} src={assetUrl("assets/images/png/payment.gif")} alt="" />
      <h1 className={styles.title}>
        {paymentType.isWithdraw ? "Withdrawal Request Submitted Successful" : "Payment Successful"}
      </h1>
    </div>
  );
}
