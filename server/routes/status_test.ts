import type { ServerApp } from "../context.ts";

/**
 * Journeys only: replies with a chosen failure status and no message of its own, so the app
 * shows its fixed text for it. 302 sends the caller to the app's sign-in page, as an expired
 * session behind a proxy would.
 */
const registerStatusTestRoutes = (app: ServerApp): void => {
  app.all("/__test/status/:code", (c) => {
    switch (c.req.param("code")) {
      case "302":
        return c.redirect("/login", 302);
      case "403":
        return c.json({ status: 0 }, 403);
      case "500":
        return c.json({ status: 0 }, 500);
      default:
        return c.json({ message: "Only 302, 403 and 500 are offered" }, 404);
    }
  });
};

export default registerStatusTestRoutes;
