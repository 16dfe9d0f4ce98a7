import { getIt } from "@platform/get_it.ts";
import { loadOnce } from "@platform/load_once.ts";
import { logger } from "@platform/logger.ts";
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { NavigationService } from "../../navigation_service.ts";
import { sameSession } from "../../session_generation.ts";
import { apiUrl } from "./api_config.ts";
import { clientError, PAGE_CLOSED_CODE } from "./client_constants.ts";

declare module "axios" {
  interface AxiosRequestConfig {
    /**
     * The call changes what the server holds (money, an entry, a save, a submit, an upload):
     * closing the page that made it does not stop it, and its outcome still shows.
     */
    changesServer?: boolean;
    /**
     * Set by the shared client when the call is made: whether the session it was made in still
     * holds. A reply once it has ended reaches its caller as a failure of its own code, which
     * shows nothing.
     */
    sentInSession?: () => boolean;
  }
}

/** The calls a service makes through the shared client. */
export type ApiClient = Pick<AxiosInstance, "get" | "post">;

/** The settings that mark a call as one that changes what the server holds. */
export const changesServer: AxiosRequestConfig = { changesServer: true };

export type AxiosModule = typeof import("axios");
/**
 * axios, fetched with the first call (or when the app is idle): the sign-in screens show
 * before any call is made.
 */
export const loadAxios: () => Promise<AxiosModule> = loadOnce(() => import("axios"));

/**
 * The client's hooks, fetched once: a call made after they arrived finds them at once, where a
 * new `import()` of them would wait a turn of the event loop (past the next paint) to resolve.
 */
const loadHooks = loadOnce(() => import("./dio_hooks.ts"));

/** Fetches all the client's code (axios and its hooks) ahead of the first call. */
export function preloadClient(): Promise<unknown> {
  return Promise.all([loadAxios(), loadHooks()]);
}

/**
 * The one shared HTTP client. Its hooks (headers, logging, the end of a session) come with
 * axios, on the first call: the first screens draw before any of that code is needed.
 */
export class DioClient {
  readonly dio: ApiClient;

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

  /** The axios instance with the hooks, made once axios and the hooks have arrived. */
  private readonly _instance = loadOnce(() =>
    Promise.all([this._load(), loadHooks()]).then(
      ([{ default: axios }, { hookedInstance }]) => hookedInstance(axios),
      (error: unknown) => {
        // Its code could not be fetched (offline, most likely): this call fails as a call
        // without a connection does, and the next one tries again.
        logger.debug("The HTTP client's code did not load:", String(error));
        throw clientError("The HTTP client could not be loaded.", "ERR_NETWORK");
      },
    ),
  );

  /**
   * A read belongs to the page on top when it is made (under any dialog or sheet) and stops
   * when that page is closed, however it is closed. A call that changes what the server holds
   * runs to its end wherever the user goes, and a call that brings its own signal keeps it.
   */
  private async _send<T>(
    given: AxiosRequestConfig | undefined,
    send: (client: AxiosInstance, config: AxiosRequestConfig | undefined) => Promise<T>,
  ): Promise<T> {
    // The session is the one of the moment the call is made, before any wait.
    const config: AxiosRequestConfig = { ...given, sentInSession: sameSession() };
    const page = NavigationService.navigator.topPageSignal();
    if (!page || config.signal || config.changesServer) {
      return send(await this._instance(), config);
    }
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
}

/**
 * An automated browser (a journey) gets one hook: a POST through the shared client to a path
 * of the API server, its failure handled as a state holder handles it. Nothing else can reach
 * it, and it offers nothing a script in the page could not already do.
 */
if (typeof navigator !== "undefined" && navigator.webdriver) {
  Object.assign(globalThis, {
    __kavoraJourney: {
      post: async (path: string): Promise<void> => {
        const { handleError } = await import("../../utils/utils.ts");
        await getIt
          .get(DioClient)
          .dio.post(apiUrl(path), {})
          .then(() => undefined, handleError);
      },
    },
  });
}
