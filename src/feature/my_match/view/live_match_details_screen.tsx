/*
 * Shows a live or completed match: a score header, three swipeable tabs and a score-card panel
 * that opens over them. The route argument gives the match and its flags, and
 * `LiveMatchDetailsProvider` loads the contests, the teams and the score. The provider of player
 * points is handed to `init` as well, and the third tab draws from it directly. Pulling down on a
 * tab runs the same load as opening the page. Taps lead on to the contest, the team preview or the
 * points breakup, each given its data as the route argument.
 */
import { matchAndLeague } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import { webViewRequestModel } from "@core/model/web_view_request_model";
import { NavigationService } from "@core/navigation_service";
import { groupedAmount, plainAmount } from "@core/utils/amount_text";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { LiveScoreHeader, ScoreCardPanel } from "@core/widgets/live_score_header";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { ScoreCardWebViewScreen } from "@core/widgets/score_card_web_view_screen";
import type { Leagues } from "@feature/contest/model/leagues";
import { ContestFacts } from "@feature/contest/widget/prize_pool_card_parts";
import { teamPreviewArg } from "@feature/my_team/model/team_preview_arg";
import { MyPlayerScope, MyTeamWidget } from "@feature/my_team/widget/my_team_widget";
import type { PointsBreakupArg } from "@feature/player_info/model/points_breakup_arg";
import { PlayerInfoProvider } from "@feature/player_info/provider/player_info_provider";
import { PlayerCardWidget } from "@feature/player_info/widget/player_card_info";
import { useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useEffect, useRef, useState } from "react";
import {
  type LiveMatchArg,
  LiveMatchDetailsProvider,
} from "../provider/live_match_details_provider";
import { MatchTabBar, useTabSwipe } from "../widget/match_tab_bar";
import styles from "./live_match_details_screen.module.css";

export const noContestText = "You have not joined any challenge for this match.";
export const noTeamText = "You have not created any team for this match";

/** Opens the contest's detail, the shared match now naming that contest. */
function openContest(arg: LiveMatchArg, contest: Leagues): void {
  // Written before the argument is built from the same match, so the contest page gets this id. It
  // stays on this screen's match too, until a tap on another contest replaces it.
  arg.match.challengeId = contest.id;
  void NavigationService.navigator.push(
    "/contestScoreCard",
    matchAndLeague(arg.match, contest, { isLive: arg.isLive, isCompleted: arg.isCompleted }),
  );
}

/** A live or completed match: its score, the user's contests and teams, every player's points. */
export function LiveMatchDetailsScreen() {
  const arg = useRouteArg<LiveMatchArg>();
  const holder = useWatch(LiveMatchDetailsProvider);
  // Only passed on to `init` here; `PlayerStats` watches this provider itself.
  const playerInfo = useRead(PlayerInfoProvider);
  // The position in `labels`, which must follow the order of the three panels below.
  const [tab, setTab] = useState(0);
  // The 3 is the number of tabs and has to change together with `labels` and the panels.
  const swipe = useTabSwipe(tab, 3, setTab);
  // Lets `getData` see that the screen has gone, which a pull to refresh may outlast.
  const mounted = useRef(true);

  const getData = async () => {
    if (!mounted.current) return;
    // Not awaited, so the promise given to `PullToRefresh` does not wait for the load; its
    // progress shows through `isLoading` instead.
    void holder.init(playerInfo, arg);
  };

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false and `getData` would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The match loads once per opening.
  useEffectOnce(() => {
    // The team cards' pitch is fetched before the team tab can show.
    new Image().src = assetUrl("assets/images/svg/team_card_pitch.svg");
    void getData();
  }, []);

  // The counts come from the provider, so the labels change when a load brings new lists.
  const labels = [
    `My Contest (${holder.contests.length})`,
    `My Team (${holder.teams.length})`,
    "Player Stats",
  ];
  // Drawn twice, above the pages and inside the score-card panel, with both bars sharing one
  // selected tab. The panel's copy passes a class, which also gives it a different accessible
  // name, so that the two can be told apart.
  const tabBar = (extra?: string) => (
    <MatchTabBar
      labels={labels}
      index={tab}
      onSelect={setTab}
      name={extra ? "Match details, under the score card" : "Match details"}
      idPrefix="live-tab"
      className={extra}
    />
  );

  // The three panels stay mounted and are only hidden, and the loader lies over them, so switching
  // tabs or refreshing does not rebuild them. While the score card is open the tabs behind it are
  // inert, out of reach of clicks and keyboard. The header's Scorecard button goes away only when
  // the panel is open and an address is known: with `showScore` true and `scoreUrl` empty, the
  // panel opens without a page and the button stays.
  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="" showNotification showWallet />
      <div className={styles.band}>
        <LiveScoreHeader
          match={arg.match}
          isLive={arg.isLive}
          runs={holder.matchRuns}
          showTab={!(holder.showScore && holder.scoreUrl !== "")}
          onOpen={() => holder.updateShowScore(true)}
        />
      </div>
      <div className={styles.body}>
        <div
          className={holder.showScore ? `${styles.tabSection} ${styles.faded}` : styles.tabSection}
          inert={holder.showScore}
        >
          {tabBar()}
          <div className={styles.pages} {...swipe}>
            <section id="live-tab-0" role="tabpanel" aria-label="My Contest" hidden={tab !== 0}>
              <PullToRefresh onRefresh={getData}>
                <MyContests arg={arg} contests={holder.contests} />
              </PullToRefresh>
            </section>
            <section id="live-tab-1" role="tabpanel" aria-label="My Team" hidden={tab !== 1}>
              <PullToRefresh onRefresh={getData}>
                <MyTeams teams={holder.teams} />
              </PullToRefresh>
            </section>
            <section id="live-tab-2" role="tabpanel" aria-label="Player Stats" hidden={tab !== 2}>
              <PullToRefresh onRefresh={getData}>
                <PlayerStats />
              </PullToRefresh>
            </section>
          </div>
        </div>
        <ScoreCardPanel
          open={holder.showScore}
          onClose={() => holder.updateShowScore(false)}
          page={
            holder.scoreUrl !== "" && (
              <ScoreCardWebViewScreen request={webViewRequestModel("", holder.scoreUrl)} />
            )
          }
          tabBar={tabBar(styles.panelTabs)}
        />
      </div>
      {holder.isLoading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}

/**
 * Takes the route argument along with the list, because a tap needs the shared match and both
 * flags.
 */
function MyContests({ arg, contests }: { arg: LiveMatchArg; contests: Leagues[] }) {
  if (contests.length === 0) return <p className={styles.noContest}>{noContestText}</p>;
  return (
    <ul className={styles.list} aria-label="My contests">
      {contests.map((contest, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's
        <li key={i}>
          <LiveCompletedContest
            contest={contest}
            isLive={arg.isLive}
            onTap={() => openContest(arg, contest)}
          />
        </li>
      ))}
    </ul>
  );
}

/** A joined contest of a started match, with the user's teams in its winning zone. */
function LiveCompletedContest({
  contest,
  isLive,
  onTap,
}: {
  contest: Leagues;
  /**
   * Changes only the wording of a winning row: "In Winning Zone ₹500" while live, "You Won ₹500"
   * afterwards.
   */
  isLive: boolean;
  onTap: () => void;
}) {
  // A contest without this list is treated like one with an empty list, and the block of teams is
  // left out. Otherwise every entry gets a row, but the amount line appears only where
  // `isWinningzone` is the text "1"; a number 1 would not match.
  const zone = contest.winnersZone ?? [];
  // The button that opens the contest is an empty sibling of the content and not a wrapper around
  // it, because the card also holds a button for the entry limit and HTML allows no button inside
  // another. Its label therefore has to name the contest.
  return (
    <article className={styles.contest} aria-label={contest.name ?? "Contest"}>
      <button
        type="button"
        className={styles.contestButton}
        aria-label={`Open ${contest.name ?? "contest"}`}
        onClick={onTap}
      />
      <div className={styles.contestContent}>
        <div className={styles.figures}>
          <span>
            <small>Prize Pool</small>
            <b>{plainAmount(contest.winningAmount)}</b>
          </span>
          <span>
            <small>Spots</small>
            <b>{contest.maximumUser ?? 0}</b>
          </span>
          <span>
            <small>Entry Fee</small>
            <b>{plainAmount(contest.entryfee)}</b>
          </span>
        </div>
        <ContestFacts
          contest={contest}
          firstPrize={plainAmount(contest.firstRankPrize)}
          firstPrizeTip={groupedAmount(contest.firstRankPrize)}
          entryLimitAlways
        />
        {zone.length > 0 && (
          <ul className={styles.zone} aria-label="Your teams">
            {zone.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the reply's order
              <li key={i} className={styles.zoneRow}>
                <span className={styles.zoneTeam}>
                  <span className={styles.zoneName}>
                    {entry.teamName ?? ""}
                    <span className={styles.badge}>T{entry.teamNumber ?? ""}</span>
                  </span>
                  {entry.isWinningzone === "1" && (
                    <span className={styles.won}>
                      {isLive ? "In Winning Zone " : "You Won "}
                      {plainAmount(entry.amount)}
                    </span>
                  )}
                </span>
                <span className={styles.zonePoints}>{entry.points ?? ""}</span>
                <span className={styles.zoneRank}>#{entry.rank ?? ""}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </article>
  );
}

/**
 * Each card sits in a `MyPlayerScope` of its own team. A tap opens the preview, and a team whose
 * players are missing is passed on as an empty list, so the preview still opens.
 */
function MyTeams({ teams }: { teams: Teams[] }) {
  if (teams.length === 0) return <p className={styles.noTeam}>{noTeamText}</p>;
  return (
    <ul className={styles.teams} aria-label="My teams">
      {teams.map((team, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's
        <li key={i}>
          <MyPlayerScope team={team}>
            <MyTeamWidget
              team={team}
              lineUp={0}
              isLive
              onTap={() =>
                void NavigationService.navigator.push(
                  "/teamPreview",
                  teamPreviewArg(team.players ?? []),
                )
              }
            />
          </MyPlayerScope>
        </li>
      ))}
    </ul>
  );
}

/**
 * Watches the player provider itself, since the screen above only reads it, so that new points
 * redraw this tab.
 */
function PlayerStats() {
  const holder = useWatch(PlayerInfoProvider);
  const list = holder.playerStatsList;
  if (list.length === 0) return <p className={styles.noData}>No data available</p>;
  // The breakup page gets the whole list and the tapped position, so the index must refer to this
  // same list in this same order; the third row, for example, passes 2.
  const open = (initialIndex: number) => {
    const breakup: PointsBreakupArg = { playerStatsList: list, initialIndex };
    void NavigationService.navigator.push("/pointsBreakup", breakup);
  };
  return (
    <div>
      <div className={styles.statsHead}>
        <span className={styles.playersHead}>Players</span>
        <span>Points</span>
        <span className={styles.headGap} />
        <span>%Sel By</span>
      </div>
      <ul className={styles.stats} aria-label="Player points">
        {list.map((stats, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row is its position in the list
          <li key={i}>
            <PlayerCardWidget stats={stats} onTap={() => open(i)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
