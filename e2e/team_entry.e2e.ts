import type { Locator, Page } from "@playwright/test";
import {
  appNow,
  drawnAt,
  expect,
  expectAccessible,
  joinSheet,
  MUMBAI,
  onScreen,
  openDetail,
  openHub,
  startSignedIn,
  swipe,
  tab,
  teamTick,
  test,
  toast,
  topScreen,
  transitionsSettled,
  walletTotal,
} from "./support.ts";
import {
  afg,
  buildAndSave,
  chooseCaptainsAndSave,
  eng,
  nz,
  pick,
  picked,
  saveTeamThroughServer,
  wi,
} from "./team_builder_support.ts";

/** The platform's double-tap time, as the app's tap guard counts it. */
const doubleTapMs = 400;

const hubTeams = (page: Page) => topScreen(page).getByRole("tabpanel", { name: "My Teams" });
const card = (scope: Locator, n: number) => scope.getByRole("group", { name: `Team (T${n})` });

/**
 * Taps a control at its centre once the centre shows that control and nothing drawn over it (a
 * loader, a page on its way out), and every layer has come to rest: a tap near the one before on
 * a sheet still sliding in is refused, as on the phone. Inert layers are lifted for the look-up,
 * since `elementFromPoint` passes through them even where they are painted.
 */
async function tap(control: Locator): Promise<void> {
  const page = control.page();
  // A sheet not drawn yet has no animation to wait for: wait for the control first.
  await expect(control).toBeVisible();
  await transitionsSettled(page);
  await expectReachedAtCentre(control);
  // A user's next tap comes after the double-tap time: the app takes a tap near the one before
  // within it as that tap's second (a sheet can slide in under the finger sooner).
  await page.waitForFunction(
    (apart) =>
      performance.now() - ((window as { lastTapAt?: number }).lastTapAt ?? -apart) >= apart,
    doubleTapMs,
  );
  await control.tap();
  await page.evaluate(() => Object.assign(window, { lastTapAt: performance.now() }));
}

async function expectReachedAtCentre(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect
    .poll(() => drawnAt(control), { message: "a tap at the control's centre reaches it" })
    .toBe(true);
}

/** Opens the hub's My Teams tab, whose label carries the number of saved teams. */
async function openTeamsTab(page: Page, count: number) {
  await tap(topScreen(page).getByRole("tab", { name: `My Team(${count})` }));
  await expect(topScreen(page).getByRole("tab", { name: `My Team(${count})` })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(hubTeams(page)).not.toHaveAttribute("inert");
  // The pager has come to rest on the tab: a swipe begun while it still turns is lost to it.
  const shown = page.locator('[role="tabpanel"]:not([inert])');
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

test("a team made from the contest list shows on the hub's My Teams tab, in a card the row's width that opens its preview", async ({
  page,
  request,
}) => {
  // User 102 has no team.
  await startSignedIn(page, request, { userId: "102" });
  await openHub(page, "WI vs AFG");
  await tap(
    topScreen(page)
      .getByRole("tabpanel", { name: "Contests" })
      .getByRole("button", { name: "Create Team" }),
  );
  await buildAndSave(page, [wi(0), afg(0)], [wi(2), afg(0)]);
  await onScreen(page, "ContestTabBarScreen");

  await openTeamsTab(page, 1);
  const teams = hubTeams(page);
  await expect(card(teams, 1)).toBeVisible();
  await expect(teams.getByRole("button", { name: "Create Team2" })).toBeVisible();
  // The card fills its row, as on the contest's own team list.
  const list = await teams.getByRole("list", { name: "My teams" }).boundingBox();
  const drawn = await card(teams, 1).boundingBox();
  expect(list && drawn && drawn.width / list.width).toBeGreaterThan(0.9);
  await expectAccessible(page);

  // A tap on the card opens its preview, with the eleven by role.
  await tap(card(teams, 1).getByText("BAT 4"));
  await onScreen(page, "TeamPreviewScreen");
  await expect(topScreen(page).getByTestId(/^preview-player-/)).toHaveCount(11);
  await expectAccessible(page);
  await page.goBack();
  await onScreen(page, "ContestTabBarScreen");
  // The eye icon opens the same preview.
  await tap(card(hubTeams(page), 1).getByRole("button", { name: "Preview team" }));
  await onScreen(page, "TeamPreviewScreen");
  await expect(topScreen(page).getByTestId(/^preview-player-/)).toHaveCount(11);
});

test("on the hub's My Teams tab a team is made, edited and copied, and the list follows each", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await startSignedIn(page, request, { userId: "102" });
  await saveTeamThroughServer(request, token, "kav-m05", 0);
  await openHub(page, "WI vs AFG");
  await openTeamsTab(page, 1);
  const teams = hubTeams(page);
  await expect(card(teams, 1)).toBeVisible();

  // Create.
  await tap(teams.getByRole("button", { name: "Create Team2" }));
  await buildAndSave(page, [wi(0), afg(0)], [wi(2), afg(0)]);
  await onScreen(page, "ContestTabBarScreen");
  await expect(card(hubTeams(page), 2)).toBeVisible();
  await expect(hubTeams(page).getByRole("button", { name: "Create Team3" })).toBeVisible();

  // Edit the new team: a bowler for another.
  await tap(card(hubTeams(page), 2).getByRole("button", { name: "Edit team" }));
  await onScreen(page, "EditCreateTeamScreen");
  await expect(picked(page)).toHaveText("11/11");
  await expect(topScreen(page).getByRole("button", { name: "NEXT" })).toBeEnabled();
  await pick(page, /^BOWL/, wi(9), -1);
  await pick(page, /^BOWL/, wi(10));
  await tap(topScreen(page).getByRole("button", { name: "NEXT" }));
  await chooseCaptainsAndSave(page, wi(2), afg(0));
  await expect(toast(page)).toHaveText("Team Updated Successfully");
  await onScreen(page, "ContestTabBarScreen");
  await expect(hubTeams(page).getByRole("group", { name: /^Team \(T/ })).toHaveCount(2);
  await tap(card(hubTeams(page), 2).getByRole("button", { name: "Preview team" }));
  await onScreen(page, "TeamPreviewScreen");
  await expect(topScreen(page).getByTestId(`preview-player-${wi(10)}`)).toBeVisible();
  await expect(topScreen(page).getByTestId(`preview-player-${wi(9)}`)).toHaveCount(0);
  await page.goBack();
  await onScreen(page, "ContestTabBarScreen");

  // Copy it: the same eleven with another captain makes a third team.
  await tap(card(hubTeams(page), 2).getByRole("button", { name: "Copy team" }));
  await onScreen(page, "EditCreateTeamScreen");
  await expect(picked(page)).toHaveText("11/11");
  await tap(topScreen(page).getByRole("button", { name: "NEXT" }));
  await chooseCaptainsAndSave(page, wi(3), afg(6));
  await expect(toast(page)).toHaveText("Team Created Successfully");
  await onScreen(page, "ContestTabBarScreen");
  await expect(card(hubTeams(page), 3)).toBeVisible();
  await expect(hubTeams(page).getByRole("button", { name: "Create Team4" })).toBeVisible();
});

test("back from a contest's team list, the hub's My Teams tab offers only to create a team", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openDetail(page, "ENG vs NZ", "Winner Takes All");
  await tap(topScreen(page).getByRole("button", { name: "Join ₹100" }));
  await onScreen(page, "MyTeamScreen");
  await expect(topScreen(page).getByRole("button", { name: "Join Contest" })).toBeVisible();
  await page.goBack();
  await onScreen(page, "ContestScoreCardScreen");
  await page.goBack();
  await onScreen(page, "ContestTabBarScreen");

  await openTeamsTab(page, 3);
  const teams = hubTeams(page);
  await expect(card(teams, 1)).toBeVisible();
  await expect(teams.getByRole("button", { name: "Create Team4" })).toBeVisible();
  await expect(teams.getByRole("button", { name: "Join Contest" })).toHaveCount(0);
  await expect(teams.getByRole("checkbox")).toHaveCount(0);
  // A swipe away and back changes nothing. The pages snap to the nearer one where a swipe ends:
  // past half the page's width, whatever speed the finger leaves it with.
  await swipe(page, 300);
  await expect(topScreen(page).getByRole("tab", { name: /^My Contest/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await swipe(page, -300);
  await expect(topScreen(page).getByRole("tab", { name: /^My Team/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(hubTeams(page).getByRole("button", { name: "Join Contest" })).toHaveCount(0);
});

test("a team made from the switch page comes back to that page, listed, and switches nothing", async ({
  page,
  request,
}) => {
  const switches: unknown[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/auth/updateteamleauge")) switches.push(r.postDataJSON());
  });
  await startSignedIn(page, request);
  await openDetail(page, "ENG vs NZ", "Mega Contest");
  await tap(topScreen(page).getByRole("tab", { name: "Leaderboard" }));
  const ownRow = topScreen(page)
    .getByRole("tabpanel", { name: "Leaderboard" })
    .getByRole("listitem")
    .first();
  await expect(ownRow.getByText(/\(t1\)$/)).toBeVisible();
  await tap(ownRow.getByRole("button", { name: "Switch team" }));
  await onScreen(page, "MyTeamScreen");
  await expect(topScreen(page).getByRole("button", { name: "Switch Team" })).toBeVisible();

  await tap(topScreen(page).getByRole("button", { name: "Create Team4" }));
  await buildAndSave(page, [eng(0), nz(0)], [eng(3), nz(6)]);

  // Back on the switch page, which lists the new team; nothing was switched.
  await onScreen(page, "MyTeamScreen");
  await expect(card(topScreen(page), 4)).toBeVisible();
  await expect(topScreen(page).getByRole("button", { name: "Create Team5" })).toBeVisible();
  expect(switches).toEqual([]);

  // The new team is the one switched in.
  await teamTick(page, 4).check();
  await tap(topScreen(page).getByRole("button", { name: "Switch Team" }));
  await onScreen(page, "ContestScoreCardScreen");
  await expect(toast(page)).toHaveText("Team Switched Successfully");
  await expect(
    topScreen(page).getByRole("tabpanel", { name: "Leaderboard" }).getByRole("listitem").first(),
  ).toContainText(/\(t4\)/);
  expect(switches).toHaveLength(1);
});

test("the Small League takes three teams of a user: four ticked are refused on the page, two more past two entries by the server", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await startSignedIn(page, request, { at: MUMBAI });
  // Four teams for a match where the user has no entry yet.
  for (const variant of [0, 1, 2, 3]) {
    await saveTeamThroughServer(request, token, "kav-m05", variant);
  }
  const before = await walletTotal(request, token);
  await openDetail(page, "WI vs AFG", "Small League");
  await tap(topScreen(page).getByRole("button", { name: "Join ₹30" }));
  await onScreen(page, "MyTeamScreen");
  await expect(
    topScreen(page).getByText("You can enter upto 3 teams in this contest"),
  ).toBeVisible();
  await topScreen(page)
    .getByRole("checkbox", { name: /^Select All/ })
    .check();
  await expect(topScreen(page).getByText("Select All (4)")).toBeVisible();
  await tap(topScreen(page).getByRole("button", { name: "Join Contest" }));
  await expect(toast(page)).toHaveText("You can enter upto 3 teams in this contest");
  await expect(joinSheet(page)).toHaveCount(0);

  // Three are allowed: the sheet names one team's fee times three.
  await teamTick(page, 4).uncheck();
  await expect(topScreen(page).getByText("Select All (3)")).toBeVisible();
  await tap(topScreen(page).getByRole("button", { name: "Join Contest" }));
  await expect(joinSheet(page).getByText("30 X 3", { exact: true })).toBeVisible();
  await expectAccessible(page);
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).dblclick();
  await onScreen(page, "ContestTabBarScreen");
  await expect(toast(page)).toHaveText("Contest Joined Successfully");
  expect(await walletTotal(request, token)).toBeCloseTo(before - 90, 2);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);

  // England v New Zealand: two of the user's teams are in the Small League, and with a fourth
  // team two more would be four.
  await saveTeamThroughServer(request, token, "kav-m02", 7);
  await openDetail(page, "ENG vs NZ", "Small League");
  // Two of the three entries are taken: the button offers another.
  await tap(topScreen(page).getByRole("button", { name: "Joined+" }));
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 1).check();
  await teamTick(page, 4).check();
  await expect(topScreen(page).getByText("Select All (2)")).toBeVisible();
  await tap(topScreen(page).getByRole("button", { name: "Join Contest" }));
  await expect(joinSheet(page).getByText("30 X 2", { exact: true })).toBeVisible();
  const charged = await walletTotal(request, token);
  await tap(joinSheet(page).getByRole("button", { name: "Join Contest" }));
  await expect(toast(page)).toHaveText("You have reached the entry limit of this contest.");
  await expect(joinSheet(page)).toBeVisible();
  expect(await walletTotal(request, token)).toBe(charged);
});

test("with too little balance the join sheet leads to a deposit of the shortfall rounded up, and the next join goes through", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await startSignedIn(page, request, { at: MUMBAI });
  await openDetail(page, "ENG vs NZ", "High Roller");
  await tap(topScreen(page).getByRole("button", { name: "Join ₹5001" }));
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 1).check();
  const usable = page.waitForResponse((r) => r.url().endsWith("/api/auth/myusablebalance"));
  await tap(topScreen(page).getByRole("button", { name: "Join Contest" }));
  const short = Number((await (await usable).json()).result[0]["need_to_addcash "]);
  // User 101 is ₹3475.50 short: the deposit must be ₹3476, not ₹3475.
  expect(short).toBe(3475.5);
  await tap(joinSheet(page).getByRole("button", { name: "Join Contest" }));

  await onScreen(page, "AddCashScreen");
  const amount = topScreen(page).getByRole("textbox", { name: "Amount to add" });
  await expect(amount).toHaveValue("3476");
  await tap(topScreen(page).getByRole("button", { name: "Add ₹3476" }));
  const options = page.getByRole("dialog", { name: "Payment Options" });
  await tap(options.getByRole("button", { name: "RBL" }));
  await expect(options).toBeHidden();
  // Back from the payment app: the stand-in confirms the payment, and the app goes home.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect(page.getByRole("heading", { name: "Payment Successful" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
  const funded = await walletTotal(request, token);

  // The same join again: nothing is short now, and a double tap pays once.
  await openDetail(page, "ENG vs NZ", "High Roller");
  await tap(topScreen(page).getByRole("button", { name: "Join ₹5001" }));
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 1).check();
  await tap(topScreen(page).getByRole("button", { name: "Join Contest" }));
  await expect(joinSheet(page).getByText("To Payable Amount")).toBeVisible();
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).dblclick();
  await onScreen(page, "ContestTabBarScreen");
  await expect(toast(page)).toHaveText("Contest Joined Successfully");
  await expect(joinSheet(page)).toHaveCount(0);
  expect(await walletTotal(request, token)).toBeCloseTo(funded - 5001, 2);
});

test("Edit on the team list after the deadline passed shows the deadline sheet, not the editor", async ({
  page,
  request,
}) => {
  await page.clock.install({ time: appNow() });
  await startSignedIn(page, request);
  // The match between India and Australia starts 90 seconds after the reset; user 101 has a team.
  await openHub(page, "IND vs AUS");
  await tap(topScreen(page).getByRole("article").first());
  await onScreen(page, "ContestScoreCardScreen");
  await tap(topScreen(page).getByRole("button", { name: /^Join/ }).first());
  await onScreen(page, "MyTeamScreen");
  await expect(card(topScreen(page), 1)).toBeVisible();
  await page.clock.fastForward("01:40");
  await tap(card(topScreen(page), 1).getByRole("button", { name: "Edit team" }));
  const deadline = page.getByRole("dialog").filter({ hasText: "Deadline Passed!" });
  await expect(deadline).toBeVisible();
  await expect(page.locator('[data-screen="EditCreateTeamScreen"]')).toHaveCount(0);
  await deadline.getByRole("button", { name: "View Upcoming Matches" }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test("a player's sheet from a row opens at 90 % of the screen and drags between 60 % and 95 %", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openHub(page, "WI vs AFG");
  await tap(
    topScreen(page)
      .getByRole("tabpanel", { name: "Contests" })
      .getByRole("button", { name: "Create Team" }),
  );
  await onScreen(page, "CreateTeamScreen");
  await tab(page, /^BAT/).click();
  await tap(
    topScreen(page)
      .getByTestId(`player-row-${wi(2)}`)
      .getByRole("button", { name: /information$/ }),
  );
  const info = page.getByRole("dialog", { name: "Players Info" });
  await expect(info.getByText("Current Tour Stats")).toBeVisible();
  const screenHeight = 956;
  const height = async () => ((await info.boundingBox())?.height ?? 0) / screenHeight;
  await expect.poll(height).toBeCloseTo(0.9, 2);
  await expectAccessible(page);

  // A finger on the grip, far down: the sheet stops at 60 %.
  const grip = info.getByRole("slider", { name: "Sheet height" });
  const box = await grip.boundingBox();
  if (!box) throw new Error("no grip");
  // One finger for the whole journey's touches from here on, drags and the last tap alike.
  const client = await page.context().newCDPSession(page);
  const finger = async (x: number, y0: number, dy: number, steps: number) => {
    const at = (y: number) => [{ x: Math.round(x), y: Math.round(y) }];
    await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y0) });
    for (let i = 1; i <= steps; i++) {
      await client.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: at(y0 + (dy * i) / steps),
      });
    }
    await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  const drag = (y0: number, dy: number) => finger(box.x + box.width / 2, y0, dy, 10);
  await drag(box.y + box.height / 2, 500);
  await expect.poll(height).toBeCloseTo(0.6, 2);
  await expect(grip).toHaveAttribute("aria-valuenow", "60");
  // Back up past 95 %: it stops there. (Further, the content would scroll, and a tap while
  // it glides only stops it.)
  const lower = await grip.boundingBox();
  if (!lower) throw new Error("no grip");
  await drag(lower.y + lower.height / 2, -(0.35 * screenHeight + 10));
  await expect.poll(height).toBeCloseTo(0.95, 2);
  // The sheet still closes as before.
  const close = info.getByRole("button", { name: "Close" });
  await expectReachedAtCentre(close);
  const at = await close.boundingBox();
  if (!at) throw new Error("no close button");
  await finger(at.x + at.width / 2, at.y + at.height / 2, 0, 0);
  await expect(info).toHaveCount(0);
  await expect(picked(page)).toHaveText("0/11");
});

test("a join left while its reply is on the way still enters once, and says so where the user is", async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, { at: MUMBAI });
  const before = await walletTotal(request, token);
  await openDetail(page, "ENG vs NZ", "Winner Takes All");
  await tap(topScreen(page).getByRole("button", { name: "Join ₹100" }));
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 2).check();
  await tap(topScreen(page).getByRole("button", { name: "Join Contest" }));
  await expect(joinSheet(page).getByText("To Payable Amount")).toBeVisible();

  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  const joins: string[] = [];
  await page.route("**/api/auth/joinleague", async (route) => {
    joins.push(route.request().url());
    await held;
    await route.continue();
  });
  await tap(joinSheet(page).getByRole("button", { name: "Join Contest" }));
  await expect.poll(() => joins.length).toBe(1);
  // Back twice: the sheet and the team list close while the join is on its way.
  await page.goBack();
  await expect(joinSheet(page)).toHaveCount(0);
  await page.goBack();
  await onScreen(page, "ContestScoreCardScreen");
  release();
  await expect(toast(page)).toHaveText("Contest Joined Successfully");
  await expect.poll(() => walletTotal(request, token)).toBeCloseTo(before - 100, 2);
  // The page the user went back to stays.
  await onScreen(page, "ContestScoreCardScreen");
  expect(joins).toHaveLength(1);
});
