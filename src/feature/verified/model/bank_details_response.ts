import { integer, jsonRecord, listOf, type RecordOf, text } from "@core/model/json_fields";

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
export const BankDetailItem = jsonRecord("BankDetailItem", itemFields);

const fields = {
  result: listOf(BankDetailItem),
  message: text,
  status: integer,
} as const;

/** The "seebankdetails" reply; 1 means found. */
export type BankDetailResponse = RecordOf<typeof fields>;
export const BankDetailResponse = jsonRecord("BankDetailResponse", fields);
