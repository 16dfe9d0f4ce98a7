import type { Players } from "@core/model/teams";
import { playerInfoRequest } from "@feature/player_info/model/team_selection";
import { showPlayerInfoSheet } from "@feature/player_info/view/player_info_screen";
import type { CreateTeamProvider } from "../provider/create_team_provider";
import styles from "./player_tabs.module.css";

/** Players split in two named groups by `test`, the groups in the order of their names. */
export function groupsByName(
  players: readonly Players[],
  test: (p: Players) => boolean,
  [inName, outName]: [string, string],
): { name: string; players: Players[] }[] {
  const groups = [
    { name: inName, players: players.filter(test) },
    { name: outName, players: players.filter((p) => !test(p)) },
  ];
  return groups.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export const isPlaying = (p: Players) => p.isPlaying === 1;

const groupColors: Record<string, string> = {
  Announced: "#00BF13",
  Unannounced: "#DE5010",
  "Non Announced": "#DE5010",
  "Played Last Match": "#014295",
};

export function GroupHeader({ name }: { name: string }) {
  return (
    <div className={styles.groupHeader}>
      <span className={styles.groupBar} style={{ borderColor: groupColors[name] ?? "#000000" }}>
        {name}
      </span>
    </div>
  );
}

/** What both tabs of the builder take. */
export interface TabProps {
  holder: CreateTeamProvider;
  lineUp: number;
  toggle: (player: Players) => void;
}

/** A row's picture opens the player's sheet, which can add or remove the player while the team is not complete. */
export function openPlayerInfo(player: Players, holder: CreateTeamProvider): void {
  void showPlayerInfoSheet(playerInfoRequest(player, holder), holder);
}
