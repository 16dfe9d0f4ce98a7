import type { Players } from "@core/model/teams";
import { Decimal } from "@core/utils/decimal";

/** The rules of an eleven: its size, its credits, its sides and its roles. */
export const teamSize = 11;
export const creditBudget = Decimal.parse("100.0") as Decimal;
export const maxPerSide = 7;
export const dimmed = 0.4;
export const open = 1.0;

/** The short roles of the four role tabs. */
export type Role = "WK" | "BAT" | "AR" | "BOW";

/** The role titles of the four role tabs, as the sorting calls name them. */
export type RoleTitle = "Wicket-Keeper" | "Batsman" | "All-rounder" | "Bowler";

/** Per role, how many of it an eleven holds at the least and at the most. */
const roleRange: Readonly<Record<Role, { least: number; most: number }>> = {
  WK: { least: 1, most: 4 },
  BAT: { least: 3, most: 6 },
  AR: { least: 1, most: 4 },
  BOW: { least: 3, most: 6 },
};

/** The statistic titles of the line-up tab and the key each is sent under. */
export const statKeys: Readonly<Record<string, string>> = {
  Credits: "credit",
  Runs: "run",
  Wickets: "wicket",
  "Captain By": "captain_by",
  Points: "points",
  "Average Points": "average",
};

/** The key a statistic title is sent under; "" for a title of none. */
export function statKeyFor(title: string): string {
  return statKeys[title] ?? "";
}

/** Unpicking the last player of a role reminds the user of the role's range. */
const roleRangeText: Record<string, string> = {
  WK: "Pick 1–4 wicket-keepers.",
  BAT: "Pick 3–6 Batter.",
  AR: "Pick 1–4 All-rounders.",
  BOW: "Pick 3–6 Bowlers.",
};

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal number; missing or unreadable counts as 0. */
function numberOf(text: string | null | undefined): number {
  const t = text?.trim() ?? "";
  return numberPattern.test(t) ? Number(t) : 0;
}

const sortValue: Record<string, (p: Players) => number> = {
  selected: (p) => numberOf(p.selectedBy),
  points: (p) => Math.trunc(p.points),
  credit: (p) => numberOf(p.credit),
};

/** The ids of players as the calls send them: decimal texts joined by ",", players without an id left out. */
export const idList = (players: readonly Players[]) =>
  players.flatMap((p) => (p.id == null ? [] : [String(p.id)])).join(",");

/** The credit sum of players, exact at the credits' own precision; an unreadable credit counts as 0. */
export const creditSum = (players: readonly Players[]) => Decimal.sum(players.map((p) => p.credit));

/** How many of the players play for a side ("team1" or "team2"). */
export function sideCount(players: readonly Players[], side: string): number {
  return players.filter((p) => p.team === side).length;
}

/** How many of the players have a role. */
export function roleCount(players: readonly Players[], role: string): number {
  return players.filter((p) => p.shortRole === role).length;
}

/** Per role, whether the team can take more of it: its dimming. */
export type RoleOpacities = Record<Role, number>;

/**
 * Dims each role that can take no more players: its maximum is reached, or every slot left is
 * owed to the minimums of other roles.
 */
export function roleOpacities(team: readonly Players[]): RoleOpacities {
  const roles = Object.keys(roleRange) as Role[];
  const count = (role: Role) => roleCount(team, role);
  const need = (role: Role) => Math.max(0, roleRange[role].least - count(role));
  const owed = roles.reduce((sum, role) => sum + need(role), 0);
  const spare = owed < teamSize - team.length;
  const dim = (role: Role) =>
    count(role) >= roleRange[role].most || (!spare && need(role) === 0) ? dimmed : open;
  return { WK: dim("WK"), BAT: dim("BAT"), AR: dim("AR"), BOW: dim("BOW") };
}

/** A row's opacity: dimmed when its side is full, else its role's dimming. */
export function playerOpacity(
  team: readonly Players[],
  player: Players,
  opacities: RoleOpacities,
): number {
  if (player.team === "team1" && sideCount(team, "team1") === maxPerSide) return dimmed;
  if (player.team === "team2" && sideCount(team, "team2") === maxPerSide) return dimmed;
  return opacities[player.shortRole as Role] ?? open;
}

/** What unpicking a player reminds of: the range of its role when it is the role's last one. */
export function unpickReminder(team: readonly Players[], player: Players): string | null {
  const role = player.shortRole ?? "";
  return role in roleRangeText && roleCount(team, role) === 1 ? roleRangeText[role] : null;
}

/** Whether a pick is taken, and what a refusal says (none for a dimmed role). */
export type PickCheck = { allowed: true } | { allowed: false; message: string | null };

/**
 * Checks a pick under the team rules, in order: the most players the match allows
 * (`maxPlayers`), the credits left, the side's room, then the role's maximum and dimming.
 */
export function checkPick(
  team: readonly Players[],
  player: Players,
  {
    maxPlayers,
    usedCredits,
    opacities,
  }: {
    maxPlayers: number | null | undefined;
    usedCredits: Decimal;
    opacities: RoleOpacities;
  },
): PickCheck {
  const refuse = (message: string | null): PickCheck => ({ allowed: false, message });
  if (maxPlayers != null && team.length === maxPlayers) {
    return refuse("You cannot select more than 11 players");
  }
  if (usedCredits.plus(Decimal.orZero(player.credit)).compare(creditBudget) > 0) {
    return refuse("No credit left, cannot select this player");
  }
  const side = player.team;
  if ((side !== "team1" && side !== "team2") || sideCount(team, side) >= maxPerSide) {
    return refuse("You can select a maximum of 7 players from the same team");
  }
  const role = player.shortRole as Role;
  const range = roleRange[role];
  if (!range) return refuse(null);
  const count = roleCount(team, role);
  if (count < range.most && opacities[role] === open) return { allowed: true };
  if (count === 6 && (role === "BAT" || role === "BOW")) {
    return refuse(`You can select a maximum of 6 ${role === "BAT" ? "batsmen" : "bowlers"}`);
  }
  return refuse(null);
}

/**
 * One role list sorted by "selected", "points" (whole points) or "credit", as a new list; equal
 * values keep their order. Another key gives the list itself.
 */
export function sortPlayers(players: Players[], key: string, ascending: boolean): Players[] {
  const value = sortValue[key];
  if (!value) return players;
  const sign = ascending ? 1 : -1;
  return [...players].sort((a, b) => sign * (value(a) - value(b)));
}
