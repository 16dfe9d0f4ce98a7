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
