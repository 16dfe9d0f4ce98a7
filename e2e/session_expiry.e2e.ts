/*
 * Plays the ways a signed-in session ends on the device, and the error replies that must leave it
 * alone. Each test starts on the main screen with the token already out of the plain store, then
 * makes the app call the server, through a hook on the page or by opening a tab. The outcome is
 * read from the toast, the dialog and the stored keys: a logout shows the dialog and empties the
 * keys, while a 403 or 500 shows only its toast.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, startSignedIn, storedKeys, test } from "./support.ts";

declare global {
  var __kavoraJourney: { post(path: string): Promise<void> };
}

/** Signed in as user 101; start-up has moved the token into protected storage. */
async function startSignedInMoved(page: Page, request: APIRequestContext, forgetToken: boolean) {
  const token = await startSignedIn(page, request, { forgetToken });
  // A single read with no retry: the key is seeded before the first load and startSignedIn returns
  // at /main, so the move must be finished by then.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_jwt_token"))).toBe(
    null,
  );
  return token;
}

/**
 * Evaluate waits for the promise that post returns, so the caller goes on only once it settles,
 * and a rejection fails the test.
 */
const send = (page: Page, path: string) =>
  page.evaluate((p) => globalThis.__kavoraJourney.post(p), path);

const sessionDialog = (page: Page) =>
  page.getByRole("dialog").filter({ hasText: "Session Expired" });

test("an expired session shows the toast and a dialog that only Login closes", async ({
  page,
  request,
}) => {
  await startSignedInMoved(page, request, true);
  await send(page, "/api/auth/getmatchlist");

  const toast = page.locator('[data-toast="error"]');
  await expect(toast).toHaveText("Unauthenticated.");
  await expect(toast).toHaveCSS("background-color", "rgb(223, 1, 0)");
  const dialog = sessionDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You have been logged out due to session expiration.");
  await expect(dialog).toContainText("Please log in again to continue.");
  await expect(page.getByRole("dialog", { name: "Session Expired" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
  await expectAccessible(page);
  expect(await storedKeys(page)).toEqual([]);

  // Back and a click near the page's corner are common ways out of a dialog; neither may close
  // this one.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  expect(await storedKeys(page)).toEqual([]);
});

test("a session past its lifetime ends at the next call with the server's message", async ({
  page,
  request,
}) => {
  await startSignedInMoved(page, request, false);
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  // Shortened only once Home's list is up, so the first load still has a live session and opening
  // Accounts meets the ended one.
  const shortened = await request.post("/__test/session-lifetime", { data: { seconds: 0 } });
  expect(shortened.ok()).toBe(true);
  await page.getByRole("button", { name: "Accounts" }).click();
  // More than one toast is tolerated here, but the dialog below must be there exactly once.
  await expect(page.locator('[data-toast="error"]').first()).toHaveText(
    "Your session has expired. Please log in again.",
  );
  const dialog = sessionDialog(page);
  await expect(dialog).toHaveCount(1);
  expect(await storedKeys(page)).toEqual([]);
  await dialog.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe("the test statuses", () => {
  let token = "";
  test.beforeEach(async ({ page, request }) => {
    token = await startSignedInMoved(page, request, false);
  });

  for (const [status, text] of [
    ["403", "Forbidden: You do not have permission to access this resource."],
    ["500", "Internet Intruded"],
  ]) {
    test(`a ${status} reply shows its text and keeps the user signed in`, async ({ page }) => {
      // Waiting starts before the call is sent; started afterwards, it could miss the request and
      // time out.
      const sent = page.waitForRequest(`**/__test/status/${status}`);
      await send(page, `/__test/status/${status}`);
      // The token comes back out of protected storage into the header, with the position.
      expect(await (await sent).allHeaders()).toMatchObject({
        authorization: token,
        latitude: "0.0",
        longitude: "0.0",
      });
      await expect(page.locator('[data-toast="error"]')).toHaveText(text);
      await expect(sessionDialog(page)).toHaveCount(0);
      expect(await storedKeys(page)).toContain("CapacitorStorage.userSession");
    });
  }

  test("a 302 reply logs the user out like a 401", async ({ page }) => {
    await send(page, "/__test/status/302");
    await expect(page.locator('[data-toast="error"]')).toHaveText("Session Expired");
    await expect(sessionDialog(page)).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
  });
});
