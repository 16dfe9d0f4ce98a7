/*
 * Draws small pictures in memory with sharp, hands them to reencodedPicture and reads the result
 * back with sharp, so the tests need no picture on disk. The cases cover what is kept, what is
 * dropped on the way and what is refused. A refusal is the value undefined and not a thrown error,
 * which lets one expectation serve the whole last table.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { reencodedPicture } from "./picture.ts";

const drawn = (format: "jpeg" | "png" | "webp", width = 40, height = 30) =>
  sharp({ create: { width, height, channels: 3, background: "#c03020" } })
    .toFormat(format)
    .toBuffer()
    .then((b) => new Uint8Array(b));

/**
 * A string adds its UTF-8 bytes and a list its numbers: "GIF89a" with the eight numbers after it
 * makes 14 bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...Buffer.from(p)] : p)));

describe("pictures checked whole", () => {
  it.each([
    ["jpeg", "image/jpeg"],
    ["png", "image/png"],
    ["webp", "image/webp"],
  ] as const)("keeps a %s picture as %s, written anew at its own size", async (format, type) => {
    const sent = await drawn(format, 40, 30);
    const kept = await reencodedPicture(sent);
    expect(kept?.type).toBe(type);
    const read = await sharp(kept?.bytes).metadata();
    expect([read.format, read.width, read.height]).toEqual([format, 40, 30]);
  });

  it("drops what the camera wrote beside the picture, and turns it upright", async () => {
    // Orientation 6 says the stored pixels need a quarter turn to stand upright, so 40 by 30 comes
    // back as 30 by 40.
    const sent = await sharp(await drawn("jpeg", 40, 30))
      .withMetadata({ orientation: 6, exif: { IFD0: { Artist: "someone" } } })
      .toBuffer();
    const kept = await reencodedPicture(new Uint8Array(sent));
    const read = await sharp(kept?.bytes).metadata();
    expect(read.exif).toBeUndefined();
    expect([read.width, read.height]).toEqual([30, 40]);
  });

  it.each([
    ["a PNG cut off after 20 bytes", async () => (await drawn("png")).subarray(0, 20)],
    ["a bare PNG signature", async () => bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      "JPEG magic followed by a script",
      async () => bytes([0xff, 0xd8, 0xff, 0xe0], "<script>alert(1)</script>"),
    ],
    [
      "a JPEG cut off halfway",
      async () => {
        const whole = await drawn("jpeg");
        return whole.subarray(0, whole.length >> 1);
      },
    ],
    [
      "a PNG without its last chunks",
      async () => {
        const whole = await drawn("png");
        // A PNG ends in a 12-byte IEND chunk, so 20 bytes also take 8 from the chunk before it.
        return whole.subarray(0, whole.length - 20);
      },
    ],
    ["an SVG", async () => bytes("<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>")],
    [
      "a GIF, which is no document picture here",
      async () => bytes("GIF89a", [1, 0, 1, 0, 0, 0, 0, 0x3b]),
    ],
    ["nothing", async () => new Uint8Array(0)],
  ])("refuses %s", async (_, make) => {
    expect(await reencodedPicture(await make())).toBeUndefined();
  });
});
