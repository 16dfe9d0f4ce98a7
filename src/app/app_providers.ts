import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { loadOnce } from "@platform/load_once";
import { addAppProviders, type ProviderEntry, provider } from "@platform/provider_scope";
import type { ComponentType } from "react";

/** Gives a screen of the signed-in app drawn inside what every such screen is drawn inside. */
export type InFeatureScope = <P extends object>(screen: ComponentType<P>) => ComponentType<P>;

let signInEntries: ProviderEntry[] = [];
let featureEntries: ProviderEntry[] = [];

const loadSignIn = loadOnce(async () => {
  const { signInProviders } = await import("./sign_in_providers");
  signInEntries = signInProviders();
  addAppProviders(signInEntries);
});

const loadFeatures = loadOnce(async () => {
  const features = await import("./feature_providers");
  featureEntries = features.featureProviders();
  addAppProviders(featureEntries);
  return features.inFeatureScope;
});

/**
 * The app-wide state holders. Each entry only says how to make its holder; the holder is made
 * the first time a view asks for its type, and kept. Only the connectivity holder is listed from
 * the start (the splash needs no other); the holders of signing in arrive with the first sign-in
 * route, those of the signed-in app (with the sign-in ones) with the first route that needs them.
 */
export const AppProviders = {
  getProviders(): ProviderEntry[] {
    return [
      provider(ConnectivityService, () => new ConnectivityService()),
      ...signInEntries,
      ...featureEntries,
    ];
  },

  /** Loads the holders of signing in (with their services and records) once, and lists them. */
  loadSignInHolders(): Promise<void> {
    return loadSignIn();
  },

  /**
   * Loads the signed-in app's holders, and those of signing in, once, and lists them; gives what
   * draws a screen of the signed-in app inside what every such screen is drawn inside.
   */
  async loadFeatureHolders(): Promise<InFeatureScope> {
    return (await Promise.all([loadSignIn(), loadFeatures()]))[1];
  },
};
