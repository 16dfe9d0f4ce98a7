/*
 * Supplies the leaderboard tests with reply builders, a recording server and a ready provider. The
 * builders return plain reply bodies in the server's field names, which a test hands to the server
 * before it makes the provider load.
 */
import { DioClient } from "@core/dio/client/dio_client";
import { recordedCalls } from "@test/api_server";
import { LeaderboardProvider } from "./provider/leaderboard_provider";
import { LeaderBoardRepository } from "./repository/leaderboard_repository";
import { LeaderboardApiService } from "./service/leaderboard_api_service";

/** The six leaderboard calls, by the last part of their path. */
export type LeaderboardCall =
  | "get-series"
  | "get-timebased-leaderboard-name"
  | "get-series-leaderboard-new"
  | "get-timebased-leaderboard"
  | "get-match-leaderboard"
  | "get-timebased-match-leaderboard";

/**
 * The type does not force this list to be complete: a call added to LeaderboardCall must be added
 * here too.
 */
const allCalls: LeaderboardCall[] = [
  "get-series",
  "get-timebased-leaderboard-name",
  "get-series-leaderboard-new",
  "get-timebased-leaderboard",
  "get-match-leaderboard",
  "get-timebased-match-leaderboard",
];

/** A board row as the server writes it. */
export const row = (userId: number | string, more: object = {}) => ({
  id: Number(userId),
  user_id: userId,
  team: `Team${userId}`,
  points: "120",
  rank: 1,
  image: "",
  is_visible_arrow: 0,
  ...more,
});

/**
 * The start value sets both user id and rank: rows(2, 900) gives users 900 and 901.
 */
export const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => row(from + i, { rank: from + i }));

/**
 * Without ids this is a successful reply with an empty list.
 */
export const boards = (...ids: number[]) => ({
  status: 1,
  message: "Series",
  result: ids.map((id) => ({ id, name: `Board ${id}` })),
});

/**
 * The extra keys go on the top level, so a `result` among them replaces the whole board.
 */
export const page = (list: object[], more: object = {}) => ({
  status: 1,
  total_pages: 1,
  result: {
    wining_breakup: [{ position: "1", price: "₹500", gadget_image: "" }],
    leaderboard: list,
  },
  ...more,
});

/** A stand-in for the leaderboard calls, user 42 signed in; an empty success unless told. */
export { held } from "@test/api_server";

export const leaderboardServer = () =>
  recordedCalls({ calls: allCalls, fallback: { status: 1, result: [] }, userId: "42" });

/**
 * Each call builds a new provider, so one test's lists and flags do not reach the next.
 */
export function leaderboardProvider(): LeaderboardProvider {
  return new LeaderboardProvider(
    new LeaderBoardRepository(new LeaderboardApiService(new DioClient().dio)),
  );
}
