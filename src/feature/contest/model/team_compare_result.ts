import {
  type JsonRecord,
  jsonRecord,
  lazySchema,
  nested,
  type RecordOf,
  type RecordType,
  readAny,
  replyRecord,
  requiredInteger,
  requiredRecord,
  requiredText,
  text,
  toText,
} from "@core/model/json_fields";
import * as z from "zod/mini";

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value read as a decimal number through its text; what does not parse reads 0. */
const numberText = readAny((v) => {
  const s = toText(v)?.trim() ?? "";
  return decimal.test(s) ? Number(s) : 0;
});

/** A list that must be present, each element read by `element` (made when first used). */
const requiredList = <T>(element: () => z.ZodMiniType<T, unknown>) =>
  lazySchema(() => z.array(element(), { error: "expected a list" }));

const playerFields = {
  team: requiredInteger,
  playerrole: requiredText,
  playercredit: requiredText,
  role: requiredText,
  playerpoints: numberText,
  playername: requiredText,
  pid: requiredInteger,
  image: requiredText,
  team_id: text,
} as const;

/** One player of a team comparison. */
export type Player = RecordOf<typeof playerFields>;
export const Player = jsonRecord("Player", playerFields);

const players = requiredList(() => Player.schema);

const compareCVCFields = {
  captain: players,
  vice_captain: players,
} as const;

/** The captains and vice-captains of both teams: team 1's first, team 2's second. */
export type CompareCVC = RecordOf<typeof compareCVCFields>;
export const CompareCVC = jsonRecord("CompareCVC", compareCVCFields);

const teamCompareResultFields = {
  team1_name: requiredText,
  team2_name: requiredText,
  team1_rank: requiredText,
  team2_rank: requiredText,
  team1_image: requiredText,
  team2_image: requiredText,
  team1_points: numberText,
  team2_points: numberText,
  diff_points: requiredText,
  diff_text: requiredText,
  cvc_diff_text: requiredText,
  cvc_diff_points: requiredText,
  others_diff_text: requiredText,
  others_diff_points: requiredText,
  common_diff_text: requiredText,
  common_diff_points: requiredText,
  compare_c_vc: requiredRecord(CompareCVC),
  common_players: players,
  other_players: requiredList(() => players),
} as const;

/** Two teams of a contest side by side. */
export type TeamCompareResult = RecordOf<typeof teamCompareResultFields>;
export const TeamCompareResult: JsonRecord<TeamCompareResult> = jsonRecord(
  "TeamCompareResult",
  teamCompareResultFields,
);

/** The reply of "compare-teams". */
export const CompareTeamResponse = replyRecord("CompareTeamResponse", {
  message: null,
  status: requiredInteger,
  result: nested(TeamCompareResult),
});
export type CompareTeamResponse = RecordType<typeof CompareTeamResponse>;
