import { webViewRequestModel } from "../model/web_view_request_model";
import { NavigationService } from "../navigation_service";

/** The site's home page, shown as "Help"; a setting of the build (same origin by default). */
export function siteHomeUrl(): string {
  return import.meta.env.VITE_SITE_URL ?? `${window.location.origin}/`;
}

/** Opens the "Help" page in the in-app web view. */
export function openHelpPage(): void {
  void NavigationService.navigator.push("/webView", webViewRequestModel("Help", siteHomeUrl()));
}
