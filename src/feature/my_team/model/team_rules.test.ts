/*
 * Checks the rules for building a team on small hand-made squads: whether a pick is allowed, which
 * roles and rows are dimmed, and what an unpick says. The credit sum and role opacities are handed
 * to the pick check as inputs, so a test can vary one rule alone. Sorting and the id and credit
 * totals are covered last.
 */
import { Decimal } from "@core/utils/decimal";
import { describe, expect, it } from "vitest";
import { player } from "../my_team_testing";
import {
  checkPick,
  creditSum,
  dimmed,
  idList,
  open,
  playerOpacity,
  type RoleOpacities,
  roleOpacities,
  sortPlayers,
  unpickReminder,
} from "./team_rules";

const allOpen: RoleOpacities = { WK: open, BAT: open, AR: open, BOW: open };

/** `count` players of a role for a side, ids from `from`. */
const some = (count: number, role: string, side: "team1" | "team2", from: number) =>
  Array.from({ length: count }, (_, i) => player(from + i, role, side));

describe("the team rules", () => {
  // Eleven batters also exceed the batter maximum, yet the full-team message is expected, so that
  // rule takes precedence. The six batters are split 3 and 3 so that neither side reaches its 7. A
  // null message means a refusal without text.
  it.each([
    [
      "a full team",
      some(11, "BAT", "team1", 1),
      player(50, "BAT", "team2"),
      11,
      "You cannot select more than 11 players",
    ],
    [
      "no credits left",
      some(2, "BAT", "team1", 1),
      player(50, "BAT", "team2", "85.0"),
      11,
      "No credit left, cannot select this player",
    ],
    [
      "a full side",
      [...some(4, "BAT", "team1", 1), ...some(3, "BOW", "team1", 10)],
      player(50, "AR", "team1"),
      11,
      "You can select a maximum of 7 players from the same team",
    ],
    [
      "six batters",
      [...some(3, "BAT", "team1", 1), ...some(3, "BAT", "team2", 10)],
      player(50, "BAT", "team2"),
      11,
      "You can select a maximum of 6 batsmen",
    ],
    [
      "four keepers",
      [...some(2, "WK", "team1", 1), ...some(2, "WK", "team2", 10)],
      player(50, "WK", "team2"),
      11,
      null,
    ],
    ["a player of no role", [], player(50, "COACH", "team1"), 11, null],
  ])("refuses a pick with %s", (_, team, pick, maxPlayers, message) => {
    // With every role open, the refusal has to come from the team and the pick, not from a dimmed
    // role.
    const check = checkPick(team, pick, {
      maxPlayers,
      usedCredits: creditSum(team),
      opacities: allOpen,
    });
    expect(check).toEqual({ allowed: false, message });
  });

  it("takes a pick within every rule, and refuses one of a dimmed role silently", () => {
    const team = some(3, "BAT", "team1", 1);
    const usedCredits = creditSum(team);
    const pick = player(50, "BOW", "team2");
    expect(checkPick(team, pick, { maxPlayers: 11, usedCredits, opacities: allOpen })).toEqual({
      allowed: true,
    });
    // Same team and pick as above; only the bowler opacity differs, so it alone turns the result
    // into a refusal.
    const opacities = { ...allOpen, BOW: dimmed };
    expect(checkPick(team, pick, { maxPlayers: 11, usedCredits, opacities })).toEqual({
      allowed: false,
      message: null,
    });
  });

  it("dims a role at its maximum, and every role but those owed once the slots left are owed", () => {
    // Four keepers leave seven slots, more than the other roles are owed, so only the keepers dim.
    expect(roleOpacities(some(4, "WK", "team1", 1))).toEqual({ ...allOpen, WK: dimmed });
    // Six batters and three bowlers: the two slots left belong to a keeper and an all-rounder.
    const owed = [
      ...some(3, "BAT", "team1", 1),
      ...some(3, "BAT", "team2", 10),
      ...some(3, "BOW", "team2", 20),
    ];
    expect(roleOpacities(owed)).toEqual({ WK: open, BAT: dimmed, AR: open, BOW: dimmed });
  });

  it("dims a row whose side is full, whatever its role", () => {
    // 4 + 3 fills team1 with 7, so its keeper is dimmed although the keeper role is open.
    const team = [...some(4, "BAT", "team1", 1), ...some(3, "BOW", "team1", 10)];
    expect(playerOpacity(team, player(50, "WK", "team1"), allOpen)).toBe(dimmed);
    expect(playerOpacity(team, player(51, "WK", "team2"), allOpen)).toBe(open);
  });

  it("reminds of a role's range only when its last player is unpicked", () => {
    const team = [player(1, "WK", "team1"), ...some(2, "BAT", "team1", 2)];
    expect(unpickReminder(team, team[0])).toBe("Pick 1–4 wicket-keepers.");
    // The other batter stays in the team, so no reminder is due.
    expect(unpickReminder(team, team[1])).toBeNull();
  });

  it("sorts stably by a known key, keeps the list for another, and sends ids and credits exactly", () => {
    const players = [
      player(1, "BAT", "team1", "9.5"),
      player(2, "BAT", "team1", "8.0"),
      player(3, "BAT", "team1", "9.5"),
      player(4, "BAT", "team1", null),
    ];
    // `false` sorts downwards: 1 and 3 tie at 9.5 and keep their order, then 8.0, and the null
    // credit comes last.
    expect(sortPlayers(players, "credit", false).map((p) => p.id)).toEqual([1, 3, 2, 4]);
    // `toBe` demands the same array, not an equal copy.
    expect(sortPlayers(players, "nothing", true)).toBe(players);
    // The player with a null id is left out, with no empty place between commas.
    expect(idList([...players, player(0, "BAT", "team1", "1", { id: null })])).toBe("1,2,3,4");
    // 9.5 + 8.0 + 9.5 = 27.0; the null credit adds nothing.
    expect(creditSum(players).compare(Decimal.parse("27.0") as Decimal)).toBe(0);
  });
});
