import type { Players } from "@core/model/teams";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";

/** What the player sheet needs of the team being built; the team builder's holder provides it. */
export interface TeamSelection {
  isPlayerSelected(player: Players): boolean;
  /** Eleven players are chosen; unset counts as not complete. */
  readonly isTeamComplete: boolean | null | undefined;
  /** Adds or removes the player under the team rules, with the builder's own messages. */
  togglePlayerSelection(player: Players): void;
}

/**
 * The request a player sheet opens with: the player's match and id, whether the player is in
 * the team, and whether the sheet offers to add or remove (never from the captain choice).
 */
export function playerInfoRequest(
  player: Players,
  selection: TeamSelection,
  { fromCaptainChoice = false } = {},
): ContestRequestModel {
  return new ContestRequestModel({
    matchkey: player.matchkey,
    playerid: player.id,
    player,
    isSelected: selection.isPlayerSelected(player),
    showAddRemove: !fromCaptainChoice && selection.isTeamComplete !== true,
  });
}
