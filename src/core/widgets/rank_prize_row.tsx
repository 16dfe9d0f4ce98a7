import styles from "./rank_prize.module.css";

/** The header row of a winnings table. */
export function RankPrizeHeader() {
  return (
    <div className={styles.header}>
      <span>Rank</span>
      <span>Winnings</span>
    </div>
  );
}

/** One row of a winnings table; both texts come formatted from the caller. */
export function RankPrizeRow({ rank, prize }: { rank: string; prize: string }) {
  return (
    <div className={styles.row}>
      <span>{rank}</span>
      <span className={styles.prize}>{prize}</span>
    </div>
  );
}
