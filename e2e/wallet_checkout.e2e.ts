/*
 * Browser tests of paying ₹500 through the gateway's sandbox page, which opens in a popup while
 * the app waits behind it. Each test opens Payment Options as user 103 and makes a choice; those
 * that reach the popup end it by paying, failing or cancelling, then read the toast and the screen
 * the app is left on. Two tests also tamper with the return, by posting a made-up outcome and by
 * altering the return address. The last one signs in without a position and expects no popup at
 * all.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  MUMBAI,
  onScreen,
  startSignedIn,
  test,
  toast,
} from "./support.ts";
import { openPaymentOptions as openOptions } from "./wallet_support.ts";

/** Opens the Payment Options screen for ₹500 once the balance has been loaded. */
async function openPaymentOptions(
  page: Page,
  request: APIRequestContext,
  at: { latitude: number; longitude: number } | null = MUMBAI,
): Promise<void> {
  // A default parameter fills in only for undefined, so a caller passes null to get past MUMBAI;
  // `??` then turns that null into undefined and `at` stays unset.
  await startSignedIn(page, request, { userId: "103", at: at ?? undefined });
  await openOptions(page);
  await expect(page.getByText("₹ 500.00")).toBeVisible();
}

/** Taps a choice; the gateway's sandbox page opens in a window of its own. */
async function startCheckout(page: Page, choice: string): Promise<Page> {
  // The wait starts before the click, because the popup may open before a later wait would be
  // listening. It is awaited only after the click, since nothing would open the window otherwise.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: choice, exact: true }).click();
  const checkout = await popup;
  await expect(checkout.getByRole("heading", { name: "Sandbox checkout" })).toBeVisible();
  return checkout;
}

test("a UPI checkout of ₹500 paid at the gateway reloads the balance and closes the page", async ({
  page,
  request,
}) => {
  await openPaymentOptions(page, request);
  await expectAccessible(page);
  const checkout = await startCheckout(page, "Add Cash with Google pay");
  await expect(checkout.getByText("₹500.00")).toBeVisible();
  await expect(checkout.getByText("Payment methods: upi")).toBeVisible();
  // One checkout at a time.
  await expect(page.getByRole("button", { name: "Add Cash with Phone pay" })).toBeDisabled();
  await checkout.getByRole("button", { name: "Pay", exact: true }).click();
  await expect(toast(page)).toContainText("Thank you! Your payment was successful.");
  await expect(toast(page)).toContainText("Order ID: 103");
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole("button", { name: "Accounts" }).click();
  // 2625 before the payment plus 500 paid gives 3125.
  await expect(page.getByRole("region", { name: "My Balance" })).toContainText("₹3125");
});

test("a failed checkout says so and leaves the choices open again", async ({ page, request }) => {
  await openPaymentOptions(page, request);
  const checkout = await startCheckout(page, "Paytm");
  await checkout.getByRole("button", { name: "Fail payment" }).click();
  await expect(toast(page)).toHaveText("Payment failed");
  await onScreen(page, "PaymentOptionsScreen");
  await expect(page.getByRole("button", { name: "Paytm", exact: true })).toBeEnabled();
});

test("Net Banking lists the ten banks and starts a net-banking checkout", async ({
  page,
  request,
}) => {
  await openPaymentOptions(page, request);
  await page.getByRole("button", { name: "View all" }).click();
  await onScreen(page, "NetBankingScreen");
  const banks = page.getByRole("list", { name: "Banks" }).getByRole("button");
  // Given an array, toHaveText checks the number and order of the buttons as well as their text.
  // The patterns are anchored at the start only, so a button may carry more text after the name,
  // yet "Indian BANK" cannot match "South Indian BANK".
  await expect(banks).toHaveText(
    [
      "SBI",
      "HDFC",
      "Axis",
      "ICICI",
      "Union",
      "IDFC BANK",
      "South Indian BANK",
      "UCO BANK",
      "Rbl BANK",
      "Indian BANK",
    ].map((name) => new RegExp(`^${name}`)),
  );
  await expectAccessible(page);
  // The bank button is found by filtering the list, not by an exact name, so startCheckout does
  // not fit here; the wait still has to come before the click.
  const popup = page.waitForEvent("popup");
  await banks.filter({ hasText: "HDFC" }).click();
  const checkout = await popup;
  await expect(checkout.getByText("Payment methods: nb")).toBeVisible();
  await checkout.getByRole("button", { name: "Cancel" }).click();
  await expect(toast(page)).toHaveText("Payment cancelled");
  // Cancelling returns the user to the bank list the checkout was started from, not to Payment
  // Options.
  await onScreen(page, "NetBankingScreen");
});

test("a forged paid return shows no success, and the real checkout goes on", async ({
  page,
  request,
}) => {
  await openPaymentOptions(page, request);
  // Every toast the user is shown, in order.
  await page.evaluate(() => {
    const shown: string[] = [];
    (globalThis as unknown as { __toasts: string[] }).__toasts = shown;
    // An observer also catches a toast that comes and goes between two assertions. It has to be
    // running before the checkout starts.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent ?? "";
        // One toast can cause several mutations, so a text equal to the last recorded one is
        // skipped. The same text after a different one is recorded again.
        if (text !== "" && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const checkout = await startCheckout(page, "Add Cash with Google pay");
  const orderId = new URL(checkout.url()).searchParams.get("order_id") ?? "";
  // The id is the user id 103 followed by more digits. A missing parameter becomes an empty string
  // and fails here, before a return is built from it.
  expect(orderId).toMatch(/^103\d+$/);

  // Any page of the app's origin may post a return with a made-up outcome on the channel the
  // return page uses.
  await checkout.evaluate(
    (address) => {
      // A broadcast reaches the other windows of the same origin, so it is sent from the checkout
      // popup. It carries the real order id, and only the PAID status is invented.
      new BroadcastChannel("kavora-checkout-return").postMessage({ address });
    },
    new URL(`/checkout-return.html?order_id=${orderId}&status=PAID`, page.url()).href,
  );
  // The checkout must still be open on both sides: the gateway page can be cancelled, and the app
  // still reacts to that outcome.
  await checkout.getByRole("button", { name: "Cancel" }).click();
  await expect(toast(page)).toHaveText("Payment cancelled");
  // The list lives in the page's global object, so it has to be read before the goto below loads a
  // new document.
  const shown = await page.evaluate(
    () => (globalThis as unknown as { __toasts: string[] }).__toasts,
  );
  // Exact equality means that even a briefly shown success toast would fail the test as an extra
  // entry.
  expect(shown).toEqual(["Payment cancelled"]);
  await onScreen(page, "PaymentOptionsScreen");
  await page.goto("/main");
  await page.getByRole("button", { name: "Accounts" }).click();
  // Still the starting 2625, so the invented PAID credited nothing.
  await expect(page.getByRole("region", { name: "My Balance" })).toContainText("₹2625");
});

test("a return address that only a forged forwarded host names is refused", async ({
  page,
  request,
}) => {
  await openPaymentOptions(page, request);
  const checkout = await startCheckout(page, "Add Cash with Google pay");
  // A copy of the real link with just the return address replaced; the checkout already open keeps
  // its own.
  const forged = new URL(checkout.url());
  forged.searchParams.set("return_url", "https://evil.example/steal");
  // Another tab of the same browser, every request claiming the browser reached evil.example.
  const other = await page.context().newPage();
  // These headers apply to this tab alone and must be set before its goto. The real checkout goes
  // on sending its usual ones.
  await other.setExtraHTTPHeaders({
    "X-Forwarded-Host": "evil.example",
    "X-Forwarded-Proto": "https",
    Forwarded: "host=evil.example;proto=https",
  });
  await other.goto(forged.href);
  await expect(other.getByText("This payment link is not valid.")).toBeVisible();
  await expect(other.getByRole("button", { name: "Pay", exact: true })).toHaveCount(0);
  await other.close();
  // The real page still finishes the payment and brings the user back to the app.
  await checkout.getByRole("button", { name: "Pay", exact: true }).click();
  await expect(toast(page)).toContainText("Thank you! Your payment was successful.");
});

test("a checkout where no position was read is refused by the server with its message", async ({
  page,
  request,
}) => {
  await openPaymentOptions(page, request, null);
  // Collecting starts before the click. The list is compared last, once the toast is shown and the
  // choices are enabled again, so a popup opened along the way would be in it.
  const popups: Page[] = [];
  page.on("popup", (p) => popups.push(p));
  await page.getByRole("button", { name: "Add Cash with Google pay", exact: true }).click();
  await expect(toast(page)).toHaveText(
    "Unable to verify your location. Please allow location access and try again.",
  );
  await onScreen(page, "PaymentOptionsScreen");
  await expect(page.getByRole("button", { name: "Paytm", exact: true })).toBeEnabled();
  expect(popups).toEqual([]);
});
