import { logger } from "@platform/logger";
import { DeviceService, initPackageInfo } from "../device_info";
import { AppPreference } from "../local_data_manager/app_preference";
import { setupLocator } from "./locator";

/** A waited step that has not finished by then is left to finish on its own. */
export const stepTimeoutMs = 3000;

/**
 * Waits for one start-up step, at most `stepTimeoutMs`. A step that fails or hangs goes to the
 * debug log and start-up carries on, so the app always reaches its first screen.
 */
export async function waitForStep(name: string, run: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), stepTimeoutMs);
  });
  try {
    const outcome = await Promise.race([run().then(() => "done" as const), timeout]);
    if (outcome === "timeout") logger.debug(`Start-up: ${name} did not finish in time; going on`);
  } catch (error) {
    logger.debug(`Start-up: ${name} failed:`, String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The push and notification services, whose code is fetched once start-up reaches them rather
 * than before the first frame.
 */
function loadPushServices() {
  return Promise.all([
    import("@platform/push_messaging"),
    import("../fcm_service/fcm_notification_service"),
  ]).then(([{ pushMessaging }, { FCMNotificationService }]) => ({
    pushMessaging,
    notifications: FCMNotificationService.instance,
  }));
}

/** Resolves once the last start-up has brought the services up (at once when none ran). */
let started: Promise<void> = Promise.resolve();

/**
 * Brings the services up. Two chains run side by side, each in its fixed order: push
 * messaging, then the notification service, then the "global" topic; and the preferences
 * store, then the session token and the device id (neither waited for) and the package
 * information, which is written to it. The locator is filled first, synchronously, so the root
 * view may be built meanwhile; the chains begin once `after` has resolved (at once without it),
 * and `startedUp` waits for them from this call on.
 */
export function startUp(after?: Promise<void>): Promise<void> {
  setupLocator();
  const push = async () => {
    // Each step waits for the code inside its own time limit.
    const services = loadPushServices();
    await waitForStep("push messaging", async () => (await services).pushMessaging.init());
    await waitForStep("notifications", async () => (await services).notifications.init());
    await waitForStep('subscribing to "global"', async () =>
      (await services).pushMessaging.subscribeToTopic("global"),
    );
  };
  const preferences = async () => {
    await waitForStep("opening the preferences", () => AppPreference.instance.init());
    // The session token, read while the first screen's code arrives: a signed-in start's first
    // call then finds it at hand (reading protected storage takes several turns of the loop).
    void AppPreference.instance.getJwtToken();
    void DeviceService.getDeviceId();
    await waitForStep("reading the package information", initPackageInfo);
  };
  const chains = () => Promise.all([push(), preferences()]).then(() => {});
  started = after ? after.then(chains) : chains();
  return started;
}

/**
 * Resolves once start-up has finished: the preferences store is open and the version written.
 * A view shown while start-up runs (the splash) waits for it before it reads the store.
 */
export function startedUp(): Promise<void> {
  return started;
}
