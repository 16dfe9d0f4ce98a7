import { type RecordType, replyRecord } from "@core/model/json_fields";

/** The reply of "joinleague" and "updateteamleauge". */
export const JoinContestResponseModel = replyRecord("JoinContestResponseModel", {});
export type JoinContestResponseModel = RecordType<typeof JoinContestResponseModel>;
