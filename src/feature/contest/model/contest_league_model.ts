/*
 * Describes a reply that groups contests by category, in nested levels: the reply, its result, the
 * categories and the contests of each. Every level is a table of keys and readers, from which both
 * the runtime reader and the TypeScript type are derived, so a key added to a table reaches both.
 */
import {
  integer,
  jsonRecord,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import { Leagues } from "./leagues";

const categoriesFields = {
  id: integer,
  name: text,
  sport_type: integer,
  contest_sub_text: text,
  contest_type_image: text,
  sort_order: integer,
  status: integer,
  leagues: listOf(Leagues),
  total_category_leagues: integer,
  contest_image_url: text,
} as const;

/** One contest category with its contests. */
export type Categories = RecordOf<typeof categoriesFields>;
export const Categories = jsonRecord("Categories", categoriesFields);

/**
 * Must stay below the Categories constant: the table is built while the module loads and uses that
 * reader at once.
 */
const contestLeagueResultFields = {
  categories: listOf(Categories),
  user_teams: integer,
  joined_leagues: integer,
  total_contest: integer,
  max_team_count: integer,
} as const;

/** The "result" of the category list reply. */
export type ContestLeagueResult = RecordOf<typeof contestLeagueResultFields>;
export const ContestLeagueResult = jsonRecord("Result", contestLeagueResultFields);

/** The reply of "get-challenges-by-category". */
export const ContestLeagueModel = replyRecord("ContestLeagueModel", {
  message: null,
  result: nested(ContestLeagueResult),
});
export type ContestLeagueModel = RecordType<typeof ContestLeagueModel>;
