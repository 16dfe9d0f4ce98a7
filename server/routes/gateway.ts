import type { Context } from "hono";
import type { RouteModule, ServerEnv } from "../context.ts";
import { defineSlice, type Store } from "../store.ts";
import { jsonPost } from "./home.ts";
import { creditDeposit } from "./wallet.ts";

/** One gateway order: the amount asked for is kept here, whatever a later step claims. */
interface GatewayOrder {
  orderId: string;
  userId: string;
  rupees: number;
  sessionId: string;
  /** The address the hosted page sends the user back to, fixed when the page is opened. */
  returnUrl: string | null;
  outcome: "open" | "PAID" | "FAILED" | "CANCELLED";
  credited: boolean;
}

/** The gateway's orders by payment session id, and the order ids already taken. */
const gatewaySlice = defineSlice("gateway", () => ({
  sessions: new Map<string, GatewayOrder>(),
  orderIds: new Set<string>(),
  next: 1,
}));

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A return address the hosted page may send the user to: a web address or the app's own link. */
function returnAddress(text: string | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return ["http:", "https:", "kavora:"].includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Credits a paid order's amount to its user once, however often it is notified. */
function creditOnce(store: Store, order: GatewayOrder): void {
  if (order.outcome !== "PAID" || order.credited) return;
  order.credited = true;
  creditDeposit(store, order.userId, order.rupees, order.orderId);
}

function checkoutPage(order: GatewayOrder, methods: string): string {
  const button = (outcome: string, label: string) =>
    `<button type="submit" name="outcome" value="${outcome}">${label}</button>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cashfree checkout (sandbox)</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{color:#df0100;font-size:1.3em}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:1em}</style>
</head><body><h1>Sandbox checkout</h1>
<p>Order <strong>${escapeHtml(order.orderId)}</strong>: ₹${order.rupees}.00</p>
<p>Payment methods: ${escapeHtml(methods)}</p>
<form method="get" action="/app/checkout/finish">
<input type="hidden" name="payment_session_id" value="${escapeHtml(order.sessionId)}">
${button("PAID", "Pay")}${button("FAILED", "Fail payment")}${button("CANCELLED", "Cancel")}
</form></body></html>`;
}

/**
 * The payment gateway of the sandbox: "get_cashfree_checksum" makes an order with a payment
 * session, the hosted checkout page completes, fails or cancels it by a button and sends the
 * user back to the app, and "/cashfree-notify" credits a paid order once.
 */
const registerGateway: RouteModule = (app, { store }) => {
  // The body's "notifyUrl" is not followed: the sandbox credits through its own notification.
  jsonPost(app)("/api/auth/get_cashfree_checksum", (c, body) => {
    const orderId = typeof body.order_id === "string" ? body.order_id.trim() : "";
    const amount = typeof body.order_amount === "string" ? body.order_amount.trim() : "";
    if (!/^\d{1,7}$/.test(amount) || Number(amount) < 1) {
      return c.json({ status: "FAILED", message: "Please enter a valid amount." });
    }
    const gateway = store.get(gatewaySlice);
    if (!/^[A-Za-z0-9_-]{1,50}$/.test(orderId) || gateway.orderIds.has(orderId)) {
      return c.json({ status: "FAILED", message: "Invalid order id." });
    }
    gateway.orderIds.add(orderId);
    const sessionId = `session_sandbox_${String(gateway.next++).padStart(6, "0")}`;
    gateway.sessions.set(sessionId, {
      orderId,
      userId: c.get("userId"),
      rupees: Number(amount),
      sessionId,
      returnUrl: null,
      outcome: "open",
      credited: false,
    });
    return c.json({ status: "OK", orderId, payment_session_id: sessionId });
  });

  const openOrder = (c: Context<ServerEnv>) => {
    const order = store.get(gatewaySlice).sessions.get(c.req.query("payment_session_id") ?? "");
    return order?.outcome === "open" ? order : undefined;
  };

  app.get("/app/checkout", (c) => {
    const order = openOrder(c);
    const back = returnAddress(c.req.query("return_url"));
    if (!order || order.orderId !== c.req.query("order_id") || !back) {
      return c.html(
        "<!doctype html><title>Checkout</title><p>This payment link is not valid.</p>",
        404,
      );
    }
    order.returnUrl = back.href;
    return c.html(checkoutPage(order, c.req.query("payment_methods") ?? ""));
  });

  app.get("/app/checkout/finish", (c) => {
    const order = openOrder(c);
    const outcome = c.req.query("outcome");
    if (
      !order?.returnUrl ||
      (outcome !== "PAID" && outcome !== "FAILED" && outcome !== "CANCELLED")
    ) {
      return c.html("<!doctype html><title>Checkout</title><p>This payment is over.</p>", 404);
    }
    order.outcome = outcome;
    // The gateway notifies the server before it sends the user back.
    creditOnce(store, order);
    const back = new URL(order.returnUrl);
    back.searchParams.set("order_id", order.orderId);
    back.searchParams.set("status", outcome);
    return c.redirect(back.href, 302);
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
