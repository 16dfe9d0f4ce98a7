/*
 * Describes the referral list reply as tables of field readers, from which the types are derived,
 * so a field is changed in one place.
 */
import {
  integer,
  jsonRecord,
  listOf,
  type RecordOf,
  type RecordType,
  readAny,
  replyRecord,
  text,
  wholePart,
} from "@core/model/json_fields";

/** A whole number, or a text holding a decimal whole number; anything else reads as nothing. */
function wholeNumber({ cutFractions }: { cutFractions: boolean }) {
  return readAny((v): number | null => {
    if (typeof v === "number") {
      if (Number.isInteger(v)) return v;
      // With `cutFractions` a number such as 12.7 goes through `wholePart`; without it, it reads
      // as null. NaN and the infinities are null either way.
      return cutFractions && Number.isFinite(v) ? wholePart(v) : null;
    }
    if (typeof v === "string" && /^[+-]?\d+$/.test(v)) {
      const n = Number(v);
      // Digits beyond the safe range, such as "9007199254740993", would be rounded by `Number`, so
      // they read as null.
      return Number.isSafeInteger(n) ? n : null;
    }
    return null;
  });
}

const referListItemFields = {
  Amount: wholeNumber({ cutFractions: true }),
  name: text,
  email: text,
  username: text,
  id: wholeNumber({ cutFractions: true }),
};

/** One referred user. */
export type ReferListItem = RecordOf<typeof referListItemFields>;
export const ReferListItem = jsonRecord("ReferListItem", referListItemFields);

/** The reply of "refer-bonus-list-new". */
export const ReferBonusListResponse = replyRecord("ReferBonusListResponse", {
  total_pages: integer,
  total_amount: wholeNumber({ cutFractions: false }),
  total_user: wholeNumber({ cutFractions: false }),
  message: text,
  result: listOf(ReferListItem),
});
export type ReferBonusListResponse = RecordType<typeof ReferBonusListResponse>;
