/*
 * Lists the contests the user has joined for one match and opens the detail of the one tapped.
 * useContestTab starts joinedContest when the tab opens with a match and empties the joined list
 * when it closes, while MyContestBody watches the same provider and redraws from joinedContests
 * and isLoading. Since the provider is also the one the first tab uses, isLoading is shared state
 * between the two.
 */
import { RetryWhenOffline } from "@core/internet_service/retry_screen";
import { matchAndLeague } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRead, useWatch } from "@platform/provider_scope";
import { ContestProvider } from "../provider/contest_provider";
import { PrizePoolWidget2 } from "../widget/prize_pool_widget2";
import styles from "./contest_screen.module.css";
import { useContestTab } from "./contest_tab";
import { NoContestPicture } from "./no_contest_picture";

/**
 * Passed as the picture's text; with a text given, the image's alt is left empty so the message is
 * not announced twice.
 */
const noJoinedContest =
  "You haven’t joined any upcoming contests. Join contests for any of the upcoming matches.";

/** The second tab of the contest hub: the contests of the match the user has joined. */
export function MyContestScreen({ match }: { match: CricketMatch | null }) {
  const contests = useRead(ContestProvider);
  // The load is started without being awaited; the list appears when the watched provider changes.
  // The clearing step is separate from the first tab's, so closing this one drops the joined
  // contests and not the category list.
  useContestTab(
    match,
    (m) => void contests.joinedContest(m),
    () => contests.clearJoinedContestList(),
  );

  return (
    <RetryWhenOffline>
      <MyContestBody match={match} />
    </RetryWhenOffline>
  );
}

function MyContestBody({ match }: { match: CricketMatch | null }) {
  const contests = useWatch(ContestProvider);
  const refresh = async () => {
    // Pulling asks for the list again with the loader option off, so the present cards need not be
    // covered meanwhile. Without a match there is nothing to ask for.
    if (match) await contests.joinedContest(match, { loader: false });
  };
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <PullToRefresh onRefresh={refresh}>
          {contests.joinedContests.length === 0 ? (
            <NoContestPicture text={noJoinedContest} />
          ) : (
            <div className={styles.group}>
              <div className={styles.listTop} />
              {contests.joinedContests.map((contest) => (
                <PrizePoolWidget2
                  key={contest.id ?? contest.name}
                  contest={contest}
                  match={match}
                  matchOpenStatus={match?.matchopenstatus}
                  onTap={() => {
                    // Without a match the detail page has no subject, so the tap is dropped.
                    if (!match) return;
                    // Written before the push because the match goes into the arguments. The
                    // fromMyContests flag marks that the detail was opened from this tab.
                    match.challengeId = contest.id;
                    void NavigationService.navigator.push(
                      "/contestScoreCard",
                      matchAndLeague(match, contest, { fromMyContests: true }),
                    );
                  }}
                />
              ))}
            </div>
          )}
        </PullToRefresh>
        {contests.isLoading && (
          <div className={styles.cover}>
            <AppLoaderWidget />
          </div>
        )}
      </div>
    </div>
  );
}
