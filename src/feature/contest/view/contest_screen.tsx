/*
 * Draws a match's contests either as groups by category or, once a sort chip or the filter sheet
 * has been used, as one flat list. ContestScreen ties loading and clearing to the life of the tab
 * through useContestTab, and ContestBody watches ContestProvider, whose isFilter flag picks the
 * list and whose isLoading flag hides it behind the loader. The match object is shared, mutable
 * state: taps write the chosen contest, entry count, category or filter texts onto it before
 * navigating, so those writes must stay ahead of the push.
 */
import { RetryWhenOffline } from "@core/internet_service/retry_screen";
import { matchAndLeague } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { NetworkImage } from "@core/widgets/network_image";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { AllFilterContestScreen } from "@feature/all_filter_contest/view/all_filter_contest_screen";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRead, useWatch } from "@platform/provider_scope";
import { w } from "@platform/screen";
import type { Categories } from "../model/contest_league_model";
import { emptyLeagues, type Leagues } from "../model/leagues";
import { ContestProvider } from "../provider/contest_provider";
import { FilterProvider } from "../provider/filter_provider";
import { PrizePoolWidget } from "../widget/prize_pool_widget";
import styles from "./contest_screen.module.css";
import { useContestTab } from "./contest_tab";
import { NoContestPicture } from "./no_contest_picture";

/**
 * The keys are handed to toggleSortOrder and compared with activeSortKey to mark the pressed chip,
 * so a key changed here must change in the provider too.
 */
const sortChips = [
  { label: "Prize Pool", key: "prize" },
  { label: "Spots", key: "spots" },
  { label: "Winners", key: "winner" },
  { label: "Entry", key: "entryFee" },
] as const;

/** The categories grouped by name, the groups in character order of their names. */
export function groupByName(categories: readonly Categories[]): [string, Categories[]][] {
  // Keyed by the exact name, with a missing name counted as "". Mega(0), Head to Head(1), mega(2),
  // Mega(3) gives three groups, with Mega holding 0 and 3 in their incoming order.
  const groups = new Map<string, Categories[]>();
  for (const category of categories) {
    const name = category.name ?? "";
    groups.set(name, [...(groups.get(name) ?? []), category]);
  }
  // Plain string comparison goes by character code, not by locale, so capitals come before small
  // letters: "Head to Head", "Mega", "mega". Names are unique here as they were map keys, so a tie
  // does not arise.
  return [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The category a group's header shows: names compared without case and surrounding blanks. */
function headerCategory(categories: readonly Categories[], name: string): Categories | undefined {
  // Looser than the exact match used for grouping: " mega " and "Mega" find the same category, the
  // first in the list. Categories without a name are passed over, so the result can be undefined
  // and callers must allow for that.
  const wanted = name.trim().toLowerCase();
  return categories.find((c) => c.name != null && c.name.trim().toLowerCase() === wanted);
}

/** Puts the chosen contest and entry count on the match and opens the contest detail. */
function openContest(match: CricketMatch, contest: Leagues, count: number): void {
  // Both fields are set before the push because the match itself goes into the arguments for the
  // contest detail.
  match.challengeId = contest.id;
  match.multipleContestCount = count;
  void NavigationService.navigator.push("/contestScoreCard", matchAndLeague(match, contest));
}

function clearFilterTexts(match: CricketMatch): void {
  // Blanks the four filter texts together, so that no single one of them is left over from an
  // earlier filter.
  match.filterEntryFee = "";
  match.filterContestSize = "";
  match.filterContestType = "";
  match.filterWinning = "";
}

/** The first tab of the contest hub: the match's contests by category, sorting and filters. */
export function ContestScreen({ match }: { match: CricketMatch | null }) {
  const contests = useRead(ContestProvider);
  const filters = useRead(FilterProvider);
  useContestTab(
    match,
    (m) => {
      // Runs when the tab opens with a match: old filter choices go first, then the category load
      // starts. Nothing waits for the load; its progress reaches the page through the provider
      // that ContestBody watches.
      filters.clearAll();
      void contests.getAllContest(m);
    },
    () => contests.clearAllContestList(),
  );

  return (
    <RetryWhenOffline>
      <ContestBody match={match} />
    </RetryWhenOffline>
  );
}

function ContestBody({ match }: { match: CricketMatch | null }) {
  const contests = useWatch(ContestProvider);

  // Handles a tap on a sort chip. With the flat list already showing, it only changes the order;
  // otherwise it switches to the flat list, loads it and then sorts. The first tap on Entry thus
  // turns fees 10, 99 into 99, 10.
  const onSortChip = async (key: string) => {
    if (contests.isFilter) {
      contests.toggleSortOrder(key);
      return;
    }
    if (!match) return;
    // Set before the load, so the page has already left the category view while the request runs.
    contests.updateFilter(true);
    await contests.getFilterContest(match);
    // Must follow the awaited load: sorting earlier would work on whatever list was there before
    // the new contests arrived.
    contests.toggleSortOrder(key);
  };

  const openFilter = async () => {
    if (!match) return;
    const applied = await NavigationService.navigator.showModalBottomSheet<boolean>(
      (close) => <AllFilterContestScreen match={match} close={close} />,
      { isScrollControlled: true, label: "Filter" },
    );
    // Only an explicit true counts as applied. A sheet closed with any other result leaves the
    // current list and the filter flag untouched.
    if (applied !== true) return;
    contests.updateFilter(true);
    await contests.getFilterContest(match);
  };

  const refresh = async () => {
    // Pulling reloads the category view alone; with the flat list showing, or without a match, it
    // does nothing. The provider's loader is turned off for this call, since the pull is already a
    // visible action.
    if (!contests.isFilter && match) await contests.getAllContest(match, { showLoader: false });
  };

  return (
    <div className={styles.page}>
      <div className={styles.sortBar}>
        <div className={styles.chips}>
          {sortChips.map(({ label, key }) => {
            const active = contests.activeSortKey === key;
            return (
              <button
                key={key}
                type="button"
                className={active ? styles.activeChip : styles.chip}
                aria-pressed={active}
                onClick={() => void onSortChip(key)}
              >
                {label}
                <img
                  className={active && !contests.isAscending ? styles.down : undefined}
                  src={assetUrl(
                    active
                      ? "assets/images/svg/sort_arrow.svg"
                      : "assets/images/svg/short_arrow.svg",
                  )}
                  alt={active ? (contests.isAscending ? "ascending" : "descending") : ""}
                />
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.filterButton}
          aria-label={contests.isFilter ? "Filter (on)" : "Filter"}
          onClick={() => void openFilter()}
        >
          <img src={assetUrl("assets/images/svg/filter.svg")} alt="" />
          {contests.isFilter && <span className={styles.dot} />}
        </button>
      </div>
      <div className={styles.body}>
        <PullToRefresh onRefresh={refresh}>
          {contests.isFilter ? (
            <div className={styles.filterRow}>
              <span>{contests.filterContests.length} Contests</span>
              <button
                type="button"
                className={styles.clear}
                onClick={() => {
                  // Clearing also empties the texts kept on the match, since dropping the flag
                  // alone would leave them there. The category view returns from the categories
                  // the provider already holds; no request is made here.
                  if (match) clearFilterTexts(match);
                  contests.updateFilter(false);
                }}
              >
                CLEAR
                <img src={assetUrl("assets/images/svg/close.svg")} alt="" />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className={styles.privateRow}
              onClick={() => void NavigationService.navigator.push("/createContest", match)}
            >
              <img src={assetUrl("assets/images/svg/trophy_tab.svg")} alt="" />
              <span className={styles.grow}>Create Private Contest</span>
              <img src={assetUrl("assets/images/svg/add_player.svg")} alt="" />
            </button>
          )}
          {!contests.isLoading &&
            (contests.isFilter ? <FlatList match={match} /> : <CategoryList match={match} />)}
          <div className={styles.bottomRoom} />
        </PullToRefresh>
        {contests.isLoading && (
          <div className={styles.cover}>
            <AppLoaderWidget />
          </div>
        )}
      </div>
      {!contests.isFilter && match && (
        <button
          type="button"
          className={styles.createTeam}
          onClick={() => {
            // Set before the push, as the same match object travels to the team screen. The league
            // part of the arguments is an empty one because no contest has been chosen.
            match.fromContest = false;
            void NavigationService.navigator.push(
              "/createTeam",
              matchAndLeague(match, emptyLeagues()),
            );
          }}
        >
          <img src={assetUrl("assets/images/svg/create_team.svg")} alt="" />
          Create Team
        </button>
      )}
    </div>
  );
}

/** The inputs every list gives a card besides the contest and its open and typing actions. */
function cardInputs(contests: ContestProvider, match: CricketMatch | null) {
  // Called once per card, so cards do not share a controller. Typed text is copied to the
  // provider's typedMultiplier, where onCard picks it up when the card is tapped.
  return {
    match,
    provider: contests,
    controller: new TextEditingController(),
    onTypedCount: (text: string) => {
      contests.typedMultiplier = text;
    },
  };
}

/**
 * ContestBody leaves this out while loading, so the empty picture is not drawn beneath the loader.
 */
function CategoryList({ match }: { match: CricketMatch | null }) {
  const contests = useRead(ContestProvider);
  if (contests.categories.length === 0) return <NoContestPicture />;

  const onCard = (contest: Leagues) => {
    // A joined contest opens from here only if it allows several entries: isjoined with multiEntry
    // 0 stops, isjoined with multiEntry 1 goes on, and one not yet joined passes either way.
    if (!match || (contest.isjoined && contest.multiEntry !== 1)) return;
    const typed = contests.typedMultiplier;
    // A typed count wins when it is digits and nothing else: "3" gives 3, while null, "" and "2x"
    // fall back to the multiplier selected for the contest.
    const count =
      typed !== null && /^\d+$/.test(typed)
        ? Number(typed)
        : contests.getSelectedMultiplier(contest.id ?? 0);
    openContest(match, contest, count);
  };

  // Grouping merges equal names, which is what lets the name serve as a unique React key for its
  // section.
  return groupByName(contests.categories).map(([name, group]) => {
    const header = headerCategory(contests.categories, name);
    // A group without a header category counts as 0 and gets neither heading text nor pill. The
    // pill appears from 3 upwards, since the test below is "more than 2".
    const total = header?.totalCategoryLeagues ?? 0;
    return (
      <section key={name} className={styles.group} aria-label={name}>
        <div className={styles.groupHeader}>
          <NetworkImage
            url={header?.contestImageUrl ?? ""}
            placeholder="assets/images/svg/trophy_tab.svg"
            width={w(35)}
            height={w(35)}
          />
          <h2 className={styles.groupName}>{header ? name : ""}</h2>
          {header && total > 2 && (
            <button
              type="button"
              className={styles.pill}
              onClick={() => {
                if (!match) return;
                // The filter page receives the match itself, so the category and the blanked texts
                // have to be in place before the push. Without the blanking, texts from an earlier
                // filter would travel along.
                match.categoryId = header.id;
                clearFilterTexts(match);
                void NavigationService.navigator.push("/contestFilter", match);
              }}
            >
              {total} Contest
            </button>
          )}
        </div>
        {group.flatMap((category) =>
          (category.leagues ?? []).map((contest) => (
            <PrizePoolWidget
              key={contest.id ?? contest.name}
              contest={contest}
              {...cardInputs(contests, match)}
              onOpenPicker={() =>
                contests.toggleMultiJoinForLeague(contest.id ?? 0, { categoryId: category.id })
              }
              onTyping={() =>
                contests.toggleEditForLeague(contest.id ?? 0, { categoryId: category.id })
              }
              onTap={() => onCard(contest)}
            />
          )),
        )}
      </section>
    );
  });
}

/**
 * Draws filterContests in the order the provider holds them; sorting happens there and not here.
 * The toggles pass no category id, as this list has no groups.
 */
function FlatList({ match }: { match: CricketMatch | null }) {
  const contests = useRead(ContestProvider);
  if (contests.filterContests.length === 0) {
    return <p className={styles.noContest}>No Contest found</p>;
  }
  return (
    <div className={styles.group}>
      {contests.filterContests.map((contest) => (
        <PrizePoolWidget
          key={contest.id ?? contest.name}
          contest={contest}
          {...cardInputs(contests, match)}
          onOpenPicker={() => contests.toggleMultiJoinForLeague(contest.id ?? 0)}
          onTyping={() => contests.toggleEditForLeague(contest.id ?? 0)}
          onTap={() => {
            if (match) openContest(match, contest, contests.getSelectedMultiplier(contest.id ?? 0));
          }}
        />
      ))}
    </div>
  );
}
