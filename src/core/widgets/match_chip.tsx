import type { ReactNode } from "react";
import styles from "./match_card.module.css";
import { SideBlock } from "./side_block";

export interface MatchChipProps {
  team1Name: string;
  team1Logo: string;
  team2Name: string;
  team2Logo: string;
  team1Color: string;
  team2Color: string;
  /** A text, or a view such as `<CountdownText>` so a tick renders only the pill. */
  centerText: ReactNode;
}

/** The header chip of the contest screens: both sides and a centre text. */
export function MatchChip(props: MatchChipProps) {
  return (
    <div className={styles.chip}>
      <SideBlock side={1} color={props.team1Color} logoUrl={props.team1Logo} />
      <span className={styles.chipName}>{props.team1Name}</span>
      <span className={styles.chipPill}>{props.centerText}</span>
      <span className={styles.chipName}>{props.team2Name}</span>
      <SideBlock side={2} color={props.team2Color} logoUrl={props.team2Logo} />
    </div>
  );
}
