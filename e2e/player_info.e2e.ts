/*
 * Drives one batter through the create-team screen of the WI vs AFG match: his row opens a details
 * sheet, and the sheet's button puts him in the team or takes him out. The removal builds on the
 * adding, as it needs the team of one left behind. After both changes the sheet must be gone, and
 * the row's pressed state and the team count must agree.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, openHub, startSignedIn, test, topScreen } from "./support.ts";
import { openBuilderFromHub } from "./team_builder_support.ts";

// West Indies' third player, a batter (see create_team.e2e.ts for the squads' numbering).
const batter = 1163;

const row = (page: Page) => topScreen(page).getByTestId(`player-row-${batter}`);
const sheet = (page: Page) => page.getByRole("dialog", { name: "Players Info" });

async function openSheet(page: Page) {
  await row(page)
    .getByRole("button", { name: /information$/ })
    .click();
  await expect(sheet(page).getByText("Current Tour Stats")).toBeVisible();
  // The heading alone does not end the wait: with no progress bar left, the counts and checks that
  // follow do not run on a half-loaded sheet.
  await expect(sheet(page).getByRole("progressbar")).toHaveCount(0);
}

test("a player's sheet from the create-team screen shows the player and adds, then removes him", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "WI vs AFG");
  // The contest list's button; the hub's My Teams tab has one of its own.
  await openBuilderFromHub(page);
  await topScreen(page).getByRole("tab", { name: /^BAT/ }).click();
  await expect(row(page)).toBeVisible();

  await openSheet(page);
  const info = sheet(page);
  await expect(info.getByText(/^Nationality: West Indies \| Born /)).toBeVisible();
  const arrows = info.getByRole("button", { name: /^Match vs / });
  await expect(arrows).toHaveCount(3);
  // nth counts from zero, so this opens the middle one of the three matches.
  await arrows.nth(1).click();
  await expect(arrows.nth(1)).toHaveAttribute("aria-expanded", "true");
  await expect(info.getByText("Batting pts")).toBeVisible();
  await expectAccessible(page);

  await info.getByRole("button", { name: "ADD TO TEAM" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page).locator("button[aria-pressed]")).toHaveAttribute("aria-pressed", "true");
  await expect(topScreen(page).getByText("1/11")).toBeVisible();

  await openSheet(page);
  await sheet(page).getByRole("button", { name: "Remove" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page).locator("button[aria-pressed]")).toHaveAttribute("aria-pressed", "false");
  await expect(topScreen(page).getByText("0/11")).toBeVisible();
});
