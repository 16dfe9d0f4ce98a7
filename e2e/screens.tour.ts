/**
 * A tour of every screen, sheet and dialog a user meets, writing a screenshot of each (and of
 * each further screenful of a long screen, scrolled) with a list of what its layout check finds
 * (e2e/screen_check.ts: what leaves the screen or its box, what is drawn over something in the
 * same layer, text cut off). Run by hand through e2e/screens.config.ts; a person looks at the
 * pictures, and a stop fails when its check finds anything.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { findLayoutFaults } from "./screen_check.ts";
import {
  expect,
  MUMBAI,
  onScreen,
  openDetail,
  openHub,
  openMoreTab,
  SERIES,
  signInWithCode,
  startSignedIn as startWithStoredSession,
  test,
  topScreen,
  transitionsSettled,
} from "./support.ts";
import { openBuilderFromHub } from "./team_builder_support.ts";
import { openPaymentOptions, payThroughRbl, reconfirmPan, returnToApp } from "./wallet_support.ts";

// Signing in reads where the phone is.
test.use({ geolocation: MUMBAI, permissions: ["geolocation"] });

/**
 * One entry of the tour. `go` brings the page from nothing to the state to be photographed and
 * resolves there; settling, screenshots and the layout check come afterwards in the test loop.
 * `name` goes into both the test title and the file names, so it has to be unique enough to
 * recognise and valid in a path.
 */
interface Stop {
  name: string;
  go: (page: Page, request: APIRequestContext) => Promise<void>;
}

/** The fixture users' mobile numbers; 102 has no team yet, so signing in stops at its set-up. */
const mobileOf: Record<string, string> = {
  "101": "9876543210",
  "103": "9988776655",
  "104": "9988776644",
};

/**
 * Signs in as a user does, with the mobile number and the code the stand-in sent, so the app
 * stores what a real sign-in stores (the user's name among it). The user without a team starts
 * from a stored session instead.
 */
async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  {
    userId = "101",
    at = MUMBAI,
    underDialog = false,
  }: { userId?: string; at?: { latitude: number; longitude: number }; underDialog?: boolean } = {},
): Promise<void> {
  // A user id with no entry in `mobileOf`, such as "102", takes the stored-session branch.
  // `underDialog` is not consulted there, so it has an effect only for the users who sign in with
  // a number.
  const mobile = mobileOf[userId];
  if (!mobile) {
    await startWithStoredSession(page, request, { userId, at });
    return;
  }
  // The position is set before the login page loads, so that sign-in already finds it; it replaces
  // the file-wide geolocation for this browser context when `at` differs from MUMBAI.
  await page.context().setGeolocation(at);
  await page.goto("/login");
  await onScreen(page, "LoginScreen");
  await signInWithCode(page, request, mobile);
  if (!underDialog) {
    await onScreen(page, "MainScreen");
    return;
  }
  // The main screen is in, under the dialog it opens at once.
  await expect(page.locator('[data-screen="MainScreen"]')).toBeAttached();
  // Being attached says nothing about animations, so the transitions are waited for separately
  // before the caller looks at the dialog.
  await transitionsSettled(page);
}

/**
 * Looking inside the "Main" navigation keeps buttons with the same label elsewhere on the page out
 * of the match. Playwright clicks are strict: a locator matching two elements throws instead of
 * picking one.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("button", { name });

/**
 * Ends on the account page with its heading visible. The cash and withdrawal helpers build on it
 * and rely on the default user "103"; the "accounts-unverified" stop passes "101" to get the other
 * state of the same page.
 */
async function accounts(page: Page, request: APIRequestContext, userId = "103") {
  await startSignedIn(page, request, { userId, at: MUMBAI });
  await tab(page, "Accounts").click();
  await expect(page.getByRole("heading", { name: "My Account" })).toBeVisible();
}

/**
 * Reaches a screen by its row in the More list, as the default user "101". `row` is the visible
 * label and `screen` the name `onScreen` waits for, so renaming either in the app breaks the stop
 * that passes it.
 */
async function more(page: Page, request: APIRequestContext, row: string, screen: string) {
  await startSignedIn(page, request, { at: MUMBAI });
  await openMoreTab(page);
  await page.getByRole("list", { name: "More" }).getByRole("button", { name: row }).click();
  await onScreen(page, screen);
}

/**
 * Opens a screen by its address instead of by tapping. `page.goto` loads the document again, so
 * the app has to pick the session up from what sign-in stored, which is why signing in comes
 * first. The user is fixed to "103"; stops that need another user write out the same steps
 * themselves.
 */
async function direct(page: Page, request: APIRequestContext, path: string, screen: string) {
  await startSignedIn(page, request, { userId: "103", at: MUMBAI });
  await page.goto(path);
  await onScreen(page, screen);
}

/**
 * Builds on `accounts`, so it starts from the balance region of user "103". It stops before an
 * amount is chosen; the deposit stops each pick ₹300 themselves.
 */
async function addCash(page: Page, request: APIRequestContext) {
  await accounts(page, request);
  await page
    .getByRole("region", { name: "My Balance" })
    .getByRole("button", { name: "Add Cash" })
    .click();
  await onScreen(page, "AddCashScreen");
}

/**
 * Signs in as "103" without going through the account page and leaves the rest of the way to
 * `openPaymentOptions`. The card and net banking stops continue from here.
 */
async function paymentOptions(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request, { userId: "103" });
  await openPaymentOptions(page);
}

/**
 * Waits for the address and not for a named screen. The pattern is anchored at its end, so an
 * address with a query after `/withdraw` would not pass. The PAN step is left undone on purpose of
 * the "withdraw-pan" stop, which photographs this state; later steps call `reconfirmPan` first.
 */
async function withdraw(page: Page, request: APIRequestContext) {
  await accounts(page, request);
  await page
    .getByRole("region", { name: "My Balance" })
    .getByRole("button", { name: "Withdraw" })
    .click();
  await expect(page).toHaveURL(/\/withdraw$/);
}

/**
 * Continues the chain accounts, withdraw, PAN, amount, withdrawal type, and ends with the "Instant
 * Withdrawal" sheet open but not confirmed. "withdraw-instant" photographs that sheet and
 * "withdraw-success" goes on to confirm it, so a change here moves both stops.
 */
async function instantSheet(page: Page, request: APIRequestContext) {
  await withdraw(page, request);
  await reconfirmPan(page);
  await page.getByRole("textbox", { name: "Withdraw" }).fill("1000");
  // Without `exact`, a name given as a string matches as a case-insensitive substring, so any
  // button whose label merely contains "Withdraw" would count too and could make the click
  // ambiguous.
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  const types = page.getByRole("dialog", { name: "Choose withdrawal type" });
  await types.getByRole("checkbox", { name: "Instant Withdraw" }).check();
  await types.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("dialog", { name: "Instant Withdrawal" })).toBeVisible();
}

/**
 * Returns right after the clicks without waiting for the list. A stop that ends here depends on
 * `settle` for the rows to be drawn, while "live-match" waits through its own click on a match.
 */
async function myMatches(page: Page, request: APIRequestContext, list: string) {
  await startSignedIn(page, request);
  await tab(page, "My Contest").click();
  await page.getByRole("tablist", { name: "My matches" }).getByRole("tab", { name: list }).click();
}

/**
 * The position in this array is the number in the test title and the file names: "home" is the
 * fourth entry, index 3, so it becomes "03 home" and `03-home.png`. Inserting or moving an entry
 * renumbers those after it, and pictures from an earlier run then no longer line up by name.
 */
const stops: Stop[] = [
  {
    name: "intro",
    go: async (page) => {
      // The splash stays while its one-second wait is held.
      await page.clock.install();
      // The fake clock has to be in place before the page loads, or the splash would set its timer
      // on the real one. The clock can only be paused at a moment it has not yet passed, and the
      // extra 1000 ms leaves room for the time spent since `install`.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto("/intro");
      await onScreen(page, "IntroScreen");
    },
  },
  {
    name: "login",
    go: async (page) => {
      await page.goto("/login");
      await onScreen(page, "LoginScreen");
    },
  },
  {
    name: "otp",
    go: async (page) => {
      await page.goto("/login");
      await onScreen(page, "LoginScreen");
      // This number belongs to none of the users in `mobileOf`. The stop ends on the code screen
      // and never enters a code.
      await page.getByRole("textbox").first().fill("9876501234");
      await page.getByRole("checkbox").first().check();
      await page
        .getByRole("button", { name: /continue|send|login|otp/i })
        .first()
        .click();
      await onScreen(page, "OtpVerifyScreen");
    },
  },
  { name: "home", go: async (page, request) => void (await startSignedIn(page, request)) },
  {
    name: "home-welcome",
    go: async (page, request) => {
      // The setting is posted before sign-in so that the main screen finds it when it first loads.
      // Checking the response here makes a refused request fail at this point and not later as a
      // missing picture.
      expect(
        (await request.post("/__test/home-config", { data: { showWelcome: true } })).ok(),
      ).toBe(true);
      await startSignedIn(page, request);
      await expect(page.getByRole("img", { name: "Welcome" })).toBeVisible();
    },
  },
  {
    name: "home-update",
    go: async (page, request) => {
      expect((await request.post("/__test/home-config", { data: { showUpdate: true } })).ok()).toBe(
        true,
      );
      // `underDialog` is needed because the update dialog opens over the main screen at once;
      // sign-in then waits for the main screen to be attached and not for it to be the one in
      // front.
      await startSignedIn(page, request, { underDialog: true });
      await expect(page.getByRole("heading", { name: "Update Available" })).toBeVisible();
    },
  },
  {
    name: "hub-contests",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "ENG vs NZ");
    },
  },
  {
    name: "hub-smartphone",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "ENG vs NZ");
      // Scrolls the prize picture into view before the first screenshot. Scrolling is not reset
      // afterwards, so the further screenfuls carry on from this position and what lies above it
      // is not photographed in this stop.
      await page.locator('img[src*="prize-phone"]').first().scrollIntoViewIfNeeded();
    },
  },
  {
    name: "hub-my-teams",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "ENG vs NZ");
      // The pattern fixes just the start of the label, so the tab is still found when something
      // follows the words "My Team".
      await page.getByRole("tab", { name: /^My Team/ }).click();
    },
  },
  {
    name: "category",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "ENG vs NZ");
      await page
        .getByRole("region", { name: "Mega Contest" })
        .getByRole("button", { name: "3 Contest" })
        .click();
      await onScreen(page, "ContestFilterScreen");
    },
  },
  {
    name: "contest-filter-sheet",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "ENG vs NZ");
      await page
        .getByRole("tabpanel", { name: "Contests" })
        .getByRole("button", { name: "Filter" })
        .click();
    },
  },
  {
    name: "contest-detail",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openDetail(page, "ENG vs NZ", "Mega Contest");
    },
  },
  {
    name: "team-preview",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openDetail(page, "ENG vs NZ", "Mega Contest");
      await page.getByRole("tab", { name: "Leaderboard" }).click();
      await page
        .getByRole("tabpanel", { name: "Leaderboard" })
        .getByRole("listitem")
        .first()
        .getByRole("button", { name: /^Team / })
        .click();
      await onScreen(page, "TeamPreviewScreen");
      // `toHaveCount` retries until the number fits, so the picture waits for all eleven players
      // and a preview with fewer fails the stop.
      await expect(page.getByTestId(/^preview-player-/)).toHaveCount(11);
    },
  },
  {
    name: "compare-team",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await expect(page.getByRole("heading", { name: "My Matches" })).toBeVisible();
      await page.getByRole("button", { name: `IND vs NZ, ${SERIES}` }).click();
      await onScreen(page, "LiveMatchDetailsScreen");
      // A click normally lands on the centre of an element; this one lands 30 pixels from the left
      // and 20 from the top of the button.
      await topScreen(page)
        .getByRole("button", { name: "Open Mega Contest" })
        .click({ position: { x: 30, y: 20 } });
      await onScreen(page, "ContestScoreCardScreen");
      const detail = topScreen(page);
      await detail.getByRole("tab", { name: "Leaderboard" }).click();
      const board = detail.getByRole("tabpanel", { name: "Leaderboard" });
      const rows = board.getByRole("list", { name: "Teams" }).getByRole("listitem");
      // Comparison is switched on first, then a row is chosen. `nth` counts from zero, so `nth(1)`
      // is the second row of the board.
      await board.getByRole("button", { name: "Compare Team" }).click();
      await rows.nth(1).getByRole("button").click();
      await onScreen(page, "CompareTeamScreen");
      await expect(topScreen(page).getByText("Total Points")).toBeVisible();
    },
  },
  {
    name: "private-contest",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "ENG vs NZ");
      await page.getByRole("button", { name: "Create Private Contest" }).click();
      await onScreen(page, "CreatePrivateContestScreen");
    },
  },
  {
    name: "create-team",
    go: async (page, request) => {
      // User "102" has no team yet, which is the state this stop needs, and has no number in
      // `mobileOf`, so it starts from a stored session.
      await startSignedIn(page, request, { userId: "102" });
      await openHub(page, "ENG vs NZ");
      await page
        .getByRole("tabpanel", { name: "Contests" })
        .getByRole("button", { name: "Create Team" })
        .click();
      await onScreen(page, "CreateTeamScreen");
    },
  },
  {
    name: "player-sheet",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openHub(page, "WI vs AFG");
      await openBuilderFromHub(page);
      await topScreen(page).getByRole("tab", { name: /^BAT/ }).click();
      await topScreen(page)
        .getByTestId("player-row-1163")
        .getByRole("button", { name: /information$/ })
        .click();
      const sheet = page.getByRole("dialog", { name: "Players Info" });
      await expect(sheet.getByText("Current Tour Stats")).toBeVisible();
      // The heading can be there while figures are still loading, so the stop also waits until no
      // progress indicator is left inside the sheet.
      await expect(sheet.getByRole("progressbar")).toHaveCount(0);
    },
  },
  {
    name: "join-teams",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openDetail(page, "ENG vs NZ", "Mega Lite");
      await topScreen(page).getByRole("button", { name: "Join ₹25" }).click();
      await onScreen(page, "MyTeamScreen");
    },
  },
  {
    name: "my-matches-live",
    go: async (page, request) => myMatches(page, request, "Live"),
  },
  {
    name: "live-match",
    go: async (page, request) => {
      await myMatches(page, request, "Live");
      await page
        .getByRole("button", { name: /IND vs NZ/ })
        .first()
        .click();
      await onScreen(page, "LiveMatchDetailsScreen");
    },
  },
  {
    name: "leaderboard",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await page.getByRole("button", { name: "Leaderboard" }).click();
      await onScreen(page, "LeaderBoardScreen");
    },
  },
  {
    name: "user-stats",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await page.getByRole("button", { name: "Leaderboard" }).click();
      await onScreen(page, "LeaderBoardScreen");
      await topScreen(page).getByRole("button", { name: "Stats of place 1" }).click();
      await onScreen(page, "UserStatsScreen");
      await expect(topScreen(page).getByText("Matchwise Fantasy Stats")).toBeVisible();
    },
  },
  { name: "accounts", go: async (page, request) => accounts(page, request) },
  { name: "accounts-unverified", go: async (page, request) => accounts(page, request, "101") },
  {
    name: "my-balance",
    go: (page, request) => direct(page, request, "/myBalance", "MyBalanceScreen"),
  },
  { name: "add-cash", go: addCash },
  {
    name: "add-cash-options",
    go: async (page, request) => {
      await addCash(page, request);
      // Choosing the amount comes first because the next button carries it in its label; finding
      // "Add ₹300" shows that the choice was taken over.
      await page.getByRole("button", { name: "₹300" }).click();
      await page.getByRole("button", { name: "Add ₹300" }).click();
      await expect(page.getByRole("dialog", { name: "Payment Options" })).toBeVisible();
    },
  },
  {
    name: "add-cash-unavailable",
    go: async (page, request) => {
      await addCash(page, request);
      await page.getByRole("button", { name: "₹300" }).click();
      await page.getByRole("button", { name: "Add ₹300" }).click();
      await page
        .getByRole("dialog", { name: "Payment Options" })
        .getByRole("button", { name: "Cashfree" })
        .click();
      await expect(page.getByRole("dialog", { name: "Notice" })).toBeVisible();
    },
  },
  {
    name: "deposit-success",
    go: async (page, request) => {
      await addCash(page, request);
      await page.getByRole("button", { name: "₹300" }).click();
      await payThroughRbl(page);
      // Back from the payment app: the status check follows.
      await expect(page.getByRole("button", { name: "Add ₹300" })).toBeVisible();
      // The wait above makes sure the app is back on the add-cash page before the return is
      // signalled; the success screen is expected only after that signal.
      await returnToApp(page);
      await onScreen(page, "AddWithdrawSuccessScreen");
    },
  },
  { name: "payment-options", go: paymentOptions },
  {
    name: "payment-card",
    go: async (page, request) => {
      await paymentOptions(page, request);
      await page
        .getByRole("region", { name: "Debit/Credit Cards" })
        .getByRole("button", { name: "Show" })
        .click();
    },
  },
  {
    name: "net-banking",
    go: async (page, request) => {
      await paymentOptions(page, request);
      await page.getByRole("button", { name: "View all" }).click();
      await onScreen(page, "NetBankingScreen");
    },
  },
  { name: "withdraw-pan", go: withdraw },
  {
    name: "withdraw",
    go: async (page, request) => {
      await withdraw(page, request);
      await reconfirmPan(page);
    },
  },
  { name: "withdraw-instant", go: instantSheet },
  {
    name: "withdraw-success",
    go: async (page, request) => {
      await instantSheet(page, request);
      await page
        .getByRole("dialog", { name: "Instant Withdrawal" })
        .getByRole("button", { name: "Confirm" })
        .click();
      // An accepted withdrawal is confirmed after the server's wait.
      const placed = page.getByRole("dialog", { name: "Withdrawal Placed" });
      // The longer limit applies to this one assertion. The config's 8-second `actionTimeout`
      // covers actions such as clicks, not `expect`, and the whole stop, sign-in included, still
      // has to fit in the 60-second test timeout.
      await expect(placed).toBeVisible({ timeout: 20_000 });
      await placed.getByRole("button", { name: "Okay, Got it" }).click();
      await onScreen(page, "AddWithdrawSuccessScreen");
    },
  },
  {
    name: "transactions",
    go: (page, request) => direct(page, request, "/recentTransaction", "RecentTransactionScreen"),
  },
  {
    name: "transactions-empty",
    go: async (page, request) => {
      // `direct` always signs in as "103", so the steps are written out here for the user whose
      // list is to be empty.
      await startSignedIn(page, request, { userId: "102", at: MUMBAI });
      await page.goto("/recentTransaction");
      await onScreen(page, "RecentTransactionScreen");
    },
  },
  {
    name: "tds",
    go: (page, request) => direct(page, request, "/tdsDashboard", "TDSDashboardScreen"),
  },
  {
    name: "tds-history",
    go: (page, request) => direct(page, request, "/tdsHistory", "TdsHistoryScreen"),
  },
  {
    name: "verify-account",
    go: (page, request) => direct(page, request, "/verifiedAccount", "VerifiedScreen"),
  },
  {
    name: "verify-account-unverified",
    go: async (page, request) => {
      // Written out for the same reason as the empty transaction list: `direct` has no parameter
      // for the user.
      await startSignedIn(page, request, { userId: "101", at: MUMBAI });
      await page.goto("/verifiedAccount");
      await onScreen(page, "VerifiedScreen");
    },
  },
  {
    name: "more",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await openMoreTab(page);
    },
  },
  { name: "profile", go: (page, request) => more(page, request, "Profile", "UpdateProfileScreen") },
  {
    name: "refer-earn",
    go: (page, request) => more(page, request, "Refer & Earn", "ReferAndEarnScreen"),
  },
  { name: "refer-list", go: (page, request) => more(page, request, "Refer List", "ReferScreen") },
  {
    name: "contact-us",
    go: (page, request) => more(page, request, "Contact Us", "ContactUsScreen"),
  },
  {
    name: "affiliate",
    go: (page, request) => more(page, request, "Affiliate Dashboard", "AffiliateDashboard"),
  },
  { name: "promote-app", go: (page, request) => more(page, request, "Promote App", "PromoteApp") },
  {
    name: "notifications",
    go: async (page, request) => {
      await startSignedIn(page, request);
      await page.getByRole("main").getByRole("button", { name: "Notifications" }).click();
      await onScreen(page, "NotificationScreen");
    },
  },
  {
    name: "offline",
    go: async (page, request) => {
      await startSignedIn(page, request);
      // The connection is cut after sign-in, which needs the server. The tab is then opened inside
      // the loaded app, as a fresh page load would fail before the app could offer "Retry".
      await page.context().setOffline(true);
      await tab(page, "Accounts").click();
      await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    },
  },
];

/**
 * The areas of the screen on top that scroll up and down and hold more than one screenful, the
 * largest first; pages underneath, sheets on their way out and sideways strips aside.
 */
function longAreas(): number {
  // This function and `scrollOn` run in the browser through `page.evaluate`, which sends over
  // their source text, so they cannot use imports or variables of this module. `closest` tests the
  // element itself as well as its ancestors. The 40-pixel margin passes over areas that barely
  // scroll: with a height of 700, content of 730 is left out and content of 745 counts.
  const areas = [...document.querySelectorAll<HTMLElement>("body *")].filter((el) => {
    if (el.closest("[inert]")) return false;
    const s = getComputedStyle(el);
    return /auto|scroll/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 40;
  });
  // Size here is the visible box, not the content: 360 by 700 (252,000) comes before 360 by 200
  // (72,000). The first one gets mark 0, the area the tour scrolls.
  areas.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth);
  // Old marks go first, so that each number points to one element even if the function runs again
  // on the same page.
  document.querySelectorAll("[data-tour-area]").forEach((el) => {
    el.removeAttribute("data-tour-area");
  });
  // The mark is how a later `evaluate` call finds the same element, since the function itself
  // hands back just a count.
  areas.forEach((el, i) => {
    el.setAttribute("data-tour-area", String(i));
  });
  return areas.length;
}

/** Scrolls the tour's area `index` one screenful on; false once it is at its end. */
function scrollOn(index: number): boolean {
  const area = document.querySelector<HTMLElement>(`[data-tour-area="${index}"]`);
  // The 2 pixels allow for fractional scroll positions, which may stop just short of the end. A
  // mark that is gone, for instance after the element was redrawn, also returns false and ends the
  // scrolling.
  if (!area || area.scrollTop + area.clientHeight >= area.scrollHeight - 2) return false;
  // Moving by 80% keeps a fifth of the previous view in the next picture. With a height of 700 and
  // content of 1500 the position goes 0, 560, then 1120 cut by the browser to 800; there 800 + 700
  // reaches the end, so the third call returns false.
  area.scrollTop += area.clientHeight * 0.8;
  return true;
}

/** Pictures and web fonts in, transitions over. */
async function settle(page: Page): Promise<void> {
  // A failed wait is ignored so that it does not end the stop. The idle state belongs to the
  // loaded document, so after moving between screens inside the app this can resolve at once, and
  // the fixed pause below is what gives late pictures and transitions their time.
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(600);
}

// Tests are declared while the file loads, one per stop, and each project runs them all, so every
// stop is photographed at both widths.
for (const [index, stop] of stops.entries()) {
  test(`${String(index).padStart(2, "0")} ${stop.name}`, async ({ page, request }, info) => {
    // The project name is the width, "360" or "412", which keeps the two runs from overwriting
    // each other's files.
    const folder = `test-results/screens/${info.project.name}`;
    mkdirSync(folder, { recursive: true });
    const file = `${folder}/${String(index).padStart(2, "0")}-${stop.name}`;
    await stop.go(page, request);
    await settle(page);
    const faults: Record<string, unknown> = {};
    // Takes the picture before checking, and records what it finds without throwing, so a fault on
    // the first screenful does not keep the later ones from being photographed. Findings are keyed
    // by position: "top", then "-scroll1" and so on; a position with none gets no key.
    const look = async (suffix: string) => {
      await page.screenshot({ path: `${file}${suffix}.png` });
      const found = await page.evaluate(findLayoutFaults);
      if (found.length > 0) faults[suffix || "top"] = found;
    };
    await look("");
    // A long screen is seen screenful by screenful (its largest scrolling area, up to 5 more).
    if ((await page.evaluate(longAreas)) > 0) {
      // The step limit is tested before `scrollOn` runs, so the area is not moved again after the
      // fifth picture. With the first look that makes at most six pictures for a stop.
      for (let step = 1; step <= 5 && (await page.evaluate(scrollOn, 0)); step++) {
        await settle(page);
        await look(`-scroll${step}`);
      }
    }
    // Written before the assertion so that the findings are on disk when the stop fails; with
    // nothing found the file holds an empty object. If `go` throws, neither pictures nor this file
    // are written.
    writeFileSync(`${file}.json`, JSON.stringify(faults, null, 1));
    expect(faults, `layout faults (also in ${file}.json)`).toEqual({});
  });
}
