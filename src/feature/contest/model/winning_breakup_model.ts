import {
  integer,
  jsonRecord,
  lenientText,
  listOf,
  type RecordOf,
  type RecordType,
  replyRecord,
} from "@core/model/json_fields";

const winningBreakupFields = {
  id: integer,
  pricecard_image: lenientText,
  is_pricecard_image: lenientText,
  winners: lenientText,
  price: lenientText,
  start_position: lenientText,
  total: lenientText,
  description: lenientText,
  first_rank_prize: lenientText,
} as const;

/** One prize row of a contest: the ranks from "start_position" win "price" each. */
export type WinningBreakup = RecordOf<typeof winningBreakupFields>;
export const WinningBreakup = jsonRecord("WinningBreakup", winningBreakupFields);

/** The reply of "getscorecards": a contest's standard prize breakup. */
export const WinningBreakupModel = replyRecord("WinningBreakupModel", {
  message: null,
  result: listOf(WinningBreakup),
});
export type WinningBreakupModel = RecordType<typeof WinningBreakupModel>;
