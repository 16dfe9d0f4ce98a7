/*
 * Browser tests of the Accounts tab and the balance screen, run as user 103, who is verified, and
 * user 101, who is not. They follow the money buttons of the balance card to the screens they
 * open, and check that the same buttons refuse once the position moves to Assam. The last group
 * lets the balance request reach the server and rewrites one entry of the reply on its way back,
 * to see what the screen makes of amounts and flags it cannot use.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  GUWAHATI,
  MUMBAI,
  onScreen,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

/**
 * Needs a signed-in page with the tab button in view. Waiting for the heading keeps later lookups
 * from running while the previous tab is still drawn.
 */
async function openAccounts(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Accounts" }).click();
  await expect(page.getByRole("heading", { name: "My Account" })).toBeVisible();
}

/**
 * Gives a locator, not an element: it is looked up again at each assertion, so it may be built
 * before the region exists.
 */
const tile = (page: Page, label: string) => page.getByRole("region", { name: label });

test("the Accounts tab shows the balance and totals; a verified user's money buttons open their screens", async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before sign-in opens the app; otherwise the name would be missing when the app first reads
  // storage.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.user_name", "Rohan Verma"));
  await startSignedIn(page, request, { userId: "103", at: MUMBAI });
  await openAccounts(page);
  const card = page.getByRole("region", { name: "My Balance" });
  await expect(card).toContainText("₹2625");
  await expect(tile(page, "Match Played")).toContainText("14");
  await expect(tile(page, "Contest Joined")).toContainText("22");
  await expect(tile(page, "Contest Won")).toContainText("6");
  await expect(tile(page, "Total Wining")).toContainText("4200.50");
  await expect(page.getByText("Rohan Verma")).toBeVisible();
  await expectAccessible(page);

  await card.getByRole("button", { name: "Add Cash" }).click();
  await onScreen(page, "AddCashScreen");
  await page.goBack();
  await onScreen(page, "MainScreen");
  await card.getByRole("button", { name: "Withdraw" }).click();
  await expect(page).toHaveURL(/\/withdraw$/);
  // The withdrawal screen asks for the PAN first.
  await expect(page.getByRole("dialog", { name: "Reconfirm your PAN details" })).toBeVisible();
});

test("an unverified user's Verify Account opens the verification screen", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { userId: "101", at: MUMBAI });
  await openAccounts(page);
  const card = page.getByRole("region", { name: "My Balance" });
  await expect(card).toContainText("₹1525.5");
  await card.getByRole("button", { name: "Verify Account" }).click();
  await onScreen(page, "VerifiedScreen");
  await page.goBack();
  await onScreen(page, "MainScreen");
  // The balance card's Add Cash leads an unverified user to verification too, where user 103 above
  // reaches AddCashScreen.
  await card.getByRole("button", { name: "Add Cash" }).click();
  await onScreen(page, "VerifiedScreen");
});

test("from Assam the money buttons refuse with the Access Restricted dialog", async ({
  page,
  request,
}) => {
  // The lobby itself refuses Assam, so the phone travels there after the lobby has loaded.
  await startSignedIn(page, request, { userId: "103", at: MUMBAI });
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  // The position belongs to the browser context, so the page already open gets the new one without
  // a reload.
  await page.context().setGeolocation(GUWAHATI);
  await openAccounts(page);
  const card = page.getByRole("region", { name: "My Balance" });
  await expect(card).toContainText("₹2625");
  // Each round has to close its dialog before the next button can be clicked. The top screen is
  // checked as well, since a refusal must not open the money screen underneath.
  for (const name of ["Add Cash", "Withdraw"]) {
    await card.getByRole("button", { name }).click();
    const dialog = page.getByRole("dialog", { name: "Access Restricted" });
    await expect(dialog).toContainText("not available in your state");
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
  }
});

test.describe("My Balance shows the server's amounts only where they read as amounts", () => {
  /** Every "mybalance" reply with its first balance changed. */
  async function alteredBalance(page: Page, change: Record<string, unknown>): Promise<void> {
    // Object.assign replaces just the keys in `change`; the other fields, the status and the
    // headers stay as the server sent them. The route affects only requests made after it is
    // registered.
    await page.route("**/api/auth/mybalance", async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      Object.assign(json.result[0], change);
      await route.fulfill({ response: reply, json });
    });
  }

  test("markup or words in place of an amount show as 0, never as the amount", async ({
    page,
    request,
  }) => {
    await alteredBalance(page, {
      totalamount: `<b>999999</b>${" and a little more".repeat(20)}`,
      winning: "<img src=x onerror=alert(1)>",
      bonus: "lots",
    });
    await startSignedIn(page, request, { userId: "103", at: MUMBAI });
    await page.goto("/myBalance");
    await onScreen(page, "MyBalanceScreen");
    await expect(tile(page, "Total Balance")).toContainText("₹0");
    // The "₹0" check is a substring match, so this second check is what rules out the digits
    // inside the markup being shown as well.
    await expect(tile(page, "Total Balance")).not.toContainText("999999");
    await expect(tile(page, "Winning")).toContainText("₹0");
    await expect(tile(page, "Winning")).not.toContainText("onerror");
    await expect(tile(page, "Cash Bonus")).toContainText("₹0");
    // Such an image could be in the page only if the winning text had been parsed as HTML.
    await expect(page.locator("img[src='x']")).toHaveCount(0);
    // The real amounts next to them still show.
    await expect(tile(page, "Deposited")).not.toContainText("₹0");
  });

  test("a reply that cannot be read says so in the user's words", async ({ page, request }) => {
    await startSignedIn(page, request, { userId: "103", at: MUMBAI });
    // Registered after sign-in, so only balance requests from here on are altered; the goto below
    // loads the app again and makes a new one.
    await alteredBalance(page, { mobile_verify: "yes" });
    await page.goto("/myBalance");
    await onScreen(page, "MyBalanceScreen");
    const toast = page.getByRole("status");
    await expect(toast).toHaveText(
      "An unexpected error occurred: The server's reply could not be read.",
    );
    // The toast was compared as a whole; this searches the entire page, so the internal names may
    // not show up outside the toast either.
    await expect(page.getByText(/JsonDecodeError|MyBalanceResponse|Balance:/)).toHaveCount(0);
  });
});
