import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, startSignedIn, test, topScreen } from "./support.ts";

async function signedInStart(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
}

test("a fresh start goes from / through the splash to sign-in, with nothing under it", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/intro$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "IntroScreen");
  await expect(page.getByAltText("Kavora")).toBeVisible();
  await expectAccessible(page);

  await expect(page).toHaveURL(/\/login$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expectAccessible(page);
});

test("with the session flag stored it lands on /main, and back does not bring the splash", async ({
  page,
  request,
}) => {
  await signedInStart(page, request);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expectAccessible(page);
  // Back on the home tab asks whether to leave the app; the splash never comes back.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  const exit = page.getByRole("dialog", { name: "Exit App" });
  await expect(exit).toBeVisible();
  await expect(page.locator('[data-screen="IntroScreen"]')).toHaveCount(0);
  await exit.getByRole("button", { name: "Cancel" }).click();
  await expect(exit).toBeHidden();
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
});

test("the bottom bar switches tabs", async ({ page, request }) => {
  await signedInStart(page, request);
  const bar = page.getByRole("navigation", { name: "Main" });
  await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
  // Tabs not built yet show their screen's name.
  const upcoming = page.getByRole("list", { name: "Upcoming matches" });
  await expect(upcoming).toBeVisible();
  for (const [tab, screen] of [
    ["My Contest", "MyMatchesScreen"],
    ["Accounts", "MyAccountScreen"],
  ]) {
    await bar.getByRole("button", { name: tab }).click();
    await expect(bar.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("main")).toHaveText(screen);
    await expect(upcoming).toBeHidden();
  }
  await bar.getByRole("button", { name: "More" }).click();
  await expect(bar.getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("main").getByRole("heading", { name: "More" })).toBeVisible();
  await bar.getByRole("button", { name: "Home" }).click();
  await expect(upcoming).toBeVisible();
  await expectAccessible(page);
});

test("browser back from a pushed page returns to the page below, still mounted", async ({
  page,
  request,
}) => {
  await signedInStart(page, request);
  const bar = page.getByRole("navigation", { name: "Main" });
  await bar.getByRole("button", { name: "More" }).click();
  // Marks the main screen's node: finding the mark again proves the page was never rebuilt.
  await page.locator('[data-screen="MainScreen"]').evaluate((el) => {
    el.setAttribute("data-probe", "kept");
  });

  await page.getByRole("button", { name: "Leaderboard" }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LeaderBoardScreen");
  await expect(page.getByRole("button", { name: "More" })).toBeHidden();
  await expectAccessible(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
  await expect(page.locator('[data-screen="MainScreen"]')).toHaveAttribute("data-probe", "kept");
  await expect(bar.getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
  await expect(page.locator('[data-screen="LeaderBoardScreen"]')).toHaveCount(0);
});
