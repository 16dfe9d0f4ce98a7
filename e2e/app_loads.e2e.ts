import { appNow, expect, expectAccessibleOnPausedClock, test } from "./support.ts";

test("the app loads and shows its first screen", async ({ page }) => {
  // The splash moves on after a second of the page's clock: held while it is checked.
  await page.clock.install({ time: appNow() });
  await page.clock.pauseAt(appNow() + 1000);
  await page.goto("/");
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
  await expect(page.locator('[data-screen="IntroScreen"]')).toContainText("PLAY. WIN.");
  await expect(page).toHaveTitle("Kavora");
  await expectAccessibleOnPausedClock(page);
  await expect(page.locator('[data-screen="IntroScreen"]')).toBeVisible();
});

test("another site cannot show the sign-in page or the checkout in a frame", async ({
  context,
  baseURL,
}) => {
  const app = new URL(baseURL ?? "");
  // Another origin on this machine: the same server under its other name, framing both. (A
  // page of its own: the refusals it logs are what this test looks for.)
  const elsewhere = new URL(app.href);
  elsewhere.hostname = app.hostname === "localhost" ? "127.0.0.1" : "localhost";
  const page = await context.newPage();
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/frame-ancestors|X-Frame-Options/i.test(message.text())) refused.push(message.text());
  });
  await page.goto(`${elsewhere.origin}/healthz`);
  const paths = ["/login", "/app/checkout"];
  const answers = paths.map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path),
  );
  await page.evaluate((origin) => {
    for (const path of ["/login", "/app/checkout?payment_session_id=x"]) {
      const frame = document.createElement("iframe");
      frame.src = `${origin}${path}`;
      document.body.append(frame);
    }
  }, app.origin);
  for (const answer of await Promise.all(answers)) {
    expect(answer.headers()["content-security-policy"]).toMatch(/frame-ancestors '(self|none)'/);
  }
  // The browser refuses both frames.
  await expect
    .poll(() => refused.map((r) => /frame-ancestors '(self|none)'/.exec(r)?.[1]).sort())
    .toEqual(["none", "self"]);
  for (const frame of page.frames().slice(1)) {
    expect(await frame.content()).not.toMatch(/IntroScreen|LoginScreen|not valid/);
  }
  // The app itself still opens the page.
  await page.goto(`${app.origin}/login`);
  await expect(page.locator("[data-screen]").first()).toBeVisible();
});
