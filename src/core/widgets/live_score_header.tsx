import type { ReactNode } from "react";
import { cssColor, fromHex } from "../utils/utils";
import { assetUrl } from "./asset";
import styles from "./live_score_header.module.css";
import type { MatchCardData } from "./match_card_data";
import { TeamLogo } from "./team_logo";

/** The fields of a match's score line the header shows, named as on the live match record. */
export interface ScoreLine {
  team1?: string | null;
  team2?: string | null;
  team1Scorefull?: string | null;
  team2Scorefull?: string | null;
  winningStatus?: string | null;
}

/** The text with a line break before its first "&", so a second innings goes on its own line. */
export function buildFormattedScoreText(text: string): string {
  const at = text.indexOf("&");
  return at < 0 ? text : `${text.slice(0, at)}\n${text.slice(at)}`;
}

/**
 * A started match's score: the Live or Completed ribbon, both sides with their tinted edge,
 * logo, name and score, the result line, and under the card the "Scorecard" tab while
 * `showTab`. Without a score line the names are empty, the scores "0" and the result line the
 * match's status.
 */
export function LiveScoreHeader({
  match,
  isLive,
  runs,
  showTab,
  onOpen,
}: {
  match: MatchCardData;
  isLive: boolean;
  runs: ScoreLine | null;
  showTab: boolean;
  onOpen: () => void;
}) {
  const side = (n: 1 | 2) => {
    const color = cssColor(fromHex(n === 1 ? match.team1Color : match.team2Color));
    const name = (n === 1 ? runs?.team1 : runs?.team2) ?? "";
    const score = (n === 1 ? runs?.team1Scorefull : runs?.team2Scorefull) ?? "0";
    return (
      <div className={n === 1 ? styles.teamSide : `${styles.teamSide} ${styles.teamSide2}`}>
        <span
          className={styles.sidePicture}
          style={{
            backgroundColor: color,
            maskImage: `url(${assetUrl(`assets/images/svg/${n === 1 ? "left" : "right"}_side.svg`)})`,
          }}
        />
        <span
          className={styles.fade}
          style={{
            background: `linear-gradient(to ${n === 1 ? "right" : "left"}, color-mix(in srgb, ${color} 40%, transparent), transparent)`,
          }}
        />
        <TeamLogo logoUrl={(n === 1 ? match.team1logo : match.team2logo) ?? ""} />
        <span className={styles.score}>
          <span className={styles.teamName}>{name}</span>
          <span className={styles.scoreText} data-testid={`score${n}`}>
            {buildFormattedScoreText(score)}
          </span>
        </span>
      </div>
    );
  };
  const status = runs?.winningStatus ? runs.winningStatus : (match.matchStatus ?? "");
  return (
    <div className={styles.liveWrap}>
      <div className={styles.liveCard}>
        <span className={styles.badge} data-testid="ribbon">
          <img src={assetUrl("assets/images/svg/leaderboard_available.svg")} alt="" />
          <span className={styles.badgeText}>{isLive ? "Live" : "Completed"}</span>
        </span>
        <div className={styles.sides}>
          {side(1)}
          <span className={styles.divider} />
          {side(2)}
        </div>
        <div className={styles.status} data-testid="match-status">
          {status}
        </div>
      </div>
      {showTab && (
        <button type="button" className={styles.scorecardTab} onClick={onOpen}>
          Scorecard
          <img src={assetUrl("assets/images/svg/scorecard_dropdown.svg")} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The score-card panel over a tab area: slides up (500 ms) while `open`, with the page, a
 * handle that closes it and a second tab bar under the handle.
 */
export function ScoreCardPanel({
  open,
  onClose,
  page,
  tabBar,
}: {
  open: boolean;
  onClose: () => void;
  page: ReactNode;
  tabBar: ReactNode;
}) {
  return (
    <div
      className={open ? `${styles.panel} ${styles.panelOpen}` : styles.panel}
      inert={!open}
      data-testid="score-card-panel"
    >
      <div className={styles.web}>{open && page}</div>
      <button
        type="button"
        className={styles.handle}
        aria-label="Close score card"
        onClick={onClose}
      >
        <span
          className={styles.handleArrow}
          style={{ maskImage: `url(${assetUrl("assets/images/svg/scorecard_dropdown.svg")})` }}
        />
      </button>
      {open && tabBar}
    </div>
  );
}
