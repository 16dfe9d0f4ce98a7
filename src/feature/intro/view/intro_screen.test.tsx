/*
 * Runs the splash on a fake clock with an in-memory store and a spied navigator, so that each test
 * decides when the frame, the flag read and the delay happen. Navigation is replaced by a no-op,
 * and the tests look only at whether, when and with which path it was called. The last test reads
 * the static page instead and ties its boot markup to the constants of the screen.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { startUp, stepTimeoutMs } from "@core/dependency_injection/start_up";
// Start-up fetches the notification service's code when it reaches it; loaded here, that
// fetch does not race the fake clock.
import "@core/fcm_service/fcm_notification_service";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { getIt } from "@platform/get_it";
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing";
import { appNavigator } from "@platform/navigator";
import { pushMessaging } from "@platform/push_messaging";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IntroScreen, introDelayMs, introTagline } from "./intro_screen";

let stores: FakeStores;
let go: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  stores = installFakeStores();
  // The preference is reset after the fake stores are in place, so that init opens this test's
  // stores.
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the first frame pass and the stored flag be read. */
async function firstFrame() {
  // A faked animation frame comes after at most 16 ms, so 20 ms are enough for it and for the
  // promises behind it.
  await act(() => vi.advanceTimersByTimeAsync(20));
}

describe("IntroScreen", () => {
  it.each([
    ["the session flag stored", "true", "/main"],
    ["nothing stored", undefined, "/login"],
  ])("with %s it goes to %s after one second", async (_, flag, expected) => {
    if (flag) stores.plain.values.set("userSession", flag);
    render(<IntroScreen />);
    await firstFrame();
    // The timer starts at about 16 ms and is due at 1016: at 920 nothing has happened, at 1020 the
    // app has moved on.
    await act(() => vi.advanceTimersByTimeAsync(introDelayMs - 100));
    expect(go).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(go).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each([
    ["before the flag is read", 0],
    ["while the second runs", 500],
  ])("goes nowhere once removed %s", async (_, after) => {
    const { unmount } = render(<IntroScreen />);
    // With 0 the clock never moves, so unmounting cancels the frame itself; with 500 the timer is
    // already running and has to be cleared.
    if (after) {
      await firstFrame();
      await act(() => vi.advanceTimersByTimeAsync(after));
    }
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(introDelayMs * 2));
    expect(go).not.toHaveBeenCalled();
  });

  it("shown while start-up runs, reads the flag only once the store is open", async () => {
    AppPreference.resetForTests();
    getIt.reset();
    stores.plain.values.set("userSession", "true");
    // This promise never settles, so start-up can get past the step only by its time limit.
    vi.spyOn(pushMessaging, "init").mockReturnValue(new Promise(() => {}));
    void startUp();
    render(<IntroScreen />);
    await firstFrame();
    await act(() => vi.advanceTimersByTimeAsync(stepTimeoutMs - 100));
    expect(go).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100 + introDelayMs));
    expect(go).toHaveBeenCalledExactlyOnceWith("/main");
  });
});

describe("the splash the page draws before the app starts", () => {
  it("shows the splash's own logo and tagline, and no control", () => {
    // The path starts at the working directory, so the tests must run from the folder that holds
    // index.html.
    const page = new DOMParser().parseFromString(
      readFileSync(resolve(process.cwd(), "index.html"), "utf8"),
      "text/html",
    );
    const shell = page.querySelector("#root > .kv-boot");
    expect(shell?.getAttribute("aria-hidden")).toBe("true");
    expect(shell?.querySelector("p")?.textContent).toBe(introTagline);
    expect(shell?.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/images/webp/splash_logo.webp",
    );
    expect(shell?.querySelectorAll("button, a, input")).toHaveLength(0);
  });
});
