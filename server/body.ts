import type { Context } from "hono";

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

export const validMobile = (mobile: string) => /^[6-9]\d{9}$/.test(mobile);
export const validEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
