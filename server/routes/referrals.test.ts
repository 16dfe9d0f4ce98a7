/*
 * Checks promoter requests, the referral list and the notifications by calling their routes
 * through a test client. Calls without a user argument run as the client's default user, while the
 * bodies name user 102, so the tests can tell whose data a route used. A kept or refused request
 * is observed through the flag in the get-banners reply.
 */
import { describe, expect, it } from "vitest";
import { testClient } from "../test_client.ts";

const request = {
  user_id: "102",
  name: "Asha Rao",
  email: "asha@example.com",
  mobile: "9876501234",
  state: "Kerala",
  city: "Kochi",
  channel_details: [{ name: "Asha Plays", url: "https://youtube.com/@asha", type: "YouTube" }],
};

describe("addPromoteBasicDetails", () => {
  it("keeps a valid request for the signed-in user, whose next configuration reports it", async () => {
    const c = testClient();
    // Reading the flag before the request shows that the later 1 comes from it.
    expect((await c.call("get-banners", {})).json.is_visible_promoter_requested).toBe(0);
    const { json } = await c.call("addPromoteBasicDetails", request);
    expect(json.status).toBe(1);
    expect((await c.call("get-banners", {})).json.is_visible_promoter_requested).toBe(1);
    // Only the sender, whatever the body's user_id says.
    expect((await c.call("get-banners", {}, "102")).json.is_visible_promoter_requested).toBe(0);
  });

  // Each case changes one field of the valid request, so that field alone can cause the refusal. A
  // channel's null type is allowed, which leaves its absent url as the fault.
  it.each([
    ["no name", { name: "" }],
    ["a bad e-mail", { email: "asha@example" }],
    ["a short mobile", { mobile: "98765" }],
    ["no state", { state: null }],
    ["no city", { city: "" }],
    ["no channel list", { channel_details: null }],
    ["a channel without a url", { channel_details: [{ name: "x", type: null }] }],
  ])("refuses %s", async (_, change) => {
    const c = testClient();
    const { json } = await c.call("addPromoteBasicDetails", { ...request, ...change });
    expect(json.status).toBe(0);
    expect(json.message).toEqual(expect.any(String));
    expect((await c.call("get-banners", {})).json.is_visible_promoter_requested).toBe(0);
  });
});

describe("refer-bonus-list-new", () => {
  it("lists the signed-in user's referrals without a body", async () => {
    const { json } = await testClient().call("refer-bonus-list-new");
    expect(json).toMatchObject({ status: 1, total_user: "3" });
    // The comparison is by order, and the null shows that a referral without a username stays
    // listed.
    expect(json.result.map((r: { username: string | null }) => r.username)).toEqual([
      "kabir_k",
      "meera11",
      null,
    ]);
  });

  it("is empty for a user who referred nobody", async () => {
    const { json } = await testClient().call("refer-bonus-list-new", undefined, "102");
    expect(json).toMatchObject({ status: 1, total_user: "0", result: [] });
  });
});

describe("usernotifications", () => {
  it("gives the signed-in user's notifications with their dates", async () => {
    // The body names user 102, yet the notifications expected are the session user's.
    const { json } = await testClient().call("usernotifications", { user_id: "102" });
    expect(json.status).toBe(1);
    expect(json.result[0]).toEqual({
      title: "Your team ArjunXI is in the winning zone!",
      created_at: "2024-03-05 10:15:00",
    });
  });
});
