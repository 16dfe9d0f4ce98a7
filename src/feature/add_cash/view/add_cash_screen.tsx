import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { NavigationService } from "@core/navigation_service";
import { plainAmount } from "@core/utils/amount_text";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { messageDialog } from "@core/widgets/message_dialog";
import { walletStyles } from "@core/widgets/wallet_page";
import type { Balance, UpiOffer } from "@feature/my_account/model/my_balance_response";
import { appLifecycle } from "@platform/app_lifecycle";
import { useEntryHandle } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { depositRupees, shareOf } from "../model/deposit_amount";
import { AddCashProvider } from "../provider/add_cash_provider";
import styles from "./add_cash_screen.module.css";

/** The confirming green, dark enough for white text on it. */
const BUTTON_GREEN = "#007A06";
const TOOLTIP_MS = 2000;

/** The sheet that explains the deposit tax. */
export function GstBottomSheet({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} />
      <h2 className={styles.sheetTitle}>Govt. Tax (28% GST)</h2>
      <p className={styles.gstLine}>
        <img src={assetUrl("assets/images/svg/ic_gst_info.svg")} alt="" />
        As per new law, a 28% govt. tax (GST) will be applicable at the time of deposits.
      </p>
      <p className={styles.gstLine}>
        <img src={assetUrl("assets/images/svg/ic_gst_wallet.svg")} alt="" />
        Taxes on deposits are paid directly to the Government of India. Kavora has no role in the
        process.
      </p>
      <CustomButton text="OK, Got it" color={BUTTON_GREEN} onPressed={onClose} />
    </div>
  );
}

/** The black drop arrow of a row that opens and closes: up while it is open. */
function DropArrow({ up }: { up: boolean }) {
  return (
    <img
      className={up ? `${styles.dropArrow} ${styles.up}` : styles.dropArrow}
      src={assetUrl("assets/images/svg/ic_arrow_drop_down.svg")}
      alt=""
    />
  );
}

/** The card of one UPI payment offer. */
export function CredCashbackCard({ offer }: { offer: UpiOffer | null }) {
  return (
    <div className={styles.offer}>
      <span className={styles.offerCoin}>
        <img src={assetUrl("assets/images/svg/ic_rupee_red.svg")} alt="" />
      </span>
      <span className={styles.dotted} />
      <span>
        <span className={styles.offerType}>{offer?.upiOfferType ?? ""}</span>
        <span className={styles.offerStatement}>{offer?.offerStatement ?? ""}</span>
      </span>
    </div>
  );
}

function PaymentOptionsSheet({ onChoose }: { onChoose: (option: "Cashfree" | "RBL") => void }) {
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

function TaxRow({
  label,
  value,
  strong = false,
  green = false,
  onLabelTap,
  before,
  after = [],
}: {
  label: string;
  value: string;
  strong?: boolean;
  green?: boolean;
  onLabelTap?: () => void;
  before?: string;
  after?: string[];
}) {
  return (
    <div className={strong ? `${styles.taxRow} ${styles.strong}` : styles.taxRow}>
      {before && <img className={styles.symbol} src={assetUrl(before)} alt="" />}
      {onLabelTap ? (
        <button type="button" className={styles.taxLabelButton} onClick={onLabelTap}>
          {label}
        </button>
      ) : (
        <span className={styles.taxLabel}>{label}</span>
      )}
      {after.map((icon) => (
        <img key={icon} className={styles.symbol} src={assetUrl(icon)} alt="" />
      ))}
      <span className={walletStyles.grow} />
      <span className={green ? `${styles.taxValue} ${styles.green}` : styles.taxValue}>
        {AppStrings.formatAmountSymbol}
        {value}
      </span>
    </div>
  );
}

/** "/addCash": the deposit screen, with the user's balance as its argument. */
export function AddCashScreen({ balance }: { balance: Balance }) {
  const cash = useWatch(AddCashProvider);
  const controller = cash.amountController;
  const text = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  const navigator = NavigationService.navigator;
  const page = useEntryHandle();

  useEffect(() => {
    cash.clearData();
    const prefill = balance.amountToAdd;
    if (prefill) {
      controller.text = String(prefill);
      cash.setTypedAmount(String(prefill));
    }
    // The return from the payment app; the holder's own observer may see it first.
    return appLifecycle().addObserver((state) => cash.didChangeAppLifecycleState(state, page));
  }, [cash, controller, balance, page]);

  const typed = text.trim();
  // The breakdown reads the field's own digits, so that it shows what will be charged.
  const amount = typed;

  const add = async () => {
    const rupees = depositRupees(typed);
    if (rupees === null) {
      AppToast.showSnackBar("Please enter a valid amount");
      return;
    }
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
      void cash.addCashCall(page, rupees);
    }
  };

  const openGst = () =>
    void navigator.showModalBottomSheet<void>((close) => <GstBottomSheet onClose={close} />, {
      isScrollControlled: true,
      label: "Govt. Tax (28% GST)",
    });

  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="Add Cash" showHelp />
      <div className={walletStyles.body}>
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

        <section className={styles.tax} aria-label="Tax breakdown">
          <div className={`${styles.taxRow} ${styles.strong}`}>
            <span className={styles.taxLabel}>Add to Current Balance</span>
            <span className={walletStyles.grow} />
            <button
              type="button"
              className={styles.toggle}
              aria-expanded={cash.isTaxVisible}
              onClick={() => cash.toggleTaxVisible()}
            >
              {AppStrings.formatAmountSymbol}
              {shareOf(amount, 100)}
              <DropArrow up={cash.isTaxVisible} />
            </button>
          </div>
          {cash.isTaxVisible && (
            <>
              <hr className={styles.divider} />
              <TaxRow
                label="Deposit Amount (excl.Govt.Tax)"
                value={shareOf(amount, 78)}
                green
                after={["assets/images/svg/a.svg"]}
              />
              <TaxRow label="Govt.Tax (28% GST)" value={shareOf(amount, 22)} onLabelTap={openGst} />
              <hr className={styles.divider} />
              <TaxRow label="Total" value={shareOf(amount, 100)} />
              <TaxRow
                label="Discount Points Worth"
                value={shareOf(amount, 22)}
                green
                before="assets/images/svg/discount_point.svg"
                after={["assets/images/svg/b.svg"]}
              />
              <hr className={styles.divider} />
              <TaxRow
                label="Add to Current Balance"
                value={shareOf(amount, 100)}
                after={[
                  "assets/images/svg/a.svg",
                  "assets/images/svg/add.svg",
                  "assets/images/svg/b.svg",
                ]}
              />
            </>
          )}
        </section>
      </div>
      <footer className={styles.bottom}>
        {cash.isLoading ? (
          <AppLoaderWidget />
        ) : (
          <CustomButton
            text={`Add ₹${typed || "0"}`}
            color={BUTTON_GREEN}
            textColor={AppColors.white}
            onPressed={() => void add()}
          />
        )}
      </footer>
    </div>
  );
}
