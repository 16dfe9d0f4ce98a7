/**
 * One picture from the camera or the gallery. Android: @capacitor/camera, rear camera first.
 * Browser: a file input, with `capture` asking a phone's browser for its camera.
 *
 * Whatever the source gives, the picture handed back is a JPEG drawn anew at the asked
 * quality: re-encoding keeps the pixels and drops every metadata block the original carried
 * (the place it was taken, the device, the owner). A picture of more than `MAX_PICTURE_PIXELS`
 * is refused from its header, before it is decoded: drawing one takes seconds and much memory.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { readPictureSize } from "./picture_size";

export type ImageSource = "camera" | "gallery";

export interface PickedImage {
  /** Where the picture came from; its last segment is the file's name ("IMG_1.jpg"). */
  path: string;
  /** The JPEG bytes. */
  file: Blob;
}

export interface ImagePicker {
  /**
   * Resolves with the picture, or null when the user cancels. Fails when the platform
   * refuses (no access to the camera) or the picture cannot be read or is too large.
   * `onPicked` is told once the user has chosen a picture, before it is read and re-encoded.
   */
  pickImage(
    source: ImageSource,
    quality: number,
    onPicked?: () => void,
  ): Promise<PickedImage | null>;
}

/** The picked file is no picture the device can draw. */
export class UnreadablePictureError extends Error {
  override name = "UnreadablePictureError";
}

/** The most pixels a picked picture may have: 50 megapixels. */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** The picked picture has more pixels than `MAX_PICTURE_PIXELS`. */
export class PictureTooLargeError extends Error {
  override name = "PictureTooLargeError";
}

/** "…/photo.png" → "…/photo.jpg"; a name without an extension gets one. */
function asJpegPath(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return `${dot > slash ? path.slice(0, dot) : path}.jpg`;
}

/**
 * Draws the picture on a canvas and encodes it as a JPEG; `quality` runs from 0 to 100. A file
 * whose header names no picture size, or too many pixels, is refused before it is decoded.
 */
export async function reencodeAsJpeg(picture: Blob, quality: number): Promise<Blob> {
  const size = await readPictureSize(picture);
  if (!size) throw new UnreadablePictureError("The picture's size could not be read");
  if (size.width * size.height > MAX_PICTURE_PIXELS) {
    throw new PictureTooLargeError(`The picture has ${size.width} × ${size.height} pixels`);
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  } catch {
    throw new UnreadablePictureError("The picture could not be read");
  }
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d");
  if (!context) throw new UnreadablePictureError("The picture could not be drawn");
  // A transparent picture gets a white ground, as JPEG has no transparency.
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", quality / 100),
  );
  if (!jpeg) throw new UnreadablePictureError("The picture could not be encoded");
  return jpeg;
}

async function asPickedImage(path: string, picture: Blob, quality: number): Promise<PickedImage> {
  return { path: asJpegPath(path), file: await reencodeAsJpeg(picture, quality) };
}

export class NativeImagePicker implements ImagePicker {
  async pickImage(
    source: ImageSource,
    quality: number,
    onPicked?: () => void,
  ): Promise<PickedImage | null> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin reports a closed camera or gallery as a failure with this text.
      if (/cancel|no image picked/i.test(String(error))) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    onPicked?.();
    const picture = await (await fetch(photo.webPath)).blob();
    return asPickedImage(photo.path ?? photo.webPath, picture, quality);
  }
}

export class BrowserImagePicker implements ImagePicker {
  pickImage(
    source: ImageSource,
    quality: number,
    onPicked?: () => void,
  ): Promise<PickedImage | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.click();
    })
      .then((file) => {
        if (!file) return null;
        onPicked?.();
        return asPickedImage(file.name, file, quality);
      })
      .finally(() => input.remove());
  }
}

/**
 * Hands out what a test queues: a picture, null (cancelled) or an error (refused). A picture
 * is reported picked at once; with `reading` set, it is handed out once that has settled.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; quality: number }[] = [];
  next: PickedImage | null | Error = null;
  reading?: Promise<void>;

  async pickImage(
    source: ImageSource,
    quality: number,
    onPicked?: () => void,
  ): Promise<PickedImage | null> {
    this.requests.push({ source, quality });
    if (this.next === null) return null;
    onPicked?.();
    await this.reading;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
  return current;
}

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
