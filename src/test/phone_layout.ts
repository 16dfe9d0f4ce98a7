import { afterAll, beforeAll } from "vitest";

const sizes = ["clientHeight", "clientWidth"] as const;

/**
 * jsdom lays nothing out: for the tests of the file that calls this, every element has a phone
 * screen's inner size, so that a long list draws the rows of its first screenful.
 */
export function givePhoneLayout(height = 800, width = 440): void {
  beforeAll(() => {
    for (const size of sizes) {
      Object.defineProperty(HTMLElement.prototype, size, {
        configurable: true,
        get: () => (size === "clientHeight" ? height : width),
      });
    }
  });
  afterAll(() => {
    for (const size of sizes) Reflect.deleteProperty(HTMLElement.prototype, size);
  });
}
