/*
 * Drives the app through what the device supplies: its position and its connection. Two tests sign
 * in at a set position and then call hooks on the page's global object, so no screen has to be
 * worked to cause the request or the check. The last starts signed out at the login screen and
 * takes the browser context offline and back.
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

declare global {
  // Only a var declared here becomes a property of globalThis in the types, which the
  // page.evaluate calls rely on.
  var __kavoraJourney: { post(path: string): Promise<void> };
  var __kavoraGate: { check(): Promise<void> };
}

async function positionHeaders(page: Page): Promise<[string, string]> {
  // The wait is set up together with the call that causes the request; begun afterwards, it could
  // miss a request already sent.
  const [sent] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith("/api/auth/getmatchlist")),
    page.evaluate(() => globalThis.__kavoraJourney.post("/api/auth/getmatchlist")),
  ]);
  const headers = sent.headers();
  return [headers.latitude, headers.longitude];
}

test("requests carry the position the main screen read", async ({ page, request }) => {
  await startSignedIn(page, request, { at: MUMBAI });
  // Each poll sends a fresh request, so a position that arrives late is still picked up. Header
  // values are strings, hence "19.076" and not a number.
  await expect.poll(() => positionHeaders(page)).toEqual(["19.076", "72.8777"]);
});

test("the gate refuses a position in Assam with its toast", async ({ page, request }) => {
  await startSignedIn(page, request, { at: GUWAHATI });
  await page.evaluate(() => globalThis.__kavoraGate.check());
  const toast = page.locator('[data-toast="error"]');
  await expect(toast).toHaveText("This app is not available in your state.");
  await expectAccessible(page);
});

test("Help opens the server's page in the web view, which gives way to Retry while offline", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await onScreen(page, "LoginScreen");
  await topScreen(page).getByRole("button", { name: "Help" }).click();
  const screen = page.locator('[data-screen="WebViewScreen"]');
  await expect(screen.getByRole("heading", { name: "Help" })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Help"]');
  await expect(frame.getByRole("heading", { name: "Help" })).toBeVisible();
  await expectAccessible(page);

  await context.setOffline(true);
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(page.getByText("Please Check Your Internet Connection")).toBeVisible();
  await expectAccessible(page);
  // Pressed while still offline, Retry has to stay on screen.
  await retry.click();
  await expect(retry).toBeVisible();

  // Back online, the change event brings the page back (Retry's own re-check is a unit test).
  await context.setOffline(false);
  await expect(frame.getByRole("heading", { name: "Help" })).toBeVisible();
  await expect(retry).toBeHidden();
});
