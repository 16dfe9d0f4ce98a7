/*
 * Draws a card for a past match: a header that is always there, and two rows of figures that
 * appear while the match is marked as expanded. The card has no state of its own; it reads the
 * flag from the match and reports a tap on the arrow, so the owner has to change the flag and
 * render again. A null match gives a closed card without opponent or date.
 */
import { toText } from "@core/model/json_fields";
import { assetUrl } from "@core/widgets/asset";
import type { Matches } from "../model/player_full_info_model";
import styles from "./player_match_list_widget.module.css";

/** A missing value shows as a single blank. */
const orBlank = (v: string | null | undefined) => v ?? " ";

/**
 * Takes finished text, so callers replace nulls first; the selected-by share also goes through
 * toText before its blank fallback.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.cell}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

/** One past match of a player; only the arrow opens or closes it. */
export function MatchListDetails({ match, onTap }: { match: Matches | null; onTap: () => void }) {
  // The strict comparison turns a null match or an unset flag into false, so aria-expanded gets a
  // real boolean.
  const open = match?.isExpanded === true;
  return (
    <div className={styles.card}>
      <div className={styles.top}>
        <span className={styles.names}>
          <span className={styles.opponent}>vs {match?.opponentTeam ?? ""}</span>
          <span className={styles.date}>{orBlank(match?.matchDate)}</span>
        </span>
        <button
          type="button"
          className={styles.arrow}
          aria-expanded={open}
          aria-label={`Match vs ${match?.opponentTeam ?? ""}`}
          onClick={onTap}
        >
          <img
            className={open ? undefined : styles.up}
            src={assetUrl("assets/images/svg/ic_arrow_drop_down.svg")}
            alt=""
          />
        </button>
      </div>
      {open && (
        <>
          <hr className={styles.rule} />
          <div className={styles.cells}>
            <Cell label="Selected by" value={orBlank(toText(match?.selectedByPercentage))} />
            <Cell label="Points" value={orBlank(match?.points)} />
            <Cell label="Credit" value={orBlank(match?.credits)} />
          </div>
          <hr className={styles.rule} />
          <div className={styles.cells}>
            <Cell label="Batting pts" value={orBlank(match?.battingPoints)} />
            <Cell label="Bowling pts" value={orBlank(match?.bowlingPoints)} />
            <Cell label="Other pts" value={orBlank(match?.otherPoints)} />
          </div>
        </>
      )}
    </div>
  );
}
