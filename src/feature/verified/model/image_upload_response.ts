import { integer, jsonRecord, type RecordOf, text } from "@core/model/json_fields";

const fields = {
  /** The address of the stored picture. */
  result: text,
  message: text,
  /** 1 when the picture was stored. */
  status: integer,
} as const;

/** The reply of every document-picture upload. */
export type ImageUploadResponse = RecordOf<typeof fields>;
export const ImageUploadResponse = jsonRecord("ImageUploadResponse", fields);
