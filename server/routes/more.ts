/*
 * Answers the affiliate dashboard call by adding up the signed-in user's referred activity. The
 * two dates of the body are first turned into text that sorts by time, and a bad one ends the call
 * with status 0. Most totals then cover the referrals that joined within the range, while the
 * balance is worked out from the user's whole history. Sums stay numbers until the reply is built,
 * where each becomes text.
 */
import { text } from "../body.ts";
import type { RouteModule } from "../context.ts";
import { affiliateTerms, referredActivity } from "../fixtures/affiliate.ts";
import { jsonPost } from "./home.ts";

/** "dd/MM/yyyy" as "yyyy-MM-dd" (comparable as text), or undefined when it is no real date. */
function isoDate(ddMMyyyy: string): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(ddMMyyyy);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 31/02/2026 becomes 3 March.
  // Comparing month and day with the input catches that, and also a month 13 or a day 00.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  // The matched texts are used, not the numbers, because the leading zeros are what make text
  // order equal date order.
  return `${m[3]}-${m[2]}-${m[1]}`;
}

const amount = (rupees: number) => rupees.toFixed(2);

/** The More menu's calls: the affiliate dashboard. */
const registerMore: RouteModule = (app) => {
  const post = jsonPost(app);

  // The figures are the signed-in user's; the body's "user_id" is not trusted.
  post("/api/auth/get_affilate_dashbard", (c, body) => {
    const from = isoDate(text(body, "start_date"));
    const to = isoDate(text(body, "end_date"));
    if (!from || !to) return c.json({ status: 0, message: "Please choose valid dates." });
    // This list is kept before the range is applied because the balance below needs all of it.
    const mine = referredActivity.filter((a) => a.referrerId === c.get("userId"));
    // Both ends count, so someone who joined on the start or the end date is included. A start
    // after the end leaves an empty list and zero totals.
    const inRange = mine.filter((a) => a.joinedOn >= from && a.joinedOn <= to);
    const sum = (pick: (a: (typeof mine)[number]) => number) =>
      inRange.reduce((total, a) => total + pick(a), 0);
    const earning = sum((a) => a.earning);
    // With a rate of 10, for example, earnings of 85 give a commission of 8.5. The tax is then a
    // share of that commission, not of the earnings.
    const commission = (earning * affiliateTerms.commissionPercent) / 100;
    const tds = (commission * affiliateTerms.tdsPercent) / 100;
    const allTimeEarning = mine.reduce((total, a) => total + a.earning, 0);
    // The chosen dates don't change this figure. It is the commission before tax, and the tax
    // share is taken off where the reply is built.
    const balance = (allTimeEarning * affiliateTerms.commissionPercent) / 100;
    return c.json({
      status: 1,
      message: "Affiliate dashboard",
      result: {
        total_refer_users: String(inRange.length),
        is_affilate_commision_percentage: String(affiliateTerms.commissionPercent),
        is_affilate_tds_deducted: amount(tds),
        is_affilate_commision: amount(commission),
        total_affilate_joined_matches: String(sum((a) => a.matches)),
        total_affilate_joined_contests: String(sum((a) => a.contests)),
        total_affilate_joined_deposit: amount(sum((a) => a.deposit)),
        total_affilate_joined_earning: amount(earning),
        total_affilate_balance: amount(balance * (1 - affiliateTerms.tdsPercent / 100)),
      },
    });
  });
};

export default registerMore;
