import { integer, jsonRecord, type RecordOf, text } from "../../../core/model/json_fields";

const fields = { status: integer, message: text, result: text } as const;

/** The reply of "updateteamname"; "result" is the stored team name. */
export type UpdateTeamNameResponseModel = RecordOf<typeof fields>;
export const UpdateTeamNameResponseModel = jsonRecord("UpdateTeamNameResponseModel", fields);
