import { AppStrings } from "../constants/app_strings";
import { AppUtils } from "./app_utils";

/** An amount with the currency sign, as the number stands. */
export function plainAmount(amount: number | null | undefined): string {
  return `${AppStrings.formatAmountSymbol}${amount ?? ""}`;
}

/** An amount with the currency sign, in Indian digit grouping. */
export function groupedAmount(amount: number | null): string {
  return `${AppStrings.formatAmountSymbol}${AppUtils.formatIndianAmount(String(amount ?? ""))}`;
}

/**
 * A wallet amount as the server wrote it ("2625.00", "-12.5"), shown as it stands; a missing
 * amount, or server text that does not read as one (markup, words), shows as 0.
 */
export function walletAmount(text: string | null | undefined): string {
  return text != null && /^-?\d[\d,]{0,15}(\.\d{1,4})?$/.test(text.trim()) ? text.trim() : "0";
}
