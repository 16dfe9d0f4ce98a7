import {
  integer,
  jsonRecord,
  lenientTextOr,
  listOf,
  nested,
  type RecordOf,
  type RecordType,
  replyRecord,
} from "@core/model/json_fields";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { Leagues } from "./leagues";

/** One prize row: its share of the pool in per cent and its amount, both with two decimals. */
export interface WinnerBreakUpData {
  winningPercentage: string;
  winningAmount: string;
}

export const WinnerBreakUpData = {
  toJson(row: WinnerBreakUpData): Record<string, unknown> {
    return { winningPer: row.winningPercentage, winningAmmount: row.winningAmount };
  },
};

/** The private contest being created: built by the form, completed by the winnings breakup. */
export interface CreatePrivateContestRequest {
  entryFee: string | null;
  priceCards: WinnerBreakUpData[] | null;
  matchKey: string | null;
  name: string | null;
  isPublic: string | null;
  multiEntry: string | null;
  winAmount: string | null;
  userId: string | null;
  maximumUser: string | null;
  sportKey: string | null;
  /** Travels with the form's request only; never written. */
  match: CricketMatch | null;
}

export const CreatePrivateContestRequest = {
  toJson(r: CreatePrivateContestRequest): Record<string, unknown> {
    return {
      entryfee: r.entryFee,
      pricecards: r.priceCards?.map(WinnerBreakUpData.toJson) ?? null,
      matchkey: r.matchKey,
      name: r.name,
      is_public: r.isPublic,
      multi_entry: r.multiEntry,
      win_amount: r.winAmount,
      user_id: r.userId,
      maximum_user: r.maximumUser,
      sport_key: r.sportKey,
    };
  },
};

const privateContestResultFields = {
  status: integer,
  message: lenientTextOr(""),
  challengeid: integer,
  contest: nested(Leagues),
} as const;

/** One result of the creation reply: the new contest's id and record. */
export type PrivateContestResult = RecordOf<typeof privateContestResultFields>;
export const PrivateContestResult = jsonRecord("PrivateContestResult", privateContestResultFields);

/** The reply of "create-challenge". */
export const PrivateContestResponse = replyRecord("PrivateContestResponse", {
  result: listOf(PrivateContestResult),
});
export type PrivateContestResponse = RecordType<typeof PrivateContestResponse>;

// ---------------------------------------------------------------------------------------------
// Money, exactly: every amount below is a whole number of tenths or hundredths, never a binary
// fraction, so no paisa is lost to rounding.

/** A trimmed text of digits as a whole number of any length; null for anything else. */
export function readWhole(value: string | null | undefined): bigint | null {
  const digits = (value ?? "").trim();
  return /^\d+$/.test(digits) ? BigInt(digits) : null;
}

/** n ÷ d to the nearest whole number, halves upward (n ≥ 0, d > 0). */
const roundedQuotient = (n: bigint, d: bigint) => (2n * n + d) / (2n * d);

/** Hundredths as a text with exactly two decimals: 33333 → "333.33". */
const twoDecimals = (hundredths: bigint) =>
  `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, "0")}`;

/**
 * The entry fee per team, the pool plus a fifth shared by the spots (amount × 1.2 ÷ size), to
 * one decimal without a trailing zero: 1000 and 7 give "171.4", 100 and 2 give "60". "0.0"
 * when either text is empty or not a number, or the size is 0.
 */
export function entryFeeText(amount: string, size: string): string {
  const pool = readWhole(amount);
  const spots = readWhole(size);
  if (pool === null || spots === null || spots === 0n) return "0.0";
  const tenths = roundedQuotient(pool * 12n, spots);
  const tenth = tenths % 10n;
  return tenth === 0n ? `${tenths / 10n}` : `${tenths / 10n}.${tenth}`;
}

/**
 * The pool split equally among the winners: each row 100 ÷ winners per cent and pool ÷ winners
 * rupees, both to two decimals; the rows are not adjusted to add up to the totals.
 */
export function equalBreakup(winAmount: string, winners: number): WinnerBreakUpData[] {
  if (winners < 1) return [];
  const n = BigInt(winners);
  const row = {
    winningPercentage: twoDecimals(roundedQuotient(10_000n, n)),
    winningAmount: twoDecimals(roundedQuotient((readWhole(winAmount) ?? 0n) * 100n, n)),
  };
  return Array.from({ length: winners }, () => ({ ...row }));
}
