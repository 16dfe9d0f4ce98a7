import { anyValue, integer, jsonRecord, type RecordOf, text } from "./json_fields";

const baseRequestFields = {
  user_id: text,
  mobile: anyValue,
  type: anyValue,
  file: anyValue,
  amount: text,
  email: anyValue,
  matchkey: text,
  promo_code: anyValue,
  payment_type: text,
  ip: anyValue,
  challenge_id: integer,
  sport_key: text,
  team1_id: anyValue,
  team2_id: anyValue,
  series_id: text,
  verification_type: anyValue,
  start_date: anyValue,
  end_date: anyValue,
  page: integer,
  search_text: anyValue,
  build_version: text,
  version_code: text,
  is_playstore_build: integer,
  get_country: text,
  get_state: text,
  get_pin: text,
} as const;

const baseRequestRecord = jsonRecord("BaseRequest", baseRequestFields);

/**
 * The general request body. Every field is empty unless the caller sets it; the writer sends
 * all 26 keys, empty ones as null (use `dropNulls` for the calls that leave them out).
 */
export type BaseRequest = Partial<RecordOf<typeof baseRequestFields>>;
export const BaseRequest = {
  toJson(request: BaseRequest): Record<string, unknown> {
    return baseRequestRecord.toJson(request as RecordOf<typeof baseRequestFields>);
  },
};
