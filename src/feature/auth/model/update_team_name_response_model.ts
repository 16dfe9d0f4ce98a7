import { messageText, type RecordType, replyRecord, text } from "@core/model/json_fields";

/** The reply of "updateteamname"; "result" is the stored team name. */
export const UpdateTeamNameResponseModel = replyRecord("UpdateTeamNameResponseModel", {
  message: messageText,
  result: text,
});
export type UpdateTeamNameResponseModel = RecordType<typeof UpdateTeamNameResponseModel>;
