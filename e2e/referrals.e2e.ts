/*
 * Covers three places a signed-in user reaches from home: the request to promote the app, the
 * referral pages and the notifications. The first two start from the More tab, the third from the
 * bell in the header. The promote test goes round in a circle, as it ends on the landing page
 * where it began and expects another text there. Lists are compared whole, so their entries and
 * order are part of what is checked.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  moreMenu,
  onScreen,
  openMoreTab,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

const toast = (page: Page, kind: string) => page.locator(`[data-toast="${kind}"]`);

/** Signed in as 101, on the More tab. */
async function openMore(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await openMoreTab(page);
}

test("a promote request with two channels is sent, and the landing page then says so", async ({
  page,
  request,
}) => {
  await openMore(page, request);
  await moreMenu(page).getByRole("button", { name: "Promote App" }).click();
  await onScreen(page, "PromoteApp");
  await expect(
    page.getByRole("heading", { name: "Do you want to collaborate with us?" }),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Connect Now" }).click();
  await onScreen(page, "PromoteAppDetails");

  const form = topScreen(page);
  await form.getByRole("textbox", { name: "Full Name" }).fill("Arjun Mehta");
  // An address without a dot after the @ has to be turned down. The other fields are already
  // filled in properly, so the message can only be about the e-mail.
  await form.getByRole("textbox", { name: "Email" }).fill("arjun@example");
  // Typed key by key, where fill would set the whole number at once, so the field handles each
  // digit as it comes.
  await form.getByRole("textbox", { name: "Mobile Number" }).pressSequentially("9876543210");
  await form.getByRole("textbox", { name: "City" }).fill("Mumbai");
  await form.getByRole("combobox", { name: "State" }).selectOption("Maharashtra");
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "error")).toHaveText("Please Enter Valid Email");

  await form.getByRole("textbox", { name: "Email" }).fill("arjun@example.com");
  for (const [type, name, url] of [
    ["YouTube", "Arjun Plays", "https://youtube.com/@arjunplays"],
    ["Telegram", "Arjun Tips", "https://t.me/arjuntips"],
  ]) {
    await form.getByRole("button", { name: "+Add Channel Details" }).click();
    // The card just added is the last one. The locator is looked up at each use, so it must be
    // used before the next card is added, as this loop does.
    const card = form.getByRole("group", { name: "Channel Details" }).last();
    await card.getByRole("combobox", { name: "Type" }).selectOption(type);
    await card.getByRole("textbox", { name: "Name" }).fill(name);
    await card.getByRole("textbox", { name: "Url" }).fill(url);
  }
  await expect(form.getByRole("group", { name: "Channel Details" })).toHaveCount(2);
  await expectAccessible(page);
  // Listening starts before the click, or the request could be gone before the wait begins.
  const sent = page.waitForRequest("**/api/auth/addPromoteBasicDetails");
  await form.getByRole("button", { name: "Submit" }).click();
  // Further fields in the body are allowed, but the channel list must hold exactly these two, in
  // the order they were added.
  expect((await sent).postDataJSON()).toMatchObject({
    name: "Arjun Mehta",
    email: "arjun@example.com",
    mobile: "9876543210",
    state: "Maharashtra",
    city: "Mumbai",
    channel_details: [
      { name: "Arjun Plays", url: "https://youtube.com/@arjunplays", type: "YouTube" },
      { name: "Arjun Tips", url: "https://t.me/arjuntips", type: "Telegram" },
    ],
  });
  await expect(toast(page, "success")).toHaveText("Updated Successfully");
  await onScreen(page, "MainScreen");
  await expect(moreMenu(page)).toBeVisible();

  // The landing page is opened a second time: with the request sent, it shows the notice and no
  // longer offers Connect Now.
  await moreMenu(page).getByRole("button", { name: "Promote App" }).click();
  await onScreen(page, "PromoteApp");
  await expect(page.getByText(/Your request has been submitted/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Connect Now" })).toHaveCount(0);
  await expectAccessible(page);
});

test("the referral list, and Refer & Earn copies the code", async ({ page, request }) => {
  // Reading the clipboard from the page at the end of the test needs this permission; it is
  // granted before the app loads.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMore(page, request);
  await moreMenu(page).getByRole("button", { name: "Refer List" }).click();
  await onScreen(page, "ReferScreen");
  await expect(page.getByRole("list", { name: "Referred users" }).getByRole("listitem")).toHaveText(
    ["kabir_k", "meera11", "Unknown"],
  );
  // The step up to the parent takes in label and number together, "Total Refer" and "3", which
  // agrees with the three users listed above.
  await expect(page.getByText("Total Refer").locator("..")).toHaveText("Total Refer3");
  await expectAccessible(page);
  await topScreen(page).getByRole("button", { name: "Back" }).click();

  await moreMenu(page).getByRole("button", { name: "Refer & Earn" }).click();
  await onScreen(page, "ReferAndEarnScreen");
  await expect(page.getByText("KAV101", { exact: true })).toBeVisible();
  await expect(page.getByText(/^Join me on Kavora/)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Copy Code" }).click();
  await expect(page.locator("[data-snack-bar]")).toHaveText("Code copied to clipboard");
  // The message says that the code was copied; reading the clipboard back shows that it really
  // was.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("KAV101");
});

test("the header bell opens the notifications with their dates", async ({ page, request }) => {
  await startSignedIn(page, request);
  // Waits for the home screen to have its matches before the bell is pressed.
  await expect(page.getByRole("list", { name: "Upcoming matches" })).toBeVisible();
  await page.getByRole("main").getByRole("button", { name: "Notifications" }).click();
  await onScreen(page, "NotificationScreen");
  // An entry's message and date follow each other without a space in the text: "…winning zone!"
  // and "Tuesday, 05 March 2024". The newest comes first.
  await expect(page.getByRole("list", { name: "Notifications" }).getByRole("listitem")).toHaveText([
    "Your team ArjunXI is in the winning zone!Tuesday, 05 March 2024",
    "Mega Contest: entries close in one hourThursday, 29 February 2024",
    "Welcome to KavoraMonday, 01 January 2024",
  ]);
  await expectAccessible(page);
});
