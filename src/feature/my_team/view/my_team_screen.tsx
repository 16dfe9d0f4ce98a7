import { AppToast } from "@core/app_toast";
import { AppStrings } from "@core/constants/app_strings";
import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { RetryScreen } from "@core/internet_service/retry_screen";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { leaderboardState, type MatchAndLeague } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import { NavigationService } from "@core/navigation_service";
import { amountDigits, plainAmount } from "@core/utils/amount_text";
import { isDeadlinePassed } from "@core/utils/deadline";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { showDeadlinePassedSheet } from "@core/widgets/deadline_passed_bottom_sheet";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { Leagues } from "@feature/contest/model/leagues";
import { ContestScoreCardProvider } from "@feature/contest/provider/contest_score_card_provider";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { HomeProvider } from "@feature/home/provider/home_provider";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { useEntryHandle, usePageActive, useRouteArg } from "@platform/navigator";
import { readProvider, useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useRef, useState } from "react";
import { dimmed } from "../provider/create_team_provider";
import { JoinContestProvider } from "../provider/join_contest_provider";
import { MyTeamProvider } from "../provider/my_team_provider";
import { type ScreenContext, useScreenContext } from "../provider/screen_context";
import { MyPlayerScope, MyTeamWidget } from "../widget/my_team_widget";
import styles from "./my_team_screen.module.css";

/** The argument of the my-teams screen: a match and, when entering one, its contest. */
export type MyTeamArg = MatchAndLeague<CricketMatch, Leagues>;

export const noTeamsText = "You haven\u2019t created any team for this contests.";
const selectToJoin = "Please select a team before joining the contest";
const selectToSwitch = "Please select at least one team to switch team";
const selectSomeToJoin = "Please select at least one team to join";
const limitText = (limit: number) => `You can enter upto ${limit} teams in this contest`;

/** What the build shows, from the argument as it is now and the number of saved elevens. */
export function myTeamLayout(arg: MyTeamArg, n: number) {
  const fromContest = arg.match.fromContest === true;
  const multiEntry = !arg.isSwitchTeam && arg.league?.multiEntry === 1;
  return {
    appBar: arg.showMyTeamsBar,
    multiEntryHeader: multiEntry,
    checkboxes: (fromContest && n >= 2) || (arg.isSwitchTeam && n >= 1) || multiEntry,
    twoButtons: fromContest || (arg.isSwitchTeam && n >= 2),
  };
}

const entryLimit = (league: Leagues | undefined) => league?.maxMultiEntryUser || 1;

/** The eleven a single join or a switch uses: the first one when fewer than two, else the first ticked. */
function chosenTeam(teams: readonly Teams[]): Teams | undefined {
  return teams.length < 2 ? teams[0] : teams.find((t) => t.isSelected);
}

/** The ticked elevens' ids joined by ",", or null when none has one. */
function tickedIds(teams: readonly Teams[]): string | null {
  const ids = teams.flatMap((t) => (t.isSelected && t.teamid != null ? [String(t.teamid)] : []));
  return ids.length > 0 ? ids.join(",") : null;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The whole rupees to deposit before the join: the shortfall rounded up, so that the deposit
 * covers it (₹3635.5 short needs ₹3636, ₹0.5 short needs ₹1). Only plain decimal text is read;
 * any other (hexadecimal, an exponent, words) counts as nothing short.
 */
export function amountToAdd(text: string | null | undefined): number {
  const s = (text ?? "").trim();
  if (!decimalText.test(s)) return 0;
  return Math.max(0, Math.ceil(Number(s)));
}

/** The page of "/myTeam". */
export function MyTeamRoute() {
  return <MyTeamScreen matchAndLeague={useRouteArg<MyTeamArg>()} inView={usePageActive()} />;
}

/**
 * The user's saved elevens of one match, and the way into a contest with them. `inView` is
 * false while the list cannot be seen: its page covered by another, or, as the contest hub's
 * team tab, while another tab shows.
 */
export function MyTeamScreen({
  matchAndLeague,
  inView = true,
}: {
  matchAndLeague: MyTeamArg;
  inView?: boolean;
}) {
  const connectivity = useWatch(ConnectivityService);
  if (!connectivity.hasConnection) {
    return <RetryScreen onRetry={() => void connectivity.checkConnection()} />;
  }
  return <MyTeamPage arg={matchAndLeague} inView={inView} />;
}

function MyTeamPage({ arg, inView }: { arg: MyTeamArg; inView: boolean }) {
  const holder = useWatch(MyTeamProvider);
  const joins = useWatch(JoinContestProvider);
  const home = useRead(HomeProvider);
  const context = useScreenContext();
  const [lineUp, setLineUp] = useState(0);
  const [checking, setChecking] = useState(false);
  const match = arg.match;
  const league = arg.league;
  const n = holder.myTeams.length;
  const layout = myTeamLayout(arg, n);
  const deadlinePassed = () => match.id != null && isDeadlinePassed(home.countdowns.text(match.id));

  const getData = async () => {
    if (!context.page.isOpen()) return;
    const stored = await AppPreference.instance.getMatchLineUp();
    if (!context.page.isOpen()) return;
    setLineUp(stored);
    void holder.getMyTeams(match);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    const close = holder.openScreen();
    const frame = requestAnimationFrame(() => {
      // The cards draw this behind their content; fetched once so they do not appear bare.
      new Image().src = assetUrl("assets/images/svg/team_card_pitch.svg");
      if (deadlinePassed()) showDeadlinePassedSheet();
      void getData();
    });
    return () => {
      cancelAnimationFrame(frame);
      close();
    };
  }, []);

  // A team saved while the list stayed out of view (made from the hub's contest list, say).
  // biome-ignore lint/correctness/useExhaustiveDependencies: on coming into view, or a save
  useEffect(() => {
    if (inView && holder.outdated) void getData();
  }, [inView, holder.outdated]);

  const onCheck = (team: Teams, value: boolean) => {
    if (arg.isPrivateJoin) {
      holder.toggleSelection(team, value);
      return;
    }
    if (team.teamid != null && arg.joinedTeamIds?.includes(team.teamid)) return;
    const blocked = arg.isSwitchTeam ? arg.switchTeamId : league?.teamId;
    if (team.teamid != null && team.teamid === blocked) return;
    if (league?.multiEntry === 1 && !arg.isSwitchTeam) holder.multiSelection(team, value);
    else holder.toggleSelection(team, value);
  };

  const onEdit = async (team: Teams) => {
    if (deadlinePassed()) {
      showDeadlinePassedSheet();
      return;
    }
    if (match.matchStatus === "Live") return;
    arg.team = team;
    arg.isCopy = false;
    await NavigationService.navigator.push("/editCreateTeam", arg);
    void holder.getMyTeams(match);
  };

  const onCopy = async (team: Teams, checked: boolean) => {
    if (checked && team.isJoined !== 0) {
      AppToast.showErrorToast("You Already Joined contest with this team.");
      return;
    }
    arg.isCopy = true;
    arg.team = team;
    await NavigationService.navigator.push("/editCreateTeam", arg);
    await getData();
  };

  const onCreate = async () => {
    if (!layout.twoButtons) {
      arg.isPrivateJoin = false;
      const saved = await NavigationService.navigator.push<boolean>("/createTeam", arg);
      if (saved === true) await getData();
      return;
    }
    if (arg.isPrivateJoin) match.challengeId = match.privateContestId;
    if (match.fromContest === true) {
      const saved = await NavigationService.navigator.push<boolean>("/createTeam", arg);
      if (saved === true) {
        await readProvider(ContestScoreCardProvider).fetchLeaderBoard(match, leaderboardState(arg));
      }
    } else {
      await NavigationService.navigator.push("/createTeam", arg);
    }
    await getData();
  };

  const onJoinOrSwitch = async () => {
    if (checking || joins.isJoining) return;
    if (arg.isPrivateJoin) match.challengeId = match.privateContestId;
    const chosen = chosenTeam(holder.myTeams);
    if (chosen?.teamid == null) {
      AppToast.showErrorToast(arg.isSwitchTeam ? selectToSwitch : selectToJoin);
      return;
    }
    if (arg.isSwitchTeam) {
      void holder.switchTeam(context, match, chosen.teamid);
      return;
    }
    const limit = entryLimit(league);
    if (holder.selectedCount > limit) {
      AppToast.showInfoToast(limitText(limit));
      return;
    }
    const multiEntry = league?.multiEntry === 1;
    const ids = multiEntry ? tickedIds(holder.myTeams) : String(chosen.teamid);
    const request = new ContestRequestModel({
      challenge_id: match.challengeId == null ? null : String(match.challengeId),
      user_id: await AppPreference.instance.getUserId(),
      teamIdText: ids ?? "0",
    });
    if (multiEntry && ids === null) {
      AppToast.showErrorToast(selectSomeToJoin);
      return;
    }
    setChecking(true);
    try {
      if (!(await holder.myUsableBalance(request))) return;
    } finally {
      setChecking(false);
    }
    void NavigationService.navigator.showModalBottomSheet(
      () => <JoinSheet arg={arg} request={request} context={context} />,
      { isScrollControlled: true, label: "Confirmation" },
    );
  };

  const createLabel = n === 0 ? "Create Team" : `Create Team${n + 1}`;
  const busy = checking || joins.isJoining || holder.isLoading;
  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        {layout.appBar && <CustomAppBarWithAction title="My Teams" showNotification showWallet />}
        <div className={styles.gap} />
        {layout.multiEntryHeader && (
          <div className={styles.header}>
            <p className={styles.limit}>{limitText(entryLimit(league))}</p>
            <label className={styles.selectAll}>
              <input
                type="checkbox"
                className={styles.selectAllTick}
                checked={holder.allSelected}
                onChange={() => holder.selectAll(arg.joinedTeamIds)}
              />
              Select All ({holder.selectedCount})
            </label>
          </div>
        )}
        <PullToRefresh
          onRefresh={async () => {
            void holder.getMyTeams(match, { loader: false });
          }}
        >
          {holder.isLoading ? null : n === 0 ? (
            <div className={styles.empty}>
              <img src={assetUrl("assets/images/svg/no_contest_found.svg")} alt="" />
              <p>{noTeamsText}</p>
            </div>
          ) : (
            <ul className={styles.list} aria-label="My teams">
              {holder.myTeams.map((team, i) => (
                <TeamRow
                  key={team.teamid ?? `row-${i}`}
                  team={team}
                  lineUp={lineUp}
                  checkbox={layout.checkboxes}
                  joined={
                    team.teamid != null && (arg.joinedTeamIds?.includes(team.teamid) ?? false)
                  }
                  onCheck={(value) => onCheck(team, value)}
                  onEdit={() => void onEdit(team)}
                  onCopy={() => void onCopy(team, layout.checkboxes)}
                />
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={layout.twoButtons ? styles.greenButton : styles.darkButton}
          onClick={() => void onCreate()}
        >
          <img src={assetUrl("assets/images/svg/create_team.svg")} alt="" />
          {createLabel}
        </button>
        {layout.twoButtons && (
          <button
            type="button"
            className={styles.greenButton}
            disabled={busy}
            onClick={() => void onJoinOrSwitch()}
          >
            {arg.isSwitchTeam ? "Switch Team" : "Join Contest"}
          </button>
        )}
      </div>
      {holder.isLoading && <AppLoaderWidget />}
    </div>
  );
}

function TeamRow(props: {
  team: Teams;
  lineUp: number;
  checkbox: boolean;
  joined: boolean;
  onCheck: (value: boolean) => void;
  onEdit: () => void;
  onCopy: () => void;
}) {
  const { team } = props;
  const card = (
    <MyPlayerScope team={team}>
      <MyTeamWidget
        team={team}
        lineUp={props.lineUp}
        isLive={false}
        onEdit={props.onEdit}
        onCopy={props.onCopy}
      />
    </MyPlayerScope>
  );
  if (!props.checkbox) {
    return (
      <li className={styles.row}>
        <div className={styles.card}>{card}</div>
      </li>
    );
  }
  return (
    <li className={styles.row} style={{ opacity: props.joined ? dimmed : 1 }}>
      <input
        type="checkbox"
        className={styles.tick}
        aria-label={`Choose team T${team.teamnumber ?? ""}`}
        checked={team.isSelected}
        onChange={(e) => props.onCheck(e.currentTarget.checked)}
      />
      <div className={styles.card}>{card}</div>
    </li>
  );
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
function JoinSheet({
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
  const refreshed = useRef(0);
  const record = holder.usableBalance;
  const sign = AppStrings.formatAmountSymbol;
  const count = holder.selectedCount;
  const entry = `${amountDigits(record?.entryFees)}${count >= 2 ? ` X ${count}` : ""}`;

  const onJoin = async () => {
    if (refreshing || joins.isJoining) return;
    arg.isPrivateJoin = false;
    const multiEntry = arg.league?.multiEntry === 1;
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
    if (toAdd < 1) {
      void joins.joinContest(context, arg.match, teamId, ids, sheet);
      return;
    }
    if (!account.balance) await account.getBalance();
    const balance = account.balance;
    if (!sheet.isOpen()) return;
    if (!balance) {
      AppToast.showErrorToast("Something Went Wrong");
      return;
    }
    balance.amountToAdd = toAdd;
    const visit = ++refreshed.current;
    await NavigationService.navigator.push("/addCash", balance);
    if (!sheet.isOpen() || visit !== refreshed.current) return;
    setRefreshing(true);
    const fresh = await holder.myUsableBalance(request);
    if (!sheet.isOpen()) return;
    setRefreshing(false);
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
        color="#007A06"
        textColor="#FFFFFF"
        height={48}
        radius={4}
        disabled={refreshing || joins.isJoining}
        onPressed={() => void onJoin()}
      />
    </div>
  );
}
