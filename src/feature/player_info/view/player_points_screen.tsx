/*
 * Loads and lists the points of a match's players. `PlayerPointsScreen` reads the two stored team
 * names, puts them in a ref and then asks the holder for the points. `PointsList` watches the
 * holder, so the end of that load redraws it with the rows and the names together. Tapping a row
 * pushes the breakup page with the whole list and the row's position.
 */
import { AppColors } from "@core/constants/app_colors";
import { CustomDecoration } from "@core/constants/custom_decoration";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { MatchAndLeague } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { type RefObject, useRef } from "react";
import type { PointsBreakupArg } from "../model/points_breakup_arg";
import { PlayerInfoProvider } from "../provider/player_info_provider";
import { PlayerCardWidget } from "../widget/player_card_info";
import styles from "./player_points_screen.module.css";

export function PlayerPointsRoute() {
  return <PlayerPointsScreen arg={useRouteArg<MatchAndLeague<CricketMatch, unknown>>()} />;
}

/** The points of a match's players under the two team names; a row opens its breakup. */
export function PlayerPointsScreen({ arg }: { arg: MatchAndLeague<CricketMatch, unknown> }) {
  const holder = useRead(PlayerInfoProvider);
  // Read once; they show with the rows, when the holder's load ends.
  const names = useRef({ team1Name: "", team2Name: "" });
  // The order inside matters: names first, then the load. Writing to a ref redraws nothing, so
  // names stored after the load had ended would stay unseen until some other redraw.
  useEffectOnce(
    (isMounted) => {
      void (async () => {
        const prefs = AppPreference.instance;
        // Neither name depends on the other, so both are read at the same time and the load waits
        // only for the slower one.
        const [team1Name, team2Name] = await Promise.all([
          prefs.getTeam1Name(),
          prefs.getTeam2Name(),
        ]);
        // The page may be closed while the names are being read. Stopping here keeps a closed page
        // from emptying and reloading the holder's shared list.
        if (!isMounted()) return;
        names.current = { team1Name, team2Name };
        await holder.getPlayerPoints(arg);
      })();
    },
    [holder, arg],
  );
  return (
    <div className={styles.page}>
      <CustomAppBarWithAction
        title="Player Points"
        barColor={AppColors.red}
        showNotification
        showWallet
      />
      <PointsList names={names} />
    </div>
  );
}

/**
 * Takes the ref and not the two strings, because the parent does not redraw when the names arrive;
 * reading `current` on each redraw picks up the latest ones.
 */
function PointsList({ names }: { names: RefObject<{ team1Name: string; team2Name: string }> }) {
  const holder = useWatch(PlayerInfoProvider);
  // The holder refills this same array in place, so its identity does not change when rows arrive.
  // Redraws come from `useWatch`; a memo keyed on the array would miss the new rows.
  const list = holder.playerStatsList;
  const open = (initialIndex: number) => {
    // Hands over the holder's own array, not a copy, so a later `getPlayerPoints` empties what the
    // pushed argument refers to.
    const breakup: PointsBreakupArg = { playerStatsList: list, initialIndex };
    void NavigationService.navigator.push("/pointsBreakup", breakup);
  };
  // Until the names are stored, the title line shows only "vs" between two empty strings.
  return (
    <div className={styles.body}>
      <div className={styles.teams}>
        <span>
          <b>{names.current.team1Name}</b>
          {"  vs  "}
          <b>{names.current.team2Name}</b>
        </span>
        <span className={styles.live}>Live</span>
      </div>
      <div className={styles.panel} style={CustomDecoration.appDecoration}>
        <div className={styles.heads}>
          <span className={styles.playersHead}>Players</span>
          <span className={styles.head}>Points</span>
          <span className={styles.head}>Selected By</span>
        </div>
        <ul className={styles.rows} aria-label="Player points">
          {list.map((stats, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the row is its position in the list
            <li key={i}>
              <PlayerCardWidget stats={stats} onTap={() => open(i)} />
            </li>
          ))}
        </ul>
        <div className={styles.key}>
          <img src={assetUrl("assets/images/svg/check_red.svg")} alt="" />
          Your Players
        </div>
      </div>
      {holder.isLoading && <AppLoaderWidget />}
    </div>
  );
}
