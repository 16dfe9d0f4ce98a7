/*
 * Gives the player tests a scripted server, a provider wired to a real client, and sample records
 * in the server's snake_case form. A test scripts an answer, calls the provider, and can then read
 * the request body the stub recorded. The sample builders spread `more` last, so it overrides the
 * defaults, and an `undefined` value disappears from the JSON. The merge is shallow: a
 * `player_info` passed to `fullInfo` replaces the whole default profile.
 */
import { DioClient } from "@core/dio/client/dio_client";
import { recordedCalls } from "@test/api_server";
import { PlayerInfoProvider } from "./provider/player_info_provider";
import { PlayerInfoRepository } from "./repository/player_info_repository";
import { PlayerInfoApiService } from "./service/player_info_api_service";

export { held } from "@test/api_server";

/** A stand-in for the two player calls, user 42 signed in; a bare success unless told. */
export const playerInfoServer = () =>
  recordedCalls({
    calls: ["matchplayerspoints", "playerfullinfo"] as const,
    fallback: { status: 1 },
    userId: "42",
  });

/**
 * Builds a new client, service and repository on each call, so two providers in a test share no
 * loaded state.
 */
export function playerInfoProvider(): PlayerInfoProvider {
  return new PlayerInfoProvider(
    new PlayerInfoRepository(new PlayerInfoApiService(new DioClient().dio)),
  );
}

/** A points record as the server writes it. */
export const stats = (name: string, more: object = {}) => ({
  player_name: name,
  short_name: "IND",
  credit: 9,
  points: 54,
  selected_by: "40.5",
  total_points: "54",
  actual_total_points: "54",
  isSelected: "0",
  breakup_points: [
    { event_name: "RUNS SCORED", actual: 30, actual_points: 30 },
    { event_name: "Total Points", actual: "", actual_points: 54 },
  ],
  ...more,
});

/** A full-info result as the server writes it. */
export const fullInfo = (name: string, more: object = {}) => ({
  player_info: {
    id: 7,
    name,
    role: "Batter",
    nationality: "Indian",
    date_of_birth: "1990-04-01",
    points: 120.5,
    credits: 9,
    played_last_match: 1,
    added_to_team: 0,
  },
  current_tour_stats: { matches_played: 5, average_points: 42.5, kavora_team_percentage: 61.2 },
  matches: [
    {
      opponent_team: "AUS",
      match_date: "2026-12-01",
      elected_to_field_first: "No",
      selected_by_percentage: 12.5,
      points: 40,
      credits: 9,
      batting_points: 30,
      bowling_points: 0,
      other_points: 10,
    },
    { opponent_team: "ENG", match_date: "2026-11-20", selected_by_percentage: 8.25, points: 12 },
  ],
  ...more,
});
