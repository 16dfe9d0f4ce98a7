import { appSettings } from "@platform/app_settings.ts";
import { geocoder } from "@platform/geocoder.ts";
import { type DevicePosition, locationDevice } from "@platform/location.ts";
import { logger } from "@platform/logger.ts";
import { readProvider } from "@platform/provider_scope.tsx";
import { AppToast } from "../app_toast.tsx";
import { AppConstants } from "../constants/app_constants.ts";
import { setLastPosition } from "../last_position.ts";
import { StateHolder } from "./state_holder.ts";

export interface PlaceNames {
  state: string | null;
  country: string | null;
  pincode: string | null;
}

const NO_PLACE: PlaceNames = { state: null, country: null, pincode: null };

function isRestricted(state: string): boolean {
  return (AppConstants.restrictedStates as readonly string[]).includes(state.toLowerCase());
}

/**
 * The location gate: reads the position, names its state and country, and decides whether the
 * app may be used there (India only, outside the restricted states).
 */
export class LocationPermissionProvider extends StateHolder {
  latitude = 0;
  hasAccess: boolean | null = null;
  state: string | null = null;
  country: string | null = null;
  pincode: string | null = null;
  accessChecked = false;

  /** The main screen reads the position each time it appears; it sends the user to the settings page once per run. */
  private _settingsOpened = false;

  /** Reads the position into `latitude` and the process-wide coordinates. */
  async getLocation(): Promise<void> {
    if (await this._permittedPosition(true)) this.notifyListeners();
  }

  /** The same steps, yielding the position read, or null. */
  getLocationOnAddCash(): Promise<DevicePosition | null> {
    return this._permittedPosition(false);
  }

  /** A permanent refusal sends the user to the settings page (from the main screen's read, once per run). */
  private async _permittedPosition(settingsOncePerRun: boolean): Promise<DevicePosition | null> {
    const permission = await locationDevice().requestPermission();
    if (permission === "deniedForever") {
      if (!settingsOncePerRun || !this._settingsOpened) {
        if (settingsOncePerRun) this._settingsOpened = true;
        await appSettings().openAppSettings();
      }
      return null;
    }
    if (permission !== "granted") return null;
    const position = await this._read();
    if (position) this.latitude = position.latitude;
    return position;
  }

  private async _read(): Promise<DevicePosition | null> {
    try {
      const position = await locationDevice().currentPosition("best");
      setLastPosition(position.latitude, position.longitude);
      return position;
    } catch (error) {
      logger.debug("location: position not read", String(error));
      return null;
    }
  }

  /** The first place the system names at the position; every value null when none is found. */
  async getStateAndCountryFromPosition(latitude: number, longitude: number): Promise<PlaceNames> {
    try {
      const [place] = await geocoder().placemarksAt(latitude, longitude);
      if (!place) return NO_PLACE;
      return {
        state: place.administrativeArea,
        country: place.countryName,
        pincode: place.postalCode,
      };
    } catch (error) {
      logger.debug("location: place look-up failed", String(error));
      return NO_PLACE;
    }
  }

  _checkGeoAccessSilent(state: string | null, country: string | null): boolean {
    if (country === null || country.toLowerCase() !== "india") return false;
    if (state !== null && isRestricted(state)) return false;
    return true;
  }

  async initializeLocationAccess(): Promise<void> {
    const failed = (error: unknown) => {
      logger.debug("location: deciding failed", String(error));
      this.hasAccess = false;
      this.accessChecked = true;
    };
    await this.load({ failed }, async () => {
      logger.debug("location: deciding access");
      const position = await this.getLocationOnAddCash();
      if (!position) {
        this.hasAccess = false;
      } else {
        logger.debug("location: position", position);
        const place = await this.getStateAndCountryFromPosition(
          position.latitude,
          position.longitude,
        );
        this.state = place.state;
        this.country = place.country;
        this.pincode = place.pincode;
        logger.debug("location: place", place);
        this.hasAccess = this._checkGeoAccessSilent(place.state, place.country);
      }
      this.accessChecked = true;
      logger.debug("location: access", this.hasAccess);
    });
  }

  showGeoAccessError(): void {
    if (this.state === null) {
      AppToast.showErrorToast("Unable to verify your location. Please try again.");
    } else if (isRestricted(this.state)) {
      AppToast.showErrorToast("This app is not available in your state.");
    } else {
      AppToast.showErrorToast("This app is only available in India.");
    }
  }

  /** Forgets the place and the decision; the process-wide coordinates stay. */
  resetLocationData(): void {
    this.hasAccess = null;
    this.state = null;
    this.country = null;
    this.pincode = null;
    this.accessChecked = false;
    this.latitude = 0;
    this.notifyListeners();
  }
}

/**
 * An automated browser (a journey) may ask the app-wide gate, as the sign-in screen does before
 * it sends a code: decide, then explain a refusal.
 */
if (typeof navigator !== "undefined" && navigator.webdriver) {
  Object.assign(globalThis, {
    __kavoraGate: {
      check: async (): Promise<void> => {
        const gate = readProvider(LocationPermissionProvider);
        await gate.initializeLocationAccess();
        if (!gate.hasAccess) gate.showGeoAccessError();
      },
    },
  });
}
