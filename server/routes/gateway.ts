import { randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { RouteModule } from "../context.ts";
import { defineSlice, type Store } from "../store.ts";
import { rupees } from "./account.ts";
import { jsonPost } from "./home.ts";
import { appOrigins, servedOrigins, unframed } from "./pages.ts";
import { creditDeposit, depositRefusal } from "./wallet.ts";

/** One gateway order: the amount asked for is kept here, whatever a later step claims. */
interface GatewayOrder {
  orderId: string;
  userId: string;
  paise: number;
  sessionId: string;
  /** Written into the hosted page only: finishing the payment takes it back. */
  finishSecret: string;
  /** The address the hosted page sends the user back to, fixed when the page is opened. */
  returnUrl: string | null;
  outcome: "open" | "PAID" | "FAILED" | "CANCELLED";
  credited: boolean;
}

/** The gateway's orders by payment session id, and the order ids already taken. */
const gatewaySlice = defineSlice("gateway", () => ({
  sessions: new Map<string, GatewayOrder>(),
  orderIds: new Set<string>(),
}));

const unguessable = () => randomBytes(24).toString("base64url");

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const sameSecret = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * A return address the hosted page may send the user to: the app's own link ("kavora:"), or an
 * address on an origin the settings name (the one serving the app, the app's own); never one a
 * request names. The query string is kept as it is.
 */
function returnAddress(text: string | undefined): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === "kavora:") return url;
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.username || url.password) return null;
  return [...servedOrigins(), ...appOrigins()].includes(url.origin) ? url : null;
}

/** Credits a paid order's amount to its user once, however often it is notified. */
function creditOnce(store: Store, order: GatewayOrder): void {
  if (order.outcome !== "PAID" || order.credited) return;
  order.credited = true;
  creditDeposit(store, order.userId, order.paise, order.orderId);
}

function checkoutPage(order: GatewayOrder, methods: string): string {
  const button = (outcome: string, label: string) =>
    `<button type="submit" name="outcome" value="${outcome}">${label}</button>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cashfree checkout (sandbox)</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{color:#df0100;font-size:1.3em}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:1em}</style>
</head><body><h1>Sandbox checkout</h1>
<p>Order <strong>${escapeHtml(order.orderId)}</strong>: ₹${rupees(order.paise)}</p>
<p>Payment methods: ${escapeHtml(methods)}</p>
<form method="post" action="/app/checkout/finish" enctype="multipart/form-data">
<input type="hidden" name="payment_session_id" value="${escapeHtml(order.sessionId)}">
<input type="hidden" name="finish_secret" value="${escapeHtml(order.finishSecret)}">
${button("PAID", "Pay")}${button("FAILED", "Fail payment")}${button("CANCELLED", "Cancel")}
</form></body></html>`;
}

// The checkout is a page of its own: no other site may frame it and dress up its buttons.
const notValid = (c: Context, message: string) =>
  c.html(`<!doctype html><title>Checkout</title><p>${message}</p>`, 404, unframed);

/**
 * The payment gateway of the sandbox: "get_cashfree_checksum" makes an order with a payment
 * session, the hosted checkout page completes, fails or cancels it by a button and sends the
 * user back to the app, and "/cashfree-notify" credits a paid order once. Session ids cannot
 * be guessed, and only the hosted page of a session can finish it.
 */
const registerGateway: RouteModule = (app, { store, uploadPaths }) => {
  // The body's "notifyUrl" is not followed: the sandbox credits through its own notification.
  jsonPost(app)("/api/auth/get_cashfree_checksum", async (c, body) => {
    const orderId = typeof body.order_id === "string" ? body.order_id.trim() : "";
    const amount = typeof body.order_amount === "string" ? body.order_amount.trim() : "";
    const refusal = await depositRefusal(
      store,
      c,
      /^\d{1,9}$/.test(amount) ? Number(amount) : Number.NaN,
    );
    if (refusal) return c.json({ status: "FAILED", message: refusal });
    const gateway = store.get(gatewaySlice);
    if (!/^[A-Za-z0-9_-]{1,50}$/.test(orderId) || gateway.orderIds.has(orderId)) {
      return c.json({ status: "FAILED", message: "Invalid order id." });
    }
    gateway.orderIds.add(orderId);
    const sessionId = `session_sandbox_${unguessable()}`;
    gateway.sessions.set(sessionId, {
      orderId,
      userId: c.get("userId"),
      paise: Number(amount) * 100,
      sessionId,
      finishSecret: unguessable(),
      returnUrl: null,
      outcome: "open",
      credited: false,
    });
    return c.json({ status: "OK", orderId, payment_session_id: sessionId });
  });

  const openOrder = (sessionId: unknown) => {
    const order =
      typeof sessionId === "string" ? store.get(gatewaySlice).sessions.get(sessionId) : undefined;
    return order?.outcome === "open" ? order : undefined;
  };

  app.get("/app/checkout", (c) => {
    const order = openOrder(c.req.query("payment_session_id"));
    const back = returnAddress(c.req.query("return_url"));
    if (!order || order.orderId !== c.req.query("order_id") || !back) {
      return notValid(c, "This payment link is not valid.");
    }
    order.returnUrl = back.href;
    return c.html(checkoutPage(order, c.req.query("payment_methods") ?? ""), 200, unframed);
  });

  // The hosted page's form: its session id, the secret the page was given, and the button.
  const finishPath = "/app/checkout/finish";
  uploadPaths.add(finishPath);
  const smallForm = bodyLimit({
    maxSize: 4 * 1024,
    onError: (c) => notValid(c, "This payment is over."),
  });
  app.post(finishPath, smallForm, async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const order = openOrder(form.payment_session_id);
    const secret = typeof form.finish_secret === "string" ? form.finish_secret : "";
    const outcome = form.outcome;
    if (
      !order?.returnUrl ||
      !sameSecret(secret, order.finishSecret) ||
      (outcome !== "PAID" && outcome !== "FAILED" && outcome !== "CANCELLED")
    ) {
      return notValid(c, "This payment is over.");
    }
    order.outcome = outcome;
    // The gateway notifies the server before it sends the user back.
    creditOnce(store, order);
    const back = new URL(order.returnUrl);
    back.searchParams.set("order_id", order.orderId);
    back.searchParams.set("status", outcome);
    // A form's answer: the browser follows it with a GET.
    return c.redirect(back.href, 303);
  });

  jsonPost(app)("/cashfree-notify", (c, body) => {
    const orderId = typeof body.order_id === "string" ? body.order_id : "";
    const order = [...store.get(gatewaySlice).sessions.values()].find((o) => o.orderId === orderId);
    if (!order) return c.json({ status: 0, message: "No such order." }, 404);
    creditOnce(store, order);
    return c.json({ status: 1 });
  });
};

export default registerGateway;
