/*
 * Drives the withdrawal page in a real browser, from the accounts page to the confirmed payout.
 * The PAN sheet covers the form on arrival, so each test completes it before typing an amount. The
 * payment type is picked after the amount, in a sheet that chooseType hands back still open, so
 * the test decides how Continue is pressed. Two tests also record the calls to the withdrawal
 * endpoint, to prove what was sent and not just what the screen shows.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support.ts";
import { balanceCard, openAccounts } from "./wallet_support.ts";

/** An accepted withdrawal is confirmed 10 seconds after its reply. */
const CONFIRMED = { timeout: 20_000 };

// One CONFIRMED wait may take 20 seconds and the first test has two, so waiting alone could
// overrun Playwright's default limit of 30 seconds.
test.describe.configure({ timeout: 90_000 });

async function openWithdraw(page: Page, request: APIRequestContext): Promise<void> {
  await openAccounts(page, request);
  await balanceCard(page).getByRole("button", { name: "Withdraw" }).click();
  // The PAN sheet opens over it at once.
  await expect(page).toHaveURL(/\/withdraw$/);
}

/** The sheet that opens by itself: name, PAN in capitals, the date from the picker. */
async function reconfirmPanStepByStep(page: Page): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "Reconfirm your PAN details" });
  await expect(sheet).toBeVisible();
  // It stands 85% of the screen high once it has slid in.
  const screenHeight = page.viewportSize()?.height ?? 0;
  // Polled because a single reading could catch the sheet halfway through its slide. Rounding
  // accepts 84.5 up to just under 85.5 percent: 612 of 720 pixels gives 85. Without a viewport
  // size the division by 0 never gives 85, so the poll times out and the test fails.
  await expect
    .poll(async () => Math.round((((await sheet.boundingBox())?.height ?? 0) / screenHeight) * 100))
    .toBe(85);
  await sheet.getByRole("textbox", { name: "Name (Same as on PAN card)" }).fill("Rohan Verma");
  const pan = sheet.getByRole("textbox", { name: "PAN Number" });
  // Keys go in one at a time, as a user's would. Eleven characters are typed and ten must remain:
  // the letters raised to capitals, the "!" gone.
  await pan.pressSequentially("bkvpv5678l!");
  await expect(pan).toHaveValue("BKVPV5678L");
  await sheet.getByRole("textbox", { name: "Date of Birth" }).click();
  const picker = page.getByRole("dialog", { name: "Date of birth" });
  await picker.getByLabel("Date", { exact: true }).fill("1990-08-21");
  await picker.getByRole("button", { name: "OK" }).click();
  await expectAccessible(page);
  await sheet.getByRole("button", { name: "Confirm And Continue" }).click();
  await expect(page.locator('[data-toast="success"]')).toHaveText("PAN details confirmed");
  await expect(sheet).toBeHidden();
}

const amountField = (page: Page) => page.getByRole("textbox", { name: "Withdraw" });

/**
 * Exact matching keeps the first click off buttons whose names merely contain "Withdraw".
 */
async function chooseType(page: Page, type: "Normal Withdraw" | "Instant Withdraw") {
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Choose withdrawal type" });
  await sheet.getByRole("checkbox", { name: type }).check();
  return sheet;
}

test("a verified user withdraws ₹500 normally and sees the lowered winnings", async ({
  page,
  request,
}) => {
  await openWithdraw(page, request);
  await reconfirmPanStepByStep(page);
  await expect(page.getByText("Minimum ₹200")).toBeVisible();
  await expect(page.getByRole("region", { name: "Bank account" })).toContainText(
    "HDFC BankXXXXXXXX9012",
  );
  await amountField(page).fill("500");
  // ₹500 less the 2% tax: what the normal withdrawal below pays.
  await expect(page.getByText("After Govt Tax ₹ 490.00")).toBeVisible();
  await expectAccessible(page);

  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/auth/request-withdraw")) requests.push(r.postData() ?? "");
  });
  const sheet = await chooseType(page, "Normal Withdraw");
  await expectAccessible(page);
  // The second click follows at once; the single entry expected in requests below proves that it
  // places no second withdrawal.
  await sheet.getByRole("button", { name: "Continue" }).dblclick();
  await expect(sheet.getByRole("button", { name: "Please Wait..." })).toBeVisible();
  const placed = page.getByRole("dialog", { name: "Withdrawal Placed" });
  await expect(placed).toBeVisible(CONFIRMED);
  // This check does not retry, so it has to come after the wait for the placed dialog. The body
  // carries the amount before tax, as the text "500", not the 490 paid out.
  expect(requests).toEqual(['{"user_id":"103","amount":"500","payment_type":"bank"}']);
  await expectAccessible(page);
  await placed.getByRole("button", { name: "Okay, Got it" }).click();
  await expect(
    page.getByRole("heading", { name: "Withdrawal Request Submitted Successful" }),
  ).toBeVisible();
  await expect(page.locator('[data-toast="success"]')).toHaveText(
    "Withdraw may take some time to reflect in your bank account.",
  );
  await expect(page).toHaveURL(/\/main$/, CONFIRMED);
  await expect(page.getByRole("region", { name: "My Balance" })).toContainText("₹2125");
});

test("an instant withdrawal shows the charges and the net amount before it is confirmed", async ({
  page,
  request,
}) => {
  await openWithdraw(page, request);
  await reconfirmPanStepByStep(page);
  await amountField(page).fill("1000");
  await expect(page.getByText("After Govt Tax ₹ 980.00")).toBeVisible();
  const sheet = await chooseType(page, "Instant Withdraw");
  await sheet.getByRole("button", { name: "Continue" }).click();
  const instant = page.getByRole("dialog", { name: "Instant Withdrawal" });
  await expect(instant).toContainText("Instant charges: ₹10.00");
  await expect(instant).toContainText("₹1000");
  // ₹1000 less 2% tax (₹20) less the ₹10 charge leaves ₹970; the ₹980 on the form is the figure
  // before the charge.
  await expect(instant.getByRole("region", { name: "To your bank" })).toContainText("₹970.00");
  await expect(instant.getByRole("region", { name: "Tax" })).toContainText("₹20.00");
  await expectAccessible(page);
  await instant.getByRole("button", { name: "Confirm" }).click();
  await expect(instant.getByRole("button", { name: "Please wait..." })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Withdrawal Placed" })).toBeVisible(CONFIRMED);
});

test("amounts outside the limits or not whole are refused with their texts", async ({
  page,
  request,
}) => {
  await openWithdraw(page, request);
  await reconfirmPanStepByStep(page);
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/auth/request-withdraw")) sent.push(r.url());
  });
  // Neighbouring rows expect different texts, so a toast left over from the round before cannot
  // satisfy the next one; keep that when adding rows. 60000 is above the user's funds as well,
  // since 3000 already is, yet the upper limit's text must win.
  for (const [amount, text] of [
    ["3000", "Insufficient Fund"],
    ["100", "Minimum withdrawal amount is ₹200"],
    ["60000", "You can withdrawal up to ₹50000"],
    ["12.5", "Minimum withdrawal amount is ₹200"],
  ]) {
    await amountField(page).fill(amount);
    const sheet = await chooseType(page, "Normal Withdraw");
    await sheet.getByRole("button", { name: "Continue" }).click();
    await expect(page.locator('[data-toast="info"]')).toHaveText(text);
    // Going back closes the sheet and leaves the form in place for the next amount.
    await page.goBack();
    await expect(sheet).toBeHidden();
  }
  expect(sent).toEqual([]);
});
