import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";

/** Every journey starts from the fixtures and an empty device store. */
export const test = base.extend({
  page: async ({ page, request }, use) => {
    const reset = await request.post("/__test/reset");
    expect(reset.ok()).toBe(true);
    await use(page);
  },
});

export { expect };

/** Fails on serious or critical accessibility violations of what the screen shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(
    bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`),
  ).toEqual([]);
}
