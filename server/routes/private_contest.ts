import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { type JsonBody, refuse, text } from "../body.ts";
import { serverNow } from "../clock.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import { contestSlice } from "../fixtures/contests.ts";
import { defineSlice } from "../store.ts";
import { leagueReply, type PrivateContestRecord, privateCategory } from "./contest.ts";
import { findMatch, isOpen, jsonPost } from "./home.ts";

/** One prize row of a private contest: one rank, in hundredths (paise and basis points). */
export interface PrizeRow {
  amountPaise: number;
  percentBp: number;
}

export interface CreatedContest extends PrivateContestRecord {
  entryFeePaise: number;
  prizeRows: PrizeRow[];
}

export const isCreatedContest = (c: object): c is CreatedContest => "prizeRows" in c;

export const privateLimits = {
  maxWinAmount: 10_000,
  minSize: 2,
  maxSize: 100,
  maxNameLength: 200,
  /** teams one user may enter when the creator allows several */
  multiEntryTeams: 6,
  /** private contests one user may make for one match */
  perMatch: 10,
  /** private contests one user may make within any hour */
  perHour: 20,
};

const hourMs = 60 * 60 * 1000;

/** user id → when the user made private contests within the last hour, oldest first. */
const createdAtSlice = defineSlice("privateContestTimes", () => new Map<string, number[]>());

/** The smallest id of a private contest: far above every other contest id. */
const firstPrivateId = 2 ** 52;

/**
 * A new private contest's id: 52 random bits above `firstPrivateId`, so still a JSON integer
 * below 2^53 that no one can find by counting; one already taken is drawn again.
 */
export function privateContestId(taken: (id: number) => boolean): number {
  for (;;) {
    const bytes = randomBytes(7);
    const id = firstPrivateId + bytes.readUIntBE(0, 6) * 16 + (bytes[6] & 0x0f);
    if (!taken(id)) return id;
  }
}

/**
 * A decimal text (or number) with at most two decimals, in hundredths: "171.4" → 17140,
 * "25.00" → 2500, "60" → 6000. Undefined for anything else.
 */
export function hundredths(value: unknown): number | undefined {
  const s =
    typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0")) : undefined;
}

const wholeNumber = (s: string) => (/^\d{1,9}$/.test(s) ? Number(s) : undefined);

type Checked = { ok: true; rows: PrizeRow[] } | { ok: false; message: string };

/**
 * The prize rows as sent ("winningPer", "winningAmmount"), checked against the pool: each row's
 * amount is its share of the pool, the shares make up the whole pool, and no rank wins more
 * than the one above it. Each text is rounded to the paisa or 0.01%, so every comparison allows
 * that rounding and nothing more.
 */
function checkPrizeRows(value: unknown, winPaise: number, size: number): Checked {
  if (!Array.isArray(value) || value.length === 0) {
    return { ok: false, message: "Please set the winnings breakup." };
  }
  if (value.length > size) {
    return { ok: false, message: "Number of winners cannot exceed number of participants." };
  }
  const rows: PrizeRow[] = [];
  for (const row of value) {
    const amountPaise = row && typeof row === "object" ? hundredths(row.winningAmmount) : undefined;
    const percentBp = row && typeof row === "object" ? hundredths(row.winningPer) : undefined;
    if (amountPaise === undefined || percentBp === undefined || percentBp > 10_000) {
      return { ok: false, message: "Invalid winnings breakup." };
    }
    rows.push({ amountPaise, percentBp });
  }
  const n = rows.length;
  const sum = (pick: (r: PrizeRow) => number) => rows.reduce((total, r) => total + pick(r), 0);
  const shareOff = (r: PrizeRow) =>
    2 * Math.abs(r.amountPaise * 10_000 - winPaise * r.percentBp) > 20_000 + winPaise;
  if (
    rows.some(shareOff) ||
    Math.abs(sum((r) => r.amountPaise) - winPaise) > n ||
    Math.abs(sum((r) => r.percentBp) - 10_000) > n
  ) {
    return { ok: false, message: "The winnings breakup does not add up to the prize pool." };
  }
  if (rows.some((r, i) => i > 0 && r.amountPaise > rows[i - 1].amountPaise)) {
    return { ok: false, message: "A lower rank cannot win more than a higher one." };
  }
  return { ok: true, rows };
}

/**
 * The entry fee is the pool plus a fifth, shared by the spots, shown to one decimal: a sent fee
 * passes when it is within half a tenth of a rupee (5 paise) of the exact share.
 */
const feeMatches = (feePaise: number, winRupees: number, size: number) =>
  Math.abs(feePaise * size - winRupees * 120) <= 5 * size;

/** "create-challenge": a user's private contest for a match, from the form and its breakup. */
const registerPrivateContest: RouteModule = (app, { store }) => {
  const post = jsonPost(app);

  const create = (c: Context<ServerEnv>, body: JsonBody) => {
    const matchkey = text(body, "matchkey");
    if (!matchkey) return refuse(c, "Please choose a match.");
    const match = findMatch(store, matchkey);
    if (!match) return refuse(c, "Match not found.");
    if (!isOpen(match)) return refuse(c, "Entries for this match have closed.");

    const isPublic = body.is_public;
    if (isPublic !== undefined && isPublic !== null && text(body, "is_public") !== "0") {
      return refuse(c, "Only private contests can be created here.");
    }
    const name = text(body, "name");
    if (!name) return refuse(c, "Please Enter Challenge Name");
    if (name.length > privateLimits.maxNameLength) {
      return refuse(c, `Contest name can be at most ${privateLimits.maxNameLength} characters.`);
    }
    const win = wholeNumber(text(body, "win_amount"));
    if (win === undefined || win > privateLimits.maxWinAmount) {
      return refuse(c, "Please enter a valid amount");
    }
    const size = wholeNumber(text(body, "maximum_user"));
    if (size === undefined) return refuse(c, "Please Enter Challenge Size");
    if (size < privateLimits.minSize) {
      return refuse(c, "You need to choose minimum 2 Challenges size");
    }
    if (size > privateLimits.maxSize) return refuse(c, "You can choose up to 100 Challenges size");
    const feePaise = hundredths(body.entryfee);
    if (feePaise === undefined || !feeMatches(feePaise, win, size)) {
      return refuse(c, "The entry fee does not match the prize amount and contest size.");
    }
    const multiEntry = text(body, "multi_entry");
    if (multiEntry !== "1" && multiEntry !== "0") {
      return refuse(c, "Please choose whether friends may join with several teams.");
    }
    const prizes = checkPrizeRows(body.pricecards, win * 100, size);
    if (!prizes.ok) return refuse(c, prizes.message);

    const userId = c.get("userId");
    const { contests, privateIds } = store.get(contestSlice);
    const madeForMatch = (contests.get(matchkey) ?? []).filter(
      (k) => (k as Partial<CreatedContest>).creatorId === userId,
    ).length;
    if (madeForMatch >= privateLimits.perMatch) {
      return refuse(
        c,
        `You can create up to ${privateLimits.perMatch} private contests for a match.`,
      );
    }
    const now = serverNow();
    const times = (store.get(createdAtSlice).get(userId) ?? []).filter((t) => t > now - hourMs);
    store.get(createdAtSlice).set(userId, times);
    if (times.length >= privateLimits.perHour) {
      return refuse(
        c,
        `You can create up to ${privateLimits.perHour} private contests in an hour. Please try again later.`,
      );
    }
    times.push(now);
    const id = privateContestId((taken) => privateIds.has(taken));
    privateIds.add(id);
    const contest: CreatedContest = {
      id,
      // Private contests are numbered on their own, not from a template.
      n: 0,
      matchkey,
      categoryId: privateCategory.id,
      name,
      entryFee: feePaise / 100,
      entryFeePaise: feePaise,
      maxUsers: size,
      winAmount: win,
      firstPrize: prizes.rows[0].amountPaise / 100,
      totalWinners: prizes.rows.length,
      maxEntriesPerUser: multiEntry === "1" ? Math.min(privateLimits.multiEntryTeams, size) : 1,
      flexible: false,
      confirmed: false,
      multiJoinLimit: 0,
      fullBonus: false,
      baseJoined: 0,
      joinedUsers: 0,
      creatorId: userId,
      inviteCode: `PVT${id}`,
      prizeRows: prizes.rows,
    };
    contests.set(matchkey, [...(contests.get(matchkey) ?? []), contest]);
    return c.json({
      status: 1,
      message: "Private contest created.",
      result: [
        {
          status: 1,
          message: "Private contest created.",
          challengeid: id,
          contest: leagueReply(store, contest, userId),
        },
      ],
    });
  };

  // The creator is the signed-in user; the body's "user_id" is not trusted.
  post("/api/auth/create-challenge", create);
};

export default registerPrivateContest;
