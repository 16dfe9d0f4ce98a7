/*
 * Tests the two payment pages against a stubbed wallet server and a fake payment gateway. Each
 * test opens a page with a balance of its own and a new PaymentProvider, taps a choice, and then
 * compares what the server was sent with the modes the gateway was given. The checkout helper also
 * ends the payment with a failure, which makes the page usable again. The gateway is set globally,
 * so it is replaced before each test and removed afterwards.
 */
import { heldReply } from "@core/utils/load_testing";
import { openPage } from "@core/widgets/test_navigator";
import { Balance } from "@feature/my_account/model/my_balance_response";
import { appNavigator } from "@platform/navigator";
import { setPaymentGateway } from "@platform/payment_gateway";
import { FakePaymentGateway } from "@platform/payment_gateway_testing";
import { provider } from "@platform/provider_scope";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PaymentProvider } from "../provider/payment_provider";
import { transactionRepository, walletServer } from "../wallet_testing";
import { NetBankingScreen } from "./net_banking_screen";
import { PaymentOptionsScreen } from "./payment_options_screen";

const stand = walletServer();
let gateway: FakePaymentGateway;
let payment: PaymentProvider;

/**
 * The amount is set on the parsed object rather than through the JSON, so a test can pass null to
 * stand for a deposit without an amount.
 */
function balanceOf(amountToAdd: number | null, json: Record<string, unknown> = {}) {
  const balance = Balance.fromJson(json);
  balance.amountToAdd = amountToAdd;
  return balance;
}

function open(path: "/paymentOptions" | "/netBanking", balance: Balance) {
  // Assigned before the page opens because the provider callback below reads this variable. A new
  // instance for each test keeps one test's busy or loading state out of the next.
  payment = new PaymentProvider(transactionRepository(), undefined, "PRODUCTION");
  return openPage({
    path,
    arg: balance,
    screen: () =>
      path === "/paymentOptions" ? (
        <PaymentOptionsScreen balance={balance} />
      ) : (
        <NetBankingScreen balance={balance} />
      ),
    providers: [provider(PaymentProvider, () => payment)],
    pushedTo: path === "/paymentOptions" ? ["/netBanking"] : [],
  });
}

/**
 * A function rather than a ready response: a response body can be read only once, so each call
 * builds a new one.
 */
const order = () => HttpResponse.json({ status: "OK", payment_session_id: "s1" });
/**
 * Lists the amount of each request seen, so comparing it with a one-element array also proves that
 * a single order was asked for.
 */
const sentAmounts = () => stand.seen.map((s) => (s.body as { order_amount: string }).order_amount);

/** Taps, waits for the checkout to open, then lets the gateway report a failure. */
async function checkout(name: string | RegExp) {
  await userEvent.click(screen.getByRole("button", { name }));
  // The options page swaps its choices for a loader while the order is being fetched, so the
  // button has to be found again. Its return shows that loading has ended.
  await screen.findByRole("button", { name });
  await act(async () => {
    // Gives pending promise callbacks one timer turn to run, so that the payment has reached the
    // gateway before its list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const last = gateway.payments.at(-1);
  // Failing the payment ends the checkout that would otherwise keep the page busy. It runs inside
  // act because the provider's change redraws the page.
  act(() => gateway.fail(last?.session.orderId ?? "", null));
  return last?.modes;
}

beforeEach(() => {
  gateway = new FakePaymentGateway();
  setPaymentGateway(gateway);
  // The default reply for an order; a test that needs another one replaces it under the same key
  // before tapping.
  stand.replies.set("get_cashfree_checksum", order);
});
afterEach(() => setPaymentGateway(undefined));

describe("PaymentOptionsScreen", () => {
  it.each([
    ["Add Cash with Google pay", ["UPI"]],
    ["Add Cash with Phone pay", ["UPI"]],
    ["Paytm", ["UPI"]],
    ["BHIM", ["UPI"]],
    ["Link Amazon pay", ["WALLET"]],
    ["Link Mobikwik", ["WALLET"]],
    ["SBI", ["NETBANKING"]],
    ["Union", ["NETBANKING"]],
    ["Pay ₹500", ["CARD"]],
  ])("%s starts a checkout with %j for the amount", async (name, modes) => {
    open("/paymentOptions", balanceOf(500));
    expect(screen.getByText("₹ 500.00")).toBeTruthy();
    // The card's pay button exists only once the form is shown. "Paytm" also starts with "Pay", so
    // that row opens the form too, which does not affect its tile.
    if (name.startsWith("Pay")) await userEvent.click(screen.getByRole("button", { name: "Show" }));
    // For the card row this also relies on the form still being open after the loader has come and
    // gone, since the helper looks for the same button again.
    expect(await checkout(name)).toEqual(modes);
    expect(sentAmounts()).toEqual(["500"]);
  });

  it("lists the first five banks and opens Net Banking with the same balance", async () => {
    const balance = balanceOf(500);
    open("/paymentOptions", balance);
    const banks = within(screen.getByRole("region", { name: "Net Banking" }));
    // The texts are compared in document order, so the section's action comes first, followed by
    // the first five of the ten banks.
    expect(banks.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "View all",
      "SBI",
      "HDFC",
      "Axis",
      "ICICI",
      "Union",
    ]);
    await userEvent.click(banks.getByRole("button", { name: "View all" }));
    expect(appNavigator.entries.at(-1)).toMatchObject({ path: "/netBanking", arg: balance });
  });

  it("sends no card detail and the card button works whatever the fields hold", async () => {
    open("/paymentOptions", balanceOf(null));
    expect(screen.getByText("₹ 0.00")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Show" }));
    await userEvent.type(
      screen.getByRole("textbox", { name: "Enter Card Number" }),
      "4111111111111111",
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Expiry (MM/YY)" }), "1229");
    await userEvent.type(screen.getByRole("textbox", { name: "CVV" }), "123");
    expect(screen.getByRole("textbox", { name: "Expiry (MM/YY)" })).toHaveProperty(
      "value",
      "12/29",
    );
    for (const name of ["Enter Card Number", "Expiry (MM/YY)", "CVV"])
      expect(screen.getByRole("textbox", { name }).getAttribute("autocomplete")).toBe("off");
    expect(await checkout("Pay ₹0")).toEqual(["CARD"]);
    const sent = JSON.stringify(stand.seen);
    // The expiry is looked for both as typed, 1229, and as formatted, 12/29. The quotes around 123
    // limit that match to a whole JSON string, so a longer id containing those digits does not
    // fail the test.
    expect(sent).not.toMatch(/4111|1229|12\/29|"123"/);
    expect(stand.seen[0]?.body).toMatchObject({ order_amount: "0" });
  });

  it.each([
    ["no offer section unless the flag is 1", { is_payment_upi_offer: 0 }, false],
    ["the title over an empty strip without offers", { is_payment_upi_offer: 1 }, true],
  ])("%s", (_, json, shown) => {
    open("/paymentOptions", balanceOf(500, json));
    // The query form returns null for a missing region instead of throwing, so one comparison
    // serves both rows of the table.
    expect(screen.queryByRole("region", { name: "Payment Offer" }) !== null).toBe(shown);
  });

  it("shows only the loader while the order is asked for, then keeps every choice off while the checkout is open", async () => {
    // Holding the reply back freezes the page between the tap and the order's arrival, the only
    // time when the loader stands alone.
    const held = heldReply(order);
    stand.replies.set("get_cashfree_checksum", held.reply);
    open("/paymentOptions", balanceOf(500));
    await userEvent.click(screen.getByRole("button", { name: "Add Cash with Google pay" }));
    await screen.findByRole("progressbar");
    expect(screen.queryByRole("region", { name: "Preferred Payment" })).toBeNull();
    held.release();
    const google = await screen.findByRole("button", { name: "Add Cash with Google pay" });
    // The order has arrived and the loader is gone, yet the gateway has not reported back: busy
    // lasts longer than isLoading.
    expect(google).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "SBI" })).toHaveProperty("disabled", true);
    act(() => gateway.fail(gateway.payments[0]?.session.orderId ?? "", "Declined"));
    expect(google).toHaveProperty("disabled", false);
    expect(screen.getByText("Declined")).toBeTruthy();
  });
});

describe("NetBankingScreen", () => {
  it("lists the ten banks in order, whatever is searched, and starts a net-banking checkout", async () => {
    open("/netBanking", balanceOf(null));
    // A function, so the second call reads the rows from the page again instead of comparing a
    // stored list with itself.
    const names = () =>
      within(screen.getByRole("list", { name: "Banks" }))
        .getAllByRole("button")
        .map((b) => b.textContent);
    const all = [
      "SBI",
      "HDFC",
      "Axis",
      "ICICI",
      "Union",
      "IDFC BANK",
      "South Indian BANK",
      "UCO BANK",
      "Rbl BANK",
      "Indian BANK",
    ];
    expect(names()).toEqual(all);
    await userEvent.type(screen.getByRole("textbox", { name: "Search Bank" }), "HDFC");
    expect(names()).toEqual(all);
    expect(await checkout(/UCO BANK/)).toEqual(["NETBANKING"]);
    expect(stand.seen[0]?.body).toMatchObject({ order_amount: "0" });
  });
});
