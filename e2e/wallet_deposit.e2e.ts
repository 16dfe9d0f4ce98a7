/*
 * Browser tests of adding cash through the payment options sheet, all as user 103 with ₹2625. A
 * deposit picks an amount, hands over to the payment app through RBL, simulates the user's return,
 * and then waits for the delayed status check to show a success page or a dialog. The other tests
 * cover amounts refused on the page, an amount refused by the server, and the layout of the sheet
 * and its notice on a narrow phone.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, onScreen, test } from "./support.ts";
import { openAddCashScreen, payThroughRbl, returnToApp } from "./wallet_support.ts";

/** The status check comes 4 seconds after the return; the success page stays 4 more. */
const CHECK = { timeout: 15_000 };

/** Quick ₹300 through RBL, then back from the payment app. */
async function depositThroughRbl(page: Page): Promise<void> {
  // The amount has to be chosen first, because payThroughRbl looks for a button named "Add ₹300".
  await page.getByRole("button", { name: "₹300" }).click();
  await payThroughRbl(page);
  // The link went to the payment app; the app is waiting for the user to come back.
  await expect(page.getByRole("button", { name: "Add ₹300" })).toBeVisible();
  // Only a visibilitychange event is dispatched; no real app switch takes place. The progress bar
  // that follows shows that the app took it as the user's return.
  await returnToApp(page);
  await expect(page.getByRole("progressbar")).toBeVisible();
}

test("a quick ₹300 through RBL ends on the success page and raises the balance", async ({
  page,
  request,
}) => {
  await openAddCashScreen(page, request);
  await expect(page.getByRole("region", { name: "Tax breakdown" })).toContainText("₹0.00");
  await expectAccessible(page);
  await depositThroughRbl(page);
  // CHECK allows 15 seconds, enough for the 4-second delay before the status check. The address
  // check below uses it again for the 4 seconds the success page stays.
  await expect(page.getByRole("heading", { name: "Payment Successful" })).toBeVisible(CHECK);
  await expectAccessible(page);
  await expect(page).toHaveURL(/\/main$/, CHECK);
  // 2625 plus the 300 deposited gives 2925.
  await expect(page.getByRole("region", { name: "My Balance" })).toContainText("₹2925");
});

// Each row registers a test of its own: the outcome set on the server, the dialog's title, and a
// text it must contain.
for (const [outcome, title, text] of [
  ["initiated", "Payment initiated", "Your payment was initiated but not completed."],
  ["failed", "Payment Failed", "Status: pending"],
] as const) {
  test(`a deposit the server reports as ${outcome} shows the ${title} dialog`, async ({
    page,
    request,
  }) => {
    // The outcome is set before the deposit starts. Checking ok() makes a refused setup call fail
    // here, not later as a puzzling wrong dialog.
    expect((await request.post("/__test/payment-outcome", { data: { outcome } })).ok()).toBe(true);
    await openAddCashScreen(page, request);
    await depositThroughRbl(page);
    const dialog = page.getByRole("dialog", { name: title });
    await expect(dialog).toContainText(text, CHECK);
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
    await onScreen(page, "AddCashScreen");
  });
}

test("an amount that is not whole rupees from 1 is refused", async ({ page, request }) => {
  await openAddCashScreen(page, request);
  const field = page.getByRole("textbox", { name: "Amount to add" });
  // One value for each way to miss the rule: "0x64" is text that JavaScript's Number would read as
  // 100, "12.5" is not whole, and "0" is below 1.
  for (const typed of ["0x64", "12.5", "0"]) {
    await field.fill(typed);
    await page.getByRole("button", { name: `Add ₹${typed}` }).click();
    await expect(page.getByRole("alert")).toHaveText("Please enter a valid amount");
    // The refusal comes before a payment method is offered.
    await expect(page.getByRole("dialog", { name: "Payment Options" })).toBeHidden();
  }
});

test("a deposit above the most one may add is refused by the server with its message", async ({
  page,
  request,
}) => {
  const calls: string[] = [];
  // Listens from before the screen opens, so no call is missed. A call without a body is kept as
  // an empty string and still counts.
  page.on("request", (r) => {
    if (r.url().endsWith("/api/auth/add-cash-call")) calls.push(r.postData() ?? "");
  });
  await openAddCashScreen(page, request);
  await page.getByRole("textbox", { name: "Amount to add" }).fill("100001");
  await page.getByRole("button", { name: "Add ₹100001" }).click();
  const options = page.getByRole("dialog", { name: "Payment Options" });
  // Two quick taps on purpose: the list of calls below must still hold a single entry.
  await options.getByRole("button", { name: "RBL" }).dblclick();
  await expect(page.locator('[data-toast="error"]')).toHaveText(
    "You can add up to ₹100000 at a time.",
  );
  await onScreen(page, "AddCashScreen");
  // One call, with the amount as a JSON number. 100001 is just one rupee over the limit named in
  // the toast.
  expect(calls).toEqual(['{"amount":100001}']);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("region", { name: "My Balance" })).toContainText("₹2625");
});

test("on a 360-wide phone the options sheet puts each name after its logo, and Cashfree's notice is drawn whole", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openAddCashScreen(page, request);
  await page.getByRole("button", { name: "₹300" }).click();
  await page.getByRole("button", { name: "Add ₹300" }).click();
  const options = page.getByRole("dialog", { name: "Payment Options" });
  for (const name of ["Cashfree", "RBL"]) {
    const row = options.getByRole("button", { name });
    // The row's first picture is its logo; the chevron comes after the name.
    const logo = await row.locator("img").first().boundingBox();
    // A range around the contents measures the words themselves. The element's own box could start
    // earlier or stretch across the row and hide a gap.
    const label = await row.getByText(name, { exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().left;
    });
    // A missing logo fails here, so the zero fallbacks below never decide the result. The gap is
    // the text's left edge minus the logo's right edge: a logo at 16 that is 40 wide ends at 56,
    // and text at 68 leaves 12, under the limit of 24.
    expect(logo).not.toBeNull();
    // The words start right after the logo, not somewhere in the middle of the row.
    expect(label - ((logo?.x ?? 0) + (logo?.width ?? 0))).toBeLessThan(24);
  }
  await options.getByRole("button", { name: "Cashfree" }).click();
  const notice = page.getByRole("dialog", { name: "Notice" });
  await expect(notice).toContainText("Cashfree payment option is currently unavailable.");
  const frame = await notice.boundingBox();
  const card = await notice.locator("section").boundingBox();
  expect(frame && card).toBeTruthy();
  // Repeats the condition for the type checker, since expect does not narrow the two possibly null
  // boxes.
  if (frame && card) {
    expect(card.x).toBeGreaterThanOrEqual(frame.x);
    // Half a pixel is allowed for fractional layout sizes: in a frame from 0 to 360 the card may
    // end at 360.5.
    expect(card.x + card.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(card.y + card.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  }
  await expectAccessible(page);
  const ok = notice.getByRole("button", { name: "OK" });
  const box = await ok.boundingBox();
  // Taps the middle of the button by coordinates, so the touch goes to whatever is drawn on top
  // there. A box at 100 that is 80 wide is tapped at 140.
  await page.touchscreen.tap(
    (box?.x ?? 0) + (box?.width ?? 0) / 2,
    (box?.y ?? 0) + (box?.height ?? 0) / 2,
  );
  await expect(notice).toBeHidden();
  await onScreen(page, "AddCashScreen");
});
