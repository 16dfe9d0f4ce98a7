/*
 * Checks that the argument builder fills in its defaults and keeps the very match object it was
 * given, then passes built arguments on to the choice of leaderboard state.
 */
import { describe, expect, it } from "vitest";
import { leaderboardState, matchAndLeague } from "./match_and_league";

describe("matchAndLeague", () => {
  it("builds the home card's argument with every flag false but the teams bar", () => {
    const match = { id: 1 };
    const arg = matchAndLeague(match, {});
    expect(arg.match).toBe(match);
    expect(arg).toMatchObject({
      fromMyContests: false,
      isLive: false,
      isCompleted: false,
      isSwitchTeam: false,
      isPrivateJoin: false,
      isCopy: false,
      showMyTeamsBar: true,
      team: null,
      joinedTeamIds: null,
    });
  });

  // The last row sets both flags: live is tested before completed, so it wins.
  it.each([
    [{}, "upcoming"],
    [{ isCompleted: true }, "completed"],
    [{ isLive: true }, "live"],
    [{ isLive: true, isCompleted: true }, "live"],
  ] as const)("loads the leaderboard of %j as %s", (flags, state) => {
    expect(leaderboardState(matchAndLeague({}, {}, flags))).toBe(state);
  });
});
