/*
 * Draws the full match card and the two footers that can close it. `matchType` decides what the
 * pill shows, and `isHome` decides whether the bell and the home footer appear or the joined
 * counts do. The card keeps no state: taps go out through the callbacks, and a change shows once a
 * new `match` comes in. `JoinedFooter` is exported because the compact card ends with it too.
 */
import { AppStrings } from "../constants/app_strings";
import { MatchType } from "../model/match_type";
import { assetUrl } from "./asset";
import { CountdownText } from "./countdown_source";
import { MarqueeText } from "./marquee_text";
import styles from "./match_card.module.css";
import { type MatchCardData, teamCountText } from "./match_card_data";
import { CardButton, CardHeader, NamesRow, Pill, SidesRow } from "./match_card_parts";

export interface MatchWidgetProps {
  /**
   * Chosen by the caller and not derived from `match.matchStatus`. It selects countdown or status
   * text, the pill's colour and whether the amount may show, so it should agree with the record's
   * status.
   */
  matchType: MatchType;
  onTap: () => void;
  /** Given by the home list only. */
  onAlertTap?: () => void;
  /** True on the home list: the bell, the amount and giveaway footer and the leaderboard badge. */
  isHome: boolean;
  match: MatchCardData;
}

function ReminderBell({ match, onAlertTap }: { match: MatchCardData; onAlertTap?: () => void }) {
  // Only an exact 1 counts as set; 0, null and an absent field all show the unset bell. A tap does
  // not flip it here, the caller has to pass a changed `match`.
  const set = match.isAlert === 1;
  return (
    <button
      type="button"
      className={set ? `${styles.bell} ${styles.bellSet}` : styles.bell}
      aria-label={set ? "Match reminder set" : "Set match reminder"}
      aria-pressed={set}
      onClick={onAlertTap}
    >
      <img
        src={assetUrl(
          set ? "assets/images/svg/notify_match.svg" : "assets/images/svg/notifyMatch.svg",
        )}
        alt=""
      />
    </button>
  );
}

/**
 * The amount needs both an upcoming match and its flag, the giveaway only its flag. A set flag
 * without a value shows "0". Both figure spans are rendered even when empty, so the giveaway stays
 * the second item of the row when there is no amount.
 */
function HomeFooter({ match, matchType }: { match: MatchCardData; matchType: MatchType }) {
  return (
    <div className={styles.footer}>
      <span className={styles.figure}>
        {matchType === MatchType.upcoming && match.isAmountShow === 1 && (
          <>
            <img src={assetUrl("assets/images/svg/m.svg")} alt="" />
            {match.amount ?? "0"}
          </>
        )}
      </span>
      <span className={styles.figure}>
        {match.isGiveaway === 1 && (
          <>
            <img src={assetUrl("assets/images/svg/gift.svg")} alt="" />
            {AppStrings.formatAmountSymbol}
            {match.giveawayAmount ?? "0"}
          </>
        )}
      </span>
      {match.isLeaderboard === 1 && (
        <span className={styles.leaderboard}>Leaderboard available</span>
      )}
    </div>
  );
}

/** The contests and teams a user has in a match: "3 Contests | 2 Teams". */
export function JoinedFooter({
  match,
  contestWord,
  secondInning = false,
}: {
  match: MatchCardData;
  /**
   * Follows the count directly, so it must bring its own leading space: 3 and " Contests" read "3
   * Contests".
   */
  contestWord: string;
  /**
   * Allows the second-innings text; the match must also have `secondInning` equal to 1 for it to
   * show.
   */
  secondInning?: boolean;
}) {
  return (
    <div className={`${styles.footer} ${styles.footerStart}`}>
      <span>
        {match.joinedCount ?? 0}
        {contestWord}
      </span>
      <span className={styles.divider} />
      <span>{teamCountText(match.teamCount)}</span>
      {secondInning && match.secondInning === 1 && (
        <span className={styles.secondInning}>{match.secondInningText ?? ""}</span>
      )}
    </div>
  );
}

/** The full match card of the home list and the my-matches tabs. */
export function MatchWidget({ matchType, onTap, onAlertTap, isHome, match }: MatchWidgetProps) {
  // Null and absent become the empty string, so one comparison below decides on the strip. The
  // same text is the marquee's key, so new highlights start a new pass.
  const highlights = match.highlights ?? "";
  // `CardButton` sits beside the content and not around it, because the bell is a button itself
  // and buttons must not be nested.
  return (
    <article className={styles.card}>
      <CardButton match={match} onTap={onTap} />
      <div className={styles.content}>
        <CardHeader
          match={match}
          bell={isHome ? <ReminderBell match={match} onAlertTap={onAlertTap} /> : undefined}
        />
        <SidesRow
          match={match}
          pill={
            <Pill green={matchType === MatchType.completed}>
              {matchType === MatchType.upcoming ? (
                <CountdownText matchId={match.id} />
              ) : (
                (match.matchStatus ?? "")
              )}
            </Pill>
          }
        />
        <NamesRow match={match} />
        {highlights !== "" && (
          <div className={styles.highlights} data-testid="highlights">
            <img src={assetUrl("assets/images/svg/speakerphone.svg")} alt="" />
            <MarqueeText key={highlights} text={highlights} />
          </div>
        )}
        {isHome ? (
          <HomeFooter match={match} matchType={matchType} />
        ) : (
          <JoinedFooter match={match} contestWord=" Contests" secondInning />
        )}
      </div>
    </article>
  );
}
