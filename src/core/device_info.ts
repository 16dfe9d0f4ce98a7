import { deviceInfo } from "@platform/device_info";
import { logger } from "@platform/logger";
import { AppPreference } from "./local_data_manager/app_preference";

export const DeviceService = {
  /** Reads the device id and stores it; a failure goes to the debug log and stores nothing. */
  async getDeviceId(): Promise<void> {
    try {
      const id = await deviceInfo().deviceId();
      await AppPreference.instance.saveDeviceId(id);
    } catch (error) {
      logger.debug(`Error getting device ID: ${String(error)}`);
    }
  },
};

/** Stores the installed app's version name under "version_code" and its build number under "build_version". */
export async function initPackageInfo(): Promise<void> {
  const { version, build } = await deviceInfo().appVersion();
  await AppPreference.instance.saveVersionCode(version);
  await AppPreference.instance.saveBuildNumber(build);
}
