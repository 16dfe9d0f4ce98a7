/*
 * Draws the line-up tab, with team1 at the left and team2 at the right of each row. The holder's
 * full player list is first split into two groups, then each group is paired by position, and each
 * pair becomes two half rows with a dashed line between. Selection, opacity and the chosen
 * statistic's name are read from the holder at every render, while taps go out through `toggle` or
 * the player's information sheet. The pill at the top opens the sheet that changes the statistic.
 */
import type { Players } from "@core/model/teams";
import { assetUrl } from "@core/widgets/asset";
import { TeamLogo } from "@core/widgets/team_logo";
import { Fragment } from "react";
import type { TeamBuilderArg } from "../provider/create_team_provider";
import { DashLineVertical } from "./dash_line_vertical";
import { PlayerStatWidget2 } from "./player_stat_widget";
import { showPlayerStatsBottomSheet } from "./player_stats_bottom_sheet";
import {
  GroupHeader,
  groupsByName,
  isPlaying,
  openPlayerInfo,
  type TabProps,
} from "./player_tab_parts";
import styles from "./player_tabs.module.css";

/** One row of the line-up tab: a player of each side (or none) with its number within its side. */
export interface LineupPair {
  group: string;
  left: Players | null;
  right: Players | null;
  /**
   * Counts from 1 within one side of one group, so it starts again in the next group; 0 goes with
   * a null `left`.
   */
  leftIndex: number;
  rightIndex: number;
}

/** Pairs a group's team1 players with its team2 players, row by row, numbering each side from 1. */
export function pairPlayers(group: string, players: readonly Players[]): LineupPair[] {
  // Filtering keeps the incoming order, and that order alone decides who faces whom. A player
  // whose `team` is neither "team1" nor "team2" gets no row.
  const left = players.filter((p) => p.team === "team1");
  const right = players.filter((p) => p.team === "team2");
  // The longer side sets the number of rows, so every row has at least one player. With 3 players
  // left and 5 right there are 5 rows; the fourth has `left` null, `leftIndex` 0 and `rightIndex`
  // 4.
  return Array.from({ length: Math.max(left.length, right.length) }, (_, i) => ({
    group,
    left: left[i] ?? null,
    right: right[i] ?? null,
    leftIndex: i < left.length ? i + 1 : 0,
    rightIndex: i < right.length ? i + 1 : 0,
  }));
}

/** The line-up tab's groups: by the announced line-up once it is out, else by the last match. */
export function lineupGroups(players: readonly Players[], lineUp: number) {
  // Any `lineUp` other than 1 takes the last-match split. `groupsByName` orders by name, so
  // "Announced" precedes "Non Announced", and "Other" precedes "Played Last Match".
  return lineUp === 1
    ? groupsByName(players, isPlaying, ["Announced", "Non Announced"])
    : groupsByName(players, (p) => p.lastMatch === 1, ["Played Last Match", "Other"]);
}

/** The line-up tab: both sides' players in pairs, grouped by the line-up. */
export function LineupTab({ holder, arg, lineUp, toggle }: TabProps & { arg: TeamBuilderArg }) {
  const match = arg.match;
  const groups = lineupGroups(holder.allPlayers, lineUp);
  // A null player still draws an empty cell, which holds the half's place beside the dashed line;
  // its number is not used.
  const cell = (player: Players | null, number: number) =>
    player ? (
      <PlayerStatWidget2
        player={player}
        isSelected={holder.isPlayerSelected(player)}
        opacity={holder.getPlayerOpacity(player)}
        onTap={() => toggle(player)}
        onImageTap={() => openPlayerInfo(player, holder)}
        number={number}
      />
    ) : (
      <div className={styles.emptyCell} />
    );
  return (
    <div className={styles.list}>
      <div className={styles.lineupTop}>
        <span className={styles.lineupSide}>
          <TeamLogo logoUrl={match.team1logo ?? ""} />
          {match.team1display ?? ""}
        </span>
        <button
          type="button"
          className={styles.statPill}
          onClick={() => showPlayerStatsBottomSheet(arg)}
        >
          {holder.selectedStat}
          <img
            className={styles.pillArrow}
            src={assetUrl("assets/images/svg/arrow_down.svg")}
            alt=""
          />
        </button>
        <span className={styles.lineupSide}>
          {match.team2display ?? ""}
          <TeamLogo logoUrl={match.team2logo ?? ""} />
        </span>
      </div>
      <div className={styles.lineupColumns}>
        <span>% Sel by</span>
        <span>{holder.selectedStat}</span>
        <span>% Sel by</span>
        <span>{holder.selectedStat}</span>
      </div>
      {groups.map((group) => (
        <Fragment key={group.name}>
          {group.players.length > 0 && <GroupHeader name={group.name} />}
          {pairPlayers(group.name, group.players).map((pair) => (
            <div
              key={`${pair.left?.id}-${pair.right?.id}`}
              className={styles.pairRow}
              data-testid="lineup-row"
            >
              {cell(pair.left, pair.leftIndex)}
              <DashLineVertical height={69} />
              {cell(pair.right, pair.rightIndex)}
            </div>
          ))}
        </Fragment>
      ))}
      <div className={styles.endRoom} />
    </div>
  );
}
