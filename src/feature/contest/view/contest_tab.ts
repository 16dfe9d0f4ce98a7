import { NavigationService } from "@core/navigation_service";
import { isDeadlinePassed } from "@core/utils/deadline";
import { showDeadlinePassedSheet } from "@core/widgets/deadline_passed_bottom_sheet";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { HomeProvider } from "@feature/home/provider/home_provider";
import { useBackHandler, useIsTopPage } from "@platform/navigator";
import { useRead } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useEffect, useRef } from "react";

/**
 * Shows the deadline-passed sheet when the match's entry of the home countdown table reads
 * "Upcoming" or "00M : 00S": once the page has been drawn, and again should the deadline pass
 * while the page is open.
 */
function useDeadlineSheet(matchId: number | null | undefined): void {
  const countdowns = useRead(HomeProvider).countdowns;
  // A hub on its way out (the sheet's own button leaves for "/main") must not open another.
  const isTopPage = useIsTopPage();
  useEffect(() => {
    if (matchId == null) return;
    const check = () => {
      if (isTopPage() && isDeadlinePassed(countdowns.text(matchId))) showDeadlinePassedSheet();
    };
    check();
    return countdowns.subscribe(matchId, check);
  }, [countdowns, matchId, isTopPage]);
}

/**
 * What both contest tabs do around their list: the deadline sheet, a load when the tab opens
 * (behind the sheet, if one shows), emptying the list when it closes, and back to "/main".
 */
export function useContestTab(
  match: CricketMatch | null,
  load: (match: CricketMatch) => void,
  clear: () => void,
): void {
  useDeadlineSheet(match?.id);
  const latest = useRef({ load, clear });
  latest.current = { load, clear };
  useEffectOnce(() => {
    if (match) latest.current.load(match);
  }, [match]);
  useEffect(() => () => latest.current.clear(), []);
  useBackHandler(() => {
    NavigationService.navigator.go("/main");
    return true;
  });
}
