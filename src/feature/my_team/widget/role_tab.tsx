/*
 * Lists one role's players under three sortable column headings. A tap on a heading asks the
 * holder to sort; the players passed in are then reordered here with playing ones first, split
 * into two groups and drawn as rows. The holder supplies selection, opacity and sort state, and
 * `lineUp` decides the group headers and the status wording.
 */
import { AppColors } from "@core/constants/app_colors";
import type { Players } from "@core/model/teams";
import { assetUrl } from "@core/widgets/asset";
import { Fragment, useMemo } from "react";
import type { RoleTitle } from "../model/team_rules";
import { PlayerStatWidget } from "./player_stat_widget";
import {
  GroupHeader,
  groupsByName,
  isPlaying,
  openPlayerInfo,
  type TabProps,
} from "./player_tab_parts";
import styles from "./player_tabs.module.css";

/**
 * Pairs of heading and sort key; the key is what `updateSorting` receives and what is compared
 * with the holder's `sortKey`.
 */
const sortColumns: [string, string][] = [
  ["% Selected By", "selected"],
  ["Points", "points"],
  ["Credits", "credit"],
];

/** A role's tab: its players, playing ones first, under the three sort columns. */
export function RoleTab({
  holder,
  title,
  players,
  lineUp,
  toggle,
}: TabProps & { title: RoleTitle; players: Players[] }) {
  // Playing players first; equal ones keep the order of the last sort chosen.
  const sorted = useMemo(
    () => [...players].sort((a, b) => (b.isPlaying ?? 0) - (a.isPlaying ?? 0)),
    [players],
  );
  // The split keeps the sorted order inside each group, and "Announced" comes first by name. A
  // null `isPlaying` falls in "Unannounced".
  const groups = groupsByName(sorted, isPlaying, ["Announced", "Unannounced"]);
  // Gives the status text and its colour. Only `lineUp` 1 uses `isPlaying`; any other value falls
  // back to the last match, while the group headers below appear for any value but 0.
  const status = (p: Players): [string, string] =>
    lineUp === 1
      ? p.isPlaying === 1
        ? ["Playing", AppColors.green]
        : ["Non Playing", AppColors.red]
      : p.lastMatch === 1
        ? ["Last Match Played", "#014295"]
        : ["Not Played", "#DC5110"];
  return (
    <div className={styles.list}>
      <div className={styles.columns}>
        {sortColumns.map(([label, key]) => {
          // The holder has one sort key and one sort role, so both must match; otherwise a sort by
          // points in one role's tab would show its arrow in the others too.
          const sortedHere = holder.sortKey === key && holder.sortRole === title;
          return (
            <button
              key={key}
              type="button"
              className={styles.column}
              onClick={() => holder.updateSorting(title, key)}
            >
              {label}
              {sortedHere && (
                <img
                  className={holder.isAscending ? styles.arrow : `${styles.arrow} ${styles.down}`}
                  data-testid="sort-arrow"
                  src={assetUrl("assets/images/svg/ic_sort_arrow_up.svg")}
                  alt={holder.isAscending ? "ascending" : "descending"}
                />
              )}
            </button>
          );
        })}
      </div>
      {groups.map((group) => (
        <Fragment key={group.name}>
          {lineUp !== 0 && group.players.length > 0 && <GroupHeader name={group.name} />}
          {group.players.map((p) => {
            const [statusText, statusColor] = status(p);
            // A faded row still passes its tap on, so whether the player may be added is for
            // `toggle` to decide.
            return (
              <PlayerStatWidget
                key={p.id}
                player={p}
                isSelected={holder.isPlayerSelected(p)}
                opacity={holder.getPlayerOpacity(p)}
                onTap={() => toggle(p)}
                onImageTap={() => openPlayerInfo(p, holder)}
                statusText={statusText}
                statusColor={statusColor}
              />
            );
          })}
        </Fragment>
      ))}
      <div className={styles.endRoom} />
    </div>
  );
}
