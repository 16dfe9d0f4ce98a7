import {
  integer,
  jsonRecord,
  lazySchema,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import * as z from "zod/mini";

const maxFillFields = {
  id: text,
  totalwinners: text,
  price: text,
  start_position: text,
  total: text,
  first_rank_prize: text,
  // The server never fills it: anything but null fails the reply.
  is_gadget: lazySchema(() =>
    z.pipe(
      z.optional(z.null({ error: "expected null" })),
      z.transform(() => null),
    ),
  ),
  gadget_image: integer,
} as const;

/** One prize row of a flexible contest, at its maximum or at its current fill. */
export type MaxFill = RecordOf<typeof maxFillFields>;
export const MaxFill = jsonRecord("MaxFill", maxFillFields);

const flexibleScoreCardFields = {
  max_price_pool: text,
  current_price_pool: text,
  left_spot: text,
  total_spot: text,
  totalwinners: text,
  totalwinners_percentage: text,
  MaxFill: listOf(MaxFill),
  CurrentFill: listOf(MaxFill),
} as const;

/** A flexible contest's breakups at its maximum and at its current fill. */
export type FlexibleScoreCard = RecordOf<typeof flexibleScoreCardFields>;
export const FlexibleScoreCard = jsonRecord("FlexibleScoreCard", flexibleScoreCardFields);

/** The reply of "flaxible-getscore-cards". */
export const FlexibleScoreCardResponse = replyRecord("FlexibleScoreCardResponse", {
  message: null,
  result: nested(FlexibleScoreCard),
});
export type FlexibleScoreCardResponse = RecordType<typeof FlexibleScoreCardResponse>;
