import { RetryWhenOffline } from "@core/internet_service/retry_screen";
import type { RecordList } from "@core/model/json_fields";
import { MatchType } from "@core/model/match_type";
import { NavigationService } from "@core/navigation_service";
import { openJoinedMatch } from "@core/utils/open_joined_match";
import { AppHeaderWidget } from "@core/widgets/app_header_widget";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { MatchWidget } from "@core/widgets/match_widget";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualList } from "@core/widgets/virtual_list";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { usePageActive } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useLayoutEffectOnce, useOnDispose } from "@platform/use_effect_once";
import { memo, useCallback, useMemo, useState } from "react";
import { MyMatchProvider } from "../provider/my_match_provider";
import { MatchTabBar, useTabSwipe } from "../widget/match_tab_bar";
import styles from "./my_matches_screen.module.css";

export const noJoinedMatchText =
  "You haven’t joined any upcoming contests. Join contests for any of the upcoming matches.";

const tabs = [
  { label: "Upcoming", type: MatchType.upcoming },
  { label: "Live", type: MatchType.live },
  { label: "Completed", type: MatchType.completed },
] as const;

/** The load of a tab's list. */
function loadTab(holder: MyMatchProvider, index: number, loader: boolean): Promise<void> {
  if (index === 1) return holder.getMyLiveMatches({ loader });
  if (index === 2) return holder.getMyCompletedMatches({ loader });
  return holder.getMyUpcomingMatches({ loader });
}

function listOf(holder: MyMatchProvider, type: MatchType): RecordList<CricketMatch> {
  if (type === MatchType.live) return holder.liveMatches;
  if (type === MatchType.completed) return holder.completedMatches;
  return holder.upcomingMatches;
}

/** The "My Contest" tab: the user's joined matches, upcoming, live and completed. */
export function MyMatchesScreen() {
  return (
    // A page covered by another needs no Retry page of its own; it shows one once it is on top.
    <RetryWhenOffline active={usePageActive()}>
      <MyMatchesBody />
    </RetryWhenOffline>
  );
}

function MyMatchesBody() {
  const holder = useRead(MyMatchProvider);
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(tab, tabs.length, setTab);

  // Every settled change of tab (and the first frame) loads that tab's list with the overlay;
  // the call leaves before the frame is painted.
  useLayoutEffectOnce(() => {
    void loadTab(holder, tab, true);
  }, [holder, tab]);
  useOnDispose(() => holder.clearList());

  return (
    <div className={styles.screen}>
      <AppHeaderWidget
        onNotificationTap={() => void NavigationService.navigator.push("/notifications")}
        onWalletTap={() => void NavigationService.navigator.push("/myBalance")}
      />
      <MatchTabBar
        labels={tabs.map((t) => t.label)}
        index={tab}
        onSelect={setTab}
        name="My matches"
        idPrefix="my-matches"
      />
      <div className={styles.pages} {...swipe}>
        {tabs.map((t, i) => (
          <section
            key={t.label}
            id={`my-matches-${i}`}
            role="tabpanel"
            aria-label={t.label}
            className={styles.page}
            hidden={tab !== i}
          >
            {tab === i && <MatchList type={t.type} onRefresh={() => loadTab(holder, i, false)} />}
          </section>
        ))}
        <LoadingCover />
      </div>
    </div>
  );
}

function LoadingCover() {
  const holder = useWatch(MyMatchProvider);
  return holder.isLoading ? (
    <div className={styles.cover}>
      <AppLoaderWidget />
    </div>
  ) : null;
}

/** A guess at a joined match card's height before it is drawn. */
const estimatedCardPx = 150;

/** A joined match's card; drawn again only when its match or tab changes. */
const MatchCard = memo(function MatchCard({
  match,
  type,
}: {
  match: CricketMatch;
  type: MatchType;
}) {
  const open = useCallback(() => void openJoinedMatch(match, type), [match, type]);
  return <MatchWidget match={match} matchType={type} isHome={false} onTap={open} />;
});

function MatchList({ type, onRefresh }: { type: MatchType; onRefresh: () => Promise<void> }) {
  const holder = useWatch(MyMatchProvider);
  const matches = listOf(holder, type);
  const renderItem = useCallback(
    (i: number) => <MatchCard match={matches.at(i) as CricketMatch} type={type} />,
    [matches, type],
  );
  // Read once per list in one pass: the list works its items' places out over every key.
  const keys = useMemo(
    () =>
      matches.column("matchkey").map((key, i) => String(key ?? `id-${matches.peek(i, "id") ?? 0}`)),
    [matches],
  );
  const itemKey = useCallback((i: number) => keys[i], [keys]);
  if (holder.isLoading) return null;
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.area}>
      {matches.length === 0 ? (
        <div className={styles.empty}>
          <img src={assetUrl("assets/images/svg/no_contest_found.svg")} alt="" />
          <p>{noJoinedMatchText}</p>
        </div>
      ) : (
        <VirtualList
          label={`${tabs.find((t) => t.type === type)?.label} joined matches`}
          count={matches.length}
          itemKey={itemKey}
          estimatePx={estimatedCardPx}
          className={styles.list}
          renderItem={renderItem}
        />
      )}
    </PullToRefresh>
  );
}
