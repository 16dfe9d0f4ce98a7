/*
 * Answers the wallet summary call and holds the wallets behind it. Amounts stay whole paise in a
 * store slice seeded from the fixtures and become rupees only in the reply. The route takes the
 * user id left by the token check, finds the user, gets the wallet through walletOf and gives both
 * to balanceReply, which adds bank and PAN details from the fixtures.
 */
import type { RouteModule } from "../context.ts";
import {
  emptyBalance,
  type FixtureBalance,
  fixtureBalances,
  withdrawLimits,
  withdrawTerms,
} from "../fixtures/balances.ts";
import type { ServerUser } from "../fixtures/users.ts";
import { fixtureBankAccounts, fixturePans } from "../fixtures/wallet.ts";
import { restrictedStates } from "../places.ts";
import { userById } from "../session.ts";
import { defineSlice, type Store } from "../store.ts";
import { jsonPost } from "./home.ts";

/** user id (as text) → wallet amounts in paise */
export const balanceSlice = defineSlice<Map<string, FixtureBalance>>(
  "balances",
  () => new Map(Object.entries(fixtureBalances).map(([id, b]) => [id, { ...b }])),
);

/** The wallet of a user; one that has none yet starts empty. */
export function walletOf(store: Store, userId: string): FixtureBalance {
  const wallets = store.get(balanceSlice);
  let wallet = wallets.get(userId);
  if (!wallet) {
    // A copy, since callers get the stored object itself: sharing emptyBalance would let one
    // user's change show in every new wallet.
    wallet = { ...emptyBalance };
    // Stored at once, so the next call returns this same object with the changes made to it.
    wallets.set(userId, wallet);
  }
  return wallet;
}

/** Paise as rupees with two decimals: 120050 → "1200.50". */
export const rupees = (paise: number) =>
  `${paise < 0 ? "-" : ""}${Math.floor(Math.abs(paise) / 100)}.${String(Math.abs(paise) % 100).padStart(2, "0")}`;

/** An account number with all but its last four digits hidden. */
export const masked = (accno: string) =>
  `${"X".repeat(Math.max(0, accno.length - 4))}${accno.slice(-4)}`;

/**
 * The account number goes out only masked. In bank_details the masked accno must come after the
 * spread, or the full number would overwrite it.
 */
function balanceReply(user: ServerUser, wallet: FixtureBalance) {
  // The bonus coins are not part of the total. Deposit 10000, winning 5000 and bonus 2500 paise
  // give 17500, sent as 175 and as "175.00".
  const total = wallet.deposit + wallet.winning + wallet.bonus;
  const bank = fixtureBankAccounts[user.id];
  const pan = fixturePans[user.id];
  return {
    balance: rupees(wallet.deposit),
    winning: rupees(wallet.winning),
    bonus: rupees(wallet.bonus),
    bonus_coin: rupees(wallet.bonusCoin),
    // The real server sends these two as a number or a text; the app reads either.
    total: total / 100,
    totalamount: rupees(total),
    user_refer_code: user.refercode,
    expireamount: 0,
    mobile_verify: user.mobile_verify,
    email_verify: user.email_verify,
    bank_verify: user.bank_verify,
    pan_verify: user.pan_verify,
    total_interest_earned: "0.00",
    total_interest_percent: "0",
    email: user.email,
    mobile: user.mobile,
    pan_number: pan?.pannumber ?? null,
    bank_number: bank ? masked(bank.accno) : null,
    withdraw_terms_conditions: withdrawTerms,
    is_payment_upi_offer: 0,
    general_withdraw_min_limit: withdrawLimits.generalMin,
    general_withdraw_max_limit: withdrawLimits.generalMax,
    instant_withdraw_min_limit: withdrawLimits.instantMin,
    instant_withdraw_max_limit: withdrawLimits.instantMax,
    bank_details: bank ? [{ ...bank, accno: masked(bank.accno) }] : [],
    pan_details: pan
      ? [{ ...pan, image: null, imagetype: null, status: 1, pan_confirm: user.pan_verify }]
      : [],
    payment_upi_offfer: [],
    restrictedStates,
  };
}

/** The signed-in user's wallet summary. */
const registerAccount: RouteModule = (app, { store }) => {
  jsonPost(app)("/api/auth/mybalance", (c) => {
    const userId = c.get("userId");
    const user = userById(store, userId);
    // Returns before walletOf runs, so an id without a user gets no wallet. The HTTP status stays
    // 200; status 0 in the body tells of the failure.
    if (!user) return c.json({ status: 0, message: "User not found." });
    return c.json({
      status: 1,
      message: "Balance fetched",
      result: [balanceReply(user, walletOf(store, userId))],
    });
  });
};

export default registerAccount;
