import { CountdownText } from "./countdown_source";
import styles from "./match_band.module.css";
import type { MatchCardData } from "./match_card_data";
import { MatchChip } from "./match_chip";

/** The red block under the app bar of a match's contest screens: the match chip and its countdown. */
export function MatchBand({
  match,
  missing = "",
  children,
}: {
  match: MatchCardData | null;
  /** The centre text while the countdown table has no entry for the match. */
  missing?: string;
  children?: React.ReactNode;
}) {
  return (
    <div className={styles.band}>
      <MatchChip
        team1Name={match?.team1display ?? ""}
        team1Logo={match?.team1logo ?? ""}
        team2Name={match?.team2display ?? ""}
        team2Logo={match?.team2logo ?? ""}
        team1Color={match?.team1Color ?? ""}
        team2Color={match?.team2Color ?? ""}
        centerText={<CountdownText matchId={match?.id} missing={missing} />}
      />
      {children}
    </div>
  );
}
