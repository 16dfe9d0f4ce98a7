import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";

// The app fetches the HTTP client's code with its first call; tests start with it loaded, as
// the app has it once idle, so a test's first call is sent as promptly as its others.
beforeAll(async () => {
  await import("axios");
});

afterEach(() => {
  cleanup();
});
