/*
 * Runs the import checker on the real src/ tree once, and then on small made-up trees held as
 * plain records from path to text, which never touch the disk. The table of cases changes one
 * shared correct app a little at a time and compares the whole list of problems. The last tests
 * look at the steps beneath that list: how import names become file paths, and how circles are
 * found in a graph.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkImports, importCircles, importGraph, readSources } from "./check_imports.ts";

/**
 * The folder is found from this file's own place, so the directory the tests are started in
 * doesn't matter. If src/ were missing, readSources would return an empty record, and the first
 * test would still fail, because each place in the default list would be reported as no longer
 * imported.
 */
const src = readSources(fileURLToPath(new URL("../src", import.meta.url)));

/** A small app: two features composed in app/, core and platform, with nothing wrong. */
const app: Record<string, string> = {
  "app/routes.tsx":
    'import { HomeScreen } from "@feature/home/view/home_screen";\nimport { TeamScreen } from "../feature/team/view/team_screen";\n',
  "app.tsx": 'import { routes } from "./app/routes";\n',
  "core/widgets/button.tsx": 'import { log } from "../../platform/logger";\n',
  "platform/logger.ts": "export const log = 1;\n",
  "feature/home/model/match.ts": "export type Match = {};\n",
  "feature/home/provider/home_provider.ts": 'import type { Match } from "../model/match";\n',
  "feature/home/widget/card.tsx": 'import { Button } from "../../../core/widgets/button";\n',
  "feature/home/view/home_screen.tsx":
    'import { Card } from "../widget/card";\nimport { HomeProvider } from "../provider/home_provider";\n',
  "feature/team/view/team_screen.tsx":
    'import type { Match } from "../../home/model/match";\nimport { HomeProvider } from "../../home/provider/home_provider.ts";\n',
};

/**
 * Replaces the whole text of one file, or adds a file, in a fresh copy. The shared app stays as it
 * was, so the cases cannot affect one another.
 */
const withFile = (path: string, text: string) => ({ ...app, [path]: text });

describe("the import check", () => {
  it("holds for the committed app", () => {
    // Uses the default list of allowed places, so this fails on a forbidden import and also on a
    // list entry whose import has since been removed.
    expect(checkImports(src)).toEqual([]);
  });

  it("finds nothing in an app that keeps the directions", () => {
    // The empty list matters: with the default one, its entries would all come back as no longer
    // imported, since none of those files exist in the small app.
    expect(checkImports(app, {})).toEqual([]);
  });

  // Each row holds a title, the sources, the allowed places and the exact problems expected. The
  // title fills the %s in the test's name.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    [
      "a feature drawing another's widget",
      withFile(
        "feature/team/view/team_screen.tsx",
        'import { Card } from "../../home/widget/card";',
      ),
      {},
      [
        "a feature imports another's widget/: feature/team/view/team_screen.tsx -> feature/home/widget/card.tsx",
      ],
    ],
    [
      "a feature opening another's screen by a lazy import",
      withFile(
        "feature/team/view/team_screen.tsx",
        'const open = () => import("../../home/view/home_screen.tsx");',
      ),
      {},
      [
        "a feature imports another's view/: feature/team/view/team_screen.tsx -> feature/home/view/home_screen.tsx",
      ],
    ],
    [
      "a listed place",
      withFile(
        "feature/team/view/team_screen.tsx",
        'import { Card } from "../../home/widget/card";',
      ),
      { "feature/team/view/team_screen.tsx -> feature/home/widget/card.tsx": "drawn inside" },
      [],
    ],
    [
      "a widget listed as shared",
      withFile(
        "feature/team/view/team_screen.tsx",
        'import { Card } from "../../home/widget/card";',
      ),
      { "feature/home/widget/card.tsx": "shared" },
      [],
    ],
    [
      "a listed place no longer imported",
      app,
      { "feature/team/view/team_screen.tsx -> feature/home/widget/card.tsx": "drawn inside" },
      [
        "listed but no longer imported: feature/team/view/team_screen.tsx -> feature/home/widget/card.tsx",
      ],
    ],
    [
      "core importing a feature's record",
      withFile(
        "core/widgets/button.tsx",
        'import type { Match } from "../../feature/home/model/match";',
      ),
      {},
      ["core imports a feature: core/widgets/button.tsx -> feature/home/model/match.ts"],
    ],
    [
      "platform importing a feature's holder",
      withFile(
        "platform/logger.ts",
        'export { HomeProvider } from "../feature/home/provider/home_provider";',
      ),
      {},
      ["platform imports a feature: platform/logger.ts -> feature/home/provider/home_provider.ts"],
    ],
    [
      "a circle through a type-only import",
      withFile(
        "feature/home/model/match.ts",
        'import type { X } from "../provider/home_provider";',
      ),
      {},
      ["import circle: feature/home/model/match.ts, feature/home/provider/home_provider.ts"],
    ],
    [
      "a circle through a lazy import",
      {
        ...app,
        "core/widgets/icon.tsx": 'import { Button } from "./button";',
        "core/widgets/button.tsx": 'const load = () => import("./icon.tsx");',
      },
      {},
      ["import circle: core/widgets/button.tsx, core/widgets/icon.tsx"],
    ],
    [
      "platform importing core, for types only",
      {
        ...app,
        "core/constants/colors.ts": "export type Red = 1;\n",
        "platform/storage.ts": 'import type { Red } from "@core/constants/colors";',
      },
      {},
      ["platform imports core: platform/storage.ts -> core/constants/colors.ts"],
    ],
    [
      "a feature, core and platform each importing app/",
      {
        ...app,
        "feature/team/model/team.ts": 'const open = () => import("@app/routes");',
        "core/constants/colors.ts": 'import { routes } from "../../app/routes";',
        "platform/storage.ts": 'import type { Routes } from "../app/routes";',
      },
      {},
      [
        "core imports app/: core/constants/colors.ts -> app/routes.tsx",
        "feature imports app/: feature/team/model/team.ts -> app/routes.tsx",
        "platform imports app/: platform/storage.ts -> app/routes.tsx",
      ],
    ],
    [
      "a test importing what it tests, and a test helper, in both directions",
      {
        ...app,
        "feature/home/widget/card.test.tsx": 'import { Card } from "./card";',
        "feature/home/widget/card_testing.ts": 'import { Card } from "./card";',
        "feature/home/widget/card.tsx": 'import { fake } from "./card_testing";',
        "feature/team/view/team_screen.test.tsx": 'import { Card } from "../../home/widget/card";',
        "core/widgets/button.test.tsx": 'import { routes } from "@app/routes";',
        "platform/logger_testing.ts": 'import { Button } from "../core/widgets/button";',
      },
      {},
      [],
    ],
  ])("%s", (_, sources, allowed, problems) => {
    // The comparison covers order as well as content: problems sorted by importing file come
    // first, then unused list entries, then circles. In the case where three layers import app/,
    // the feature file is added first, yet core's problem is expected first.
    expect(checkImports(sources, allowed)).toEqual(problems);
  });

  it("resolves a name with or without its extension, and a folder's index", () => {
    // "./d" is tried as core/d, core/d.ts and core/d.tsx before core/d/index.ts matches. "react"
    // is neither relative nor a layer's name, so it is dropped before any path is tried.
    const graph = importGraph({
      "core/a.ts": 'import "./b";\nimport "./c.tsx";\nimport "./d";\nimport "react";',
      "core/b.ts": "",
      "core/c.tsx": "",
      "core/d/index.ts": "",
    });
    // The targets keep the order in which the source imports them.
    expect(graph.get("core/a.ts")).toEqual(["core/b.ts", "core/c.tsx", "core/d/index.ts"]);
  });

  it("follows a layer's name as it follows a relative path", () => {
    const sources = {
      "core/a.ts": 'import { b } from "@feature/home/model/b";\nimport "@scope/package";',
      "feature/home/model/b.ts": "",
    };
    expect(importGraph(sources).get("core/a.ts")).toEqual(["feature/home/model/b.ts"]);
    // The same sources go through the full check, to show that writing an upward import by its
    // layer's name doesn't hide it.
    expect(checkImports(sources, {})).toEqual([
      "core imports a feature: core/a.ts -> feature/home/model/b.ts",
    ]);
  });

  it("names each circle once, with every file in it", () => {
    // The graph holds a ring a, b, c, a way out of it to d, a file d that imports itself, and a
    // file e that leads into the ring without being part of it.
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", ["d"]],
      ["e", ["a"]],
    ]);
    // The search starts at a and reaches d through c. The component of d closes first, so it is
    // listed before the ring, whose files come sorted. Nothing leads back to e, so it is in no
    // circle.
    expect(importCircles(graph)).toEqual([["d"], ["a", "b", "c"]]);
  });
});
