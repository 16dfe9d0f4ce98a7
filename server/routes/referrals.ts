/*
 * Keeps promote requests and answers with the referral list and the notifications of the signed-in
 * user. Each route picks its data by the session's user id, never by an id in the body. Lists come
 * from fixtures, while requests go into a store slice.
 */
import { type JsonBody, text, validEmail, validMobile } from "../body.ts";
import type { RouteModule } from "../context.ts";
import {
  fixtureNotifications,
  fixtureReferrals,
  promoteRequestSlice,
} from "../fixtures/referrals.ts";
import { jsonPost } from "./home.ts";

/** What is wrong with a promote request, or undefined when it may be kept. */
function promoteRequestProblem(body: JsonBody): string | undefined {
  // The checks stop at the first failure, so a form with several faults gets one message at a
  // time.
  if (!text(body, "name")) return "Please enter your name.";
  if (!validEmail(text(body, "email"))) return "Please enter a valid e-mail address.";
  if (!validMobile(text(body, "mobile"))) return "Please enter a valid mobile number.";
  if (!text(body, "state")) return "Please choose a state.";
  if (!text(body, "city")) return "Please enter your city.";
  const channels = body.channel_details;
  if (!Array.isArray(channels)) return "Please send the channel details.";
  // typeof null is also "object", hence the null test first. A channel's type may be null but not
  // left out, since undefined is neither null nor a string. An empty list passes.
  const wellFormed = channels.every(
    (c) =>
      c !== null &&
      typeof c === "object" &&
      typeof c.name === "string" &&
      typeof c.url === "string" &&
      (c.type === null || typeof c.type === "string"),
  );
  return wellFormed ? undefined : "Please check the channel details.";
}

/** Promote requests, the referral list and the in-app notifications of the signed-in user. */
const registerReferrals: RouteModule = (app, { store }) => {
  const post = jsonPost(app);

  post("/api/auth/addPromoteBasicDetails", (c, body) => {
    const problem = promoteRequestProblem(body);
    if (problem) return c.json({ status: 0, message: problem });
    // Stored whole under the session's user, so a second request replaces the first.
    store.get(promoteRequestSlice).set(c.get("userId"), body);
    return c.json({ status: 1, message: "Details submitted", promo_id: 501 });
  });

  // Sent without a body: the list is the signed-in user's.
  app.post("/api/auth/refer-bonus-list-new", (c) => {
    // A user without referrals gets an empty list, and the sum's starting 0 keeps the total a
    // number.
    const referred = fixtureReferrals[c.get("userId")] ?? [];
    return c.json({
      status: 1,
      message: "Refer list",
      total_pages: 1,
      total_amount: referred.reduce((sum, r) => sum + r.amount, 0),
      total_user: String(referred.length),
      result: referred.map((r) => ({
        Amount: r.amount,
        name: r.name,
        email: r.email,
        username: r.username,
        id: r.id,
      })),
    });
  });

  post("/api/auth/usernotifications", (c) =>
    c.json({
      status: 1,
      message: "Notifications",
      result: fixtureNotifications[c.get("userId")] ?? [],
    }),
  );
};

export default registerReferrals;
