import type { RouteModule } from "../context.ts";
import { issueSession, lastOtp, userById } from "../session.ts";
import { userReply } from "../users.ts";
import registerStatusTestRoutes from "./status_test.ts";

/** Routes for the journeys only; mounted when KAVORA_TEST=1. */
const registerTestRoutes: RouteModule = (app, { store }) => {
  registerStatusTestRoutes(app);
  app.post("/__test/reset", (c) => {
    store.reset();
    return c.json({ status: 1 });
  });

  app.get("/__test/otp", (c) => {
    const destination = c.req.query("mobile") ?? c.req.query("email") ?? "";
    const otp = lastOtp(store, destination);
    return otp ? c.json({ otp }) : c.json({ message: "No code was sent there" }, 404);
  });

  // Signs a fixture user in without the code exchange, for journeys that start signed in.
  app.post("/__test/login", async (c) => {
    const body = await c.req.json<{ user_id?: string }>().catch(() => ({}) as { user_id?: string });
    const user = userById(store, body.user_id ?? "");
    if (!user) return c.json({ message: "Unknown user" }, 404);
    const token = issueSession(store, user.id);
    return c.json({ token, user: userReply(user, { custom_user_token: token }) });
  });
};

export default registerTestRoutes;
