import {
  integer,
  jsonRecord,
  lenientText,
  listOf,
  type RecordOf,
  type RecordType,
  replyRecord,
  withJsonKeys,
} from "@core/model/json_fields";

const myUsableBalanceFields = {
  multi_entry: integer,
  total_join_team: integer,
  usertotalbalance: lenientText,
  usablebalance: lenientText,
  usablewinning: lenientText,
  usablebonus: lenientText,
  usablebonus_coin: lenientText,
  is_bonus: integer,
  is_bonus_coin: integer,
  entry_fees: lenientText,
  need_to_addcash: lenientText,
  to_pay: lenientText,
} as const;

/** The amounts shown before joining. The server's key for the amount to add ends in a blank. */
export type MyUsableBalance = RecordOf<typeof myUsableBalanceFields>;
export const MyUsableBalance = withJsonKeys(jsonRecord("MyUsableBalance", myUsableBalanceFields), {
  "need_to_addcash ": ["need_to_addcash"],
});

/** The reply of "myusablebalance"; its first record is the one shown. */
export const MyUsableBalanceModel = replyRecord("MyUsableBalanceModel", {
  message: null,
  result: listOf(MyUsableBalance),
});
export type MyUsableBalanceModel = RecordType<typeof MyUsableBalanceModel>;
