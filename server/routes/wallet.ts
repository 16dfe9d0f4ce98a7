import type { Context } from "hono";
import { serverNow } from "../clock.ts";
import type { RouteModule } from "../context.ts";
import { withdrawLimits } from "../fixtures/balances.ts";
import { appConfig } from "../fixtures/banners.ts";
import {
  type FixtureTds,
  type FixtureTransaction,
  fixturePans,
  fixturePlayHistory,
  fixtureTds,
  fixtureTdsEntries,
  fixtureTransactions,
  transactionTabs,
} from "../fixtures/wallet.ts";
import { userById } from "../session.ts";
import { defineSlice, type Store } from "../store.ts";
import { rupees, walletOf } from "./account.ts";
import { jsonPost, localDateTime, positionRefusal } from "./home.ts";

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export interface WalletTransaction {
  transaction_type: string;
  paymentstatus: string;
  amount: string;
  color_code: string;
  transaction_id: string;
  createdMs: number;
}

/** user id → the transactions, newest first; deposits and withdrawals add to them. */
export const transactionSlice = defineSlice<Map<string, WalletTransaction[]>>(
  "transactions",
  () => {
    const now = serverNow();
    const seeded = (list: FixtureTransaction[]) =>
      list
        .map(({ minutesAgo, ...t }) => ({ ...t, createdMs: now - minutesAgo * MINUTE_MS }))
        .sort((a, b) => b.createdMs - a.createdMs);
    return new Map(Object.entries(fixtureTransactions).map(([id, list]) => [id, seeded(list)]));
  },
);

/** Adds a transaction at the top of a user's list. */
export function recordTransaction(
  store: Store,
  userId: string,
  t: Omit<WalletTransaction, "createdMs">,
): void {
  const lists = store.get(transactionSlice);
  lists.set(userId, [{ ...t, createdMs: serverNow() }, ...(lists.get(userId) ?? [])]);
}

/** A received deposit: the paise go to the deposited balance and into the transactions. */
export function creditDeposit(store: Store, userId: string, paise: number, ref: string): void {
  walletOf(store, userId).deposit += paise;
  recordTransaction(store, userId, {
    transaction_type: "deposit",
    paymentstatus: "success",
    amount: rupees(paise),
    color_code: "Green",
    transaction_id: ref,
  });
}

interface TdsEntry {
  text: string;
  tds_amount: string;
  dateMs: number;
}

/** user id → the tax entries; withdrawals add to them. */
export const tdsEntrySlice = defineSlice<Map<string, TdsEntry[]>>("tdsEntries", () => {
  const now = serverNow();
  return new Map(
    Object.entries(fixtureTdsEntries).map(([id, list]) => [
      id,
      list.map(({ daysAgo, ...e }) => ({ ...e, dateMs: now - daysAgo * DAY_MS })),
    ]),
  );
});

export function recordTdsEntry(store: Store, userId: string, text: string, amount: string): void {
  const lists = store.get(tdsEntrySlice);
  lists.set(userId, [
    { text, tds_amount: amount, dateMs: serverNow() },
    ...(lists.get(userId) ?? []),
  ]);
}

/** user id → the tax summary of the year; withdrawals add to it. */
const tdsSummarySlice = defineSlice<Map<string, FixtureTds>>(
  "tdsSummaries",
  () => new Map(Object.entries(fixtureTds).map(([id, summary]) => [id, { ...summary }])),
);

const paiseOf = (amount: string) => Math.round(Number(amount) * 100);

/** A withdrawal counts in the year's withdrawn total (both figures) and in the TDS paid. */
function countWithdrawalTds(store: Store, userId: string, paise: number, tds: number): void {
  const summary = store.get(tdsSummarySlice).get(userId);
  if (!summary) return;
  summary.total_withdraw = rupees(paiseOf(summary.total_withdraw) + paise);
  summary.total_winning = rupees(paiseOf(summary.total_winning) + paise);
  summary.tds_paid = rupees(paiseOf(summary.tds_paid) + tds);
}

/** "yyyy/MM/dd" as the local day it names, or undefined. */
function readRangeDate(text: unknown, endOfDay: boolean): number | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return endOfDay ? day.getTime() + DAY_MS - 1 : day.getTime();
}

export type PaymentOutcome = "success" | "initiated" | "failed";

interface PaymentRequest {
  userId: string;
  paise: number;
  credited: boolean;
}

/** The most one deposit may add, in whole rupees: the app configuration's "max_deposit". */
const maxDepositRupees = Number(appConfig.maxDeposit);

/**
 * Why a deposit of the given whole rupees may not be asked for here, or undefined: a whole
 * amount from ₹1 to the configured most, from a place where money may move.
 */
export async function depositRefusal(
  store: Store,
  c: Context,
  amount: number,
): Promise<string | undefined> {
  if (!Number.isSafeInteger(amount) || amount < 1) return "Please enter a valid amount.";
  if (amount > maxDepositRupees) return `You can add up to ₹${maxDepositRupees} at a time.`;
  return positionRefusal(store, c);
}

/** The payment requests kept per user; asking for another drops that user's oldest. */
export const keptPaymentRequests = 20;

/**
 * The deposits asked for, by collect reference, with each user's references oldest first; and
 * what the next status checks answer.
 */
const depositSlice = defineSlice("deposits", () => ({
  requests: new Map<string, PaymentRequest>(),
  byUser: new Map<string, string[]>(),
  next: 1,
  outcome: "success" as PaymentOutcome,
}));

const transactionStatus: Record<PaymentOutcome, string> = {
  success: "SUCCESS",
  initiated: "Initiated",
  failed: "pending",
};

/** The parts of a withdrawal in paise: TDS 2%, the instant charge 1% (halves up), the rest. */
function withdrawalParts(paise: number, withCharge = true) {
  const tds = Math.round((paise * 2) / 100);
  const charge = withCharge ? Math.round(paise / 100) : 0;
  return { tds, charge, net: paise - tds - charge };
}

/** The playing totals, the transaction list and the tax statement of the signed-in user. */
const registerWallet: RouteModule = (app, { store, testMode }) => {
  jsonPost(app)("/api/auth/add-cash-call", async (c, body) => {
    const amount = typeof body.amount === "number" ? body.amount : Number.NaN;
    const refusal = await depositRefusal(store, c, amount);
    if (refusal) return c.json({ status: 0, message: refusal });
    const deposits = store.get(depositSlice);
    const collectRef = `KVCR${String(deposits.next++).padStart(6, "0")}`;
    const userId = c.get("userId");
    deposits.requests.set(collectRef, { userId, paise: amount * 100, credited: false });
    const refs = deposits.byUser.get(userId) ?? [];
    refs.push(collectRef);
    deposits.byUser.set(userId, refs);
    for (const dropped of refs.splice(0, refs.length - keptPaymentRequests)) {
      deposits.requests.delete(dropped);
    }
    const query = new URLSearchParams({
      pa: "kavora@rbl",
      pn: "Kavora",
      am: `${amount}.00`,
      cu: "INR",
      tr: collectRef,
    });
    return c.json({
      status: 1,
      message: "Payment request created",
      collect_ref: collectRef,
      upi_link: `upi://pay?${query}`,
    });
  });

  // Credits a successful deposit once, however often its outcome is asked for.
  jsonPost(app)("/api/auth/add-cash-response", (c, body) => {
    const deposits = store.get(depositSlice);
    const ref = typeof body.collect_ref === "string" ? body.collect_ref : "";
    const request = deposits.requests.get(ref);
    if (!request || request.userId !== c.get("userId")) {
      return c.json({ status: 0, message: "No such payment request." });
    }
    const outcome = deposits.outcome;
    if (outcome === "success" && !request.credited) {
      request.credited = true;
      creditDeposit(store, request.userId, request.paise, ref);
    }
    return c.json({
      status: 1,
      message: outcome === "success" ? "Payment received" : "Payment not completed",
      collect_ref: ref,
      crn: null,
      transaction_status: transactionStatus[outcome],
      log: null,
    });
  });

  // The tax preview: TDS 2% and the instant charge 1% of the amount, worked out in paise.
  jsonPost(app)("/api/auth/request-withdraw-details", (c, body) => {
    const amount = typeof body.amount === "string" ? body.amount.trim() : "";
    if (!/^\d{1,9}$/.test(amount)) return c.json({ status: 0, data: {} });
    const { tds, charge, net } = withdrawalParts(Number(amount) * 100);
    return c.json({
      status: 1,
      data: {
        requested_amount: amount,
        tds_amount: rupees(tds),
        withdrawal_amount: rupees(net),
        imps_charges: rupees(charge),
      },
    });
  });

  // Checks the account, the place, the amount against the limits and the winnings, and lowers
  // them once per request.
  jsonPost(app)("/api/auth/request-withdraw", async (c, body) => {
    const amount = typeof body.amount === "string" ? body.amount.trim() : "";
    const instant = body.payment_type === "bank_instant";
    if (!/^\d{1,9}$/.test(amount))
      return c.json({ status: 0, message: "Please enter a valid amount." });
    const rupeesAsked = Number(amount);
    const max = instant ? withdrawLimits.instantMax : withdrawLimits.generalMax;
    const min = instant ? withdrawLimits.instantMin : withdrawLimits.generalMin;
    if (rupeesAsked < min)
      return c.json({ status: 0, message: `Minimum withdrawal amount is ₹${min}` });
    if (rupeesAsked > max) return c.json({ status: 0, message: `You can withdraw up to ₹${max}` });
    const userId = c.get("userId");
    const user = userById(store, userId);
    if (user?.pan_verify !== 1 || user.bank_verify !== 1) {
      return c.json({
        status: 0,
        message: "Please verify your PAN and bank account before you withdraw.",
      });
    }
    const placeRefusal = await positionRefusal(store, c);
    if (placeRefusal) return c.json({ status: 0, message: placeRefusal });
    const wallet = walletOf(store, userId);
    const paise = rupeesAsked * 100;
    if (paise > wallet.winning) return c.json({ status: 0, message: "Insufficient winnings." });
    wallet.winning -= paise;
    const { tds, charge, net } = withdrawalParts(paise, instant);
    const id = `KVWDR${String(store.get(depositSlice).next++).padStart(6, "0")}`;
    recordTransaction(store, userId, {
      transaction_type: "withdraw",
      paymentstatus: "pending",
      amount: rupees(paise),
      color_code: "Red",
      transaction_id: id,
    });
    recordTdsEntry(store, userId, `TDS on withdrawal ${id}`, rupees(tds));
    countWithdrawalTds(store, userId, paise, tds);
    return c.json({
      status: 1,
      message: "Withdrawal request placed successfully.",
      data: {
        withdraw_id: id,
        requested_amount: rupees(paise),
        charge_amount: rupees(charge),
        amount_after_charge: rupees(net),
        remaining_balance: rupees(wallet.winning),
        payout_ref: null,
        user_ref: userId,
      },
    });
  });

  // A name or PAN that does not match answers status 1 with a "not found " message, as the
  // real server may.
  jsonPost(app)("/api/auth/request-pan-confirm", (c, body) => {
    const pan = fixturePans[Number(c.get("userId"))];
    const name = typeof body.pan_name === "string" ? body.pan_name.trim().toLowerCase() : "";
    const number = typeof body.pan_number === "string" ? body.pan_number.trim().toUpperCase() : "";
    if (!pan || name !== pan.panname.toLowerCase() || number !== pan.pannumber) {
      return c.json({ status: 1, message: "PAN details not found for this account" });
    }
    return c.json({ status: 1, message: "PAN details confirmed" });
  });

  if (testMode) {
    // Adds {"count": n} older transactions to a user's list ({"user_id"}, by default "101"),
    // for measuring long lists.
    app.post("/__test/many-transactions", async (c) => {
      const body = await c.req.json().catch(() => ({}));
      const count = body?.count;
      if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 5000) {
        return c.json({ message: "Give a count from 1 to 5000" }, 400);
      }
      const userId = typeof body.user_id === "string" ? body.user_id : "101";
      const lists = store.get(transactionSlice);
      const list = lists.get(userId) ?? [];
      const oldest = list.at(-1)?.createdMs ?? serverNow();
      for (let i = 1; i <= count; i++) {
        const credit = i % 3 !== 0;
        list.push({
          transaction_type: credit ? "deposit" : "withdraw",
          paymentstatus: "success",
          amount: `${(i % 900) + 10}.00`,
          color_code: credit ? "Green" : "Red",
          transaction_id: `BENCH${String(i).padStart(6, "0")}`,
          createdMs: oldest - i * MINUTE_MS,
        });
      }
      lists.set(userId, list);
      return c.json({ status: 1, transactions: list.length });
    });

    // Journeys choose what the next status checks answer.
    app.post("/__test/payment-outcome", async (c) => {
      const body = await c.req
        .json<{ outcome?: string }>()
        .catch(() => ({}) as { outcome?: string });
      if (body.outcome !== "success" && body.outcome !== "initiated" && body.outcome !== "failed") {
        return c.json({ message: "outcome must be success, initiated or failed" }, 400);
      }
      store.get(depositSlice).outcome = body.outcome;
      return c.json({ status: 1 });
    });
  }

  jsonPost(app)("/api/auth/my-play-history", (c) => {
    const totals = fixturePlayHistory[Number(c.get("userId"))];
    return c.json({
      status: 1,
      message: "Play history",
      result: totals ?? {
        total_match_play: 0,
        total_league_play: 0,
        total_winning: "0",
        total_contest_win: 0,
      },
    });
  });

  // The app sends no body: the user comes from the token.
  app.post("/api/auth/mytransaction", (c) => {
    const list = store.get(transactionSlice).get(c.get("userId")) ?? [];
    return c.json({
      status: 1,
      message: "Transactions",
      result: {
        data: list.map((t, i) => ({
          id: i + 1,
          color_code: t.color_code,
          transaction_by: "wallet",
          transaction_type: t.transaction_type,
          add_amount: t.color_code === "Green" ? t.amount : "0",
          deduct_amount: t.color_code === "Green" ? "0" : t.amount,
          amount: t.amount,
          paymentstatus: t.paymentstatus,
          available: null,
          transaction_id: t.transaction_id,
          teamname: null,
          username: null,
          created: localDateTime(t.createdMs),
          tour: null,
          matchname: null,
          date: null,
          challengename: null,
        })),
        current_page: 1,
        per_page: list.length,
        total: list.length,
        transaction_tabs: transactionTabs,
      },
    });
  });

  jsonPost(app)("/api/auth/tds-new-api", (c) => {
    const tds = store.get(tdsSummarySlice).get(c.get("userId"));
    return c.json({ status: 1, message: "TDS", result: { tdsdata: tds ?? null } });
  });

  jsonPost(app)("/api/auth/all-tds-list", (c, body) => {
    const start = readRangeDate(body.start_date, false);
    const end = readRangeDate(body.end_date, true);
    if (start === undefined || end === undefined || start > end) {
      return c.json({ status: 0, message: "Please choose a valid date range." });
    }
    const entries = (store.get(tdsEntrySlice).get(c.get("userId")) ?? []).filter(
      (e) => e.dateMs >= start && e.dateMs <= end,
    );
    return c.json({
      status: 1,
      message: "TDS list",
      result: {
        trasaction_list: entries.map((e) => ({
          text: e.text,
          tds_date: localDateTime(e.dateMs),
          tds_amount: e.tds_amount,
        })),
      },
    });
  });
};

export default registerWallet;
