/**
 * The device's identifier and the installed app's version.
 *
 * Android reads them from the system (the Android id, and the version name and code of the
 * package); the browser build has no package, so it reports the version of this build and the
 * build number set for it (VITE_BUILD_NUMBER, "1" when unset), and the identifier Capacitor keeps
 * for this browser.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import packageJson from "../../package.json";

export interface AppVersion {
  /** The version name, e.g. "1.0.5". */
  version: string;
  /** The build number, e.g. "12". */
  build: string;
}

export interface DeviceInfo {
  deviceId(): Promise<string>;
  appVersion(): Promise<AppVersion>;
}

export const capacitorDeviceInfo: DeviceInfo = {
  async deviceId() {
    return (await Device.getId()).identifier;
  },
  async appVersion() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    return {
      version: packageJson.version,
      build: import.meta.env.VITE_BUILD_NUMBER ?? "1",
    };
  },
};

let current: DeviceInfo = capacitorDeviceInfo;

export function deviceInfo(): DeviceInfo {
  return current;
}

/** Replaces the device information (tests). */
export function setDeviceInfo(next: DeviceInfo): void {
  current = next;
}
