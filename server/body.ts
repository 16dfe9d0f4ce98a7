import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";

export type JsonBody = Record<string, unknown>;

/** The request's JSON object, or undefined when the body is not one. */
export async function jsonBody(c: Context): Promise<JsonBody | undefined> {
  const body = await c.req.json().catch(() => undefined);
  return body && typeof body === "object" && !Array.isArray(body) ? (body as JsonBody) : undefined;
}

export function text(body: JsonBody, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/** A refusal the app shows: HTTP 200 with status 0 and the message. */
export function refuse(c: Context, message: string) {
  return c.json({ status: 0, message });
}

export function badRequest(c: Context, message = "Invalid request.") {
  return c.json({ status: 0, message }, 400);
}

/**
 * The caller's address as the connection shows it (a header could be made up), without the
 * IPv6 prefix of an IPv4 peer; undefined for a call made in-process, as the tests make them.
 */
export function callerAddress(c: Context): string | undefined {
  try {
    const address = getConnInfo(c).remote.address;
    return address?.startsWith("::ffff:") ? address.slice(7) : address;
  } catch {
    return undefined;
  }
}

export const validMobile = (mobile: string) => /^[6-9]\d{9}$/.test(mobile);
export const validEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

/** The largest body a JSON call may carry. */
export const maxJsonBodyBytes = 64 * 1024;

/** Whether the request carries a body at all (a POST without one sends "Content-Length: 0"). */
function hasBody(c: Context): boolean {
  const headers = c.req.raw.headers;
  if (headers.has("transfer-encoding")) return true;
  const length = headers.get("content-length");
  return length === null ? c.req.raw.body !== null : Number(length) !== 0;
}

const mediaType = (c: Context) =>
  (c.req.header("Content-Type") ?? "").split(";")[0].trim().toLowerCase();

/**
 * Every call with a body sends JSON as "application/json" of at most 64 KB, refused before it
 * is read (a chunked body is counted as it comes). Uploads (`uploadPaths`) come as
 * "multipart/form-data" and set their own size limit.
 */
export function bodyRules(uploadPaths: ReadonlySet<string>): MiddlewareHandler {
  const limitJson = bodyLimit({
    maxSize: maxJsonBodyBytes,
    onError: (c) => c.json({ status: 0, message: "The request is too large." }, 413),
  });
  return async (c, next) => {
    if (!hasBody(c)) return next();
    const upload = uploadPaths.has(c.req.path);
    const wanted = upload ? "multipart/form-data" : "application/json";
    if (mediaType(c) !== wanted) {
      return c.json({ status: 0, message: `Send the request body as ${wanted}.` }, 415);
    }
    return upload ? next() : limitJson(c, next);
  };
}
