/*
 * Describes the app-configuration reply as tables that pair each JSON key with the reader for its
 * value. The record builders turn a table into an object that reads and writes JSON, and the
 * exported type of the same name is derived from it, so a field is added in one place. Keys with
 * underscores become camel-case properties, so popup_status is read as popupStatus. The two small
 * records serve as elements of the reply's lists, along with the banners from the match model.
 */
import {
  flagInteger,
  integer,
  jsonRecord,
  lenientText,
  listOf,
  messageText,
  type RecordOf,
  type RecordType,
  real,
  replyRecord,
  text,
} from "@core/model/json_fields";
import { MatchBanners } from "./cricket_match";

const visibleSportsFields = { sport_name: text, sport_key: text } as const;
/**
 * Type and value share one name: importers get the value for fromJson and toJson and the type for
 * annotations.
 */
export type VisibleSports = RecordOf<typeof visibleSportsFields>;
export const VisibleSports = jsonRecord("VisibleSports", visibleSportsFields);

/**
 * tds_value is read as text, so code that calculates with it has to convert it.
 */
const tdsSessionFields = { tds_year: text, tds_value: text } as const;
export type TdsSession = RecordOf<typeof tdsSessionFields>;
export const TdsSession = jsonRecord("TdsSession", tdsSessionFields);

/** The app-configuration reply of "get-banners". */
export const BannerResponseModel = replyRecord("BannerResponseModel", {
  // What the app uses
  status: integer,
  message: messageText,
  location: integer,
  build_upgrade_show: flagInteger,
  version_changes: text,
  app_download_url: text,
  popup_status: flagInteger,
  popup_image: text,
  result: listOf(MatchBanners),
  is_second_inning_match_available: integer,
  is_visible_affiliate: integer,
  is_visible_promote: integer,
  is_visible_promoter_requested: integer,
  refer_earn_invite_text: text,
  invite_code: lenientText,
  refer_code: text,
  social_telegram_link: text,
  social_facebook_link: text,
  social_Instagram_link: text,
  social_youtube_link: text,
  // Read and kept, not used
  is_visible_promoter_leaderboard: integer,
  version: integer,
  notification: integer,
  version_android: integer,
  is_popup_redirect: integer,
  is_maintenance: integer,
  poup_time: integer,
  isSoftUpdate: integer,
  max_added_balance: integer,
  isFirstTimeAdded: integer,
  firstAmountAdded: integer,
  is_verified: integer,
  idfy_active: integer,
  is_tds_certificate_enable: integer,
  shield_enable: integer,
  is_cash_reward_show: integer,
  is_kyc_offer_show: integer,
  is_addcash_gst: integer,
  version_ios: real,
  version_update_image: text,
  version_changes_android: text,
  version_changes_ios: text,
  refer_url: text,
  state: text,
  team: text,
  update_download_url: text,
  base_url: text,
  api_base_url: text,
  version_code: text,
  popup_link: text,
  popup_redirect_type: text,
  popup_type: text,
  popup_offer_code: text,
  max_deposit: text,
  non_kyc_message: text,
  promoter_leaderboard_url: text,
  private_contest_commission: text,
  cash_reward: text,
  kyc_offer_web_url: text,
  gst_invoice_pdf_message: text,
  popup_series_id: text,
  visible_sports: listOf(VisibleSports),
  tds_session: listOf(TdsSession),
});
/**
 * Follows the table above, so adding a key there changes this type too; result is undefined when
 * the reply lacks it.
 */
export type BannerResponseModel = RecordType<typeof BannerResponseModel>;
