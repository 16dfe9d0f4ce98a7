import { integer, jsonRecord, nested, type RecordOf } from "@core/model/json_fields";
import { User } from "@core/model/user";

const userResultFields = { value: nested(User) } as const;

/** The "result" of the full-details reply. */
export type UserResult = RecordOf<typeof userResultFields>;
export const UserResult = jsonRecord("UserResult", userResultFields);

const userInfoFields = { status: integer, result: nested(UserResult) } as const;

/** The reply of "user-full-details". */
export type UserInfoModel = RecordOf<typeof userInfoFields>;
export const UserInfoModel = jsonRecord("UserInfoModel", userInfoFields);
