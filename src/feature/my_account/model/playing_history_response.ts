/*
 * Decodes the reply with the user's playing totals and writes it back to JSON. The item record
 * describes the totals, and the reply record nests it under result beside message and status.
 */
import {
  flagInteger,
  integer,
  jsonRecord,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
  text,
  textOr,
} from "@core/model/json_fields";

/**
 * A missing total_winning reads as an empty text, not as null.
 */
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
  // Not spread: that would build the record's schema while the module loads.
  get schema() {
    return playingHistoryItemRecord.schema;
  },
  fromJson: playingHistoryItemRecord.fromJson,
  toJson: playingHistoryItemRecord.toJson,
  // Uses the decoded names, so the JSON key total_match_play appears here as totalMatchPlay.
  toText: (item: PlayingHistoryItem): string =>
    `PlayingHistoryItem(totalMatchPlay: ${item.totalMatchPlay}, totalLeaguePlay: ${item.totalLeaguePlay}, totalWinning: ${item.totalWinning}, totalContestWin: ${item.totalContestWin})`,
};

const playingHistoryResponseRecord = replyRecord("PlayingHistoryResponse", {
  result: nested(playingHistoryItemRecord),
  message: text,
  status: integer,
});

/** The reply of "my-play-history". */
export type PlayingHistoryResponse = RecordType<typeof playingHistoryResponseRecord>;
export const PlayingHistoryResponse = {
  fromJson: playingHistoryResponseRecord.fromJson,
  // Built by hand so that all three keys are written even when result is missing, which then
  // appears as null.
  toJson: (reply: PlayingHistoryResponse): Record<string, unknown> => ({
    result: reply.result ? PlayingHistoryItem.toJson(reply.result) : null,
    message: reply.message,
    status: reply.status,
  }),
};
