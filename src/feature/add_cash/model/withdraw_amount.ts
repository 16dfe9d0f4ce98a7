/**
 * The withdrawal amount as the Withdraw screen reads it: one whole-rupee number for the
 * preview, the checks and the request.
 */

/** Plain decimal digits, blanks around them allowed; anything else (a sign, a point) is none. */
export function withdrawDigits(text: string): string | null {
  const s = text.trim();
  return /^\d+$/.test(s) ? s : null;
}

/** The amount in whole rupees; a text that is no plain whole number reads as 0. */
export function withdrawRupees(text: string): number {
  const digits = withdrawDigits(text);
  return digits === null ? 0 : Number(digits);
}

/** Every character but the last four as "X"; a text shorter than four gives "". */
export function maskedAccount(accno: string): string {
  if (accno.length < 4) return "";
  return "X".repeat(accno.length - 4) + accno.slice(-4);
}

/**
 * What a normal withdrawal of `digits` rupees pays after the tax of its preview, with two
 * decimals, worked out in paise. The preview's own net amount is that of an instant withdrawal
 * (its charge taken off too), so it is not what the Withdraw screen promises.
 */
export function afterTax(digits: string, tds: number): string {
  const paise = BigInt(digits) * 100n - BigInt(Math.round(tds * 100));
  const size = paise < 0n ? -paise : paise;
  return `${paise < 0n ? "-" : ""}${size / 100n}.${String(size % 100n).padStart(2, "0")}`;
}

/** The minimum of one withdrawal: the server's, where it is 1 or more, else 1. */
export function withdrawMinimum(serverMinimum: number | null | undefined): number {
  return serverMinimum != null && serverMinimum >= 1 ? serverMinimum : 1;
}

/** The fixed ceiling of one withdrawal, in rupees. */
export const WITHDRAW_MAX = 50000;

/** The reason an amount may not be withdrawn, checked in this order; null when it may. */
export function withdrawRefusal(text: string, minimum: number, winnings: number): string | null {
  if (text.trim() === "") return "Please enter amount";
  const rupees = withdrawRupees(text);
  if (rupees < minimum) return `Minimum withdrawal amount is ₹${minimum}`;
  if (rupees > WITHDRAW_MAX) return `You can withdrawal up to ₹${WITHDRAW_MAX}`;
  if (rupees > winnings) return "Insufficient Fund";
  return null;
}
