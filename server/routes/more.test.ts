/*
 * Checks the affiliate dashboard and the banner reply through the test client. The dashboard cases
 * call one route as a chosen signed-in user and compare its totals over date ranges, then its
 * refusals of bad dates. The expected totals are tied to the referral fixtures, so a change to
 * those means new numbers here.
 */
import { describe, expect, it } from "vitest";
import { testClient } from "../test_client.ts";

/**
 * The third argument of the client's call is the signed-in user, kept apart from the body so that
 * a test can make the two disagree.
 */
const dashboard = (body: unknown, user = "101") =>
  testClient().call("get_affilate_dashbard", body, user);

describe("get_affilate_dashbard", () => {
  it("sums the signed-in promoter's referrals that joined in the range, all as texts", async () => {
    // The body names user 102, who referred nobody, while the call is signed in as 101. Non-zero
    // totals therefore show that the session decides whose figures are given.
    const { json } = await dashboard({
      user_id: "102",
      start_date: "01/03/2026",
      end_date: "20/03/2026",
    });
    expect(json.status).toBe(1);
    expect(json.result).toMatchObject({
      total_refer_users: "2",
      total_affilate_joined_matches: "4",
      total_affilate_joined_contests: "7",
      total_affilate_joined_deposit: "1000.00",
      total_affilate_joined_earning: "85.00",
    });
    // This covers the fields left out of the match above too, such as the commission, the tax and
    // the balance.
    for (const value of Object.values(json.result)) expect(typeof value).toBe("string");
  });

  // The last column is the expected number of referrals. A reversed range is answered with zero,
  // not refused, and the all-time row shows that 101 has 4 referrals, of which the March range
  // above takes 2.
  it.each([
    ["a range with nobody in it", "01/01/2001", "31/12/2024", "101", "0"],
    ["a start after the end", "20/03/2026", "01/03/2026", "101", "0"],
    ["someone who referred nobody", "01/01/2001", "20/03/2026", "102", "0"],
    ["all time", "01/01/2001", "20/03/2026", "101", "4"],
  ])("counts %s", async (_, start_date, end_date, user, users) => {
    const { json } = await dashboard({ start_date, end_date }, user);
    expect(json.result.total_refer_users).toBe(users);
  });

  // The first has the wrong shape, the second has the right shape but names a day February lacks,
  // and the third is empty.
  it.each(["2026-03-01", "31/02/2026", ""])("refuses the date %j", async (start_date) => {
    const { json } = await dashboard({ start_date, end_date: "20/03/2026" });
    expect(json).toEqual({ status: 0, message: "Please choose valid dates." });
  });
});

describe("get-banners", () => {
  it.each([
    ["101", 1],
    ["102", 0],
  ])("shows the promoter's menu to user %s: %i", async (user, visible) => {
    const { json } = await testClient().call("get-banners", {}, user);
    expect(json.is_visible_promote).toBe(visible);
  });
});
