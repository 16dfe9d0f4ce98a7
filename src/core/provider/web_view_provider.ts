import { ChangeNotifier } from "@platform/change_notifier.ts";
import { logger } from "@platform/logger.ts";
import { isWebViewAddress } from "../web_view_origins.ts";

/**
 * One opened page: its address (null when the address may not be loaded: anything but a page
 * on an origin the build lists for web views) and whether it is still loading.
 */
export class WebViewController {
  readonly zoomEnabled = false;
  readonly javaScriptMode = "unrestricted";
  readonly backgroundColor = "#ffffff";
  loading: boolean;

  constructor(readonly url: string | null) {
    this.loading = url !== null;
  }
}

/**
 * Owns the pages of its web views. Every view keeps the controller it opened, so a page opened
 * later (Help over a score card) does not replace what an earlier view shows.
 */
abstract class WebViewHolder extends ChangeNotifier {
  controller: WebViewController | null = null;
  private _loading = true;

  get loading(): boolean {
    return this._loading;
  }

  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  protected _open(address: string): WebViewController {
    this.loading = true;
    const allowed = isWebViewAddress(address);
    if (!allowed) logger.debug("Web view address on no listed site not opened:", address);
    const controller = new WebViewController(allowed ? address : null);
    this.controller = controller;
    if (!controller.loading) this.loading = false;
    return controller;
  }

  /** The page-finished callback of a controller's web view. */
  pageFinished(controller: WebViewController): void {
    controller.loading = false;
    if (controller === this.controller) this.loading = false;
    else this.notifyListeners();
  }
}

export interface WebViewCallbacks {
  onSuccessCallback?: () => void;
  onFailedCallback?: () => void;
}

/** The pages of the titled web views and the live-match score card. */
export class WebViewProvider extends WebViewHolder {
  /** The callbacks are accepted for the payment page; nothing tells this holder a payment's outcome. */
  initController(address: string, _callbacks: WebViewCallbacks = {}): WebViewController {
    return this._open(address);
  }
}

/** The page of the contest score card. */
export class WebViewProvider2 extends WebViewHolder {
  initController(address: string): WebViewController {
    return this._open(address);
  }
}
