/*
 * Exercises the referral list from reply parsing up to the rendered screen, with a mocked HTTP
 * endpoint under the real client, service, repository and holder. A test queues its answers in
 * `replies`; the handler takes one per request and logs the request body in `bodies`. Both are
 * emptied and a new `refer` holder is made before each test, so nothing carries over. The screen
 * tests hand that same holder to the provider scope, so the replies must be queued before the
 * screen is rendered, because opening it starts a load.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { expectErrorToast, heldReply } from "@core/utils/load_testing";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { givePhoneLayout } from "@test/phone_layout";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ReferBonusListResponse, ReferListItem } from "../model/refer_bonus_list_response";
import { ReferProvider } from "../provider/refer_provider";
import { ReferRepository } from "../repository/refer_repository";
import { ReferApiService } from "../service/refer_api_service";
import { ReferScreen } from "./refer_screen";

givePhoneLayout();

/**
 * A function, so that each response is built when its request arrives; it may return a promise,
 * which lets a test hold an answer back.
 */
type Reply = () => Response | Promise<Response>;
let replies: Reply[] = [];
const bodies: string[] = [];
/**
 * The handler reads `replies` at call time, so giving that variable a new array in a test still
 * takes effect.
 */
const handlers = [
  http.post(apiUrl("/api/auth/refer-bonus-list-new"), async ({ request }) => {
    // Read as text, since a request without a body would fail to parse as JSON; it is logged as
    // "". Logging comes before the answer, so `bodies` shows that a request has arrived even while
    // its reply is held.
    bodies.push(await request.text());
    // Once the queue is empty, a request gets an accepted reply with neither total nor result.
    return (replies.shift() ?? (() => HttpResponse.json({ status: 1 })))();
  }),
];

const newHolder = () =>
  new ReferProvider(new ReferRepository(new ReferApiService(new DioClient().dio)));
let refer: ReferProvider;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  // The fake stores go in before the preferences are initialised, so that `init` runs against
  // them.
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  replies = [];
  bodies.length = 0;
  refer = newHolder();
});
afterEach(() => AppToast.dismissForTests());

describe("the referral readers", () => {
  // Total_user accepts a whole number or its text, with leading zeros ignored; a fraction, other
  // text or a missing key reads as null instead of throwing.
  it.each([
    [7, 7],
    ["7", 7],
    ["07", 7],
    [7.5, null],
    ["7.5", null],
    ["abc", null],
    [undefined, null],
  ])("total_user %j reads %s", (value, expected) => {
    expect(ReferBonusListResponse.fromJson({ total_user: value }).totalUser).toBe(expected);
  });

  it("cuts an item's fractional Amount to its whole part", () => {
    // Amount is cut, 12.9 to 12, whereas a fractional total_user such as 7.5 reads as null.
    expect(ReferListItem.fromJson({ Amount: 12.9, id: "4" })).toMatchObject({ amount: 12, id: 4 });
  });

  // Unlike a bad total_user, each of these makes the whole reply fail: a text status, a fractional
  // page count, a list item that is no object, and a numeric user name.
  it.each([{ status: "1" }, { total_pages: 1.5 }, { result: [1] }, { result: [{ username: 3 }] }])(
    "refuses %j",
    (json) => {
      expect(() => ReferBonusListResponse.fromJson(json)).toThrow();
    },
  );
});

describe("ReferProvider.getReferList", () => {
  it("posts no body and keeps the users and the total", async () => {
    replies = [
      () => HttpResponse.json({ status: 1, total_user: "2", result: [{ username: "a" }, {}] }),
    ];
    await refer.getReferList();
    expect(bodies).toEqual([""]);
    // The model reads the total as a number, but the holder keeps it as text.
    expect(refer.totalUser).toBe("2");
    expect(refer.referList.map((r) => r.username)).toEqual(["a", null]);
    expect(refer.isLoading).toBe(false);
  });

  // The last column is the expected toast, null for none. The status 0 reply carries a total of 9,
  // so the 3 expected below shows that a refused reply's total is ignored.
  it.each([
    ["status 0", () => HttpResponse.json({ status: 0, total_user: 9 }), null],
    ["a 204 reply", () => new HttpResponse(null, { status: 204 }), "Something Went Wrong"],
    ["a text status", () => HttpResponse.json({ status: "1" }), "An unexpected error occurred"],
    ["a server error", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("after %s empties the list and keeps the earlier total", async (_, next, toast) => {
    // The first load fills the list and sets the total, so that the second has something to empty
    // and something to keep.
    replies = [() => HttpResponse.json({ status: 1, total_user: 3, result: [{}] }), next];
    await refer.getReferList();
    await refer.getReferList();
    expect(refer.referList).toEqual([]);
    expect(refer.totalUser).toBe("3");
    expect(refer.isLoading).toBe(false);
    expectErrorToast(toast);
  });

  it("drops an overtaken load's reply, which does not end the newer one's loading", async () => {
    const old = heldReply(() =>
      HttpResponse.json({ status: 1, total_user: 1, result: [{ username: "old" }] }),
    );
    const latest = heldReply(() =>
      HttpResponse.json({ status: 1, total_user: 2, result: [{ username: "new" }] }),
    );
    replies = [old.reply, latest.reply];
    const first = refer.getReferList();
    // The second load starts only after the first request has arrived; otherwise the two could
    // take each other's reply from the queue.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    const second = refer.getReferList();
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    old.release();
    await first;
    // The first load has finished, yet the newer one is still waiting, so loading stays on and the
    // old user is not listed.
    expect(refer.isLoading).toBe(true);
    expect(refer.referList).toEqual([]);
    latest.release();
    await second;
    expect(refer.referList.map((r) => r.username)).toEqual(["new"]);
    expect(refer.totalUser).toBe("2");
  });
});

describe("ReferScreen", () => {
  function renderScreen() {
    appNavigator.animate = false;
    appNavigator.setRoutes([
      { path: "/refer", screen: "ReferScreen", transition: "plain", build: () => <ReferScreen /> },
    ]);
    // The route is chosen before rendering, so the navigator view has the referral screen to show
    // from the start.
    act(() => appNavigator.go("/refer"));
    render(
      <ProviderScope providers={[provider(ReferProvider, () => refer)]}>
        <NavigatorView />
      </ProviderScope>,
    );
  }

  it("shows the total and each user name, Unknown for none", async () => {
    replies = [
      () => HttpResponse.json({ status: 1, total_user: 2, result: [{ username: "kabir_k" }, {}] }),
    ];
    renderScreen();
    const list = await screen.findByRole("list", { name: "Referred users" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["kabir_k", "Unknown"]);
    // The label and the total are adjacent spans, so their text joins without a space: "Total
    // Refer" and "2".
    expect(screen.getByText("Total Refer").parentElement).toHaveTextContent("Total Refer2");
  });

  it("shows the empty state without a result, and a pull on it loads again", async () => {
    replies = [() => HttpResponse.json({ status: 1, total_user: 0 })];
    renderScreen();
    const empty = await screen.findByText("No refer list found!");
    // The element around the empty-state box, inside the pull area; touch events fired here bubble
    // up to the pull handler.
    const area = empty.closest("div")?.parentElement as Element;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // A downward drag of 200 pixels, from 100 to 300, which is enough to count as a pull.
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    await act(async () => {
      fireEvent.touchEnd(area);
    });
    await screen.findByText("No refer list found!");
    // One load from opening and one from the pull; the second was answered by the handler's
    // default reply, hence the empty state again.
    expect(bodies).toHaveLength(2);
  });
});
