/** The signed-in user's id for the whole process; the home state holder sets it when it loads. */
export let appUserId = "";

export function setAppUserId(userId: string): void {
  appUserId = userId;
}

/** The account that is shown amounts without the currency sign. */
const NO_SYMBOL_USER_ID = "19";

let amountSymbol: string | undefined;

export const AppStrings = {
  /** The sign before every amount; fixed the first time it is read. */
  get formatAmountSymbol(): string {
    amountSymbol ??= appUserId === NO_SYMBOL_USER_ID ? "" : "₹";
    return amountSymbol;
  },
};

/** Forgets the fixed sign and the user id; for tests. */
export function resetAppStringsForTests(): void {
  amountSymbol = undefined;
  appUserId = "";
}
