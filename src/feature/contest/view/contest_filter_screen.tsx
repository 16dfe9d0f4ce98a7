/*
 * Lists the contests of one category of a match and lets the user re-sort them by four keys. On
 * opening, the screen toggles the entry-fee sort and asks ContestProvider for the match's
 * contests. From then on the provider holds the list, the sort key, the direction and the loading
 * flag, and the screen draws from those. A tap on a contest opens its detail page with the match
 * and the contest packed into one argument.
 */
import { matchAndLeague } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { MatchBand } from "@core/widgets/match_band";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { ContestProvider, type ContestSortKey } from "../provider/contest_provider";
import { PrizePoolWidget } from "../widget/prize_pool_widget";
import styles from "./contest_filter_screen.module.css";

const sortOptions: { label: string; key: ContestSortKey }[] = [
  { label: "Prize Pool", key: "prize" },
  { label: "Spots", key: "spots" },
  { label: "Winner", key: "winner" },
  { label: "Entry", key: "entryFee" },
];

/** All contests of one category of the match (its `categoryId`), with the four sort options. */
export function ContestFilterScreen({ match }: { match: CricketMatch | null }) {
  const contests = useWatch(ContestProvider);

  // With no match yet, the sort is still toggled but nothing is requested.
  useEffectOnce(() => {
    contests.toggleSortOrder("entryFee");
    if (match) void contests.getFilterContest(match);
  }, [contests, match]);

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Contests" showNotification showWallet />
      <MatchBand match={match}>
        <div className={styles.sortRow}>
          {sortOptions.map(({ label, key }) => {
            const active = contests.sortKey === key;
            return (
              <button
                key={key}
                type="button"
                className={styles.sort}
                aria-pressed={active}
                onClick={() => contests.toggleSortOrder(key)}
              >
                {label}
                {active && (
                  <img
                    className={contests.isAscending ? undefined : styles.up}
                    src={assetUrl("assets/images/svg/arrow_down.svg")}
                    alt={contests.isAscending ? "down" : "up"}
                  />
                )}
              </button>
            );
          })}
        </div>
      </MatchBand>
      <div className={styles.list}>
        <CategoryContests match={match} />
      </div>
      {contests.isLoading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}

function CategoryContests({ match }: { match: CricketMatch | null }) {
  // Read and not watched: the parent watches the same provider and renders this component, so its
  // re-render redraws the list too.
  const contests = useRead(ContestProvider);
  // Loading is tested before emptiness, or "No Contest found" could show while the reply is still
  // on its way.
  if (contests.isLoading) return null;
  if (contests.filterContests.length === 0) {
    return <p className={styles.noContest}>No Contest found</p>;
  }
  return contests.filterContests.map((contest) => (
    <PrizePoolWidget
      key={contest.id ?? contest.name}
      contest={contest}
      match={match}
      provider={contests}
      onOpenPicker={() => contests.toggleMultiJoinForLeague(contest.id ?? 0, { filter: true })}
      onTap={() => {
        if (!match) return;
        // The id is written on the shared match object itself, before the argument is built from
        // it, so the match that goes to the detail page already carries it.
        match.challengeId = contest.id;
        void NavigationService.navigator.push("/contestScoreCard", matchAndLeague(match, contest));
      }}
    />
  ));
}
