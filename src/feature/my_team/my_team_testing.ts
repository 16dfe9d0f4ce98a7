import { AppToast } from "@core/app_toast";
import { DioClient } from "@core/dio/client/dio_client";
import { matchAndLeague } from "@core/model/match_and_league";
import { Players, Teams } from "@core/model/teams";
import { callServer, testMatch } from "@feature/contest/contest_testing";
import type { ContestProvider } from "@feature/contest/provider/contest_provider";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import type { AccountProvider } from "@feature/my_account/provider/account_provider";
import { HttpResponse } from "msw";
import { afterEach, vi } from "vitest";
import { CreateTeamProvider, type TeamBuilderArg } from "./provider/create_team_provider";
import { JoinContestProvider } from "./provider/join_contest_provider";
import { MyTeamProvider } from "./provider/my_team_provider";
import { MyTeamRepository } from "./repository/my_team_repository";
import { MyTeamApiService } from "./service/my_team_api_service";

export const myTeamCalls = [
  "getplayerlist",
  "create-team",
  "myjointeam",
  "myusablebalance",
  "joinleague",
  "updateteamleauge",
  "getteamtoshow",
] as const;
export type MyTeamCall = (typeof myTeamCalls)[number];

/** A stand-in for the seven team and entry calls (status 1 with nothing unless told). */
export function myTeamServer() {
  return callServer<MyTeamCall>(myTeamCalls, () => HttpResponse.json({ status: 1 }));
}

/** The stand-in with its hooks registered, and toasts and spies undone after each test. */
export function myTeamServerForTests() {
  const stub = myTeamServer();
  afterEach(() => {
    AppToast.dismissForTests();
    vi.restoreAllMocks();
  });
  return stub;
}

export function myTeamApiService(): MyTeamApiService {
  return new MyTeamApiService(new DioClient().dio);
}

/**
 * A team-builder holder over the real service; `getAllContest` calls land in `contestLoads`,
 * and `teamLists` is the saved-teams holder it tells of saves.
 */
/** A stand-in for the contest lists whose `getAllContest` calls land in `contestLoads`. */
function contestLists() {
  const contestLoads: { matchkey: string | null; showLoader: boolean | undefined }[] = [];
  const contests = {
    getAllContest: async (match: CricketMatch, options?: { showLoader?: boolean }) => {
      contestLoads.push({ matchkey: match.matchkey, showLoader: options?.showLoader });
    },
  } as unknown as ContestProvider;
  return { contests, contestLoads };
}

export function createTeamProvider() {
  const { contests, contestLoads } = contestLists();
  const teamLists = myTeamProvider();
  const holder = new CreateTeamProvider(
    new MyTeamRepository(myTeamApiService()),
    () => contests,
    () => teamLists,
  );
  return { holder, contestLoads, teamLists };
}

/** A my-teams holder over the real service. */
export function myTeamProvider(): MyTeamProvider {
  return new MyTeamProvider(new MyTeamRepository(myTeamApiService()));
}

/**
 * A join holder over the real service; its balance reloads are counted in `balanceLoads`, its
 * contest-list reloads in `contestLoads`.
 */
export function joinContestProvider() {
  const balanceLoads: { loader: boolean | undefined }[] = [];
  const account = {
    getBalance: async (options?: { loader?: boolean }) => {
      balanceLoads.push({ loader: options?.loader });
    },
  } as unknown as AccountProvider;
  const { contests, contestLoads } = contestLists();
  const holder = new JoinContestProvider(
    new MyTeamRepository(myTeamApiService()),
    () => account,
    () => contests,
  );
  return { holder, balanceLoads, contestLoads };
}

/** A saved eleven as a my-teams reply carries it. */
export function savedTeam(teamid: number, extra: Record<string, unknown> = {}): Teams {
  return Teams.fromJson({ teamid, teamnumber: teamid % 100, is_joined: 0, players: [], ...extra });
}

/** The contest tests' match: kav-m01, IND v AUS, upcoming. */
export const teamMatch = testMatch;

export function builderArg(
  match: CricketMatch = teamMatch(),
  flags: Partial<TeamBuilderArg> = {},
): TeamBuilderArg {
  return Object.assign(matchAndLeague(match, {}), flags);
}

export type Side = "team1" | "team2";

export function player(
  id: number,
  shortRole: string,
  team: Side,
  credit: string | null = "8.0",
  extra: Record<string, unknown> = {},
): Players {
  return Players.fromJson({
    id,
    name: `Player ${id}`,
    short_role: shortRole,
    team,
    teamcode: team === "team1" ? "IND" : "AUS",
    credit,
    ...extra,
  });
}

/**
 * Two sides of eleven: per side 2 keepers, 4 batters, 2 all-rounders and 3 bowlers, ids
 * 1–11 for team1 and 21–31 for team2, every credit 8.0 unless given.
 */
export function squad(credit = "8.0"): Players[] {
  const roles = ["WK", "WK", "BAT", "BAT", "BAT", "BAT", "AR", "AR", "BOW", "BOW", "BOW"];
  return (["team1", "team2"] as const).flatMap((side, s) =>
    roles.map((role, i) => player(s * 20 + i + 1, role, side, credit)),
  );
}

/** The JSON of players, as a player-list reply carries them. */
export const playersJson = (players: readonly Players[]) => players.map((p) => Players.toJson(p));
