import type { APIRequestContext, Page } from "@playwright/test";
import { expect, MUMBAI, onScreen, startSignedIn, topScreen } from "./support.ts";

/** Every call to `path` the app makes, by its body. */
export function callsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.postData() ?? "");
  });
  return sent;
}

export const balanceCard = (page: Page) => page.getByRole("region", { name: "My Balance" });

/** The Accounts tab of user 103 (verified, ₹2625) in Mumbai, where money may move. */
export async function openAccounts(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, { userId: "103", at: MUMBAI });
  await page.getByRole("button", { name: "Accounts" }).click();
  await expect(balanceCard(page)).toContainText("₹2625");
}

/** The Add Cash page of user 103, nothing typed yet. */
export async function openAddCashScreen(page: Page, request: APIRequestContext): Promise<void> {
  await openAccounts(page, request);
  await balanceCard(page).getByRole("button", { name: "Add Cash" }).click();
  await onScreen(page, "AddCashScreen");
}

/** Add Cash with ₹300 typed by its quick button. */
export async function openAddCash(page: Page, request: APIRequestContext): Promise<void> {
  await openAddCashScreen(page, request);
  await page.getByRole("button", { name: "₹300" }).click();
}

/** "Add ₹300", then "RBL" on Payment Options: the app hands the payment link on. */
export async function payThroughRbl(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add ₹300" }).click();
  const options = page.getByRole("dialog", { name: "Payment Options" });
  await options.getByRole("button", { name: "RBL" }).click();
  await expect(options).toBeHidden();
}

/** The user comes back from the payment app. */
export const returnToApp = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

/** Fills the PAN sheet that opens by itself over Withdraw (not yet sent); gives the sheet. */
export async function fillPanSheet(page: Page) {
  const pan = page.getByRole("dialog", { name: "Reconfirm your PAN details" });
  await pan.getByRole("textbox", { name: "Name (Same as on PAN card)" }).fill("Rohan Verma");
  await pan.getByRole("textbox", { name: "PAN Number" }).fill("BKVPV5678L");
  await pan.getByRole("textbox", { name: "Date of Birth" }).click();
  const picker = page.getByRole("dialog", { name: "Date of birth" });
  await picker.getByLabel("Date", { exact: true }).fill("1990-08-21");
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toBeHidden();
  return pan;
}

/** The PAN sheet over Withdraw, filled and confirmed. */
export async function reconfirmPan(page: Page): Promise<void> {
  const pan = await fillPanSheet(page);
  await pan.getByRole("button", { name: "Confirm And Continue" }).click();
  await expect(pan).toBeHidden();
}

/** Withdraw, with the PAN sheet that opens by itself filled in (not yet sent); gives the sheet. */
export async function openWithdrawWithPanFilled(page: Page, request: APIRequestContext) {
  await openAccounts(page, request);
  await balanceCard(page).getByRole("button", { name: "Withdraw" }).click();
  return fillPanSheet(page);
}

/** Withdraw with the PAN re-confirmed and `amount` typed, its net amount shown. */
export async function openWithdraw(
  page: Page,
  request: APIRequestContext,
  amount = "500",
): Promise<void> {
  await openAccounts(page, request);
  await balanceCard(page).getByRole("button", { name: "Withdraw" }).click();
  await reconfirmPan(page);
  // One sheet only, also where development runs the first effect twice.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("textbox", { name: "Withdraw" }).fill(amount);
  await expect(page.getByText(/^After Govt Tax ₹ [1-9]/)).toBeVisible();
  await onScreen(page, "WithdrawScreen");
}

export const withdrawButton = (page: Page) =>
  topScreen(page).getByRole("button", { name: "Withdraw", exact: true });

/** Opens the Payment Options screen for ₹500, the way the gateway's own hook opens it. */
export async function openPaymentOptions(page: Page): Promise<void> {
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          globalThis as unknown as { __kavoraCheckout: { open: (n: number) => boolean } }
        ).__kavoraCheckout.open(500),
      ),
    )
    .toBe(true);
  await onScreen(page, "PaymentOptionsScreen");
}
