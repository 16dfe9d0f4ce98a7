/**
 * The stand-in's own lists of places and its own look-up of where a position lies, for the money
 * gate. They are kept apart from the app's, so that a fault in the app's location gate shows up
 * against this server instead of being shared by both.
 */
import { feature } from "@rapideditor/country-coder";
import indiaMap from "./fixtures/india_states.json" with { type: "json" };

/** States where paid entries, deposits and withdrawals are refused, in lower case. */
export const restrictedStates = [
  "assam",
  "odisha",
  "andhra pradesh",
  "sikkim",
  "telangana",
  "nagaland",
] as const;

/** The states a profile may name (the restricted ones are not among them). */
export const profileStates: readonly string[] = [
  "Andaman and Nicobar Islands",
  "Arunachal Pradesh",
  "Bihar",
  "Chandigarh",
  "Chhattisgarh",
  "Dadra And Nagar Haveli",
  "Delhi",
  "Goa",
  "Gujarat",
  "Haryana",
  "Himachal Pradesh",
  "Jammu And Kashmir",
  "Jharkhand",
  "Karnataka",
  "Kerala",
  "Madhya Pradesh",
  "Maharashtra",
  "Manipur",
  "Meghalaya",
  "Mizoram",
  "Pondicherry",
  "Punjab",
  "Rajasthan",
  "Tamil Nadu",
  "Tripura",
  "Uttar Pradesh",
  "Uttarakhand",
  "West Bengal",
];

export const genders: readonly string[] = ["Male", "Female"];

interface MapState {
  name: string;
  bbox: number[];
  /** Polygons, each its outer ring then its holes; a ring is [lon, lat, lon, lat, ...]. */
  polygons: number[][][];
}

const states = indiaMap.states as MapState[];

/** The winding number of a flat ring around the point: non-zero inside. */
function winding(ring: number[], x: number, y: number): number {
  let turns = 0;
  for (let i = 0; i + 3 < ring.length + 2; i += 2) {
    const x1 = ring[i];
    const y1 = ring[i + 1];
    const x2 = ring[(i + 2) % ring.length];
    const y2 = ring[(i + 3) % ring.length];
    const side = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
    if (y1 <= y && y2 > y && side > 0) turns++;
    else if (y1 > y && y2 <= y && side < 0) turns--;
  }
  return turns;
}

function holds(state: MapState, x: number, y: number): boolean {
  const [west, south, east, north] = state.bbox;
  if (x < west || x > east || y < south || y > north) return false;
  return state.polygons.some(
    ([outer, ...holes]) =>
      winding(outer, x, y) !== 0 && holes.every((hole) => winding(hole, x, y) === 0),
  );
}

/** The distance, in degrees, from the point to the nearest edge of a flat ring. */
function gap(ring: number[], x: number, y: number): number {
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < ring.length; i += 2) {
    const [ax, ay] = [ring[i], ring[i + 1]];
    const [bx, by] = [ring[(i + 2) % ring.length], ring[(i + 3) % ring.length]];
    const along =
      ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2 || 1);
    const t = Math.min(1, Math.max(0, along));
    least = Math.min(least, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)));
  }
  return least;
}

/** How far off the coarse map's coast (in degrees, about 17 km) a point still takes the nearest state. */
const COAST_SLACK = 0.15;

function stateOf(x: number, y: number): string {
  const inside = states.find((s) => holds(s, x, y));
  if (inside) return inside.name;
  let best = { name: "", gap: COAST_SLACK };
  for (const state of states) {
    for (const [outer] of state.polygons) {
      const d = gap(outer, x, y);
      if (d < best.gap) best = { name: state.name, gap: d };
    }
  }
  return best.name;
}

/** The country and, inside India, the state at a position; "" for what is not known. */
export function placeAt(latitude: number, longitude: number): { country: string; state: string } {
  const country = feature([longitude, latitude], { level: "country" });
  if (!country) return { country: "", state: "" };
  const state = country.properties.iso1A2 === "IN" ? stateOf(longitude, latitude) : "";
  return { country: country.properties.nameEn, state };
}
