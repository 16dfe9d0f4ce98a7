import { DioClient } from "@core/dio/client/dio_client";
import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { CricketMatch } from "@feature/home/model/cricket_match";
import { HomeProvider } from "@feature/home/provider/home_provider";
import type { HomeRepository } from "@feature/home/repository/home_repository";
import { JoinContestProvider } from "@feature/my_team/provider/join_contest_provider";
import { MyTeamProvider } from "@feature/my_team/provider/my_team_provider";
import type { MyTeamRepository } from "@feature/my_team/repository/my_team_repository";
import { FakeConnectivity, setConnectivity } from "@platform/connectivity";
import { type ProviderEntry, provider } from "@platform/provider_scope";
import { type CallReply, recordedCalls } from "@test/api_server";
import { HttpResponse } from "msw";
import { afterEach, beforeEach } from "vitest";
import { Leagues } from "./model/leagues";
import { ContestProvider } from "./provider/contest_provider";
import { FilterProvider } from "./provider/filter_provider";
import { ContestRepository } from "./repository/contest_repository";
import { ContestApiService } from "./service/contest_api_service";

/** The four list calls, by the last part of their path. */
export type ContestCall =
  "get-challenges-by-category" | "get-challenges-new" | "category-leagues" | "myjoinedleauges";

/**
 * Some "/api/auth/" calls: each answers with what the test sets in `replies` (by default
 * `fallback`: status 1 and an empty result), and every body sent is kept in `seen`. User 12 is
 * signed in with fresh stores before each test.
 */
export function callServer<C extends string>(
  calls: readonly C[],
  fallback: CallReply<Record<string, unknown>> = () => HttpResponse.json({ status: 1, result: {} }),
) {
  return recordedCalls({ calls, fallback, userId: "12" });
}

/** A stand-in for the four contest list calls. */
export function contestServer() {
  return callServer<ContestCall>([
    "get-challenges-by-category",
    "get-challenges-new",
    "category-leagues",
    "myjoinedleauges",
  ]);
}

/** A provider over the real service and the shared client. */
export function contestProvider(): ContestProvider {
  return new ContestProvider(new ContestRepository(new ContestApiService(new DioClient().dio)));
}

/** The body of a filter call for the test match with no filter chosen, from user 12. */
export const unfilteredBody = {
  matchkey: "kav-m01",
  showLeaderBoard: false,
  sport_key: "CRICKET",
  user_id: "12",
  contest_size: "",
  contest_type: "",
  entryfee: "",
  winning: "",
};

export function testMatch(json: Record<string, unknown> = {}): CricketMatch {
  return CricketMatch.fromJson({
    id: 1,
    matchkey: "kav-m01",
    sport_key: "CRICKET",
    match_status: "Upcoming",
    team1display: "IND",
    team2display: "AUS",
    ...json,
  });
}

export function league(json: Record<string, unknown> = {}): Leagues {
  return Leagues.fromJson(json);
}

/**
 * For screen tests: registers the hooks that run the contest stand-in, a connected device and
 * a fresh home holder (with its countdown table stopped after each test). The returned object
 * holds the current home holder and the holders a screen needs.
 */
const noSavedTeams = {
  getContest: async () => ({ status: 1, result: { teams: [] } }),
  getTeamToShow: async () => ({ status: 1, result: {} }),
} as unknown as MyTeamRepository;

export function contestScreenStandIns() {
  const stub = contestServer();
  const standIns = {
    stub,
    home: new HomeProvider({} as HomeRepository),
    filters: new FilterProvider(),
    /** The home holder, a fresh contest holder and a connectivity service, for a scope. */
    providers(contests: ContestProvider = contestProvider()): ProviderEntry[] {
      return [
        provider(HomeProvider, () => standIns.home),
        provider(ContestProvider, () => contests),
        provider(FilterProvider, () => standIns.filters),
        provider(ConnectivityService, () => new ConnectivityService()),
        // The hub's team list and the leaderboard's preview: no saved elevens.
        provider(MyTeamProvider, () => new MyTeamProvider(noSavedTeams)),
        provider(JoinContestProvider, () => new JoinContestProvider(noSavedTeams)),
      ];
    },
  };
  beforeEach(() => {
    setConnectivity(new FakeConnectivity());
    standIns.home = new HomeProvider({} as HomeRepository);
    standIns.filters = new FilterProvider();
  });
  afterEach(() => standIns.home.countdowns.clear());
  return standIns;
}

/** A reply the test releases when it chooses, to make loads overlap. */
export function held() {
  let release: (r: Response) => void = () => {};
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { reply: () => reply, release };
}
