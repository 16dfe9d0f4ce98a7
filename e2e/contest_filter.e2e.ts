/*
 * Narrows a match's contests in two ways, by ticking entry fees in the filter sheet and by opening
 * one category from its pill, and checks which cards remain. Both tests sign in, open the same hub
 * and read the cards of whichever screen is on top. The card names are read once, without
 * retrying, so each test first waits for a sign that the list has settled.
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

/** The contest names of the cards on the top screen, in order. */
const names = (page: Page) =>
  topScreen(page)
    .getByRole("article")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));

const contestsTab = (page: Page) => topScreen(page).getByRole("tabpanel", { name: "Contests" });

test("the filter sheet narrows a match's contests to the ticked entry fees", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "ENG vs NZ");
  await expect(contestsTab(page).getByRole("article").first()).toBeVisible();

  await contestsTab(page).getByRole("button", { name: "Filter" }).click();
  const sheet = page.getByRole("dialog", { name: "Filter" });
  await expect(sheet.getByRole("heading", { name: "All Filters" })).toBeVisible();
  // The two ranges do not overlap, so ticking both must keep a contest whose fee falls in either
  // one; a filter that wanted both would leave no cards.
  await sheet.getByRole("button", { name: "₹1001 to ₹5000" }).click();
  await sheet.getByRole("button", { name: "₹5001 & more" }).click();
  await expect(sheet.getByRole("button", { name: "₹5001 & more" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expectAccessible(page);
  await sheet.getByRole("button", { name: "Apply" }).click();
  await expect(sheet).toHaveCount(0);

  await expect(contestsTab(page).getByText("2 Contests")).toBeVisible();
  await expect(contestsTab(page).getByRole("article")).toHaveCount(2);
  // Safe to read only after the count above has reached 2, because names does not wait for the
  // list to change.
  expect(await names(page)).toEqual(["Head to Head Pro", "High Roller"]);

  await contestsTab(page).getByRole("button", { name: "CLEAR" }).click();
  await expect(contestsTab(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // Clearing brings back the category headings and all 11 cards, against the 2 that the filter
  // kept.
  await expect(contestsTab(page).getByRole("article")).toHaveCount(11);
});

test("a category's pill opens all its contests, sorted by entry fee on a tap", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "ENG vs NZ");
  await contestsTab(page)
    .getByRole("region", { name: "Mega Contest" })
    .getByRole("button", { name: "3 Contest" })
    .click();
  await onScreen(page, "ContestFilterScreen");
  const screen = topScreen(page);
  await expect(screen.getByRole("banner").getByRole("heading")).toHaveText("Contests");
  await expect(screen.getByRole("article")).toHaveCount(3);
  await expectAccessible(page);

  await screen.getByRole("button", { name: /^Entry/ }).click();
  // The arrow turning up is the sign that the sort has been applied; reading the names before it
  // could give the old order.
  await expect(screen.getByRole("button", { name: /^Entry/ }).getByRole("img")).toHaveAttribute(
    "alt",
    "up",
  );
  expect(await names(page)).toEqual(["Flexible Grand", "Mega Contest", "Mega Lite"]);
});
