/*
 * Turns a failed axios call into one line of text to show. `handleDioError` first looks for a
 * usable message in the reply's body; failing that, `failureKind` sorts the error, and the text
 * comes from the status if there was a reply, or from the kind if there was none. Nothing is
 * stored between calls.
 */
import { RECEIVE_TIMEOUT_CODE } from "@platform/http_transport.ts";
import type { AxiosError } from "axios";
import { shownMessage } from "../../model/shown_message.ts";
import { PAGE_CLOSED_CODE, SESSION_ENDED_CODE } from "../client/client_constants.ts";

/** The kinds of HTTP failure that get a text of their own. */
export type FailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown"
  | "other";

/**
 * `badResponse` is left out because its text depends on the status. The Record type makes the
 * compiler ask for a text here when a new kind is added.
 */
export const failureTexts: Record<Exclude<FailureKind, "badResponse">, string> = {
  connectionTimeout: "Connection timeout occurred. Please check your internet connection.",
  sendTimeout: "Send timeout occurred. The request took too long.",
  receiveTimeout: "Receive timeout occurred. The server took too long to respond.",
  badCertificate: "Bad certificate error. The server's certificate is invalid.",
  cancel: "Request to the server was cancelled.",
  connectionError: "Connection error. Please check your internet connection.",
  unknown: "Unexpected error occurred. Please try again.",
  other: "An unknown error occurred.",
};

/**
 * A status missing from this table still gets a text, from the fallback in `statusText`.
 */
const statusTexts: Record<number, string> = {
  302: "Session Expired",
  401: "Unauthorized: Access is denied due to invalid credentials.",
  403: "Forbidden: You do not have permission to access this resource.",
  404: "Not Found: The requested resource could not be found.",
  409: "Conflict: The request could not be completed due to a conflict.",
  500: "Internet Intruded",
};

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/** Axios codes for a request that was wrong before it left (options, address, platform). */
const SETUP_CODES = new Set<string>([
  "ERR_BAD_OPTION",
  "ERR_BAD_OPTION_VALUE",
  "ERR_DEPRECATED",
  "ERR_NOT_SUPPORT",
  "ERR_INVALID_URL",
]);

/** Which kind of failure an axios error is. */
export function failureKind(error: AxiosError): FailureKind {
  // Tested before the code, because axios sets a code on refused replies too: a 502 carries
  // ERR_BAD_RESPONSE, which would otherwise end as "unknown".
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") {
    return "connectionTimeout";
  }
  if (code === RECEIVE_TIMEOUT_CODE) return "receiveTimeout";
  // A closed page and an ended session stop calls on purpose, so they read as cancelled and not as
  // a lost connection.
  if (code === "ERR_CANCELED" || code === PAGE_CLOSED_CODE || code === SESSION_ENDED_CODE) {
    return "cancel";
  }
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (code === "ERR_NETWORK" || code === "ECONNREFUSED" || code === "ECONNRESET") {
    return "connectionError";
  }
  if (SETUP_CODES.has(code)) return "other";
  // Also reached by an error without a code, which became the empty string above and matches none
  // of the sets.
  return "unknown";
}

/** The text of a reply outside 2xx that carries no message of its own. */
export function statusText(status: number | undefined): string {
  // Catches 0 as well as undefined, so "Unexpected error: 0" is not shown.
  if (!status) return failureTexts.other;
  // For example, 404 finds its own text, while 405 gives "Unexpected error: 405".
  return statusTexts[status] ?? `Unexpected error: ${status}`;
}

function serverMessage(data: unknown): string | null {
  // `typeof` says "object" for null and for lists too, so both are ruled out by name. A plain-text
  // body gives null here, and the caller falls back to the status.
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  return shownMessage((data as Record<string, unknown>).message);
}

export const ErrorHandle = {
  /** The text to show for a failed call: the server's "message", else one for its kind. */
  handleDioError(error: AxiosError): string {
    // A call without a reply passes undefined here, gets null back and goes on to its kind.
    const message = serverMessage(error.response?.data);
    if (message !== null) return message;
    const kind = failureKind(error);
    return kind === "badResponse" ? statusText(error.response?.status) : failureTexts[kind];
  },
};
