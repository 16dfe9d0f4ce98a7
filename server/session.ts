import { randomBytes, randomInt } from "node:crypto";
import { type FixtureUser, fixtureUsers } from "./fixtures/users.ts";
import { defineSlice, type Store } from "./store.ts";

interface SessionState {
  users: Map<string, FixtureUser>;
  /** token → user id */
  sessions: Map<string, string>;
  /** mobile number → last one-time code sent to it */
  otps: Map<string, string>;
}

export const sessionSlice = defineSlice<SessionState>("session", () => ({
  users: new Map(fixtureUsers.map((u) => [u.id, { ...u }])),
  sessions: new Map(),
  otps: new Map(),
}));

export function issueSession(store: Store, userId: string): string {
  const token = randomBytes(24).toString("base64url");
  store.get(sessionSlice).sessions.set(token, userId);
  return token;
}

export function userIdForToken(store: Store, token: string | undefined): string | undefined {
  if (!token) return undefined;
  return store.get(sessionSlice).sessions.get(token);
}

/** Makes a six-digit code for the number and prints it to the log, as the SMS stand-in. */
export function sendOtp(store: Store, mobile: string, log: (line: string) => void): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  store.get(sessionSlice).otps.set(mobile, code);
  log(`one-time code for the number ending ${mobile.slice(-4)}: ${code}`);
  return code;
}

export function lastOtp(store: Store, mobile: string): string | undefined {
  return store.get(sessionSlice).otps.get(mobile);
}
