import { logger } from "../../platform/logger";
import { pushMessaging } from "../../platform/push_messaging";
import { DeviceService, initPackageInfo } from "../device_info";
import { FCMNotificationService } from "../fcm_service/fcm_notification_service";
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

/** Brings the services up in order; the root view is mounted once this resolves. */
export async function startUp(): Promise<void> {
  await waitForStep("push messaging", () => pushMessaging.init());
  await waitForStep("notifications", () => FCMNotificationService.instance.init());
  await waitForStep('subscribing to "global"', () => pushMessaging.subscribeToTopic("global"));
  setupLocator();
  await waitForStep("opening the preferences", () => AppPreference.instance.init());
  void DeviceService.getDeviceId();
  await waitForStep("reading the package information", initPackageInfo);
}
