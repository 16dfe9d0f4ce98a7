/*
 * Plays journeys in which the user leaves a page while the server's reply to its last action is
 * still on the way. The first group saves, edits, switches and joins, goes back with the reply
 * held, lets it through after a set delay, and checks the toast, the screen the user stays on and
 * the stored result. The later tests cover a page hidden beneath another one and a page already
 * closed, once even after signing out. Order matters throughout: the recorder and the hold are set
 * before the tap, and the request must be seen before the user leaves.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  fillPrivateContest,
  holdReplies,
  joinSheet,
  logOutFromMore,
  MUMBAI,
  onScreen,
  openContest,
  openDetail,
  openHub,
  openMoreTab,
  startSignedIn,
  tab,
  teamTick,
  test,
  toast,
  topScreen,
  walletTotal,
} from "./support.ts";
import {
  afg,
  chooseCaptainsAndSave,
  openBuilderFromHub,
  pick,
  pickEleven,
  picked,
  saveTeamThroughServer,
  wi,
} from "./team_builder_support.ts";

// The journeys sign in and cross several screens before the reply they are about, hence 60 seconds
// in place of Playwright's default 30.
test.describe.configure({ timeout: 60_000 });

/**
 * A locator is looked up anew at each use, so the same call reads (t1) before a switch and (t2)
 * after it.
 */
const leaderboardTop = (page: Page) =>
  topScreen(page).getByRole("tabpanel", { name: "Leaderboard" }).getByRole("listitem").first();

/** The bodies of every call the browser makes to `path`. */
function callsTo(page: Page, path: string): unknown[] {
  // The listener goes on filling this array after it has been returned. Call the function before
  // the action, since earlier requests are not recorded, and read the length at the end, so that a
  // late repeat of the request is counted too.
  const sent: unknown[] = [];
  page.on("request", (r) => {
    // Only the path is compared, so a query string makes no difference. A request without a body
    // is still recorded, as null.
    if (new URL(r.url()).pathname === path) sent.push(r.postDataJSON());
  });
  return sent;
}

/**
 * Holds the reply to `path` (the stand-in has done the work), does `send`, goes back `backs`
 * times once the call is out, and lets the reply through `delay` ms after the last back.
 */
async function leaveMidReply(
  page: Page,
  path: string,
  send: () => Promise<void>,
  { backs, delay, between }: { backs: number; delay: number; between?: () => Promise<void> },
): Promise<void> {
  // The hold has to be in place before `send`, or a fast reply could arrive while the page is
  // still open.
  const reply = await holdReplies(page, path, { served: true });
  await send();
  // Going back before the request is out would test an action that was never sent. Waiting for
  // exactly one held call rules that out.
  await expect.poll(reply.seen).toBe(1);
  for (let i = 0; i < backs; i++) {
    // `between` runs only ahead of the second and later backs: with `backs` 2 the order is back,
    // `between`, back, and with 1 it is not called. It lets the first back take visible effect
    // before the next one.
    if (i > 0) await between?.();
    await page.goBack();
  }
  await page.waitForTimeout(delay);
  reply.release();
}

/** From the contest detail of the Mega Contest, opens the switch page of the user's own entry. */
async function openSwitchPage(page: Page): Promise<void> {
  await openDetail(page, "ENG vs NZ", "Mega Contest");
  await topScreen(page).getByRole("tab", { name: "Leaderboard" }).click();
  // Pins the starting state: the entry is held by T1, so that (t2) on the same row later can only
  // come from the switch.
  await expect(leaderboardTop(page)).toContainText(/\(t1\)/);
  await leaderboardTop(page).getByRole("button", { name: "Switch team" }).click();
  await onScreen(page, "MyTeamScreen");
  // Stops with the team ticked and the button untapped, so callers can still set up their recorder
  // and their hold.
  await teamTick(page, 2).check();
}

/**
 * Playwright matches a name given as a string without regard to case, so this one would also fit
 * the leaderboard's "Switch team". Looking in the top screen only keeps it to the page in front.
 */
const switchButton = (page: Page) => topScreen(page).getByRole("button", { name: "Switch Team" });

// Each delay repeats the four journeys, so the reply meets the app at three different moments
// after the back: 12 tests in all.
for (const delay of [50, 200, 400]) {
  test.describe(`a reply released ${delay} ms after the back leaves the user where they went`, () => {
    test("saving a new team: on the builder, told, and the team counted on the hub", async ({
      page,
      request,
    }) => {
      await startSignedIn(page, request, { userId: "102" });
      await openHub(page, "WI vs AFG");
      await openBuilderFromHub(page);
      await pickEleven(page, wi(0), afg(0));
      await topScreen(page).getByRole("button", { name: "NEXT" }).click();
      const saves = callsTo(page, "/api/auth/create-team");
      await leaveMidReply(
        page,
        "/api/auth/create-team",
        () => chooseCaptainsAndSave(page, wi(2), afg(0)),
        { backs: 1, delay },
      );
      await expect(toast(page)).toHaveText("Team Created Successfully");
      // The back closed the captain page and uncovered the builder. An outcome that navigated
      // regardless of where the user is would move them off it.
      await onScreen(page, "CreateTeamScreen");
      // The locator covers the whole document, screens beneath the top one included. A count of 2
      // would mean the outcome had opened a second hub.
      await expect(page.locator('[data-screen="ContestTabBarScreen"]')).toHaveCount(1);
      expect(saves).toHaveLength(1);
      await page.goBack();
      await onScreen(page, "ContestTabBarScreen");
      // A single save was sent, so the 1 shows that the hub learnt of the team although the page
      // that saved it had closed.
      await expect(tab(page, /^My Team\(/)).toHaveText("My Team(1)");
    });

    test("editing a team: on the editor, told, and the team changed on the hub", async ({
      page,
      request,
    }) => {
      const token = await startSignedIn(page, request, { userId: "102" });
      // Stored on the server before the hub opens, so that T1 is already on the list and the
      // journey can begin with editing.
      await saveTeamThroughServer(request, token, "kav-m05", 0);
      await openHub(page, "WI vs AFG");
      await tab(page, /^My Team\(/).click();
      const teams = topScreen(page).getByRole("tabpanel", { name: "My Teams" });
      // The panel is in the document even while its tab is not the chosen one, and is then inert.
      // Its card is used only once that is lifted.
      await expect(teams).not.toHaveAttribute("inert");
      const card = teams.getByRole("group", { name: "Team (T1)" });
      await card.getByRole("button", { name: "Edit team" }).click();
      await onScreen(page, "EditCreateTeamScreen");
      await expect(picked(page)).toHaveText("11/11");
      // The eleven is full, so one bowler has to go before another can come in: 11, then 10, then
      // 11 again.
      await pick(page, /^BOWL/, wi(9), -1);
      await pick(page, /^BOWL/, wi(8));
      await topScreen(page).getByRole("button", { name: "NEXT" }).click();
      await onScreen(page, "ChooseCaptainViceCaptainScreen");
      // The saved captain and vice-captain stay chosen.
      const next = topScreen(page).getByRole("button", { name: "NEXT" });
      await expect(next).toBeEnabled();
      await leaveMidReply(page, "/api/auth/create-team", () => next.click(), { backs: 1, delay });
      await expect(toast(page)).toHaveText("Team Updated Successfully");
      await onScreen(page, "EditCreateTeamScreen");
      await page.goBack();
      await onScreen(page, "ContestTabBarScreen");
      await card.getByRole("button", { name: "Preview team" }).click();
      await onScreen(page, "TeamPreviewScreen");
      // Both halves of the swap are checked, the new bowler present and the old one gone, so an
      // unchanged team fails.
      await expect(topScreen(page).getByTestId(`preview-player-${wi(8)}`)).toBeVisible();
      await expect(topScreen(page).getByTestId(`preview-player-${wi(9)}`)).toHaveCount(0);
    });

    test("switching a team: on the contest, told, and the new team on its leaderboard", async ({
      page,
      request,
    }) => {
      await startSignedIn(page, request);
      await openSwitchPage(page);
      const switches = callsTo(page, "/api/auth/updateteamleauge");
      await leaveMidReply(page, "/api/auth/updateteamleauge", () => switchButton(page).click(), {
        backs: 1,
        delay,
      });
      await expect(toast(page)).toHaveText("Team Switched Successfully");
      await onScreen(page, "ContestScoreCardScreen");
      // The address is checked besides the screen, because a surplus step back in the history
      // would show here.
      await expect(page).toHaveURL(/\/contestScoreCard$/);
      await expect(leaderboardTop(page)).toContainText(/\(t2\)/);
      expect(switches).toHaveLength(1);
    });

    test("joining a contest: on the contest, told, charged once, and the entry counted on the hub", async ({
      page,
      request,
    }) => {
      const token = await startSignedIn(page, request, { at: MUMBAI });
      const before = await walletTotal(request, token);
      await openHub(page, "ENG vs NZ");
      // A label "My Contest(2)" gives 2, and the journey then ends on "My Contest(3)". A label
      // without digits gives NaN, which fails the last check.
      const joined = Number((await tab(page, /^My Contest\(/).innerText()).match(/\d+/)?.[0]);
      await openContest(page, "Winner Takes All");
      await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
      await onScreen(page, "MyTeamScreen");
      await teamTick(page, 2).check();
      await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
      const sheet = joinSheet(page);
      await expect(sheet.getByText("To Payable Amount")).toBeVisible();
      const joins = callsTo(page, "/api/auth/joinleague");
      // Back twice: the sheet, then the team list.
      await leaveMidReply(
        page,
        "/api/auth/joinleague",
        () => sheet.getByRole("button", { name: "Join Contest" }).click(),
        { backs: 2, delay, between: () => expect(sheet).toHaveCount(0) },
      );
      await expect(toast(page)).toHaveText("Contest Joined Successfully");
      await onScreen(page, "ContestScoreCardScreen");
      await expect(page.locator('[data-screen="ContestTabBarScreen"]')).toHaveCount(1);
      // Compared with the balance read at the start rather than a fixed sum: one fee gives `before
      // - 100`, a double charge `before - 200`. Two decimals of tolerance absorb floating-point
      // error.
      await expect.poll(() => walletTotal(request, token)).toBeCloseTo(before - 100, 2);
      expect(joins).toHaveLength(1);
      await page.goBack();
      await onScreen(page, "ContestTabBarScreen");
      await expect(tab(page, /^My Contest\(/)).toHaveText(`My Contest(${joined + 1})`);
    });
  });
}

test("a switch whose page is covered by My Balance when its reply comes closes the switch page only", async ({
  page,
  request,
}) => {
  // In Mumbai, where My Balance may show.
  await startSignedIn(page, request, { at: MUMBAI });
  await openSwitchPage(page);
  const switches = callsTo(page, "/api/auth/updateteamleauge");
  const reply = await holdReplies(page, "/api/auth/updateteamleauge", { served: true });
  await switchButton(page).click();
  await expect.poll(reply.seen).toBe(1);
  // The switch page stays open beneath My Balance, so the reply reaches a page that is still there
  // but no longer on top.
  await topScreen(page).getByRole("button", { name: "Wallet" }).click();
  await onScreen(page, "MyBalanceScreen");
  reply.release();
  await expect(toast(page)).toHaveText("Team Switched Successfully");
  // Closing whatever is on top, as a plain step back would, takes away My Balance instead of the
  // switch page. This line and the next tell the two apart.
  await onScreen(page, "MyBalanceScreen");
  await expect(page.locator('[data-screen="MyTeamScreen"]')).toHaveCount(0);
  // A single back must lead straight to the contest, which shows that the switch page has left the
  // history as well as the screen.
  await page.goBack();
  await onScreen(page, "ContestScoreCardScreen");
  await expect(leaderboardTop(page)).toContainText(/\(t2\)/);
  expect(switches).toHaveLength(1);
});

/**
 * From Home, fills a private contest for England v New Zealand and taps "Create Contest" with
 * its reply held; returns the way to let the reply through.
 */
async function createPrivateContestHeld(page: Page): Promise<() => void> {
  await openHub(page, "ENG vs NZ");
  await fillPrivateContest(page, 3);
  const reply = await holdReplies(page, "/api/auth/create-challenge", { served: true });
  await topScreen(page).getByRole("button", { name: "Create Contest" }).click();
  // Returns only with the request held, so a caller may leave the page at once.
  await expect.poll(reply.seen).toBe(1);
  return reply.release;
}

test.describe("a private contest created after its page closed opens no team list", () => {
  test("back on the form, the user is told and stays", async ({ page, request }) => {
    await startSignedIn(page, request);
    const release = await createPrivateContestHeld(page);
    await page.goBack();
    release();
    await expect(toast(page)).toHaveText("Private contest created.");
    await onScreen(page, "CreatePrivateContestScreen");
    await expect(page.locator('[data-screen="MyTeamScreen"]')).toHaveCount(0);
  });

  test("signed out meanwhile, Login stays alone", async ({ page, request }) => {
    await startSignedIn(page, request);
    const release = await createPrivateContestHeld(page);
    // Three backs: to the form, the hub and Home. Each screen is awaited, so that no back is
    // pressed while the previous one is still under way.
    for (const screen of ["CreatePrivateContestScreen", "ContestTabBarScreen", "MainScreen"]) {
      await page.goBack();
      await onScreen(page, screen);
    }
    await openMoreTab(page);
    await logOutFromMore(page);
    // The wait is registered before the release, since a response that had already passed would
    // not be noticed.
    const answered = page.waitForResponse((r) => r.url().endsWith("/api/auth/create-challenge"));
    release();
    await answered;
    // Whatever the outcome would open comes within a frame or two of its reply.
    await page.waitForTimeout(1000);
    // Counts the screens of the whole document, so a team list opened beneath Login would be found
    // as well as one on top of it.
    await expect(page.locator("[data-screen]")).toHaveCount(1);
    await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
  });
});
