import AxeBuilder from "@axe-core/playwright";
import {
  type APIRequestContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from "@playwright/test";
import { daysAheadFromEnv } from "../server/clock.ts";
import { type AppServerOptions, type RunningApp, startApp } from "./app_server.ts";

const daysAhead = daysAheadFromEnv();

/**
 * The time the app reads now: the machine's, or with KAVORA_DAYS_AHEAD that many days later
 * (the stand-in then runs ahead by the same days).
 */
export const appNow = () => Date.now() + daysAhead * 24 * 60 * 60 * 1000;

/**
 * Each worker serves the app from its own stand-in, as its project says (`npm start` or the
 * build). Every journey starts from the fixtures and an empty device store, and fails when the
 * page broke its Content-Security-Policy.
 */
export const test = base.extend<object, AppServerOptions & { app: RunningApp }>({
  appServer: ["preview", { scope: "worker", option: true }],
  app: [
    async ({ appServer }, use, workerInfo) => {
      const app = await startApp(appServer, workerInfo.parallelIndex);
      await use(app);
      await app.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  baseURL: async ({ app }, use) => use(app.url),
  page: async ({ page, request }, use) => {
    const reset = await request.post("/__test/reset");
    expect(reset.ok()).toBe(true);
    const violations: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    if (daysAhead !== 0) await page.clock.install({ time: appNow() });
    await use(page);
    expect(violations, "Content-Security-Policy violations").toEqual([]);
  },
});

export { expect };

/** From the More menu: "Log Out", confirmed, and the login screen. */
export async function logOutFromMore(page: Page): Promise<void> {
  await moreMenu(page).getByRole("button", { name: "Log Out" }).click();
  await page
    .getByRole("dialog", { name: "Are you sure?" })
    .getByRole("button", { name: "OK" })
    .click();
  await onScreen(page, "LoginScreen");
}

/**
 * Holds the browser's calls to `path` until `release` is called; `seen` tells how many were
 * asked for meanwhile. With `served`, each call reaches the stand-in at once and only its reply
 * is held: the server has done the work when the user moves on.
 */
export async function holdReplies(page: Page, path: string, { served = false } = {}) {
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  let asked = 0;
  await page.route(`**${path}`, async (route) => {
    asked++;
    const response = served ? await route.fetch() : null;
    await gate;
    // A call the app stopped meanwhile has nothing left to send on.
    await (response ? route.fulfill({ response }) : route.continue()).catch(() => {});
  });
  return { release, seen: () => asked };
}

/** The wallet's total as the stand-in holds it now. */
export async function walletTotal(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post("/api/auth/mybalance", {
    headers: { Authorization: token },
    data: {},
  });
  return (await reply.json()).result[0].total as number;
}

/** The page on top once transitions have settled: the one not made inert. */
export const topScreen = (page: Page) => page.locator("[data-screen]:not([inert] *)");
/** A tab of the top screen, and the panel it shows. */
export const tab = (page: Page, name: RegExp) => topScreen(page).getByRole("tab", { name });
export const panel = (page: Page, name: string) => topScreen(page).getByRole("tabpanel", { name });
/** The toast on show. */
export const toast = (page: Page) => page.getByRole("status");
/** The keys the app has stored on the device. */
export const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage.")));

/** The series of every match the stand-in holds, as the match cards name it. */
export const SERIES = "Kavora T20 Cup 2026";

/** The join sheet over the team list. */
export const joinSheet = (page: Page) => page.getByRole("dialog", { name: "Confirmation" });
/** The tick of the saved team "T`n`" on the team list. */
export const teamTick = (page: Page, n: number) =>
  topScreen(page).getByRole("checkbox", { name: `Choose team T${n}` });
/** The home list's card of the match between these two sides ("ENG vs NZ"). */
export const upcomingCard = (page: Page, sides: string) =>
  page
    .getByRole("list", { name: "Upcoming matches" })
    .getByRole("button", { name: `${sides}, ${SERIES}` });

/** Positions for `startSignedIn`: money may move in Mumbai, not in Hyderabad (Telangana). */
export const MUMBAI = { latitude: 19.076, longitude: 72.8777 };
export const HYDERABAD = { latitude: 17.385, longitude: 78.4867 };
/** In Assam, where money may not move either. */
export const GUWAHATI = { latitude: 26.1433, longitude: 91.7898 };

/**
 * The app configuration call fails (a 500), so the app's own location gate never decides:
 * the stand-in is then the only gate for paid entries, deposits and withdrawals.
 */
export async function failAppConfiguration(page: Page): Promise<void> {
  await page.route("**/api/auth/get-banners", (route) =>
    route.fulfill({ status: 500, json: { status: 0 } }),
  );
}

export interface SignedInStart {
  /** A fixture user of the stand-in server; 101 has a team, 102 has none. */
  userId?: string;
  /** Where the browser says the phone is; the location permission is granted with it. */
  at?: { latitude: number; longitude: number };
  /** The stand-in forgets the session before the app starts, as after a server-side logout. */
  forgetToken?: boolean;
}

/**
 * Starts the app on the main screen with a fixture user's session stored the way an earlier
 * installation kept it (the token in the plain store, which start-up moves into protected
 * storage). Returns the token.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  { userId = "101", at, forgetToken = false }: SignedInStart = {},
): Promise<string> {
  if (at) {
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation(at);
  }
  const login = await request.post("/__test/login", { data: { user_id: userId } });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  if (forgetToken) expect((await request.post("/__test/reset")).ok()).toBe(true);
  // Seeds the stores before the app's first load, once per tab (not again on a reload).
  await page.addInitScript(
    ([t, id]) => {
      if (sessionStorage.getItem("kavora-journey-seeded")) return;
      sessionStorage.setItem("kavora-journey-seeded", "1");
      // The browser build keeps preferences in localStorage under "CapacitorStorage.<key>".
      localStorage.setItem("CapacitorStorage.user_jwt_token", t);
      localStorage.setItem("CapacitorStorage.user_id", id);
      localStorage.setItem("CapacitorStorage.userSession", "true");
    },
    [token, userId],
  );
  await page.goto("/");
  await expect(page).toHaveURL(/\/main$/);
  return token;
}

/** Every page, sheet and dialog transition has finished (endless animations aside). */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The named screen is on top and its way in has finished (axe reads colours mid-fade). */
export async function onScreen(page: Page, name: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute("data-screen", name);
  await transitionsSettled(page);
}

/** The last one-time code the stand-in sent to a mobile number or an e-mail address. */
export async function codeFor(
  request: APIRequestContext,
  to: { mobile: string } | { email: string },
): Promise<string> {
  const reply = await request.get("/__test/otp", { params: to });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { otp: string }).otp;
}

/** On the login screen, asks for a code for `mobile`, as a user does; the code screen follows. */
export async function sendCode(page: Page, mobile: string): Promise<void> {
  await page.getByLabel("Mobile Number").fill(mobile);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Send OTP" }).click();
  await onScreen(page, "OtpVerifyScreen");
}

/** From the login screen, signs in with `mobile` and the code the stand-in sent, to the main screen. */
export async function signInWithCode(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<void> {
  await sendCode(page, mobile);
  await topScreen(page)
    .getByLabel("Enter OTP")
    .pressSequentially(await codeFor(request, { mobile }));
  await expect(page).toHaveURL(/\/main$/);
}

/** Fails on serious or critical accessibility violations of what the screen shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours read mid-fade (a dialog on its way in) are not the ones the user sees.
  await transitionsSettled(page);
  // Endless motion (a scrolling line-up text) is read at its resting place: mid-scroll the text
  // stands partly outside its clipped bar, where axe compares it with what lies behind the bar.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      if (a.effect?.getTiming().iterations !== Infinity || a.playState !== "running") continue;
      a.pause();
      a.currentTime = 0;
      (window as { __heldForAxe?: Animation[] }).__heldForAxe ??= [];
      (window as { __heldForAxe?: Animation[] }).__heldForAxe?.push(a);
    }
  });
  const results = await new AxeBuilder({ page }).analyze();
  await page.evaluate(() => {
    const held = (window as { __heldForAxe?: Animation[] }).__heldForAxe ?? [];
    for (const a of held.splice(0)) a.play();
  });
  const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(
    bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`),
  ).toEqual([]);
}

/**
 * `expectAccessible` on a page whose clock is paused (`page.clock.pauseAt`): the check waits on
 * the page's timers, so they are run a millisecond at a time until it is done. The page's own
 * timers move on as little as the check needs, however long it takes: the splash stays while
 * it is checked.
 */
export async function expectAccessibleOnPausedClock(page: Page): Promise<void> {
  let done = false;
  const check = expectAccessible(page).then(
    () => {
      done = true;
    },
    (error: unknown) => {
      done = true;
      return error;
    },
  );
  // The clock is the context's: it also runs the blank page the check opens and closes.
  while (!done) await page.clock.runFor(1).catch(() => undefined);
  const failed = await check;
  if (failed) throw failed;
}

/** From the home list, opens the contest hub of the match between these two sides ("ENG vs NZ"). */
export async function openHub(page: Page, sides: string): Promise<void> {
  await upcomingCard(page, sides).click();
  await expect(page).toHaveURL(/\/contestBottomBar$/);
  // Settled first: scrolling a card into view while the hub still scales in can move its pager.
  await onScreen(page, "ContestTabBarScreen");
}

/** From the home list, opens the hub of the match and then the named contest's detail. */
export async function openDetail(page: Page, sides: string, contest: string): Promise<void> {
  await upcomingCard(page, sides).click();
  await onScreen(page, "ContestTabBarScreen");
  await openContest(page, contest);
}

/**
 * From the contest hub of England v New Zealand, fills a private contest of ₹1000 for ten and
 * sets `winners` winners on its breakup, short of "Create Contest".
 */
export async function fillPrivateContest(page: Page, winners: number): Promise<void> {
  const hub = topScreen(page).getByRole("tabpanel", { name: "Contests" });
  await expect(hub.getByRole("article").first()).toBeVisible();
  await hub.getByRole("button", { name: "Create Private Contest" }).click();
  await onScreen(page, "CreatePrivateContestScreen");
  const field = (name: string) => topScreen(page).getByRole("textbox", { name });
  await field("Give your contest a name").fill("Friends Cup");
  await field("Total winning amount (Rs.)").fill("1000");
  await field("Contest Size").fill("10");
  await topScreen(page).getByRole("button", { name: "Choose Winnings Breakup" }).click();
  await onScreen(page, "WinningBreakupPrivateContest");
  await field("Number of winners").fill(String(winners));
  await topScreen(page).getByRole("button", { name: "Set" }).click();
  await expect(topScreen(page).getByRole("row")).toHaveCount(winners + 1);
}

/** From the hub's contest list, opens the named contest's detail. */
export async function openContest(page: Page, contest: string): Promise<void> {
  await topScreen(page)
    .getByRole("tabpanel", { name: "Contests" })
    .getByRole("button", { name: `Open ${contest}`, exact: true })
    .first()
    .click();
  await expect(page).toHaveURL(/\/contestScoreCard$/);
  await onScreen(page, "ContestScoreCardScreen");
}

/**
 * Every row of a list that draws only the rows near the view, in list order: scrolls the
 * list's area from the top down, waiting each time for rows further down to be drawn, and reads
 * the `aria-label` of each row's element that matches `labelled`.
 */
export async function everyRowLabel(list: Locator, labelled: string): Promise<string[]> {
  return list.evaluate(async (ul, selector) => {
    const area = ul.parentElement as HTMLElement;
    const rows = () => [...ul.querySelectorAll<HTMLElement>(":scope > li")];
    const place = (li: HTMLElement) => Number(li.getAttribute("aria-posinset"));
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const labels = new Map<number, string>();
    area.scrollTop = 0;
    while (rows().length === 0 || Math.min(...rows().map(place)) !== 1) await frame();
    const size = Number(rows()[0].getAttribute("aria-setsize"));
    for (;;) {
      for (const li of rows()) {
        labels.set(place(li), li.querySelector(selector)?.getAttribute("aria-label") ?? "");
      }
      const furthest = Math.max(...rows().map(place));
      if (furthest >= size) break;
      area.scrollTop += area.clientHeight / 2;
      while (Math.max(...rows().map(place)) <= furthest) await frame();
    }
    return Array.from({ length: size }, (_, i) => labels.get(i + 1) ?? `(row ${i + 1} not drawn)`);
  }, labelled);
}

/** Scrolls a list that draws only the rows near the view to its end; returns its last row. */
export async function scrollToLastRow(list: Locator): Promise<Locator> {
  const size = await list.evaluate((ul) => {
    const area = ul.parentElement as HTMLElement;
    area.scrollTop = area.scrollHeight;
    return Number(ul.querySelector(":scope > li")?.getAttribute("aria-setsize"));
  });
  const last = list.locator(`:scope > li[aria-posinset="${size}"]`);
  await expect(last).toBeVisible();
  return last;
}

/**
 * A touch drag over the middle of `area`, the finger moving by `dx` and `dy` pixels in ten
 * steps.
 */
export async function touchDrag(page: Page, area: Locator, dx: number, dy: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error("nothing to drag over on screen");
  const client = await page.context().newCDPSession(page);
  const x0 = Math.round(box.x + box.width / 2 - dx / 2);
  const y0 = Math.round(box.y + box.height / 2 - dy / 2);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    client.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", x0, y0);
  for (let i = 1; i <= 10; i++) await touch("touchMove", x0 + (dx * i) / 10, y0 + (dy * i) / 10);
  await touch("touchEnd", x0 + dx, y0 + dy);
}

/**
 * A sideways touch swipe over the tab pages shown (or over `area`), the finger moving by `dx`
 * pixels.
 */
export async function swipe(
  page: Page,
  dx: number,
  area: Locator = page.locator('[role="tabpanel"]:not([inert])'),
): Promise<void> {
  await touchDrag(page, area, dx, 0);
}

/** The centre of what `target` covers on the screen now. */
export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How far apart two points on the screen are, in CSS pixels. */
export const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A one-finger tap at `point` that the browser stamps as begun at `at` (ms since the epoch, on
 * the machine's clock, not in the future), however long after that the page handles it. First
 * waits for `at` when it has not come yet. Where the page's clock is in the journey's hands, the
 * page stamps a touch when it reads it instead.
 */
export async function stampedTap(
  page: Page,
  point: { x: number; y: number },
  at = Date.now(),
): Promise<void> {
  const wait = at - Date.now();
  if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  const client = await page.context().newCDPSession(page);
  await client.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [point],
    timestamp: at / 1000,
  });
  await client.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: at / 1000,
  });
  await client.detach();
}

/** The rows of the More tab. */
export const moreMenu = (page: Page) => page.getByRole("list", { name: "More" });

/**
 * From the Home tab, once its configuration load has stored the settings the More tab reads
 * (the promoter flag, the refer code), opens the More tab.
 */
export async function openMoreTab(page: Page): Promise<void> {
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.isPromoter") !== null);
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "More" })
    .click();
  await expect(moreMenu(page)).toBeVisible();
}

/**
 * Whether a tap at the centre of `target` (or at `point`) reaches it and it is what is drawn
 * there: the point is looked up with the inert marks lifted, since the look-up skips inert
 * layers however they are painted.
 */
export function drawnAt(target: Locator, point?: { x: number; y: number }): Promise<boolean> {
  return target.evaluate((element, at) => {
    const inert = [...document.querySelectorAll("[inert]")];
    for (const e of inert) e.removeAttribute("inert");
    try {
      const r = element.getBoundingClientRect();
      const { x, y } = at ?? { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    } finally {
      for (const e of inert) e.setAttribute("inert", "");
    }
  }, point);
}

/**
 * Records every toast shown from now on, however briefly, in order; the returned function reads
 * them.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { __toastsRecorded: shown });
    // A toast already on screen was shown before now.
    const seen = new WeakSet<Element>(document.querySelectorAll("[data-toast]"));
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll("[data-toast]")) {
        if (seen.has(toast) || (toast.textContent ?? "") === "") continue;
        seen.add(toast);
        shown.push(toast.textContent ?? "");
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as { __toastsRecorded?: string[] }).__toastsRecorded ?? []);
}
