/*
 * Turns one player record into a row for picking captain and vice-captain. No choice is stored
 * here: the circles mirror the record's `captain` and `vicecaptain` flags and taps go to the
 * caller's callbacks, so the caller has to update the record and render again before a choice
 * shows.
 */
import { formatReal } from "@core/model/json_fields";
import type { Players } from "@core/model/teams";
import { formatName } from "@core/utils/utils";
import { assetUrl } from "@core/widgets/asset";
import { PlayerImageView } from "@core/widgets/player_image_view";
import styles from "./choose_c_vc_widget.module.css";
import widgetStyles from "./team_builder_widgets.module.css";

/**
 * A captain ("C", "2x" once chosen) or vice-captain ("VC", "1.5X") circle; without `onTap` it
 * only shows the choice.
 */
export function CaptainCircle({
  vice,
  chosen,
  onTap,
  name,
}: {
  vice: boolean;
  chosen: boolean;
  /**
   * Its presence decides between a real button and a plain label.
   */
  onTap?: () => void;
  /**
   * Used only in the button's spoken label; without it the trimmed label is just "Captain" or
   * "Vice-captain".
   */
  name?: string;
}) {
  // Choosing swaps the role letters for the multiplier: a vice-captain circle goes from "VC" to
  // "1.5X", a captain circle from "C" to "2x".
  const label = vice ? (chosen ? "1.5X" : "VC") : chosen ? "2x" : "C";
  if (!onTap) {
    return (
      <span className={widgetStyles.circle} data-chosen={chosen}>
        {label}
      </span>
    );
  }
  // The spoken label names the role and player in place of the visible letters and stays the same
  // when chosen; `aria-pressed` carries the change.
  return (
    <button
      type="button"
      className={widgetStyles.circle}
      data-chosen={chosen}
      aria-pressed={chosen}
      aria-label={`${vice ? "Vice-captain" : "Captain"} ${name ?? ""}`.trim()}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A share as the captain screen shows it: the text with "%", or 0.00% when there is none. */
export const sharePercent = (text: string | null) => `${text ? text : "0.00"}%`;

/** One player of the captain screen: picture, name and points, and the two choice circles. */
export function ChooseCVcWidget({
  player,
  onCaptainTap,
  onViceCaptainTap,
  onPlayerInfoTap,
}: {
  player: Players;
  onCaptainTap: () => void;
  onViceCaptainTap: () => void;
  /**
   * When omitted, pressing the picture does nothing.
   */
  onPlayerInfoTap?: () => void;
}) {
  // The formatted name serves the visible text and both circles, while the picture's label uses
  // the name as stored, or "Player" if there is none.
  const name = formatName(player.name ?? "");
  return (
    <div className={styles.row} data-testid={`cvc-row-${player.id}`}>
      <img className={widgetStyles.info} src={assetUrl("assets/images/svg/info.svg")} alt="" />
      <button
        type="button"
        className={styles.picture}
        aria-label={`${player.name ?? "Player"} information`}
        onClick={() => onPlayerInfoTap?.()}
      >
        <PlayerImageView imageUrl={player.image ?? ""} width={56} height={56} />
        <span className={styles.tags}>
          <span className={player.team === "team1" ? widgetStyles.lightTag : widgetStyles.darkTag}>
            {player.teamcode ?? ""}
          </span>
          <span className={styles.roleTag}>{player.shortRole ?? ""}</span>
        </span>
      </button>
      <span className={styles.texts}>
        <span className={widgetStyles.name}>{name}</span>
        <span className={widgetStyles.small}>{`${formatReal(player.points)}Pts`}</span>
      </span>
      <span className={styles.choice}>
        <CaptainCircle
          vice={false}
          chosen={player.captain === 1}
          onTap={onCaptainTap}
          name={name}
        />
        <span className={widgetStyles.small}>{sharePercent(player.captainSelectedBy)}</span>
      </span>
      <span className={styles.choice}>
        <CaptainCircle
          vice
          chosen={player.vicecaptain === 1}
          onTap={onViceCaptainTap}
          name={name}
        />
        <span className={widgetStyles.small}>{sharePercent(player.viceCaptainSelectedBy)}</span>
      </span>
    </div>
  );
}
