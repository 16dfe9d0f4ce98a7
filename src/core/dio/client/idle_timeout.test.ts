/*
 * Checks that a reply passed through `idleTimed` keeps its status and Content-Type and gives the
 * same content whichever way a row reads it. A fake transport streams one JSON text in three
 * pieces, and the rows for bytes and blobs turn what they get back into text, so they can compare
 * with the one joined string.
 */
import { describe, expect, it } from "vitest";
import { idleTimed } from "./idle_timeout.ts";

/** A reply whose body comes in `pieces`, as a network stream gives it. */
const inPieces = (pieces: string[]) => () => {
  const bytes = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(bytes.encode(piece));
      controller.close();
    },
  });
  return Promise.resolve(
    new Response(body, { status: 201, headers: { "Content-Type": "application/json" } }),
  );
};

/** A blob's text, read as this page's blobs are. */
const blobText = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });

/**
 * No piece parses as JSON by itself, so the pieces must be joined in order; the é takes two bytes
 * in UTF-8, so byte and character counts differ.
 */
const body = ['{"status":1,', '"name":"Kings é",', '"rows":[1,2]}'];
const whole = body.join("");

describe("idleTimed", () => {
  it.each<[string, (reply: Response) => Promise<unknown>, unknown]>([
    ["text", (r) => r.text(), whole],
    ["json", (r) => r.json(), JSON.parse(whole)],
    ["arrayBuffer", async (r) => new TextDecoder().decode(await r.arrayBuffer()), whole],
    ["bytes", async (r) => new TextDecoder().decode(await r.bytes()), whole],
    ["blob", async (r) => blobText(await r.blob()), whole],
    ["a clone's text", (r) => r.clone().text(), whole],
  ])("hands on the whole body, read by %s, with the reply's head", async (_, read, expected) => {
    // The pieces are queued as the stream starts, far within the 60-second limit, so no time-out
    // fires here.
    const reply = await idleTimed(inPieces(body), 60_000)("https://api.example/x");
    expect(reply.status).toBe(201);
    expect(reply.headers.get("Content-Type")).toBe("application/json");
    expect(await read(reply)).toEqual(expected);
  });
});
