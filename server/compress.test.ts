/*
 * Sends requests through a small app with the compression middleware and unpacks the replies with
 * zlib. A long JSON reply must come back whole in the encoding the header allows; a short reply
 * and a picture must pass unencoded.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { compressReplies } from "./compress.ts";

/**
 * Well over the 1,024 bytes below which replies are not compressed, and repetitive enough to
 * shrink to less than a fifth.
 */
const rows = Array.from({ length: 2_000 }, (_, id) => ({ id, name: `Team ${id}`, points: "0" }));

function app() {
  const app = new Hono();
  app.use("*", compressReplies());
  app.get("/board", (c) => c.json({ status: 1, result: rows }));
  app.get("/small", (c) => c.json({ status: 1 }));
  app.get("/picture", (c) => c.body(new Uint8Array(4096), 200, { "Content-Type": "image/png" }));
  return app;
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // An absent Content-Encoding is read as "none", so plain replies go through the same comparison.
  none: (bytes) => bytes,
};

describe("compressed replies", () => {
  it.each([
    ["a browser's usual header", "gzip, deflate, br, zstd", "br"],
    ["gzip alone", "gzip", "gzip"],
    ["brotli refused by weight", "br;q=0, gzip;q=0.8", "gzip"],
    ["no header", undefined, "none"],
    ["only an encoding it does not make", "deflate", "none"],
  ])("sends a long JSON reply %s asks for as %s, whole", async (_, accept, encoding) => {
    const res = await app().request("/board", {
      headers: accept === undefined ? {} : { "Accept-Encoding": accept },
    });
    expect(res.headers.get("Content-Encoding") ?? "none").toBe(encoding);
    const bytes = Buffer.from(await res.arrayBuffer());
    if (encoding !== "none") {
      expect(res.headers.get("Vary")).toContain("Accept-Encoding");
      expect(Number(res.headers.get("Content-Length"))).toBe(bytes.length);
      expect(bytes.length).toBeLessThan(JSON.stringify({ status: 1, result: rows }).length / 5);
    }
    expect(JSON.parse(decoders[encoding](bytes).toString("utf8"))).toEqual({
      status: 1,
      result: rows,
    });
  });

  // The first is 12 bytes, under the minimum size; the picture's 4,096 bytes are over it, so its
  // type alone keeps it unencoded.
  it.each([
    ["a short reply", "/small", '{"status":1}'.length],
    ["a picture", "/picture", 4096],
  ])("leaves %s as it is", async (_, path, length) => {
    const res = await app().request(path, { headers: { "Accept-Encoding": "br, gzip" } });
    expect(res.headers.get("Content-Encoding")).toBeNull();
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });
});
