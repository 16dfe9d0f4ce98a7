/*
 * Checks the real provider list without drawing anything: entries are compared by type, and one
 * holder is made by calling its entry's `create` directly.
 */
import { setupLocator } from "@core/dependency_injection/locator";
import { ContestBottomBarProvider } from "@feature/contest_bottom_bar/provider/contest_bottom_bar_provider";
import { expect, it } from "vitest";
import { featureProviders } from "./feature_providers";

it("lists each signed-in holder once, the app-wide contest hub holder among them, made without a match", () => {
  setupLocator();
  const entries = featureProviders();
  const types = entries.map((entry) => entry.type);
  // A set drops repeats, so equal sizes mean that no type is listed twice.
  expect(new Set(types).size).toBe(types.length);

  const hubEntry = entries.find((entry) => entry.type === ContestBottomBarProvider);
  const hub = hubEntry?.create();
  expect(hub).toBeInstanceOf(ContestBottomBarProvider);
  expect((hub as ContestBottomBarProvider).matchAndLeague).toBeNull();
  expect((hub as ContestBottomBarProvider).index).toBe(0);
});
