/*
 * Follows the user's joined matches from the My Contest tab to the pages they open, and checks the
 * score, lists and result shown there. One helper picks the Upcoming, Live or Completed tab and
 * returns its list, and another finds a match card in that list; the first three tests are built
 * on the two together. The last test has the server refuse the load and checks what the tab shows
 * then.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  onScreen,
  SERIES,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

/** Opens the My Contest tab of the main screen and the named tab of it. */
async function openMyMatches(page: Page, tab: "Upcoming" | "Live" | "Completed") {
  // The main tab is tapped on each call, so the helper works from the home page as well as from
  // another of the three lists.
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "My Contest" })
    .click();
  const tabs = page.getByRole("tablist", { name: "My matches" });
  await tabs.getByRole("tab", { name: tab }).click();
  // Waiting for the tab to be selected keeps the caller from reading the list before the switch
  // has happened.
  await expect(tabs.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  // The list is named after its tab, for example "Live joined matches", so a list left over from
  // another tab can't be taken for it.
  return page.getByRole("list", { name: `${tab} joined matches` });
}

/**
 * A card's accessible name is the two sides, a comma and the series. The return type of getByRole
 * stands in for Locator, which saves an import.
 */
const card = (list: ReturnType<Page["getByRole"]>, sides: string) =>
  list.getByRole("button", { name: `${sides}, ${SERIES}` });

test("My Matches lists the user's upcoming, live and completed matches; an upcoming one opens its contest hub", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  const upcoming = await openMyMatches(page, "Upcoming");
  await expect(upcoming.getByRole("article")).toHaveCount(2);
  await expect(card(upcoming, "ENG vs NZ")).toBeVisible();
  await expect(card(upcoming, "SA vs PAK")).toBeVisible();
  await expectAccessible(page);

  const live = await openMyMatches(page, "Live");
  await expect(live.getByRole("article")).toHaveCount(1);
  await expect(card(live, "IND vs NZ")).toBeVisible();
  const completed = await openMyMatches(page, "Completed");
  // The search stays inside the match card because the tab above it is also called "Completed".
  await expect(completed.getByRole("article")).toHaveCount(1);
  await expect(
    completed.getByRole("article").getByText("Completed", { exact: true }),
  ).toBeVisible();

  // The Completed list is on display at this point, so the upcoming one has to be selected again
  // before its card can be tapped.
  const again = await openMyMatches(page, "Upcoming");
  await card(again, "ENG vs NZ").click();
  await expect(page).toHaveURL(/\/contestBottomBar$/);
  await onScreen(page, "ContestTabBarScreen");
});

test("a live match opens its score, contests and teams; the score card slides up and down; a contest shows the same score", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await card(await openMyMatches(page, "Live"), "IND vs NZ").click();
  await expect(page).toHaveURL(/\/liveMatchDetails$/);
  await onScreen(page, "LiveMatchDetailsScreen");
  const screen = topScreen(page);
  await expect(screen.getByTestId("ribbon")).toHaveText("Live");
  await expect(screen.getByText("India", { exact: true })).toBeVisible();
  await expect(screen.getByTestId("score1")).toHaveText("176/6 (20.0)");
  const tabs = screen.getByRole("tablist", { name: "Match details" });
  // The number in the tab's label must agree with the two contests listed below it.
  await expect(tabs.getByRole("tab", { name: "My Contest (2)" })).toBeVisible();
  await expect(tabs.getByRole("tab", { name: "My Team (2)" })).toBeVisible();
  await expect(screen.getByRole("list", { name: "My contests" }).getByRole("article")).toHaveCount(
    2,
  );
  await expectAccessible(page);

  await tabs.getByRole("tab", { name: "My Team (2)" }).click();
  await expect(screen.getByRole("list", { name: "My teams" }).getByRole("listitem")).toHaveCount(2);
  await tabs.getByRole("tab", { name: "Player Stats" }).click();
  // Two sides of eleven players make 22 rows.
  await expect(
    screen.getByRole("list", { name: "Player points" }).getByRole("listitem"),
  ).toHaveCount(22);

  await screen.getByRole("button", { name: "Scorecard" }).click();
  const panel = screen.getByTestId("score-card-panel");
  const frame = panel.locator("iframe");
  await expect(frame).toBeVisible();
  // The card is a document of its own inside the iframe, so the heading has to be looked up
  // through contentFrame.
  await expect(frame.contentFrame().getByRole("heading")).toHaveText(
    "Full score card: India vs New Zealand",
  );
  // The button that opens the card is hidden while the panel is up and comes back once it is
  // closed.
  await expect(screen.getByRole("button", { name: "Scorecard" })).toBeHidden();
  await panel.getByRole("button", { name: "Close score card" }).click();
  await expect(screen.getByRole("button", { name: "Scorecard" })).toBeVisible();
  // Closing must remove the iframe from the page, not merely slide it out of sight.
  await expect(frame).toHaveCount(0);

  await tabs.getByRole("tab", { name: "My Contest (2)" }).click();
  // Its figures, not the fact chips, which show their own tooltips.
  await screen
    .getByRole("button", { name: "Open Mega Contest" })
    .click({ position: { x: 30, y: 20 } });
  await expect(page).toHaveURL(/\/contestScoreCard$/);
  await onScreen(page, "ContestScoreCardScreen");
  const detail = topScreen(page);
  await expect(detail.getByText("India", { exact: true })).toBeVisible();
  // The same figures as on the match page, 176/6 in 20.0 overs, so the two pages can't disagree
  // about one match.
  await expect(detail.getByTestId("score1")).toHaveText("176/6 (20.0)");
  await detail.getByRole("button", { name: "Scorecard" }).click();
  await expect(
    detail.getByTestId("score-card-panel").locator("iframe").contentFrame().getByRole("heading"),
  ).toHaveText("Full score card: India vs New Zealand");
});

test("a completed match shows Completed and its result line", async ({ page, request }) => {
  await startSignedIn(page, request);
  // A completed match opens the same screen as a live one; the ribbon and the result line tell
  // them apart.
  await card(await openMyMatches(page, "Completed"), "ENG vs PAK").click();
  await onScreen(page, "LiveMatchDetailsScreen");
  const screen = topScreen(page);
  await expect(screen.getByTestId("ribbon")).toHaveText("Completed");
  await expect(screen.getByTestId("match-status")).toHaveText("England won by 32 runs");
  await expect(screen.getByRole("tab", { name: "My Contest (1)" })).toBeVisible();
});

test("a refused load of My Contest shows its red toast", async ({ page, request }) => {
  await startSignedIn(page, request);
  // Installed after signing in and before the tab is tapped, so the refusal meets the load that
  // the tap sets off.
  await page.route("**/api/auth/myjoinedmatches", (route) =>
    route.fulfill({ status: 401, json: { message: "Unauthenticated." } }),
  );
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "My Contest" })
    .click();
  // The toast repeats the message from the server's reply, so the text here has to match the
  // mocked body above.
  await expect(page.locator('[data-toast="error"]')).toHaveText("Unauthenticated.");
  // The empty-list text is shown as well, so a failed load doesn't leave the tab blank. The
  // pattern is tied to the start alone because the sentence goes on.
  await expect(page.getByText(/^You haven’t joined any upcoming contests\./)).toBeVisible();
});
