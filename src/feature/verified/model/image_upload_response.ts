import { integer, type RecordType, replyRecord, text } from "@core/model/json_fields";

/** The reply of every document-picture upload. */
export const ImageUploadResponse = replyRecord("ImageUploadResponse", {
  /** The address of the stored picture. */
  result: text,
  message: text,
  /** 1 when the picture was stored. */
  status: integer,
});
export type ImageUploadResponse = RecordType<typeof ImageUploadResponse>;
