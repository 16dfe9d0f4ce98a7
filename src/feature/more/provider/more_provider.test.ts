/*
 * Tests the affiliate dashboard load through the real repository, service and HTTP client, with
 * only the server's replies and the stored preferences faked. Each request body is recorded in
 * bodies and answered by the next function in replies, so a test sets up its replies in the order
 * its loads will arrive. The cases cover what is sent, which outcomes replace the figures, and how
 * overlapping loads are settled.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { expectErrorToast, heldReply } from "@core/utils/load_testing";
import { UNREADABLE_REPLY } from "@core/utils/utils";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MoreRepository } from "../repositiry/more_repository";
import { MoreApiService } from "../service/more_api_service";
import { MoreProvider } from "./more_provider";

type Reply = () => Response | Promise<Response>;
/**
 * A queue used up from the front; once it is empty, a request gets a bare success without a
 * result.
 */
let replies: Reply[] = [];
const bodies: unknown[] = [];
const handlers = [
  http.post(apiUrl("/api/auth/get_affilate_dashbard"), async ({ request }) => {
    bodies.push(await request.json());
    return (replies.shift() ?? (() => HttpResponse.json({ status: 1 })))();
  }),
];

/**
 * Every figure is text, as the reply's schema demands; a number in its place makes the reply
 * unreadable.
 */
const figures = {
  total_refer_users: "4",
  is_affilate_commision_percentage: "10",
  is_affilate_tds_deducted: "1.50",
  is_affilate_commision: "5.00",
  total_affilate_joined_matches: "7",
  total_affilate_joined_contests: "9",
  total_affilate_joined_deposit: "1200.00",
  total_affilate_joined_earning: "85.00",
  total_affilate_balance: "3.50",
};

let more: MoreProvider;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
// The stores must be faked and the preferences reset before init, so that no user id saved by one
// test reaches the next. The provider is built last, on fresh state.
beforeEach(async () => {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  replies = [];
  bodies.length = 0;
  more = new MoreProvider(new MoreRepository(new MoreApiService(new DioClient().dio)));
});
afterEach(() => {
  AppToast.dismissForTests();
  // Restores the clock even when a test that faked the date fails halfway.
  vi.useRealTimers();
});

describe("MoreProvider.getAffiliateDashboardData", () => {
  it("sends the stored user and the range in order, and keeps the figures", async () => {
    await AppPreference.instance.saveUserId("101");
    replies = [() => HttpResponse.json({ status: 1, result: figures })];
    // The end of the range is the first argument and the start the second.
    await more.getAffiliateDashboardData("20/03/2026", "01/03/2026");
    // Compared as a string because toEqual ignores key order, and the order of the keys is part of
    // what is checked.
    expect(JSON.stringify(bodies[0])).toBe(
      '{"user_id":"101","start_date":"01/03/2026","end_date":"20/03/2026"}',
    );
    expect(more.affiliateResult?.totalAffilateJoinedEarning).toBe("85.00");
    expect(more.isLoading).toBe(false);
  });

  it("fills an empty start with 01/01/2001 and an empty end with today; no user sends ''", async () => {
    // Only Date is faked; real timers keep running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. At 23:30 local time the UTC date may already be the
    // 21st, so the expected 20/03/2026 holds the code to the local day.
    vi.setSystemTime(new Date(2026, 2, 20, 23, 30));
    await more.getAffiliateDashboardData("", "");
    expect(bodies).toEqual([{ user_id: "", start_date: "01/01/2001", end_date: "20/03/2026" }]);
  });

  it("takes a success without a result as no figures", async () => {
    replies = [
      () => HttpResponse.json({ status: 1, result: figures }),
      () => HttpResponse.json({ status: 1 }),
    ];
    // The first load fills the figures, so the null after the second shows that they were cleared
    // and not merely never set.
    await more.getAffiliateDashboardData("", "");
    await more.getAffiliateDashboardData("", "");
    expect(more.affiliateResult).toBeNull();
  });

  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ status: 0, result: { total_refer_users: "99" } }),
      null,
    ],
    [
      "a number where a text belongs",
      () => HttpResponse.json({ status: 1, result: { total_refer_users: 5 } }),
      `An unexpected error occurred: ${UNREADABLE_REPLY}`,
    ],
    [
      "a 204 reply",
      () => new HttpResponse(null, { status: 204 }),
      "An unexpected error occurred: Error: Something Went Wrong",
    ],
    ["a server error", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("keeps the earlier figures after %s", async (_, next, toast) => {
    // The first reply sets the user count to "4"; the second is the failing one, and finding "4"
    // afterwards shows that it changed nothing.
    replies = [() => HttpResponse.json({ status: 1, result: figures }), next];
    await more.getAffiliateDashboardData("", "");
    await more.getAffiliateDashboardData("", "");
    expect(more.affiliateResult?.totalReferUsers).toBe("4");
    expect(more.isLoading).toBe(false);
    expectErrorToast(toast);
  });

  it("drops the reply of a load overtaken by a later one, which alone ends the loading", async () => {
    // This reply is held back until release is called, which lets later loads overtake it.
    const old = heldReply(() =>
      HttpResponse.json({ status: 1, result: { ...figures, total_refer_users: "1" } }),
    );
    replies = [
      old.reply,
      () => HttpResponse.json({ status: 1, result: { ...figures, total_refer_users: "2" } }),
    ];
    const first = more.getAffiliateDashboardData("", "01/01/2026");
    // Waits until the first request has taken the held reply from the queue; otherwise the second
    // load could take it instead.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const second = more.getAffiliateDashboardData("", "01/03/2026");
    await second;
    expect(more.affiliateResult?.totalReferUsers).toBe("2");
    // A third load is under way when the first one's reply finally comes.
    const third = heldReply(() => HttpResponse.json({ status: 1, result: figures }));
    replies = [third.reply];
    const thirdLoad = more.getAffiliateDashboardData("", "01/02/2026");
    old.release();
    // Once the first load has ended, its "1" must not have replaced the "2", and loading must
    // still be true because the third load is pending.
    await first;
    expect(more.affiliateResult?.totalReferUsers).toBe("2");
    expect(more.isLoading).toBe(true);
    // Only now may the newest load finish: its "4" is stored and the loading flag drops.
    third.release();
    await thirdLoad;
    expect(more.affiliateResult?.totalReferUsers).toBe("4");
    expect(more.isLoading).toBe(false);
  });
});
