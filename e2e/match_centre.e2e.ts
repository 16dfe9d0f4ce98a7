/*
 * Follows joined matches from the home strip into the live screen, and from there to the contest
 * leaderboard, team comparison and points breakup. Each test signs in afresh and opens its match
 * through one shared helper, which hands back the top screen once loading has ended. Figures read
 * on one screen are kept and compared with the next, so the order of reading and navigating
 * matters. Gestures go through the swipe and drag helpers, and a request counter shows what a
 * reload really sends.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  onScreen,
  SERIES,
  startSignedIn,
  swipe,
  test,
  topScreen,
  touchDrag,
} from "./support.ts";

/** From the home strip of joined matches, opens the match between these sides ("IND vs NZ"). */
async function openFromStrip(page: Page, sides: string): Promise<Locator> {
  // The strip has to be there before its button is pressed; the button's name joins the sides and
  // the series, as in "IND vs NZ, " followed by the series name.
  await expect(page.getByRole("heading", { name: "My Matches" })).toBeVisible();
  await page.getByRole("button", { name: `${sides}, ${SERIES}` }).click();
  await expect(page).toHaveURL(/\/liveMatchDetails$/);
  await onScreen(page, "LiveMatchDetailsScreen");
  const screen = topScreen(page);
  // Callers read scores and rows straight away, so the screen is handed over only after its loader
  // has gone.
  await expect(screen.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  return screen;
}

/** The three calls a live match's load sends, counted by name from now on. */
function countScoreCalls(page: Page) {
  // The order here fixes the order of the array that counts returns.
  const calls = ["refresh-scores-new", "matchplayerspoints", "match-score"] as const;
  const seen = new Map<string, number>(calls.map((c) => [c, 0]));
  page.on("request", (r) => {
    // Only the last part of the path is compared, so a query string makes no difference. Names
    // outside the three are ignored.
    const name = new URL(r.url()).pathname.split("/").pop() ?? "";
    if (seen.has(name)) seen.set(name, (seen.get(name) ?? 0) + 1);
  });
  return {
    // Reads the map at the time of the call, so it can be handed to expect.poll as it is.
    counts: () => calls.map((c) => seen.get(c)),
    clear: () => {
      // Sets zeros and keeps the keys, because the listener counts only names already in the map.
      for (const c of calls) seen.set(c, 0);
    },
  };
}

/** The root keeps sideways overscroll, so the browser's back and forward swipe never fires. */
async function expectNoHistorySwipe(page: Page) {
  // Both elements are read, since the setting on either the root or the body can decide what the
  // viewport does.
  const behaviour = await page.evaluate(() => [
    getComputedStyle(document.documentElement).overscrollBehaviorX,
    getComputedStyle(document.body).overscrollBehaviorX,
  ]);
  expect(behaviour).toEqual(["none", "none"]);
}

test("a live match opens from the home strip with its score; a completed one says Completed", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  const live = await openFromStrip(page, "IND vs NZ");
  const ribbon = live.getByTestId("ribbon");
  await expect(ribbon).toHaveText("Live");
  // The word sits on the ribbon picture, not beside it.
  const [word, picture] = await Promise.all([
    ribbon.getByText("Live").boundingBox(),
    ribbon.locator("img").boundingBox(),
  ]);
  // A box is null for an element that is not visible. The expectation fails the test then; the
  // condition after it narrows the types, which expect does not.
  expect(word && picture).toBeTruthy();
  if (word && picture) {
    expect(word.x).toBeGreaterThanOrEqual(picture.x);
    expect(word.x + word.width).toBeLessThanOrEqual(picture.x + picture.width);
    // The picture must be nearly as tall as the word or taller: a word 20 pixels high needs a
    // picture over 18.
    expect(picture.height).toBeGreaterThan(word.height * 0.9);
  }
  await expect(live.getByText("India", { exact: true })).toBeVisible();
  await expect(live.getByTestId("score1")).toHaveText("176/6 (20.0)");
  await expect(live.getByRole("tab", { name: "My Contest (2)" })).toBeVisible();
  await expectAccessible(page);

  await live.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/main$/);
  const completed = await openFromStrip(page, "ENG vs PAK");
  await expect(completed.getByTestId("ribbon")).toHaveText("Completed");
  await expect(completed.getByTestId("match-status")).toHaveText("England won by 32 runs");
});

test("two teams of a live contest compare from its leaderboard, with the figures the live screen shows", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  const live = await openFromStrip(page, "IND vs NZ");
  const contest = live.getByRole("article", { name: "Mega Contest" });
  const zone = contest.getByRole("list", { name: "Your teams" }).getByRole("listitem").first();
  await expect(zone).toBeVisible();
  // Line breaks between the parts become single spaces, so the patterns can treat the row as one
  // line.
  const zoneText = (await zone.innerText()).replace(/\s+/g, " ");
  // The prize is optional: "In Winning Zone ₹250" gives "₹250", and a team outside the zone gives
  // undefined. The rank is required, so only that is asserted.
  const won = /In Winning Zone (₹[\d.]+)/.exec(zoneText)?.[1];
  const rank = /#(\d+)/.exec(zoneText)?.[1];
  expect(rank).toBeTruthy();

  // Its figures, not the fact chips, which show their own tooltips.
  await live
    .getByRole("button", { name: "Open Mega Contest" })
    .click({ position: { x: 30, y: 20 } });
  await expect(page).toHaveURL(/\/contestScoreCard$/);
  await onScreen(page, "ContestScoreCardScreen");
  const detail = topScreen(page);
  await detail.getByRole("tab", { name: "Leaderboard" }).click();
  const board = detail.getByRole("tabpanel", { name: "Leaderboard" });
  const rows = board.getByRole("list", { name: "Teams" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  // The user's entry comes first, at the rank and with the winnings the live screen showed.
  const own = (await rows.first().innerText()).replace(/\s+/g, " ");
  expect(own).toContain(`#${rank}`);
  // Both outcomes are checked, so a team without winnings on the live screen must not gain them
  // here.
  if (won) expect(own).toContain(`In Winning Zone ${won}`);
  else expect(own).not.toContain("In Winning Zone");
  // Takes the number just before the closing rank: a row ending in "512.5 #7" gives 512.5. The
  // row's text has to end with the rank for this to match.
  const pointsOf = async (row: Locator) =>
    Number(/([\d.]+) #\d+$/.exec((await row.innerText()).replace(/\s+/g, " ").trim())?.[1]);
  // Read now, because the comparison opens as another screen and these are the figures it is held
  // against.
  const ownPoints = await pointsOf(rows.first());
  const otherPoints = await pointsOf(rows.nth(1));

  const compare = board.getByRole("button", { name: "Compare Team" });
  await compare.click();
  await expect(compare).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("Please select any team to compare")).toBeVisible();
  // In compare mode one pick is enough; the user's own team is the other side.
  await rows.nth(1).getByRole("button").click();
  await expect(page).toHaveURL(/\/compareTeam$/);
  await onScreen(page, "CompareTeamScreen");
  const comparison = topScreen(page);
  await expect(comparison.getByText("Total Points")).toBeVisible();
  await expect(comparison.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  // The totals carry no name of their own, so they are reached as the element right after their
  // caption.
  const totals = comparison.getByText("Total Points").locator("xpath=following-sibling::*[1]");
  await expect(totals.locator("span")).toHaveCount(2);
  // Polled until the figures settle, and compared in order: the user's own team first, the picked
  // one second.
  await expect
    .poll(async () => (await totals.locator("span").allInnerTexts()).map(Number))
    .toEqual([ownPoints, otherPoints]);
  for (const section of ["Captain and Vice Captain", "Different Players", "Common Players"]) {
    await expect(comparison.getByRole("region", { name: section })).toBeVisible();
  }
  await expectAccessible(page);
});

test("the points breakup swipes both ways from Player Stats and stays in the app at either end", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  const live = await openFromStrip(page, "IND vs NZ");
  await live.getByRole("tab", { name: "Player Stats" }).click();
  const players = live.getByRole("list", { name: "Player points" }).getByRole("listitem");
  await expect(players).toHaveCount(22);
  // A row shows the short form of the name ("A Varma"); its page the whole name.
  const surname = async (i: number) =>
    (await players.nth(i).innerText()).split("\n")[0].split(" ").pop() ?? "";
  // Read before leaving the list. A first line of "A Varma" gives "Varma", the part that the short
  // and whole names share.
  const surnames = [await surname(0), await surname(1), await surname(2)];
  await players.nth(1).getByRole("button").click();
  await expect(page).toHaveURL(/\/pointsBreakup$/);
  await onScreen(page, "PointsBreakup");
  await expectNoHistorySwipe(page);
  const breakup = topScreen(page);
  const pager = breakup.getByRole("region", { name: "Players" });
  // Pages are named by place, starting at 1, so the row at index 1 opens "2 of 22".
  const shown = (n: number) => pager.getByRole("region", { name: `${n} of 22` });
  await expect(shown(2)).toBeVisible();
  await expect(shown(2).getByRole("heading")).toContainText(surnames[1]);
  // Runs are a count.
  const runs = shown(2).getByText("Runs", { exact: true }).locator("xpath=following-sibling::*[1]");
  await expect(runs).toHaveText(/^\d+$/);
  await expectAccessible(page);

  // A negative distance drags leftwards and brings the next player; a positive one goes back.
  await swipe(page, -200, pager);
  await expect(shown(3)).toBeVisible();
  await expect(shown(3).getByRole("heading")).toContainText(surnames[2]);
  await swipe(page, 200, pager);
  await expect(shown(2)).toBeVisible();
  await swipe(page, 200, pager);
  await expect(shown(1)).toBeVisible();
  await expect(shown(1).getByRole("heading")).toContainText(surnames[0]);
  // A further rightward swipe at the first page turns nothing and leaves nothing.
  await swipe(page, 250, pager);
  await expect(shown(1)).toBeVisible();
  await expect(page).toHaveURL(/\/pointsBreakup$/);
  // The address alone could stay while another screen lay on top, so the top screen is checked as
  // well.
  await expect(topScreen(page)).toHaveAttribute("data-screen", "PointsBreakup");

  await breakup.getByRole("button", { name: "Back" }).click();
  await onScreen(page, "LiveMatchDetailsScreen");
  // The live screen comes back with the tab it was left on, not its first.
  await expect(live.getByRole("tab", { name: "Player Stats" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("a pull on each live tab reloads the match with one of each score call, and sideways swipes change tabs", async ({
  page,
  request,
}) => {
  // Attached before signing in, so the very first load of the match is counted from zero.
  const calls = countScoreCalls(page);
  await startSignedIn(page, request);
  const live = await openFromStrip(page, "IND vs NZ");
  await expect.poll(calls.counts).toEqual([1, 1, 1]);
  await expectNoHistorySwipe(page);
  const tabs = live.getByRole("tablist", { name: "Match details" });
  const loader = live.getByRole("progressbar", { name: "Loading" });

  // As const keeps each pair a tuple, so tab stays a pattern and list a string.
  for (const [tab, list] of [
    [/^My Contest/, "My contests"],
    [/^My Team/, "My teams"],
    [/^Player Stats/, "Player points"],
  ] as const) {
    // The patterns match only the start of the name, because some tabs add a count, as in "My
    // Contest (2)".
    await tabs.getByRole("tab", { name: tab }).click();
    const panel = live.getByRole("tabpanel", { name: tab });
    await expect(panel.getByRole("list", { name: list })).toBeVisible();
    // Cleared just before the pull, so that the counts belong to this reload alone.
    calls.clear();
    await touchDrag(page, panel, 0, 160);
    await expect.poll(calls.counts).toEqual([1, 1, 1]);
    // The calls are sent before their replies are drawn, so the loader's end marks the reload as
    // finished.
    await expect(loader).toHaveCount(0);
    await expect(
      panel.getByRole("list", { name: list }).getByRole("listitem").first(),
    ).toBeVisible();
    // Asked again without polling: the poll above stops as soon as each count is one, and a second
    // call sent during the reload would show only here.
    expect(calls.counts()).toEqual([1, 1, 1]);
  }
  await expect(tabs.getByRole("tab", { name: "My Contest (2)" })).toBeVisible();
  await expect(tabs.getByRole("tab", { name: "My Team (2)" })).toBeVisible();

  // Rightward swipes go back through the tabs and, at the first, stay on the match.
  const shownTab = live.locator('[role="tabpanel"]:not([hidden])');
  // The loop ended on Player Stats, so the first rightward swipe lands on My Team and the next on
  // My Contest. The panel locator picks whichever one is not hidden at each swipe.
  await swipe(page, 220, shownTab);
  await expect(tabs.getByRole("tab", { name: /^My Team/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await swipe(page, 220, shownTab);
  await expect(tabs.getByRole("tab", { name: /^My Contest/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await swipe(page, 220, shownTab);
  await expect(page).toHaveURL(/\/liveMatchDetails$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LiveMatchDetailsScreen");
  // A leftward swipe still changes tabs, so the refused one at the edge has not left the gesture
  // stuck.
  await swipe(page, -220, shownTab);
  await expect(tabs.getByRole("tab", { name: /^My Team/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});
