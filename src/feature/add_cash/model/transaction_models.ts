import {
  integer,
  jsonRecord,
  lazySchema,
  lenientText,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import * as z from "zod/mini";

/** The body of "add-cash-response". */
export interface PaymentStatusRequest {
  collectRef: string | null;
}
export const PaymentStatusRequest = {
  toJson: (request: PaymentStatusRequest): Record<string, unknown> => ({
    collect_ref: request.collectRef,
  }),
};

/** An integer, or a text read as one (null when it does not read as one); other kinds fail. */
const integerOrText = lazySchema(() =>
  z.pipe(
    z.union([z.string(), integer], { error: "expected an integer" }),
    z.transform((v): number | null => {
      if (typeof v !== "string") return v;
      const s = v.trim();
      if (!/^[+-]?\d+$/.test(s)) return null;
      const n = Number(s);
      return Number.isSafeInteger(n) ? n : null;
    }),
  ),
);

/** The reply of "add-cash-call": the payment request's reference and its UPI link. */
export const UpiApiResponse = replyRecord("UpiApiResponse", {
  status: integerOrText,
  message: text,
  collect_ref: text,
  upi_link: text,
});
export type UpiApiResponse = RecordType<typeof UpiApiResponse>;

const paymentLogFields = {
  rrn: lenientText,
  payee_vpa: text,
  payer_vpa: text,
  amount: lenientText,
  transaction_datetime: text,
} as const;

export type PaymentLog = RecordOf<typeof paymentLogFields>;
export const PaymentLog = jsonRecord("PaymentLog", paymentLogFields);

/** The reply of "add-cash-response": the outcome of a UPI payment request. */
export const PaymentStatusResponse = replyRecord("PaymentStatusResponse", {
  transaction_status: text,
  collect_ref: text,
  crn: text,
  log: nested(PaymentLog),
});
export type PaymentStatusResponse = RecordType<typeof PaymentStatusResponse>;

const transactionDataFields = {
  id: integer,
  color_code: text,
  transaction_by: text,
  transaction_type: text,
  add_amount: text,
  deduct_amount: text,
  amount: text,
  paymentstatus: text,
  available: text,
  transaction_id: text,
  teamname: text,
  username: text,
  created: text,
  tour: text,
  matchname: text,
  date: text,
  challengename: text,
} as const;

/** One wallet transaction. */
export type TransactionData = RecordOf<typeof transactionDataFields>;
export const TransactionData = jsonRecord("TransactionData", transactionDataFields);

/** The tab names must be there (a list of texts); a missing or null list fails the reply. */
const transactionTabs = lazySchema(() =>
  z.array(z.string({ error: "expected a text" }), {
    error: "expected a list",
  }),
);

const transactionResultFields = {
  data: listOf(TransactionData),
  current_page: integer,
  per_page: integer,
  total: integer,
  transaction_tabs: transactionTabs,
} as const;

export type TransactionResult = RecordOf<typeof transactionResultFields>;
export const TransactionResult = jsonRecord("TransactionResult", transactionResultFields);

/** The reply of "mytransaction": the whole list and the tab names. */
export const TransactionModel = replyRecord("TransactionModel", {
  message: null,
  result: nested(TransactionResult),
});
export type TransactionModel = RecordType<typeof TransactionModel>;
