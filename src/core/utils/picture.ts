import { ChangeNotifier } from "@platform/change_notifier";
import {
  type ImageSource,
  imagePicker,
  MAX_PICTURE_PIXELS,
  type PickedImage,
  PictureTooLargeError,
  UnreadablePictureError,
} from "@platform/image_picker";
import { logger } from "@platform/logger";
import { useSyncExternalStore } from "react";
import { AppToast } from "../app_toast";

/** The quality a picked picture is encoded at, on the 0 to 100 scale. */
export const pictureQuality = 70;

/** The largest picture the server stores. */
export const maxPictureBytes = 10 * 1024 * 1024;

/** Whether a picked picture is being read and re-encoded; the picture sheets show a loader. */
class PictureReading extends ChangeNotifier {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  set busy(value: boolean) {
    if (value === this._busy) return;
    this._busy = value;
    this.notifyListeners();
  }
}

export const pictureReading = new PictureReading();

/** Whether a picked picture is being read now; the view draws again when that changes. */
export function usePictureReading(): boolean {
  return useSyncExternalStore(
    (fn) => pictureReading.addListener(fn),
    () => pictureReading.busy,
  );
}

export const pictureTooLargeText = `This picture is too large. Please choose one of at most ${
  MAX_PICTURE_PIXELS / 1_000_000
} megapixels.`;

/**
 * One picture from the camera or the gallery, re-encoded as a JPEG; null when the user cancels
 * or the device refuses. A file that is no picture, or one too large, says so in a toast. While
 * a picked picture is read no other pick starts: it gives null at once.
 */
export async function pickPicture(source: ImageSource): Promise<PickedImage | null> {
  if (pictureReading.busy) return null;
  try {
    return await imagePicker().pickImage(source, pictureQuality, () => {
      pictureReading.busy = true;
    });
  } catch (error) {
    if (error instanceof PictureTooLargeError) {
      AppToast.showErrorToast(pictureTooLargeText);
    } else if (error instanceof UnreadablePictureError) {
      AppToast.showErrorToast("This picture could not be read.");
    } else {
      logger.debug("Picture not picked:", String(error));
    }
    return null;
  } finally {
    pictureReading.busy = false;
  }
}

/** Whether the server takes a picture of this size; otherwise says why. */
export function pictureFits(picture: PickedImage): boolean {
  if (picture.file.size <= maxPictureBytes) return true;
  AppToast.showErrorToast("The picture must be 10 MB or smaller.");
  return false;
}
