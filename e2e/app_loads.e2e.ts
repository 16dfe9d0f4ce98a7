import { appNow, expect, expectAccessibleOnPausedClock, test } from "./support.ts";

test("the app loads and shows its first screen", async ({ page }) => {
  // The splash moves on after a second of the page's clock: held while it is checked.
  await page.clock.install({ time: appNow() });
  await page.clock.pauseAt(appNow() + 1000);
  await page.goto("/");
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await expect(page.locator('[data-screen="IntroScreen"]')).toContainText("PLAY. WIN.");
  await expect(page).toHaveTitle("Kavora");
  await expectAccessibleOnPausedClock(page);
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
});
