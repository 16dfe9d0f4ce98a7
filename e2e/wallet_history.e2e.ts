/*
 * Browser tests of the read-only money pages, as user 101. One goes from the header to the balance
 * screen and on to the transaction list, switching tabs and comparing the ids shown. The other
 * opens the tax statement from the Accounts tab and then its history. The amounts and ids are
 * fixed values the test server must supply, so a change to its data for this user has to be
 * matched here.
 */
import { expect, expectAccessible, MUMBAI, onScreen, startSignedIn, test } from "./support.ts";

test("My Balance opens from the header's wallet icon and leads to the transactions by tab", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { userId: "101", at: MUMBAI });
  await page.getByRole("button", { name: "Wallet" }).click();
  await onScreen(page, "MyBalanceScreen");
  // The total is the sum of three of the tiles below: 1200.50 + 250.00 + 75.00 = 1525.50. The coin
  // bonus of 10.00 is not part of it.
  await expect(page.getByRole("region", { name: "Total Balance" })).toContainText("₹1525.50");
  await expect(page.getByRole("region", { name: "Winning" })).toContainText("₹1200.50");
  await expect(page.getByRole("region", { name: "Deposited" })).toContainText("₹250.00");
  await expect(page.getByRole("region", { name: "Cash Bonus" })).toContainText("₹75.00");
  await expect(page.getByRole("region", { name: "Coin Bonus" })).toContainText("₹10.00");
  // User 101 is not verified, so the button offers verification in place of a withdrawal.
  await expect(page.getByRole("button", { name: "Verify To Withdraw" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: /^My Transaction/ }).click();
  await onScreen(page, "RecentTransactionScreen");
  const list = page.getByRole("list", { name: "Transactions" });
  // Reads the list anew at each call but does not wait for it, so every use comes after an
  // assertion that has waited for the right number of entries.
  const ids = () => list.getByText(/^Transaction ID: /).allTextContents();
  await expect(page.getByRole("tab")).toHaveText(["Deposit", "Withdraw", "Winning", "Others"]);
  await expect(list.getByRole("listitem")).toHaveCount(2);
  // toEqual compares the order too: 1002 has to stand above 1001.
  expect(await ids()).toEqual(["Transaction ID: KVDEP1002", "Transaction ID: KVDEP1001"]);
  await expect(list.getByRole("listitem").first()).toContainText("Pending");
  await expectAccessible(page);

  await page.getByRole("tab", { name: "Withdraw" }).click();
  await expect(page.getByRole("tab", { name: "Withdraw" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Neighbouring tabs in this walk differ in length, 2 then 1 then 2, so each count can be met
  // only once the previous tab's entries have gone. Test data with equal lengths would let the ids
  // be read too early.
  await expect(list.getByRole("listitem")).toHaveCount(1);
  expect(await ids()).toEqual(["Transaction ID: KVWDR2001"]);

  await page.getByRole("tab", { name: "Others" }).click();
  await expect(list.getByRole("listitem")).toHaveCount(2);
  expect(await ids()).toEqual(["Transaction ID: KVJON5001", "Transaction ID: KVBON4001"]);
});

test("the TDS dashboard shows the server's statement and its history the entries of the month", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { userId: "101", at: MUMBAI });
  await page.getByRole("button", { name: "Accounts" }).click();
  await page.getByRole("button", { name: "TDS Dashboard" }).click();
  await onScreen(page, "TDSDashboardScreen");
  // toHaveText compares the whole region, so it may hold the year and nothing else; the amounts
  // below are substring checks, as their regions carry more text.
  await expect(page.getByRole("region", { name: "Financial year" })).toHaveText("2026-27");
  await expect(page.getByRole("region", { name: "Opening Balance" })).toContainText("₹120.00");
  await expect(page.getByRole("region", { name: "Total Deposit" })).toContainText("₹650.00");
  await expect(page.getByRole("region", { name: "Total Withdraw" })).toContainText("₹1200.50");
  await expect(page.getByRole("region", { name: "TDS to be paid" })).toContainText("₹12.60");
  await expect(page.getByRole("region", { name: "TDS paid" })).toContainText("₹30.00");
  await expectAccessible(page);

  await page.getByRole("button", { name: "TDS Transaction History" }).click();
  await onScreen(page, "TdsHistoryScreen");
  // The entry of a year ago lies outside this month's range.
  const entries = page.getByRole("list", { name: "TDS entries" }).getByRole("listitem");
  await expect(entries).toHaveCount(1);
  // The same 30.00 the dashboard gives as TDS paid, here as the single withdrawal entry behind it.
  await expect(entries.first()).toContainText("₹ 30.00");
  await expect(entries.first()).toContainText("TDS on withdrawal KVWDR2001");
  await expectAccessible(page);
});
