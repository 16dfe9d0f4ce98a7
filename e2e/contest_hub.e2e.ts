/*
 * Follows a match's hub from the main screen through its three tabs, a deadline that runs out and
 * a lost connection. Each test signs in and opens the hub of a fixture match, then works on the
 * visible tab's panel and the title in the banner, which changes with the tab. The deadline test
 * also takes over the page's clock, so it need not wait for real time to pass.
 */
import type { Page } from "@playwright/test";
import {
  appNow,
  expect,
  expectAccessible,
  openHub,
  panel,
  startSignedIn,
  swipe,
  tab,
  test,
  topScreen,
} from "./support.ts";

/**
 * A locator is looked up afresh at each use, so the same call reads the new title after a tab or a
 * screen has changed.
 */
const title = (page: Page) => topScreen(page).getByRole("banner").getByRole("heading");

test("from home, a match opens its hub with the contests by category and the counts on the tabs", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "ENG vs NZ");
  await expect(title(page)).toHaveText("Contests");
  const contests = panel(page, "Contests");
  await expect(contests.getByRole("heading", { level: 2 })).toHaveText([
    "Head to Head",
    "Mega Contest",
    "Practice Contest",
    "Small Leagues",
    "Winner Takes All",
  ]);
  const mega = contests.getByRole("region", { name: "Mega Contest" });
  await expect(mega.getByRole("article")).toHaveCount(3);
  // The pill's number has to agree with the three cards drawn in the region.
  await expect(mega.getByRole("button", { name: "3 Contest" })).toBeVisible();
  // The pattern is anchored at both ends with its brackets escaped, so a count such as 13 would
  // not match.
  await expect(tab(page, /^My Contest\(3\)$/)).toBeVisible();
  await expect(tab(page, /^My Team\(3\)$/)).toBeVisible();
  await expectAccessible(page);
});

test("tabs switch by tap and by swipe, and back goes to the main screen", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "ENG vs NZ");
  await expect(panel(page, "Contests").getByRole("article").first()).toBeVisible();

  await tab(page, /^My Contest/).click();
  await expect(title(page)).toHaveText("My Contests");
  await expect(tab(page, /^My Contest/)).toHaveAttribute("aria-selected", "true");
  await expect(panel(page, "My Contests").getByRole("article")).toHaveCount(3);
  await expectAccessible(page);

  // A negative distance moves on to the next tab, from My Contests to My Teams, and a positive one
  // moves back.
  await swipe(page, -300);
  await expect(title(page)).toHaveText("My Teams");
  await expect(tab(page, /^My Team\(/)).toHaveAttribute("aria-selected", "true");
  await swipe(page, 300);
  await expect(title(page)).toHaveText("My Contests");

  // One step back reaches the main screen after a tap and two swipes, so changing tabs must not
  // add entries to the browser's history.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
});

test("a match whose deadline passes while its hub is open shows the deadline-passed sheet", async ({
  page,
  request,
}) => {
  // Installed before the app is opened, so that its countdown timers are made on the clock that
  // the test moves.
  await page.clock.install({ time: appNow() });
  await startSignedIn(page, request);
  // The fixture match between India and Australia starts 90 seconds after the reset.
  await openHub(page, "IND vs AUS");
  const chip = topScreen(page).getByText(/^\d\dM : \d\dS$/);
  await expect(chip).toBeVisible();
  await expect(page.getByText("Deadline Passed!")).toHaveCount(0);

  // Moves the clock 100 seconds on, 10 past the start of a match that was 90 seconds away at the
  // reset.
  await page.clock.fastForward("01:40");
  const sheet = page.getByRole("dialog", { name: "Deadline Passed!" });
  await expect(sheet).toBeVisible();
  // Nothing but its button closes it, so assistive technology is offered no Close.
  await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
  const hub = page.locator('[data-screen="ContestTabBarScreen"]');
  await expect(hub.getByText("Upcoming", { exact: true })).toBeVisible();
  await expectAccessible(page);

  // Going back must not dismiss the sheet; its button is the way out, and it leads to the main
  // screen.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "View Upcoming Matches" }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(sheet).toHaveCount(0);
});

test("offline, the hub's tab shows Retry and comes back with its contests", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "ENG vs NZ");
  const contests = panel(page, "Contests");
  await expect(contests.getByRole("article").first()).toBeVisible();
  await page.context().setOffline(true);
  await expect(contests.getByRole("button", { name: "Retry" })).toBeVisible();
  await expectAccessible(page);
  // Retry is not pressed: the cards must come back by themselves once the connection does.
  await page.context().setOffline(false);
  await expect(contests.getByRole("article").first()).toBeVisible();
});
