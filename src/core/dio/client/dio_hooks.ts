import { httpTransport, keepsOwnTime } from "@platform/http_transport.ts";
import { logger } from "@platform/logger.ts";
import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from "axios";
import { createElement } from "react";
import { endSession, signOutToLogin } from "../../app_session";
import { lastLatitude, lastLongitude } from "../../last_position.ts";
import { AppPreference } from "../../local_data_manager/app_preference.ts";
import { NavigationService } from "../../navigation_service.ts";
import { isAxiosError } from "../../utils/utils.ts";
import { isApiAddress } from "./api_config.ts";
import {
  clientError,
  decimalText,
  PAGE_CLOSED_CODE,
  REQUEST_TIMEOUT_MS,
  SESSION_ENDED_CODE,
} from "./client_constants.ts";
import { mayClientSendTo } from "./client_destinations.ts";
import { idleTimed } from "./idle_timeout.ts";
import { SessionExpiredDialog } from "./session_expired_dialog.tsx";

/** The code of a request to an address the build names for no one. */
const DESTINATION_REFUSED_CODE = "ERR_DESTINATION_REFUSED";

/** Headers that only the API server may see. */
const SESSION_HEADERS = ["Authorization", "latitude", "longitude"] as const;

/** Whether the session the call was made in has ended since (a call made outside the client holds). */
function sessionEnded(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.sentInSession ? !config.sentInSession() : false;
}

const sessionEndedError = () =>
  clientError("The session this call was made in has ended.", SESSION_ENDED_CODE);

function pageClosedReason(error: { config?: InternalAxiosRequestConfig }): AxiosError | undefined {
  const reason: unknown = (error.config?.signal as AbortSignal | undefined)?.reason;
  return isAxiosError(reason) && reason.code === PAGE_CLOSED_CODE ? reason : undefined;
}

/** The shared client's axios instance, with its request, reply and error hooks. */
export function hookedInstance(axios: AxiosStatic): AxiosInstance {
  const hooks = new DioHooks(axios);
  const dio = axios.create({
    headers: { "Content-Type": "application/json" },
    adapter: "fetch",
    // Chosen per request, so a test (or the platform) can swap it after the client exists.
    env: { fetch: (input, init) => timedTransport()(input, init) },
    responseType: "json",
  });
  // "Content-Type" is the only default header.
  delete dio.defaults.headers.common.Accept;
  dio.interceptors.request.use((config) => hooks.onRequest(config));
  dio.interceptors.response.use(
    (response) => hooks.onResponse(response),
    (error) => hooks.onError(error),
  );
  return dio;
}

/**
 * The transport with the client's time-outs: a call fails when its link falls silent, never
 * because a long reply is still arriving. The native stack times its calls itself.
 */
function timedTransport() {
  const transport = httpTransport();
  return keepsOwnTime(transport) ? transport : idleTimed(transport, REQUEST_TIMEOUT_MS);
}

/** What the shared client does around each call. */
class DioHooks {
  private _sessionDialogOpen = false;

  constructor(private readonly _axios: AxiosStatic) {}

  private _addressOf(config: InternalAxiosRequestConfig): string {
    return this._axios.getUri(config);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const address = this._addressOf(config);
    if (!mayClientSendTo(address)) {
      logger.debug("Request to an address the build does not name refused:", address);
      throw clientError("This address is not one the app may reach.", DESTINATION_REFUSED_CODE);
    }
    if (isApiAddress(address)) {
      config.headers.set("Authorization", await AppPreference.instance.getJwtToken());
      config.headers.set("latitude", decimalText(lastLatitude));
      config.headers.set("longitude", decimalText(lastLongitude));
      // A 302 from the API server means the session is gone; it must reach the error hook.
      config.maxRedirects = 0;
    } else {
      // Another host the build names (the update download) gets neither token nor position.
      for (const name of SESSION_HEADERS) config.headers.delete(name);
    }
    logger.debug("Request:", address);
    logger.debug("Request body:", config.data ?? "");
    return config;
  }

  /**
   * A reply to a call of a session that has ended since (the user signed out, the server ended
   * it) is not handed on: its caller gets a failure that shows nothing, so it neither toasts nor
   * moves the next user.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    logger.debug("Response:", this._addressOf(response.config));
    logger.debug("Response body:", response.data ?? "");
    if (sessionEnded(response.config)) throw sessionEndedError();
    return response;
  }

  onError(error: unknown): Promise<never> {
    // axios reports every abort alike; one of a closed page says so.
    const closed = this._axios.isCancel(error) ? pageClosedReason(error) : undefined;
    if (closed) return Promise.reject(closed);
    if (isAxiosError(error)) {
      logger.debug("Error body:", error.response?.data ?? "");
      // A call made before the session ended (the user signed out meanwhile) ends nothing
      // more and says nothing.
      if (sessionEnded(error.config)) return Promise.reject(sessionEndedError());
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
      endSession();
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
