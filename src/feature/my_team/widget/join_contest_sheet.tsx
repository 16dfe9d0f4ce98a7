/*
 * Confirms the cost of entering a contest, then either joins or sends the user to add cash. The
 * amounts come from the usable-balance record in MyTeamProvider, which is requested before the
 * sheet opens and again after a deposit. A tap on the button checks the team selection anew and
 * turns the record's shortfall into whole rupees. With nothing short the join provider takes over,
 * with the sheet's handle passed along; otherwise the add-cash page opens and the sheet waits for
 * its return.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { NavigationService } from "@core/navigation_service";
import { amountDigits, plainAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { CustomButton } from "@core/widgets/custom_button";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { useEntryHandle } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useRef, useState } from "react";
import { chosenTeam, type MyTeamArg, tickedIds } from "../model/my_team_arg";
import { JoinContestProvider } from "../provider/join_contest_provider";
import { MyTeamProvider } from "../provider/my_team_provider";
import type { ScreenContext } from "../provider/screen_context";
import styles from "./join_contest_sheet.module.css";

export const selectToJoin = "Please select a team before joining the contest";
export const selectSomeToJoin = "Please select at least one team to join";

/**
 * Needed because Number alone would read "0x10" as 16 and "1e3" as 1000. Forms such as "5." and
 * ".5" pass.
 */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The whole rupees to deposit before the join: the shortfall rounded up, so that the deposit
 * covers it (₹3635.5 short needs ₹3636, ₹0.5 short needs ₹1). Only plain decimal text is read;
 * any other (hexadecimal, an exponent, words) counts as nothing short.
 */
export function amountToAdd(text: string | null | undefined): number {
  const s = (text ?? "").trim();
  if (!decimalText.test(s)) return 0;
  // A negative amount means nothing is short: "-2.5" rounds up to -2 and is then raised to 0.
  return Math.max(0, Math.ceil(Number(s)));
}

function infoRow(label: string, value: string) {
  return (
    <div className={styles.infoRow} key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The confirmation sheet: the amounts of the usable-balance record and "Join Contest". Back
 * from a deposit, the amounts are asked for again before the button works, so the user is not
 * sent to deposit again on the old figures.
 */
export function JoinSheet({
  arg,
  request,
  context,
}: {
  arg: MyTeamArg;
  request: ContestRequestModel;
  /** The page the sheet was opened on: a join closes the sheet and replaces that page. */
  context: ScreenContext;
}) {
  const account = useWatch(AccountProvider);
  const holder = useWatch(MyTeamProvider);
  const joins = useWatch(JoinContestProvider);
  const sheet = useEntryHandle();
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state, so a handler resuming after an await sees the latest count instead of the
  // one from its own render.
  const refreshed = useRef(0);
  const record = holder.usableBalance;
  const sign = AppStrings.formatAmountSymbol;
  const count = holder.selectedCount;
  // With three teams ticked, " X 3" follows the fee; with one, the fee stands alone. The product
  // is not worked out here.
  const entry = `${amountDigits(record?.entryFees)}${count >= 2 ? ` X ${count}` : ""}`;

  const onJoin = async () => {
    // While the amounts are being refreshed, the record on screen still predates the deposit, so
    // taps are ignored.
    if (refreshing || joins.isJoining) return;
    arg.isPrivateJoin = false;
    const multiEntry = arg.league?.multiEntry === 1;
    // The two forms exclude each other: multi-entry passes 0 with the ids text, a single entry
    // passes the team's id with null.
    let teamId = 0;
    let ids: string | null = null;
    if (multiEntry) {
      ids = tickedIds(holder.myTeams);
      if (ids === null) {
        AppToast.showErrorToast(selectSomeToJoin);
        return;
      }
    } else {
      const chosen = chosenTeam(holder.myTeams);
      if (chosen?.teamid == null) {
        AppToast.showErrorToast(selectToJoin);
        return;
      }
      teamId = chosen.teamid;
    }
    const toAdd = amountToAdd(record?.needToAddcash);
    // The amount is a whole number of at least 0, so this means exactly that nothing needs adding.
    if (toAdd < 1) {
      void joins.joinContest(context, arg.match, teamId, ids, sheet);
      return;
    }
    // A balance already held by the account provider is reused; it is fetched only when there is
    // none.
    if (!account.balance) await account.getBalance();
    const balance = account.balance;
    // The sheet may have been closed during the fetch, and then neither the toast nor the add-cash
    // page should appear.
    if (!sheet.isOpen()) return;
    if (!balance) {
      AppToast.showErrorToast("Something Went Wrong");
      return;
    }
    // Written onto the account provider's own record, which is then the add-cash page's argument.
    balance.amountToAdd = toAdd;
    // Numbers each trip to the add-cash page. If trips 1 and 2 were both started, the return of
    // trip 1 finds the count at 2 and stops, leaving the refresh to the latest.
    const visit = ++refreshed.current;
    await NavigationService.navigator.push("/addCash", balance);
    if (!sheet.isOpen() || visit !== refreshed.current) return;
    setRefreshing(true);
    const fresh = await holder.myUsableBalance(request);
    if (!sheet.isOpen()) return;
    setRefreshing(false);
    // If the new amounts cannot be had, the sheet closes instead of offering the figures from
    // before the deposit.
    if (!fresh) sheet.close();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>
        <img src={assetUrl("assets/images/png/confirmation.png")} alt="" width={66} height={66} />
        <h2>Confirmation</h2>
      </div>
      <hr />
      <div className={styles.balanceRow}>
        <div>
          <div>My Balance</div>
          <small>Amount Added + Winnings</small>
        </div>
        <span>{plainAmount(record?.usertotalbalance)}</span>
      </div>
      <hr />
      {infoRow("Entry", entry)}
      {infoRow("Utilized Balance", plainAmount(record?.usablebalance))}
      {infoRow("Winning", plainAmount(record?.usablewinning))}
      {infoRow("Bonus", `${sign} ${amountDigits(record?.usablebonus)}`)}
      {infoRow("Coin Bonus", plainAmount(record?.usablebonusCoin))}
      <hr />
      {infoRow("To Payable Amount", amountDigits(record?.toPay))}
      <small className={styles.terms}>
        By joining this contest, you accept Kavora T&C and Privacy Policy confirm that you are not
        resident of Assam, Odisha, Telangana, Sikkim
      </small>
      <CustomButton
        text="Join Contest"
        color={AppColors.buttonGreen}
        textColor="#FFFFFF"
        height={48}
        radius={4}
        disabled={refreshing || joins.isJoining}
        onPressed={() => void onJoin()}
      />
    </div>
  );
}
