import { formatReal } from "@core/model/json_fields";
import type { Players } from "@core/model/teams";
import { formatName } from "@core/utils/utils";
import { assetUrl } from "@core/widgets/asset";
import { PlayerImageView } from "@core/widgets/player_image_view";
import type { ReactNode } from "react";
import styles from "./team_builder_widgets.module.css";

export interface PlayerRowProps {
  player: Players;
  /** Adds or removes the player. */
  onTap: () => void;
  isSelected: boolean;
  /** Used only while the player is not selected. */
  opacity: number;
  /** Opens the player's information; a picture without it does nothing. */
  onImageTap?: () => void;
}

/** A row drawn faded: the hosts ignore a tap on it, so it is also told as unavailable. */
const faded = (selected: boolean, opacity: number) => !selected && opacity < 1;

const rowClass = (base: string, selected: boolean) =>
  selected ? `${base} ${styles.selected}` : base;

function ToggleIcon({ selected }: { selected: boolean }) {
  return (
    <img
      className={styles.toggle}
      src={assetUrl(
        selected ? "assets/images/svg/remove_team.svg" : "assets/images/svg/add_player.svg",
      )}
      alt={selected ? "Remove" : "Add"}
    />
  );
}

/** The part of a row whose tap adds or removes the player. */
function TapArea({
  className,
  isSelected,
  opacity,
  onTap,
  children,
}: {
  className: string;
  isSelected: boolean;
  opacity: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-pressed={isSelected}
      aria-disabled={faded(isSelected, opacity) || undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function Picture({
  player,
  size,
  onTap,
  faded,
}: {
  player: Players;
  size: number;
  onTap?: () => void;
  faded: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.picture}
      aria-disabled={faded || undefined}
      aria-label={`${player.name ?? "Player"} information`}
      onClick={() => onTap?.()}
    >
      <PlayerImageView imageUrl={player.image ?? ""} width={size} height={size} />
      {size === 70 && (
        <span className={player.team === "team1" ? styles.lightTag : styles.darkTag}>
          {player.teamcode ?? ""}
        </span>
      )}
    </button>
  );
}

/** A role tab's row: picture, name, share, status, points, credit and the add or remove icon. */
export function PlayerStatWidget({
  player,
  onTap,
  isSelected,
  opacity,
  onImageTap,
  statusText,
  statusColor,
}: PlayerRowProps & { statusText: string; statusColor: string }) {
  return (
    <div
      className={rowClass(styles.row, isSelected)}
      style={{ opacity: isSelected ? 1 : opacity }}
      data-testid={`player-row-${player.id}`}
    >
      <Picture player={player} size={70} onTap={onImageTap} faded={faded(isSelected, opacity)} />
      <TapArea className={styles.texts} isSelected={isSelected} opacity={opacity} onTap={onTap}>
        <span className={styles.nameColumn}>
          <span className={styles.name}>{formatName(player.name ?? "")}</span>
          <span className={styles.small}>{`${player.selectedBy}%`}</span>
          {/* The dot in the status colour; the words a shade darker, to stay readable on white. */}
          <span
            className={styles.status}
            style={{ color: `color-mix(in srgb, ${statusColor} 78%, #000000)` }}
          >
            <span style={{ color: statusColor }}>●</span> {statusText}
          </span>
        </span>
        <span className={styles.value}>{formatReal(player.points)}</span>
        <span className={styles.value}>{player.credit ?? ""}</span>
        <ToggleIcon selected={isSelected} />
      </TapArea>
      <img className={styles.info} src={assetUrl("assets/images/svg/info.svg")} alt="" />
    </div>
  );
}

const rolePictures: Record<string, string> = {
  WK: "role_wk",
  BAT: "role_batsman",
  AR: "role_allRounder",
  BOW: "role_bowler",
};

/** The role picture of a short role; any other role shows the batter's. */
export const rolePicture = (shortRole: string | null) =>
  `assets/images/svg/${rolePictures[shortRole ?? ""] ?? "role_batsman"}.svg`;

/** A half row of the line-up tab: number, picture, name, share and the chosen statistic. */
export function PlayerStatWidget2({
  player,
  onTap,
  isSelected,
  opacity,
  onImageTap,
  number,
}: PlayerRowProps & { number: number }) {
  return (
    <div
      className={rowClass(styles.cell, isSelected)}
      style={{ opacity: isSelected ? 1 : opacity }}
      data-testid={`player-cell-${player.id}`}
    >
      <span className={styles.number}>
        {number}
        <span className={styles.numberRole}>{player.shortRole ?? ""}</span>
      </span>
      <Picture player={player} size={55} onTap={onImageTap} faded={faded(isSelected, opacity)} />
      <TapArea className={styles.cellTexts} isSelected={isSelected} opacity={opacity} onTap={onTap}>
        <span className={styles.cellLine}>
          <span className={styles.name}>{formatName(player.name ?? "")}</span>
          <img
            className={styles.rolePicture}
            src={assetUrl(rolePicture(player.shortRole))}
            alt=""
          />
          <ToggleIcon selected={isSelected} />
        </span>
        <span className={`${styles.cellLine} ${styles.small}`}>
          <span>{`${player.selectedBy}%`}</span>
          <span data-testid="stat-value">{player.lastMatchUpdatedData?.value ?? ""}</span>
        </span>
      </TapArea>
    </div>
  );
}
