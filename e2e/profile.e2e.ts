/*
 * Runs the account screens against the server: a new user's team name, then, signed in, the
 * profile's details, its picture and the change of e-mail address. The new user starts from a
 * session written straight into the browser's storage, the others from the shared sign-in. Results
 * are checked beyond the screen, by a reload, a fresh page load or a look into storage. The last
 * tests hold a reply back while the user leaves a screen, and need the order hold, send, leave,
 * release.
 */
import { resolve } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import {
  codeFor,
  expect,
  expectAccessible,
  holdReplies,
  onScreen,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

const toast = (page: Page, kind: string) => page.locator(`[data-toast="${kind}"]`);

/**
 * Lets a held reply go and waits until the app has had it and drawn what follows (two frames),
 * so that what did not happen can be told from what has not happened yet.
 */
async function replyHandled(page: Page, path: string, release: () => void): Promise<void> {
  // The wait is set up before the release; set up after it, a quick reply could pass unnoticed and
  // the wait would run into its timeout.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  release();
  await reply;
  // The second frame is asked for from inside the first, so the promise settles only once two have
  // begun; evaluate waits for that promise.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** A fixture user's session stored without the signed-in flag, as sign-in leaves a new account. */
async function startWithoutTeam(page: Page, request: APIRequestContext, path: string) {
  // The session comes from a test route, without the sign-in screens. The check on the status
  // makes a refused login fail here and not later on some screen.
  const login = await request.post("/__test/login", { data: { user_id: "102" } });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  // Storage belongs to an origin, so a page of the app has to be open before the keys can be
  // written. The second goto, to the path asked for, loads the app again with the keys in place.
  await page.goto("/");
  await page.evaluate(
    ([t, id]) => {
      localStorage.setItem("CapacitorStorage.user_jwt_token", t);
      localStorage.setItem("CapacitorStorage.user_id", id);
    },
    [token, "102"],
  );
  await page.goto(path);
}

/**
 * The same month and day 18 years before the app's today, as "yyyy-MM-dd"; on 29 February,
 * the 28th.
 */
function eighteenYearsBack(page: Page): Promise<string> {
  // Worked out inside the page, so that the clock and time zone are those the app itself uses.
  return page.evaluate(() => {
    const today = new Date();
    const year = today.getFullYear() - 18;
    const month = today.getMonth();
    // Day 0 of the next month is the last day of this one, which caps the day. On 29 February 2028
    // the year is 2010, whose February has 28 days: min(29, 28) gives "2010-02-28". Without the
    // cap the result would be a day that does not exist.
    const day = Math.min(today.getDate(), new Date(year, month + 1, 0).getDate());
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${year}-${pad(month + 1)}-${pad(day)}`;
  });
}

/** Opens the date-of-birth picker from its field and takes the date. */
async function pickDob(page: Page, field: string, date: string) {
  await page.getByRole("textbox", { name: field }).click();
  const picker = page.getByRole("dialog", { name: "Date of birth" });
  await picker.getByLabel("Date", { exact: true }).fill(date);
  await picker.getByRole("button", { name: "OK" }).click();
  // Waits until the picker is gone, so that the caller's next click does not meet an open dialog.
  await expect(picker).toHaveCount(0);
}

test("a new user sets a team name with the offered referral code and lands on /main", async ({
  page,
  request,
}) => {
  await startWithoutTeam(page, request, "/teamUpdate");
  await onScreen(page, "TeamUpdateScreen");
  // The stand-in knows this machine's address from a referral link of user 101.
  await expect(page.getByRole("textbox", { name: "Refer Code(Optional)" })).toHaveValue("KAV101");
  await expectAccessible(page);

  // Sent with the name still empty: the form must answer with the message and stay where it is, as
  // the steps below fill it in.
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(toast(page, "error")).toHaveText("Please enter user name");

  await page.getByRole("textbox", { name: "Name", exact: true }).fill("Priya Nair");
  await page.getByRole("textbox", { name: "Team Name" }).fill("Priya Strikers");
  await page.getByRole("combobox", { name: "State" }).selectOption("Kerala");
  const latestBefore = await eighteenYearsBack(page);
  await page.getByRole("textbox", { name: "Date Of Birth" }).click();
  const picker = page.getByRole("dialog", { name: "Date of birth" });
  const dateField = picker.getByLabel("Date", { exact: true });
  await expect(dateField).toHaveAttribute("min", "1947-01-01");
  // The latest date is that of someone turning 18 today; midnight may pass while it opens.
  const latest = await dateField.getAttribute("max");
  // The limit was read between two readings of the clock, so it must equal one of them. On a run
  // without midnight in between, both are the same date.
  expect([latestBefore, await eighteenYearsBack(page)]).toContain(latest);
  await expectAccessible(page);
  // Cancel closes the picker without a date; the date itself is taken by opening it a second time.
  await picker.getByRole("button", { name: "Cancel" }).click();
  await pickDob(page, "Date Of Birth", "1999-08-15");
  await expect(page.getByRole("textbox", { name: "Date Of Birth" })).toHaveValue("1999-08-15");

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/main$/);
  // One screen in the page means that the team form is no longer kept beneath the home screen.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  const stored = await page.evaluate(() => [
    localStorage.getItem("CapacitorStorage.userSession"),
    localStorage.getItem("CapacitorStorage.my_team_name"),
  ]);
  // The signed-in flag is the key that startWithoutTeam leaves out, so its "true" was written by
  // the app after the form was accepted.
  expect(stored).toEqual(["true", "Priya Strikers"]);
});

test.describe("signed in", () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request);
  });

  test("the profile shows the server's details, saves edits and keeps them after a reload", async ({
    page,
  }) => {
    await page.goto("/updateProfile");
    await onScreen(page, "UpdateProfileScreen");
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const name = page.getByRole("textbox", { name: "Name", exact: true });
    await expect(name).toHaveValue("Arjun Mehta");
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue("arjun@example.com");
    await expect(page.getByRole("textbox", { name: "Enter Mobile Number" })).toHaveValue(
      "9876543210",
    );
    await expectAccessible(page);

    await name.fill("");
    await page.getByRole("button", { name: "Update Profile" }).click();
    await expect(toast(page, "info")).toHaveText("Please enter User Name");

    await name.fill("Arjun K Mehta");
    await page.getByRole("combobox", { name: "State" }).selectOption("Goa");
    await page.getByRole("textbox", { name: "Pin Code" }).fill("403001");
    await page.getByRole("button", { name: "Update Profile" }).click();
    await expect(toast(page, "success")).toHaveText("Profile updated successfully");

    // A reload drops what the page held in memory, so the edits must come back from where they
    // were saved. The date of birth was not touched and must survive the saving of the other
    // fields.
    await page.reload();
    await expect(name).toHaveValue("Arjun K Mehta");
    await expect(page.getByRole("combobox", { name: "State" })).toHaveValue("Goa");
    await expect(page.getByRole("textbox", { name: "Pin Code" })).toHaveValue("403001");
    await expect(page.getByRole("textbox", { name: "Date Of Birth" })).toHaveValue("1994-05-12");
  });

  test("a picture from the gallery replaces the profile picture, sent as a JPEG", async ({
    page,
  }) => {
    await page.goto("/updateProfile");
    await expect(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue(
      "Arjun Mehta",
    );
    await page.getByRole("button", { name: "Change profile picture" }).click();
    const sheet = page.getByRole("dialog", { name: "Profile picture" });
    await expect(sheet.getByRole("button", { name: "Camera" })).toBeVisible();
    await expectAccessible(page);

    // Left without await on purpose: the wait must be running before the click that opens the
    // chooser, and awaiting it here would block that click.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Gallery" }).click();
    await (await chooser).setFiles(
      resolve(import.meta.dirname, "../public/assets/images/png/app_logo.png"),
    );

    const picture = page.locator(
      'button[aria-label="Change profile picture"] img[src*="/api/files/profile/"]',
    );
    // A PNG went in, so the .jpg ending shows that the picture was converted on its way.
    await expect(picture).toHaveAttribute("src", /\.jpg$/);
    // "complete" also turns true for an image that failed to load, so the file is fetched as well
    // and its content type read.
    await expect(picture).toHaveJSProperty("complete", true);
    const address = await picture.getAttribute("src");
    const served = await page.request.get(address ?? "");
    expect(served.headers()["content-type"]).toBe("image/jpeg");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_profile"))).toBe(
      address,
    );
  });

  test("the e-mail change walks both screens with the code sent to the new address", async ({
    page,
    request,
  }) => {
    await page.goto("/editEmail");
    await onScreen(page, "EditEmailScreen");
    const field = page.getByRole("textbox", { name: "Email" });
    await expectAccessible(page);
    // Spaces alone count as no address.
    await field.fill("   ");
    await page.getByRole("button", { name: "Send OTP" }).click();
    await expect(toast(page, "error")).toHaveText("Email");

    await field.fill("arjun.new@example.com");
    await page.getByRole("button", { name: "Send OTP" }).click();
    await expect(page).toHaveURL(/\/edit_email_otp$/);
    await onScreen(page, "EmailOtpVerifyScreen");
    await expect(page.getByText("Please enter OTP sent on arjun.new@example.com")).toBeVisible();
    await expectAccessible(page);

    const code = page.getByRole("textbox", { name: "Enter OTP" });
    await code.fill("123");
    await page.getByRole("button", { name: "Verify OTP" }).click();
    await expect(toast(page, "error")).toHaveText("Please enter all 6 digits of the OTP.");

    // The reply to the resend is awaited before the code is looked up, so that the code typed
    // below is not one read before the second request was answered.
    const resent = page.waitForResponse((r) => r.url().endsWith("/api/auth/edit-email"));
    await page.getByRole("button", { name: "Resend OTP" }).click();
    await resent;
    // Resending must not open a second code screen on top of the first.
    await expect(page.locator('[data-screen="EmailOtpVerifyScreen"]')).toHaveCount(1);
    const otp = await codeFor(request, { email: "arjun.new@example.com" });
    await code.clear();
    await code.fill(otp);
    await page.getByRole("button", { name: "Verify OTP" }).click();
    await expect(page).toHaveURL(/\/editEmail$/);
    await expect(page.locator('[data-screen="EmailOtpVerifyScreen"]')).toHaveCount(0);

    // A full page load, so the address comes from outside the screens that changed it.
    await page.goto("/updateProfile");
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue("arjun.new@example.com");
  });

  // Three delays let the reply land at different moments after the step back, early or late, as a
  // fault might show at one of them only.
  for (const after of [50, 200, 400]) {
    test(`the e-mail change left mid-reply, released ${after} ms after the back, moves nobody`, async ({
      page,
      request,
    }) => {
      const email = "arjun.new@example.com";
      // The walk starts one screen before the e-mail form, so that going back has a screen of the
      // app to return to.
      await page.goto("/verifiedAccount");
      await onScreen(page, "VerifiedScreen");
      await page.getByRole("button", { name: "Edit Email" }).click();
      await onScreen(page, "EditEmailScreen");
      await page.getByRole("textbox", { name: "Email" }).fill(email);

      // Left while the code is sent: the code screen does not open over Verify Account.
      const send = await holdReplies(page, "/api/auth/edit-email");
      await topScreen(page).getByRole("button", { name: "Send OTP" }).click();
      // Going back waits until the request has been caught. Left earlier, the screen might be gone
      // before anything was sent, and there would be no reply to test with.
      await expect.poll(send.seen).toBe(1);
      await page.goBack();
      await onScreen(page, "VerifiedScreen");
      await page.waitForTimeout(after);
      await replyHandled(page, "/api/auth/edit-email", send.release);
      await expect(page).toHaveURL(/\/verifiedAccount$/);
      await expect(page.locator('[data-screen="EmailOtpVerifyScreen"]')).toHaveCount(0);
      await expect(toast(page, "error")).toHaveCount(0);

      // Left while the code is checked: the e-mail screen the user went back to stays.
      await page.getByRole("button", { name: "Edit Email" }).click();
      await onScreen(page, "EditEmailScreen");
      await page.getByRole("textbox", { name: "Email" }).fill(email);
      await topScreen(page).getByRole("button", { name: "Send OTP" }).click();
      // This second request must get through: the hold on the same path has been released, and the
      // code screen opens as usual.
      await onScreen(page, "EmailOtpVerifyScreen");
      await topScreen(page)
        .getByRole("textbox", { name: "Enter OTP" })
        .fill(await codeFor(request, { email }));
      // The hold is placed on the checking route just before Verify OTP, with the code already
      // typed in.
      const check = await holdReplies(page, "/api/auth/verify_email_otp");
      await topScreen(page).getByRole("button", { name: "Verify OTP" }).click();
      await expect.poll(check.seen).toBe(1);
      await page.goBack();
      await expect(page).toHaveURL(/\/editEmail$/);
      await page.waitForTimeout(after);
      await replyHandled(page, "/api/auth/verify_email_otp", check.release);
      await onScreen(page, "EditEmailScreen");
      await expect(page).toHaveURL(/\/editEmail$/);
      await expect(toast(page, "error")).toHaveCount(0);

      // The change is the server's: Verify Account shows the new address once back there.
      await page.goBack();
      // Leaving the screen did not undo the change: the held reply was for a check the server had
      // already been sent.
      await onScreen(page, "VerifiedScreen");
      await expect(
        page.getByRole("list", { name: "Verification checks" }).locator('[data-row="Email"]'),
      ).toContainText(email);
    });
  }
});
