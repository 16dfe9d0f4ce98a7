/*
 * Tests the notification feature from date formatting up to the drawn screen. The provider under
 * test runs on the real repository, service and client, and only the HTTP reply is faked: a test
 * assigns `reply`, triggers a load, then inspects `bodies`, the provider, the toast or the page.
 * `holder`, `reply` and `bodies` are shared by the cases and set up afresh before each one.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { givePhoneLayout } from "@test/phone_layout";
import { act, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NotificationItem } from "../model/user_notifications_model";
import { NotificationsProvider } from "../provider/notifications_provider";
import { NotificationsRepository } from "../repository/notifications_repository";
import { NotificationApiService } from "../service/notifications_api_service";
import { NotificationScreen } from "./notification_screen";

givePhoneLayout();

/**
 * The handler reads this variable when a request arrives, so a test can change the answer between
 * two loads.
 */
let reply: () => Response = () => HttpResponse.json({ status: 1 });
const bodies: unknown[] = [];
const handlers = [
  http.post(apiUrl("/api/auth/usernotifications"), async ({ request }) => {
    bodies.push(await request.json());
    return reply();
  }),
];

let holder: NotificationsProvider;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
// The fake stores go in before the preferences are reset and initialised again, so a test starts
// with no stored user id.
beforeEach(async () => {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  // Emptied in place, because the handler keeps pushing into this same array.
  bodies.length = 0;
  reply = () => HttpResponse.json({ status: 1 });
  holder = new NotificationsProvider(
    new NotificationsRepository(new NotificationApiService(new DioClient().dio)),
  );
});
afterEach(() => AppToast.dismissForTests());

describe("NotificationItem.dayWithMonth", () => {
  // "05/03/2024" fails the pattern, while "2024-02-30" passes it but rolls over to 1 March and is
  // rejected by the month check. The "Z" of the second row is ignored, so no time zone can shift
  // the day.
  it.each([
    ["2024-03-05 10:15:00", "Tuesday, 05 March 2024"],
    ["2024-03-05T10:15:00Z", "Tuesday, 05 March 2024"],
    ["2024-3-5", "Tuesday, 05 March 2024"],
    ["05/03/2024", ""],
    ["2024-02-30", ""],
    ["", ""],
    [null, ""],
  ])("%j reads %j", (createdAt, expected) => {
    expect(NotificationItem.dayWithMonth({ createdAt, title: "x" })).toBe(expected);
  });

  it("writes itself for logs", () => {
    expect(NotificationItem.toString({ createdAt: null, title: "Hi" })).toBe(
      "NotificationItem{created_at: null, title: Hi}",
    );
  });
});

describe("NotificationsProvider.getNotifications", () => {
  it("sends only the stored user id, '' when none", async () => {
    await holder.getNotifications();
    await AppPreference.instance.saveUserId("101");
    await holder.getNotifications();
    // The first load runs before any id is saved, and its "" survives the dropping of nulls.
    expect(bodies).toEqual([{ user_id: "" }, { user_id: "101" }]);
  });

  // A 204 fails inside the client code, so its text arrives wrapped in "An unexpected error
  // occurred"; the message of a 500 is shown as it stands.
  it.each([
    ["status 0 with a message", () => HttpResponse.json({ status: 0, message: "Nope" }), "Nope"],
    ["status 0 without one", () => HttpResponse.json({ status: 0 }), ""],
    [
      "a 204 reply",
      () => new HttpResponse(null, { status: 204 }),
      "An unexpected error occurred: Error: Something Went Wrong",
    ],
    ["a server error", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("after %s shows a red toast and an empty list", async (_, next, text) => {
    // The first load fills the list, so the empty list checked below must come from the second
    // one.
    reply = () => HttpResponse.json({ status: 1, result: [{ title: "a" }] });
    await holder.getNotifications();
    reply = next;
    await holder.getNotifications();
    expect(holder.notificationList).toEqual([]);
    expect(holder.isLoading).toBe(false);
    expect(AppToast.current).toMatchObject({ kind: "error", text });
  });
});

describe("NotificationScreen", () => {
  function renderScreen() {
    appNavigator.animate = false;
    appNavigator.setRoutes([
      {
        path: "/notifications",
        screen: "N",
        transition: "plain",
        build: () => <NotificationScreen />,
      },
    ]);
    // Routes are set and the location chosen before the first render, so the view opens directly
    // on this screen.
    act(() => appNavigator.go("/notifications"));
    render(
      <ProviderScope providers={[provider(NotificationsProvider, () => holder)]}>
        <NavigatorView />
      </ProviderScope>,
    );
  }

  it("lists each title with its date; a null title leaves its line empty", async () => {
    reply = () =>
      HttpResponse.json({
        status: 1,
        result: [
          { title: "Welcome", created_at: "2024-03-05 10:15:00" },
          { title: null, created_at: "bad" },
        ],
      });
    renderScreen();
    // The list is not drawn while loading, so the query has to wait for it.
    const list = await screen.findByRole("list", { name: "Notifications" });
    // Title and date are neighbouring spans, so their texts join without a space. In the second
    // row the null title and the unreadable date both become "".
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["WelcomeTuesday, 05 March 2024", ""]);
    expect(screen.getByRole("button", { name: "Wallet" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
  });

  it("says so when there are none, without a toast", async () => {
    reply = () => HttpResponse.json({ status: 1, result: [] });
    renderScreen();
    expect(await screen.findByText("No Notification found")).toBeInTheDocument();
    // An empty result with status 1 is a success, unlike the refusals above, which also leave the
    // list empty.
    expect(AppToast.current).toBeNull();
  });
});
