import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";

// The app fetches the HTTP client's code with its first call; tests start with it loaded, as
// the app has it once idle, so a test's first call is sent as promptly as its others.
beforeAll(async () => {
  await Promise.all([import("axios"), import("@core/dio/client/dio_hooks")]);
});

// Screens render as under `npm start`: React's development mode runs every effect twice.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
