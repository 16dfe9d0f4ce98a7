import { logger } from "@platform/logger";
import { appProviderIfMade, dropAppProviders } from "@platform/provider_scope";
import { socialLogin } from "@platform/social_login";
import { AppPreference } from "./local_data_manager/app_preference";
import { NavigationService } from "./navigation_service";
import { LocationPermissionProvider } from "./provider/location_permission_provider";
import { endSession, sameSession } from "./session_generation";

let signingOut: Promise<void> | null = null;
const signOutSteps: Array<() => void> = [];

/** Adds a step every sign-out takes first (a holder resetting what its screens show). */
export function onSignOut(step: () => void): void {
  signOutSteps.push(step);
}

export { endSession, sameSession };

/**
 * Signs the user out on this device: the steps features added run (the next sign-in opens on
 * Home), the stored keys are wiped,
 * the place and access decision are forgotten, the Google account is signed out, every app-wide
 * state holder is dropped (so the next user sees none of this one's data) and "/login" replaces
 * the whole stack. It always ends on "/login", even when the Google sign-out fails; a call while
 * one runs joins it. The screen takes no taps until it has ended.
 */
export function signOutToLogin(): Promise<void> {
  // Nothing on screen takes a tap meanwhile: a tap now would act for the user being signed out.
  signingOut ??= NavigationService.navigator.holdingTaps(async () => {
    endSession();
    try {
      for (const step of signOutSteps) step();
      await AppPreference.instance.clearUserData();
      appProviderIfMade(LocationPermissionProvider)?.resetLocationData();
      try {
        await socialLogin().googleSignOut();
      } catch (error) {
        logger.debug("Google sign-out failed:", String(error));
      }
      // Dropped before the pages that use them go, and those go at once, so none of them draws
      // again with a fresh holder (and reloads its data) on the way out.
      dropAppProviders();
      NavigationService.navigator.go("/login", undefined, { instant: true });
    } finally {
      signingOut = null;
    }
  });
  return signingOut;
}
