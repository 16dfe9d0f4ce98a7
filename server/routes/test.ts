import type { RouteModule } from "../context.ts";
import { issueSession, lastOtp, sessionSlice } from "../session.ts";

/** Routes for the journeys only; mounted when KAVORA_TEST=1. */
const registerTestRoutes: RouteModule = (app, { store }) => {
  app.post("/__test/reset", (c) => {
    store.reset();
    return c.json({ status: 1 });
  });

  app.get("/__test/otp", (c) => {
    const otp = lastOtp(store, c.req.query("mobile") ?? "");
    return otp ? c.json({ otp }) : c.json({ message: "No code sent to that number" }, 404);
  });

  // Signs a fixture user in without the code exchange, for journeys that start signed in.
  app.post("/__test/login", async (c) => {
    const body = await c.req.json<{ user_id?: string }>().catch(() => ({}) as { user_id?: string });
    const user = store.get(sessionSlice).users.get(body.user_id ?? "");
    if (!user) return c.json({ message: "Unknown user" }, 404);
    return c.json({ token: issueSession(store, user.id), user });
  });
};

export default registerTestRoutes;
