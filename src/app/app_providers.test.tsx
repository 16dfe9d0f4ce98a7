/*
 * Walks the app's provider list through its life: sign-in holders first, then the feature ones,
 * and last the drop at sign-out. The steps share the state kept in the provider modules, so their
 * order matters.
 */
import { setupLocator } from "@core/dependency_injection/locator";
import { AuthProvider } from "@feature/auth/provider/auth_provider";
import { MainProvider } from "@feature/main/provider/main_provider";
import { dropAppProviders, ProviderScope, provider, readProvider } from "@platform/provider_scope";
import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppProviders } from "./app_providers";

vi.mock("./feature_providers", () => ({
  featureProviders: () => [provider(MainProvider, () => new MainProvider())],
  inFeatureScope: (screen: unknown) => screen,
}));

it("lists the signed-in app's holders once they load, makes each on first lookup, keeps it, and drops it at sign-out", async () => {
  setupLocator();
  render(<ProviderScope providers={AppProviders.getProviders()} />);
  expect(() => readProvider(MainProvider)).toThrow();
  expect(() => readProvider(AuthProvider)).toThrow();

  // Run inside `act` because the added entries reach a scope that is already mounted.
  await act(() => AppProviders.loadSignInHolders());
  expect(readProvider(AuthProvider)).toBeInstanceOf(AuthProvider);
  expect(() => readProvider(MainProvider)).toThrow();

  await act(() => AppProviders.loadFeatureHolders());
  const first = readProvider(MainProvider);
  expect(readProvider(MainProvider)).toBe(first);
  expect(AppProviders.getProviders().some((entry) => entry.type === MainProvider)).toBe(true);

  dropAppProviders();
  // The entries outlive the drop, so this lookup does not throw: it makes a new holder from the
  // same entry.
  expect(readProvider(MainProvider)).not.toBe(first);
});
