import { jsonBody } from "../body.ts";
import type { RouteModule } from "../context.ts";
import { issueSession, lastOtp, setSessionLifetime, userById } from "../session.ts";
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

  // Shortens (or lengthens) how long sessions last, those already issued included:
  // {"seconds": 0} ends every session now. A reset brings back the setting.
  app.post("/__test/session-lifetime", async (c) => {
    const seconds = (await jsonBody(c))?.seconds;
    if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) {
      return c.json({ message: "Give seconds, 0 or more" }, 400);
    }
    setSessionLifetime(store, seconds * 1000);
    return c.json({ status: 1 });
  });
};

export default registerTestRoutes;
