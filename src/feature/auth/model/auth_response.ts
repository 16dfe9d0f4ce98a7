import {
  flagInteger,
  integer,
  lazySchema,
  messageText,
  nested,
  type RecordType,
  replyRecord,
  text,
} from "@core/model/json_fields";
import { User } from "@core/model/user";
import * as z from "zod/mini";

/**
 * The "status" of the code replies: a number as sent, a text as its decimal integer (0 when it
 * is none); anything else, absence included, fails the reply.
 */
const codeReplyStatus = lazySchema(() =>
  z.pipe(
    z.union([z.number(), z.string()], { error: "expected a status" }),
    z.transform((v) => {
      if (typeof v === "number") return v;
      const s = v.trim();
      return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
    }),
  ),
);

/** The reply of the code calls (and of the profile update). */
export const AuthResponse = replyRecord("AuthResponse", {
  status: codeReplyStatus,
  message: messageText,
  user: nested(User),
  token: text,
  is_registered: integer,
  is_login: integer,
});
export type AuthResponse = RecordType<typeof AuthResponse>;

/** The reply of the mobile-number check after a social sign-in. */
export const PhoneVerificationResponse = replyRecord("PhoneVerificationResponse", {
  message: messageText,
  is_register: integer,
  tempId: integer,
});
export type PhoneVerificationResponse = RecordType<typeof PhoneVerificationResponse>;

/** The reply of "/api/auth/social-login". */
export const SocialLoginResponse = replyRecord("SocialLoginResponse", {
  message: messageText,
  is_register: integer,
  tempId: integer,
  is_mobile_verify: flagInteger,
  result: nested(User),
});
export type SocialLoginResponse = RecordType<typeof SocialLoginResponse>;
