/*
 * Walks through creating a private contest: the form works out an entry fee from prize and size,
 * the breakup screen splits the prize among the winners, and the created contest must turn up in
 * the match's hub. The last values typed into the form, 1000 and 10, carry over to the breakup, so
 * its figures depend on them.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  onScreen,
  openHub,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

const field = (page: Page, name: string) => topScreen(page).getByRole("textbox", { name });

test("a private contest with three winners: the fee, its breakup, and the contest found after creation", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "ENG vs NZ");
  const hub = topScreen(page).getByRole("tabpanel", { name: "Contests" });
  await expect(hub.getByRole("article").first()).toBeVisible();
  await hub.getByRole("button", { name: "Create Private Contest" }).click();

  await onScreen(page, "CreatePrivateContestScreen");
  await field(page, "Give your contest a name").fill("Friends Cup");
  // The fee is written as it is worked out: no digit grouping.
  await field(page, "Total winning amount (Rs.)").fill("10000");
  await field(page, "Contest Size").fill("2");
  // The fee is the prize shared by the contest size, plus a fifth: 10000 / 2 = 5000, and 5000 ×
  // 1.2 = 6000.
  await expect(topScreen(page).getByText("₹6000")).toBeVisible();
  await field(page, "Total winning amount (Rs.)").fill("1000");
  await field(page, "Contest Size").fill("7");
  // A share that does not come out even: 1000 / 7 × 1.2 = 171.428…, shown with one decimal.
  await expect(topScreen(page).getByText("₹171.4")).toBeVisible();
  await field(page, "Contest Size").fill("10");
  await expect(topScreen(page).getByText("₹120")).toBeVisible();
  await expectAccessible(page);
  await topScreen(page).getByRole("button", { name: "Choose Winnings Breakup" }).click();

  await onScreen(page, "WinningBreakupPrivateContest");
  const breakup = topScreen(page);
  await expect(breakup.getByText("₹1000", { exact: true })).toBeVisible();
  await expect(breakup.getByText("₹120", { exact: true })).toBeVisible();
  await field(page, "Number of winners").fill("3");
  await breakup.getByRole("button", { name: "Set" }).click();
  const rows = breakup.getByRole("row");
  // A row's text is its cells run together: "#1", "33.33" and "₹ 333.33" read as "#133.33₹
  // 333.33". Three winners get 100 / 3 percent and 1000 / 3 rupees.
  await expect(rows).toHaveText([
    "RankWinning %Winning Amount",
    "#133.33₹ 333.33",
    "#233.33₹ 333.33",
    "#333.33₹ 333.33",
  ]);
  await expectAccessible(page);
  await breakup.getByRole("button", { name: "Create Contest" }).click();

  // The user has teams for this match, so the team list opens to join the new contest.
  await expect(page.getByText("Private contest created.")).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MyTeamScreen");

  // Back through the breakup and the form to the hub, then to home and into the hub anew.
  for (const screen of ["WinningBreakupPrivateContest", "CreatePrivateContestScreen"]) {
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute("data-screen", screen);
  }
  // The first step back leaves the form for the hub, the second leaves the hub for home.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await openHub(page, "ENG vs NZ");
  const mine = topScreen(page)
    .getByRole("tabpanel", { name: "Contests" })
    .getByRole("region", { name: "Private Contests" });
  await expect(mine.getByRole("article", { name: "Friends Cup" })).toBeVisible();
  await expect(mine.getByRole("article", { name: "Friends Cup" })).toContainText("₹120");
});
