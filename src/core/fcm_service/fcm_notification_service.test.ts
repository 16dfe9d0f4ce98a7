/*
 * Runs the notification service against fake push, local-notification and audio platforms and
 * looks at what those fakes recorded. The set-up tests cover repeated `init`, a missing push
 * configuration and taps; the others hand over messages, mostly straight to
 * `handleForegroundMessage`, and check the notification on screen and the sounds played. Fakes and
 * service are made anew for each test, so no record carries over.
 */
import { FakeAudioPlayer, setAudioPlayer } from "@platform/audio.ts";
import { FakeLocalNotifications, setLocalNotifications } from "@platform/local_notifications.ts";
import {
  FakePushMessaging,
  type PushMessage,
  PushUnavailableError,
  setPushMessaging,
  UnavailablePushMessaging,
} from "@platform/push_messaging.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FCMNotificationService, SOUND_START_LIMIT_MS } from "./fcm_notification_service.ts";

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let audio: FakeAudioPlayer;
let service: FCMNotificationService;

beforeEach(() => {
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  audio = new FakeAudioPlayer();
  setPushMessaging(push);
  setLocalNotifications(notifications);
  setAudioPlayer(audio);
  service = new FCMNotificationService();
});

// Runs even when a test fails halfway, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The service shows everything under id 0, so this is the one entry to look at; undefined means
 * nothing has been shown yet.
 */
const shown = () => notifications.onScreen.get(0);

describe("set-up", () => {
  it("creates the channel and the listeners once however often it is called", async () => {
    await service.init();
    await service.init();
    expect(notifications.initializations).toBe(1);
    expect(notifications.channels).toEqual([
      { id: "alert_channel", name: "Alerts", description: "Alerts & promos", lights: false },
    ]);
    // One listener each for token refresh, foreground messages and opened messages; a second round
    // of set-up would make these 2.
    expect(push.listenerCounts).toEqual([1, 1, 1]);
    expect(push.calls).toEqual(["requestPermission", "getToken"]);
  });

  it("goes on without a push configuration, with local notifications still set up", async () => {
    const unavailable = new UnavailablePushMessaging();
    setPushMessaging(unavailable);
    // First proves that this platform really rejects, so that `init` resolving below shows the
    // service coping with it.
    await expect(unavailable.init()).rejects.toBeInstanceOf(PushUnavailableError);
    await expect(unavailable.subscribeToTopic("global")).rejects.toBeInstanceOf(
      PushUnavailableError,
    );
    await service.init();
    expect(notifications.channels.map((c) => c.id)).toEqual(["alert_channel"]);
  });

  it("passes the type of a tapped notification on, from either path", async () => {
    await service.init();
    const taps: Array<string | null> = [];
    service.onTap((type) => taps.push(type));
    // Opened push messages carry the type in their data, and a missing one arrives as null; a
    // tapped local notification gives its payload, which is the type it was shown with.
    push.open({ data: { type: "sound_promo" } });
    push.open({ data: {} });
    notifications.onTap?.("promo");
    expect(taps).toEqual(["sound_promo", null, "promo"]);
  });
});

describe("a message while the app is open", () => {
  // The expected fields are a subset, so a row names only what matters to it. The last column
  // lists the addresses handed to the player: the spaces around the https one are trimmed, and the
  // file address and the blank one are not played.
  it.each<[string, PushMessage, Record<string, unknown>, string[]]>([
    [
      "no notification part and no type",
      { data: {} },
      {
        title: "Notification",
        body: "",
        payload: "promo",
        channel: { id: "alert_channel", description: "Default Sound Notification" },
      },
      [],
    ],
    [
      "a sound promotion with a sound address",
      {
        title: "Big match",
        body: "Join now",
        data: { type: "sound_promo", sound_url: " https://cdn.example/a.mp3 " },
      },
      {
        title: "Big match",
        body: "Join now",
        payload: "sound_promo",
        channel: { id: "custom_alert_channel", sound: "custom_alert" },
      },
      ["https://cdn.example/a.mp3"],
    ],
    [
      "a sound address that is not http(s)",
      { data: { type: "promo", sound_url: "file:///sdcard/a.mp3" } },
      { payload: "promo", channel: { id: "alert_channel" } },
      [],
    ],
    ["a blank sound address", { data: { sound_url: "   " } }, { payload: "promo" }, []],
  ])("%s", async (_case, message, expected, played) => {
    await service.handleForegroundMessage(message);
    expect(shown()).toMatchObject({ id: 0, ...expected });
    expect(audio.played).toEqual(played);
  });

  it("leaves one notification for two messages in a row", async () => {
    await service.handleForegroundMessage({ title: "first", data: {} });
    await service.handleForegroundMessage({ title: "second", data: {} });
    // Both were shown under the same id, so the second took the first one's place.
    expect([...notifications.onScreen.values()].map((n) => n.title)).toEqual(["second"]);
  });

  it("shows the notification when the sound cannot be played", async () => {
    audio.outcome = "fails";
    await service.handleForegroundMessage({ data: { sound_url: "https://cdn.example/a.mp3" } });
    expect(shown()?.title).toBe("Notification");
  });

  it("stops waiting for a sound that never starts", async () => {
    vi.useFakeTimers();
    audio.outcome = "never starts";
    const handled = service.handleForegroundMessage({
      data: { sound_url: "https://cdn.example/a.mp3" },
    });
    // At 1999 ms the service is still waiting for the sound and nothing is on screen; one more
    // millisecond reaches the limit of 2000 and releases the notification.
    await vi.advanceTimersByTimeAsync(SOUND_START_LIMIT_MS - 1);
    expect(shown()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(shown()?.title).toBe("Notification");
  });

  it("arrives through the push client once set up", async () => {
    await service.init();
    push.deliver({ title: "Toss done", data: { type: "promo" } });
    // The listener does not hand its promise back to the push client, so the test has to poll
    // until the notification appears.
    await vi.waitFor(() => expect(shown()?.title).toBe("Toss done"));
  });
});
