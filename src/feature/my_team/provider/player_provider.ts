import type { Players } from "@core/model/teams";
import { ChangeNotifier } from "@platform/change_notifier";

/** One saved-team card's view of its eleven: by role, by side, and its captain and vice-captain. */
export class MyPlayerProvider extends ChangeNotifier {
  allPlayers: Players[] = [];
  wicketKeepers: Players[] = [];
  batters: Players[] = [];
  allRounders: Players[] = [];
  bowlers: Players[] = [];
  captain: Players | null = null;
  viceCaptain: Players | null = null;
  team1Code = "";
  team2Code = "";
  team1Count = 0;
  team2Count = 0;

  /** Built over the team's players once; a team without its players key gives empty lists. */
  constructor(players: readonly Players[] | undefined) {
    super();
    this.allPlayers = [...(players ?? [])];
    this.filterTeamPlayer();
  }

  filterTeamPlayer(): void {
    const all = this.allPlayers;
    const byRole = (role: string) => all.filter((p) => p.shortRole === role);
    const side = (team: string) => all.filter((p) => p.team === team);
    this.wicketKeepers = byRole("WK");
    this.batters = byRole("BAT");
    this.allRounders = byRole("AR");
    this.bowlers = byRole("BOW");
    this.captain = all.find((p) => p.captain === 1) ?? null;
    this.viceCaptain = all.find((p) => p.vicecaptain === 1) ?? null;
    this.team1Code = side("team1")[0]?.teamcode ?? "";
    this.team2Code = side("team2")[0]?.teamcode ?? "";
    this.team1Count = side("team1").length;
    this.team2Count = side("team2").length;
    this.notifyListeners();
  }
}
