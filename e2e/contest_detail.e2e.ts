/*
 * Opens one contest from its match's hub and checks its two tabs in turn: the prize table, then a
 * leaderboard of 20,000 teams that keeps fewer than 60 rows in the page. The accessibility check
 * runs on each tab once its content is visible.
 */
import {
  expect,
  expectAccessible,
  openDetail,
  panel,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

test("a contest from the hub shows its winnings breakup, then its 20,000-entry leaderboard to the last row", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openDetail(page, "ENG vs NZ", "Mega Contest");
  const winnings = panel(page, "Winnings Breakup");
  await expect(winnings.getByText("#1", { exact: true })).toBeVisible();
  await expect(winnings.getByText("₹200000", { exact: true })).toBeVisible();
  await expect(topScreen(page).getByText("Prize Pool", { exact: true })).toBeVisible();
  await expectAccessible(page);

  await topScreen(page).getByRole("tab", { name: "Leaderboard" }).click();
  const board = panel(page, "Leaderboard");
  await expect(board.getByText("All Teams(20000)")).toBeVisible();
  const teams = board.getByRole("list", { name: "Teams" });
  await expect(teams.getByRole("listitem").first()).toBeVisible();
  // Only the rows in view are drawn.
  expect(await teams.getByRole("listitem").count()).toBeLessThan(60);
  await expectAccessible(page);

  // The list's parent is what scrolls; the browser clamps the value to the furthest position, so
  // this jumps straight to the end.
  await teams.evaluate((list) => {
    const area = list.parentElement as HTMLElement;
    area.scrollTop = area.scrollHeight;
  });
  // aria-posinset gives a row's place in the whole list, so it finds row 20,000 among the few that
  // are drawn.
  await expect(teams.locator('[aria-posinset="20000"]')).toBeVisible();
  expect(await teams.getByRole("listitem").count()).toBeLessThan(60);
});
