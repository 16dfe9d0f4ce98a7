import {
  integer,
  jsonRecord,
  listOf,
  messageText,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const itemFields = { image: text, status: integer } as const;

/** One stored picture in the upload reply. */
export type ImageUploadResponseItem = RecordOf<typeof itemFields>;
export const ImageUploadResponseItem = jsonRecord("ImageUploadResponseItem", itemFields);

/** The reply of "update-profile-image". */
export const UserImageUploadResponse = replyRecord("UserImageUploadResponse", {
  result: listOf(ImageUploadResponseItem),
  message: messageText,
  status: integer,
  /** The address of the stored picture. */
  file: text,
});
export type UserImageUploadResponse = RecordType<typeof UserImageUploadResponse>;
