import { integer, jsonRecord, messageText, type RecordOf, text } from "@core/model/json_fields";

const fields = { status: integer, message: messageText, result: text } as const;

/** The reply of "updateteamname"; "result" is the stored team name. */
export type UpdateTeamNameResponseModel = RecordOf<typeof fields>;
export const UpdateTeamNameResponseModel = jsonRecord("UpdateTeamNameResponseModel", fields);
