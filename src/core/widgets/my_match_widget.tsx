/*
 * Builds the compact card from the same parts as the full one, without bell, highlights or home
 * footer, and ends it with the joined counts.
 */
import { CountdownText } from "./countdown_source";
import styles from "./match_card.module.css";
import type { MatchCardData } from "./match_card_data";
import { CardButton, CardHeader, NamesRow, Pill, SidesRow } from "./match_card_parts";
import { JoinedFooter } from "./match_widget";

/** The compact card of the home strip of matches the user has joined. */
export function MyMatchWidget({ onTap, match }: { onTap: () => void; match: MatchCardData }) {
  // With no match type passed in, the exact status "Upcoming" selects the countdown; any other
  // status is shown as text, an absent one as empty.
  return (
    <article className={styles.card}>
      <CardButton match={match} onTap={onTap} />
      <div className={styles.content}>
        <CardHeader match={match} />
        <SidesRow
          match={match}
          pill={
            <Pill>
              {match.matchStatus === "Upcoming" ? (
                <CountdownText matchId={match.id} />
              ) : (
                (match.matchStatus ?? "")
              )}
            </Pill>
          }
        />
        <NamesRow match={match} />
        <JoinedFooter match={match} contestWord=" Contest" />
      </div>
    </article>
  );
}
