import { integer, jsonRecord, nested, type RecordOf, text } from "@core/model/json_fields";

const resultFields = { marathonstatus: integer, status: integer, teamid: integer } as const;
export type CreateTeamResult = RecordOf<typeof resultFields>;
export const CreateTeamResult = jsonRecord("CreateTeamResult", resultFields);

const createTeamResponseFields = {
  status: integer,
  message: text,
  result: nested(CreateTeamResult),
} as const;

/** The reply of "create-team". */
export type CreateTeamResponse = RecordOf<typeof createTeamResponseFields>;
export const CreateTeamResponse = jsonRecord("CreateTeamResponse", createTeamResponseFields);
