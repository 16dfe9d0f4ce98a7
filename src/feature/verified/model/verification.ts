import {
  integer,
  jsonRecord,
  nested,
  orElse,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

/** A verification value: 1 verified, 0 under review, 2 rejected, -1 nothing submitted. */
export type VerificationValue = number;

/** The value an absent or null verification key reads as: nothing submitted. */
export const notSubmitted = -1;

const verificationValue = orElse(integer, notSubmitted);

const panDataFields = {
  pan_holder_name: text,
  pan_number: text,
  pan_dob: text,
  pan_image: text,
} as const;

/** The PAN card details the server keeps. */
export type PanData = RecordOf<typeof panDataFields>;
export const PanData = jsonRecord("PanData", panDataFields);

const bankDataFields = {
  account_number: text,
  name: text,
  ifsc: text,
  bankname: text,
  bank_branch: text,
  state: text,
  bank_image: text,
} as const;

/** The bank account details the server keeps. */
export type BankData = RecordOf<typeof bankDataFields>;
export const BankData = jsonRecord("BankData", bankDataFields);

// "adhar_…" with one "a", as the server spells these two.
const aadharDataFields = {
  adhar_user_name: text,
  adhar_number: text,
  front_image: text,
  back_image: text,
} as const;

/** The Aadhaar details the server keeps. */
export type AadharData = RecordOf<typeof aadharDataFields>;
export const AadharData = jsonRecord("AadharData", aadharDataFields);

/** Keys in the order the writer gives them; `userName` and `userDob` are written last. */
const statusFields = {
  mobile_verify: verificationValue,
  email_verify: verificationValue,
  bank_verify: verificationValue,
  pan_verify: verificationValue,
  aadhar_verify: verificationValue,
  pan_data: nested(PanData),
  bank_data: nested(BankData),
  aadhar_data: nested(AadharData),
  email: text,
  /** The mobile number as a JSON number. */
  mobile: integer,
  pan_number: text,
  bank_number: text,
  aadhar_number: text,
  user_dob: text,
  user_name: text,
} as const;

/** The five checks of an account and the document data, the "result" of "all-verify". */
export type VerificationStatus = RecordOf<typeof statusFields>;
export const VerificationStatus = jsonRecord("VerificationStatus", statusFields);

/** The "all-verify" reply. */
export const VerificationStatusModel = replyRecord("VerificationStatusModel", {
  message: null,
  result: nested(VerificationStatus),
});
export type VerificationStatusModel = RecordType<typeof VerificationStatusModel>;
