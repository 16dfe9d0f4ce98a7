/*
 * Draws the account tab from the shared AccountProvider and starts the loads that fill it. The
 * outer component shows a retry screen while there is no connection; otherwise the body watches
 * the account, location and main providers and redraws when they change. Opening the body or
 * pulling to refresh runs the provider's init, which empties the old values and loads new ones.
 * The two money buttons go through the money gate, while the other links push their route
 * directly.
 */
import { AppStrings } from "@core/constants/app_strings";
import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { RetryScreen } from "@core/internet_service/retry_screen";
import { NavigationService } from "@core/navigation_service";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { walletAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { NetworkImage } from "@core/widgets/network_image";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { LinkRow, LoaderOverlay, walletStyles } from "@core/widgets/wallet_page";
import { MainProvider } from "@feature/main/provider/main_provider";
import { useBackHandler } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useCallback, useEffect, useRef } from "react";
import type { PlayingHistoryItem } from "../model/playing_history_response";
import { AccountProvider } from "../provider/account_provider";
import { accountMoneyTap, type MoneyRoute, useMoneyGate } from "../widget/money_gate";
import { PlayingHistoryTile } from "../widget/playing_history_item";
import styles from "./my_account.module.css";

/** The playing totals' tiles, two to a row. */
const tiles: {
  /**
   * The label is also the React key of the tile, so two tiles must not share one.
   */
  label: string;
  icon: string;
  fill: string;
  /**
   * Called only when totals are loaded; until then the tile gets an empty text. A loaded count of
   * zero still shows as "0".
   */
  value: (totals: PlayingHistoryItem) => string;
}[] = [
  {
    label: "Match Played",
    icon: "assets/images/svg/total_match.svg",
    fill: "#FFF6E8",
    value: (t) => String(t.totalMatchPlay),
  },
  {
    label: "Contest Joined",
    icon: "assets/images/svg/total_contest_won.svg",
    fill: "#FFFFFF",
    value: (t) => String(t.totalLeaguePlay),
  },
  {
    label: "Contest Won",
    icon: "assets/images/svg/total_contest.svg",
    fill: "#EAF8EC",
    value: (t) => String(t.totalContestWin),
  },
  // The winnings as the server wrote them, without a currency sign.
  {
    label: "Total Wining",
    icon: "assets/images/svg/total_winning.svg",
    fill: "#FFFFFF",
    value: (t) => t.totalWinning,
  },
];

/** The Accounts tab (and "/myAccount"): profile, balance, money buttons, totals and links. */
export function MyAccountScreen() {
  const connectivity = useWatch(ConnectivityService);
  // The body is a component of its own so that its hooks exist only while connected. Losing the
  // connection unmounts it, and regaining it mounts a new one that loads again.
  if (!connectivity.hasConnection) {
    return <RetryScreen onRetry={() => void connectivity.checkConnection()} />;
  }
  return <MyAccountBody />;
}

function MyAccountBody() {
  const account = useWatch(AccountProvider);
  const location = useWatch(LocationPermissionProvider);
  const main = useWatch(MainProvider);
  // The gate gets the same account and location objects this screen watches. Its checking flag
  // joins the account's loading flag in the overlay at the bottom.
  const { gate, isCheckingLocation } = useMoneyGate(account, location);
  // A ref and not state: it is read by callbacks and must not cause a redraw.
  const mounted = useRef(false);
  const navigator = NavigationService.navigator;

  const getData = useCallback(async () => {
    // Does nothing once the screen is gone. The sheet is switched off because it cannot be
    // dismissed and its only button leaves for "/main"; a refused location therefore leaves this
    // tab usable, and the balance and totals still load.
    if (mounted.current) await account.init({ showBottomSheet: false });
  }, [account]);

  // Must stay above the opening load: effects run in the order they are written, and getData skips
  // its work while `mounted` is false. Setting it to true inside the effect, and not just as a
  // starting value, also covers an effect that is cleaned up and run again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffectOnce(() => void getData(), [getData]);

  useBackHandler(() => {
    // On the first tab the press is reported as not handled here. From any other tab, say index 3,
    // it switches to index 0 and reports the press as used.
    if (main.index === 0) return false;
    main.changeIndex(0);
    return true;
  });

  // The first button passes "/withdraw" even while it reads "Verify Account"; the gate holds the
  // account and decides where the tap leads.
  const tap = (route: MoneyRoute) => void accountMoneyTap(gate, route);

  const editProfile = async () => {
    // Waits until the edit screen closes and yields its result. Anything but true, such as
    // undefined after going back, leaves the name as it is.
    const saved = await navigator.push<boolean>("/updateProfile");
    // Reads the name from the preferences alone, so a saved edit costs no server call and does not
    // empty the balance as init would.
    if (saved === true) await account.updateUsername();
  };

  const sign = AppStrings.formatAmountSymbol;
  // Null before the first load, after init has emptied the values, and after an accepted reply
  // without a result; the tiles then stay blank.
  const totals = account.playingHistory;

  return (
    <div className={walletStyles.screen} data-testid="my-account">
      <CustomAppBarWithAction title="My Account" hideBack showHelp />
      <div className={walletStyles.body}>
        <PullToRefresh
          onRefresh={async () => {
            // Not awaited, so the refresh callback finishes at once and the loader overlay alone
            // shows how long the load takes.
            void getData();
          }}
        >
          <section className={styles.profile} aria-label="Profile">
            <NetworkImage
              url={account.profilePicture ?? ""}
              placeholder="assets/images/png/defaultimage.png"
              width="82px"
              height="82px"
            />
            <p className={styles.name}>{account.userName}</p>
            <button
              type="button"
              className={styles.edit}
              aria-label="Edit profile"
              onClick={() => void editProfile()}
            >
              <img src={assetUrl("assets/images/svg/edit_profile.svg")} alt="" />
            </button>
          </section>
          <section className={walletStyles.card} aria-label="My Balance">
            <div className={walletStyles.row}>
              <img
                className={`${walletStyles.icon} ${styles.walletIcon}`}
                src={assetUrl("assets/images/svg/wallet.svg")}
                alt=""
              />
              <span className={`${walletStyles.grow} ${styles.balanceLabel}`}>My Balance</span>
              <span className={walletStyles.value}>
                {sign}
                {walletAmount(account.balance?.total)}
              </span>
            </div>
            <div className={styles.buttons}>
              <button type="button" className={styles.withdraw} onClick={() => tap("/withdraw")}>
                {account.isVerified() ? "Withdraw" : "Verify Account"}
              </button>
              <button type="button" className={styles.addCash} onClick={() => tap("/addCash")}>
                Add Cash
              </button>
            </div>
          </section>
          <h2 className={walletStyles.heading}>Playing History</h2>
          <div className={styles.tiles}>
            {tiles.map((t) => (
              <PlayingHistoryTile
                key={t.label}
                icon={t.icon}
                value={totals ? t.value(totals) : ""}
                label={t.label}
                fill={t.fill}
              />
            ))}
          </div>
          <LinkRow
            icon="assets/images/svg/leaderboard_account.svg"
            label="My Recent Transactions"
            onTap={() => void navigator.push("/recentTransaction")}
          />
          <LinkRow
            icon="assets/images/svg/tds_dashboard.svg"
            label="TDS Dashboard"
            onTap={() => void navigator.push("/tdsDashboard")}
          />
          <LinkRow
            icon="assets/images/svg/support.svg"
            label="Support"
            onTap={() => void navigator.push("/contactUs")}
          />
          <div className={styles.end} />
        </PullToRefresh>
        <LoaderOverlay show={account.isLoading || isCheckingLocation} />
      </div>
    </div>
  );
}
