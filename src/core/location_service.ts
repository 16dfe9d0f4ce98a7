import { appSettings } from "@platform/app_settings.ts";
import { locationDevice } from "@platform/location.ts";
import { logger } from "@platform/logger.ts";
import { lastLatitude, lastLongitude, setLastPosition } from "./last_position.ts";

/** Position reads for code that has no location gate at hand. */
export const LocationService = {
  /** Reads a position only when none is held; the process-wide coordinates always hold one (0.0 at first). */
  async getLocationIfNeeded(): Promise<void> {
    if (Number.isFinite(lastLatitude) && Number.isFinite(lastLongitude)) return;
    await LocationService.getLocation();
  },

  async getLocation(): Promise<void> {
    const permission = await locationDevice().requestPermission();
    if (permission === "deniedForever") {
      void appSettings().openAppSettings();
      return;
    }
    if (permission !== "granted") return;
    try {
      const { latitude, longitude } = await locationDevice().currentPosition("high");
      setLastPosition(latitude, longitude);
    } catch (error) {
      logger.debug("location: position not read", String(error));
    }
  },
};
