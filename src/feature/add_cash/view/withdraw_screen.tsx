/*
 * Takes a withdrawal from the typed amount to a sent request. The page keeps the text in a
 * controller, and each edit either asks WithdrawProvider for the tax details of that amount or
 * clears them. The Withdraw button leads to the PAN sheet until the provider reports the PAN as
 * confirmed, and after that to the type sheet. The type sheet reads the amount again through
 * closures, checks it against the minimum and the winnings, and then sends a normal withdrawal
 * itself or hands an instant one to its own sheet.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomButton } from "@core/widgets/custom_button";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { TipButton } from "@core/widgets/tip_button";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { useIsOpen } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useRef, useState, useSyncExternalStore } from "react";
import { readReal } from "../model/deposit_amount";
import {
  afterTax,
  maskedAccount,
  withdrawDigits,
  withdrawMinimum,
  withdrawRefusal,
  withdrawRupees,
} from "../model/withdraw_amount";
import { WithdrawProvider } from "../provider/withdraw_provider";
import { PanVerificationSheet } from "../widget/pan_card_reverification_sheet";
import styles from "../widget/withdraw_sheets.module.css";
import { showWithdrawalSuccessBottomSheet } from "../widget/withdraw_success_bottomsheet";
import { InstantWithdrawalBottomSheet } from "./instants_withdraw_bottomsheet";
import screenStyles from "./withdraw_screen.module.css";

/** The pause between an accepted normal withdrawal and the "Withdrawal Placed" sheet. */
export const PLACED_SHEET_DELAY_MS = 300;
/**
 * These strings are the labels, the React keys and the values stored as the account's
 * withdrawType, and proceed compares against the first one. A changed wording has to change in
 * that comparison too.
 */
const TYPES = ["Normal Withdraw", "Instant Withdraw"] as const;

/**
 * What the page lends to the type sheet. The amount and the user id are functions, so they are
 * read when Continue is pressed, while the minimum and the winnings stay as they were when the
 * sheet was opened.
 */
interface WithdrawContext {
  balance: Balance;
  amountText: () => string;
  userId: () => string;
  minimum: number;
  winnings: number;
}

/** "Choose withdrawal type": the two types and Continue, which checks the amount and sends it. */
function WithdrawTypeSheet({
  context,
  onClose,
}: {
  context: WithdrawContext;
  onClose: () => void;
}) {
  const account = useWatch(AccountProvider);
  const withdraw = useWatch(WithdrawProvider);
  // After an accepted normal withdrawal this sheet stays under the placed sheet; another
  // request from it would be checked against the winnings before it.
  const [placed, setPlaced] = useState(false);
  // Asked after each wait in proceed, because the user can dismiss the sheet while the request or
  // the pause is running.
  const isOpen = useIsOpen();

  // Covers both the running request and the time after an accepted one. It disables the button and
  // also stops proceed itself.
  const busy = withdraw.isLoading || placed;
  const proceed = async () => {
    if (busy) return;
    const text = context.amountText();
    // A refusal is the message to show. The sheet stays open after it, so the user can still
    // switch the type or close the sheet and correct the amount.
    const refusal = withdrawRefusal(text, context.minimum, context.winnings);
    if (refusal) {
      AppToast.showInfoToast(refusal);
      return;
    }
    const type = account.withdrawType;
    // The other value takes the instant path below, which sends nothing from here and only opens
    // the next sheet.
    if (type === "Normal Withdraw") {
      const accepted = await withdraw.withdrawUserBalance(type, withdrawRupees(text), {
        loader: true,
      });
      // Without acceptance the sheet stays as it is and placed stays false, so Continue works
      // again once loading ends.
      if (!accepted) return;
      // Set before the pause, not after it, so that Continue cannot send a second request during
      // those 300 ms.
      if (isOpen()) setPlaced(true);
      await new Promise((resolve) => setTimeout(resolve, PLACED_SHEET_DELAY_MS));
      // Checked a second time because the sheet may have been closed during the pause; then no
      // success sheet appears.
      if (isOpen()) void showWithdrawalSuccessBottomSheet();
      return;
    }
    // Closed first so that the instant sheet replaces this one instead of lying on top of it. The
    // text and type used below are already in local constants.
    onClose();
    // The instant sheet gets the amount as the checks read it, so it always has whole rupees.
    void NavigationService.navigator.showModalBottomSheet<void>(
      (close) => (
        <InstantWithdrawalBottomSheet
          balance={context.balance}
          amount={String(withdrawRupees(text))}
          withdrawType={type}
          userId={context.userId()}
          onClose={close}
        />
      ),
      // As tall as its content, so that "Confirm" is in view on a small phone too.
      { backgroundColor: "transparent", isScrollControlled: true, label: "Instant Withdrawal" },
    );
  };

  // The checkboxes act as a single choice: both compare with the one withdrawType, so ticking one
  // unticks the other, and pressing the ticked one just sets the same type again.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Choose withdrawal type</h2>
      {TYPES.map((type) => (
        <label key={type} className={styles.choice}>
          <input
            type="checkbox"
            className={styles.box}
            checked={account.withdrawType === type}
            onChange={() => account.setWithdrawType(type)}
          />
          {type}
        </label>
      ))}
      <CustomButton
        text={withdraw.isLoading ? "Please Wait..." : "Continue"}
        color={AppColors.buttonGreen}
        disabled={busy}
        onPressed={() => void proceed()}
      />
    </div>
  );
}

/** "/withdraw": pays winnings out to the bank account on record. */
export function WithdrawScreen({ balance }: { balance: Balance }) {
  const withdraw = useWatch(WithdrawProvider);
  const navigator = NavigationService.navigator;
  // The ref keeps the first controller for the life of the page, so the text survives renders and
  // the closures given to the sheet read the same object.
  const controller = useRef(new TextEditingController()).current;
  // Redraws the page whenever the controller reports a change, which keeps the input, the line
  // under it and the controller in step.
  const text = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  // Holds "0" until the stored id has been read. It is a ref because nothing drawn depends on it,
  // and later readers get the current value through it.
  const userId = useRef("0");

  const minimum = withdrawMinimum(balance.generalWithdrawMinLimit);
  const winningsText = balance.winning ?? "0.0";
  const sign = AppStrings.formatAmountSymbol;

  const openSheet = () =>
    navigator.showModalBottomSheet<void>((close) => <PanVerificationSheet onClose={close} />, {
      isScrollControlled: true,
      label: "Reconfirm your PAN details",
    });

  // Once, when the page first shows.
  useEffectOnce((isMounted) => {
    // The id is read before the PAN sheet is considered, and the page may be gone by then, so
    // isMounted guards against opening a sheet over another page.
    void (async () => {
      userId.current = await AppPreference.instance.getUserId();
      if (isMounted() && !withdraw.isPanConfirmed) void openSheet();
    })();
  }, []);

  const onAmount = (value: string) => {
    controller.text = value;
    // Null means the text gives no amount to ask about; the old tax details are then dropped so
    // they cannot stay beside the new text.
    const digits = withdrawDigits(value);
    if (digits !== null) {
      void withdraw.requestWithdrawDetails({ userId: userId.current, amount: digits });
    } else {
      withdraw.clearWithdrawData();
    }
  };

  // Rebuilt on each render, so a sheet gets the limits of the render in which Withdraw was
  // pressed. A missing winning is read from an empty text here, while the header shows it as
  // "0.0".
  const context: WithdrawContext = {
    balance,
    amountText: () => controller.text,
    userId: () => userId.current,
    minimum,
    winnings: readReal(balance.winning ?? ""),
  };

  const onWithdraw = () => {
    // Takes the focus off the amount field, which also puts away a phone's on-screen keyboard
    // before the sheet opens.
    (document.activeElement as HTMLElement | null)?.blur();
    if (withdraw.isPanConfirmed) {
      void navigator.showModalBottomSheet<void>(
        (close) => <WithdrawTypeSheet context={context} onClose={close} />,
        { label: "Choose withdrawal type" },
      );
    } else {
      void openSheet();
    }
  };

  const digits = withdrawDigits(text);
  // Details count only for the amount now typed. If they belong to 50 and the text has become 500,
  // the amounts differ, preview is null and the line shows 0.00 until details for 500 are in.
  const preview =
    digits !== null && withdraw.withdrawDataAmount === digits ? withdraw.withdrawData : null;
  // The bank details may be absent; the name and the account number then fall back to empty texts.
  const bank = balance.bankDetails;

  // The line under the input has three states: the minimum while the text is empty, 0.00 while no
  // matching details exist, and otherwise the amount after the tdsAmount is taken into account.
  return (
    <div className={screenStyles.screen}>
      <header className={screenStyles.header}>
        <button
          type="button"
          className={screenStyles.back}
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <img src={assetUrl("assets/images/svg/back_arrow.svg")} alt="" />
        </button>
        <section className={screenStyles.winnings} aria-label="Withdrawal Winnings">
          <span>Withdrawal Winnings</span>
          <TipButton
            icon="assets/images/svg/info_red.svg"
            tip={`Winnings Amount ₹${winningsText}`}
            label="About the winnings"
            classes={{
              anchor: screenStyles.tipAnchor,
              button: screenStyles.info,
              tooltip: screenStyles.tooltip,
            }}
          />
          <span className={screenStyles.grow} />
          <span className={screenStyles.winningValue}>₹{winningsText}</span>
        </section>
      </header>
      <div className={screenStyles.panel}>
        <label className={screenStyles.amountLabel} htmlFor="withdraw-amount">
          Withdraw
        </label>
        <input
          id="withdraw-amount"
          className={screenStyles.amount}
          inputMode="numeric"
          autoComplete="off"
          placeholder={`${sign}0`}
          value={text}
          onChange={(e) => onAmount(e.target.value)}
          onKeyDown={(e) => {
            // There is no form to submit, so Enter only leaves the field.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        <p className={screenStyles.line}>
          {text === ""
            ? `Minimum ${sign}${minimum}`
            : `After Govt Tax ${sign} ${preview && digits !== null ? afterTax(digits, preview.tdsAmount) : "0.00"}`}
        </p>
      </div>
      <div className={screenStyles.destination}>
        <h2 className={screenStyles.heading}>Send Winning To</h2>
        <section className={screenStyles.bank} aria-label="Bank account">
          <img src={assetUrl("assets/images/png/bank.png")} alt="" />
          <span className={screenStyles.grow}>
            <span className={screenStyles.bankName}>{bank?.bankname ?? ""}</span>
            <span className={screenStyles.accno}>{maskedAccount(bank?.accno ?? "")}</span>
          </span>
          <span className={screenStyles.radio} aria-hidden="true" />
        </section>
      </div>
      <div className={screenStyles.bottom}>
        <CustomButton text="Withdraw" color={AppColors.buttonGreen} onPressed={onWithdraw} />
      </div>
      {withdraw.isLoading && (
        <div className={screenStyles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
