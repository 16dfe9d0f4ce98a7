/**
 * Checks the direction of imports between the app's layers, app → feature → core → platform: no
 * layer imports one above it (app/ composes the features' screens, and nothing below imports it);
 * a feature reaches another feature only through its records, state holders, repositories and
 * services (never its screens or widgets, except where one feature's screen is drawn inside
 * another's, listed below); and no product file takes part in an import circle. Run by
 * `npm test`; prints each problem and exits non-zero.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/**
 * Each place a feature may import another feature's screens or widgets, and why: those screens or
 * widgets are drawn inside the importing feature's own screen. A key is "importer -> imported"
 * (paths under src/), or one imported path alone for a widget every feature may draw.
 */
export const allowedViewImports: Record<string, string> = {
  "feature/contest/view/contest_screen.tsx -> feature/all_filter_contest/view/all_filter_contest_screen.tsx":
    "the filter sheet drawn over the contest list (a sheet has no route)",
  "feature/my_match/view/live_match_details_screen.tsx -> feature/contest/widget/prize_pool_card_parts.tsx":
    "the contest's facts on the live match screen",
  "feature/my_match/view/live_match_details_screen.tsx -> feature/my_team/widget/my_team_widget.tsx":
    "the teams on the live match screen",
  "feature/my_match/view/live_match_details_screen.tsx -> feature/player_info/widget/player_card_info.tsx":
    "the player cards on the live match screen",
  "feature/my_team/widget/player_tab_parts.tsx -> feature/player_info/view/player_info_screen.tsx":
    "the player's sheet drawn over the team builder (a sheet has no route)",
  "feature/my_team/view/choose_c_vc.tsx -> feature/player_info/view/player_info_screen.tsx":
    "the player's sheet drawn over the captain screen (a sheet has no route)",
};

/** The product files under src/ (tests and test helpers are left out), as paths under src/. */
const productFile = (path: string): boolean =>
  /\.(ts|tsx)$/.test(path) &&
  !/\.test\.(ts|tsx)$/.test(path) &&
  !/_testing\.(ts|tsx)$/.test(path) &&
  !path.startsWith("test/") &&
  !path.endsWith(".d.ts");

/** The layer names tsconfig.json maps ("@core/x" is src/core/x). */
const aliasPattern = /^@(app|core|feature|platform|test)\//;

/**
 * The module names of the app's own files a source file imports (relative or by a layer's
 * name), statically, dynamically or for types only.
 */
export const importedNames = (source: string): string[] =>
  ts
    .preProcessFile(source, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith(".") || aliasPattern.test(name));

const resolveIn = (files: Set<string>, from: string, name: string): string | null => {
  const base = (aliasPattern.test(name) ? name.slice(1) : normalize(join(dirname(from), name)))
    .split(sep)
    .join("/");
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
};

/** Which product file imports which, from each file's path under src/ and its text. */
export const importGraph = (sources: Record<string, string>): Map<string, string[]> => {
  const files = new Set(Object.keys(sources).filter(productFile));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importedNames(sources[file])
      .map((name) => resolveIn(files, file, name))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
};

/** "feature/home/widget/x.tsx" → { feature: "home", part: "widget" }. */
const featurePart = (path: string): { feature: string; part: string } | null => {
  const m = /^feature\/([^/]+)\/([^/]+)\//.exec(path);
  return m ? { feature: m[1], part: m[2] } : null;
};

const layer = (path: string): string => path.split("/")[0];

/** The layers each layer may not import, with how a problem names them: those above it. */
const layersAbove: Record<string, Record<string, string>> = {
  feature: { app: "app/" },
  core: { app: "app/", feature: "a feature" },
  platform: { app: "app/", feature: "a feature", core: "core" },
};

/** The import circles of `graph`, each as the files in it, found once each. */
export const importCircles = (graph: Map<string, string[]>): string[][] => {
  // Tarjan's strongly connected components: every component of more than one file, or a file
  // importing itself, is a circle.
  let index = 0;
  const indices = new Map<string, number>();
  const lows = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    indices.set(file, index);
    lows.set(file, index);
    index += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lows.set(file, Math.min(lows.get(file) ?? 0, lows.get(next) ?? 0));
      } else if (onStack.has(next)) {
        lows.set(file, Math.min(lows.get(file) ?? 0, indices.get(next) ?? 0));
      }
    }
    if (lows.get(file) === indices.get(file)) {
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? []).includes(file)) {
        circles.push(component.sort());
      }
    }
  };
  for (const file of [...graph.keys()].sort()) if (!indices.has(file)) visit(file);
  return circles;
};

/** Every problem with the imports of `sources` (paths under src/ → text), as a line each. */
export const checkImports = (
  sources: Record<string, string>,
  allowed: Record<string, string> = allowedViewImports,
): string[] => {
  const graph = importGraph(sources);
  const problems: string[] = [];
  const used = new Set<string>();
  for (const [file, targets] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    const from = featurePart(file);
    const above = layersAbove[layer(file)] ?? {};
    for (const target of targets) {
      const key = `${file} -> ${target}`;
      const to = featurePart(target);
      if (layer(target) in above) {
        problems.push(`${layer(file)} imports ${above[layer(target)]}: ${key}`);
      } else if (
        from !== null &&
        to !== null &&
        from.feature !== to.feature &&
        (to.part === "view" || to.part === "widget")
      ) {
        const listed = [key, target].find((k) => k in allowed);
        if (listed) used.add(listed);
        else problems.push(`a feature imports another's ${to.part}/: ${key}`);
      }
    }
  }
  for (const key of Object.keys(allowed)) {
    if (!used.has(key)) problems.push(`listed but no longer imported: ${key}`);
  }
  for (const circle of importCircles(graph)) {
    problems.push(`import circle: ${circle.join(", ")}`);
  }
  return problems;
};

/** The text of every file under `dir`, keyed by its path under `dir` with forward slashes. */
export const readSources = (dir: string): Record<string, string> => {
  const sources: Record<string, string> = {};
  const walk = (path: string): void => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(name)) {
        sources[relative(dir, full).split(sep).join("/")] = readFileSync(full, "utf8");
      }
    }
  };
  if (existsSync(dir)) walk(dir);
  return sources;
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkImports(readSources(fileURLToPath(new URL("../src", import.meta.url))));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
