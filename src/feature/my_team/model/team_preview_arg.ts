import type { Players } from "@core/model/teams";

/** An eleven by role, as the preview takes it. */
export interface PlayerList {
  wicketKeepers?: Players[];
  batters?: Players[];
  allRounders?: Players[];
  bowlers?: Players[];
}

export interface TeamPreviewArg {
  playerList?: PlayerList;
  teamName?: string | null;
}

/** The preview's argument for players in their team's order, split by short role. */
export function teamPreviewArg(players: readonly Players[], teamName = ""): TeamPreviewArg {
  const of = (role: string) => players.filter((p) => p.shortRole === role);
  return {
    playerList: {
      wicketKeepers: of("WK"),
      bowlers: of("BOW"),
      batters: of("BAT"),
      allRounders: of("AR"),
    },
    teamName,
  };
}
