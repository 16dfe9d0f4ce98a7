import {
  flagInteger,
  integer,
  jsonRecord,
  nested,
  type RecordOf,
  text,
  textOr,
} from "@core/model/json_fields";

const playingHistoryItemFields = {
  total_match_play: flagInteger,
  total_league_play: flagInteger,
  total_winning: textOr(""),
  total_contest_win: flagInteger,
} as const;

/** The user's playing totals. */
export type PlayingHistoryItem = RecordOf<typeof playingHistoryItemFields>;
const playingHistoryItemRecord = jsonRecord("PlayingHistoryItem", playingHistoryItemFields);
export const PlayingHistoryItem = {
  ...playingHistoryItemRecord,
  toText: (item: PlayingHistoryItem): string =>
    `PlayingHistoryItem(totalMatchPlay: ${item.totalMatchPlay}, totalLeaguePlay: ${item.totalLeaguePlay}, totalWinning: ${item.totalWinning}, totalContestWin: ${item.totalContestWin})`,
};

const playingHistoryResponseFields = {
  result: nested(playingHistoryItemRecord),
  message: text,
  status: integer,
} as const;

/** The reply of "my-play-history". */
export type PlayingHistoryResponse = RecordOf<typeof playingHistoryResponseFields>;
const playingHistoryResponseRecord = jsonRecord(
  "PlayingHistoryResponse",
  playingHistoryResponseFields,
);
export const PlayingHistoryResponse = {
  fromJson: playingHistoryResponseRecord.fromJson,
  toJson: (reply: PlayingHistoryResponse): Record<string, unknown> => ({
    result: reply.result ? PlayingHistoryItem.toJson(reply.result) : null,
    message: reply.message,
    status: reply.status,
  }),
};
