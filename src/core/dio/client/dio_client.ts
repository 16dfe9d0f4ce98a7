import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";
import { createElement } from "react";
import { getIt } from "../../../platform/get_it.ts";
import { httpTransport } from "../../../platform/http_transport.ts";
import { logger } from "../../../platform/logger.ts";
import { signOutToLogin } from "../../app_session";
import { lastLatitude, lastLongitude } from "../../last_position.ts";
import { AppPreference } from "../../local_data_manager/app_preference.ts";
import { NavigationService } from "../../navigation_service.ts";
import { handleError, isAxiosError } from "../../utils/utils.ts";
import { PAGE_CLOSED_CODE } from "../error/error_handle.ts";
import { apiUrl, isApiAddress } from "./api_config.ts";
import { SessionExpiredDialog } from "./session_expired_dialog.tsx";

/** The calls a service makes through the shared client. */
export type ApiClient = Pick<AxiosInstance, "get" | "post">;

type AxiosModule = typeof import("axios");
let loadingAxios: Promise<AxiosModule> | null = null;

/**
 * axios, fetched with the first call (or when the app is idle): the sign-in screens show
 * before any call is made.
 */
export function loadAxios(): Promise<AxiosModule> {
  loadingAxios ??= import("axios").catch((error: unknown) => {
    // Offline while fetching it: the next call tries again.
    loadingAxios = null;
    throw error;
  });
  return loadingAxios;
}

/** Headers that only the API server may see. */
const SESSION_HEADERS = ["Authorization", "latitude", "longitude"] as const;

/** A position as decimal text; a whole number keeps its ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How long a call may take, from sending to the end of its reply. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A failure the shared client reports before axios is there, read as axios errors are. */
function clientError(message: string, code: string): AxiosError {
  return Object.assign(new Error(message), {
    name: "AxiosError",
    code,
    isAxiosError: true,
  }) as unknown as AxiosError;
}

function pageClosedReason(error: { config?: InternalAxiosRequestConfig }): AxiosError | undefined {
  const reason: unknown = (error.config?.signal as AbortSignal | undefined)?.reason;
  return isAxiosError(reason) && reason.code === PAGE_CLOSED_CODE ? reason : undefined;
}

/** The one shared HTTP client and its hooks. */
export class DioClient {
  readonly dio: ApiClient;
  private _sessionDialogOpen = false;
  private _client: Promise<AxiosInstance> | null = null;
  private _axios: AxiosModule["default"] | null = null;

  /** `load` fetches axios; tests may hand in another. */
  constructor(private readonly _load: () => Promise<AxiosModule> = loadAxios) {
    this.dio = {
      get: ((url: string, config?: AxiosRequestConfig) =>
        this._send(config, (client, tied) => client.get(url, tied))) as AxiosInstance["get"],
      post: ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
        this._send(config, (client, tied) =>
          client.post(url, data, tied),
        )) as AxiosInstance["post"],
    };
  }

  /** The axios instance with the hooks, made once axios has arrived. */
  private _instance(): Promise<AxiosInstance> {
    this._client ??= this._load().then(
      ({ default: axios }) => {
        this._axios = axios;
        const dio = axios.create({
          headers: { "Content-Type": "application/json" },
          adapter: "fetch",
          // Chosen per request, so a test (or the platform) can swap it after the client exists.
          env: { fetch: (input, init) => httpTransport()(input, init) },
          responseType: "json",
          timeout: REQUEST_TIMEOUT_MS,
        });
        // "Content-Type" is the only default header.
        delete dio.defaults.headers.common.Accept;
        dio.interceptors.request.use((config) => this._onRequest(config));
        dio.interceptors.response.use(
          (response) => this._onResponse(response),
          (error) => this._onError(error),
        );
        return dio;
      },
      (error: unknown) => {
        // Its code could not be fetched (offline, most likely): this call fails as a call
        // without a connection does, and the next one tries again.
        this._client = null;
        logger.debug("The HTTP client's code did not load:", String(error));
        throw clientError("The HTTP client could not be loaded.", "ERR_NETWORK");
      },
    );
    return this._client;
  }

  /**
   * A call belongs to the page on top when it is made (under any dialog or sheet) and stops
   * when the user closes that page. A call that brings its own signal keeps it.
   */
  private async _send<T>(
    config: AxiosRequestConfig | undefined,
    send: (client: AxiosInstance, config: AxiosRequestConfig | undefined) => Promise<T>,
  ): Promise<T> {
    const page = NavigationService.navigator.topPageSignal();
    if (!page || config?.signal) return send(await this._instance(), config);
    const call = new AbortController();
    const stop = () =>
      call.abort(clientError("The screen that made this call was closed.", PAGE_CLOSED_CODE));
    if (page.aborted) stop();
    else page.addEventListener("abort", stop, { once: true });
    try {
      return await send(await this._instance(), { ...config, signal: call.signal });
    } finally {
      page.removeEventListener("abort", stop);
    }
  }

  private _addressOf(config: InternalAxiosRequestConfig): string {
    return this._axios?.getUri(config) ?? String(config.url);
  }

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const address = this._addressOf(config);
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

  private _onResponse(response: AxiosResponse): AxiosResponse {
    logger.debug("Response:", this._addressOf(response.config));
    logger.debug("Response body:", response.data ?? "");
    return response;
  }

  private _onError(error: unknown): Promise<never> {
    // axios reports every abort alike; one of a closed page says so.
    const closed = this._axios?.isCancel(error) ? pageClosedReason(error) : undefined;
    if (closed) return Promise.reject(closed);
    if (isAxiosError(error)) {
      logger.debug("Error body:", error.response?.data ?? "");
      const status = error.response?.status;
      if ((status === 302 || status === 401) && this._fromApiServer(error)) {
        void this._handleLogout();
      }
    }
    return Promise.reject(error);
  }

  private _fromApiServer(error: AxiosError): boolean {
    return error.config ? isApiAddress(this._addressOf(error.config)) : false;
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
