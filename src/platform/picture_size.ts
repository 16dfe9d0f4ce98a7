/**
 * A picture's width and height read from its file's header, without decoding the picture:
 * JPEG, PNG, GIF, WebP, BMP, and the AVIF/HEIF family. The header is read once, from the first
 * `HEAD_BYTES` of the file; anything else, a header that does not hold together, or one whose
 * size does not come within those bytes, gives null.
 */

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Enough of a file for every header, a camera's JPEG with its metadata (its position, its
 * colour profile, a preview) before the frame included.
 */
export const HEAD_BYTES = 512 * 1024;

const ascii = (view: DataView, at: number, length: number) =>
  at + length > view.byteLength
    ? ""
    : String.fromCharCode(...Array.from({ length }, (_, i) => view.getUint8(at + i)));

const sized = (width: number, height: number): PictureSize | null =>
  width > 0 && height > 0 ? { width, height } : null;

/** Walks a JPEG's segments to its first frame header, reading only the segments' lengths. */
function jpegSize(view: DataView): PictureSize | null {
  let at = 2;
  while (at + 2 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return null;
    const kind = view.getUint8(at + 1);
    // Fill bytes and markers without a length.
    if (kind === 0xff) {
      at += 1;
      continue;
    }
    if (kind === 0xd8 || kind === 0x01 || (kind >= 0xd0 && kind <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 4 > view.byteLength) return null;
    const length = view.getUint16(at + 2);
    const isFrame = kind >= 0xc0 && kind <= 0xcf && kind !== 0xc4 && kind !== 0xc8 && kind !== 0xcc;
    if (isFrame) {
      if (at + 9 > view.byteLength) return null;
      return sized(view.getUint16(at + 7), view.getUint16(at + 5));
    }
    if (kind === 0xd9 || kind === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

function webpSize(view: DataView): PictureSize | null {
  const chunk = ascii(view, 12, 4);
  if (chunk === "VP8X" && view.byteLength >= 30) {
    const width = 1 + (view.getUint8(24) | (view.getUint8(25) << 8) | (view.getUint8(26) << 16));
    const height = 1 + (view.getUint8(27) | (view.getUint8(28) << 8) | (view.getUint8(29) << 16));
    return sized(width, height);
  }
  if (chunk === "VP8 " && view.byteLength >= 30) {
    return sized(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  if (chunk === "VP8L" && view.byteLength >= 25) {
    const bits = view.getUint32(21, true);
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  return null;
}

/** AVIF and HEIF keep the size in an "ispe" property box near the start of the file. */
function isoSize(view: DataView): PictureSize | null {
  for (let at = 4; at + 16 <= view.byteLength; at++) {
    if (ascii(view, at, 4) === "ispe") {
      return sized(view.getUint32(at + 8), view.getUint32(at + 12));
    }
  }
  return null;
}

export async function readPictureSize(file: Blob): Promise<PictureSize | null> {
  const head = new DataView(await file.slice(0, Math.min(file.size, HEAD_BYTES)).arrayBuffer());
  if (head.byteLength < 4) return null;
  if (head.getUint16(0) === 0xffd8) return jpegSize(head);
  if (ascii(head, 0, 8) === "\x89PNG\r\n\x1a\n" && ascii(head, 12, 4) === "IHDR") {
    return sized(head.getUint32(16), head.getUint32(20));
  }
  if (ascii(head, 0, 4) === "GIF8" && head.byteLength >= 10) {
    return sized(head.getUint16(6, true), head.getUint16(8, true));
  }
  if (ascii(head, 0, 4) === "RIFF" && ascii(head, 8, 4) === "WEBP") return webpSize(head);
  if (ascii(head, 0, 2) === "BM" && head.byteLength >= 26) {
    return sized(Math.abs(head.getInt32(18, true)), Math.abs(head.getInt32(22, true)));
  }
  if (ascii(head, 4, 4) === "ftyp") return isoSize(head);
  return null;
}
