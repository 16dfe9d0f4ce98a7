/**
 * The deposit amount as the Add Cash screen reads, checks and breaks it down. Shares of it are
 * worked out on its decimal digits, in paise, never on binary floating point.
 */

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The text read as a number the way a user means it ("12.5", "1e3"); 0 when it is none. */
export function readReal(text: string): number {
  const s = text.trim();
  if (!REAL.test(s)) return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A deposit the server can be asked for: whole rupees from 1, in plain decimal digits, at most
 * nine of them. Hexadecimal, signed, fractional and longer texts are refused.
 */
export function depositRupees(text: string): number | null {
  const s = text.trim();
  if (!/^\d{1,9}$/.test(s)) return null;
  const n = Number(s);
  return n >= 1 ? n : null;
}

/** A whole number with halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n)) + 0;
}

/** The exact decimal digits of an amount: the text as typed when it is plain, else the number's. */
function decimalOf(amount: string): { negative: boolean; digits: bigint; scale: bigint } {
  let m = PLAIN_DECIMAL.exec(amount.trim());
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) {
    const n = readReal(amount);
    const text = Number.isInteger(n) ? n.toFixed(0) : String(n);
    m = PLAIN_DECIMAL.exec(text) ?? PLAIN_DECIMAL.exec("0");
  }
  const [, sign, whole, fraction = ""] = m as RegExpExecArray;
  return {
    negative: sign === "-",
    digits: BigInt(`${whole || "0"}${fraction}`),
    scale: 10n ** BigInt(fraction.length),
  };
}

/**
 * `percent` per cent of the amount, with two decimals and halves away from zero: 101.25 at 22
 * gives "22.28", 150 at 78 gives "117.00".
 */
export function shareOf(amount: string, percent: number): string {
  const { negative, digits, scale } = decimalOf(amount);
  // Rupees × percent / 100 is, in paise, digits × percent / scale.
  const exact = digits * BigInt(percent);
  const paise = (2n * exact + scale) / (2n * scale);
  const whole = paise / 100n;
  const cents = String(paise % 100n).padStart(2, "0");
  return `${negative && paise > 0n ? "-" : ""}${whole}.${cents}`;
}
