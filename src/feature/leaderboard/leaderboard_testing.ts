import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { apiUrl } from "../../core/dio/client/api_config";
import { DioClient } from "../../core/dio/client/dio_client";
import { signedInStores } from "../../core/local_data_manager/app_preference_testing";
import { setLogSink } from "../../platform/logger";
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

const allCalls: LeaderboardCall[] = [
  "get-series",
  "get-timebased-leaderboard-name",
  "get-series-leaderboard-new",
  "get-timebased-leaderboard",
  "get-match-leaderboard",
  "get-timebased-match-leaderboard",
];

type Reply = (body: Record<string, unknown>) => Response | Promise<Response>;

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

export const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => row(from + i, { rank: from + i }));

export const boards = (...ids: number[]) => ({
  status: 1,
  message: "Series",
  result: ids.map((id) => ({ id, name: `Board ${id}` })),
});

export const page = (list: object[], more: object = {}) => ({
  status: 1,
  total_pages: 1,
  result: {
    wining_breakup: [{ position: "1", price: "₹500", gadget_image: "" }],
    leaderboard: list,
  },
  ...more,
});

/** A reply the test lets go when it chooses. */
export function held() {
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return {
    release,
    after:
      (reply: Reply): Reply =>
      async (body) => {
        await gate;
        return reply(body);
      },
  };
}

/**
 * A stand-in for the leaderboard calls: each answers what the test sets in `replies` (an
 * empty success unless told) and every body sent is kept in `seen`.
 */
export function leaderboardServer() {
  const seen: { call: LeaderboardCall; body: Record<string, unknown> }[] = [];
  const replies = new Map<LeaderboardCall, Reply>();
  const server = setupServer(
    ...allCalls.map((call) =>
      http.post(apiUrl(`/api/auth/${call}`), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        seen.push({ call, body });
        return (replies.get(call) ?? (() => HttpResponse.json({ status: 1, result: [] })))(body);
      }),
    ),
  );
  return {
    server,
    seen,
    replies,
    /** Answers a call with this JSON every time. */
    answer(call: LeaderboardCall, json: object) {
      replies.set(call, () => HttpResponse.json(json));
    },
    calls: () => seen.map((s) => s.call),
    listen() {
      setLogSink(undefined);
      server.listen({ onUnhandledRequest: "error" });
    },
    /** Fresh stores with user 42 signed in, nothing seen, default replies. */
    async reset() {
      seen.length = 0;
      replies.clear();
      await signedInStores("42");
    },
  };
}

export function leaderboardProvider(): LeaderboardProvider {
  return new LeaderboardProvider(
    new LeaderBoardRepository(new LeaderboardApiService(new DioClient().dio)),
  );
}
