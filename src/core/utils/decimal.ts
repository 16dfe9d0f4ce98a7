/**
 * Exact sums of decimal texts ("8.5", "100.0"): each value is a whole number of units at its
 * own scale (digits after the point), so 91.5 + 8.5 is exactly 100.0 and 100 − 91.5 is 8.5,
 * whatever binary floating point would make of them.
 */
export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  private constructor(
    /** The value times 10^scale. */
    private readonly _units: bigint,
    private readonly _scale: number,
  ) {}

  /** A decimal text ("12", "-8.5", " 9.0 "); anything else is null. */
  static parse(text: string | null | undefined): Decimal | null {
    const m = /^\s*([+-]?)(\d+)(?:\.(\d+))?\s*$/.exec(text ?? "");
    if (!m) return null;
    const fraction = m[3] ?? "";
    const units = BigInt(m[2] + fraction);
    return new Decimal(m[1] === "-" ? -units : units, fraction.length);
  }

  /** A decimal text, or zero when it is missing or not a number. */
  static orZero(text: string | null | undefined): Decimal {
    return Decimal.parse(text) ?? Decimal.zero;
  }

  /** The exact sum of decimal texts, each unreadable one counting as zero. */
  static sum(texts: Iterable<string | null | undefined>): Decimal {
    let total = Decimal.zero;
    for (const t of texts) total = total.plus(Decimal.orZero(t));
    return total;
  }

  private _at(scale: number): bigint {
    return this._units * 10n ** BigInt(scale - this._scale);
  }

  plus(other: Decimal): Decimal {
    const scale = Math.max(this._scale, other._scale);
    return new Decimal(this._at(scale) + other._at(scale), scale);
  }

  minus(other: Decimal): Decimal {
    const scale = Math.max(this._scale, other._scale);
    return new Decimal(this._at(scale) - other._at(scale), scale);
  }

  /** Negative, zero or positive as this is below, equal to or above `other`. */
  compare(other: Decimal): number {
    const scale = Math.max(this._scale, other._scale);
    const d = this._at(scale) - other._at(scale);
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }

  toNumber(): number {
    return Number(this.toString());
  }

  /** The shortest text with at least one digit after the point: 8.5, 100.0, -0.25. */
  toString(): string {
    const negative = this._units < 0n;
    const digits = (negative ? -this._units : this._units)
      .toString()
      .padStart(this._scale + 1, "0");
    const whole = digits.slice(0, digits.length - this._scale);
    const fraction = digits.slice(digits.length - this._scale).replace(/0+$/, "") || "0";
    return `${negative ? "-" : ""}${whole}.${fraction}`;
  }
}
