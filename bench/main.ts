/**
 * `npm run bench`: runs every measurement in turn, each in its own process (so one's page and
 * heap do not weigh on the next), passes their JSON lines through, and ends with the figures that
 * have a goal, each beside the floor measured in the same run and the machine's load average.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";
import { loadAverage, root } from "./support.ts";

/**
 * File names under bench/, run one after another in this order.
 */
const allScripts = [
  "run.ts",
  "lighthouse.ts",
  "home_tick.ts",
  "home_load.ts",
  "leaderboard.ts",
  "long_lists.ts",
  "heap.ts",
  "series_leaderboard.ts",
  "team_builder.ts",
  "small_call_p99.ts",
];

// KAVORA_BENCH_ONLY=run.ts,leaderboard.ts runs only those.
const only = process.env.KAVORA_BENCH_ONLY?.split(",");
/**
 * The filter walks allScripts, so the order written in the variable has no effect and a name not
 * in the list is dropped without a message. Names must match exactly.
 */
const scripts = only ? allScripts.filter((s) => only.includes(s)) : allScripts;

type Line = Record<string, unknown>;

/**
 * Appends the child's figures to the shared `lines` and resolves with its exit code. A script that
 * fails still resolves, with a non-zero code; a child that cannot be spawned rejects, which ends
 * the whole run before the table.
 */
function runScript(script: string, lines: Line[]): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ["--import", "tsx", join(root, "bench", script)], {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    });
    // A chunk can end in the middle of a line, so the unfinished tail waits here for the next one.
    // After the chunks `{"a":1}\n{"b":` and `2}\n`, the first gives one figure and leaves `{"b":`,
    // which the second completes.
    let rest = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      process.stdout.write(chunk);
      const parts = (rest + chunk).split("\n");
      rest = parts.pop() ?? "";
      for (const part of parts) {
        if (!part.startsWith("{")) continue;
        try {
          lines.push(JSON.parse(part) as Line);
        } catch {
          // Not one of the figures.
        }
      }
    });
    child.on("error", fail);
    // "close" comes after the child's output has ended, unlike "exit", so its last figures are in
    // `lines` before the next script starts. The code is null when a signal ended the child; that
    // counts as a failure.
    child.on("close", (code) => done(code ?? 1));
  });
}

/**
 * The first line that matches wins. Values are compared with ===, so the number 5000 does not
 * match the text "5000". A script that was not run gives undefined, which the `l && ...` cells
 * pass on to `add` to print as "missing".
 */
const find = (lines: Line[], metric: string, match: Line = {}) =>
  lines.find(
    (l) => l.metric === metric && Object.entries(match).every(([key, value]) => l[key] === value),
  );

/** The figures of the goal table: what was measured, its floor and its goal. */
function goalTable(lines: Line[]): string[][] {
  const rows: string[][] = [];
  const add = (figure: string, value: unknown, floor: unknown, goal: string) =>
    rows.push([
      figure,
      value === undefined ? "missing" : String(value),
      String(floor ?? "—"),
      goal,
    ]);
  const lighthouse: [string, string][] = [
    ...["login", "main_signed_in", "my_contest_tab", "accounts_tab", "more_tab"].map(
      (page): [string, string] => [page, "≥ 0.95"],
    ),
    ["create_team", "≥ 0.90"],
    ["leaderboard_20000", "≥ 0.90"],
  ];
  for (const [page, goal] of lighthouse) {
    const l = find(lines, "lighthouse_mobile", { page });
    const lcp = l?.lcp as { element?: string; is_boot_splash?: boolean } | undefined;
    const note = lcp?.is_boot_splash ? " (LCP is the boot splash)" : "";
    add(`Lighthouse ${page}${note}`, l?.performance, "—", goal);
  }
  const ratio = find(lines, "splash_ratio_to_floor_cpu4x");
  const splash = find(lines, "splash_ms_cpu4x");
  // The measured value is the median of run.ts's per-pair ratios, not the quotient of two medians;
  // the floor comes from its separate splash line.
  add(
    "splash ÷ empty React page, 4×",
    ratio?.median,
    `${(splash?.floor_empty_react_page_ms as { median?: number } | undefined)?.median} ms`,
    "≤ 1.2",
  );
  const bundle = find(lines, "bundle_gzip_bytes");
  add(
    "JS+CSS before login, gz",
    bundle && `${bundle.before_login_js_css} B, ${bundle.files_before_login} files`,
    "—",
    "≤ 122,880 B",
  );
  for (const [entries, goal] of [
    [20_000, "≤ 600 ms"],
    [100_000, "≤ 1,500 ms"],
  ] as const) {
    const l = find(lines, "contest_leaderboard", { entries });
    add(
      `board ${entries} tap → rows, 4×`,
      l && `${l.open_to_first_rows_ms_median} ms`,
      l && `${l.floor_json_parse_ms_median} ms (JSON.parse)`,
      goal,
    );
  }
  // long_lists.ts prints the same metric for the recent transactions too, so the list name has to
  // be part of the match.
  for (const added of [1_000, 5_000]) {
    const l = find(lines, "long_list_cpu4x", { list: "my_matches_upcoming", added_entries: added });
    add(
      `My Matches ${added} scroll, 4×, per frame`,
      l && `median ${l.scroll_frame_ms_median}, p90 ${l.scroll_frame_ms_p90} ms`,
      l && `${l.floor_frame_ms} ms (one frame)`,
      "≤ 16.7 ms",
    );
    if (added === 5_000) {
      add(
        "My Matches 5,000 → first card, 4×",
        l && `${l.tap_to_first_entry_ms_median} ms`,
        l && `${l.floor_json_parse_ms_median} ms (JSON.parse)`,
        "≤ 600 ms",
      );
    }
  }
  const home = find(lines, "home_load_cpu4x", { added_matches: 1000 });
  add(
    "home with 1,000 matches, 4×",
    home && `${home.navigation_to_first_cards_ms_median} ms`,
    home && `${home.floor_empty_react_page_ms_median} ms (empty React page)`,
    "≤ 1,500 ms",
  );
  // The lines of small_call_p99.ts carry `measure` and no `metric`, so `find` cannot pick them.
  // The 5 must equal that script's `boardReaders`; 0 is its run without readers, used as the
  // floor.
  for (const server of ["direct", "npm start"]) {
    const small = (readers: number) =>
      lines.find(
        (l) => l.measure === "mybalance" && l.server === server && l.boardReaders === readers,
      );
    const loaded = small(5);
    add(
      `"mybalance" p99 beside five board readers, ${server}`,
      loaded && `${loaded.p99Ms} ms`,
      small(0) && `${small(0)?.p99Ms} ms (no reader)`,
      "no delay from the board",
    );
  }
  return rows;
}

async function main() {
  const lines: Line[] = [];
  const failed: string[] = [];
  for (const script of scripts) {
    console.log(JSON.stringify({ metric: "bench_step", script, load_average: loadAverage() }));
    // A failed script does not stop the later ones, and the figures it printed before failing
    // still reach the table.
    if ((await runScript(script, lines)) !== 0) failed.push(script);
  }
  const rows = [["figure", "measured", "floor (same run)", "goal"], ...goalTable(lines)];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`\nload average (1, 5, 15 min) at the end: ${loadAverage().join(", ")}`);
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join("  "));
  if (failed.length > 0) {
    console.error(`failed: ${failed.join(", ")}`);
    // Setting exitCode instead of calling exit lets pending output drain before the process ends.
    process.exitCode = 1;
  }
}

await main();
