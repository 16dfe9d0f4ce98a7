import {
  integer,
  jsonRecord,
  listOf,
  messageText,
  type RecordOf,
  text,
} from "@core/model/json_fields";

const itemFields = { image: text, status: integer } as const;

/** One stored picture in the upload reply. */
export type ImageUploadResponseItem = RecordOf<typeof itemFields>;
export const ImageUploadResponseItem = jsonRecord("ImageUploadResponseItem", itemFields);

const uploadFields = {
  result: listOf(ImageUploadResponseItem),
  message: messageText,
  status: integer,
  /** The address of the stored picture. */
  file: text,
} as const;

/** The reply of "update-profile-image". */
export type UserImageUploadResponse = RecordOf<typeof uploadFields>;
export const UserImageUploadResponse = jsonRecord("UserImageUploadResponse", uploadFields);
