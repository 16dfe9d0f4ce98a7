/*
 * Shows one match's contest hub: a title bar, the match band, a tab row and a sideways pager of
 * three pages. ContestBottomBarProvider holds the selected index, and taps and swipes both go
 * through its changeIndex, which redraws the title, tabs and pages. A tap changes the index first
 * and then scrolls; a swipe scrolls first and the index follows. The target ref keeps those two
 * paths from disturbing each other.
 */
import { NavigationService } from "@core/navigation_service";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { MatchBand } from "@core/widgets/match_band";
import { ContestProvider } from "@feature/contest/provider/contest_provider";
import { useBackHandler, useRouteArg } from "@platform/navigator";
import { ProviderScope, provider, useSelect, useWatch } from "@platform/provider_scope";
import { type UIEvent, useEffect, useRef, useState } from "react";
import {
  ContestBottomBarProvider,
  type ContestHubArg,
  type ContestHubPages,
} from "../provider/contest_bottom_bar_provider";
import styles from "./contest_tab_bar_screen.module.css";

const titles = ["Contests", "My Contests", "My Teams"];

/** The contest hub of one match: its contests, the user's joined contests and teams. */
export function ContestTabBarScreen({ pages }: { pages: ContestHubPages }) {
  const arg = useRouteArg<ContestHubArg>();
  // Built once per mounted screen, so the selected tab survives redraws; an argument arriving
  // later isn't read.
  const [hub] = useState(() => new ContestBottomBarProvider({ matchAndLeague: arg, pages }));
  return (
    <ProviderScope providers={[provider(ContestBottomBarProvider, () => hub)]}>
      <HubBody />
    </ProviderScope>
  );
}

/** The page the pager shows at its scroll position. */
const pageAt = (pager: HTMLElement) =>
  pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;

function HubBody() {
  const hub = useWatch(ContestBottomBarProvider);
  const match = hub.matchAndLeague?.match ?? null;
  const pager = useRef<HTMLDivElement>(null);
  // The page a tap is scrolling to; scroll positions on the way there are not tab changes.
  const target = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The pages a swipe has partly in view, drawn before the swipe ends.
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);

  useBackHandler(() => {
    NavigationService.navigator.go("/main");
    return true;
  });

  // Ends a scroll: the target is released, and the nearest page becomes both bounds in view and
  // the selected tab.
  const settle = () => {
    const el = pager.current;
    if (!el) return;
    target.current = null;
    const page = pageAt(el);
    setInView([page, page]);
    hub.changeIndex(page);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const at = el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
    // With a width of 300, scrollLeft 450 gives 1.5: pages 1 and 2 are in view, and from tab 0
    // that is more than a full page, so the index becomes 2, the rounded value.
    if (target.current === null) {
      setInView([Math.floor(at), Math.ceil(at)]);
      if (Math.abs(at - hub.index) >= 1) hub.changeIndex(pageAt(el));
    }
    if (!("onscrollend" in window)) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, 150);
    }
  };

  // With no dependency list this runs after each render, so the listener registered is that
  // render's settle.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    el.addEventListener("scrollend", settle);
    return () => {
      el.removeEventListener("scrollend", settle);
      clearTimeout(settleTimer.current);
    };
  });

  const onTab = (index: number) => {
    hub.changeIndex(index);
    const el = pager.current;
    // When the pager is already there no scroll would start, and a target set here would have no
    // scroll end to release it.
    if (!el || pageAt(el) === index) return;
    // Set before scrolling: otherwise, going from tab 0 to 2, the first positions near 0 would lie
    // more than a page from index 2 and switch the hub back to 0.
    target.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  };

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title={titles[hub.index] ?? titles[2]} showNotification showWallet />
      <MatchBand match={match} />
      <TabBar index={hub.index} onTab={onTab} />
      <div className={styles.pager} ref={pager} onScroll={onScroll}>
        {hub.widgetList.map((page, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs never move
            key={i}
            id={`hub-page-${i}`}
            className={styles.page}
            role="tabpanel"
            aria-label={titles[i]}
            inert={i !== hub.index}
          >
            {/* The joined contests load anew each time their tab comes into view. */}
            {i !== 1 || hub.index === 1 || (inView[0] <= 1 && 1 <= inView[1]) ? page : null}
          </section>
        ))}
      </div>
    </div>
  );
}

function TabBar({ index, onTab }: { index: number; onTab: (index: number) => void }) {
  const joined = useSelect(ContestProvider, (c) => c.joinedLeaguesCount);
  const teams = useSelect(ContestProvider, (c) => c.userTeamsCount);
  // The key below drops the part from the parenthesis on, so My Team(4) and My Team(5) keep the
  // same button when the count changes.
  const labels = ["Contests", `My Contest(${joined})`, `My Team(${teams})`];
  return (
    <div className={styles.tabBar} role="tablist" aria-label="Contest hub">
      {labels.map((label, i) => (
        <button
          key={label.replace(/\(.*/, "")}
          type="button"
          role="tab"
          aria-selected={i === index}
          aria-controls={`hub-page-${i}`}
          className={i === index ? styles.selectedTab : styles.tab}
          onClick={() => onTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
