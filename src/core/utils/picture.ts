import {
  type ImageSource,
  imagePicker,
  type PickedImage,
  UnreadablePictureError,
} from "../../platform/image_picker";
import { logger } from "../../platform/logger";
import { AppToast } from "../app_toast";

/** The quality a picked picture is encoded at, on the 0 to 100 scale. */
export const pictureQuality = 70;

/** The largest picture the server stores. */
export const maxPictureBytes = 10 * 1024 * 1024;

/**
 * One picture from the camera or the gallery, re-encoded as a JPEG; null when the user cancels
 * or the device refuses. A file that is no picture says so in a toast.
 */
export async function pickPicture(source: ImageSource): Promise<PickedImage | null> {
  try {
    return await imagePicker().pickImage(source, pictureQuality);
  } catch (error) {
    if (error instanceof UnreadablePictureError) {
      AppToast.showErrorToast("This picture could not be read.");
    } else {
      logger.debug("Picture not picked:", String(error));
    }
    return null;
  }
}

/** Whether the server takes a picture of this size; otherwise says why. */
export function pictureFits(picture: PickedImage): boolean {
  if (picture.file.size <= maxPictureBytes) return true;
  AppToast.showErrorToast("The picture must be 10 MB or smaller.");
  return false;
}
