/*
 * Shows one contest in detail and carries out its join button. Opening the page starts the load in
 * ContestScoreCardProvider, whose rows and loading flags then feed the two tabs, while the score
 * line comes from the match centre's holder. A match that has not started shows the pool card with
 * the join button; a started one shows the live header and a score-card panel that can cover the
 * tabs. The route argument is one shared object: the join writes its settings on it and passes it
 * on to the team pages.
 */
import { AppPreference } from "@core/local_data_manager/app_preference";
import { webViewRequestModel } from "@core/model/web_view_request_model";
import { NavigationService } from "@core/navigation_service";
import { plainAmount } from "@core/utils/amount_text";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { LiveScoreHeader, ScoreCardPanel } from "@core/widgets/live_score_header";
import { MatchBand } from "@core/widgets/match_band";
import { NetworkImage } from "@core/widgets/network_image";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { RankPrizeHeader, RankPrizeRow } from "@core/widgets/rank_prize_row";
import { ScoreCardWebViewScreen2 } from "@core/widgets/score_card_web_view_screen";
import { LiveMatchDetailsProvider } from "@feature/my_match/provider/live_match_details_provider";
import { useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { w } from "@platform/screen";
import { useLayoutEffectOnce } from "@platform/use_effect_once";
import { type TouchEvent, useRef, useState } from "react";
import type { Leagues } from "../model/leagues";
import { ContestProvider } from "../provider/contest_provider";
import {
  type ContestDetailArg,
  ContestScoreCardProvider,
} from "../provider/contest_score_card_provider";
import { LeaderboardTab } from "../widget/leaderboard_tab";
import { isFull, prizeTitle } from "../widget/prize_pool_card_data";
import { SpotsAndFooter, shareInvite } from "../widget/prize_pool_card_parts";
import styles from "./contest_score_card_screen.module.css";

/**
 * The position in this list is the tab's number throughout: in `shownTab`, in the holder's
 * `selectedTab` and in the ids of the two panels.
 */
const tabTitles = ["Winnings Breakup", "Leaderboard"] as const;
/**
 * Least horizontal travel, in CSS pixels, for a touch to count as a swipe; shorter moves leave the
 * tab as it is.
 */
const SWIPE_PX = 60;

/**
 * The one rule of the join button, for its label and its tap: a joined contest invites once
 * the user can enter no more teams (a single-entry contest, or all entries used), else offers
 * another entry ("Joined+"); a contest not joined offers to join for its entry fee.
 */
export function joinButton(contest: Leagues): { label: string; invites: boolean } {
  if (!contest.isjoined) {
    return {
      label: `Join ${plainAmount(contest.entryfee)}`,
      invites: false,
    };
  }
  const count = contest.userJoinedCount ?? 0;
  // `||` and not `??`, so that a limit of 0 as well as a missing one becomes 1.
  const limit = contest.maxMultiEntryUser || 1;
  // With a limit of 3, one entry gives "Joined+" and three give "Invite". A multi-entry mark of 0
  // or none invites at once, whatever the count.
  const invites = (contest.multiEntry ?? 0) === 0 || count === limit;
  return { label: invites ? "Invite" : "Joined+", invites };
}

/** The join button's label: the entry fee until joined, then "Invite" or "Joined+". */
export function getButtonText(contest: Leagues): string {
  return joinButton(contest).label;
}

/** Shares the invite code, or opens the user's teams (or a new team) to join with. */
export async function handleButtonTap(
  arg: ContestDetailArg,
  myTeamIds: readonly number[],
  userTeamsCount: number,
  card: Element | null,
): Promise<void> {
  // Set before the branches, so the match is marked on each path, sharing included.
  arg.match.fromContest = true;
  const navigator = NavigationService.navigator;
  if (joinButton(arg.league).invites) {
    await shareInvite(card);
  } else if (userTeamsCount !== 0) {
    // A copy, so that the holder's own list is not shared with the page that receives the
    // argument.
    arg.joinedTeamIds = [...myTeamIds];
    // The same argument may still carry the marks of a team switch begun on the leaderboard;
    // without this reset the team page would take the join for a switch.
    arg.isSwitchTeam = false;
    arg.isPrivateJoin = false;
    await navigator.push("/myTeam", arg);
  } else {
    await navigator.push("/createTeam", arg);
  }
}

/** One contest: its match, its prize pool, its winnings breakup and its leaderboard. */
export function ContestScoreCardScreen() {
  return <ScoreCardBody arg={useRouteArg<ContestDetailArg>()} />;
}

function ScoreCardBody({ arg }: { arg: ContestDetailArg }) {
  const holder = useWatch(ContestScoreCardProvider);
  // The score line and the score-card address come from the match centre's holder.
  const live = useWatch(LiveMatchDetailsProvider).scoreOf(arg.match.matchkey);
  // NaN equals nothing, not even itself, so no row can pass for the user's own until the stored id
  // has been read.
  const [ownUserId, setOwnUserId] = useState(Number.NaN);
  const [shownTab, setShownTab] = useState(0);
  const swipeX = useRef<number | null>(null);
  // Any one of the three is enough. The result decides between the live header and the match band,
  // removes the pool card and adds the score-card panel.
  const started = arg.match.matchopenstatus === "closed" || arg.isLive || arg.isCompleted;

  // `init` is called before the first `await`, so its request starts at once and does not wait for
  // the stored id. The returned promise settles with that id; the progress of the load shows
  // through the holder's flags instead. Pulling either tab down runs this again.
  const getData = async () => {
    void holder.init(arg);
    setOwnUserId(Number(await AppPreference.instance.getUserId()));
  };

  // The contest loads once per opening, its first call going out before the screen is painted.
  useLayoutEffectOnce(() => void getData(), []);

  // A tap sets the tab in the holder and here, while a swipe moves only `shownTab`. The panels
  // follow `shownTab`; the holder's value decides the edge style of the tab that is not selected
  // there.
  const onTab = (index: number) => {
    holder.selectTab(index);
    setShownTab(index);
  };
  const onTouchStart = (e: TouchEvent) => {
    swipeX.current = e.touches[0].clientX;
  };
  const onTouchEnd = (e: TouchEvent) => {
    // An end without a recorded start is ignored, and clearing the start below keeps one touch
    // from being counted twice.
    if (swipeX.current === null) return;
    const dx = e.changedTouches[0].clientX - swipeX.current;
    swipeX.current = null;
    // A finger going left brings up the leaderboard, one going right the winnings: from x = 200 to
    // 120, dx is -80 and tab 1 shows. From 200 to 160 it is -40, below the threshold, and nothing
    // changes.
    if (Math.abs(dx) >= SWIPE_PX) setShownTab(dx < 0 ? 1 : 0);
  };

  // Built once and placed twice, above the pages and in the score-card panel, so both copies show
  // the same choice and act alike.
  const tabBar = (
    <div className={styles.tabBar} role="tablist" aria-label="Contest detail">
      {tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={shownTab === i}
          aria-controls={`detail-page-${i}`}
          className={`${shownTab === i ? styles.selectedTab : styles.tab} ${
            holder.selectedTab === i ? "" : i === 0 ? styles.atStart : styles.atEnd
          }`}
          onClick={() => onTab(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="" showHelp showWallet />
      {started ? (
        <div className={styles.band}>
          <LiveScoreHeader
            match={arg.match}
            isLive={arg.isLive}
            runs={live.runs}
            showTab={!holder.showScore}
            onOpen={() => holder.updateShowScore(true)}
          />
        </div>
      ) : (
        <MatchBand match={arg.match} missing={arg.match.shortName ?? ""} />
      )}
      {!started && <PoolCard arg={arg} myTeamIds={holder.myTeamIds} />}
      <div className={styles.tabs}>
        <div
          className={holder.showScore ? `${styles.tabSection} ${styles.faded}` : styles.tabSection}
          inert={holder.showScore}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {tabBar}
          <section
            id="detail-page-0"
            role="tabpanel"
            aria-label={tabTitles[0]}
            className={styles.page}
            hidden={shownTab !== 0}
          >
            <WinningsTab arg={arg} holder={holder} onRefresh={getData} />
            {holder.detailLoading && <LoadingCover />}
          </section>
          <section
            id="detail-page-1"
            role="tabpanel"
            aria-label={tabTitles[1]}
            className={styles.page}
            hidden={shownTab !== 1}
          >
            {shownTab === 1 && (
              <LeaderboardTab arg={arg} holder={holder} ownUserId={ownUserId} onRefresh={getData} />
            )}
            {holder.boardLoading && <LoadingCover />}
          </section>
        </div>
        {started && (
          <ScoreCardPanel
            open={holder.showScore}
            onClose={() => holder.updateShowScore(false)}
            page={<ScoreCardWebViewScreen2 request={webViewRequestModel("", live.url)} />}
            tabBar={tabBar}
          />
        )}
      </div>
      {/* While the detail loads, each tab is covered only until its own part is read, and the
          tabs can be chosen meanwhile; any other load covers the whole screen. */}
      {holder.isLoading && !holder.detailLoading && <LoadingCover />}
    </div>
  );
}

/**
 * Covers whatever part it is placed in: a single tab's page during the detail load, or the whole
 * screen during other loads.
 */
function LoadingCover() {
  return (
    <div className={styles.cover}>
      <AppLoaderWidget />
    </div>
  );
}

/** The contest's prize pool, entry fee, spots and join button, before the start. */
function PoolCard({ arg, myTeamIds }: { arg: ContestDetailArg; myTeamIds: readonly number[] }) {
  // Used only for the team count, which is looked up when the button is tapped and not when the
  // card is drawn.
  const contests = useRead(ContestProvider);
  // Handed to the share step as the card element; it is null until the card has mounted, which
  // `handleButtonTap` accepts.
  const card = useRef<HTMLDivElement>(null);
  const contest = arg.league;
  return (
    <div className={styles.pool} ref={card}>
      <div className={styles.poolTop}>
        <span className={styles.poolFigure}>
          <span>{prizeTitle(contest)}</span>
          {contest.isGadget === 1 ? (
            <NetworkImage
              url={contest.gadgetImage ?? ""}
              placeholder="assets/images/png/app_logo.png"
              width={w(60)}
              height={w(60)}
            />
          ) : (
            <strong>{plainAmount(contest.winAmount)}</strong>
          )}
        </span>
        <span className={`${styles.poolFigure} ${styles.fee}`}>
          <span>Entry Fee</span>
          <strong>{plainAmount(contest.entryfee)}</strong>
        </span>
      </div>
      <SpotsAndFooter contest={contest} narrow={false} plain>
        {!isFull(contest) && (
          <button
            type="button"
            className={styles.join}
            onClick={() =>
              void handleButtonTap(arg, myTeamIds, contests.userTeamsCount, card.current)
            }
          >
            {getButtonText(contest)}
          </button>
        )}
      </SpotsAndFooter>
    </div>
  );
}

/**
 * Keeps no state of its own: the chosen fill and both sets of rows live in the holder, so a choice
 * outlasts a change of tab.
 */
function WinningsTab({
  arg,
  holder,
  onRefresh,
}: {
  arg: ContestDetailArg;
  holder: ContestScoreCardProvider;
  onRefresh: () => Promise<void>;
}) {
  const rows = holder.isCurrentFill ? holder.flexibleBreakups : holder.winningBreakups;
  return (
    <div className={styles.card}>
      {arg.league.isFlexible !== 0 && (
        <div className={styles.pill}>
          {(["Max Fill", "Current Fill"] as const).map((label, i) => {
            // Turns the position into the flag: "Max Fill" (0) is chosen while `isCurrentFill` is
            // false, "Current Fill" (1) while it is true, so exactly one of them is pressed.
            const chosen = holder.isCurrentFill === (i === 1);
            return (
              <button
                key={label}
                type="button"
                aria-pressed={chosen}
                className={chosen ? styles.chosen : styles.choice}
                onClick={() => holder.setCurrentFill(i === 1)}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
      <RankPrizeHeader />
      <PullToRefresh onRefresh={onRefresh}>
        {rows.map((row, i) => (
          <RankPrizeRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a breakup's rows keep their order
            key={i}
            rank={`#${row.startPosition ?? ""}`}
            prize={plainAmount(row.price)}
          />
        ))}
      </PullToRefresh>
    </div>
  );
}
