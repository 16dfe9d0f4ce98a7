/*
 * Checks that a touch acts only on what the user meant to touch, and that what they left behind
 * stays quiet. One test abandons a loading page and watches for a late toast. The double-tap tests
 * drive the app's clock by hand and tap one fixed point twice, while the next group gives touches
 * chosen time stamps, so that when a touch began is separate from when the page handles it. The
 * last group checks that a newly opened page is really drawn over what opened it. Request
 * recorders are started before the tap under test, and a pause precedes each claim that nothing
 * was sent.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { daysAheadFromEnv } from "../server/clock.ts";
import {
  appNow,
  centre,
  distance,
  drawnAt,
  expect,
  holdReplies,
  joinSheet,
  moreMenu,
  onScreen,
  openDetail,
  openHub,
  openMoreTab,
  stampedTap,
  startSignedIn,
  teamTick,
  test,
  topScreen,
  transitionsSettled,
  upcomingCard,
} from "./support.ts";
import { openBuilderFromHub } from "./team_builder_support.ts";
import { callsTo, openAddCash, openWithdraw, withdrawButton } from "./wallet_support.ts";

/** A withdrawal is confirmed 10 seconds after its reply. */
const SLOW = { timeout: 20_000 };

// One test alone sits through 17 seconds of waiting and another through a slow confirmation, so
// the limit is well above the default.
test.describe.configure({ timeout: 90_000 });

/** The page's clock, put in the journey's hands (the test fixture may have done so already). */
async function ownClock(page: Page): Promise<void> {
  // Tests call this before they open the app, so that the app's timers and dates run on the
  // controlled clock from the start. The pausing and stepping in `doubleTap` depend on it.
  if (daysAheadFromEnv() === 0) await page.clock.install({ time: appNow() });
}

/** Every transition has played out, so a tap lands where the eye sees its target. */
/**
 * Two taps of one finger at the centre of `target`, `gap` ms apart on the app's clock (held
 * still between them, so the gap is exact) and at least as far apart on the screen, so that
 * the second lands on whatever the first one put there.
 */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // A box measured during a transition would be out of date by the time of the tap.
  await transitionsSettled(page);
  // The point is taken once and used for both taps. Tapping the locator a second time would follow
  // the button, or wait for it, instead of hitting what now lies there.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `pauseAt` can only move forward, so it aims one second ahead of the page's present time, which
  // leaves room for the call itself to travel.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(x, y);
  // Real time passes first, so the browser can draw what the first tap opened. Then the app's
  // clock moves by exactly `gap`: with 150, timers due within 150 ms have fired when the second
  // tap lands, and later ones have not.
  await page.waitForTimeout(gap);
  await page.clock.runFor(gap);
  await page.touchscreen.tap(x, y);
  // Without this the app's timers would stay stopped, and the callers' later waits would see a
  // frozen page.
  await page.clock.resume();
}

test("system back on the contest hub stops its loads: no time-out reaches Home later", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  const load = await holdReplies(page, "/api/auth/get-challenges-by-category");
  await upcomingCard(page, "ENG vs NZ").click();
  await expect.poll(load.seen).toBe(1);
  await page.goBack();
  await onScreen(page, "MainScreen");
  // Every toast from now on, however briefly shown.
  await page.evaluate(() => {
    // Collected inside the page, because a check from outside could miss a toast that comes and
    // goes between two looks. The array on `window` is the one the observer fills, so the later
    // read sees everything it found.
    const shown: string[] = [];
    Object.assign(window, { __toastsShown: shown });
    new MutationObserver(() => {
      // Each change to the document rescans all toasts, so a text already noted is skipped.
      for (const toast of document.querySelectorAll("[data-toast]")) {
        if (!shown.includes(toast.textContent ?? "")) shown.push(toast.textContent ?? "");
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Past the client's time-out of 15 seconds (the client times it by the browser's own clock).
  await page.waitForTimeout(17_000);
  // An empty array also proves the observer was still there: after a reload the value would be
  // undefined, which does not equal [].
  expect(await page.evaluate(() => (window as { __toastsShown?: string[] }).__toastsShown)).toEqual(
    [],
  );
  // Released after the check, so that during the wait the load had no reply and could end only by
  // timing out or by being stopped.
  load.release();
});

/** The team builder of WI vs AFG, on its batters. */
async function openBatters(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request);
  await openHub(page, "WI vs AFG");
  await openBuilderFromHub(page);
  await topScreen(page).getByRole("tab", { name: /^BAT/ }).click();
}

test.describe("the second tap of a double tap never acts on what the first one opened", () => {
  // One second tap comes quickly and one late. The tests share a shape: tap twice, see that the
  // first tap did its work, wait, then see that the second did nothing.
  for (const gap of [150, 350]) {
    test(`"Withdraw" tapped twice ${gap} ms apart opens the type sheet and sends nothing`, async ({
      page,
      request,
    }) => {
      await ownClock(page);
      await openWithdraw(page, request);
      const sent = callsTo(page, "/api/auth/request-withdraw");
      await doubleTap(page, withdrawButton(page), gap);
      const types = page.getByRole("dialog", { name: "Choose withdrawal type" });
      // Continue is enabled, so the absence of a request below cannot be put down to a button that
      // takes no taps.
      await expect(types.getByRole("button", { name: "Continue" })).toBeEnabled();
      // A check that nothing happened passes at once, so a wrongly sent request is first given a
      // second to show itself.
      await page.waitForTimeout(1000);
      expect(sent).toEqual([]);
      await expect(types).toBeVisible();
    });

    test(`"Add ₹300" tapped twice ${gap} ms apart opens the options and starts no deposit`, async ({
      page,
      request,
    }) => {
      await ownClock(page);
      await openAddCash(page, request);
      const sent = callsTo(page, "/api/auth/add-cash-call");
      await doubleTap(page, page.getByRole("button", { name: "Add ₹300" }), gap);
      const options = page.getByRole("dialog", { name: "Payment Options" });
      await expect(options.getByRole("button", { name: "RBL" })).toBeVisible();
      await page.waitForTimeout(1000);
      expect(sent).toEqual([]);
      // Still open, so the second tap did not dismiss the options either.
      await expect(options).toBeVisible();
    });

    test(`"Join Contest" tapped twice ${gap} ms apart opens the confirmation and joins nothing`, async ({
      page,
      request,
    }) => {
      await ownClock(page);
      await startSignedIn(page, request);
      await openDetail(page, "ENG vs NZ", "Winner Takes All");
      await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
      await onScreen(page, "MyTeamScreen");
      await teamTick(page, 2).check();
      const sent = callsTo(page, "/api/auth/joinleague");
      await doubleTap(page, topScreen(page).getByRole("button", { name: "Join Contest" }), gap);
      const confirmation = joinSheet(page);
      // The page's button and the one in the confirmation have the same name, so this one is
      // looked up inside the sheet. Only the sheet's button should send the join, which is why
      // `sent` tells whether the second tap reached it.
      await expect(confirmation.getByRole("button", { name: "Join Contest" })).toBeVisible();
      await page.waitForTimeout(1000);
      expect(sent).toEqual([]);
      await expect(confirmation).toBeVisible();
    });

    test(`"ADD TO TEAM" tapped twice ${gap} ms apart adds the player once and opens no preview`, async ({
      page,
      request,
    }) => {
      await ownClock(page);
      await openBatters(page, request);
      const row = topScreen(page).getByTestId("player-row-1163");
      await row.getByRole("button", { name: /information$/ }).click();
      const info = page.getByRole("dialog", { name: "Players Info" });
      await expect(info.getByText("Current Tour Stats")).toBeVisible();
      // Stats that arrive late could still move the button, so the tap waits until the loading
      // sign is gone.
      await expect(info.getByRole("progressbar")).toHaveCount(0);
      await transitionsSettled(page);
      await doubleTap(page, info.getByRole("button", { name: "ADD TO TEAM" }), gap);
      await expect(info).toHaveCount(0);
      await page.waitForTimeout(1000);
      await onScreen(page, "CreateTeamScreen");
      // Exactly one tap counted: an add that was undone would read 0/11, and a second player hit
      // through the closing dialog 2/11.
      await expect(topScreen(page).getByText("1/11")).toBeVisible();
      await expect(page.locator('[data-screen="TeamPreviewScreen"]')).toHaveCount(0);
    });

    test(`log-out "OK" tapped twice ${gap} ms apart signs out plainly, and nothing acts meanwhile`, async ({
      page,
      request,
    }) => {
      await ownClock(page);
      await startSignedIn(page, request);
      await openMoreTab(page);
      await moreMenu(page).getByRole("button", { name: "Log Out" }).click();
      const dialog = page.getByRole("dialog", { name: "Are you sure?" });
      await expect(dialog).toBeVisible();
      await transitionsSettled(page);
      // Recording starts with the dialog open and at rest, so the loads of the screens before it
      // do not count. Paths are kept rather than a number, so a failure names the call.
      const after: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/api/auth/")) after.push(new URL(r.url()).pathname);
      });
      await doubleTap(page, dialog.getByRole("button", { name: "OK" }), gap);
      await onScreen(page, "LoginScreen");
      await page.waitForTimeout(2000);
      await expect(page.getByText("Session Expired")).toHaveCount(0);
      // Login must be the only screen left, with none of the signed-out user's pages beneath it.
      await expect(page.locator("[data-screen]")).toHaveCount(1);
      // Nothing of the signed-out user was written back into the wiped store.
      const stored = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage.")),
      );
      // Capacitor's preferences plugin puts this prefix on its keys in a browser, so the filter
      // picks out the app's stored values and ignores other entries.
      expect(stored).toEqual([]);
      expect(after).toEqual([]);
    });
  }
});

/**
 * On My Teams for "Winner Takes All" of ENG vs NZ, with team T2 chosen: where its "Join Contest"
 * is, and the joins sent from now on.
 */
async function chooseTeamToJoin(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await openDetail(page, "ENG vs NZ", "Winner Takes All");
  await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
  await onScreen(page, "MyTeamScreen");
  await teamTick(page, 2).check();
  await transitionsSettled(page);
  // A point and not a locator: the callers tap this same spot again after a sheet has opened over
  // it.
  const join = await centre(topScreen(page).getByRole("button", { name: "Join Contest" }));
  // Recording begins once the setup is done, and the array goes on filling after it is returned.
  return { join, sent: callsTo(page, "/api/auth/joinleague") };
}

/** When the next sheet is put on the screen, on the machine's clock, read in the page. */
async function watchForSheet(page: Page): Promise<() => Promise<number>> {
  // The promise is left on `window` and not returned. Were it returned, `evaluate` would wait for
  // the sheet, and the caller could never go on to the step that opens it.
  await page.evaluate(() => {
    const w = window as { sheetShownAt?: Promise<number> };
    w.sheetShownAt = new Promise((done) => {
      const watcher = new MutationObserver(() => {
        if (!document.querySelector('[data-overlay="sheet"]')) return;
        // Stops at the first sighting, so the time is that of the sheet's appearance and not of a
        // later change.
        watcher.disconnect();
        // `performance.now()` counts from the page's start. Adding `timeOrigin` turns it into
        // milliseconds since 1970, which can be compared with `Date.now()` on the test's side.
        done(performance.timeOrigin + performance.now());
      });
      watcher.observe(document.body, { childList: true, subtree: true });
    });
  });
  // Calling the returned function waits for the stored promise, so it answers only once a sheet
  // has appeared.
  return () =>
    page.evaluate(() => (window as { sheetShownAt?: Promise<number> }).sheetShownAt ?? 0);
}

test.describe("a tap is told from a double tap's second by its own time and place", () => {
  // The page's own clock stamps each touch when the page reads it, not when it began.
  const stampsAreTheBrowsers = daysAheadFromEnv() === 0;

  test("a double tap on Join Contest whose second touch is handled late joins nothing", async ({
    page,
    request,
  }) => {
    test.skip(!stampsAreTheBrowsers, "touches are stamped by the page's clock");
    const { join, sent } = await chooseTeamToJoin(page, request);
    // Later stamps are reckoned from this moment, however long the steps between really take. The
    // waits below may last longer than 350 ms and the second touch still counts as 350 ms after
    // the first.
    const first = Date.now();
    await stampedTap(page, join, first);
    const confirmation = joinSheet(page);
    const confirm = confirmation.getByRole("button", { name: "Join Contest" });
    await expect(confirm).toBeVisible();
    await transitionsSettled(page);
    // The sheet's own button lies where the second touch lands.
    expect(await drawnAt(confirm, join)).toBe(true);
    // The main thread is busy when the second touch begins, 350 ms after the first, so the
    // page handles it well after that.
    await page.evaluate(() => {
      // The timer lets `evaluate` return before the blocking starts. A loop run directly would end
      // before the test could send its touch.
      setTimeout(() => {
        const end = performance.now() + 900;
        // Deliberately empty: it keeps the main thread occupied for 900 ms so that the touch has
        // to queue.
        while (performance.now() < end) {}
      }, 0);
    });
    // Judged by when it is handled, this touch would pass for a fresh tap on the sheet's button
    // and join. Only its stamp shows it to be the second of a pair.
    await stampedTap(page, join, first + 350);
    await page.waitForTimeout(1000);
    expect(sent).toEqual([]);
    await expect(confirmation).toBeVisible();
  });

  test("a sheet a held reply opens on the spot of its button refuses a re-tap there 90 ms after it appears", async ({
    page,
    request,
  }) => {
    test.skip(!stampsAreTheBrowsers, "touches are stamped by the page's clock");
    const { join, sent } = await chooseTeamToJoin(page, request);
    // The sheet waits for this balance, so holding the reply lets the test decide when it opens.
    const balance = await holdReplies(page, "/api/auth/myusablebalance");
    const sheetShownAt = await watchForSheet(page);
    await stampedTap(page, join);
    await expect.poll(balance.seen).toBe(1);
    // Puts the re-tap at least 590 ms after the first touch, well beyond the 350 ms pair above.
    // What has to refuse it is the 90 ms since the sheet appeared, not the time since the first
    // tap.
    await page.waitForTimeout(500);
    balance.release();
    await stampedTap(page, join, (await sheetShownAt()) + 90);
    const confirmation = joinSheet(page);
    const confirm = confirmation.getByRole("button", { name: "Join Contest" });
    await expect(confirm).toBeVisible();
    await transitionsSettled(page);
    // Without this, an empty `sent` could merely mean that the re-tap had missed the button.
    expect(await drawnAt(confirm, join)).toBe(true);
    await page.waitForTimeout(1000);
    expect(sent).toEqual([]);
    // Once in place, the sheet takes the tap on its button.
    await stampedTap(page, await centre(confirm));
    // The counterpart to the refusal: the same button does join when tapped later, so the earlier
    // silence did not come from a dead button.
    await expect.poll(() => sent.length).toBe(1);
  });

  test("after back, Home takes a tab 100 ms later and a match card 450 ms later", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    const card = upcomingCard(page, "ENG vs NZ");
    // The first list can take a while where development builds each file on demand.
    await expect(card).toBeVisible({ timeout: 20_000 });
    await transitionsSettled(page);
    // Measured while Home is in front, because the tap on the card is sent right after the back,
    // with no time to look it up again.
    const cardAt = await centre(card);
    const moreTab = await centre(
      page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "More" }),
    );
    const hubBack = async () => {
      await onScreen(page, "ContestTabBarScreen");
      return centre(topScreen(page).getByRole("button", { name: "Back" }));
    };

    await stampedTap(page, cardAt);
    const back = await hubBack();
    const backAt = Date.now();
    await stampedTap(page, back, backAt);
    // Sent straight after the back but stamped 450 ms later. The hub's address below shows that
    // the card took it as a new tap.
    await stampedTap(page, cardAt, backAt + 450);
    await expect(page).toHaveURL(/\/contestBottomBar$/);

    const backAgain = await hubBack();
    const againAt = Date.now();
    await stampedTap(page, backAgain, againAt);
    // Only 100 ms after the back, closer than either refused double tap, yet it must count because
    // it falls on another place. Time alone may not decide.
    await stampedTap(page, moreTab, againAt + 100);
    await expect(moreMenu(page)).toBeVisible();
    await onScreen(page, "MainScreen");
  });

  test("a player's + tapped 300 ms after ADD TO TEAM, elsewhere on the list, is taken", async ({
    page,
    request,
  }) => {
    await openBatters(page, request);
    await transitionsSettled(page);
    const rows = topScreen(page).locator('[data-testid^="player-row-"]');
    const other = rows.first().locator("button[aria-pressed]");
    const otherAt = await centre(other);
    // The index starts at 0, so this is the fourth row: the dialog adds a different player from
    // the one whose toggle is tapped afterwards.
    await rows
      .nth(3)
      .getByRole("button", { name: /information$/ })
      .click();
    const info = page.getByRole("dialog", { name: "Players Info" });
    const add = info.getByRole("button", { name: "ADD TO TEAM" });
    await expect(info.getByRole("progressbar")).toHaveCount(0);
    await transitionsSettled(page);
    const addAt = await centre(add);
    // Guards the premise of the test: with the two points close together, the second touch could
    // rightly be taken for a double tap.
    expect(distance(addAt, otherAt)).toBeGreaterThan(100);
    const first = Date.now();
    await stampedTap(page, addAt, first);
    // 300 ms lies between the gaps of 150 and 350 that are refused on one spot, so only the
    // distance lets this tap through.
    await stampedTap(page, otherAt, first + 300);
    await expect(info).toHaveCount(0);
    await expect(other).toHaveAttribute("aria-pressed", "true");
    // One player from the dialog and one from the list. A swallowed tap would leave 1/11.
    await expect(topScreen(page).getByText("2/11")).toBeVisible();
  });
});

test.describe("whatever opened last is drawn on top", () => {
  test("the deposit opened from the join sheet is drawn over it, its button reached", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await openDetail(page, "ENG vs NZ", "High Roller");
    await topScreen(page).getByRole("button", { name: "Join ₹5001" }).click();
    await onScreen(page, "MyTeamScreen");
    await teamTick(page, 1).check();
    await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
    // With an entry of ₹5001, confirming leads to the deposit page instead of completing the join,
    // which puts a new page above an open sheet.
    await joinSheet(page).getByRole("button", { name: "Join Contest" }).click();
    await onScreen(page, "AddCashScreen");
    const add = topScreen(page).getByRole("button", { name: /^Add ₹/ });
    await expect(add).toBeVisible();
    // Playwright calls an element visible even when another one covers it, so the check above is
    // not enough. This one asks what is drawn at the button's place.
    expect(await drawnAt(add)).toBe(true);
  });

  test("the preview opened from the batting-order sheet is drawn over it", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, { userId: "102" });
    await openHub(page, "IND vs AUS");
    await openBuilderFromHub(page);
    const pick = async (tab: RegExp, id: number) => {
      // Players are listed by role, so the role's tab has to be opened before the row can be
      // found.
      await topScreen(page).getByRole("tab", { name: tab }).click();
      const toggle = topScreen(page)
        .getByTestId(`player-row-${id}`)
        .locator("button[aria-pressed]");
      await toggle.click();
      // Waits until the pick has registered before the next one changes tabs.
      await expect(toggle).toHaveAttribute("aria-pressed", "true");
    };
    // An eleven of 99.5 credits: seven of the first side, four of the second.
    await pick(/^WK/, 1001);
    // The offsets give batters 1003, 1004 and 1005, and the bowlers below are 1009 and 1010. With
    // 1001 and 1007 that makes the seven of the first side.
    for (const i of [2, 3, 4]) await pick(/^BAT/, 1001 + i);
    await pick(/^AR/, 1007);
    for (const i of [8, 9]) await pick(/^BOWL/, 1001 + i);
    await pick(/^AR/, 1027);
    await pick(/^BOWL/, 1031);
    await pick(/^BAT/, 1026);
    await pick(/^WK/, 1021);
    await expect(topScreen(page).getByText("11/11")).toBeVisible();
    await topScreen(page).getByRole("button", { name: "NEXT" }).click();
    await onScreen(page, "ChooseCaptainViceCaptainScreen");
    await topScreen(page).getByRole("button", { name: "LINEUP" }).click();
    const sheet = page.getByRole("dialog", { name: "Lineups - Batting Order" });
    // The preview is opened from inside the sheet and not from the page beneath, so the two
    // compete for the top place.
    await sheet.getByRole("button", { name: "PREVIEW" }).click();
    await onScreen(page, "TeamPreviewScreen");
    const credits = topScreen(page).getByTestId("credit-left");
    await expect(credits).toBeVisible();
    expect(await drawnAt(credits)).toBe(true);
  });

  test("the success page after a placed withdrawal is drawn over its sheets", async ({
    page,
    request,
  }) => {
    await openWithdraw(page, request);
    await withdrawButton(page).click();
    const types = page.getByRole("dialog", { name: "Choose withdrawal type" });
    await types.getByRole("checkbox", { name: "Normal Withdraw" }).check();
    await types.getByRole("button", { name: "Continue" }).click();
    const placed = page.getByRole("dialog", { name: "Withdrawal Placed" });
    // The button comes only with the confirmation, 10 seconds after the reply, so the click may
    // wait up to 20.
    await placed.getByRole("button", { name: "Okay, Got it" }).click(SLOW);
    await onScreen(page, "AddWithdrawSuccessScreen");
    const heading = page.getByRole("heading", { name: "Withdrawal Request Submitted Successful" });
    expect(await drawnAt(heading)).toBe(true);
  });
});
