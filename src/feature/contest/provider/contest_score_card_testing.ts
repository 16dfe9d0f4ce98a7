import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { FakeFileStore, setFileStore } from "@platform/file_store";
import { recordedCalls, server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { beforeEach } from "vitest";
import { ContestRepository } from "../repository/contest_repository";
import { ContestApiService } from "../service/contest_api_service";
import { ContestScoreCardProvider } from "./contest_score_card_provider";

/** The detail calls, by the last part of their path. */
export type DetailCall =
  "getscorecards" | "flaxible-getscore-cards" | "leaderboard" | "compare-teams";

export const pdfAddress = "/api/files/contest-teams.pdf";

/** A leaderboard row as the server writes it. */
export const boardRow = (userid: number | string, teamId: number, more: object = {}) => ({
  userid,
  team_id: teamId,
  join_id: teamId * 10,
  name: `Team${teamId}`,
  challenge_id: 101,
  ...more,
});

export const boardReply = (rows: object[]) =>
  HttpResponse.json({ status: 1, message: "Leaderboard", result: { contest: rows } });

/**
 * The detail calls beside a contest stand-in: each answers what the test sets in `replies`
 * (status 1 and nothing in it unless told), every call is kept in `seen`, the document is
 * served, and a fake file store takes the saved files.
 */
export function detailCalls() {
  const calls = {
    ...recordedCalls<DetailCall>({
      calls: ["getscorecards", "flaxible-getscore-cards", "leaderboard", "compare-teams"],
      fallback: { status: 1 },
    }),
    files: new FakeFileStore(),
    pdfStatus: 200,
    pdfHeaders: [] as Headers[],
  };
  beforeEach(() => {
    calls.files = new FakeFileStore();
    calls.pdfStatus = 200;
    calls.pdfHeaders.length = 0;
    setFileStore(calls.files);
    server.use(
      http.get(apiUrl(pdfAddress), ({ request }) => {
        calls.pdfHeaders.push(request.headers);
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { status: calls.pdfStatus });
      }),
    );
  });
  return calls;
}

export function scoreCardProvider(): ContestScoreCardProvider {
  return new ContestScoreCardProvider(
    new ContestRepository(new ContestApiService(new DioClient().dio)),
  );
}

/** A player of a comparison reply. */
export const comparedPlayer = (more: object = {}) => ({
  team: 1,
  playerrole: "BAT",
  playercredit: "9.0",
  role: "Batter",
  playerpoints: 40,
  playername: "A Sharma",
  pid: 7,
  image: "/p.png",
  team_id: "11302",
  ...more,
});

/** A whole comparison result. */
export const comparison = (more: object = {}) => ({
  team1_name: "One(T1)",
  team2_name: "Two(T1)",
  team1_rank: "1",
  team2_rank: "3",
  team1_image: "",
  team2_image: "",
  team1_points: 250.5,
  team2_points: "180",
  diff_points: "70.5",
  diff_text: "One leads",
  cvc_diff_text: "Two leads",
  cvc_diff_points: "4",
  others_diff_text: "One leads",
  others_diff_points: "20",
  common_diff_text: "Common",
  common_diff_points: "99",
  compare_c_vc: { captain: [comparedPlayer(), comparedPlayer()], vice_captain: [] },
  common_players: [comparedPlayer({ pid: 8 })],
  other_players: [[comparedPlayer({ pid: 9 }), comparedPlayer({ pid: 10 })]],
  ...more,
});
