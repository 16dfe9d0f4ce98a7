import { dropAppProviders } from "../platform/provider_scope";
import { AppPreference } from "./local_data_manager/app_preference";
import { NavigationService } from "./navigation_service";

/**
 * Signs the user out on this device: wipes the stored keys, replaces the whole stack with
 * "/login" and drops every app-wide state holder, so the next user sees none of this one's data.
 */
export async function signOutToLogin(): Promise<void> {
  await AppPreference.instance.clearUserData();
  // Dropped before the pages that use them go, and those go at once, so none of them draws
  // again with a fresh holder (and reloads its data) on the way out.
  dropAppProviders();
  NavigationService.navigator.go("/login", undefined, { instant: true });
}
