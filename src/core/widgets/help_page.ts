import { siteUrl } from "../dio/client/api_config";
import { webViewRequestModel } from "../model/web_view_request_model";
import { NavigationService } from "../navigation_service";

/** Opens the site's home page, the "Help" page, in the in-app web view. */
export function openHelpPage(): void {
  void NavigationService.navigator.push("/webView", webViewRequestModel("Help", siteUrl()));
}
