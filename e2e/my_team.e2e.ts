import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  onScreen,
  openDetail,
  startSignedIn,
  test,
  topScreen,
} from "./support.ts";

/** The wallet's total as the stand-in holds it now. */
async function walletTotal(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post("/api/auth/mybalance", {
    headers: { Authorization: token },
    data: {},
  });
  return (await reply.json()).result[0].total as number;
}

const sheet = (page: Page) => page.getByRole("dialog", { name: "Confirmation" });
const tick = (page: Page, n: number) =>
  topScreen(page).getByRole("checkbox", { name: `Choose team T${n}` });

test("joins a paid contest with a saved team: the sheet's amounts, one charge for a double tap, back on the hub", async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request);
  const before = await walletTotal(request, token);
  await openDetail(page, "ENG vs NZ", "Winner Takes All");
  await topScreen(page).getByRole("button", { name: "Join ₹100" }).click();
  await onScreen(page, "MyTeamScreen");
  await expect(topScreen(page).getByRole("button", { name: "Create Team4" })).toBeVisible();
  await expectAccessible(page);

  await tick(page, 2).check();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  await expect(sheet(page).getByText("₹1525.5", { exact: true })).toBeVisible();
  await expect(sheet(page).getByText("To Payable Amount")).toBeVisible();
  await expectAccessible(page);

  await sheet(page).getByRole("button", { name: "Join Contest" }).dblclick();
  await onScreen(page, "ContestTabBarScreen");
  await expect(page.getByRole("status").filter({ hasText: "Contest Joined" })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await walletTotal(request, token)).toBeCloseTo(before - 100, 2);
  await expect(topScreen(page).getByRole("tab", { name: "My Contest(4)" })).toBeVisible();
});

test("a multi-entry contest shows its entry limit, and two ticked elevens join together", async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request);
  const before = await walletTotal(request, token);
  // The bonus league takes up to five elevens of one user.
  await openDetail(page, "ENG vs NZ", "Bonus League");
  await topScreen(page).getByRole("button", { name: "Join ₹10" }).click();
  await onScreen(page, "MyTeamScreen");
  await expect(
    topScreen(page).getByText("You can enter upto 5 teams in this contest"),
  ).toBeVisible();
  await tick(page, 1).check();
  await tick(page, 3).check();
  await expect(topScreen(page).getByText("Select All (2)")).toBeVisible();
  await topScreen(page).getByRole("button", { name: "Join Contest" }).click();
  await expect(sheet(page).getByText(/ X 2$/)).toBeVisible();
  await sheet(page).getByRole("button", { name: "Join Contest" }).click();
  await onScreen(page, "ContestTabBarScreen");
  expect(await walletTotal(request, token)).toBeCloseTo(before - 20, 2);
});
