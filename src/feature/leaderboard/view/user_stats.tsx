/*
 * Shows one user's totals and matches from the shared leaderboard holder. The route argument
 * passes through UserStatsScreen to UserStatsBody, which starts the load, while StatsColumn
 * watches the holder and draws its details, match list and loading flag. No data is handed down
 * from the body to the column: the holder is the only link between them.
 */
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { NetworkImage } from "@core/widgets/network_image";
import { useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { w } from "@platform/screen";
import { useEffectOnce } from "@platform/use_effect_once";
import type { LeaderboardMatchData } from "../model/leader_board_userstats";
import { LeaderboardProvider } from "../provider/leaderboard_provider";
import styles from "./user_stats.module.css";

/** One user's result on the board selected on the leaderboard screen. */
export function UserStatsScreen() {
  return <UserStatsBody userId={useRouteArg<unknown>()} />;
}

/**
 * Takes the id as unknown and passes it on unchecked, so turning it into request text is left to
 * the holder.
 */
export function UserStatsBody({ userId }: { userId: unknown }) {
  const holder = useRead(LeaderboardProvider);
  useEffectOnce(() => {
    // The promise is not awaited; the outcome reaches the screen through the holder's state. A
    // different holder or user id is a new dependency.
    void holder.initUserStats(userId);
  }, [holder, userId]);
  return (
    <div className={styles.page}>
      <CustomAppBarWithAction title="User Stats" showHelp showWallet />
      <StatsColumn />
    </div>
  );
}

/**
 * Copes with null details, as before a first reply. The name falls back with ||, so an empty name
 * also shows "-"; the other texts use ??, so an empty string from the server stays empty. The
 * loader comes after the column and does not replace it, so the fallbacks or earlier figures stay
 * mounted during a load.
 */
function StatsColumn() {
  const holder = useWatch(LeaderboardProvider);
  const details = holder.leaderboardDetails;
  return (
    <div className={styles.area}>
      <div className={styles.column}>
        <div className={styles.header}>
          <span className={styles.rim}>
            <NetworkImage
              url={details?.image ?? ""}
              placeholder="assets/images/svg/profile.svg"
              failurePlaceholder="assets/images/png/defaultimage.png"
              width={w(82)}
              height={w(82)}
            />
          </span>
          <span className={styles.name}>{details?.name || "-"}</span>
        </div>
        <div className={styles.card}>
          <span className={styles.series}>{details?.seriesName ?? "0"}</span>
          <div className={styles.figures}>
            <Figure label="Investment" value={details?.amount ?? "-"} />
            <Figure
              label={`Week ${details?.weekNumber ?? "-"}`}
              value={details?.seriesDate ?? "-"}
            />
            <Figure label="Rank" value={`#${details?.rank ?? "-"}`} />
          </div>
        </div>
        <h2 className={styles.title}>Matchwise Fantasy Stats</h2>
        {holder.matchList.length === 0 ? (
          <p className={styles.none}>No Match Found!</p>
        ) : (
          <ul className={styles.matches} aria-label="Matches">
            {holder.matchList.map((match, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a user may have two teams in one match
              <MatchItem key={i} match={match} />
            ))}
          </ul>
        )}
      </div>
      {holder.isLoading && <AppLoaderWidget />}
    </div>
  );
}

/**
 * Expects finished text: the caller adds fallbacks and prefixes, so a missing rank arrives as
 * "#-".
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue}>{value}</span>
    </span>
  );
}

/**
 * A missing field becomes empty text, so an incomplete match still keeps its row and its place in
 * the list.
 */
function MatchItem({ match }: { match: LeaderboardMatchData }) {
  return (
    <li className={styles.match}>
      <span className={styles.matchNames}>
        <span className={styles.matchName}>{match.matchName ?? ""}</span>
        <span className={`${styles.grey} ${styles.matchDate}`}>{match.matchDate ?? ""}</span>
      </span>
      <span className={styles.grey}>{match.points ?? ""}</span>
    </li>
  );
}
