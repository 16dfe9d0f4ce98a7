import { AppStrings } from "../constants/app_strings";
import { AppUtils } from "./app_utils";

/** An amount as a record holds it: the server's text, a number, or nothing. */
export type AmountValue = number | string | null | undefined;

/**
 * An amount's own text, as it stands: the server's text unchanged, a number's decimal digits.
 * An amount that is missing (absent, null, blank) is written 0, wherever it is shown.
 */
export function amountDigits(amount: AmountValue): string {
  const text = amount == null ? "" : String(amount).trim();
  return text === "" ? "0" : text;
}

/** The currency sign and the amount as it stands: no digit grouping, no change of decimals. */
export function plainAmount(amount: AmountValue): string {
  return `${AppStrings.formatAmountSymbol}${amountDigits(amount)}`;
}

/** The currency sign and the amount in Indian digit grouping (1,50,000), decimals kept. */
export function groupedAmount(amount: AmountValue): string {
  return `${AppStrings.formatAmountSymbol}${AppUtils.formatIndianAmount(amountDigits(amount))}`;
}

/**
 * A wallet amount as the server wrote it ("2625.00", "-12.5"), shown as it stands; a missing
 * amount, or server text that does not read as one (markup, words), shows as 0.
 */
export function walletAmount(text: string | null | undefined): string {
  return text != null && /^-?\d[\d,]{0,15}(\.\d{1,4})?$/.test(text.trim()) ? text.trim() : "0";
}
