/*
 * Builds teams through the whole flow: player selection, captain and vice-captain, then the save,
 * which returns to the page the flow was started from. The helpers pick players by tab and id,
 * while the assertions watch the pick count, the toast and the screen on top. The fixture matches
 * differ on purpose: one has its line-ups out and a deadline close by, the other offers only a
 * past line-up. Saving needs eleven players first and then both roles, so the steps within a test
 * cannot be reordered.
 */
import type { Page } from "@playwright/test";
import {
  appNow,
  expect,
  expectAccessible,
  onScreen,
  openHub,
  startSignedIn,
  swipe,
  tab,
  test,
  toast,
  topScreen,
} from "./support.ts";
import {
  afg,
  openBuilderFromHub,
  pick,
  pickEleven,
  picked,
  row,
  toggle,
  wi,
} from "./team_builder_support.ts";

/**
 * Expects the hub to be open already, and returns once a player row is visible, so callers do not
 * act on a list that is still loading.
 */
async function openCreateTeam(page: Page) {
  // The contest list's button; the hub's My Teams tab has one of its own.
  await openBuilderFromHub(page);
  await expect(
    topScreen(page)
      .getByTestId(/^player-cell-/)
      .first(),
  ).toBeVisible();
}

test("a new eleven within the rules: a full side dims, the budget refuses, NEXT leads on", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "WI vs AFG");
  await openCreateTeam(page);
  // An array makes this check the number of tabs and their order as well as their texts. This
  // match has Past Lineup first, where one with announced line-ups has Lineup.
  await expect(topScreen(page).getByRole("tab")).toHaveText([
    "Past Lineup",
    "WK",
    "BAT",
    "AR",
    "BOWL",
  ]);
  await expect(topScreen(page).getByRole("button", { name: "NEXT" })).toBeDisabled();

  // Seven of West Indies: 65.5 credits.
  await pick(page, /^WK/, wi(0));
  // With the one from the WK tab, these picks make 1 + 3 + 1 + 2 = 7 players, which fills the
  // side.
  for (const i of [2, 3, 4]) await pick(page, /^BAT/, wi(i));
  await pick(page, /^AR/, wi(6));
  for (const i of [8, 9]) await pick(page, /^BOWL/, wi(i));
  await expect(topScreen(page).getByTestId("team1-count")).toHaveText("7");
  // A tab's label carries the number picked under it, here the two bowlers.
  await expect(tab(page, /^BOWL/)).toHaveText("BOWL(2)");

  // The side is full: its other rows are dimmed and a tap on one changes nothing.
  await tab(page, /^WK/).click();
  await expect(row(page, wi(1))).toHaveCSS("opacity", "0.4");
  await expect(toggle(page, wi(1))).toHaveAttribute("aria-disabled", "true");
  // A finger taps whatever is drawn; the app is what ignores it.
  await toggle(page, wi(1)).click({ force: true });
  await expect(toggle(page, wi(1))).toHaveAttribute("aria-pressed", "false");
  await expect(picked(page)).toHaveText("7/11");
  // A full side refuses without a message, unlike the budget, whose refusal further down shows a
  // toast.
  await expect(toast(page)).toHaveText("");
  await expectAccessible(page);

  // Three of Afghanistan reach 90.5; a 10.5 batter would pass 100.
  await pick(page, /^AR/, afg(6));
  await pick(page, /^BOWL/, afg(10));
  await pick(page, /^BAT/, afg(5));
  await toggle(page, afg(2)).click();
  await expect(toast(page)).toHaveText("No credit left, cannot select this player");
  // The refused player would have brought the total to 90.5 + 10.5 = 101, so the count has to stay
  // at 10.
  await expect(picked(page)).toHaveText("10/11");

  // The eleventh player has to fit in the 9.5 credits left; with this one the sides stand at seven
  // and four, and NEXT opens up.
  await pick(page, /^WK/, afg(0));
  await expect(topScreen(page).getByRole("button", { name: "NEXT" })).toBeEnabled();
  await topScreen(page).getByRole("button", { name: "NEXT" }).click();
  await onScreen(page, "ChooseCaptainViceCaptainScreen");

  // Captain and vice-captain, then the save closes both builder pages, back to the hub.
  const captainScreen = topScreen(page);
  const next = captainScreen.getByRole("button", { name: "NEXT" });
  // Eleven players are not enough on this screen: NEXT starts disabled, and the click below waits
  // for it to be enabled once both roles are given.
  await expect(next).toBeDisabled();
  await captainScreen
    .getByTestId(`cvc-row-${wi(0)}`)
    .getByRole("button", { name: /^Captain/ })
    .click();
  await captainScreen
    .getByTestId(`cvc-row-${afg(6)}`)
    .getByRole("button", { name: /^Vice-captain/ })
    .click();
  // The chosen button shows 2x, yet its accessible name still begins with Captain, so the same
  // locator finds it after the choice.
  await expect(
    captainScreen.getByTestId(`cvc-row-${wi(0)}`).getByRole("button", { name: /^Captain/ }),
  ).toHaveText("2x");
  await expectAccessible(page);
  await next.click();
  await expect(toast(page)).toHaveText("Team Created Successfully");
  await onScreen(page, "ContestTabBarScreen");
  // The hub was opened before the team existed, so the 1 on its tab shows that the count was
  // brought up to date after the save.
  await expect(topScreen(page).getByRole("tab", { name: "My Team(1)" })).toBeVisible();
});

test("with the line-ups out, the batting-order sheet numbers the announced players and saves", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { userId: "102" });
  await openHub(page, "IND vs AUS");
  await openCreateTeam(page);
  await pickEleven(page, 1001, 1021);
  // The preview shows the eleven by role with the credits left.
  await topScreen(page).getByRole("button", { name: "PREVIEW" }).click();
  await onScreen(page, "TeamPreviewScreen");
  // The helper's eleven cost 99.5 of the 100 credits, which leaves 0.5; a change to the fixture's
  // prices would show here.
  await expect(topScreen(page).getByTestId("credit-left")).toHaveText("0.5/100");
  await expect(
    topScreen(page)
      .getByRole("region", { name: "BATTERS" })
      .getByTestId(/^preview-player-/),
  ).toHaveCount(4);
  await expectAccessible(page);
  // The preview must leave the picks alone: NEXT is pressed straight afterwards, with no player
  // chosen again.
  await topScreen(page).getByRole("button", { name: "Back" }).click();
  await onScreen(page, "CreateTeamScreen");
  await topScreen(page).getByRole("button", { name: "NEXT" }).click();
  await onScreen(page, "ChooseCaptainViceCaptainScreen");
  const screen = topScreen(page);
  await screen
    .getByTestId("cvc-row-1001")
    .getByRole("button", { name: /^Captain/ })
    .click();
  await screen
    .getByTestId("cvc-row-1003")
    .getByRole("button", { name: /^Vice-captain/ })
    .click();
  await screen.getByRole("button", { name: "LINEUP" }).click();
  const sheet = page.getByRole("dialog", { name: "Lineups - Batting Order" });
  // Without exact, a region whose name merely contains this word would match too.
  await expect(sheet.getByRole("region", { name: "Announced", exact: true })).toBeVisible();
  await expect(sheet.getByTestId("batting-card-1001").getByTestId("batting-number")).toHaveText(
    "1",
  );
  await expectAccessible(page);
  // This is the sheet's own NEXT. It saves the team by itself, so the captain screen's NEXT is not
  // pressed in this test.
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page)).toHaveText("Team Created Successfully");
  await onScreen(page, "ContestTabBarScreen");
});

test("the line-up tab pairs both sides and a new statistic reloads it, keeping the picks", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "IND vs AUS");
  await openCreateTeam(page);
  const screen = topScreen(page);
  await expect(screen.getByRole("tab").first()).toHaveText("Lineup");
  await expect(screen.getByTestId("lineup-bar")).toBeVisible();
  const lineup = screen.getByRole("tabpanel");
  await expect(lineup.getByText("Announced", { exact: true })).toBeVisible();
  // The row is found by its player id and the toggle by its aria-pressed attribute, which also
  // tells whether the player is picked.
  await screen.getByTestId("player-cell-1001").locator("button[aria-pressed]").click();
  await expect(picked(page)).toHaveText("1/11");

  await screen.getByRole("button", { name: "Credits" }).click();
  const sheet = page.getByRole("dialog", { name: "Player Stats" });
  await expect(sheet.getByRole("radio", { name: "Credits" })).toBeChecked();
  // Choosing a statistic closes the sheet at once; there is no separate button to apply it.
  await sheet.getByText("Runs", { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The button that opens the sheet is named after the current statistic, so it changes from
  // Credits to Runs.
  await expect(screen.getByRole("button", { name: "Runs" })).toBeVisible();
  await expect(
    screen.getByTestId("player-cell-1001").locator("button[aria-pressed]"),
  ).toHaveAttribute("aria-pressed", "true");
  // The pick was made before the reload, so a count still at 1 shows that the selection outlives
  // the new player data.
  await expect(picked(page)).toHaveText("1/11");
  await expectAccessible(page);

  // A swipe to the left shows the next tab, one to the right the one before.
  await swipe(page, -200, screen.getByRole("tabpanel"));
  // The 1 is the player picked on the Lineup tab, who counts under WK as well: both tabs share one
  // selection.
  await expect(screen.getByRole("tab", { name: "WK(1)" })).toHaveAttribute("aria-selected", "true");
  await swipe(page, 200, screen.getByRole("tabpanel"));
  await expect(screen.getByRole("tab", { name: "Lineup" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("from a contest's join button, a first eleven is saved and the contest page comes back", async ({
  page,
  request,
}) => {
  // User 102 has no team, so the join button leads to the create screen.
  await startSignedIn(page, request, { userId: "102" });
  await openHub(page, "WI vs AFG");
  await topScreen(page).getByRole("article").first().click();
  await onScreen(page, "ContestScoreCardScreen");
  await topScreen(page).getByRole("button", { name: /^Join/ }).first().click();
  await onScreen(page, "CreateTeamScreen");
  await pickEleven(page, wi(0), afg(0));
  await topScreen(page).getByRole("button", { name: "NEXT" }).click();
  await onScreen(page, "ChooseCaptainViceCaptainScreen");
  const screen = topScreen(page);
  await screen
    .getByTestId(`cvc-row-${wi(2)}`)
    .getByRole("button", { name: /^Captain/ })
    .click();
  await screen
    .getByTestId(`cvc-row-${afg(0)}`)
    .getByRole("button", { name: /^Vice-captain/ })
    .click();
  await screen.getByRole("button", { name: "NEXT" }).click();
  await expect(toast(page)).toHaveText("Team Created Successfully");
  // The builder closes onto the contest page it was opened from, where the first test, which
  // started at the hub, ended on the hub.
  await onScreen(page, "ContestScoreCardScreen");
});

test("a match whose deadline has passed opens the create screen under the deadline-passed sheet", async ({
  page,
  request,
}) => {
  // The clock has to be in place before the app is opened, or its countdown would run on real
  // time.
  await page.clock.install({ time: appNow() });
  // User 102 has no team, so a contest's join button opens the create screen.
  await startSignedIn(page, request, { userId: "102" });
  // The fixture match between India and Australia starts 90 seconds after the reset.
  await openHub(page, "IND vs AUS");
  await topScreen(page).getByRole("article").first().click();
  await onScreen(page, "ContestScoreCardScreen");
  // The 100 seconds pass on the contest page, 10 more than the match had left, so the deadline is
  // already over when Join is tapped.
  await page.clock.fastForward("01:40");
  await topScreen(page).getByRole("button", { name: /^Join/ }).first().click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Deadline Passed!" });
  await expect(sheet).toBeVisible();
  // Counts the screen instead of asking for the top one: it must be in the page exactly once,
  // beneath the sheet.
  await expect(page.locator('[data-screen="CreateTeamScreen"]')).toHaveCount(1);
  // The player list still loads behind the sheet.
  await expect(
    page
      .locator('[data-screen="CreateTeamScreen"]')
      .getByTestId(/^player-cell-/)
      .first(),
  ).toBeAttached();
  // The button leads to the main screen, past the contest page and the hub that were opened on the
  // way.
  await sheet.getByRole("button", { name: "View Upcoming Matches" }).click();
  await expect(page).toHaveURL(/\/main$/);
});
