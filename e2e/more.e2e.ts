/*
 * Checks the More tab and several pages reached from it, from the order of its rows to what is
 * left after logging out. Most tests start through one helper that signs a user in and opens the
 * tab, then follow a row to its page. The affiliate test fixes the clock first and the mail test
 * replaces window.open first, because both must be in place before the app loads. The log-out test
 * carries on with a second user in the same browser page, so data left over from the first would
 * show.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  moreMenu,
  onScreen,
  openMoreTab,
  signInWithCode,
  startSignedIn,
  storedKeys,
  test,
  topScreen,
} from "./support.ts";

// The permission is granted in advance, so the app can read this fixed position without a browser
// prompt.
test.use({ geolocation: { latitude: 19.076, longitude: 72.8777 }, permissions: ["geolocation"] });

/** Signed in as `userId`, on the More tab. */
async function openMore(page: Page, request: APIRequestContext, userId = "101") {
  // User 101, the default, is one who has the Affiliate Dashboard row; the tests that rely on that
  // row pass no other id.
  await startSignedIn(page, request, { userId });
  await openMoreTab(page);
}

test("the More tab lists its rows, and About Us opens in the web view", async ({
  page,
  request,
}) => {
  await openMore(page, request);
  // Given a list, toHaveText compares number, order and text together, so a row added, removed or
  // moved fails here. All 17 rows are expected for this user.
  await expect(moreMenu(page).getByRole("button")).toHaveText([
    "Profile",
    "Refer & Earn",
    "Refer List",
    "Verify Account",
    "About Us",
    "Privacy Policy",
    "Affiliate Dashboard",
    "Promote App",
    "How to Play",
    "Legality",
    "Responsible Play",
    "Refund Policy",
    "Fantasy Point System",
    "Terms & Conditions",
    "Contact Us",
    "Log Out",
    "Delete Account",
  ]);
  await expect(page.getByText("App Version: 1.1.7+19")).toBeVisible();
  await expectAccessible(page);

  await moreMenu(page).getByRole("button", { name: "About Us" }).click();
  await onScreen(page, "WebViewScreen");
  await expect(topScreen(page).getByRole("heading", { name: "About Us" })).toBeVisible();
  // Lookups on the page don't reach into an iframe. The heading above belongs to the app's own
  // bar, while this one shows that the document inside has loaded.
  const frame = page.frameLocator('iframe[title="About Us"]');
  await expect(frame.getByRole("heading", { name: "About Us" })).toBeVisible();
  await expectAccessible(page);

  // This is the app's own Back button; the browser's back is tried further down, from the tab
  // itself.
  await topScreen(page).getByRole("button", { name: "Back" }).click();
  await onScreen(page, "MainScreen");
  await expect(moreMenu(page)).toBeVisible();
  // Back on the More tab leads to Home, and the app stays open.
  await page.goBack();
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test("a promoter loads the affiliate figures of a chosen range", async ({ page, request }) => {
  // Fixed before the app loads, since the default range follows from today's date: the first of
  // the month up to 20 March, shown as 01/03/2026 and 20/03/2026.
  await page.clock.setFixedTime(new Date("2026-03-20T10:00:00"));
  await openMore(page, request);
  await moreMenu(page).getByRole("button", { name: "Affiliate Dashboard" }).click();
  await onScreen(page, "AffiliateDashboard");
  const figures = page.getByRole("list", { name: "Affiliate figures" });
  // Both date fields carry the same name, so they are told apart by position: the start comes
  // first, the end last.
  const fields = page.getByRole("textbox", { name: "Select Date" });
  await expect(fields.first()).toHaveValue("01/03/2026");
  await expect(fields.last()).toHaveValue("20/03/2026");
  await expect(figures.getByRole("listitem")).toHaveText([
    "Total Referral2",
    "Total Match4",
    "Contest7",
    "Deposit₹1000.00",
    "Winnings₹ 85.00",
    "Total Earning₹ 85.00",
  ]);
  // The label and the amount are separate elements, so the check goes up to their parent and reads
  // them as one text.
  await expect(page.getByText("Affiliate Balance").locator("..")).toHaveText(
    "Affiliate Balance₹19.25",
  );
  await expectAccessible(page);

  await fields.first().click();
  const picker = page.getByRole("dialog", { name: "Select Date" });
  // A date input is filled in year-month-day order whatever the page displays, so 2026-02-01 comes
  // back in the field as 01/02/2026.
  await picker.getByLabel("Date", { exact: true }).fill("2026-02-01");
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(fields.first()).toHaveValue("01/02/2026");
  await expect(fields.last()).toHaveValue("20/03/2026");
  // The end date is unchanged and the start is a month earlier, so the figures can only grow:
  // referrals go from 2 to 3 and deposits from ₹1000 to ₹1500.
  await page.getByRole("button", { name: "Get Details" }).click();
  await expect(figures.getByRole("listitem")).toHaveText([
    "Total Referral3",
    "Total Match6",
    "Contest10",
    "Deposit₹1500.00",
    "Winnings₹ 125.00",
    "Total Earning₹ 125.00",
  ]);
});

test("Contact Us writes a mail to support with its subject", async ({ page, request }) => {
  // The browser hands a mail address to a new window; this records it instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns when no window was opened, so the app runs as if the
      // address had gone elsewhere.
      return null;
    };
  });
  await openMore(page, request);
  await moreMenu(page).getByRole("button", { name: "Contact Us" }).click();
  await onScreen(page, "ContactUsScreen");
  await expect(page.getByText("Our Customer Support is Available 24*7")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: /^Email/ }).click();
  // Polled because the link may be opened a moment after the tap. The address is left free, while
  // subject and body are fixed, with spaces written as %20 and not as plus signs. The list of one
  // also rules out a second open.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      expect.stringMatching(
        /^mailto:[^?]+\?subject=Email%20Support&body=Testing%20Email%20Support$/,
      ),
    ]);
  // A stored social link is a web address, and opens.
  await page.getByRole("button", { name: "Telegram" }).click();
  // The mail link is still the first entry, so the newest one is read.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.at(-1)))
    .toBe("https://t.me/kavora_example");
});

test("Log Out leads to /login, and the next user sees none of the last one's data", async ({
  page,
  request,
}) => {
  await openMore(page, request);
  await moreMenu(page).getByRole("button", { name: "Log Out" }).click();
  const dialog = page.getByRole("dialog", { name: "Are you sure?" });
  await expect(dialog).toContainText("Do you really want to log out?");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "CANCEL" }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the session stored; without this check a dialog that logs out on either
  // button could go unnoticed.
  expect(await storedKeys(page)).toContain("CapacitorStorage.userSession");

  await moreMenu(page).getByRole("button", { name: "Log Out" }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await onScreen(page, "LoginScreen");
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  // No key at all may remain, not just the session, as anything kept could reach the next user.
  expect(await storedKeys(page)).toEqual([]);

  await signInWithCode(page, request, "9988776644");
  // The next sign-in opens on Home.
  await expect(
    page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }),
  ).toHaveAttribute("aria-current", "page");
  await openMoreTab(page);
  // The first user had this row, so its absence shows that the menu was built anew for the second
  // one.
  await expect(moreMenu(page).getByRole("button", { name: "Affiliate Dashboard" })).toHaveCount(0);
  await moreMenu(page).getByRole("button", { name: "Profile" }).click();
  await onScreen(page, "UpdateProfileScreen");
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Rahul Verma");
});
