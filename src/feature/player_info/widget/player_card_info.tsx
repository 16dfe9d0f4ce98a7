/*
 * Renders a player's row as one button with picture, names, points and selection share, and hands
 * a tap back to the caller. Missing values become empty text, except the share, which falls back
 * to 0 in a formatter the breakup page uses as well, so both places show it alike.
 */
import { formatName } from "@core/utils/utils";
import { NetworkImage } from "@core/widgets/network_image";
import { w } from "@platform/screen";
import { isOwnPlayer, type PlayerMatchStats } from "../model/player_match_stats";
import styles from "./player_card_info.module.css";

/** A share as shown: "40.5%", "0%" when there is none. */
export const shareText = (share: string | null) => `${share ?? "0"}%`;

/** One player's points row; the user's own players are tinted. */
export function PlayerCardWidget({ stats, onTap }: { stats: PlayerMatchStats; onTap: () => void }) {
  // Worked out once and used for both the tint class and the data-own attribute, so the two cannot
  // disagree.
  const own = isOwnPlayer(stats);
  return (
    <button
      type="button"
      className={own ? `${styles.row} ${styles.own}` : styles.row}
      data-own={own}
      onClick={onTap}
    >
      <NetworkImage
        url={stats.image ?? ""}
        placeholder="assets/images/svg/default_player_image.svg"
        width={w(52)}
        height={w(52)}
      />
      <span className={styles.names}>
        <span className={styles.name}>{formatName(stats.playerName ?? "")}</span>
        <span className={styles.team}>{stats.shortName ?? ""}</span>
      </span>
      <span className={styles.cell}>{stats.points ?? ""}</span>
      <span className={styles.cell}>{shareText(stats.selectedBy)}</span>
    </button>
  );
}
