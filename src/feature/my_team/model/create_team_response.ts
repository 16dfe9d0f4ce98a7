/*
 * Describes the three integers nested under `result` and the reply record around them; each
 * exported name serves both as a runtime value and as its type.
 */
import {
  integer,
  jsonRecord,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
} from "@core/model/json_fields";

const resultFields = { marathonstatus: integer, status: integer, teamid: integer } as const;
export type CreateTeamResult = RecordOf<typeof resultFields>;
export const CreateTeamResult = jsonRecord("CreateTeamResult", resultFields);

/** The reply of "create-team". */
export const CreateTeamResponse = replyRecord("CreateTeamResponse", {
  result: nested(CreateTeamResult),
});
export type CreateTeamResponse = RecordType<typeof CreateTeamResponse>;
