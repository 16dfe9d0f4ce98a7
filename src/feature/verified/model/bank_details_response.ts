/*
 * Describes the stored bank accounts as one field table, from which both the static types and the
 * JSON readers and writers are derived.
 */
import {
  integer,
  jsonRecord,
  listOf,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

const itemFields = {
  image: text,
  imagetype: text,
  accno: text,
  bankbranch: text,
  bankname: text,
  state: text,
  ifsc: text,
  status: integer,
  ac_holder_name: text,
} as const;

/** One bank account the server keeps for the user. */
export type BankDetailItem = RecordOf<typeof itemFields>;
/**
 * Type and value share this name, so one import serves both uses.
 */
export const BankDetailItem = jsonRecord("BankDetailItem", itemFields);

/** The "seebankdetails" reply; 1 means found. */
export const BankDetailResponse = replyRecord("BankDetailResponse", {
  result: listOf(BankDetailItem),
  message: text,
  status: integer,
});
export type BankDetailResponse = RecordType<typeof BankDetailResponse>;
