/*
 * Lets the user enter a deposit, see its tax breakdown and choose how to pay. The amount's text
 * lives in the provider's `amountController`, which the field, the button and the breakdown all
 * read, so typing, quick amounts and clearing stay in step. Pressing "Add" checks the text, opens
 * the payment sheet and, for RBL, starts the call on the provider. The screen also passes app
 * lifecycle changes on to the provider while it is mounted.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { messageDialog } from "@core/widgets/message_dialog";
import { walletStyles } from "@core/widgets/wallet_page";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { appLifecycle } from "@platform/app_lifecycle";
import { useEntryHandle } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useEffect, useSyncExternalStore } from "react";
import { depositRupees } from "../model/deposit_amount";
import { AddCashProvider } from "../provider/add_cash_provider";
import { CurrentBalanceSection } from "../widget/current_balance_section";
import { PaymentOptionsSheet } from "../widget/payment_options_sheet";
import { TaxBreakdownSection } from "../widget/tax_breakdown_section";
import styles from "./add_cash_screen.module.css";

/** The confirming green, dark enough for white text on it. */

/** "/addCash": the deposit screen, with the user's balance as its argument. */
export function AddCashScreen({ balance }: { balance: Balance }) {
  // Watched and not just read, because `isLoading` has to swap the button for the loader.
  const cash = useWatch(AddCashProvider);
  const controller = cash.amountController;
  // The controller is not React state, so a change made by the provider, such as a quick amount,
  // would not redraw the field without this subscription.
  const text = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  const navigator = NavigationService.navigator;
  const page = useEntryHandle();

  // Runs again when one of its dependencies changes. A new `balance` object, even with equal
  // figures, therefore wipes what the user has typed and puts the prefill back.
  useEffect(() => {
    // Has to come before the prefill, which it would otherwise erase. It removes an amount the
    // provider may still hold from an earlier visit.
    cash.clearData();
    const prefill = balance.amountToAdd;
    // Null and 0 both leave the field empty.
    if (prefill) {
      // The controller and the provider's typed amount are two records of one value, so both are
      // written here, as they are on each keystroke.
      controller.text = String(prefill);
      cash.setTypedAmount(String(prefill));
    }
    // The return from the payment app; the holder's own observer may see it first.
    return appLifecycle().addObserver((state) => cash.didChangeAppLifecycleState(state, page));
  }, [cash, controller, balance, page]);

  // Spaces around the digits are dropped for the check and the figures, but stay visible in the
  // field.
  const typed = text.trim();
  // The breakdown reads the field's own digits, so that it shows what will be charged.
  const amount = typed;

  // The rupees are fixed before the sheet opens, so the amount sent is the one on the button when
  // it was pressed.
  const add = async () => {
    // Null means that the text is not an acceptable whole amount: "150" gives 150, while "12.5",
    // "0" and "" are refused.
    const rupees = depositRupees(typed);
    if (rupees === null) {
      AppToast.showSnackBar("Please enter a valid amount");
      return;
    }
    // Waits until the sheet closes, and `close` carries the choice out. A result other than the
    // two names matches neither branch, so nothing is sent.
    const choice = await navigator.showModalBottomSheet<"Cashfree" | "RBL">(
      (close) => <PaymentOptionsSheet onChoose={close} />,
      { label: "Payment Options" },
    );
    if (choice === "Cashfree") {
      await messageDialog(
        "Notice",
        "⚠️ Cashfree payment option is currently unavailable.\n\nYou can continue your transaction using the RBL payment gateway, which is fully operational.",
      );
    } else if (choice === "RBL") {
      // Not awaited: the provider reports progress through `isLoading`, and `page` tells it which
      // page asked.
      void cash.addCashCall(page, rupees);
    }
  };

  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="Add Cash" showHelp />
      <div className={walletStyles.body}>
        <CurrentBalanceSection cash={cash} balance={balance} />

        <div className={styles.entry}>
          <label className={styles.amountBox}>
            <span className={styles.amountLabel}>Amount to add</span>
            <span className={styles.amountField}>
              <span aria-hidden="true">{AppStrings.formatAmountSymbol}</span>
              <input
                inputMode="numeric"
                autoComplete="off"
                value={text}
                onChange={(e) => {
                  // Stores the text as typed, with no filter. Wrong input is refused only in
                  // `add`, since `inputMode` merely suggests a numeric keyboard.
                  controller.text = e.target.value;
                  cash.setTypedAmount(e.target.value);
                }}
              />
            </span>
            <button
              type="button"
              className={styles.clear}
              aria-label="Clear amount"
              onClick={() => cash.clearData()}
            >
              <img src={assetUrl("assets/images/svg/clear.svg")} alt="" />
            </button>
          </label>
          {[300, 600].map((rupees) => (
            <button
              key={rupees}
              type="button"
              className={styles.quick}
              onClick={() => cash.addQuickAmount(rupees)}
            >
              {AppStrings.formatAmountSymbol}
              {rupees}
            </button>
          ))}
        </div>

        <TaxBreakdownSection cash={cash} amount={amount} />
      </div>
      <footer className={styles.bottom}>
        {cash.isLoading ? (
          <AppLoaderWidget />
        ) : (
          <CustomButton
            text={`Add ₹${typed || "0"}`}
            color={AppColors.buttonGreen}
            textColor={AppColors.white}
            onPressed={() => void add()}
          />
        )}
      </footer>
    </div>
  );
}
