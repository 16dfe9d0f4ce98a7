/*
 * Runs start-up on fake stores with a made-up device, and makes single push steps hang or fail
 * through spies. How far the two chains got is then read from the stored values, the log lines and
 * the locator. Where a time limit matters the clock is faked, so time moves only when a test
 * advances it.
 */
import { type DeviceInfo, setDeviceInfo } from "@platform/device_info";
import { getIt } from "@platform/get_it";
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { pushMessaging } from "@platform/push_messaging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "../dio/client/dio_client";
// Start-up fetches the notification service's code when it reaches it; loaded here, that
// fetch does not race the fake clock.
import "../fcm_service/fcm_notification_service";
import { AppPreference } from "../local_data_manager/app_preference";
import { startedUp, startUp, stepTimeoutMs } from "./start_up";

let stores: FakeStores;
let log: string[];

// The preferences and the locator outlive a test, so without these resets an earlier registration
// or open store could satisfy a later check.
beforeEach(() => {
  stores = installFakeStores();
  AppPreference.resetForTests();
  getIt.reset();
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink(undefined);
});

const device = (id: () => Promise<string>): DeviceInfo => ({
  deviceId: id,
  appVersion: async () => ({ version: "1.0.5", build: "12" }),
});

describe("startUp", () => {
  it("opens the store, records the version and the device id, and fills the locator", async () => {
    setDeviceInfo(device(async () => "dev-1"));
    const subscribe = vi.spyOn(pushMessaging, "subscribeToTopic");
    await startUp();
    expect(subscribe).toHaveBeenCalledExactlyOnceWith("global");
    expect(stores.plain.values.get("version_code")).toBe("1.0.5");
    expect(stores.plain.values.get("build_version")).toBe("12");
    // `startUp` does not wait for the device id, so the write may land after it has resolved.
    await vi.waitFor(() => expect(stores.plain.values.get("device_id")).toBe("dev-1"));
    expect(getIt.isRegistered(DioClient)).toBe(true);
  });

  it("goes on past a step that hangs and one that fails, and logs both", async () => {
    vi.useFakeTimers();
    setDeviceInfo(device(() => Promise.reject(new Error("no device"))));
    // This promise never settles, so only the step's own time limit lets the push chain go on.
    vi.spyOn(pushMessaging, "init").mockReturnValue(new Promise(() => {}));
    vi.spyOn(pushMessaging, "subscribeToTopic").mockRejectedValue(new Error("offline"));
    const done = startUp();
    // The clock does not move after this, so the steps behind the hanging one must finish without
    // a timer for `done` to resolve.
    await vi.advanceTimersByTimeAsync(stepTimeoutMs);
    await done;
    expect(stores.plain.values.get("version_code")).toBe("1.0.5");
    expect(stores.plain.values.has("device_id")).toBe(false);
    expect(log.join("\n")).toMatch(/push messaging did not finish in time/);
    expect(log.join("\n")).toMatch(/subscribing to "global" failed: Error: offline/);
    expect(log.join("\n")).toMatch(/Error getting device ID: Error: no device/);
  });

  it("opens the store and writes the version while push messaging is still starting", async () => {
    vi.useFakeTimers();
    setDeviceInfo(device(async () => "dev-1"));
    vi.spyOn(pushMessaging, "init").mockReturnValue(new Promise(() => {}));
    let finished = false;
    void startUp();
    // `startedUp` returns the promise of the latest start-up, so it has to be asked after
    // `startUp` was called.
    void startedUp().then(() => {
      finished = true;
    });
    // At 2999 ms the preferences chain is through, but the push chain is still held, and
    // `startedUp` needs both.
    await vi.advanceTimersByTimeAsync(stepTimeoutMs - 1);
    expect(stores.plain.values.get("version_code")).toBe("1.0.5");
    expect(stores.plain.values.get("device_id")).toBe("dev-1");
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });

  it("fills the locator at once and brings the services up only once what it waits for is done", async () => {
    vi.useFakeTimers();
    setDeviceInfo(device(async () => "dev-1"));
    const init = vi.spyOn(pushMessaging, "init");
    let painted!: () => void;
    let finished = false;
    const done = startUp(new Promise<void>((resolve) => (painted = resolve)));
    void startedUp().then(() => {
      finished = true;
    });
    expect(getIt.isRegistered(DioClient)).toBe(true);
    // Two whole step limits pass without effect: the wait for `after` has no time limit of its
    // own.
    await vi.advanceTimersByTimeAsync(stepTimeoutMs * 2);
    expect(init).not.toHaveBeenCalled();
    expect(stores.plain.values.has("version_code")).toBe(false);
    expect(finished).toBe(false);
    painted();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(init).toHaveBeenCalledOnce();
    expect(stores.plain.values.get("version_code")).toBe("1.0.5");
    expect(finished).toBe(true);
  });
});
