import type { Players } from "@core/model/teams";

/**
 * The request body of the contest, team-builder, player-info and team-comparison calls. Each
 * caller makes a fresh one and fills what its call needs; everything else stays null.
 */
export class ContestRequestModel {
  matchkey: string | null = null;
  /** Never set; always written as null. */
  readonly getcode: null = null;
  challenge_id: string | null = null;
  showLeaderBoard: boolean | null = null;
  sport_key: string | null = null;
  user_id: string | null = null;
  contest_size: string | null = null;
  contest_type: string | null = null;
  entryfee: string | null = null;
  winning: string | null = null;
  captain: string | null = null;
  vicecaptain: string | null = null;
  players: string | null = null;
  teamIds: string | null = null;
  /** Not written; the join, switch and preview calls build their own bodies from it. */
  teamId: number | null = null;
  teamIdText: string | null = null;
  joinid: number | null = null;
  playerid: number | null = null;
  category_id: string | null = null;
  last_match_key: string | null = null;
  selected_player_id: string | null = null;
  team1_id: string | null = null;
  team2_id: string | null = null;
  multiple_contest: number | null = null;
  matchStatus: string | null = null;
  isSelected = false;
  showAddRemove = false;
  player: Players | null = null;

  constructor(fields: Partial<Omit<ContestRequestModel, "toJson" | "getcode">> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Every key in its fixed order, nothing as null. "teamid" is written from `teamIds`, then
   * `teamId`, then `teamIdText`; the last one stands, so it carries `teamIdText`.
   */
  toJson(): Record<string, unknown> {
    return {
      matchkey: this.matchkey,
      getcode: this.getcode,
      challenge_id: this.challenge_id,
      showLeaderBoard: this.showLeaderBoard,
      sport_key: this.sport_key,
      user_id: this.user_id,
      contest_size: this.contest_size,
      contest_type: this.contest_type,
      entryfee: this.entryfee,
      winning: this.winning,
      captain: this.captain,
      vicecaptain: this.vicecaptain,
      players: this.players,
      teamid: this.teamIdText,
      playerid: this.playerid,
      joinid: this.joinid,
      category_id: this.category_id,
      last_match_key: this.last_match_key,
      selected_player_id: this.selected_player_id,
      team1_id: this.team1_id,
      team2_id: this.team2_id,
      multiple_contest: this.multiple_contest,
      matchStatus: this.matchStatus,
    };
  }
}
