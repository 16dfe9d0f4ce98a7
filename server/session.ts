import { randomBytes, randomInt } from "node:crypto";
import { serverNow } from "./clock.ts";
import { firstNewUserId, fixtureUsers, type ServerUser } from "./fixtures/users.ts";
import { defineSlice, type Store } from "./store.ts";

const otpLifetimeMs = 5 * 60 * 1000;
const maxWrongAttempts = 3;

interface SentOtp {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

interface SessionState {
  /** user id (as text) → user */
  users: Map<string, ServerUser>;
  nextUserId: number;
  /** token → user id (as text) */
  sessions: Map<string, string>;
  /** mobile number or e-mail address → last code sent to it */
  otps: Map<string, SentOtp>;
}

export const sessionSlice = defineSlice<SessionState>("session", () => ({
  users: new Map(fixtureUsers.map((u) => [String(u.id), { ...u }])),
  nextUserId: firstNewUserId,
  sessions: new Map(),
  otps: new Map(),
}));

export function issueSession(store: Store, userId: string | number): string {
  const token = randomBytes(24).toString("base64url");
  store.get(sessionSlice).sessions.set(token, String(userId));
  return token;
}

export function userIdForToken(store: Store, token: string | undefined): string | undefined {
  if (!token) return undefined;
  return store.get(sessionSlice).sessions.get(token);
}

export function findUser(store: Store, match: (u: ServerUser) => boolean): ServerUser | undefined {
  for (const user of store.get(sessionSlice).users.values()) if (match(user)) return user;
  return undefined;
}

export function userById(store: Store, id: string | number): ServerUser | undefined {
  return store.get(sessionSlice).users.get(String(id));
}

export function addUser(store: Store, fill: (id: number) => ServerUser): ServerUser {
  const state = store.get(sessionSlice);
  const user = fill(state.nextUserId++);
  state.users.set(String(user.id), user);
  return user;
}

/**
 * Makes a six-digit code for a mobile number or e-mail address, valid for five minutes, and
 * prints it to the log in place of sending an SMS or mail.
 */
export function sendOtp(store: Store, destination: string, log: (line: string) => void): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  store
    .get(sessionSlice)
    .otps.set(destination, { code, expiresAt: serverNow() + otpLifetimeMs, wrongAttempts: 0 });
  const shown = destination.includes("@")
    ? destination
    : `the number ending ${destination.slice(-4)}`;
  log(`one-time code for ${shown}: ${code}`);
  return code;
}

export type OtpCheck = "ok" | "wrong" | "expired" | "locked" | "none";

export const otpRefusals: Record<Exclude<OtpCheck, "ok">, string> = {
  wrong: "Invalid OTP. Please try again.",
  expired: "This OTP has expired. Please request a new one.",
  locked: "Too many wrong attempts. Please request a new OTP.",
  none: "Please request an OTP first.",
};

/** Checks a code; a right one is used up, and three wrong ones lock the code. */
export function checkOtp(store: Store, destination: string, code: string | undefined): OtpCheck {
  const otps = store.get(sessionSlice).otps;
  const sent = otps.get(destination);
  if (!sent) return "none";
  if (sent.wrongAttempts >= maxWrongAttempts) return "locked";
  if (serverNow() > sent.expiresAt) return "expired";
  if (code !== sent.code) {
    sent.wrongAttempts++;
    return sent.wrongAttempts >= maxWrongAttempts ? "locked" : "wrong";
  }
  otps.delete(destination);
  return "ok";
}

export function lastOtp(store: Store, destination: string): string | undefined {
  return store.get(sessionSlice).otps.get(destination)?.code;
}
