/**
 * Reverse geocoding: the places at a position, first the best.
 *
 * Android asks the system geocoder through @capgo/nativegeocoder, in English so that the country
 * reads "India" whatever the phone's language. The browser build has no geocoder service, so it
 * looks the point up offline: the country from @rapideditor/country-coder, the Indian state by
 * point-in-polygon against geocoder_india_states.json (built by scripts/build_india_states.ts);
 * the postal code is always "" there. The India map is loaded on the first look-up; the world
 * borders only for a point the map cannot place for certain.
 */
import { Capacitor } from "@capacitor/core";
import { loadOnce } from "./load_once";

export interface Placemark {
  administrativeArea: string;
  countryName: string;
  postalCode: string;
}

export interface Geocoder {
  /** The places at the position, best first; [] when none is known. Rejects when the look-up fails. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

export class NativeGeocoderService implements Geocoder {
  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    const { NativeGeocoder } = await import("@capgo/nativegeocoder");
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: false,
      defaultLocale: "en",
      maxResults: 1,
    });
    return addresses.map((a) => ({
      administrativeArea: a.administrativeArea ?? "",
      countryName: a.countryName ?? "",
      postalCode: a.postalCode ?? "",
    }));
  }
}

export interface StateShape {
  name: string;
  /** [minLon, minLat, maxLon, maxLat] */
  bbox: [number, number, number, number];
  /** Each polygon is its outer ring then its holes; a ring is [lon, lat, lon, lat, ...]. */
  polygons: number[][][];
}

/**
 * How far (in degrees, about 11 km) a point inside India may lie outside every state of the
 * simplified map and still take the nearest state: the map's coast and borders are coarse.
 */
const NEAREST_STATE_TOLERANCE = 0.1;

function insideRing(ring: number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const xi = ring[i];
    const yi = ring[i + 1];
    const xj = ring[j];
    const yj = ring[j + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insideShape(shape: StateShape, x: number, y: number): boolean {
  const [minX, minY, maxX, maxY] = shape.bbox;
  if (x < minX || x > maxX || y < minY || y > maxY) return false;
  return shape.polygons.some((rings) => rings.filter((r) => insideRing(r, x, y)).length % 2 === 1);
}

function distanceToRing(ring: number[], x: number, y: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const ax = ring[j];
    const ay = ring[j + 1];
    const dx = ring[i] - ax;
    const dy = ring[i + 1] - ay;
    const length2 = dx * dx + dy * dy;
    const t = length2 ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2)) : 0;
    best = Math.min(best, Math.hypot(x - (ax + t * dx), y - (ay + t * dy)));
  }
  return best;
}

/** The state containing the point, else the nearest one within the tolerance, else null. */
export function stateAt(states: StateShape[], longitude: number, latitude: number): string | null {
  const containing = states.find((s) => insideShape(s, longitude, latitude));
  if (containing) return containing.name;
  let nearest: string | null = null;
  let nearestDistance = NEAREST_STATE_TOLERANCE;
  for (const shape of states) {
    for (const rings of shape.polygons) {
      const d = distanceToRing(rings[0], longitude, latitude);
      if (d <= nearestDistance) {
        nearest = shape.name;
        nearestDistance = d;
      }
    }
  }
  return nearest;
}

/**
 * States with a land border to another country. There the simplified map cannot tell India from
 * its neighbour near the border, so a point close to the state's edge is left to the country
 * look-up; Jammu and Kashmir always is, since the map draws the whole of the disputed region.
 */
const BORDER_STATES = new Set([
  "Arunachal Pradesh",
  "Assam",
  "Bihar",
  "Gujarat",
  "Himachal Pradesh",
  "Manipur",
  "Meghalaya",
  "Mizoram",
  "Nagaland",
  "Punjab",
  "Rajasthan",
  "Sikkim",
  "Tripura",
  "Uttar Pradesh",
  "Uttarakhand",
  "West Bengal",
]);
const ALWAYS_LOOKED_UP = new Set(["Jammu and Kashmir"]);

/** How far (in degrees, about 28 km) a point of a border state must lie inside the map. */
const BORDER_MARGIN = 0.25;

/** The state the point lies in when the India map alone can say so for certain, else null. */
export function stateSurelyAt(
  states: StateShape[],
  longitude: number,
  latitude: number,
): string | null {
  const inside = states.find((s) => insideShape(s, longitude, latitude))?.name ?? null;
  if (!inside || ALWAYS_LOOKED_UP.has(inside)) return null;
  if (!BORDER_STATES.has(inside)) return inside;
  for (let k = 0; k < 8; k++) {
    const angle = (k * Math.PI) / 4;
    const x = longitude + BORDER_MARGIN * Math.cos(angle);
    const y = latitude + BORDER_MARGIN * Math.sin(angle);
    if (!states.some((s) => insideShape(s, x, y))) return null;
  }
  return inside;
}

type CountryCoder = typeof import("@rapideditor/country-coder");

export class OfflineGeocoder implements Geocoder {
  /** The world-borders look-up is large: it is loaded only for points the India map cannot place. */
  constructor(
    private readonly loadCountryCoder: () => Promise<CountryCoder> = () =>
      import("@rapideditor/country-coder"),
  ) {}

  private readonly states = loadOnce(() =>
    import("./geocoder_india_states.json").then((m) => m.default.states as StateShape[]),
  );

  /** Fetches the India map now, so that the first look-up finds it loaded. */
  prepare(): void {
    this.states().catch(() => {
      // The look-up fetches it again, and reports a failure there.
    });
  }

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    const sure = stateSurelyAt(await this.states(), longitude, latitude);
    if (sure) return [{ administrativeArea: sure, countryName: "India", postalCode: "" }];
    const countryCoder = await this.loadCountryCoder();
    const country = countryCoder.feature([longitude, latitude], { level: "country" });
    if (!country) return [];
    let administrativeArea = "";
    if (country.properties.iso1A2 === "IN") {
      administrativeArea = stateAt(await this.states(), longitude, latitude) ?? "";
    }
    return [{ administrativeArea, countryName: country.properties.nameEn, postalCode: "" }];
  }
}

/** For tests: answers from a table keyed by "lat,lon"; unknown positions have no place. */
export class FakeGeocoder implements Geocoder {
  readonly places = new Map<string, Placemark[]>();
  failWith?: Error;

  set(latitude: number, longitude: number, place: Partial<Placemark>): void {
    this.places.set(`${latitude},${longitude}`, [
      { administrativeArea: "", countryName: "", postalCode: "", ...place },
    ]);
  }

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.failWith) throw this.failWith;
    return this.places.get(`${latitude},${longitude}`) ?? [];
  }
}

let current: Geocoder | undefined;

/** The geocoder the app uses; chosen on first use. */
export function geocoder(): Geocoder {
  current ??= Capacitor.isNativePlatform() ? new NativeGeocoderService() : new OfflineGeocoder();
  return current;
}

/**
 * Fetches what the browser's offline look-up needs, ahead of its first use (the signed-in start
 * looks the place up early on); the system geocoder needs nothing fetched.
 */
export function prepareGeocoder(): void {
  const service = geocoder();
  if (service instanceof OfflineGeocoder) service.prepare();
}

/** Replaces the geocoder (tests install a FakeGeocoder). */
export function setGeocoder(service: Geocoder): void {
  current = service;
}
