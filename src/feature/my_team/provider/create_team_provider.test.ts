/*
 * Drives the team-builder holder through its real repository and service against a stubbed server,
 * checking team rules, dimming, sorting, loads and saves. Picks go through
 * `togglePlayerSelection`, whose outcome is read from the selection, the exact credit sum, the
 * role opacities and the current toast. Load and save tests set a reply in `stub.replies`, call
 * the holder, then read the request from `stub.seen`. Where timing matters, a reply is held back
 * and released by hand, so the state in between can be checked. The save tests also run over a
 * small page stack to see which pages close and with what result.
 */
import { AppToast } from "@core/app_toast";
import { Teams } from "@core/model/teams";
import { pagesForTests } from "@platform/navigator_testing";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import {
  builderArg,
  createTeamProvider,
  myTeamServerForTests,
  player,
  playersJson,
  type Side,
  squad,
  teamMatch,
} from "../my_team_testing";
import type { CreateTeamProvider } from "./create_team_provider";
import { screenContextOf } from "./screen_context";

/**
 * Shared by all the tests below: `replies` maps a call's name to the function that answers it, and
 * `seen` collects the requests. Tests read `seen[0]` or wait for a length of 1, so they count on
 * starting with an empty list.
 */
const stub = myTeamServerForTests();

/** Picks players one by one and returns the toast of the last pick (null when none). */
function pick(holder: CreateTeamProvider, ...players: ReturnType<typeof player>[]) {
  // The toast is dismissed before each toggle, so a reminder or refusal from an earlier player
  // can't be taken for the last one's. With no players the loop doesn't run, and the toast already
  // showing, if any, is returned.
  for (const p of players) {
    AppToast.dismissForTests();
    holder.togglePlayerSelection(p);
  }
  return AppToast.current?.text ?? null;
}

/**
 * Ids in the order the holder keeps them, so comparisons with this list check order as well as
 * membership.
 */
const ids = (holder: CreateTeamProvider) => holder.selectedPlayers.map((p) => p.id);

describe("picking under the team rules", () => {
  // Each case picks `before`, then tries `next`: the toast it shows and whether it got in.
  const s = squad();
  // The cast hides the `undefined` that `find` gives for an unknown id, so a case may name only
  // the squad's ids: 1–11 and 21–31.
  const byId = (id: number) => s.find((p) => p.id === id) as ReturnType<typeof player>;
  // Each `before` must itself be a legal team, and `next` must break just the rule named, because
  // `checkPick` stops at its first refusal. In the eighth-player case, id 11 would be only the
  // third bowler and the credits come to 64.0, so the full side is what refuses him.
  const cases: [
    string,
    ReturnType<typeof player>[],
    ReturnType<typeof player>,
    string | null,
    boolean,
  ][] = [
    ["an open pick", [], byId(3), null, true],
    [
      "an eighth player of one side",
      [1, 3, 4, 5, 7, 9, 10].map(byId),
      byId(11),
      "You can select a maximum of 7 players from the same team",
      false,
    ],
    [
      "a player whose side is neither",
      [],
      player(90, "BAT", "team3" as Side),
      "You can select a maximum of 7 players from the same team",
      false,
    ],
    [
      "a seventh batter",
      [3, 4, 5, 6, 23, 24].map(byId),
      byId(25),
      "You can select a maximum of 6 batsmen",
      false,
    ],
    [
      "a seventh bowler",
      [9, 10, 11, 29, 30, 31].map(byId),
      player(40, "BOW", "team2"),
      "You can select a maximum of 6 bowlers",
      false,
    ],
    ["a fifth keeper", [1, 2, 21, 22].map(byId), player(41, "WK", "team1"), null, false],
    ["a fifth all-rounder", [7, 8, 27, 28].map(byId), player(42, "AR", "team2"), null, false],
    ["an unknown role", [], player(43, "COACH", "team1"), null, false],
  ];
  it.each(cases)("%s", (_, before, next, toast, picked) => {
    const { holder } = createTeamProvider();
    pick(holder, ...before);
    expect(pick(holder, next)).toBe(toast);
    expect(holder.isPlayerSelected(next)).toBe(picked);
    // The length is checked too, so a `before` player who was silently refused fails the case
    // instead of leaving `next` to be judged against a smaller team.
    expect(holder.selectedPlayers).toHaveLength(before.length + (picked ? 1 : 0));
  });

  it("allows exactly 100.0 credits and refuses 100.1, at the credits' own precision", () => {
    const { holder } = createTeamProvider();
    // Sums that binary floating point gets wrong: ten credits that make 91.5 exactly.
    const credits = ["9.1", "9.2", "9.1", "9.2", "9.1", "9.2", "9.1", "9.2", "9.1", "9.2"];
    const roles = ["WK", "BAT", "BAT", "BAT", "AR", "BOW", "BOW", "BOW", "BAT", "AR"];
    // Five players go to each side and the roles stay within their ranges, so that credits are the
    // only rule able to refuse the eleventh player.
    const ten = credits.map((c, i) => player(i + 1, roles[i], i < 5 ? "team1" : "team2", c));
    pick(holder, ...ten.slice(0, 9));
    expect(holder.usedCredits.toString()).toBe("82.3");
    pick(holder, ten[9]);
    expect(holder.usedCredits.toString()).toBe("91.5");
    // 91.5 + 8.6 = 100.1 is over the budget of 100.0. The refused pick must leave the sum at 91.5,
    // or the 8.5 tried next would not fit.
    expect(pick(holder, player(50, "BAT", "team2", "8.6"))).toBe(
      "No credit left, cannot select this player",
    );
    // 91.5 + 8.5 compares equal to the budget, and `checkPick` refuses only a sum above it. This
    // is also the eleventh player, which completes the team.
    expect(pick(holder, player(51, "BAT", "team2", "8.5"))).toBeNull();
    expect(holder.usedCredits.toString()).toBe("100.0");
    expect(holder.isTeamComplete).toBe(true);
  });

  it("refuses 91.5 + 9.0 and takes 91.5 + 8.5 = 100.0", () => {
    const { holder } = createTeamProvider();
    const roles = ["WK", "BAT", "BAT", "BAT", "AR", "BOW", "BOW", "BOW", "BAT", "AR"];
    // One credit of 10.5 and nine of 9.0 make 91.5, so the next 9.0 would reach 100.5 while 8.5
    // lands exactly on 100.0.
    const ten = roles.map((r, i) =>
      player(i + 1, r, i < 5 ? "team1" : "team2", i === 0 ? "10.5" : "9.0"),
    );
    pick(holder, ...ten);
    expect(holder.usedCredits.toString()).toBe("91.5");
    expect(pick(holder, player(60, "BOW", "team2", "9.0"))).toBe(
      "No credit left, cannot select this player",
    );
    expect(pick(holder, player(61, "BOW", "team2", "8.5"))).toBeNull();
    expect(holder.usedCredits.toString()).toBe("100.0");
  });

  // A player without a readable credit can still be picked and costs nothing; the sum keeps its
  // one decimal place and prints as "0.0".
  it("counts a missing or unreadable credit as 0", () => {
    const { holder } = createTeamProvider();
    pick(holder, player(1, "WK", "team1", null), player(2, "BAT", "team1", "n/a"));
    expect(ids(holder)).toEqual([1, 2]);
    expect(holder.usedCredits.toString()).toBe("0.0");
  });

  it("refuses the twelfth pick by the reply's limit, and by dimming silently without one", () => {
    const { holder } = createTeamProvider();
    const s11 = squad("5.0");
    // Two keepers, four batters, two all-rounders and three bowlers, six from team1 and five from
    // team2. Credits of 5.0 total 55.0, far from the budget, so neither credits nor sides affect
    // the twelfth pick.
    const eleven = [1, 3, 4, 5, 7, 9, 21, 23, 27, 29, 30].map((id) => s11.find((p) => p.id === id));
    pick(holder, ...(eleven as ReturnType<typeof player>[]));
    expect(holder.isTeamComplete).toBe(true);
    const extra = s11.find((p) => p.id === 24) as ReturnType<typeof player>;
    // No limit is loaded yet, so the size check is skipped. With eleven picked, nothing is owed
    // and no slot is left: 0 < 0 is false, the batter role is dimmed, and the refusal carries no
    // message.
    expect(pick(holder, extra)).toBeNull();
    // The limit is read when a pick is tried, so setting it here is enough. The size check comes
    // first in `checkPick`, and its message now replaces the silent refusal.
    holder.teamLimits = { maxplayers: 11, teamMaxPlayer: 7, totalCredits: 100 };
    expect(pick(holder, extra)).toBe("You cannot select more than 11 players");
    expect(holder.selectedPlayers).toHaveLength(11);
  });

  it.each([
    ["WK", "Pick 1–4 wicket-keepers."],
    ["BAT", "Pick 3–6 Batter."],
    ["AR", "Pick 1–4 All-rounders."],
    ["BOW", "Pick 3–6 Bowlers."],
  ])("unpicking the only %s reminds of the range and still removes him", (role, text) => {
    const { holder } = createTeamProvider();
    const only = player(1, role, "team1");
    // The second player has another role, so the first stays the only one of his. The reminder
    // depends on a count of exactly 1, taken while he is still in the team.
    pick(holder, only, player(2, role === "BAT" ? "BOW" : "BAT", "team2"));
    expect(pick(holder, only)).toBe(text);
    expect(ids(holder)).toEqual([2]);
  });

  it("unpicks one of two of a role without a toast", () => {
    const { holder } = createTeamProvider();
    pick(holder, player(1, "BAT", "team1"), player(2, "BAT", "team2"));
    // This is a newly built object with the same id, not the one picked before, so a selected
    // player has to be recognised by id and not by reference.
    expect(pick(holder, player(1, "BAT", "team1"))).toBeNull();
    expect(ids(holder)).toEqual([2]);
  });
});

describe("dimming", () => {
  const open = { wk: 1, bat: 1, ar: 1, bowl: 1 };
  const dims = (h: CreateTeamProvider) => ({
    wk: h.wkOpacity,
    bat: h.batOpacity,
    ar: h.arOpacity,
    bowl: h.bowlOpacity,
  });

  it("opens every role with nothing picked, and dims a full side's rows", () => {
    const { holder } = createTeamProvider();
    // Called by hand because no pick has been made yet; in the other dimming tests the opacities
    // follow from picks or from `clearTeam`.
    holder.updateRoleOpacities();
    expect(dims(holder)).toEqual(open);
    const s = squad();
    pick(holder, ...[1, 3, 4, 5, 7, 9, 10].map((id) => s.find((p) => p.id === id) as never));
    expect(holder.team1Count()).toBe(7);
    // All eleven team1 rows dim, the seven picked ones included, because `playerOpacity` looks at
    // the side before the role.
    expect(s.filter((p) => p.team === "team1").map((p) => holder.getPlayerOpacity(p))).toEqual(
      Array(11).fill(0.4),
    );
    // Index 11 is id 21, the first team2 keeper. The seven picked lack only one bowler, so 1 of
    // the 4 slots left is owed and the keeper role stays open.
    expect(holder.getPlayerOpacity(s[11])).toBe(1);
    // A role without an opacity falls back to open, so this row isn't dimmed even though
    // `checkPick` would refuse the player.
    expect(holder.getPlayerOpacity(player(70, "COACH", "team2"))).toBe(1);
  });

  it("keeps only the still-needed roles open once the slots left are owed", () => {
    const { holder } = createTeamProvider();
    // 10 players, no all-rounder: only the all-rounder role stays open.
    const ten = [
      player(1, "WK", "team1"),
      player(2, "BAT", "team1"),
      player(3, "BAT", "team1"),
      player(4, "BAT", "team1"),
      player(5, "BAT", "team1"),
      player(6, "BOW", "team2"),
      player(7, "BOW", "team2"),
      player(8, "BOW", "team2"),
      player(9, "BOW", "team2"),
      player(10, "WK", "team2"),
    ];
    pick(holder, ...ten);
    // One all-rounder is owed and one slot is left, so 1 < 1 leaves nothing spare. Roles that have
    // met their minimum dim, although keepers (2 of 4), batters (4 of 6) and bowlers (4 of 6) are
    // below their maximums.
    expect(dims(holder)).toEqual({ wk: 0.4, bat: 0.4, ar: 1, bowl: 0.4 });
    // A dimmed batter through the player sheet: nothing happens, nothing is said.
    expect(pick(holder, player(11, "BAT", "team2"))).toBeNull();
    expect(holder.selectedPlayers).toHaveLength(10);
    expect(pick(holder, player(12, "AR", "team2"))).toBeNull();
    // The all-rounder filled the last slot, so every role is dimmed, his own included at 1 of 4.
    expect(dims(holder)).toEqual({ wk: 0.4, bat: 0.4, ar: 0.4, bowl: 0.4 });
  });

  it("dims a role at its maximum", () => {
    const { holder } = createTeamProvider();
    // Odd and even ids split the six batters three to a side. The other roles are owed 1 + 1 + 3 =
    // 5 players and 5 slots are left, so nothing is spare, yet those roles stay open because each
    // still needs players.
    pick(holder, ...[1, 2, 3, 4, 5, 6].map((id) => player(id, "BAT", id % 2 ? "team1" : "team2")));
    expect(dims(holder)).toEqual({ ...open, bat: 0.4 });
  });

  it("clearTeam opens every role and disables NEXT again", () => {
    const { holder } = createTeamProvider();
    const s = squad("5.0");
    pick(
      holder,
      ...[1, 3, 4, 5, 7, 9, 21, 23, 27, 29, 30].map((id) => s.find((p) => p.id === id) as never),
    );
    expect(holder.isTeamComplete).toBe(true);
    // A full team has all four roles dimmed, so finding them open afterwards shows that clearing
    // recomputes the opacities along with the credits.
    holder.clearTeam();
    expect([
      holder.isTeamComplete,
      holder.selectedPlayers.length,
      holder.usedCredits.toString(),
    ]).toEqual([false, 0, "0.0"]);
    expect(dims(holder)).toEqual(open);
  });
});

describe("sorting the role tabs", () => {
  function withBatters(values: [string | null, number, string | null][]) {
    const { holder } = createTeamProvider();
    // Ids follow the position in `values`, starting at 1. Setting `allPlayers` alone does not fill
    // the role tabs; `filterTeamPlayer` has to run before a sort has batters to work on.
    holder.allPlayers = values.map(([selected, points, credit], i) =>
      player(i + 1, "BAT", "team1", credit, { selected_by: selected, points }),
    );
    holder.filterTeamPlayer();
    return holder;
  }
  const order = (h: CreateTeamProvider) => h.batPlayers.map((p) => p.id);

  // By points, 41.5 and 41.2 are both cut to 41, so the order of values is -1, 10, 41, 41. By
  // credit, "abc" and null both count as 0 and come before 8.0 and 9.5.
  it.each([
    // Ties keep the list's order: 3 and 4 both count 0 selected; 1 and 3 both 41 points.
    ["selected", [3, 4, 1, 2]],
    ["points", [4, 2, 1, 3]],
    ["credit", [2, 3, 4, 1]],
  ])("sorts by %s ascending, unreadable values counting as 0", (key, expected) => {
    const holder = withBatters([
      ["12.5", 41.5, "9.5"],
      ["80", 10, "abc"],
      ["x", 41.2, null],
      [null, -1, "8.0"],
    ]);
    holder.updateSorting("Batsman", key);
    expect(order(holder)).toEqual(expected);
  });

  it("flips on the same role and key, and starts ascending on another key", () => {
    const holder = withBatters([
      ["1", 0, "9.0"],
      ["3", 0, "8.0"],
      ["2", 0, "10.0"],
    ]);
    holder.updateSorting("Batsman", "selected");
    expect([order(holder), holder.isAscending]).toEqual([[1, 3, 2], true]);
    // The same title and key again reverse the direction: selected values 1, 3, 2 now run 3, 2, 1,
    // which is ids 2, 3, 1.
    holder.updateSorting("Batsman", "selected");
    expect([order(holder), holder.isAscending]).toEqual([[2, 3, 1], false]);
    // A new key starts ascending even though the last sort was descending, giving credits 8.0,
    // 9.0, 10.0.
    holder.updateSorting("Batsman", "credit");
    expect([order(holder), holder.isAscending, holder.sortKey]).toEqual([
      [2, 1, 3],
      true,
      "credit",
    ]);
  });

  it("leaves the order for an unknown key or role title, and filterTeamPlayer restores the reply's order", () => {
    const holder = withBatters([
      ["3", 0, "9.0"],
      ["1", 0, "8.0"],
    ]);
    holder.updateSorting("Batsman", "name");
    holder.sortPlayerList("Coach", "selected", true);
    expect(order(holder)).toEqual([1, 2]);
    holder.updateSorting("Batsman", "selected");
    expect(order(holder)).toEqual([2, 1]);
    // The tabs are rebuilt from `allPlayers`, so sorting a tab must never reorder that list, or
    // the reply's order would be lost.
    holder.filterTeamPlayer();
    expect(order(holder)).toEqual([1, 2]);
  });
});

describe("statistic keys", () => {
  it.each([
    ["Credits", "credit"],
    ["Runs", "run"],
    ["Wickets", "wicket"],
    ["Captain By", "captain_by"],
    ["Points", "points"],
    ["Average Points", "average"],
    ["Strike Rate", ""],
  ])("%s is sent as %j", (title, key) => {
    // "Strike Rate" is not among the known titles and takes the fallback. `%j` in the test name
    // prints the key in quotes, so an empty one stays visible.
    expect(createTeamProvider().holder.getStatKeyForBackend(title)).toBe(key);
  });
});

describe("captain and vice-captain", () => {
  it("keeps one of each on two different players", () => {
    const { holder } = createTeamProvider();
    pick(holder, player(1, "WK", "team1"), player(2, "BAT", "team2"), player(3, "BAT", "team1"));
    // Before any choice the captain is a player object with null fields, not null itself, so its
    // fields can be read without a check.
    expect(holder.captain.name).toBeNull();
    // Both methods take an index into `selectedPlayers`, not a player id: index 0 is id 1 here.
    holder.selectCaptain(0);
    holder.selectViceCaptain(1);
    expect([holder.captain.id, holder.viceCaptain.id]).toEqual([1, 2]);
    holder.selectCaptain(2);
    expect([holder.captain.id, holder.viceCaptain.id]).toEqual([3, 2]);
    // The captain chosen as vice-captain: no captain remains.
    holder.selectViceCaptain(2);
    expect([holder.captain.id, holder.viceCaptain.id]).toEqual([null, 3]);
  });
});

/** A reply the test releases when it chooses, to make loads overlap. */
function held() {
  // The empty function only gives `release` a value the compiler accepts. A promise runs its
  // executor at once, so the object returned below already holds the real resolver.
  let release: (r: Response) => void = () => {};
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

/**
 * `extra` is spread last, so a test can add fields such as `limit` or replace any of the defaults.
 */
const listReply = (players: ReturnType<typeof player>[], extra: Record<string, unknown> = {}) =>
  HttpResponse.json({
    status: 1,
    lineup_text: "Lineups out",
    result: playersJson(players),
    ...extra,
  });

describe("loading the player list", () => {
  it("sends the new-team request and keeps the reply's players, text and limit", async () => {
    const { holder } = createTeamProvider();
    stub.replies.set("getplayerlist", () =>
      listReply(squad(), { limit: { maxplayers: 11, team_max_player: 9, total_credits: 120 } }),
    );
    // The second argument is false for a first load and true for a reload that sends the current
    // selection along, as the statistic tests do.
    await holder.getPlayersForCreateTeam(builderArg(), false);
    holder.filterTeamPlayer();
    expect(stub.seen[0].body).toEqual({
      matchkey: "kav-m01",
      sport_key: "CRICKET",
      user_id: "12",
      last_match_key: "credit",
      selected_player_id: "",
    });
    expect([holder.allPlayers.length, holder.lineupText, holder.teamLimits?.maxplayers]).toEqual([
      22,
      "Lineups out",
      11,
    ]);
    // The squad has two sides, so each tab holds twice a side's number: 2, 4, 2 and 3 become 4, 8,
    // 4 and 6, which adds up to all 22 players.
    expect(
      [holder.wkPlayers, holder.batPlayers, holder.arPlayers, holder.bowlPlayers].map(
        (l) => l.length,
      ),
    ).toEqual([4, 8, 4, 6]);
    expect(holder.isLoading).toBe(false);
  });

  it("fills an edit from the saved team with its marks, asking by the team's match", async () => {
    const { holder } = createTeamProvider();
    const s = squad("5.0");
    // The marks go by position in the saved list: the first player, id 1, is captain and the
    // second, id 3, is vice-captain.
    const saved = Teams.fromJson({
      teamid: 77,
      matchkey: "kav-m09",
      players: playersJson(
        [1, 3, 4, 5, 7, 9, 21, 23, 27, 29, 30].map((id) => s.find((p) => p.id === id) as never),
      ).map((p, i) => ({ ...p, captain: i === 0 ? 1 : 0, vicecaptain: i === 1 ? 1 : 0 })),
    });
    stub.replies.set("getplayerlist", () => listReply(s));
    await holder.getPlayersForCreateTeam(builderArg(teamMatch({ sport_key: "OTHER" })), false, {
      isEdit: true,
      teams: saved,
    });
    // The saved team's match key is sent instead of the opened match's, and the sport key is
    // CRICKET although that match says OTHER.
    expect(stub.seen[0].body).toMatchObject({ matchkey: "kav-m09", sport_key: "CRICKET" });
    expect([
      holder.isTeamComplete,
      holder.selectedPlayers.length,
      holder.captain.id,
      holder.viceCaptain.id,
    ]).toEqual([true, 11, 1, 3]);
    expect(holder.usedCredits.toString()).toBe("55.0");
  });

  it("leaves the list empty without a word on a status-0 reply, and shows a failure", async () => {
    const { holder } = createTeamProvider();
    stub.replies.set("getplayerlist", () =>
      HttpResponse.json({ status: 0, message: "No players" }),
    );
    await holder.getPlayersForCreateTeam(builderArg(), false);
    expect([holder.allPlayers, AppToast.current]).toEqual([[], null]);
    // Here the status is the text "1", not the number. Such a reply counts as a failure and shows
    // an error, unlike a plain status 0, which is silent.
    stub.replies.set("getplayerlist", () => HttpResponse.json({ status: "1" }));
    await holder.getPlayersForCreateTeam(builderArg(), false);
    expect(AppToast.current?.kind).toBe("error");
    expect(holder.isLoading).toBe(false);
  });

  it("applies only the latest of overlapping loads, whichever reply comes last", async () => {
    const { holder } = createTeamProvider();
    const first = held();
    stub.replies.set("getplayerlist", () => first.reply);
    const older = holder.getPlayersForCreateTeam(builderArg(), false);
    // The first request must have arrived before the reply is swapped, or both loads could be
    // answered by the second one.
    await vi.waitFor(() => expect(stub.seen).toHaveLength(1));
    const second = held();
    stub.replies.set("getplayerlist", () => second.reply);
    const newer = holder.getPlayersForCreateTeam(builderArg(), false);
    await vi.waitFor(() => expect(stub.seen).toHaveLength(2));
    second.release(listReply([player(2, "BAT", "team1")]));
    await newer;
    expect(holder.isLoading).toBe(false);
    // The older reply comes last and carries two players. Applying it would bring id 1 back, so
    // the single id 2 below shows it was dropped.
    first.release(listReply([player(1, "WK", "team1"), player(2, "BAT", "team1")]));
    await older;
    expect(holder.allPlayers.map((p) => p.id)).toEqual([2]);
    expect(holder.isLoading).toBe(false);
  });

  it("keeps the older load's loader to the newer one", async () => {
    const { holder } = createTeamProvider();
    const first = held();
    const second = held();
    // A request is already in `seen` when its reply is chosen, so a length of 1 means the first
    // request and anything more the second.
    stub.replies.set("getplayerlist", () => (stub.seen.length === 1 ? first.reply : second.reply));
    const older = holder.getPlayersForCreateTeam(builderArg(), false);
    await vi.waitFor(() => expect(stub.seen).toHaveLength(1));
    const newer = holder.getPlayersForCreateTeam(builderArg(), false);
    await vi.waitFor(() => expect(stub.seen).toHaveLength(2));
    first.release(HttpResponse.json({ status: 1, result: [] }));
    await older;
    // The older load has finished, but the loader belongs to the newest one and must stay on until
    // that one is done.
    expect(holder.isLoading).toBe(true);
    second.release(listReply([player(3, "AR", "team2")]));
    await newer;
    expect([holder.isLoading, holder.allPlayers.length]).toEqual([false, 1]);
  });
});

describe("reloading for a new statistic", () => {
  async function completeTeam() {
    const { holder } = createTeamProvider();
    const s = squad("5.0");
    stub.replies.set("getplayerlist", () => listReply(s));
    await holder.getPlayersForCreateTeam(builderArg(), false);
    pick(
      holder,
      ...[1, 3, 4, 5, 7, 9, 21, 23, 27, 29, 30].map((id) => s.find((p) => p.id === id) as never),
    );
    // Empties the shared array in place, so that `seen[0]` in the tests is the reload's request
    // and not the first load's.
    stub.seen.length = 0;
    return { holder, s };
  }

  it("sends the selection and takes the reply's marked players", async () => {
    const { holder, s } = await completeTeam();
    const chosen = new Set(ids(holder));
    // The reply marks the chosen players through `selectedPlayerId`, and the selection is rebuilt
    // from those marks, with the credits summed again to 55.0.
    stub.replies.set("getplayerlist", () =>
      listReply(s.map((p) => ({ ...p, selectedPlayerId: chosen.has(p.id) ? 1 : 0 }))),
    );
    holder.setSelectedStat("Runs");
    await holder.getPlayersForCreateTeam(builderArg(), true);
    expect(stub.seen[0].body).toMatchObject({
      last_match_key: "run",
      selected_player_id: "1,3,4,5,7,9,21,23,27,29,30",
    });
    expect([
      holder.selectedPlayers.length,
      holder.isTeamComplete,
      holder.usedCredits.toString(),
    ]).toEqual([11, true, "55.0"]);
  });

  // In the last case all 22 players are marked, eleven of them never picked. Such a reply must not
  // replace the selection, not even in part.
  it.each([
    ["a refused reload", () => HttpResponse.json({ status: 0 })],
    ["a failed reload", () => HttpResponse.json({ status: 1 }, { status: 204 })],
    ["a reload that marks nobody", () => listReply(squad("5.0"))],
    [
      "a reload that marks players never picked",
      () => listReply(squad("5.0").map((p) => ({ ...p, selectedPlayerId: 1 }))),
    ],
  ])("%s keeps the selection, its credits, dimming and NEXT consistent", async (_, reply) => {
    const { holder } = await completeTeam();
    const before = ids(holder);
    stub.replies.set("getplayerlist", reply);
    // Not awaited yet, so the checks below see the holder while the reload is still running.
    const reload = holder.getPlayersForCreateTeam(builderArg(), true);
    // While it runs, the selection and what follows from it stand.
    expect([
      holder.selectedPlayers.length,
      holder.usedCredits.toString(),
      holder.wkOpacity,
    ]).toEqual([11, "55.0", 0.4]);
    await reload;
    expect(ids(holder)).toEqual(before);
    expect([holder.isTeamComplete, holder.usedCredits.toString(), holder.batOpacity]).toEqual([
      true,
      "55.0",
      0.4,
    ]);
  });

  it("a reload whose reply marks fewer players leaves NEXT off", async () => {
    const { holder, s } = await completeTeam();
    // Marks on some of the picked players are accepted, unlike marks on none or on others: the
    // team shrinks to three players, 3 × 5.0 = 15.0 credits, and is no longer complete.
    stub.replies.set("getplayerlist", () =>
      listReply(s.map((p) => ({ ...p, selectedPlayerId: [1, 3, 4].includes(p.id ?? 0) ? 1 : 0 }))),
    );
    await holder.getPlayersForCreateTeam(builderArg(), true);
    expect([ids(holder), holder.isTeamComplete, holder.usedCredits.toString()]).toEqual([
      [1, 3, 4],
      false,
      "15.0",
    ]);
  });
});

describe("saving", () => {
  /** The captain screen "/p3" over the builder "/p2" over the page that opened it, "/p1". */
  function captainScreen() {
    const pages = pagesForTests(3);
    const context = screenContextOf(pages.navigator, pages.entry("/p3"), 2);
    return { ...pages, context };
  }
  // One context shared by the tests whose saves are refused. Those close no pages, so the stack is
  // never used up; tests with a successful save build their own.
  const mounted = captainScreen().context;

  async function picked(holder: CreateTeamProvider) {
    pick(holder, player(5, "WK", "team1"), player(6, "BAT", "team2"), player(7, "BOW", "team1"));
    // Indexes into the picks: 1 is id 6 and 2 is id 7, the captain and vice-captain expected in
    // the request.
    holder.selectCaptain(1);
    holder.selectViceCaptain(2);
  }

  // A copy starts from a match that carries team id 77 but must send null, since sending the id is
  // what makes the save an edit.
  it.each([
    ["a new team", {}, {}, null],
    ["an edit", { teamid: 77 }, {}, "77"],
    ["a copy", { teamid: 77 }, { isCopy: true }, null],
  ])("sends all 23 keys for %s", async (_, matchJson, flags, teamid) => {
    const { holder } = createTeamProvider();
    await picked(holder);
    stub.replies.set("create-team", () => HttpResponse.json({ status: 0 }));
    await holder.saveTeam(mounted, builderArg(teamMatch(matchJson), flags));
    const body = stub.seen[0].body;
    // Comparing arrays checks the order of the keys as well as their presence. Keys without a
    // value have to be sent as null, because JSON drops undefined fields and the list would come
    // up short.
    expect(Object.keys(body)).toEqual([
      "matchkey",
      "getcode",
      "challenge_id",
      "showLeaderBoard",
      "sport_key",
      "user_id",
      "contest_size",
      "contest_type",
      "entryfee",
      "winning",
      "captain",
      "vicecaptain",
      "players",
      "teamid",
      "playerid",
      "joinid",
      "category_id",
      "last_match_key",
      "selected_player_id",
      "team1_id",
      "team2_id",
      "multiple_contest",
      "matchStatus",
    ]);
    expect(body).toMatchObject({
      matchkey: "kav-m01",
      getcode: null,
      sport_key: "CRICKET",
      user_id: "12",
      captain: "6",
      vicecaptain: "7",
      players: "5,6,7",
      teamid,
      matchStatus: null,
    });
  });

  // Two pages close in every case but one: with the flag never set and no switch going on, the
  // opener "/p1" closes too. The last column names the lowest page closed, the one whose opener
  // receives true.
  it.each([
    ["from one contest's join", { fromContest: true }, {}, ["/root", "/p1"], "/p2"],
    [
      "from one contest's join while switching",
      { fromContest: true },
      { isSwitchTeam: true },
      ["/root", "/p1"],
      "/p2",
    ],
    ["with the flag never set", { fromContest: undefined }, {}, ["/root"], "/p1"],
    // Back to the switch page, which lists the new eleven; its opener learns of no switch.
    ["when switching", { fromContest: false }, { isSwitchTeam: true }, ["/root", "/p1"], "/p2"],
    [
      "when switching, the flag never set",
      { fromContest: undefined },
      { isSwitchTeam: true },
      ["/root", "/p1"],
      "/p2",
    ],
    ["from the hub", { fromContest: false }, {}, ["/root", "/p1"], "/p2"],
  ])("closes the pages %s, the last with true", async (_, matchFields, flags, left, last) => {
    const { holder, contestLoads, teamLists } = createTeamProvider();
    const { context, paths, results } = captainScreen();
    stub.replies.set("create-team", () =>
      HttpResponse.json({ status: 1, message: "Team Created" }),
    );
    // The fields are set on the finished match and not passed as its JSON, which also lets a case
    // set `fromContest` to undefined explicitly.
    const match = Object.assign(teamMatch(), matchFields);
    await holder.saveTeam(context, builderArg(match, flags));
    expect(paths()).toEqual(left);
    // Page results arrive through promises, later than the change in `paths()`, so this one is
    // waited for.
    await vi.waitFor(() => expect(results.get(last)).toBe(true));
    expect(results.get("/p3")).toBeUndefined();
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Team Created" });
    expect(contestLoads).toEqual([{ matchkey: "kav-m01", showLoader: false }]);
    // A team list left on screen under the builder pages loads again when next in view.
    expect(teamLists.outdated).toBe(true);
  });

  it("stays on the screen with an error for a duplicate team, the contests still refreshed", async () => {
    const { holder, contestLoads, teamLists } = createTeamProvider();
    const { context, paths } = captainScreen();
    // The status is 1, as for a successful save, so the message text alone marks this as a
    // refusal. It has to match the text the holder compares with.
    stub.replies.set("create-team", () =>
      HttpResponse.json({ status: 1, message: "Can't create same team multiple time." }),
    );
    await holder.saveTeam(context, builderArg());
    expect(AppToast.current).toMatchObject({
      kind: "error",
      text: "Can't create same team multiple time.",
    });
    expect([paths().length, contestLoads.length, holder.isLoading]).toEqual([4, 1, false]);
    expect(teamLists.outdated).toBe(false);
  });

  // `meanwhile` runs after the request has arrived and before its reply. Both cases still end with
  // the success toast and outdated team lists, because the save itself went through whatever
  // happened to the pages.
  it.each<[string, (pages: ReturnType<typeof captainScreen>) => void, string[]]>([
    // The user went back: the builder they went back to stays, and so does all under it.
    [
      "closes nothing once the captain screen has closed",
      (p) => p.navigator.pop(),
      ["/root", "/p1", "/p2"],
    ],
    [
      "closes only its own pages while another page covers them",
      (p) => void p.navigator.push("/myBalance"),
      ["/root", "/p1", "/myBalance"],
    ],
  ])("a save %s", async (_, meanwhile, left) => {
    const { holder, teamLists } = createTeamProvider();
    const pages = captainScreen();
    const reply = held();
    stub.replies.set("create-team", () => reply.reply);
    const match = Object.assign(teamMatch({ teamid: 9 }), { fromContest: true });
    const saving = holder.saveTeam(pages.context, builderArg(match));
    await vi.waitFor(() => expect(stub.seen).toHaveLength(1));
    meanwhile(pages);
    reply.release(HttpResponse.json({ status: 1, message: "Team Updated Successfully" }));
    await saving;
    expect(pages.paths()).toEqual(left);
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Team Updated Successfully" });
    expect(teamLists.outdated).toBe(true);
  });

  it.each([
    ["with its message", { status: 0, message: "Deadline over" }, "Deadline over"],
    ["without one", { status: 2 }, "Something Went Wrong"],
  ])("shows a refused save as an error %s, nothing refreshed", async (_, reply, text) => {
    const { holder, contestLoads } = createTeamProvider();
    stub.replies.set("create-team", () => HttpResponse.json(reply));
    await holder.saveTeam(mounted, builderArg());
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    // Unlike the duplicate-team reply, a status other than 1 does not reload the contests, and the
    // loader is released so the user can try again.
    expect([contestLoads.length, holder.isLoading]).toEqual([0, false]);
  });

  it("sends nothing for a second tap while a save runs", async () => {
    const { holder } = createTeamProvider();
    const { context } = captainScreen();
    const reply = held();
    stub.replies.set("create-team", () => reply.reply);
    const first = holder.saveTeam(context, builderArg());
    const second = holder.saveTeam(context, builderArg());
    expect(holder.isLoading).toBe(true);
    // The second call must return on its own while the first reply is still held; had it sent a
    // request, it would wait here for a reply that is released only afterwards.
    await second;
    reply.release(HttpResponse.json({ status: 1, message: "Saved" }));
    await first;
    expect([stub.seen.length, holder.isLoading]).toEqual([1, false]);
  });
});
