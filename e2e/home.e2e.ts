/*
 * Exercises the home tab as a user signed in at one fixed position: the upcoming list and its
 * reminders, the refused-location sheet, the way into a contest, going offline, and the button
 * floating over the cards. The tests share small locator helpers, which look the elements up
 * afresh at each use, so they keep working while the list redraws its cards. Where a test changes
 * the server's answer, it does so before signing in, so that the first load of the tab already
 * meets it.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  everyRowLabel,
  expect,
  expectAccessible,
  MUMBAI,
  scrollToLastRow,
  startSignedIn,
  test,
} from "./support.ts";

interface ListedMatch {
  team1display: string;
  team2display: string;
  match_status: string;
  locktime: string;
}

const signIn = (page: Page, request: APIRequestContext) =>
  startSignedIn(page, request, { at: MUMBAI });

/**
 * The list is found by its accessible name, so it can be found only while it is exposed to
 * assistive technology; hiding it makes this locator match nothing.
 */
const upcomingList = (page: Page) => page.getByRole("list", { name: "Upcoming matches" });
const cards = (page: Page) => upcomingList(page).getByRole("listitem");

test("the upcoming matches come in lock-time order with running countdowns, banners and reminders", async ({
  page,
  request,
}) => {
  // The token lets the test ask the server for the same list itself, and so work out the expected
  // order independently of the page.
  const token = await signIn(page, request);
  const reply = await request.post("/api/auth/getmatchlist", {
    headers: { Authorization: token },
    data: { user_id: "101" },
  });
  const { result } = (await reply.json()) as { result: ListedMatch[] };
  // Lock times are compared as strings, so this order is by time only while they share one
  // sortable format. Equal times return 0 and, the sort being stable, keep the server's order.
  const expected = result
    .filter((m) => m.match_status === "Upcoming")
    .sort((a, b) => (a.locktime < b.locktime ? -1 : a.locktime > b.locktime ? 1 : 0))
    .map((m) => `${m.team1display} vs ${m.team2display}`);
  // Guards the comparison below: with an empty reply, two empty lists would agree and prove
  // nothing.
  expect(expected.length).toBeGreaterThanOrEqual(12);

  // The list draws the cards near the view; every one of them is reached by scrolling.
  await expect(cards(page).first()).toBeVisible();
  // Only some cards are in the page at once, so the full length is read from aria-setsize instead
  // of counting items.
  await expect(cards(page).first()).toHaveAttribute("aria-setsize", String(expected.length));
  const labels = await everyRowLabel(upcomingList(page), 'button[aria-label*=" vs "]');
  // A label carries more after its first comma, so "IND vs NZ, some series" is cut to "IND vs NZ"
  // before the order is compared.
  expect(labels.map((label) => label.split(",")[0])).toEqual(expected);
  // Back to the top, because the first drawn card is the first match only when the list is not
  // scrolled. The list's parent is the element that scrolls.
  await upcomingList(page).evaluate((ul) => {
    (ul.parentElement as HTMLElement).scrollTop = 0;
  });

  // The first match starts within minutes: its countdown reads minutes and seconds and moves.
  const first = cards(page).first();
  const countdown = first.getByText(/^\d\dM : \d\dS$/);
  const before = await countdown.textContent();
  await expect.poll(() => countdown.textContent()).not.toBe(before);

  const offers = page.getByRole("region", { name: "Offers" });
  await expect(offers.getByTestId("banner")).toHaveCount(3);
  await expectAccessible(page);

  await first.getByRole("button", { name: "Set match reminder" }).click();
  const dialog = page.getByRole("dialog", { name: "Set Reminder" });
  await expect(dialog).toContainText("Do you want to set reminder for this match?");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.locator('[data-toast="success"]')).toHaveText("Alert Added Successfully");
  // It stands above the bottom bar and its raised centre button, covering neither.
  const toastBottom = await page
    .locator('[data-toast="success"]')
    .evaluate((t) => t.getBoundingClientRect().bottom);
  // Bottom edges grow downwards, so a toast ending at 690 clears a bar starting at 700. Both parts
  // are measured because the raised button can start higher than the bar.
  for (const part of [
    page.getByRole("navigation", { name: "Main" }),
    page.getByRole("button", { name: "Leaderboard" }),
  ]) {
    const top = await part.evaluate((el) => el.getBoundingClientRect().top);
    expect(toastBottom).toBeLessThanOrEqual(top);
  }
  // The bell's accessible name changes once the reminder is saved, so it is looked up under the
  // new name from here on.
  await expect(first.getByRole("button", { name: "Match reminder set" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // A bell already set asks nothing.
  await first.getByRole("button", { name: "Match reminder set" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a refused location shows the sheet, which only its button closes, signing the user out", async ({
  page,
  request,
}) => {
  // Set before signing in, and its reply checked, so a failed setup is not mistaken for a sheet
  // that does not appear.
  expect((await request.post("/__test/home-config", { data: { refuseLocation: true } })).ok()).toBe(
    true,
  );
  await signIn(page, request);
  const sheet = page.getByRole("dialog", { name: "Access restricted" });
  await expect(sheet).toContainText("Our services are currently available only in India.");
  await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
  await expect(sheet).toContainText(
    "As per your state law, you are not allowed to play on this app",
  );
  await expectAccessible(page);

  // Going back must not dismiss the sheet; together with the absent Close button this leaves its
  // own button as the way out.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "PLAY FREE CONTEST INSTEAD" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing out has to clear the stored preferences too, so no key with this prefix may remain.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage.")),
  );
  expect(kept).toEqual([]);
});

test("tapping an upcoming match opens its contest hub", async ({ page, request }) => {
  await signIn(page, request);
  await cards(page).first().getByRole("button", { name: / vs / }).click();
  await expect(page).toHaveURL(/\/contestBottomBar$/);
  await expect(page.locator('[data-screen="ContestTabBarScreen"]')).toBeVisible();
});

test("offline, the home tab shows Retry, and back online the tab as it was, not loaded again", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await expect(cards(page).first()).toBeVisible();
  // The tab's data calls. Its pictures are drawn again from the browser's cache, or asked for
  // again where going offline cut their loading short.
  const calls: string[] = [];
  // Attached only after the first card is visible, so the calls that brought the list are not
  // recorded and what follows is the effect of the connection alone.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/api/") && r.resourceType() !== "image") calls.push(path);
  });
  // Scrolled down: a rebuilt tab would start again at its top.
  const last = await scrollToLastRow(upcomingList(page));
  await page.context().setOffline(true);
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(cards(page).first()).toBeHidden();
  await expectAccessible(page);
  await page.context().setOffline(false);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  // The same last row is still in view, which shows that the scroll position outlived the offline
  // spell.
  await expect(last).toBeInViewport();
  expect(calls).toEqual([]);
});

test("the second-innings button is drawn over the scrolled match cards and a tap at its centre reaches it", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await expect(cards(page).first()).toBeVisible();
  const button = page.getByRole("button", { name: "Show second-innings matches" });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  if (!box) throw new Error("the second-innings button is not drawn");
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Scrolled until a card's header (its series name and bell) passes under the button.
  const scrolled = await upcomingList(page).evaluate((ul, { y }) => {
    const area = ul.parentElement as HTMLElement;
    area.scrollTop += 400;
    const tops = [...ul.querySelectorAll(":scope > li")].map(
      (li) => li.getBoundingClientRect().top,
    );
    // The nearest card top above the centre belongs to the card lying across that height.
    const above = Math.max(...tops.filter((top) => top < y));
    // Leaves that card's top 16 pixels above the centre. With y at 700 and the top at 640, the
    // scroll changes by 640 + 16 - 700 = -44, which moves the card down to 684.
    area.scrollTop += above + 16 - y;
    return area.scrollTop;
  }, centre);
  expect(scrolled).toBeGreaterThan(0);
  // Without a card at this very point, the checks that follow would pass with nothing to be drawn
  // over.
  const under = await cards(page).evaluateAll(
    (items, { x, y }) =>
      items.some((li) => {
        const r = li.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }),
    centre,
  );
  expect(under, "a match card lies under the button").toBe(true);
  // The topmost element at the point may be an icon inside the button, so contains is used and not
  // equality.
  const reached = await button.evaluate(
    (el, { x, y }) => el.contains(document.elementFromPoint(x, y)),
    centre,
  );
  expect(reached).toBe(true);
  // What is drawn at its centre is the button itself, the same with the cards taken away.
  const clip = { x: centre.x - 12, y: centre.y - 12, width: 24, height: 24 };
  const drawn = await page.screenshot({ clip });
  // A handle holds the element itself. Once hidden, the list leaves the accessibility tree and the
  // role locator could no longer find it to show it again.
  const list = await upcomingList(page).elementHandle();
  await list?.evaluate((ul) => {
    ul.style.visibility = "hidden";
  });
  const alone = await page.screenshot({ clip });
  await list?.evaluate((ul) => {
    ul.style.visibility = "";
  });
  // The images are compared byte for byte, so a card showing through even faintly would make them
  // differ.
  expect(drawn.equals(alone)).toBe(true);
  // A tap at coordinates goes to whatever is on top there, whereas a locator's click would first
  // wait for the button to be clickable.
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(page.getByRole("heading", { name: "2nd Inning Upcoming Matches" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Show all matches" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});
