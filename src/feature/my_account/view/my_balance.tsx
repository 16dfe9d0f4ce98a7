/*
 * Shows the balance split into its parts, with a button to add cash and one to withdraw. Opening
 * the screen runs the shared provider's init, and every amount is then drawn from the provider's
 * single balance object, so all cards change together. Both buttons pass through the money gate,
 * which shares the account and location with the screen. The overlay covers the page while either
 * the account loads or the gate checks the location.
 */
import { AppStrings } from "@core/constants/app_strings";
import { NavigationService } from "@core/navigation_service";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { walletAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { LinkRow, LoaderOverlay, walletStyles } from "@core/widgets/wallet_page";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { AccountProvider } from "../provider/account_provider";
import { balanceMoneyTap, type MoneyRoute, useMoneyGate } from "../widget/money_gate";
import styles from "./my_balance.module.css";

/**
 * The plain card for a part of the balance that has no button. The label is both the visible text
 * and the accessible name of the section, so each card needs its own.
 */
function AmountCard({
  value,
  icon,
  label,
}: {
  /**
   * May be undefined because the whole balance is missing, or null because the balance lacks this
   * amount; both are passed on to `walletAmount` as they are.
   */
  value: string | null | undefined;
  icon: string;
  label: string;
}) {
  return (
    <section className={walletStyles.card} aria-label={label}>
      <div className={walletStyles.row}>
        <img className={walletStyles.icon} src={assetUrl(icon)} alt="" />
        <div className={walletStyles.grow}>
          <p className={walletStyles.label}>{label}</p>
          <p className={walletStyles.value}>
            {AppStrings.formatAmountSymbol}
            {walletAmount(value)}
          </p>
        </div>
      </div>
    </section>
  );
}

/** "/myBalance": the total with Add Cash, the winnings with Withdraw, the parts of the balance. */
export function MyBalanceScreen() {
  // The same provider My Account uses, so a balance loaded or emptied here changes there too.
  const account = useWatch(AccountProvider);
  const location = useWatch(LocationPermissionProvider);
  const { gate, isCheckingLocation } = useMoneyGate(account, location);
  const navigator = NavigationService.navigator;

  useEffectOnce(() => {
    // Called without options, so the restricted-state sheet is allowed: a refused location opens
    // it here, whereas My Account asks for the same load without it. The sheet is not awaited, so
    // the balance loads behind it.
    void account.init();
  }, [account]);

  // Has its own tap function because the outcomes differ from My Account. With a refusal already
  // known, for example, "/addCash" shows a toast here and a dialog there.
  const tap = (route: MoneyRoute) => void balanceMoneyTap(gate, route);
  // Null from the moment init empties it until a reply brings a balance, and still null if that
  // reply has none. Hence the optional access at each amount below.
  const balance = account.balance;
  // False while there is no balance, so even a verified user sees "Verify To Withdraw" until the
  // load ends. It sets only the wording and style of the button; the route stays "/withdraw".
  const verified = account.isVerified();

  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="My Balance" showHelp />
      <div className={walletStyles.body}>
        <div className={styles.band} />
        <section className={styles.total} aria-label="Total Balance">
          <img className={styles.rupee} src={assetUrl("assets/images/png/rupee.png")} alt="" />
          <p className={walletStyles.label}>Total Balance</p>
          <p className={styles.totalValue}>
            {AppStrings.formatAmountSymbol}
            {walletAmount(balance?.totalamount)}
          </p>
          <button type="button" className={styles.addCash} onClick={() => tap("/addCash")}>
            <img src={assetUrl("assets/images/svg/create_team.svg")} alt="" />
            Add Cash
          </button>
        </section>
        <section className={walletStyles.card} aria-label="Winning">
          <div className={walletStyles.row}>
            <img
              className={walletStyles.icon}
              src={assetUrl("assets/images/svg/winning.svg")}
              alt=""
            />
            <div className={walletStyles.grow}>
              <p className={walletStyles.label}>Winning</p>
              <p className={walletStyles.value}>
                {AppStrings.formatAmountSymbol}
                {walletAmount(balance?.winning)}
              </p>
            </div>
            <button
              type="button"
              className={verified ? styles.withdraw : `${styles.withdraw} ${styles.verify}`}
              onClick={() => tap("/withdraw")}
            >
              {verified ? "Withdraw" : "Verify To Withdraw"}
            </button>
          </div>
        </section>
        <AmountCard
          value={balance?.balance}
          icon="assets/images/svg/deposited.svg"
          label="Deposited"
        />
        <AmountCard
          value={balance?.bonus}
          icon="assets/images/svg/cash_bonus.svg"
          label="Cash Bonus"
        />
        <AmountCard
          value={balance?.bonusCoin}
          icon="assets/images/svg/tds_dashboard.svg"
          label="Coin Bonus"
        />
        <LinkRow
          icon="assets/images/svg/my_transaction.svg"
          label="My Transaction"
          line="All Transaction Deposit and Withdraw"
          onTap={() => void navigator.push("/recentTransaction")}
        />
        <LinkRow
          icon="assets/images/svg/tds_dashboard.svg"
          label="TDS Dashboard"
          line="All TDS transaction Deposit , commission and Withdraw"
          onTap={() => void navigator.push("/tdsDashboard")}
        />
        <LoaderOverlay show={account.isLoading || isCheckingLocation} />
      </div>
    </div>
  );
}
