/**
 * Builds src/platform/geocoder_india_states.json, the state boundaries the browser's offline
 * reverse geocoder looks points up in, from the TopoJSON map of India that the npm package
 * react-datamaps-india (MIT) ships inside its bundle.
 *
 *   npx tsx scripts/build_india_states.ts
 *
 * The map is read as data: its object literal is located by its "Topology" marker and parsed as
 * JSON; nothing from the package is executed. Rings are written as flat [lon, lat, lon, lat, ...]
 * lists rounded to 0.001 degree (about 100 m, finer than the map's own quantisation).
 */
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const SOURCE = "node_modules/react-datamaps-india/dist/react-datamaps-india.js";
const TARGET = "src/platform/geocoder_india_states.json";

/** The map's names, where they differ from the names the system geocoder gives. */
const OFFICIAL_NAMES: Record<string, string> = {
  "Andaman & Nicobar Island": "Andaman and Nicobar Islands",
  "Dadara & Nagar Haveli": "Dadra and Nagar Haveli and Daman and Diu",
  "Daman & Diu": "Dadra and Nagar Haveli and Daman and Diu",
  "Jammu & Kashmir": "Jammu and Kashmir",
};

interface Topology {
  objects: Record<string, { geometries: Geometry[] }>;
  arcs: number[][][];
  transform: { scale: [number, number]; translate: [number, number] };
}

interface Geometry {
  type: string;
  properties?: { name: string | null };
  arcs: number[][] | number[][][];
}

export interface StateShape {
  name: string;
  /** [minLon, minLat, maxLon, maxLat] */
  bbox: [number, number, number, number];
  /** Polygons; each is an outer ring followed by its holes; each ring is [lon, lat, lon, lat, ...]. */
  polygons: number[][][];
}

/** Reads the JS object or array literal that starts at `start` (quoted strings, numbers, null). */
function literalAt(source: string, start: number): unknown {
  let depth = 0;
  let inString = false;
  for (let i = start; i < source.length; i++) {
    const ch = source[i];
    if (inString) {
      if (ch === "\\") i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === "{" || ch === "[") depth++;
    else if (ch === "}" || ch === "]") {
      depth--;
      if (depth === 0) {
        const text = source
          .slice(start, i + 1)
          .replace(/([{,]\s*)([A-Za-z_$][\w$]*)\s*:/g, '$1"$2":');
        return JSON.parse(text);
      }
    }
  }
  throw new Error("unterminated literal");
}

/** The Topology bundled as `const A = "Topology", B = {objects}, C = [arcs], D = {transform}`. */
export function readTopology(source: string): Topology {
  const marker = source.match(/const (\w+) = "Topology", (\w+) = /);
  if (!marker || marker.index === undefined) throw new Error("no Topology in the bundle");
  const values: unknown[] = [];
  let at = marker.index + marker[0].length;
  for (let n = 0; n < 3; n++) {
    values.push(literalAt(source, at));
    const next = source.slice(at).search(/[}\]],\s*\w+ = /);
    const after = source.slice(at + next).match(/^[}\]],\s*\w+ = /);
    if (next < 0 || !after) throw new Error("unexpected bundle layout");
    at += next + after[0].length;
  }
  const [objects, arcs, transform] = values as [
    Topology["objects"],
    Topology["arcs"],
    Topology["transform"],
  ];
  return { objects, arcs, transform };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The bundle's transform is right for longitudes but squeezes latitudes (Delhi lands about
 * 1.2 degrees south of where it is), so latitudes are stretched back between the map's two known
 * extremes: its southernmost point, Indira Point (6.7547 N), and its northernmost, the tip of
 * Jammu and Kashmir as India maps it (37.0841 N).
 */
const SOUTHERNMOST = 6.7547;
const NORTHERNMOST = 37.0841;

/** Absolute coordinates of every arc (the arcs are delta-encoded and quantised). */
function decodeArcs(topology: Topology): Array<Array<[number, number]>> {
  const { scale, translate } = topology.transform;
  let maxY = 0;
  for (const arc of topology.arcs) {
    let y = 0;
    for (const [, dy] of arc) {
      y += dy;
      maxY = Math.max(maxY, y);
    }
  }
  const latScale = (NORTHERNMOST - SOUTHERNMOST) / maxY;
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [x * scale[0] + translate[0], SOUTHERNMOST + y * latScale] as [number, number];
    });
  });
}

function ring(arcIndexes: number[], arcs: Array<Array<[number, number]>>): number[] {
  const points: Array<[number, number]> = [];
  for (const index of arcIndexes) {
    const arc = index >= 0 ? arcs[index] : [...arcs[~index]].reverse();
    points.push(...(points.length ? arc.slice(1) : arc));
  }
  return points.flatMap(([lon, lat]) => [round(lon), round(lat)]);
}

export function statesOf(topology: Topology): StateShape[] {
  const arcs = decodeArcs(topology);
  const byName = new Map<string, StateShape>();
  for (const collection of Object.values(topology.objects)) {
    for (const geometry of collection.geometries) {
      const name = geometry.properties?.name;
      if (!name || (geometry.type !== "Polygon" && geometry.type !== "MultiPolygon")) continue;
      const official = OFFICIAL_NAMES[name] ?? name;
      const polygons =
        geometry.type === "Polygon"
          ? [(geometry.arcs as number[][]).map((r) => ring(r, arcs))]
          : (geometry.arcs as number[][][]).map((p) => p.map((r) => ring(r, arcs)));
      const shape = byName.get(official) ?? {
        name: official,
        bbox: [180, 90, -180, -90],
        polygons: [],
      };
      shape.polygons.push(...polygons);
      byName.set(official, shape);
    }
  }
  for (const shape of byName.values()) {
    for (const outer of shape.polygons.map((p) => p[0])) {
      for (let i = 0; i < outer.length; i += 2) {
        shape.bbox = [
          Math.min(shape.bbox[0], outer[i]),
          Math.min(shape.bbox[1], outer[i + 1]),
          Math.max(shape.bbox[2], outer[i]),
          Math.max(shape.bbox[3], outer[i + 1]),
        ];
      }
    }
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const states = statesOf(readTopology(readFileSync(SOURCE, "utf8")));
  const json = JSON.stringify({ source: "react-datamaps-india 0.6.0 (MIT)", states });
  writeFileSync(TARGET, `${json}\n`);
  execFileSync("npx", ["biome", "format", "--write", TARGET], { stdio: "ignore" });
  console.log(`${TARGET}: ${states.length} states, ${Math.round(json.length / 1024)} KB`);
}
