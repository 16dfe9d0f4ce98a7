/**
 * How the shared HTTP client's requests leave the device, as a `fetch`.
 *
 * Browser: the page's own fetch, with redirects left to the caller. Android: the native HTTP
 * plugin called directly, told whether to follow redirects and given its own time-outs; the
 * WebView's fetch that Capacitor patches to go through that plugin follows every redirect and
 * cannot be told otherwise, so the API server's 302 would arrive as the page it leads to.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";

export type HttpTransport = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Milliseconds the native stack waits to connect, and then between bytes of the reply. */
export const NATIVE_TIMEOUT_MS = 15_000;

/** The code of a reply that stopped coming (the platform's own code names a connect time-out). */
export const RECEIVE_TIMEOUT_CODE = "ERR_RECEIVE_TIMEOUT";

/** The native stack's own time-outs, coded for the client to name them. */
export class TransportTimeoutError extends Error {
  override name = "TransportTimeoutError";
  readonly code: string;
  constructor(readonly phase: "connect" | "receive") {
    super(phase === "connect" ? "connect timed out" : "read timed out");
    this.code = phase === "connect" ? "ECONNABORTED" : RECEIVE_TIMEOUT_CODE;
  }
}

/**
 * The page's fetch, leaving redirects to the caller. A browser hides a redirect it was told
 * not to follow behind an opaque reply with status 0 and no status code; the API server
 * redirects only when the session is gone (302), so that is the status reported.
 */
export async function browserTransport(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const response = await globalThis.fetch(input, init);
  return response.type === "opaqueredirect"
    ? new Response(null, { status: 302, statusText: "Found" })
    : response;
}

/** Statuses whose reply can carry no body. */
const NULL_BODY = new Set([101, 204, 205, 304]);

function abortedBy(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    const stop = () => reject(signal.reason ?? new DOMException("Aborted", "AbortError"));
    if (signal.aborted) stop();
    else signal.addEventListener("abort", stop, { once: true });
  });
}

function replyOf(native: HttpResponse): Response {
  const headers = new Headers(native.headers);
  const isJson = headers.get("content-type")?.startsWith("application/json") ?? false;
  // The plugin hands a JSON reply over already decoded.
  const body =
    NULL_BODY.has(native.status) || native.data == null
      ? null
      : isJson && typeof native.data !== "string"
        ? JSON.stringify(native.data)
        : String(native.data);
  return new Response(NULL_BODY.has(native.status) ? null : body, {
    status: native.status,
    headers,
  });
}

/** Names the native stack's time-outs; any other failure is a failed connection. */
function transportFailure(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  if (/timed? ?out|timeout/i.test(text)) {
    return new TransportTimeoutError(/connect/i.test(text) ? "connect" : "receive");
  }
  // fetch's own word for a request that never got a reply.
  return new TypeError(`Failed to fetch: ${text}`);
}

/**
 * Android: the native HTTP plugin, following redirects only where fetch would ("manual" keeps
 * them for the caller). Only text bodies go this way (the client sends JSON); anything else
 * is left to the WebView's fetch.
 */
export async function nativeTransport(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const request = new Request(input, init);
  const type = request.headers.get("content-type") ?? "";
  if (request.body && !/json|text/i.test(type)) return globalThis.fetch(request);
  const body = request.body ? await request.text() : undefined;
  const signal = init?.signal ?? request.signal;
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: Object.fromEntries(request.headers.entries()),
    data: body,
    // The caller's choice, as fetch takes it: a redirect it will read itself is not followed.
    disableRedirects: request.redirect === "manual",
    connectTimeout: NATIVE_TIMEOUT_MS,
    readTimeout: NATIVE_TIMEOUT_MS,
    responseType: "text",
  };
  const native = CapacitorHttp.request(options).catch((error: unknown) => {
    throw signal?.aborted ? signal.reason : transportFailure(error);
  });
  // The plugin cannot be stopped once started: an abort stops waiting for it.
  return replyOf(await Promise.race([native, abortedBy(signal)]));
}

let current: HttpTransport | undefined;

export function httpTransport(): HttpTransport {
  current ??= Capacitor.isNativePlatform() ? nativeTransport : browserTransport;
  return current;
}

/** Whether the transport stops a silent call itself (the native stack's own time-outs). */
export function keepsOwnTime(transport: HttpTransport): boolean {
  return transport === nativeTransport;
}

/** Replaces the transport (tests); undefined chooses again by platform. */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
