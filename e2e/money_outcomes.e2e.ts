/*
 * Drives the wallet's payment and withdrawal calls in a browser and checks what the user sees, and
 * how many requests go out, when replies come late, taps are repeated or another page lies on top.
 * A table of writes feeds one shared sequence: open the page, hold the reply, make the write, go
 * back, release the reply, then compare toasts, page and balance. The separate tests cover a
 * sign-out during a status check, repeated PAN confirmations, a gateway checkout finished behind
 * Help, and the instant-withdrawal sheet on a small screen. The order of steps matters throughout,
 * since recorders and held replies catch just what happens after they are set up.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  drawnAt,
  expect,
  holdReplies,
  logOutFromMore,
  MUMBAI,
  onScreen,
  recordToasts,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";
import {
  balanceCard,
  callsTo,
  openAddCash,
  openPaymentOptions,
  openWithdraw,
  openWithdrawWithPanFilled,
  payThroughRbl,
  returnToApp,
  withdrawButton,
} from "./wallet_support.ts";

/** A status check comes 4 s after the return; an accepted withdrawal is confirmed 10 s after. */
const SLOW = { timeout: 20_000 };

// A single test may wait up to 20 s on SLOW more than once and also pause for 5 or 6 s, so the
// limit sits well above those waits added together.
test.describe.configure({ timeout: 90_000 });

/** Every link the app hands to another app (a payment app, the browser), in order. */
async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run at the start of each document, ahead of the app's own code, so this has to be
  // called before the page is opened. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { __launched: launched });
    // The native function is saved before it is replaced, so a recorded call still opens its
    // window. Calling window.open inside the replacement would call itself without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      // A URL object is stored as its text, which lets the list cross from the page to the test as
      // plain strings.
      launched.push(String(url));
      return open(url, ...rest);
    };
  });
  // Each call of the returned function copies the list as it stands at that moment; a result read
  // earlier doesn't grow.
  return () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/**
 * One row of the table that the shared test runs. The reply is held between open and send, so a
 * call to path made while the page is opening is neither held nor counted.
 */
interface LeftWrite {
  name: string;
  /** The call whose reply is held. */
  path: string;
  /** Opens the page the write is made from. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Makes the write; its call is then on its way. */
  send: (page: Page) => Promise<void>;
  /** How many backs leave it, and the page they lead to. */
  backs: number;
  /**
   * Checked twice, once after the backs and again after the reply, so a reply that navigates is
   * caught.
   */
  backTo: string;
  /** What the user is shown once the reply is in: toasts (in order) and the new state. */
  toasts: string[];
  /**
   * Runs before the final comparison of toasts and of calls to path, so its steps must not raise a
   * toast or send that call again.
   */
  after: (page: Page, launched: () => Promise<string[]>) => Promise<void>;
}

/**
 * The balances expected below belong together: ₹2625 when no payment is completed, ₹2925 once ₹300
 * is credited, and ₹2125 after the withdrawal, which is ₹500 less.
 */
const leftWrites: LeftWrite[] = [
  {
    name: "add cash",
    path: "/api/auth/add-cash-call",
    open: openAddCash,
    send: payThroughRbl,
    backs: 1,
    backTo: "MainScreen",
    toasts: [],
    after: async (page, launched) => {
      // Nobody is sent off to a payment app from a page they left, and no return waits.
      expect(await launched()).toEqual([]);
      // Listening starts before the return, so a status check set off by it can't slip past.
      const checks = callsTo(page, "/api/auth/add-cash-response");
      await returnToApp(page);
      // Absence can't be polled for. The wait outlasts the 4 s after which a status check would
      // have been sent.
      await page.waitForTimeout(5000);
      expect(checks).toEqual([]);
      await expect(balanceCard(page)).toContainText("₹2625");
    },
  },
  {
    name: "the UPI status check",
    path: "/api/auth/add-cash-response",
    open: openAddCash,
    // The held call here is the status check, which follows the return from the payment app, so a
    // payment has to be started first. The add-cash call is not held in this row and gets its
    // reply as usual.
    send: async (page) => {
      await payThroughRbl(page);
      await expect(page.getByRole("button", { name: "Add ₹300" })).toBeVisible();
      await returnToApp(page);
    },
    backs: 1,
    backTo: "MainScreen",
    toasts: [
      "Payment received",
      "Your payment was successful. Balance will reflect in your account shortly.",
    ],
    after: async (page, launched) => {
      // One launch is right here, unlike the row above: the user was still on the page when the
      // payment app was opened.
      expect(await launched()).toHaveLength(1);
      // 2625 + 300 = 2925, so the late reply still brings the balance up to date although its page
      // is gone.
      await expect(balanceCard(page)).toContainText("₹2925");
      await expect(page.getByRole("heading", { name: "Payment Successful" })).toHaveCount(0);
    },
  },
  {
    name: "withdraw",
    path: "/api/auth/request-withdraw",
    open: (page, request) => openWithdraw(page, request),
    // The button alone opens a choice of type; the request goes out after Continue.
    send: async (page) => {
      await withdrawButton(page).click();
      const types = page.getByRole("dialog", { name: "Choose withdrawal type" });
      await types.getByRole("checkbox", { name: "Normal Withdraw" }).check();
      await types.getByRole("button", { name: "Continue" }).click();
    },
    backs: 2,
    backTo: "MainScreen",
    toasts: ["Withdrawal request placed successfully."],
    after: async (page) => {
      await expect(balanceCard(page)).toContainText("₹2125");
      // A user who stays gets this dialog, as the instant tests below show. Here it must not open
      // over the page the user went to.
      await expect(page.getByRole("dialog", { name: "Withdrawal Placed" })).toHaveCount(0);
    },
  },
  {
    name: "PAN confirm",
    path: "/api/auth/request-pan-confirm",
    // The helper resolves to the sheet's locator, while open must resolve to nothing, so the
    // braces drop the result.
    open: async (page, request) => {
      await openWithdrawWithPanFilled(page, request);
    },
    send: (page) =>
      page
        .getByRole("dialog", { name: "Reconfirm your PAN details" })
        .getByRole("button", { name: "Confirm And Continue" })
        .click(),
    backs: 1,
    backTo: "WithdrawScreen",
    toasts: ["PAN details confirmed"],
    after: async (page) => {
      // The confirmation came for a sheet the user had dismissed: it asks again next time.
      await withdrawButton(page).click();
      await expect(page.getByRole("dialog", { name: "Reconfirm your PAN details" })).toBeVisible();
    },
  },
];

test.describe("a money write whose reply comes after the user left leaves them where they went", () => {
  for (const write of leftWrites) {
    // Each of the four writes runs with three delays, twelve tests in all, so the reply lands at
    // different moments after the back.
    for (const delay of [50, 200, 400]) {
      test(`${write.name}: the reply ${delay} ms after the back`, async ({ page, request }) => {
        // Has to come before open, because the recorder takes effect with the next document that
        // loads.
        const launched = await recordLaunches(page);
        await write.open(page, request);
        const reply = await holdReplies(page, write.path);
        const sent = callsTo(page, write.path);
        await write.send(page);
        // The call must be on its way before the user leaves; otherwise the test could pass
        // without a late reply ever existing. The long limit is for the status check, which starts
        // seconds after the return.
        await expect.poll(reply.seen, SLOW).toBe(1);
        // The count depends on the row: one back dismisses the PAN sheet and stays on
        // WithdrawScreen, while the withdrawal takes two to reach MainScreen.
        for (let i = 0; i < write.backs; i++) await page.goBack();
        await onScreen(page, write.backTo);
        // Started once the user has left, so the list holds what is shown from here on.
        const toasts = await recordToasts(page);
        await page.waitForTimeout(delay);
        // The wait is set up before the release, as a quick reply could otherwise arrive with
        // nobody listening. Comparing the path alone leaves out host and query.
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === write.path);
        reply.release();
        await answered;
        // Polling for an empty list would succeed at once and prove nothing, so rows without
        // toasts rely on the comparison at the end.
        if (write.toasts.length > 0) {
          await expect.poll(toasts, SLOW).toEqual(write.toasts);
        }
        await onScreen(page, write.backTo);
        await write.after(page, launched);
        // Compared again after the row's own checks, which catches an extra or repeated toast that
        // came later than the expected ones.
        expect(await toasts()).toEqual(write.toasts);
        expect(sent).toHaveLength(1);
      });
    }
  }
});

test("a status check answered after the user signed out shows nothing and moves no one", async ({
  page,
  request,
}) => {
  await openAddCash(page, request);
  const check = await holdReplies(page, "/api/auth/add-cash-response");
  await payThroughRbl(page);
  await expect(page.getByRole("button", { name: "Add ₹300" })).toBeVisible();
  await returnToApp(page);
  await expect.poll(check.seen, SLOW).toBe(1);
  await page.goBack();
  await onScreen(page, "MainScreen");
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "More" })
    .click();
  await logOutFromMore(page);
  // Recording begins after the sign-out, so a toast belonging to the sign-out itself would not be
  // mistaken for one from the status check.
  const toasts = await recordToasts(page);
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/auth/add-cash-response",
  );
  check.release();
  await answered;
  // Longer than the success page would have stayed up.
  await page.waitForTimeout(6000);
  await onScreen(page, "LoginScreen");
  await expect(page).toHaveURL(/\/login$/);
  // A single screen element means nothing was laid over the login page and none of the signed-in
  // pages remains beneath it.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await toasts()).toEqual([]);
});

test.describe("one PAN re-confirmation at a time", () => {
  for (const taps of [2, 3]) {
    test(`"Confirm And Continue" tapped ${taps} times while the reply is on its way sends one`, async ({
      page,
      request,
    }) => {
      const pan = await openWithdrawWithPanFilled(page, request);
      const reply = await holdReplies(page, "/api/auth/request-pan-confirm");
      const sent = callsTo(page, "/api/auth/request-pan-confirm");
      const confirm = pan.getByRole("button", { name: "Confirm And Continue" });
      await expect(confirm).toBeEnabled();
      for (let i = 0; i < taps; i++) {
        // Playwright's click waits for an enabled button, and the reply is released after the
        // loop. The button therefore has to stay tappable under the same name, and the repeat must
        // be stopped by something other than disabling it.
        await confirm.click();
        // Well past a double tap: each is a tap of its own.
        await page.waitForTimeout(500);
      }
      reply.release();
      await expect(pan).toBeHidden();
      await onScreen(page, "WithdrawScreen");
      expect(sent).toHaveLength(1);
    });
  }
});

test("a gateway payment finished while Help is open leaves Help open", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { userId: "103", at: MUMBAI });
  await openPaymentOptions(page);
  // The popup is awaited from before the tap, or its event could be missed.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Add Cash with Google pay", exact: true }).click();
  const checkout = await popup;
  await expect(checkout.getByRole("heading", { name: "Sandbox checkout" })).toBeVisible();
  // The tap goes to the app's page while the checkout stays open in its own window, so the payment
  // ends with Help on top.
  await topScreen(page).getByRole("button", { name: "Help" }).click();
  await onScreen(page, "WebViewScreen");
  await checkout.getByRole("button", { name: "Pay", exact: true }).click();
  await expect(page.getByRole("status")).toContainText("Thank you! Your payment was successful.");
  // The payment page is taken out from under Help, while the next check makes sure Help itself was
  // not closed in its place.
  await expect(page.locator('[data-screen="PaymentOptionsScreen"]')).toHaveCount(0);
  await onScreen(page, "WebViewScreen");
  // Its own page was closed beneath: back from Help leads to where the checkout began.
  await page.goBack();
  await onScreen(page, "MainScreen");
});

test.describe("the instant sheet on a 360 × 640 screen", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  async function openInstant(page: Page, request: APIRequestContext) {
    await openWithdraw(page, request, "1000");
    await withdrawButton(page).click();
    const types = page.getByRole("dialog", { name: "Choose withdrawal type" });
    await types.getByRole("checkbox", { name: "Instant Withdraw" }).check();
    await types.getByRole("button", { name: "Continue" }).click();
    const instant = page.getByRole("dialog", { name: "Instant Withdrawal" });
    await expect(instant).toBeVisible();
    return instant;
  }

  test("shows its figures with Confirm in view, and one tap sends", async ({ page, request }) => {
    // Counting starts before the sheet opens, so a withdrawal sent merely by opening it would make
    // two and fail the test.
    const sent = callsTo(page, "/api/auth/request-withdraw");
    const instant = await openInstant(page, request);
    // ₹970.00 is what remains of the 1000 asked for, ₹30 less.
    await expect(instant.getByRole("region", { name: "To your bank" })).toContainText("₹970.00");
    const confirm = instant.getByRole("button", { name: "Confirm" });
    // A ratio of 1 asks for the whole button to be inside the 640-pixel height, not just an edge
    // of it.
    await expect(confirm).toBeInViewport({ ratio: 1 });
    // Once it has slid in, a tap at its centre reaches it.
    await expect.poll(() => drawnAt(confirm)).toBe(true);
    await confirm.click();
    await expect(instant.getByRole("button", { name: "Please wait..." })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Withdrawal Placed" })).toBeVisible(SLOW);
    expect(sent).toHaveLength(1);
  });

  test("asks for its figures as it opens; refused, they read — and Confirm still sends", async ({
    page,
    request,
  }) => {
    // The steps of openInstant are written out here because the amount has to change, and the
    // refusal be in place, between opening the page and tapping the button.
    await openWithdraw(page, request, "1000");
    const previews = callsTo(page, "/api/auth/request-withdraw-details");
    // The refusal is in the body: the HTTP status stays 200 and status 0 says no. It is installed
    // after the page has opened, so it applies to the previews that follow.
    await page.route("**/api/auth/request-withdraw-details", (route) =>
      route.fulfill({ json: { status: 0, data: {} } }),
    );
    // A new amount whose preview the server refuses: the sheet holds none for it.
    await page.getByRole("textbox", { name: "Withdraw" }).fill("900");
    await expect.poll(() => previews.length).toBe(1);
    const sent = callsTo(page, "/api/auth/request-withdraw");
    await withdrawButton(page).click();
    const types = page.getByRole("dialog", { name: "Choose withdrawal type" });
    await types.getByRole("checkbox", { name: "Instant Withdraw" }).check();
    await types.getByRole("button", { name: "Continue" }).click();
    const instant = page.getByRole("dialog", { name: "Instant Withdrawal" });
    // The first request came from typing 900, the second from the sheet opening without figures
    // for that amount.
    await expect.poll(() => previews.length).toBe(2);
    const confirm = instant.getByRole("button", { name: "Confirm" });
    await expect(confirm).toBeEnabled();
    // A dash, and not the ₹970.00 that belongs to 1000: figures of an earlier amount must not be
    // shown for a new one.
    await expect(instant.getByRole("region", { name: "To your bank" })).toContainText("—");
    await expect(instant).toContainText("Instant charges: —");
    await expect(confirm).toBeInViewport({ ratio: 1 });
    await expect(page.locator("[data-toast]")).toHaveCount(0);
    await confirm.click();
    await expect(page.getByRole("dialog", { name: "Withdrawal Placed" })).toBeVisible(SLOW);
    // Comparing the whole list checks both that one request was sent and that it carries the new
    // amount, 900, with the instant type.
    expect(sent).toEqual(['{"user_id":"103","amount":"900","payment_type":"bank_instant"}']);
  });
});
