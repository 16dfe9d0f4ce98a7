import type { ReactNode } from "react";
import styles from "./match_card.module.css";
import { type MatchCardData, showsLineupOut } from "./match_card_data";
import { SideBlock } from "./side_block";

/** The card's underlying button: a tap anywhere on the card but the bell. */
export function CardButton({ match, onTap }: { match: MatchCardData; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.cardButton}
      aria-label={`${match.team1display ?? ""} vs ${match.team2display ?? ""}, ${match.seriesname ?? ""}`}
      onClick={onTap}
    />
  );
}

/** Series name with an optional leading bell, and the "Lineup out" pill. */
export function CardHeader({ match, bell }: { match: MatchCardData; bell?: ReactNode }) {
  return (
    <div className={styles.header}>
      {bell}
      <span className={styles.series}>{match.seriesname ?? ""}</span>
      {showsLineupOut(match) && <span className={styles.lineup}>Lineup out</span>}
    </div>
  );
}

/** Both sides with their short names and the countdown pill between them. */
export function SidesRow({ match, pill }: { match: MatchCardData; pill: ReactNode }) {
  return (
    <div className={styles.sides}>
      <SideBlock side={1} color={match.team1Color} logoUrl={match.team1logo} />
      <span className={styles.shortName}>{match.team1display ?? ""}</span>
      {pill}
      <span className={`${styles.shortName} ${styles.shortName2}`}>{match.team2display ?? ""}</span>
      <SideBlock side={2} color={match.team2Color} logoUrl={match.team2logo} />
    </div>
  );
}

export function NamesRow({ match }: { match: MatchCardData }) {
  return (
    <div className={styles.names}>
      <span>{match.team1name ?? ""}</span>
      <span>{match.team2name ?? ""}</span>
    </div>
  );
}

export function Pill({ green = false, children }: { green?: boolean; children: ReactNode }) {
  return (
    <span
      className={`${styles.pill} ${green ? styles.pillGreen : styles.pillRed}`}
      data-testid="countdown"
    >
      {children}
    </span>
  );
}
