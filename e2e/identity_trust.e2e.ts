/*
 * Points the score card at another site and checks that neither the live match nor the contest
 * detail puts it in a frame. The address is set on the server before signing in, and every request
 * to that site is recorded and aborted, so the test can look both at the page's frames and at what
 * the browser tried to fetch.
 */
import { expect, onScreen, startSignedIn, test, topScreen } from "./support.ts";

test("a score card on a site the build does not list is never framed, and the page's policy frames only the app's own", async ({
  page,
  request,
}) => {
  const elsewhere: string[] = [];
  // Registered before the page loads anything, so no early request escapes the record; aborting
  // keeps the test off the network.
  await page.route("https://evil.example/**", (route) => {
    elsewhere.push(route.request().url());
    return route.abort();
  });
  const set = await request.post("/__test/score-card-address", {
    data: { url: "https://evil.example/sc" },
  });
  expect(set.ok()).toBe(true);
  await startSignedIn(page, request);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // The policy is split into its directives and the whole frame-src one compared, so a single
  // extra source would fail the test.
  expect(policy?.split("; ").find((d) => d.startsWith("frame-src "))).toBe("frame-src 'self'");
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "My Contest" })
    .click();
  await page
    .getByRole("tablist", { name: "My matches" })
    .getByRole("tab", { name: "Live" })
    .click();
  await page
    .getByRole("list", { name: "Live joined matches" })
    .getByRole("button", { name: /^IND vs NZ/ })
    .click();
  await onScreen(page, "LiveMatchDetailsScreen");
  await expect(page.getByRole("status")).toHaveText("Match score is not available at this time!");
  const screen = topScreen(page);
  await screen.getByRole("button", { name: "Scorecard" }).click();
  await expect(screen.getByTestId("score1")).toHaveText("176/6 (20.0)");
  const panel = screen.getByTestId("score-card-panel");
  await expect(panel.getByRole("button", { name: "Close score card" })).toBeVisible();
  // The panel is already open here, so the count of zero describes its finished state and not a
  // moment before it.
  await expect(page.locator("iframe")).toHaveCount(0);
  await panel.getByRole("button", { name: "Close score card" }).click();

  // The contest detail shows the same score card, and frames nothing either.
  await screen
    .getByRole("button", { name: "Open Mega Contest" })
    .click({ position: { x: 30, y: 20 } });
  await onScreen(page, "ContestScoreCardScreen");
  await topScreen(page).getByRole("button", { name: "Scorecard" }).click();
  await expect(topScreen(page).getByTestId("score-card-panel")).toContainText(
    "This page cannot be opened.",
  );
  await expect(page.locator("iframe")).toHaveCount(0);
  // Checked last to cover both screens: a request could be sent without a frame ever staying in
  // the page.
  expect(elsewhere).toEqual([]);
});
