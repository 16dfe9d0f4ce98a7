/*
 * Takes users through the identity checks: the rows that show how each check stands, and the forms
 * that send a document for it. A user's part is played in the page and the reviewer's part by a
 * direct request to the server, so a page already open has to be left and entered again to show a
 * decision. The checks build on each other, Aadhaar, then PAN, then bank, and the last approval
 * brings the right to withdraw. The remaining tests cover the rows' layout, the bank form's
 * refusals, and what a rejected form shows again of the data on file.
 */
import { resolve } from "node:path";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, onScreen, startSignedIn, test, topScreen } from "./support.ts";

/**
 * Resolved from this module's own folder, so the tests can be started from any working directory.
 */
const picturePath = resolve(import.meta.dirname, "../public/assets/images/png/app_logo.png");

/** The stand-in's reviewer approves or rejects a user's document. */
async function review(
  request: APIRequestContext,
  userId: string,
  check: "aadhar" | "pan" | "bank",
  decision: "approve" | "reject",
) {
  const reply = await request.post("/__test/verification", {
    data: { user_id: userId, check, decision },
  });
  // Stops here if the decision was not accepted. Otherwise the journey would fail much later, on a
  // row in the wrong state.
  expect(reply.ok()).toBe(true);
}

async function openVerified(page: Page): Promise<Locator> {
  // Loads the address directly instead of tapping through the app, so the user must already be
  // signed in and the checks are fetched afresh.
  await page.goto("/verifiedAccount");
  await onScreen(page, "VerifiedScreen");
  const rows = page.getByRole("list", { name: "Verification checks" });
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  return rows;
}

/**
 * The attribute has to equal the title exactly, so text elsewhere in a row cannot match by
 * accident.
 */
const row = (rows: Locator, title: string) => rows.locator(`[data-row="${title}"]`);

/** Picks the gallery picture for a document box and waits until the box shows it. */
async function upload(page: Page, form: Locator, box: string): Promise<void> {
  await form.getByRole("button", { name: box }).click();
  const sheet = page.getByRole("dialog", { name: "Choose a picture" });
  // Left without `await` on purpose: the listener must exist before the click that opens the
  // chooser, and the result is awaited on the line that sets the file.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(picturePath);
  // The picture must come from the server's address for verification files, so a preview made only
  // in the browser would not satisfy the wait.
  const shown = form
    .getByRole("button", { name: box })
    .locator('img[src*="/api/files/verification/"]');
  await expect(shown).toHaveJSProperty("complete", true);
  // Both the sheet and the loading sign must be gone, or they could lie over the next field the
  // caller uses.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
}

test("every check's row, the e-mail one with its pencil included, is as wide as the others and shows its tick", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { userId: "103" });
  const rows = await openVerified(page);
  const titles = ["Phone Number", "Email", "Aadhaar Proof", "PAN Card", "Bank"];
  const boxes = [];
  for (const title of titles) {
    // Measures the row's direct child, the box the user sees, rather than the wrapper around it. A
    // second child would make the locator ambiguous and fail the test.
    const box = await row(rows, title).locator(":scope > *").boundingBox();
    const tick = await row(rows, title).getByRole("img", { name: "Verified" }).boundingBox();
    // A box is null when its element is not visible. The title is passed as the message, so a
    // failure names the row.
    expect(box && tick, title).toBeTruthy();
    // Never taken when the test runs, since the line above has already thrown. It tells TypeScript
    // that both boxes exist.
    if (!box || !tick) continue;
    // Compares right edges: a box at 16 that is 328 wide ends at 344, so a tick at 310 that is 24
    // wide, ending at 334, is inside.
    expect(tick.x + tick.width, `${title}'s tick inside its row`).toBeLessThanOrEqual(
      box.x + box.width,
    );
    boxes.push(box);
  }
  const viewport = page.viewportSize()?.width ?? 0;
  for (const box of boxes) {
    // Zero digits allow a difference below half a pixel, which leaves room for rounding. Each row
    // is compared with the first.
    expect(box.width).toBeCloseTo(boxes[0].width, 0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport);
  }
});

test.describe("identity verification", () => {
  test("a new user passes Aadhaar, PAN and bank one after another, and may then withdraw", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await page.getByRole("button", { name: "Accounts" }).click();
    const card = page.getByRole("region", { name: "My Balance" });
    /** From the Accounts tab to the Verified screen, its checks loaded. */
    const enter = async () => {
      // The button stands on the balance card of the Accounts tab, so `enter` works only at the
      // start or after `leave`.
      await card.getByRole("button", { name: "Verify Account" }).click();
      await onScreen(page, "VerifiedScreen");
      await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    };
    /** Back to the Accounts tab, which leaving reloads the balance for. */
    const leave = async () => {
      await topScreen(page).getByRole("button", { name: "Back" }).click();
      await onScreen(page, "MainScreen");
    };
    const rows = page.getByRole("list", { name: "Verification checks" });
    await enter();
    await expect(row(rows, "Aadhaar Proof").getByText("Verify")).toBeVisible();
    // No state at all is shown for PAN while Aadhaar is still open: a check is offered only when
    // the one before it has passed.
    await expect(row(rows, "PAN Card").getByText(/Verify|Review|Rejected/)).toHaveCount(0);
    await expectAccessible(page);

    await row(rows, "Aadhaar Proof").getByRole("button").click();
    const aadhaar = page.getByRole("dialog", { name: "Aadhaar Card Verification" });
    await expect(
      aadhaar.getByRole("textbox", { name: "Name (Same as on Aadhaar card)" }),
    ).toHaveValue("Arjun Mehta");
    await aadhaar.getByRole("textbox", { name: "Aadhaar Number" }).fill("234567890101");
    await upload(page, aadhaar, "Upload Aadhaar Card Front Image");
    await upload(page, aadhaar, "Upload Aadhaar Card Back Image");
    await expectAccessible(page);
    await aadhaar.getByRole("button", { name: "Verify" }).click();
    await expect(aadhaar).toHaveCount(0);
    await expect(row(rows, "Aadhaar Proof").getByText("Review")).toBeVisible();

    // The approval happens on the server without the page knowing. Leaving and entering again
    // loads the checks anew, and only then can the PAN row be opened.
    await review(request, "101", "aadhar", "approve");
    await leave();
    await enter();
    await row(rows, "PAN Card").getByRole("button").click();
    const pan = page.getByRole("dialog", { name: "PAN Card Verification" });
    // Typing starts when loading has ended, so that no load finishes in the middle of the entries.
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await pan.getByRole("textbox", { name: "Name (Same as on PAN card)" }).fill("Arjun Mehta");
    // Typed in lower case to show that the field turns it into capitals itself.
    await pan.getByRole("textbox", { name: "PAN Number" }).fill("abcpm1234k");
    await expect(pan.getByRole("textbox", { name: "PAN Number" })).toHaveValue("ABCPM1234K");
    await pan.getByRole("button", { name: "Choose date of birth" }).click();
    const picker = page.getByRole("dialog", { name: "Date of birth" });
    // Names match on parts of a label by default, so without `exact` "Date" would also fit "Date
    // of birth".
    await picker.getByLabel("Date", { exact: true }).fill("1994-05-12");
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(pan.getByRole("textbox", { name: "Date of Birth" })).toHaveValue("1994-05-12");
    await upload(page, pan, "Upload PAN Card Image or PDF");
    await pan.getByRole("button", { name: "Verify" }).click();
    await expect(pan).toHaveCount(0);
    await expect(row(rows, "PAN Card").getByText("Review")).toBeVisible();

    await review(request, "101", "pan", "approve");
    await leave();
    await enter();
    await row(rows, "Bank").getByRole("button").click();
    const bank = page.getByRole("dialog", { name: "Bank Account Verification" });
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await bank.getByRole("textbox", { name: "Account Holder Name" }).fill("Arjun Mehta");
    await bank.getByRole("textbox", { name: "Bank Name" }).fill("HDFC Bank");
    // `exact` again, because "Account Number" is also part of "Confirm Account Number".
    await bank.getByRole("textbox", { name: "Account Number", exact: true }).fill("001234567890");
    await bank.getByRole("textbox", { name: "Confirm Account Number" }).fill("001234567890");
    // Entered in lower case, and the form must still accept it: it closes below only when nothing
    // was refused.
    await bank.getByRole("textbox", { name: "IFSC Code" }).fill("hdfc0001234");
    await upload(page, bank, "Upload Bank Account Documents");
    await bank.getByRole("button", { name: "Verify" }).click();
    await expect(bank).toHaveCount(0);
    await expect(row(rows, "Bank").getByText("Review")).toBeVisible();

    await review(request, "101", "bank", "approve");
    await leave();
    // The card offers Withdraw only now that all three checks have passed. `leave` has reloaded
    // the balance, so no further step is needed.
    await expect(card.getByRole("button", { name: "Withdraw" })).toBeVisible();

    await openVerified(page);
    for (const title of ["Phone Number", "Email", "Aadhaar Proof", "PAN Card", "Bank"]) {
      await expect(row(rows, title).getByRole("img", { name: "Verified" })).toBeVisible();
    }
    // Of the 12 digits 234567890101 the last four stay and eight are replaced, which gives
    // XXXXXXXX0101. The next line makes sure the full number is nowhere in the list. The PAN, by
    // contrast, is shown whole.
    await expect(row(rows, "Aadhaar Proof").getByText("XXXXXXXX0101")).toBeVisible();
    await expect(rows.getByText("234567890101")).toHaveCount(0);
    await expect(row(rows, "PAN Card").getByText("ABCPM1234K")).toBeVisible();
    await expect(row(rows, "Bank").getByText("XXXXXXXX7890")).toBeVisible();
  });

  test("the bank form names a mismatched account number and a malformed IFSC", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    // Both approvals come before the page is opened, so its first load already offers the bank
    // check.
    await review(request, "101", "aadhar", "approve");
    await review(request, "101", "pan", "approve");
    const rows = await openVerified(page);
    await row(rows, "Bank").getByRole("button").click();
    const bank = page.getByRole("dialog", { name: "Bank Account Verification" });
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await upload(page, bank, "Upload Bank Account Documents");
    await bank.getByRole("textbox", { name: "Account Holder Name" }).fill("Arjun Mehta");
    await bank.getByRole("textbox", { name: "Bank Name" }).fill("HDFC Bank");
    await bank.getByRole("textbox", { name: "Account Number", exact: true }).fill("001234567890");
    // Differs from the number above in its last digit only, 1 instead of 0.
    await bank.getByRole("textbox", { name: "Confirm Account Number" }).fill("001234567891");
    // An IFSC has a zero as its fifth character, and here it is a 1. Two errors are thus present
    // at once, and the toasts below show that the account numbers are judged first.
    await bank.getByRole("textbox", { name: "IFSC Code" }).fill("HDFC1001234");
    const toast = page.getByRole("status");
    await bank.getByRole("button", { name: "Verify" }).click();
    await expect(toast).toHaveText("Account numbers do not match");
    // With the numbers now equal, the same button gets as far as the IFSC and reports that
    // instead.
    await bank.getByRole("textbox", { name: "Confirm Account Number" }).fill("001234567890");
    await bank.getByRole("button", { name: "Verify" }).click();
    await expect(toast).toHaveText("Invalid IFSC Code format");
    await expect(bank).toBeVisible();
  });

  test("a rejected Aadhaar opens its form with the number on file masked and its pictures shown to their owner only", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, { userId: "124" });
    const rows = await openVerified(page);
    await expect(row(rows, "Aadhaar Proof").getByText("Rejected")).toBeVisible();
    await row(rows, "Aadhaar Proof").getByRole("button").click();
    const aadhaar = page.getByRole("dialog", { name: "Aadhaar Card Verification" });
    await expect(aadhaar.getByText("Aadhaar on file: XXXXXXXX0124.")).toBeVisible();
    // The field starts empty, so the masked text can never be sent back as if it were a number.
    await expect(aadhaar.getByRole("textbox", { name: "Aadhaar Number" })).toHaveValue("");
    // Searches the markup of the whole page, hidden parts included, while the line above covers
    // the value held by the field, which the markup need not contain.
    expect(await page.content()).not.toContain("234567890124");
    const front = aadhaar
      .getByRole("button", { name: "Upload Aadhaar Card Front Image" })
      .getByRole("img", { name: "Uploaded document" });
    await expect(front).toHaveJSProperty("complete", true);
    // An image that failed to load also counts as complete but has a natural width of 0. The
    // picture on file is one pixel wide, so 1 proves that it was decoded.
    expect(await front.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await expectAccessible(page);
    // The same picture without its signed address is shown to no one.
    const bare = ((await front.getAttribute("src")) ?? "").split("?")[0] ?? "";
    // Makes sure the path really is that of a picture, so that the 404 below says something about
    // access and not about a malformed address.
    expect(bare).toMatch(/^\/api\/files\/verification\//);
    expect((await request.get(bare)).status()).toBe(404);

    // Pressed without retyping anything: the number on file does not stand in for the one that has
    // to be entered.
    await aadhaar.getByRole("button", { name: "Verify" }).click();
    await expect(page.getByRole("status")).toHaveText("Please enter Aadhaar card number");
    await expect(aadhaar).toBeVisible();
  });

  test("a rejected PAN opens its form again, filled with what was sent", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, { userId: "122" });
    const rows = await openVerified(page);
    await expect(row(rows, "PAN Card").getByText("Rejected")).toBeVisible();
    await row(rows, "PAN Card").getByRole("button").click();
    const pan = page.getByRole("dialog", { name: "PAN Card Verification" });
    // Unlike the Aadhaar number, the PAN comes back in full, so the user can correct a detail
    // without typing everything again.
    await expect(pan.getByRole("textbox", { name: "PAN Number" })).toHaveValue("ABCPS1234K");
    await expect(pan.getByRole("textbox", { name: "Name (Same as on PAN card)" })).toHaveValue(
      "Kabir Shah",
    );
    await expect(pan.getByRole("textbox", { name: "Date of Birth" })).toHaveValue("1992-03-04");
    await expectAccessible(page);
  });
});
