/*
 * Sets up what the match provider tests run on: a recorded server for five calls, and providers
 * wired through the real repository and API service to a Dio client. A reply set on the server
 * thus passes through the same reading code as in the app before a provider sees it.
 */
import { DioClient } from "@core/dio/client/dio_client";
import { recordedCalls } from "@test/api_server";
import { LiveMatchDetailsProvider } from "./provider/live_match_details_provider";
import { MyMatchProvider } from "./provider/my_match_provider";
import { MyMatchRepository } from "./repository/my_match_repository";
import { MyMatchesApiService } from "./service/my_match_api_service";

export { held } from "@test/api_server";

/** A stand-in for the joined-match and score calls, user 42 signed in; a bare success unless told. */
export const myMatchServer = () =>
  recordedCalls({
    calls: [
      "myjoinedmatches",
      "myjoinedmatches-live",
      "myjoinedmatches-finished",
      "match-score",
      "refresh-scores-new",
    ] as const,
    fallback: { status: 1 },
    userId: "42",
  });

/**
 * A function and not a constant, so the client is built when a test asks for a provider, not while
 * the module loads.
 */
const repository = () => new MyMatchRepository(new MyMatchesApiService(new DioClient().dio));

export const myMatchProvider = () => new MyMatchProvider(repository());
export const liveMatchDetailsProvider = () => new LiveMatchDetailsProvider(repository());

/** A joined match as the lists write it. */
export const joinedMatch = (id: number, more: object = {}) => ({
  id,
  matchkey: `kav-m${id}`,
  match_status: "Upcoming",
  team1display: "IND",
  team2display: "AUS",
  locktime: "2026-12-26 18:00:00",
  ...more,
});
