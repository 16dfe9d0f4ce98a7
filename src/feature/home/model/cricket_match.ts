import {
  anyValue,
  flagInteger,
  integer,
  jsonRecord,
  lenientText,
  listOf,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";

/** Keys in the order the writer gives them. */
const cricketMatchFields = {
  id: integer,
  name: text,
  short_name: text,
  format: text,
  series: integer,
  seriesname: text,
  toss: text,
  team1display: text,
  team2display: text,
  team1name: text,
  team2name: text,
  matchkey: text,
  winnerstatus: text,
  launch_status: text,
  match_status_key: integer,
  match_status: text,
  sport_key: text,
  team1_color: text,
  team2_color: text,
  giveaway_amount: lenientText,
  joined_count: integer,
  team_count: integer,
  winning_total: lenientText,
  final_status: text,
  url: text,
  banner_image: text,
  team1logo: text,
  team2logo: text,
  lineup: integer,
  is_alert: flagInteger,
  matchopenstatus: text,
  matchindexing: text,
  start_date: text,
  time_start: text,
  locktime: text,
  highlights: text,
  is_leaderboard: integer,
  is_amount_show: integer,
  amount: lenientText,
  challenge_id: integer,
  teamid: integer,
  is_pinned: integer,
  is_giveaway: integer,
  max_team_count: integer,
  second_inning: flagInteger,
  second_inning_text: text,
} as const;

/**
 * What the match screens write on the shared match to pass their choices along; never read
 * from a reply nor written to one.
 */
export interface CricketMatchAppSide {
  privateContestId: number | null;
  /** Set while a team-builder screen was opened from one contest's join action; unset until a screen sets it. */
  fromContest: boolean | undefined;
  filterEntryFee: string | null;
  filterContestSize: string | null;
  filterContestType: string | null;
  filterWinning: string | null;
  joinId: number | null;
  isPrivateContest: boolean;
  categoryId: number | null;
  multipleContestCount: number | null;
}

const appSide = (): CricketMatchAppSide => ({
  privateContestId: null,
  fromContest: undefined,
  filterEntryFee: null,
  filterContestSize: null,
  filterContestType: null,
  filterWinning: null,
  joinId: null,
  isPrivateContest: false,
  categoryId: null,
  multipleContestCount: null,
});

/** One real match of the match lists; the screens of a match share one object by reference. */
export type CricketMatch = RecordOf<typeof cricketMatchFields> & CricketMatchAppSide;
export const CricketMatch = jsonRecord("CricketMatch", cricketMatchFields, appSide);

/** The reply of "getmatchlist" and "getmatchlist_second_inning". */
export const CricketMatchModel = replyRecord("CricketMatchModel", {
  message: null,
  result: listOf(CricketMatch),
  users_matches: listOf(CricketMatch),
});
export type CricketMatchModel = RecordType<typeof CricketMatchModel>;

const matchBannersFields = {
  id: integer,
  title: text,
  link: text,
  is_deep_link: integer,
  image: text,
  type: text,
  offer_code: text,
  slider_time: integer,
  series_id: anyValue,
} as const;

/** One home banner of the app-configuration reply. */
export type MatchBanners = RecordOf<typeof matchBannersFields>;
export const MatchBanners = jsonRecord("MatchBanners", matchBannersFields);
