import {
  flag,
  flagInteger,
  integer,
  type JsonRecord,
  jsonRecord,
  lazySchema,
  lenientInteger,
  lenientText,
  lenientTextOr,
  listOf,
  orElse,
  type RecordOf,
  real,
  text,
  wholePart,
} from "@core/model/json_fields";
import * as z from "zod/mini";

/** An integer or a numeric text; anything else reads as `fallback`. Never fails. */
const lenientIntegerOr = (fallback: number) => orElse(lenientInteger, fallback);

const pdfMultipartDataFields = {
  title: text,
  link: text,
  filename: text,
  sub_title: text,
} as const;

/** One part of a contest's multi-part team PDF. */
export type PDFMultipartData = RecordOf<typeof pdfMultipartDataFields>;
export const PDFMultipartData = jsonRecord("PDFMultipartData", pdfMultipartDataFields);

const winnersZoneFields = {
  team_id: integer,
  team_name: text,
  team_number: lenientText,
  points: lenientText,
  rank: lenientText,
  arrowname: lenientText,
  amount: lenientTextOr("0"),
  challenge_id: lenientText,
  player_name: lenientText,
  player_role: lenientText,
  bowling_style: lenientText,
  is_winningzone: lenientText,
  min_position: lenientText,
  max_position: lenientText,
  rank1: lenientText,
} as const;

/** One of the user's entered teams in a contest's winning zone. */
export type WinnersZone = RecordOf<typeof winnersZoneFields>;
export const WinnersZone = jsonRecord("WinnersZone", winnersZoneFields);

/**
 * The contest's fields in the order the writer emits them. "coinPercent" is read under the
 * key "coinPercent2", since "coin_percent" already takes the field name `coinPercent`.
 * "team_id" and "winners_zone" are read but never written.
 */
const leaguesFields = {
  id: lenientInteger,
  name: lenientText,
  entryfee: lenientInteger,
  announcement: lenientText,
  win_amount: lenientInteger,
  winning_amount: lenientInteger,
  maximum_user: lenientInteger,
  challenge_type: lenientText,
  winning_percentage: lenientInteger,
  matchkey: lenientText,
  is_gadget: lenientInteger,
  gadget_image: lenientText,
  is_free: lenientInteger,
  dis_price: lenientText,
  actual_win_amount: lenientInteger,
  status: lenientInteger,
  is_flexible: lenientIntegerOr(0),
  first_rank_prize: lenientInteger,
  joinedusers: lenientInteger,
  coin_percent: lenientTextOr("0"),
  coinPercent2: lenientTextOr("0"),
  multi_entry: lenientInteger,
  max_multi_entry_user: lenientInteger,
  confirmed_challenge: lenientInteger,
  user_joined_count: lenientInteger,
  getjoinedpercentage: lenientInteger,
  is_running: lenientInteger,
  is_bonus: lenientInteger,
  is_coin: lenientIntegerOr(0),
  is_fav_visible: lenientInteger,
  isselected: flag,
  isselectedid: lenientText,
  challenge_category_id: lenientInteger,
  isjoined: orElse(flag, false),
  refercode: lenientText,
  totalwinners: lenientText,
  is_pdf: flagInteger,
  pdf: lenientTextOr(""),
  is_pdf_multipart: lazySchema(() =>
    z.pipe(
      real,
      z.transform((v) => (v === null ? null : wholePart(v))),
    ),
  ),
  pdf_multipart_data: listOf(PDFMultipartData),
  is_multi_joined: integer,
  multi_joined_limit: integer,
  team_id: lenientInteger,
  winners_zone: listOf(WinnersZone),
} as const;

/** Flags the contest lists keep on a contest while the user works with its card. */
interface LeaguesAppSide {
  /** The count picker of the card is open. */
  multiJoinOpen: boolean;
  /** The count is being typed instead of picked. */
  edit: boolean;
}

/** One contest of a match. */
export type Leagues = RecordOf<typeof leaguesFields> & LeaguesAppSide;

const leaguesRecord = jsonRecord(
  "Leagues",
  leaguesFields,
  (): LeaguesAppSide => ({
    multiJoinOpen: false,
    edit: false,
  }),
);

const notWritten = new Set(["team_id", "winners_zone"]);

function withSecondPercent(json: unknown): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return json;
  const { coinPercent2: _ignored, ...rest } = json as Record<string, unknown>;
  return { ...rest, coinPercent2: (json as Record<string, unknown>).coinPercent };
}

let leaguesSchema: z.ZodMiniType<Leagues, unknown> | undefined;

export const Leagues: JsonRecord<Leagues> = {
  get schema() {
    leaguesSchema ??= z.pipe(z.transform(withSecondPercent), leaguesRecord.schema);
    return leaguesSchema;
  },
  fromJson: (json) => leaguesRecord.fromJson(withSecondPercent(json)),
  toJson(league) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(leaguesRecord.toJson(league))) {
      if (!notWritten.has(key)) out[key === "coinPercent2" ? "coinPercent" : key] = value;
    }
    return out;
  },
};

/** The contest a screen passes where none is chosen. */
export function emptyLeagues(): Leagues {
  return Leagues.fromJson({});
}

/** Spots left in a contest; an absent count of spots or of joined users counts as 1. */
export function spotsLeft(league: Leagues): number {
  return (league.maximumUser ?? 1) - (league.joinedusers ?? 1);
}
