/**
 * The small call beside the large one: the latency of "mybalance", one call after another, alone
 * and while five readers keep asking for a 20,000-entry live leaderboard (the mega contest of
 * a live fixture match), each as a browser asks (compressed replies accepted, one connection
 * kept). Measured on the stand-in run on its own ("direct") and on the address `npm start`
 * serves the app and the stand-in at. Prints one JSON line per server and load: requests,
 * p50 and p99 in milliseconds, and the board replies the readers got meanwhile.
 *
 *   tsx bench/small_call_p99.ts
 */
import { type ChildProcess, spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { root } from "./support.ts";

const seconds = Number(process.env.KAVORA_BENCH_SECONDS ?? 8);
const boardReaders = 5;
const boardEntries = 20_000;
/** Each reader its own contest of the live match, every board as long. */
const boardOf = (reader: number) => ({
  matchkey: "kav-m13",
  challenge_id: String(1301 + reader),
  matchStatus: "live",
});
const readers = ["101", "102", "103", "104"];

export interface SmallCallFigure {
  measure: "mybalance";
  server: "direct" | "npm start";
  boardReaders: number;
  requests: number;
  p50Ms: number;
  p99Ms: number;
  boardReplies: number;
}

/** Starts a server as a command, in test mode on a free port; resolves with its address. */
function started(args: string[], env: Record<string, string>, printed: RegExp) {
  const child = spawn("npx", ["tsx", ...args], {
    cwd: root,
    env: { ...process.env, KAVORA_TEST: "1", ...env },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  return new Promise<{ url: string; child: ChildProcess }>((resolve, reject) => {
    let out = "";
    const timer = setTimeout(
      () => reject(new Error(`${args.join(" ")} did not start: ${out}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      out += chunk;
      const port = printed.exec(out)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${port}`, child });
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", (chunk: Buffer) => {
      out += chunk;
    });
    child.on("exit", (code) => reject(new Error(`${args.join(" ")} ended (${code}): ${out}`)));
  });
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners("exit");
    child.on("exit", () => resolve());
    if (child.pid) process.kill(-child.pid, "SIGTERM");
  });
}

interface Client {
  post(path: string, body: unknown, token?: string): Promise<{ status: number; bytes: number }>;
}

/** One kept-alive connection that posts JSON and reads the reply's bytes as they come. */
function client(url: string): Client {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return {
    post: (path, body, token) =>
      new Promise((resolve, reject) => {
        const data = JSON.stringify(body);
        const req = request(
          `${url}${path}`,
          {
            method: "POST",
            agent,
            headers: {
              "Content-Type": "application/json",
              "Content-Length": Buffer.byteLength(data),
              "Accept-Encoding": "gzip, deflate, br",
              latitude: "19.076",
              longitude: "72.8777",
              ...(token ? { Authorization: token } : {}),
            },
          },
          (res) => {
            let bytes = 0;
            res.on("data", (chunk: Buffer) => {
              bytes += chunk.length;
            });
            res.on("end", () => resolve({ status: res.statusCode ?? 0, bytes }));
            res.on("error", reject);
          },
        );
        req.on("error", reject);
        req.end(data);
      }),
  };
}

async function tokenOf(url: string, userId: string): Promise<string> {
  const reply = await fetch(`${url}/__test/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/** "mybalance" one after another for `seconds`, with `readerCount` board readers alongside. */
async function measureOn(url: string, server: SmallCallFigure["server"], readerCount: number) {
  const tokens = await Promise.all(readers.map((id) => tokenOf(url, id)));
  const until = Date.now() + seconds * 1000;
  let boardReplies = 0;
  const reading = Array.from({ length: readerCount }, async (_, i) => {
    const reader = client(url);
    while (Date.now() < until) {
      const reply = await reader.post(
        "/api/auth/leaderboard",
        boardOf(i),
        tokens[i % tokens.length],
      );
      if (reply.status !== 200) throw new Error(`leaderboard answered ${reply.status}`);
      boardReplies++;
    }
  });
  const small = client(url);
  // The readers' first replies are made while they start; the small calls begin after them.
  if (readerCount > 0) await new Promise((r) => setTimeout(r, 1000));
  const times: number[] = [];
  while (Date.now() < until) {
    const t0 = performance.now();
    const reply = await small.post("/api/auth/mybalance", {}, tokens[0]);
    if (reply.status !== 200) throw new Error(`mybalance answered ${reply.status}`);
    times.push(performance.now() - t0);
  }
  await Promise.all(reading);
  times.sort((a, b) => a - b);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    measure: "mybalance",
    server,
    boardReaders: readerCount,
    requests: times.length,
    p50Ms: round(at(times, 0.5)),
    p99Ms: round(at(times, 0.99)),
    boardReplies,
  } satisfies SmallCallFigure;
}

/** The figures of both servers, each alone and with the board readers. */
export async function smallCallUnderBoard(): Promise<SmallCallFigure[]> {
  const servers: {
    name: SmallCallFigure["server"];
    args: string[];
    env: Record<string, string>;
    printed: RegExp;
  }[] = [
    {
      name: "direct",
      args: ["server/main.ts"],
      env: { PORT: "0" },
      printed: /listening on http:\/\/[^:]+:(\d+)/,
    },
    {
      name: "npm start",
      args: ["scripts/serve.ts", "--dev", "--port", "0"],
      env: {},
      printed: /open http:\/\/[^:]+:(\d+)/,
    },
  ];
  const figures: SmallCallFigure[] = [];
  for (const { name, args, env, printed } of servers) {
    const { url, child } = await started(args, env, printed);
    try {
      const size = await fetch(`${url}/__test/board-size`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ entries: boardEntries }),
      });
      if (!size.ok) throw new Error(`board-size answered ${size.status}`);
      for (const readerCount of [0, boardReaders]) {
        const figure = await measureOn(url, name, readerCount);
        console.log(JSON.stringify(figure));
        figures.push(figure);
      }
    } finally {
      await stopped(child);
    }
  }
  return figures;
}

const isEntry = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/"));
if (isEntry) await smallCallUnderBoard();
