import { randomBytes, randomInt } from "node:crypto";
import { serverNow } from "./clock.ts";
import { firstNewUserId, fixtureUsers, type ServerUser } from "./fixtures/users.ts";
import { verificationUsers } from "./fixtures/verifications.ts";
import { defineSlice, type Store } from "./store.ts";

const otpLifetimeMs = 5 * 60 * 1000;
const maxWrongAttempts = 3;
const sendWindowMs = 60 * 60 * 1000;
const maxSendsPerWindow = 5;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * How long a session lasts from sign-in: KAVORA_SESSION_DAYS days (a positive number), 30 when
 * unset.
 */
export function sessionLifetimeFromEnv(value = process.env.KAVORA_SESSION_DAYS): number {
  if (value === undefined || value === "") return 30 * dayMs;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0) {
    throw new Error("KAVORA_SESSION_DAYS must be a positive number of days");
  }
  return days * dayMs;
}

interface Session {
  userId: string;
  issuedAt: number;
}

/** The codes sent to one mobile number or e-mail address. */
interface SentOtp {
  /** the last code sent, until it is used */
  code?: string;
  expiresAt: number;
  /** when each code of the last hour was sent, oldest first */
  sentAt: number[];
  /** wrong tries since the first of those codes, whichever code they were for */
  wrongAttempts: number;
}

interface SessionState {
  /** user id (as text) → user */
  users: Map<string, ServerUser>;
  nextUserId: number;
  /** token → its session */
  sessions: Map<string, Session>;
  /** how long a session lasts from its sign-in; the test routes may shorten it */
  sessionLifetimeMs: number;
  /** mobile number or e-mail address → last code sent to it */
  otps: Map<string, SentOtp>;
  /** client address → when each account it made by social sign-in in the last hour was made */
  socialSignUps: Map<string, number[]>;
}

export const sessionSlice = defineSlice<SessionState>("session", () => ({
  users: new Map([...fixtureUsers, ...verificationUsers].map((u) => [String(u.id), { ...u }])),
  nextUserId: firstNewUserId,
  sessions: new Map(),
  sessionLifetimeMs: sessionLifetimeFromEnv(),
  otps: new Map(),
  socialSignUps: new Map(),
}));

export function issueSession(store: Store, userId: string | number): string {
  const token = randomBytes(24).toString("base64url");
  store.get(sessionSlice).sessions.set(token, { userId: String(userId), issuedAt: serverNow() });
  return token;
}

export type TokenCheck = { userId: string } | { refusal: "unknown" | "expired" };

/** The user a token signs in, or why it signs in no one. */
export function checkToken(store: Store, token: string | undefined): TokenCheck {
  const state = store.get(sessionSlice);
  const session = token ? state.sessions.get(token) : undefined;
  if (!token || !session) return { refusal: "unknown" };
  if (serverNow() - session.issuedAt >= state.sessionLifetimeMs) return { refusal: "expired" };
  return { userId: session.userId };
}

/** Sets how long sessions last, those already issued included. */
export function setSessionLifetime(store: Store, ms: number): void {
  store.get(sessionSlice).sessionLifetimeMs = ms;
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

const withinWindow = (times: number[], now: number) =>
  times.filter((at) => now - at < sendWindowMs);

/** The record of a destination, forgetting sends (and with them wrong tries) over an hour old. */
function otpRecord(store: Store, destination: string, now: number): SentOtp | undefined {
  const sent = store.get(sessionSlice).otps.get(destination);
  if (!sent) return undefined;
  sent.sentAt = withinWindow(sent.sentAt, now);
  if (sent.sentAt.length === 0) sent.wrongAttempts = 0;
  return sent;
}

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 60_000));
const tryAgainAfter = (at: number, now: number) => {
  const minutes = minutesUntil(at, now);
  return `Please try again after ${minutes} minute${minutes === 1 ? "" : "s"}.`;
};

/** Why no code may be checked or sent now after too many wrong tries, or undefined. */
function lockRefusal(sent: SentOtp | undefined, now: number): string | undefined {
  if (!sent || sent.wrongAttempts < maxWrongAttempts) return undefined;
  const unlocksAt = sent.sentAt[sent.sentAt.length - 1] + sendWindowMs;
  return `Too many wrong attempts. ${tryAgainAfter(unlocksAt, now)}`;
}

export type SendOtp = { code: string; refusal?: undefined } | { code?: undefined; refusal: string };

/**
 * Makes a six-digit code for a mobile number or e-mail address, valid for five minutes, and
 * prints it to the log in place of sending an SMS or mail. A number gets at most five codes an
 * hour, and none while its wrong tries lock it; a new code does not forgive earlier wrong tries.
 */
export function sendOtp(store: Store, destination: string, log: (line: string) => void): SendOtp {
  const now = serverNow();
  const sent = otpRecord(store, destination, now);
  const locked = lockRefusal(sent, now);
  if (locked) return { refusal: locked };
  if (sent && sent.sentAt.length >= maxSendsPerWindow) {
    const refusal = `Too many OTP requests. ${tryAgainAfter(sent.sentAt[0] + sendWindowMs, now)}`;
    return { refusal };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  store.get(sessionSlice).otps.set(destination, {
    code,
    expiresAt: now + otpLifetimeMs,
    sentAt: [...(sent?.sentAt ?? []), now],
    wrongAttempts: sent?.wrongAttempts ?? 0,
  });
  const shown = destination.includes("@")
    ? destination
    : `the number ending ${destination.slice(-4)}`;
  log(`one-time code for ${shown}: ${code}`);
  return { code };
}

const otpRefusals = {
  wrong: "Invalid OTP. Please try again.",
  expired: "This OTP has expired. Please request a new one.",
  none: "Please request an OTP first.",
};

/**
 * Checks a code and returns why it is refused, or undefined when it is right; a right one is
 * used up. Three wrong tries, over all the codes of the hour, lock the destination.
 */
export function checkOtp(
  store: Store,
  destination: string,
  code: string | undefined,
): string | undefined {
  const now = serverNow();
  const sent = otpRecord(store, destination, now);
  if (!sent?.code) return otpRefusals.none;
  const locked = lockRefusal(sent, now);
  if (locked) return locked;
  if (now > sent.expiresAt) return otpRefusals.expired;
  if (code !== sent.code) {
    sent.wrongAttempts++;
    return lockRefusal(sent, now) ?? otpRefusals.wrong;
  }
  sent.code = undefined;
  sent.wrongAttempts = 0;
  return undefined;
}

const maxSocialSignUpsPerWindow = 5;

/**
 * Counts a new account made by social sign-in from a client address, or refuses it: a client
 * makes at most five an hour, as a number gets at most five codes.
 */
export function claimSocialSignUp(store: Store, client: string): string | undefined {
  const now = serverNow();
  const signUps = store.get(sessionSlice).socialSignUps;
  const recent = withinWindow(signUps.get(client) ?? [], now);
  if (recent.length >= maxSocialSignUpsPerWindow) {
    signUps.set(client, recent);
    return `Too many new accounts from this device. ${tryAgainAfter(recent[0] + sendWindowMs, now)}`;
  }
  signUps.set(client, [...recent, now]);
  return undefined;
}

export function lastOtp(store: Store, destination: string): string | undefined {
  return store.get(sessionSlice).otps.get(destination)?.code;
}
