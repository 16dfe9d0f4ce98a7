/*
 * Pins the text a user sees for each sort of failed call. The errors are built by hand with
 * `failure` and `reply`, so nothing is sent. The rows first cover errors without a reply, told
 * apart by their code, then replies told apart by status, and last the bodies whose `message`
 * should or should not replace the status text.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { ErrorHandle } from "./error_handle.ts";

/**
 * Axios wants a full request config; the cast lets empty headers do, as the code under test does
 * not read it.
 */
const config = { headers: {} } as InternalAxiosRequestConfig;

function failure(code: string | undefined, reply?: { status?: number; data?: unknown }) {
  // Without `reply` this stays undefined, which is what marks a call that got no answer. With one,
  // even an undefined status still makes a response object.
  const response = reply && ({ status: reply.status, data: reply.data, config } as AxiosResponse);
  return new AxiosError("failed", code, config, {}, response);
}

/**
 * The code follows axios's own split, 5xx against the rest, so 502 gives ERR_BAD_RESPONSE and 404
 * ERR_BAD_REQUEST; an undefined status takes the second. The default body is an empty string,
 * which holds no message, so the status decides the text.
 */
const reply = (status: number | undefined, data: unknown = "") =>
  failure(status && status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST", { status, data });

// The limit on a message's length is tested from both sides: 300 characters are shown as they are,
// while the SQLSTATE one has 17 + 300 = 317 and gives way to the text for 500. A number is shown
// as text, but objects, lists, flags and null fall back to the status.
describe("ErrorHandle.handleDioError", () => {
  it.each([
    [
      "a time-out on connecting",
      failure("ECONNABORTED"),
      "Connection timeout occurred. Please check your internet connection.",
    ],
    [
      "a time-out the platform names",
      failure("ETIMEDOUT"),
      "Connection timeout occurred. Please check your internet connection.",
    ],
    [
      "a bad certificate",
      failure("CERT_HAS_EXPIRED"),
      "Bad certificate error. The server's certificate is invalid.",
    ],
    ["a cancelled call", failure("ERR_CANCELED"), "Request to the server was cancelled."],
    [
      "no connection",
      failure("ERR_NETWORK"),
      "Connection error. Please check your internet connection.",
    ],
    [
      "a failure without a code",
      failure(undefined),
      "Unexpected error occurred. Please try again.",
    ],
    ["a malformed request", failure("ERR_INVALID_URL"), "An unknown error occurred."],
    ["a reply without a status", reply(undefined), "An unknown error occurred."],
    ["302", reply(302), "Session Expired"],
    ["401", reply(401), "Unauthorized: Access is denied due to invalid credentials."],
    ["403", reply(403), "Forbidden: You do not have permission to access this resource."],
    [
      "404 with a plain-text body",
      reply(404, "Not here"),
      "Not Found: The requested resource could not be found.",
    ],
    ["409", reply(409), "Conflict: The request could not be completed due to a conflict."],
    ["500", reply(500), "Internet Intruded"],
    ["402", reply(402), "Unexpected error: 402"],
    ["405", reply(405), "Unexpected error: 405"],
    ["408", reply(408), "Unexpected error: 408"],
    ["502", reply(502), "Unexpected error: 502"],
    ["404 with a message", reply(404, { message: "No such match" }), "No such match"],
    [
      "401 with a message",
      reply(401, { status: 0, message: "Unauthenticated." }),
      "Unauthenticated.",
    ],
    ["a numeric message", reply(422, { message: 42 }), "42"],
    ["a message of 300 characters", reply(422, { message: "m".repeat(300) }), "m".repeat(300)],
    [
      "a message longer than 300 characters",
      reply(500, { message: `SQLSTATE[42S22]: ${"x".repeat(300)}` }),
      "Internet Intruded",
    ],
    [
      "an object message",
      reply(404, { message: { mobile: ["taken"] } }),
      "Not Found: The requested resource could not be found.",
    ],
    [
      "a list message",
      reply(409, { message: ["a", "b"] }),
      "Conflict: The request could not be completed due to a conflict.",
    ],
    [
      "a flag message",
      reply(403, { message: true }),
      "Forbidden: You do not have permission to access this resource.",
    ],
    ["a null message", reply(500, { message: null }), "Internet Intruded"],
    [
      "a list body",
      reply(404, [{ message: "x" }]),
      "Not Found: The requested resource could not be found.",
    ],
  ])("%s", (_, error, text) => {
    // The match is exact, so a change of wording in the text tables has to be made here as well.
    expect(ErrorHandle.handleDioError(error)).toBe(text);
  });
});
