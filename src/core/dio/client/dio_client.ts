import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { createElement } from "react";
import { getIt } from "../../../platform/get_it.ts";
import { httpTransport } from "../../../platform/http_transport.ts";
import { logger } from "../../../platform/logger.ts";
import { signOutToLogin } from "../../app_session";
import { lastLatitude, lastLongitude } from "../../last_position.ts";
import { AppPreference } from "../../local_data_manager/app_preference.ts";
import { NavigationService } from "../../navigation_service.ts";
import { handleError } from "../../utils/utils.ts";
import { PAGE_CLOSED_CODE } from "../error/error_handle.ts";
import { apiUrl, isApiAddress } from "./api_config.ts";
import { SessionExpiredDialog } from "./session_expired_dialog.tsx";

/** Headers that only the API server may see. */
const SESSION_HEADERS = ["Authorization", "latitude", "longitude"] as const;

/** A position as decimal text; a whole number keeps its ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How long a call may take, from sending to the end of its reply. */
export const REQUEST_TIMEOUT_MS = 15_000;

function addressOf(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

function pageClosedReason(error: { config?: InternalAxiosRequestConfig }): AxiosError | undefined {
  const reason: unknown = (error.config?.signal as AbortSignal | undefined)?.reason;
  return reason instanceof AxiosError && reason.code === PAGE_CLOSED_CODE ? reason : undefined;
}

/** The one shared HTTP client and its hooks. */
export class DioClient {
  readonly dio: AxiosInstance;
  private _sessionDialogOpen = false;
  /** Lets go of the page a running call is tied to, once the call ends. */
  private readonly _untie = new WeakMap<InternalAxiosRequestConfig, () => void>();

  constructor() {
    this.dio = axios.create({
      headers: { "Content-Type": "application/json" },
      adapter: "fetch",
      // Chosen per request, so a test (or the platform) can swap it after the client exists.
      env: { fetch: (input, init) => httpTransport()(input, init) },
      responseType: "json",
      timeout: REQUEST_TIMEOUT_MS,
    });
    // "Content-Type" is the only default header.
    delete this.dio.defaults.headers.common.Accept;
    this.dio.interceptors.request.use((config) => this._onRequest(config));
    this.dio.interceptors.response.use(
      (response) => this._onResponse(response),
      (error) => this._onError(error),
    );
  }

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    this._tieToPage(config);
    const address = addressOf(config);
    if (isApiAddress(address)) {
      config.headers.set("Authorization", await AppPreference.instance.getJwtToken());
      config.headers.set("latitude", decimalText(lastLatitude));
      config.headers.set("longitude", decimalText(lastLongitude));
      // A 302 from the API server means the session is gone; it must reach the error hook.
      config.maxRedirects = 0;
    } else {
      // Another host (a contest document, the update download) gets neither token nor position.
      for (const name of SESSION_HEADERS) config.headers.delete(name);
    }
    logger.debug("Request:", address);
    logger.debug("Request body:", config.data ?? "");
    return config;
  }

  /**
   * A call belongs to the page on top when it starts (under any dialog or sheet) and stops when
   * the user closes that page. A call that brings its own signal keeps it.
   */
  private _tieToPage(config: InternalAxiosRequestConfig): void {
    const page = NavigationService.navigator.topPageSignal();
    if (!page || config.signal) return;
    const call = new AbortController();
    const stop = () =>
      call.abort(
        new AxiosError("The screen that made this call was closed.", PAGE_CLOSED_CODE, config),
      );
    if (page.aborted) stop();
    else page.addEventListener("abort", stop, { once: true });
    config.signal = call.signal;
    this._untie.set(config, () => page.removeEventListener("abort", stop));
  }

  private _ended(config: InternalAxiosRequestConfig | undefined): void {
    if (!config) return;
    this._untie.get(config)?.();
    this._untie.delete(config);
  }

  private _onResponse(response: AxiosResponse): AxiosResponse {
    this._ended(response.config);
    logger.debug("Response:", addressOf(response.config));
    logger.debug("Response body:", response.data ?? "");
    return response;
  }

  private _onError(error: unknown): Promise<never> {
    // axios reports every abort alike; one of a closed page says so.
    const closed = axios.isCancel(error) ? pageClosedReason(error) : undefined;
    if (closed) {
      this._ended(closed.config);
      return Promise.reject(closed);
    }
    if (axios.isAxiosError(error)) {
      this._ended(error.config);
      logger.debug("Error body:", error.response?.data ?? "");
      const status = error.response?.status;
      if ((status === 302 || status === 401) && this._fromApiServer(error)) {
        void this._handleLogout();
      }
    }
    return Promise.reject(error);
  }

  private _fromApiServer(error: AxiosError): boolean {
    return error.config ? isApiAddress(addressOf(error.config)) : false;
  }

  /** Signs the user out: wipes the stored keys and shows one "Session Expired" dialog. */
  private async _handleLogout(): Promise<void> {
    const navigator = NavigationService.navigator;
    // Claimed before the first wait, so that replies arriving together open a single dialog.
    const showsDialog = !this._sessionDialogOpen;
    this._sessionDialogOpen = true;
    try {
      await AppPreference.instance.clearUserData();
      if (!showsDialog || navigator.entries.length === 0) return;
      await navigator.showDialog<void>(
        (close) =>
          createElement(SessionExpiredDialog, {
            onLogin: async () => {
              await signOutToLogin();
              close();
            },
          }),
        { barrierDismissible: false, backDismissible: false, label: "Session Expired" },
      );
    } finally {
      if (showsDialog) this._sessionDialogOpen = false;
    }
  }
}

/**
 * An automated browser (a journey) gets one hook: a POST through the shared client to a path
 * of the API server, its failure handled as a state holder handles it. Nothing else can reach
 * it, and it offers nothing a script in the page could not already do.
 */
if (typeof navigator !== "undefined" && navigator.webdriver) {
  Object.assign(globalThis, {
    __kavoraJourney: {
      post: (path: string): Promise<void> =>
        getIt
          .get(DioClient)
          .dio.post(apiUrl(path), {})
          .then(() => undefined, handleError),
    },
  });
}
