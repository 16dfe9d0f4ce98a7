/*
 * Plays through joining contests with saved teams and checks each outcome against the server as
 * well as the page. The usual path runs from a contest's detail page to the team list, then to a
 * sheet that confirms the amounts, and back to the hub. Several tests read the wallet before and
 * after with the token from signing in, while others listen to the requests or replies to see how
 * many joins were sent and for which contest. The cases include a double tap, a refusal by the
 * server, two teams at once, a switch of team, and a balance that is too low.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  failAppConfiguration,
  fillPrivateContest,
  HYDERABAD,
  joinSheet,
  MUMBAI,
  onScreen,
  openDetail,
  openHub,
  startSignedIn,
  teamTick,
  test,
  topScreen,
  walletTotal,
} from "./support.ts";

test("joins a paid contest with a saved team: the sheet's amounts, one charge for a double tap, back on the hub", async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, { at: MUMBAI });
  // Read straight from the server and not from the page, so the later comparison shows what was
  // really charged.
  const before = await walletTotal(request, token);
  await openDetail(page, "ENG vs NZ", "Winner Takes All");
  await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
  await onScreen(page, "MyTeamScreen");
  await expect(topScreen(page).getByRole("button", { name: "Create Team4" })).toBeVisible();
  await expectAccessible(page);

  await teamTick(page, 2).check();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  await expect(joinSheet(page).getByText("₹1525.5", { exact: true })).toBeVisible();
  await expect(joinSheet(page).getByText("To Payable Amount")).toBeVisible();
  await expectAccessible(page);

  // Two quick taps on a contest that costs ₹100: a second join would take the wallet down by 200
  // and fail the comparison below.
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).dblclick();
  await onScreen(page, "ContestTabBarScreen");
  await expect(page.getByRole("status").filter({ hasText: "Contest Joined" })).toBeVisible();
  await expect(joinSheet(page)).toHaveCount(0);
  // Amounts have decimals and subtraction in floating point may be off by a tiny fraction, so the
  // two are compared to two places.
  expect(await walletTotal(request, token)).toBeCloseTo(before - 100, 2);
  await expect(topScreen(page).getByRole("tab", { name: "My Contest(4)" })).toBeVisible();
});

/**
 * Each row gives the words for the test's title, a way to sign in that returns the wallet token,
 * and the message the server must answer with.
 */
const refusedJoins: [
  string,
  (page: Page, request: APIRequestContext) => Promise<string>,
  string,
][] = [
  [
    "where no position was read",
    (page, request) => startSignedIn(page, request),
    "Unable to verify your location. Please allow location access and try again.",
  ],
  [
    "in Telangana while the app configuration fails",
    async (page, request) => {
      // Set up before signing in, so the app starts without its configuration and the refusal has
      // to come from the server's own check of the position.
      await failAppConfiguration(page);
      return startSignedIn(page, request, { at: HYDERABAD });
    },
    "Paid contests, deposits and withdrawals are not available in Telangana.",
  ],
];

for (const [where, start, message] of refusedJoins) {
  test(`a paid join ${where} is refused by the server with its message and charges nothing`, async ({
    page,
    request,
  }) => {
    const token = await start(page, request);
    const before = await walletTotal(request, token);
    const joins: string[] = [];
    // The listener is attached before the contest is opened, so no join can go out uncounted.
    page.on("request", (r) => {
      if (r.url().endsWith("/api/auth/joinleague")) joins.push(r.url());
    });
    await openDetail(page, "ENG vs NZ", "Winner Takes All");
    await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
    await onScreen(page, "MyTeamScreen");
    await teamTick(page, 2).check();
    await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
    await joinSheet(page).getByRole("button", { name: "Join Contest" }).dblclick();
    await expect(page.getByRole("status").filter({ hasText: message })).toBeVisible();
    // The sheet stays, over the team list, for another try.
    await expect(joinSheet(page)).toBeVisible();
    // The button is tapped twice and one request is allowed: a refusal must not let the second tap
    // through either.
    expect(joins).toHaveLength(1);
    // Compared exactly, unlike after a paid join, because nothing is subtracted and the figure
    // should be the very same.
    expect(await walletTotal(request, token)).toBe(before);
  });
}

test("a multi-entry contest shows its entry limit, and two ticked elevens join together", async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, { at: MUMBAI });
  const before = await walletTotal(request, token);
  // The bonus league takes up to five elevens of one user.
  await openDetail(page, "ENG vs NZ", "Bonus League");
  await topScreen(page).getByRole("button", { name: "Join ₹10" }).click();
  await onScreen(page, "MyTeamScreen");
  await expect(
    topScreen(page).getByText("You can enter upto 5 teams in this contest"),
  ).toBeVisible();
  // Teams 1 and 3 are ticked, leaving out the one between, so the count of 2 comes from the ticks
  // and not from a run of rows.
  await teamTick(page, 1).check();
  await teamTick(page, 3).check();
  await expect(topScreen(page).getByText("Select All (2)")).toBeVisible();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  // The sheet multiplies the entry fee by the number of teams, and the text must end in that
  // number.
  await expect(joinSheet(page).getByText(/ X 2$/)).toBeVisible();
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).click();
  await onScreen(page, "ContestTabBarScreen");
  // Two entries at ₹10 each take ₹20.
  expect(await walletTotal(request, token)).toBeCloseTo(before - 20, 2);
});

test("switches a joined team from the contest's leaderboard row and shows the new team there", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await openDetail(page, "ENG vs NZ", "Mega Contest");
  await topScreen(page).getByRole("tab", { name: "Leaderboard" }).click();
  const board = topScreen(page).getByRole("tabpanel", { name: "Leaderboard" });
  const ownRow = board.getByRole("listitem").first();
  // The user's own entry is expected in the first row, and the mark in brackets at its end names
  // the team that is playing, here the first.
  await expect(ownRow.getByText(/\(t1\)$/)).toBeVisible();
  // The row's own eleven, loaded by role for its preview.
  await ownRow.getByRole("button", { name: /^Team / }).click();
  await onScreen(page, "TeamPreviewScreen");
  await expect(topScreen(page).getByTestId(/^preview-player-/)).toHaveCount(11);
  await page.goBack();
  await onScreen(page, "ContestScoreCardScreen");
  // The locator is looked up afresh on each use, so it still finds the row after the preview was
  // opened and closed.
  await ownRow.getByRole("button", { name: "Switch team" }).click();

  await onScreen(page, "MyTeamScreen");
  // The eleven in the entry cannot be chosen for it.
  await teamTick(page, 1).click();
  await expect(teamTick(page, 1)).not.toBeChecked();
  await teamTick(page, 2).check();
  await topScreen(page).getByRole("button", { name: "Switch Team" }).click();

  await onScreen(page, "ContestScoreCardScreen");
  await expect(page.getByRole("status").filter({ hasText: "Team Switched" })).toBeVisible();
  // The row is read again after the switch: the mark has to change from t1 to t2 in the same
  // place.
  await expect(
    topScreen(page).getByRole("tabpanel", { name: "Leaderboard" }).getByRole("listitem").first(),
  ).toContainText(/\(t2\)/);
});

test("a private contest and then a public one of the same match: each join names its own contest", async ({
  page,
  request,
}) => {
  const joins: string[] = [];
  page.on("request", (r) => {
    // The contest id is taken from the request body as text, so the list shows which contest each
    // join named, in order.
    if (r.url().endsWith("/api/auth/joinleague")) joins.push(String(r.postDataJSON().challengeid));
  });
  // The wait begins before the contest is created, so the reply can't be missed; it is read
  // further down, after the button has been tapped.
  const created = page.waitForResponse((r) => r.url().endsWith("/api/auth/create-challenge"));
  await startSignedIn(page, request, { at: MUMBAI });
  await openHub(page, "ENG vs NZ");
  await fillPrivateContest(page, 1);
  await topScreen(page).getByRole("button", { name: "Create Contest" }).click();
  // The server assigns this id, so the test takes it from the reply. It becomes text to compare
  // with the recorded joins.
  const privateId = String((await (await created).json()).result[0].challengeid);

  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 1).check();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).click();
  await onScreen(page, "ContestTabBarScreen");
  await expect.poll(() => joins).toEqual([privateId]);

  await topScreen(page)
    .getByRole("tabpanel", { name: "Contests" })
    .getByRole("button", { name: "Open Winner Takes All", exact: true })
    .first()
    .click();
  await onScreen(page, "ContestScoreCardScreen");
  await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 2).check();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).click();
  await onScreen(page, "ContestTabBarScreen");
  // Winner Takes All is the seventh contest of the second match.
  await expect.poll(() => joins).toEqual([privateId, "207"]);
});

test("too little balance: the sheet leads to the deposit with the whole shortfall, and asks the amounts again after it", async ({
  page,
  request,
}) => {
  const usable: unknown[] = [];
  page.on("response", async (r) => {
    // Each balance reply is kept in order, which gives both the figures and the number of times
    // they were asked for.
    if (r.url().endsWith("/api/auth/myusablebalance")) usable.push((await r.json()).result[0]);
  });
  await startSignedIn(page, request);
  await openDetail(page, "ENG vs NZ", "High Roller");
  await topScreen(page).getByRole("button", { name: "Join ₹5001" }).click();
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 1).check();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  await joinSheet(page).getByRole("button", { name: "Join Contest" }).click();

  await onScreen(page, "AddCashScreen");
  await expect.poll(() => usable.length).toBe(1);
  // The key ends in a space, just as the reply spells it. Without the space the lookup gives
  // undefined, Number turns that into NaN, and the next check fails.
  const short = Number((usable[0] as Record<string, unknown>)["need_to_addcash "]);
  expect(short).toBeGreaterThan(1);
  // The amount is rounded up to a whole rupee so that the deposit covers the shortfall: 12.3 would
  // become 13, where rounding down would leave the user short.
  await expect(topScreen(page).getByRole("textbox", { name: "Amount to add" })).toHaveValue(
    String(Math.ceil(short)),
  );

  // Back from the deposit the sheet does not confirm on the figures it opened with.
  await page.goBack();
  await expect(joinSheet(page)).toBeVisible();
  // A second reply proves that the amounts were fetched again on return, since the deposit may
  // have changed the balance.
  await expect.poll(() => usable.length).toBe(2);
});
