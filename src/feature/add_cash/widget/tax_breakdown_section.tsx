/*
 * Splits the typed amount into fixed shares and shows them under a header that opens and closes.
 * The open state belongs to the AddCashProvider, while every figure is worked out again from the
 * amount on each render through shareOf. The tax row's label opens the sheet that explains the
 * tax.
 */
import { AppStrings } from "@core/constants/app_strings";
import { NavigationService } from "@core/navigation_service";
import { assetUrl } from "@core/widgets/asset";
import { walletStyles } from "@core/widgets/wallet_page";
import { shareOf } from "../model/deposit_amount";
import type { AddCashProvider } from "../provider/add_cash_provider";
import { DropArrow } from "./drop_arrow";
import { GstBottomSheet } from "./gst_bottom_sheet";
import styles from "./tax_breakdown_section.module.css";

/**
 * One line of the breakdown: an optional icon, the label, more icons, then the value pushed to the
 * end behind the currency symbol.
 */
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
  /**
   * When given, the label becomes a real button that can be reached by keyboard; otherwise it is
   * plain text.
   */
  onLabelTap?: () => void;
  before?: string;
  /**
   * Icon paths drawn after the label. Each path is also its React key, so one row must not list
   * the same path twice.
   */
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

/** What the typed amount adds to the balance, opened to its deposit, tax and discount parts. */
export function TaxBreakdownSection({ cash, amount }: { cash: AddCashProvider; amount: string }) {
  const navigator = NavigationService.navigator;

  // The navigator supplies the close function, which the sheet's button then calls.
  const openGst = () =>
    void navigator.showModalBottomSheet<void>((close) => <GstBottomSheet onClose={close} />, {
      isScrollControlled: true,
      label: "Govt. Tax (28% GST)",
    });

  // The shares 78 and 22 add up to the 100 of the Total row, and 22 / 78 is about 0.28, which is
  // how a 28% tax on the net deposit becomes 22 of the whole. The discount row uses 22 again, so
  // deposit and discount together give back the full amount. The last row's icons say the same:
  // the deposit's symbol, a plus, and the discount's symbol. Changing one share means changing the
  // others with it.
  return (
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
  );
}
