/*
 * Describes the full-details reply as nested records: the user sits two levels down, under result
 * and then value, and the profile form reads it by that path.
 */
import {
  jsonRecord,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
} from "@core/model/json_fields";
import { User } from "@core/model/user";

const userResultFields = { value: nested(User) } as const;

/** The "result" of the full-details reply. */
export type UserResult = RecordOf<typeof userResultFields>;
export const UserResult = jsonRecord("UserResult", userResultFields);

/** The reply of "user-full-details". */
export const UserInfoModel = replyRecord("UserInfoModel", {
  message: null,
  result: nested(UserResult),
});
export type UserInfoModel = RecordType<typeof UserInfoModel>;
