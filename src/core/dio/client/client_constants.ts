import type { AxiosError } from "axios";

/**
 * What the shared client and its error handling both need, in a file that imports nothing so
 * that neither side imports the other for it.
 */

/** A position as decimal text; a whole number keeps its ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The code of a call stopped because the screen that made it was closed. */
export const PAGE_CLOSED_CODE = "ERR_PAGE_CLOSED";

/**
 * The code of a reply to a call whose session has ended since it was sent (the user signed out,
 * or the server ended the session): nobody it could be shown to is there any more.
 */
export const SESSION_ENDED_CODE = "ERR_SESSION_ENDED";

/** How long a call may wait on a silent link: for the reply's head, then between its bytes. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A failure the shared client reports itself, read as axios errors are. */
export function clientError(message: string, code: string): AxiosError {
  return Object.assign(new Error(message), {
    name: "AxiosError",
    code,
    isAxiosError: true,
  }) as unknown as AxiosError;
}
