import type { Page } from "@playwright/test";
import {
  appNow,
  codeFor,
  expect,
  expectAccessible,
  holdReplies,
  onScreen,
  sendCode,
  test,
  topScreen,
} from "./support.ts";

test.use({ geolocation: { latitude: 19.076, longitude: 72.8777 }, permissions: ["geolocation"] });

async function sendCodeTo(page: Page, mobile: string) {
  await page.goto("/login");
  await onScreen(page, "LoginScreen");
  await sendCode(page, mobile);
}

async function typeCode(page: Page, code: string) {
  await topScreen(page).getByLabel("Enter OTP").pressSequentially(code);
}

test("returning users sign in with the code and land where their account stands", async ({
  page,
  request,
}) => {
  for (const [mobile, path, screen, session] of [
    ["9876543210", /\/main$/, "MainScreen", "true"],
    ["9123456780", /\/teamUpdate$/, "TeamUpdateScreen", null],
  ] as const) {
    await page.evaluate(() => localStorage.clear()).catch(() => {});
    await sendCodeTo(page, mobile);
    await expect(page.getByText(`Please enter OTP sent on ${mobile}`)).toBeVisible();
    await expectAccessible(page);
    await typeCode(page, await codeFor(request, { mobile }));
    await expect(page).toHaveURL(path);
    await onScreen(page, screen);
    // Only a user with a team is signed in for the next start.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userSession"))).toBe(
      session,
    );
  }
});

test("a new number registers, confirms an e-mail address and reaches the team-name step", async ({
  page,
  request,
}) => {
  const mobile = "9000000001";
  await sendCodeTo(page, mobile);
  await typeCode(page, await codeFor(request, { mobile }));

  await onScreen(page, "VerifyEmailScreen");
  await expect(page.getByRole("heading", { name: "Verify Email" })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel("Email").fill("new.player@example.com");
  await topScreen(page).getByRole("button", { name: "Send OTP" }).click();

  await onScreen(page, "OtpVerifyScreen");
  await expect(page.getByText("Please enter OTP sent on new.player@example.com")).toBeVisible();
  await typeCode(page, await codeFor(request, { email: "new.player@example.com" }));
  await expect(page).toHaveURL(/\/teamUpdate$/);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
});

test("a wrong code shows the server's message and keeps the screen with the code", async ({
  page,
  request,
}) => {
  const mobile = "9876543210";
  await sendCodeTo(page, mobile);
  const right = await codeFor(request, { mobile });
  const wrong = right === "000000" ? "111111" : "000000";
  await typeCode(page, wrong);
  await expect(page.locator('[data-toast="error"]')).toHaveText("Invalid OTP. Please try again.");
  await onScreen(page, "OtpVerifyScreen");
  await expect(topScreen(page).getByLabel("Enter OTP")).toHaveValue(wrong);
  await expectAccessible(page);

  // The right code, typed in place of the wrong one, still signs in.
  const box = topScreen(page).getByLabel("Enter OTP");
  // The full code closed the keyboard. Back in the box, the last digit is the one selected;
  // a key pressed on an unfocused box would first put the caret before the first digit,
  // where Backspace deletes nothing until the box selects a digit again.
  await box.focus();
  await expect(box).toBeFocused();
  // One digit at a time, each gone before the next key, as a thumb would.
  for (let left = 5; left >= 0; left--) {
    await box.press("Backspace");
    await expect(box).toHaveValue(wrong.slice(0, left));
  }
  await typeCode(page, right);
  await expect(page).toHaveURL(/\/main$/);
});

test("resend is refused while the countdown runs and works after it", async ({ page, request }) => {
  await page.clock.install({ time: appNow() });
  const mobile = "9876543210";
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/register_new")) sent.push(r.url());
  });
  await sendCodeTo(page, mobile);
  const resend = page.getByRole("button", { name: /^Resend OTP/ });
  await expect(resend).toHaveText("Resend OTP");

  await resend.click();
  await expect(page.locator('[data-toast="success"]')).toHaveText("OTP sent successfully");
  await expect(resend).toHaveText("Resend OTP 00:60s");
  await expectAccessible(page);
  // A tap while it runs sends nothing.
  await resend.click({ force: true });
  await expect(resend).toHaveText(/^Resend OTP 00:\d+s$/);
  await page.clock.runFor(61_000);
  await expect(resend).toHaveText("Resend OTP");
  expect(sent).toHaveLength(2);

  await resend.click();
  await expect(resend).toHaveText("Resend OTP 00:60s");
  expect(sent).toHaveLength(3);
  // The last code sent is the one that counts.
  await typeCode(page, await codeFor(request, { mobile }));
  await expect(page).toHaveURL(/\/main$/);
});

test("Google sign-in without a configured client says it is not in this build and stays", async ({
  page,
}) => {
  await page.goto("/login");
  await onScreen(page, "LoginScreen");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Google" }).click();
  await expect(page.getByRole("alert")).toHaveText("Google sign-in is not available in this build");
  await onScreen(page, "LoginScreen");
});

test.describe("a login code the server accepted after the user went back still signs in", () => {
  for (const after of [50, 200, 400]) {
    test(`with its reply ${after} ms after the back`, async ({ page, request }) => {
      const mobile = "9876543210";
      await sendCodeTo(page, mobile);
      const check = await holdReplies(page, "/api/login_verify_otp");
      await typeCode(page, await codeFor(request, { mobile }));
      await expect.poll(check.seen).toBe(1);
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      // The login page shows the check still running.
      await expect(topScreen(page)).toHaveAttribute("data-screen", "LoginScreen");
      await expect(topScreen(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
      await page.waitForTimeout(after);
      check.release();

      await expect(page).toHaveURL(/\/main$/);
      await onScreen(page, "MainScreen");
      // The session works: Home loads with it, and no expiry or error shows. Home's first load
      // fetches its code as well, which takes its time where development serves it.
      await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.locator('[data-toast="error"]')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userSession"))).toBe(
        "true",
      );
      // The code went to this sign-in and no other: the server holds none for the number now.
      expect((await request.get("/__test/otp", { params: { mobile } })).status()).toBe(404);
      await page.reload();
      await onScreen(page, "MainScreen");
    });
  }
});
