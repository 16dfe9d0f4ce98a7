import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { resetStandIn, server } from "./api_server";

// The app fetches the HTTP client's code with its first call; tests start with it loaded, as
// the app has it once idle, so a test's first call is sent as promptly as its others.
beforeAll(async () => {
  await Promise.all([import("axios"), import("@core/dio/client/dio_hooks")]);
});

// Screens render as under `npm start`: React's development mode runs every effect twice.
configure({ reactStrictMode: true });

// A call no reply answers fails the test that sent it.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

// A test's replies are dropped when the next one starts, not when it ends: a call its screen
// sent just before the end still gets the reply the test set for it.
beforeEach(async () => {
  server.resetHandlers();
  await resetStandIn();
});

afterEach(() => {
  cleanup();
});
