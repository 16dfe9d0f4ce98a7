/*
 * Draws the home tab and decides where a tapped match leads. On mount it fetches the account
 * balance and then starts HomeProvider, whose loading flags choose between the first loader, the
 * content, and a cover over content already drawn. HomeProvider also holds the second-inning
 * switch, which decides what a toggle or a pull reloads. A joined match leads to another tab or to
 * the live details page depending on its status, while an upcoming card goes through
 * openJoinedMatch.
 */
import { RetryWhenOffline } from "@core/internet_service/retry_screen";
import { matchAndLeague } from "@core/model/match_and_league";
import { MatchType } from "@core/model/match_type";
import { NavigationService } from "@core/navigation_service";
import { openJoinedMatch, storeOpenedMatch } from "@core/utils/open_joined_match";
import { AppHeaderWidget } from "@core/widgets/app_header_widget";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { MatchWidget } from "@core/widgets/match_widget";
import { MyMatchWidget } from "@core/widgets/my_match_widget";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualList } from "@core/widgets/virtual_list";
import { MainProvider } from "@feature/main/provider/main_provider";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { useBackHandler, usePageActive } from "@platform/navigator";
import { exitApp } from "@platform/navigator_back";
import { useHoldPreloads } from "@platform/preload_hold";
import { useRead, useWatch } from "@platform/provider_scope";
import { useLayoutEffectOnce } from "@platform/use_effect_once";
import { type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import type { CricketMatch } from "../model/cricket_match";
import { HomeProvider } from "../provider/home_provider";
import { BannerWidget } from "../widget/banner_widget";
import { confirm } from "../widget/home_dialogs";
import styles from "./home_screen.module.css";

/** An empty contest: a match opened from the lobby has none chosen yet. */
const noLeague = {};

/** A match's key in a list: its match key, unique within a reply. */
const matchKey = (match: CricketMatch) => match.matchkey ?? `id-${match.id ?? 0}`;

async function askReminder(home: HomeProvider, match: CricketMatch): Promise<void> {
  // A match already marked 1 opens no dialog and sends no request; 0 or a missing value goes on to
  // the question.
  if (match.isAlert === 1) return;
  const save = await confirm(
    "Set Reminder",
    "Do you want to set reminder for this match?",
    "Cancel",
    "Save",
    { filled: true },
  );
  if (save) await home.remindMatch(match.id, match.matchkey);
}

async function askExit(): Promise<void> {
  if (await confirm("Exit App", "Are you sure you want to exit?", "Cancel", "Exit")) exitApp();
}

/** The first tab of the main screen: joined matches, banners and the upcoming matches. */
export function HomeScreen() {
  // A page covered by another needs no Retry page of its own; it shows one once it is on top.
  return (
    <RetryWhenOffline active={usePageActive()}>
      <HomeBody />
    </RetryWhenOffline>
  );
}

/**
 * Kept apart from HomeScreen so that its hooks, the first load among them, belong to a component
 * inside RetryWhenOffline.
 */
function HomeBody() {
  const home = useWatch(HomeProvider);
  const account = useRead(AccountProvider);
  const main = useRead(MainProvider);
  // Tells whether the body is still mounted; a ref, because getData reads it after an await and
  // changing it must not cause a render.
  const shown = useRef(false);

  const getData = useCallback(async () => {
    await account.getBalance();
    // The balance request may outlast the screen, so the mounted flag is checked after the await;
    // without it, init would start for a screen that has gone.
    if (shown.current) await home.init();
  }, [account, home]);

  useLayoutEffect(() => {
    // Set in the effect and not as the ref's initial value, so that effects run again after a
    // cleanup, as React's Strict Mode does in development, turn it back on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useLayoutEffectOnce(() => void getData(), [getData]);

  // The code a user opens next from here waits until the first content, banner included, is drawn.
  useHoldPreloads(home.initLoading);
  // Answers true at once, while the dialog is still open; the app is left later, and only if Exit
  // is chosen.
  useBackHandler(() => {
    void askExit();
    return true;
  });

  // Routes by status. "Upcoming" is stored with false and switches to tab index 1 without pushing
  // a page. "Live" is stored with true and pushes the details page with isLive true and
  // isCompleted false. A status not named here, a missing one included, takes the same page with
  // isLive false and isCompleted true.
  const openJoined = async (match: CricketMatch) => {
    const upcoming = match.matchStatus === "Upcoming";
    // Awaited before either route, so the opened match is stored by the time the next view
    // appears.
    await storeOpenedMatch(match, !upcoming);
    if (upcoming) {
      main.changeIndex(1);
      return;
    }
    // "Under Review" counts as live, so such a match is not yet shown as completed.
    const live = match.matchStatus === "Live" || match.matchStatus === "Under Review";
    void NavigationService.navigator.push(
      "/liveMatchDetails",
      matchAndLeague(match, noLeague, { isLive: live, isCompleted: !live }),
    );
  };

  const toggleSecondInning = () => {
    home.setSecondInning(!home.isSecondInning);
    // Reads the flag back after the setter, so the branch relies on setSecondInning taking effect
    // synchronously. Starting from false, the flag is now true and the second-inning list loads;
    // starting from true, getData runs the balance and init sequence again.
    if (home.isSecondInning) void home.getSecondInningsAllMatch();
    else void getData();
  };

  // Reloads only the list the switch currently selects. In the full view it calls getAllMatch
  // directly, so a pull fetches no balance and does not repeat init.
  const refresh = () =>
    home.isSecondInning ? home.getSecondInningsAllMatch() : home.getAllMatch({ isLoder: true });

  // During the first load the loader replaces the whole body. In later loads the joined matches
  // and banners stay under the cover, and only the upcoming section is taken out; the empty
  // picture therefore appears once loading has ended with no matches, never while a reply is
  // awaited.
  return (
    <div className={styles.screen}>
      <AppHeaderWidget
        onNotificationTap={() => void NavigationService.navigator.push("/notifications")}
        onWalletTap={() => void NavigationService.navigator.push("/myBalance")}
      />
      <div className={styles.body}>
        {home.initLoading ? (
          <AppLoaderWidget />
        ) : (
          <PullToRefresh onRefresh={refresh}>
            {home.myMatches.length > 0 && (
              <>
                <div className={styles.titleRow}>
                  <h2 className={styles.title}>My Matches</h2>
                  <button
                    type="button"
                    className={styles.viewAll}
                    onClick={() => main.changeIndex(1)}
                  >
                    View All
                    <img src={assetUrl("assets/images/svg/ic_chevron_right_red.svg")} alt="" />
                  </button>
                </div>
                <div className={styles.strip}>
                  {home.myMatches.map((match) => (
                    <div key={matchKey(match)} className={styles.stripPage}>
                      <MyMatchWidget match={match} onTap={() => void openJoined(match)} />
                    </div>
                  ))}
                </div>
              </>
            )}
            <BannerWidget />
            <h2 className={`${styles.title} ${styles.listTitle}`}>
              {home.isSecondInning ? "2nd Inning Upcoming Matches" : "Upcoming Matches"}
            </h2>
            {!home.isLoading &&
              (home.upcomingMatches.length === 0 ? (
                <img
                  className={styles.empty}
                  src={assetUrl("assets/images/svg/no_contest_found.svg")}
                  alt="No upcoming matches"
                />
              ) : (
                <UpcomingList
                  matches={home.upcomingMatches}
                  renderMatch={(match) => (
                    <MatchWidget
                      match={match}
                      matchType={MatchType.upcoming}
                      isHome
                      onTap={() => void openJoinedMatch(match, MatchType.upcoming)}
                      onAlertTap={() => void askReminder(home, match)}
                    />
                  )}
                />
              ))}
          </PullToRefresh>
        )}
        {home.isLoading && !home.initLoading && (
          <div className={styles.cover}>
            <AppLoaderWidget />
          </div>
        )}
      </div>
      {home.secondInningAvailable !== 0 && (
        <button
          type="button"
          className={styles.inning}
          aria-label={home.isSecondInning ? "Show all matches" : "Show second-innings matches"}
          aria-pressed={home.isSecondInning}
          onClick={toggleSecondInning}
        >
          <img
            src={assetUrl(
              home.isSecondInning
                ? "assets/images/png/full_inning.png"
                : "assets/images/png/second_inning.png",
            )}
            alt=""
          />
        </button>
      )}
    </div>
  );
}

/** A guess at a card's height before it is measured; every drawn card is measured. */
const estimatedCardPx = 180;

/**
 * The upcoming matches, drawn only around the part of the scrolling area in view, however
 * many there are. The list sits directly in the scrolling area, below the joined matches and
 * the banners.
 */
function UpcomingList({
  matches,
  renderMatch,
}: {
  matches: readonly CricketMatch[];
  renderMatch: (match: CricketMatch) => ReactNode;
}) {
  // VirtualList works with indexes, so the count, the keys and the cards must all come from the
  // same matches array; an index beyond it would make matchKey read from undefined.
  return (
    <VirtualList
      label="Upcoming matches"
      count={matches.length}
      itemKey={(i) => matchKey(matches[i])}
      estimatePx={estimatedCardPx}
      renderItem={(i) => renderMatch(matches[i])}
      className={styles.list}
      itemClassName={styles.slot}
    />
  );
}
