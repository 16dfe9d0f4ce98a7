/**
 * The device's position and the permission to read it.
 *
 * Android uses @capacitor/geolocation. Its permission state tells a plain refusal from a
 * permanent one: after a refusal Android answers "prompt-with-rationale" (it may ask again),
 * and "denied" once it will no longer show the prompt. The browser asks through the
 * Geolocation API; a site the user has blocked counts as permanently denied.
 */
import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

export type LocationPermission = "granted" | "denied" | "deniedForever";

/** "best" is the best-for-navigation accuracy; both read a fresh position, never a cached one. */
export type LocationAccuracy = "best" | "high";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationDevice {
  /** Asks for the permission when it may still be asked; resolves with the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** Reads the current position; rejects when it cannot be read. */
  currentPosition(accuracy: LocationAccuracy): Promise<DevicePosition>;
}

export class CapacitorLocationDevice implements LocationDevice {
  async requestPermission(): Promise<LocationPermission> {
    const before = (await Geolocation.checkPermissions()).location;
    if (before === "granted") return "granted";
    if (before === "denied") return "deniedForever";
    const after = (await Geolocation.requestPermissions({ permissions: ["location"] })).location;
    return after === "granted" ? "granted" : "denied";
  }

  async currentPosition(_accuracy: LocationAccuracy): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

const PERMISSION_DENIED = 1;

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 20_000,
    }),
  );
}

export class BrowserLocationDevice implements LocationDevice {
  async requestPermission(): Promise<LocationPermission> {
    if (!("geolocation" in navigator)) return "deniedForever";
    const state = await navigator.permissions
      ?.query({ name: "geolocation" })
      .then((s) => s.state)
      .catch(() => "prompt" as const);
    if (state === "granted") return "granted";
    if (state === "denied") return "deniedForever";
    // The browser has no separate prompt: asking for a position shows it.
    try {
      await browserPosition();
      return "granted";
    } catch (error) {
      return (error as GeolocationPositionError).code === PERMISSION_DENIED ? "denied" : "granted";
    }
  }

  async currentPosition(_accuracy: LocationAccuracy): Promise<DevicePosition> {
    const { coords } = await browserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** For tests: a set permission answer and position; counts the requests. */
export class FakeLocationDevice implements LocationDevice {
  permission: LocationPermission = "granted";
  position: DevicePosition | Error = { latitude: 19.076, longitude: 72.8777 };
  permissionRequests = 0;
  positionReads: LocationAccuracy[] = [];

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async currentPosition(accuracy: LocationAccuracy): Promise<DevicePosition> {
    this.positionReads.push(accuracy);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

let current: LocationDevice | undefined;

/** The location service the app uses; chosen on first use. */
export function locationDevice(): LocationDevice {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocationDevice()
    : new BrowserLocationDevice();
  return current;
}

/** Replaces the location service (tests install a FakeLocationDevice). */
export function setLocationDevice(device: LocationDevice): void {
  current = device;
}
