import { expect, expectAccessible, test } from "./support.ts";

test("the app loads and shows its first screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await expect(page.locator('[data-screen="IntroScreen"]')).toContainText("PLAY. WIN.");
  await expect(page).toHaveTitle("Kavora");
  await expectAccessible(page);
});
