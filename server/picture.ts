import type { Context } from "hono";
import { bodyLimit } from "hono/body-limit";
import sharp from "sharp";
import { refuse } from "./body.ts";

/** The largest picture kept, in bytes, as sent and as stored. */
export const maxPictureBytes = 10 * 1024 * 1024;

/** A picture of more pixels than a phone camera takes is not decoded at all. */
const maxPixels = 50_000_000;

export interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  type: "image/jpeg" | "image/png" | "image/webp";
}

const types = { jpeg: "image/jpeg", png: "image/png", webp: "image/webp" } as const;

export const pictureExtensions: Record<Picture["type"], string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

// Decoded pictures are not kept for later: every upload is a different one.
sharp.cache(false);

/**
 * The picture decoded whole and written anew in its own format, turned upright and without its
 * metadata (a camera's position among it); undefined when the bytes are no JPEG, PNG or WebP
 * picture that decodes to the end, or one too large to keep.
 */
export async function reencodedPicture(bytes: Uint8Array): Promise<Picture | undefined> {
  try {
    const image = sharp(bytes, { failOn: "warning", limitInputPixels: maxPixels });
    const { format, width, height } = await image.metadata();
    if (!(format === "jpeg" || format === "png" || format === "webp") || !width || !height) {
      return undefined;
    }
    const written = await image.rotate().toFormat(format).toBuffer();
    if (written.length > maxPictureBytes) return undefined;
    return { bytes: new Uint8Array(written), type: types[format] };
  } catch {
    return undefined;
  }
}

const tooLarge = (c: Context) => refuse(c, "The picture must be 10 MB or smaller.");

/** An upload's body: room for the multipart framing around a picture of the largest size. */
export const pictureBodyLimit = bodyLimit({
  maxSize: maxPictureBytes + 64 * 1024,
  onError: tooLarge,
});

/** The picture sent in the form's field, decoded and written anew, or the refusal to answer. */
export async function uploadedPicture(c: Context, field: string): Promise<Picture | Response> {
  const form = await c.req.parseBody().catch(() => undefined);
  if (!form) return c.json({ status: 0, message: "Invalid request." }, 400);
  const file = form[field];
  if (!(file instanceof File) || file.size === 0) return refuse(c, "Please choose a picture.");
  if (file.size > maxPictureBytes) return tooLarge(c);
  const picture = await reencodedPicture(new Uint8Array(await file.arrayBuffer()));
  return picture ?? refuse(c, "Please choose a JPEG, PNG or WebP picture.");
}
