/*
 * Checks the app's frame around its pages: where a start lands, how the bottom bar and browser
 * back move between screens, and which font files draw the text. The screen on top is told by its
 * data-screen attribute, and counting those attributes shows whether anything was left mounted
 * underneath. Tests that need a user go through one helper that seeds a session and waits for the
 * main screen. The font test walks from the splash to a contest's detail, repeating one check on
 * each screen while a listener collects the font requests.
 */
import { readdirSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { e2eBuildDir } from "./playwright.config.ts";
import {
  appNow,
  expect,
  expectAccessible,
  expectAccessibleOnPausedClock,
  onScreen,
  openHub,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

/**
 * The address can reach /main before the screen is on top, so both are waited for; the token is
 * not needed here and is dropped.
 */
async function signedInStart(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
}

test("a fresh start goes from / through the splash to sign-in, with nothing under it", async ({
  page,
}) => {
  // The splash waits on the clock, held while the splash is checked however long that takes.
  await page.clock.install({ time: appNow() });
  // The clock can only be paused at a later time than it shows, hence a second past the moment it
  // was installed.
  await page.clock.pauseAt(appNow() + 1000);
  await page.goto("/");
  await expect(page).toHaveURL(/\/intro$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "IntroScreen");
  await expect(page.getByAltText("Kavora")).toBeVisible();
  // The plain check would hang here, since it waits on page timers that a paused clock does not
  // run.
  await expectAccessibleOnPausedClock(page);
  // The check moved the clock on in small steps; seeing the splash still on top shows that it was
  // the screen examined.
  await expect(topScreen(page)).toHaveAttribute("data-screen", "IntroScreen");

  await page.clock.resume();
  await expect(page).toHaveURL(/\/login$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
  // A single screen means the splash was replaced rather than covered, so nothing is left below
  // sign-in.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expectAccessible(page);
});

test("with the session flag stored it lands on /main, and back does not bring the splash", async ({
  page,
  request,
}) => {
  await signedInStart(page, request);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expectAccessible(page);
  // Back on the home tab asks whether to leave the app; the splash never comes back.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  const exit = page.getByRole("dialog", { name: "Exit App" });
  await expect(exit).toBeVisible();
  await expect(page.locator('[data-screen="IntroScreen"]')).toHaveCount(0);
  await exit.getByRole("button", { name: "Cancel" }).click();
  await expect(exit).toBeHidden();
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
});

test("the bottom bar switches tabs", async ({ page, request }) => {
  await signedInStart(page, request);
  const bar = page.getByRole("navigation", { name: "Main" });
  await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
  // Each tab shows its own page.
  const upcoming = page.getByRole("list", { name: "Upcoming matches" });
  await expect(upcoming).toBeVisible();
  await bar.getByRole("button", { name: "My Contest" }).click();
  await expect(bar.getByRole("button", { name: "My Contest" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(page.getByRole("main").getByRole("tablist", { name: "My matches" })).toBeVisible();
  // Passes whether Home's list is removed or just not visible, so this does not settle if the tab
  // stays mounted.
  await expect(upcoming).toBeHidden();
  await bar.getByRole("button", { name: "Accounts" }).click();
  await expect(bar.getByRole("button", { name: "Accounts" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveText("My Account");
  await expect(upcoming).toBeHidden();
  await bar.getByRole("button", { name: "More" }).click();
  await expect(bar.getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("main").getByRole("heading", { name: "More" })).toBeVisible();
  await bar.getByRole("button", { name: "Home" }).click();
  await expect(upcoming).toBeVisible();
  await expectAccessible(page);
});

test("browser back from a pushed page returns to the page below, still mounted", async ({
  page,
  request,
}) => {
  await signedInStart(page, request);
  const bar = page.getByRole("navigation", { name: "Main" });
  await bar.getByRole("button", { name: "More" }).click();
  // Marks the main screen's node: finding the mark again proves the page was never rebuilt.
  await page.locator('[data-screen="MainScreen"]').evaluate((el) => {
    el.setAttribute("data-probe", "kept");
  });

  await page.getByRole("button", { name: "Leaderboard" }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LeaderBoardScreen");
  // The main screen is still mounted below the pushed page, yet its bar must not show through.
  await expect(page.getByRole("button", { name: "More" })).toBeHidden();
  await expectAccessible(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(topScreen(page)).toHaveAttribute("data-screen", "MainScreen");
  await expect(page.locator('[data-screen="MainScreen"]')).toHaveAttribute("data-probe", "kept");
  await expect(bar.getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
  // Going back must remove the pushed page, not merely hide it.
  await expect(page.locator('[data-screen="LeaderBoardScreen"]')).toHaveCount(0);
});

test("back on My Contest, Accounts or More selects Home and stays in the app", async ({
  page,
  request,
}) => {
  await signedInStart(page, request);
  const bar = page.getByRole("navigation", { name: "Main" });
  // Each pass relies on the one before having ended on Home. Back must be used up by the tab
  // change: a back on Home itself would raise the exit dialog, which is why its absence is
  // checked.
  for (const tab of ["My Contest", "Accounts", "More"]) {
    await bar.getByRole("button", { name: tab }).click();
    await expect(bar.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    await page.goBack();
    await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Exit App" })).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
  }
});

/** The weight and style of every text the page shows that no face of the app's font draws. */
function textsWithoutAppFont(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // A set, so each combination of family, style and weight is looked up once however many
    // elements share it.
    const used = new Set<string>();
    for (const el of document.querySelectorAll("body *")) {
      // Only an element's own text nodes count; a wrapper whose text sits in its children, or that
      // holds just white space, is skipped.
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!hasText) continue;
      const style = getComputedStyle(el);
      // Only the first family named counts, without its quotes: "OpenSans", sans-serif at weight
      // 600 becomes the key OpenSans|normal|600. A fallback later in the list cannot satisfy the
      // check.
      const family = style.fontFamily.split(",")[0].trim().replaceAll('"', "");
      used.add(`${family}|${style.fontStyle}|${style.fontWeight}`);
    }
    const missing: string[] = [];
    for (const key of used) {
      const [family, style, weight] = key.split("|");
      // Loads the faces the browser would pick for this font and returns them. The size is there
      // because the font shorthand requires one.
      const faces = await document.fonts.load(`${style} ${weight} 16px "${family}"`);
      // The browser settles for the nearest weight when the exact one is absent. With 700 as the
      // heaviest face, asking for 800 returns the 700 face; the weights differ, so "OpenSans
      // normal 800" is reported.
      const exact = faces.some(
        (f) =>
          f.family.replaceAll('"', "") === "OpenSans" && f.style === style && f.weight === weight,
      );
      if (!exact) missing.push(`${family} ${style} ${weight}`);
    }
    return missing;
  });
}

test("every text is drawn in the app's own OpenSans, from its woff2 files only", async ({
  page,
  request,
  appServer,
}) => {
  const fontFiles: string[] = [];
  // Attached before the first page load, so the splash's own font requests are recorded too.
  page.on("request", (r) => {
    if (r.resourceType() === "font") fontFiles.push(new URL(r.url()).pathname);
  });
  // The splash waits on the clock until the test lets it go on.
  await page.clock.install({ time: appNow() });
  await page.goto("/");
  await expect(page.getByText("PLAY. WIN.")).toBeVisible();
  expect(await textsWithoutAppFont(page)).toEqual([]);
  await page.clock.resume();
  await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
  expect(await textsWithoutAppFont(page)).toEqual([]);
  // Same page as before: the session is seeded by a script that runs at the next load, so this
  // start goes to the main screen instead of sign-in.
  await signedInStart(page, request);
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  expect(await textsWithoutAppFont(page)).toEqual([]);
  await openHub(page, "ENG vs NZ");
  const contests = topScreen(page).getByRole("tabpanel", { name: "Contests" });
  await expect(contests.getByRole("article").first()).toBeVisible();
  expect(await textsWithoutAppFont(page)).toEqual([]);
  await contests.getByRole("button", { name: "Open Mega Contest", exact: true }).first().click();
  await onScreen(page, "ContestScoreCardScreen");
  await expect(topScreen(page).getByText("Prize Pool", { exact: true })).toBeVisible();
  expect(await textsWithoutAppFont(page)).toEqual([]);
  // Without this, an empty list would let the loop over the files pass having checked nothing.
  expect(fontFiles.length).toBeGreaterThan(0);
  // The development server serves the package's own files; the build, its copies.
  const fontFile =
    appServer === "dev"
      ? /^\/node_modules\/@fontsource\/open-sans\/files\/open-sans-latin-.*\.woff2$/
      : /^\/assets\/open-sans-latin-.*\.woff2$/;
  for (const file of fontFiles) expect(file).toMatch(fontFile);
  if (appServer === "dev") return;

  // Older font formats are let through the filter on purpose, so that one in the build shows up as
  // an extra entry and fails the comparison.
  const built = readdirSync(`${e2eBuildDir()}/assets`).filter((f) => /\.(woff2?|ttf|otf)$/.test(f));
  // Cuts the eight-character hash and the ending, so open-sans-latin-400-normal-Ab3_x-9Z.woff2
  // becomes open-sans-latin-400-normal. Other formats keep their full name and cannot match. The
  // list is sorted because the order of a directory listing is not guaranteed; a face added to or
  // dropped from the app must be changed here too.
  expect(built.map((f) => f.replace(/-[\w-]{8}\.woff2$/, "")).sort()).toEqual([
    "open-sans-latin-400-normal",
    "open-sans-latin-500-normal",
    "open-sans-latin-600-normal",
    "open-sans-latin-700-italic",
    "open-sans-latin-700-normal",
  ]);
});
