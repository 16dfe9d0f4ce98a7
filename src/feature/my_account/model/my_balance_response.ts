import {
  fieldName,
  flagInteger,
  integer,
  type JsonRecord,
  jsonRecord,
  lazySchema,
  lenientTextOr,
  listOrNull,
  messageText,
  type NestedField,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
  textOr,
  toText,
} from "@core/model/json_fields";
import * as z from "zod/mini";

const bankDetailsFields = {
  ac_holder_name: text,
  accno: text,
  ifsc: text,
  bankname: text,
  bankbranch: text,
  state: text,
} as const;

/** The bank account stored for withdrawals. */
export type BankDetails = RecordOf<typeof bankDetailsFields>;
export const BankDetails = jsonRecord("BankDetails", bankDetailsFields);

const panDetailsFields = {
  panname: text,
  pannumber: text,
  pandob: text,
  image: text,
  imagetype: text,
  status: integer,
  pan_confirm: integer,
} as const;

/** The stored PAN details. */
export type PanDetailsResult = RecordOf<typeof panDetailsFields>;
export const PanDetailsResult = jsonRecord("PanDetailsResult", panDetailsFields);

const upiOfferFields = {
  upi_offer_type: textOr(""),
  offer: flagInteger,
  offer_statement: textOr(""),
} as const;

/** One UPI offer of the payment-options screen. */
export type UpiOffer = RecordOf<typeof upiOfferFields>;
export const UpiOffer = jsonRecord("UpiOffer", upiOfferFields);

/**
 * An object, or the first element of a non-empty list (which must be an object); anything else
 * leaves no record. Written only when present.
 */
function objectOrFirst<T>(record: JsonRecord<T>): NestedField<z.ZodMiniType<T | null, unknown>> {
  return {
    read: lazySchema(
      () =>
        z.pipe(
          z.pipe(
            z.transform((v) => {
              if (Array.isArray(v)) return v.length > 0 ? v[0] : undefined;
              return typeof v === "object" && v !== null ? v : undefined;
            }),
            z.union([z.undefined(), record.schema]),
          ),
          z.transform((v) => v ?? null),
        ) as z.ZodMiniType<T | null, unknown>,
    ),
    write: (v) => record.toJson(v),
  };
}

/** A list of offers; anything but a list leaves none. */
const upiOffers: NestedField<z.ZodMiniType<UpiOffer[] | null, unknown>> = {
  read: lazySchema(
    () =>
      z.pipe(
        z.pipe(
          z.transform((v) => (Array.isArray(v) ? v : undefined)),
          z.union([z.undefined(), z.array(UpiOffer.schema)]),
        ),
        z.transform((v) => v ?? null),
      ) as z.ZodMiniType<UpiOffer[] | null, unknown>,
  ),
  write: (list) => list.map((o) => UpiOffer.toJson(o)),
};

/** A list of the text forms of its elements (null reads "null"); absent or null reads as nothing. */
const textList = lazySchema(() =>
  z.pipe(
    z.nullish(z.array(z.unknown(), { error: "expected a list" })),
    z.transform((v) => (v == null ? null : v.map((e) => toText(e) ?? "null"))),
  ),
);

const amountText = lenientTextOr("0.0");

/** Keys in the order the writer gives them. */
const balanceFields = {
  balance: textOr("0.0"),
  bonus_coin: text,
  winning: text,
  bonus: text,
  total: amountText,
  totalamount: amountText,
  user_refer_code: text,
  expireamount: integer,
  mobile_verify: integer,
  email_verify: integer,
  bank_verify: integer,
  pan_verify: integer,
  total_interest_earned: text,
  total_interest_percent: text,
  email: text,
  mobile: text,
  bank_number: text,
  pan_number: text,
  is_payment_upi_offer: integer,
  general_withdraw_min_limit: integer,
  general_withdraw_max_limit: integer,
  instant_withdraw_min_limit: integer,
  instant_withdraw_max_limit: integer,
  withdraw_terms_conditions: text,
  bank_details: objectOrFirst(BankDetails),
  pan_details: objectOrFirst(PanDetailsResult),
  payment_upi_offfer: upiOffers,
  restrictedStates: textList,
} as const;

/** A balance with every field absent, not one read from a reply (which fills in its zeros). */
export function emptyBalance(): Balance {
  const fields = Object.keys(balanceFields).map((key) => [fieldName(key), null]);
  return { ...Object.fromEntries(fields), amountToAdd: null } as Balance;
}

/** Whole rupees the deposit screen prefills; set by the app, never read from or written to JSON. */
interface BalanceAppSide {
  amountToAdd: number | null;
}

/** The user's account summary; the screens that receive it share the one object. */
export type Balance = RecordOf<typeof balanceFields> & BalanceAppSide;
export const Balance = jsonRecord(
  "Balance",
  balanceFields,
  (): BalanceAppSide => ({
    amountToAdd: null,
  }),
);

const myBalanceResponseRecord = replyRecord("MyBalanceResponse", {
  message: messageText,
  result: listOrNull(Balance),
});

/** The reply of "mybalance". */
export type MyBalanceResponse = RecordType<typeof myBalanceResponseRecord>;
export const MyBalanceResponse = {
  fromJson: (json: unknown): MyBalanceResponse => myBalanceResponseRecord.fromJson(json),
  toJson: (reply: MyBalanceResponse): Record<string, unknown> => ({
    status: reply.status,
    message: reply.message,
    result: reply.result?.map((b) => Balance.toJson(b)) ?? null,
  }),
};
