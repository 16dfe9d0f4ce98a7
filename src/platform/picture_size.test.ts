/*
 * Checks the header reader against small files built byte by byte, and the JPEG re-encoder's
 * refusal of oversized pictures before any decoding. The helpers turn numbers into big-endian or
 * little-endian bytes, and the file builders join them with one-byte characters. A counting
 * wrapper shows how often and how far the reader reads, while a stubbed createImageBitmap shows
 * whether decoding was reached.
 */
import { Blob as NodeBlob } from "node:buffer";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_PICTURE_PIXELS, PictureTooLargeError, reencodeAsJpeg } from "./image_picker";
import { HEAD_BYTES, readPictureSize } from "./picture_size";

// jsdom's Blob cannot hand out its bytes; a browser's, like Node's, can.
const bytes = (...parts: (number[] | string)[]): Blob =>
  new NodeBlob([
    new Uint8Array(
      parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)),
    ),
  ]) as unknown as Blob;
/**
 * The value must fit 16 bits: the Uint8Array in bytes() keeps the low 8 bits of each entry, so a
 * larger number would lose its top without an error.
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * A negative number comes out in two's complement: -480 gives the hex bytes 20 fe ff ff, which the
 * BMP row needs for its signed height.
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];

/**
 * Ends after the header fields, with no checksum or pixel data; the reader needs just the width at
 * byte 16 and the height at byte 20.
 */
const png = (w: number, h: number) =>
  bytes("\x89PNG\r\n\x1a\n", be32(13), "IHDR", be32(w), be32(h), [8, 2, 0, 0, 0]);
/** A JPEG whose frame header follows a large metadata block, as a camera writes it. */
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1],
    be16(40_002),
    new Array(40_000).fill(0),
    [0xff, 0xe2],
    be16(40_002),
    new Array(40_000).fill(0),
    [0xff, 0xc0],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3],
  );

describe("readPictureSize", () => {
  // Sizes are written as each format stores them. A JPEG frame has its height before its width; an
  // extended WebP holds each side less one, so 1919 reads as 1920; a lossless WebP packs both into
  // one number, 199 in the low 14 bits for width 200 and 99 above them for height 100. The cut
  // JPEG claims a 500-byte segment in a 9-byte file, so the walk steps past the end and gives
  // null.
  it.each<[string, Blob, { width: number; height: number } | null]>([
    ["a PNG", png(14000, 14000), { width: 14000, height: 14000 }],
    ["a JPEG with metadata first", jpeg(4000, 3000), { width: 4000, height: 3000 }],
    [
      "a progressive JPEG",
      bytes([0xff, 0xd8, 0xff, 0xc2], be16(17), [8], be16(9), be16(16)),
      { width: 16, height: 9 },
    ],
    ["a GIF", bytes("GIF89a", le16(320), le16(200)), { width: 320, height: 200 }],
    [
      "an extended WebP",
      bytes("RIFF", le32(30), "WEBPVP8X", le32(10), [0, 0, 0, 0], le24(1919), le24(1079)),
      { width: 1920, height: 1080 },
    ],
    [
      "a lossless WebP",
      bytes("RIFF", le32(30), "WEBPVP8L", le32(10), [0x2f], le32((99 << 14) | 199)),
      { width: 200, height: 100 },
    ],
    [
      "a BMP",
      bytes("BM", new Array(16).fill(0), le32(640), le32(-480)),
      { width: 640, height: 480 },
    ],
    [
      "an AVIF",
      bytes(
        be32(24),
        "ftypavif",
        new Array(12).fill(0),
        be32(20),
        "ispe",
        [0, 0, 0, 0],
        be32(8000),
        be32(8000),
      ),
      { width: 8000, height: 8000 },
    ],
    ["a text file", bytes("hello, world"), null],
    ["a JPEG cut before its frame", bytes([0xff, 0xd8, 0xff, 0xe1], be16(500), [1, 2, 3]), null],
    ["a PNG of no pixels", png(0, 10), null],
  ])("%s", async (_, file, size) => {
    expect(await readPictureSize(file)).toEqual(size);
  });

  /** The file, counting every read of its bytes. */
  const counted = (file: Blob) => {
    const reads: [number, number][] = [];
    // Offers size and slice alone, so a reader that went at the bytes another way would fail here
    // instead of going uncounted.
    const spy = {
      size: file.size,
      slice: (start = 0, end = file.size) => {
        reads.push([start, end]);
        return file.slice(start, end);
      },
    } as unknown as Blob;
    return { spy, reads };
  };
  /** A JPEG's start, then the segments, each repeated. */
  const repeated = (...runs: [number[], number][]) =>
    bytes(
      [0xff, 0xd8],
      runs.flatMap(([segment, times]) => Array(times).fill(segment).flat()),
    );

  it("reads an 800 KB file of 200,000 empty JPEG segments once, and refuses it", async () => {
    // A length of 2 covers only the length field itself, so each segment takes 4 bytes, and
    // 200,000 of them after the 2 start bytes make 800,002.
    const empty = [0xff, 0xe0, ...be16(2)];
    const file = repeated([empty, 200_000]);
    expect(file.size).toBeGreaterThan(800_000);
    const { spy, reads } = counted(file);
    expect(await readPictureSize(spy)).toBeNull();
    expect(reads).toEqual([[0, HEAD_BYTES]]);
  });

  it("refuses a JPEG whose frame comes only after the header's bytes", async () => {
    const pad = [0xff, 0xe1, ...be16(60_002), ...new Array(60_000).fill(0)];
    const frame = [0xff, 0xc0, ...be16(17), 8, ...be16(30), ...be16(40), 3];
    // Each pad is 60,004 bytes, so 8 fit in the header's bytes and this gives 7, leaving room for
    // the whole frame. Two more make 9 pads, 540,038 bytes with the start, which puts the frame
    // beyond the 524,288 that are read.
    const within = Math.floor((HEAD_BYTES - 2) / pad.length) - 1;
    const near = repeated([pad, within], [frame, 1]);
    expect(await readPictureSize(near)).toEqual({ width: 40, height: 30 });
    const far = repeated([pad, within + 2], [frame, 1]);
    const { spy, reads } = counted(far);
    expect(await readPictureSize(spy)).toBeNull();
    expect(reads).toHaveLength(1);
  });
});

describe("reencodeAsJpeg", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("refuses a picture of too many pixels from its header, without decoding it", async () => {
    const decode = vi.fn();
    vi.stubGlobal("createImageBitmap", decode);
    // Rounding up and adding one puts the square of the side above the limit, whatever the limit
    // is.
    const side = Math.ceil(Math.sqrt(MAX_PICTURE_PIXELS)) + 1;
    await expect(reencodeAsJpeg(png(side, side), 70)).rejects.toThrow(PictureTooLargeError);
    await expect(reencodeAsJpeg(jpeg(14000, 14000), 70)).rejects.toThrow(PictureTooLargeError);
    expect(decode).not.toHaveBeenCalled();
  });

  it("decodes a picture of a sane size", async () => {
    // The failing decode is enough: being called at all proves that 12 million pixels passed the
    // size check, and its error must surface as the re-encoder's own message.
    const decode = vi.fn().mockRejectedValue(new Error("jsdom draws nothing"));
    vi.stubGlobal("createImageBitmap", decode);
    await expect(reencodeAsJpeg(png(4000, 3000), 70)).rejects.toThrow("could not be read");
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
