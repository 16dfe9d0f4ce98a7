import type { BreakupPoints } from "../model/player_match_stats";
import styles from "./player_breakup_card_widget.module.css";

/** Each word with its first letter in upper case and the rest in lower case; spaces kept as they are. */
export function toCamelCase(text: string): string {
  if (text === "") return "";
  return text
    .split(" ")
    .map((word) => (word === "" ? "" : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(" ");
}

/** One event of a player's points: its name, the match figure (none on the total) and the points. */
export function PlayerBreakupCardWidget({ row }: { row: BreakupPoints }) {
  const event = row.eventName ?? "";
  const actual = event.toLowerCase() === "total points" ? "" : (row.actual ?? "");
  return (
    <div className={styles.row}>
      <span className={styles.event}>{toCamelCase(event)}</span>
      <span className={styles.actual}>{actual}</span>
      <span className={styles.points}>{row.actualPoints ?? ""}</span>
    </div>
  );
}
