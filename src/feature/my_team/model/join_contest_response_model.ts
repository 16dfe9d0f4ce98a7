import { integer, jsonRecord, type RecordOf, text } from "@core/model/json_fields";

const joinContestResponseFields = { status: integer, message: text } as const;

/** The reply of "joinleague" and "updateteamleauge". */
export type JoinContestResponseModel = RecordOf<typeof joinContestResponseFields>;
export const JoinContestResponseModel = jsonRecord(
  "JoinContestResponseModel",
  joinContestResponseFields,
);
