import {
  flagInteger,
  integer,
  jsonRecord,
  messageText,
  nested,
  type RecordOf,
  text,
} from "@core/model/json_fields";
import { User } from "@core/model/user";
import * as z from "zod/mini";

/**
 * The "status" of the code replies: a number as sent, a text as its decimal integer (0 when it
 * is none); anything else, absence included, fails the reply.
 */
const codeReplyStatus = z.pipe(
  z.union([z.number(), z.string()], { error: "expected a status" }),
  z.transform((v) => {
    if (typeof v === "number") return v;
    const s = v.trim();
    return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
  }),
);

const authResponseFields = {
  status: codeReplyStatus,
  message: messageText,
  user: nested(User),
  token: text,
  is_registered: integer,
  is_login: integer,
} as const;

/** The reply of the code calls (and of the profile update). */
export type AuthResponse = RecordOf<typeof authResponseFields>;
export const AuthResponse = jsonRecord("AuthResponse", authResponseFields);

const phoneVerificationFields = {
  status: integer,
  message: messageText,
  is_register: integer,
  tempId: integer,
} as const;

/** The reply of the mobile-number check after a social sign-in. */
export type PhoneVerificationResponse = RecordOf<typeof phoneVerificationFields>;
export const PhoneVerificationResponse = jsonRecord(
  "PhoneVerificationResponse",
  phoneVerificationFields,
);

const socialLoginFields = {
  status: integer,
  message: messageText,
  is_register: integer,
  tempId: integer,
  is_mobile_verify: flagInteger,
  result: nested(User),
} as const;

/** The reply of "/api/auth/social-login". */
export type SocialLoginResponse = RecordOf<typeof socialLoginFields>;
export const SocialLoginResponse = jsonRecord("SocialLoginResponse", socialLoginFields);
