import type { Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  onScreen,
  SERIES,
  startSignedIn,
  test,
  topScreen,
  touchDrag,
} from "./support.ts";

const board = (page: Page) => topScreen(page).getByRole("list", { name: "Leaderboard" });
const rows = (page: Page) => board(page).getByRole("listitem");
const dropdown = (page: Page) => topScreen(page).getByRole("combobox", { name: "Select Series" });

async function openLeaderboard(page: Page) {
  await page.getByRole("button", { name: "Leaderboard" }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await onScreen(page, "LeaderBoardScreen");
  await expect(dropdown(page)).toHaveValue("1");
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", "47");
}

test("the leaderboards: boards and modes, a long board paged in while scrolling, a user's stats", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openLeaderboard(page);
  const screen = topScreen(page);
  await expect(screen.getByRole("button", { name: "Stats of place 3" })).toBeVisible();
  // The signed-in user's row (place 7) is marked.
  const own = board(page).locator('[data-own="true"]');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText("ArjunXI");
  await expect(own).toContainText("#7");
  await expectAccessible(page);

  // A short series board.
  await dropdown(page).selectOption({ label: "Kavora ODI Trophy 2026" });
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", "9");
  await expect(dropdown(page)).toHaveValue("2");

  // The custom boards: the first has a podium, the second only three rows and no prizes.
  await screen.getByRole("button", { name: "Custom" }).click();
  await expect(dropdown(page)).toHaveValue("31");
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", "5");
  await dropdown(page).selectOption({ label: "Week 51 Leaderboard" });
  await expect(rows(page)).toHaveCount(3);
  await expect(screen.getByRole("button", { name: "Stats of place 1" })).toHaveCount(0);
  await screen.getByRole("button", { name: "Leaderboard Prizes Breakup" }).click();
  const sheet = page.getByRole("dialog", { name: "Leaderboard Prizes Breakup" });
  await expect(sheet.getByText("No prize data available.")).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // Back to the long series board: scrolling to the end brings the next page.
  await screen.getByRole("button", { name: "Tournament" }).click();
  await expect(dropdown(page)).toHaveValue("1");
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", "47");
  expect(await rows(page).count()).toBeLessThanOrEqual(40);
  await screen.getByRole("button", { name: "Leaderboard Prizes Breakup" }).click();
  await expect(sheet.getByText("iPhone")).toBeVisible();
  await expect(sheet.getByText("#2-5")).toBeVisible();
  // A finger on the prizes, not only on the grip, pulls the sheet taller.
  const height = sheet.getByRole("slider", { name: "Sheet height" });
  await expect(height).toHaveAttribute("aria-valuenow", "60");
  await touchDrag(page, sheet.getByText("iPhone"), 0, -150);
  await expect
    .poll(async () => Number(await height.getAttribute("aria-valuenow")))
    .toBeGreaterThan(70);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  const scrollToEnd = () =>
    board(page).evaluate((list) => {
      const area = list.parentElement as HTMLElement;
      area.scrollTop = area.scrollHeight;
    });
  await scrollToEnd();
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", "97");
  await scrollToEnd();
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", "147");
  // Where the list was, the rows of the page before stay drawn, and no more than a few dozen.
  const hundredth = board(page).locator('[aria-posinset="97"]');
  await expect(hundredth).toBeVisible();
  expect(await rows(page).count()).toBeLessThanOrEqual(40);

  // A row opens that user's stats on the board.
  await hundredth.getByRole("button").click();
  await expect(page).toHaveURL(/\/userStatsPage$/);
  await onScreen(page, "UserStatsScreen");
  const stats = topScreen(page);
  await expect(stats.getByText("#100", { exact: true })).toBeVisible();
  await expect(stats.getByText(SERIES)).toBeVisible();
  await expect(stats.getByText("Matchwise Fantasy Stats")).toBeVisible();
  await expect(
    stats.getByRole("list", { name: "Matches" }).getByRole("listitem").first(),
  ).toBeVisible();
  await expectAccessible(page);
  await stats.getByRole("button", { name: "Back" }).click();
  await onScreen(page, "LeaderBoardScreen");

  // So does a podium place.
  await topScreen(page).getByRole("button", { name: "Stats of place 1" }).click();
  await onScreen(page, "UserStatsScreen");
  await expect(topScreen(page).getByText("#1", { exact: true })).toBeVisible();
});
