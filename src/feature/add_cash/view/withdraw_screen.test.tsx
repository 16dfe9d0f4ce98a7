/*
 * Tests withdrawals from the instant sheet, the withdraw page and the PAN confirmation that comes
 * before them. A real WithdrawProvider runs against a stubbed server, whose recorded calls show
 * how many requests went out and with what body. The usual path is a preview of the amount, then
 * the sheet, then a single withdrawal request. Several tests hold back or refuse a reply to pin
 * down what shows in between, and others tap again to prove that money is not requested twice.
 */
import { AppToast } from "@core/app_toast";
import { latestDob } from "@core/utils/date_of_birth";
import { heldReply } from "@core/utils/load_testing";
import { renderNavigator } from "@core/widgets/test_navigator";
import { Balance } from "@feature/my_account/model/my_balance_response";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import type { AccountRepository } from "@feature/my_account/repository/account_repository";
import { VerificationProvider } from "@feature/verified/provider/verification_provider";
import type { VerificationRepository } from "@feature/verified/repository/verification_repository";
import { ProviderScope, provider } from "@platform/provider_scope";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { WithdrawProvider } from "../provider/withdraw_provider";
import { transactionRepository, walletServer } from "../wallet_testing";
import { panSheetRefusal } from "../widget/pan_card_reverification_sheet";
import { InstantWithdrawalBottomSheet } from "./instants_withdraw_bottomsheet";
import { WithdrawScreen } from "./withdraw_screen";

const stand = walletServer();

/**
 * Built anew for each use, so tests do not share a balance. The account number has twelve digits,
 * which the sheet shows as eight X and the last four: XXXXXXXX9012.
 */
const balance = () =>
  Balance.fromJson({
    winning: "2500.00",
    general_withdraw_min_limit: 200,
    bank_details: { bankname: "HDFC Bank", accno: "123456789012" },
  });

/**
 * The providers wrap the whole navigator and not just the page, so sheets and dialogs opened over
 * the page find the same holders.
 */
function withHolders(page: () => React.ReactNode, withdraw: WithdrawProvider) {
  // An empty object stands in for the repository: calling a method on it would throw, so these
  // tests must stay clear of account requests.
  const account = new AccountProvider({} as AccountRepository);
  renderNavigator("/contest", page, (navigator) => (
    <ProviderScope
      providers={[
        provider(WithdrawProvider, () => withdraw),
        provider(AccountProvider, () => account),
        provider(
          VerificationProvider,
          () => new VerificationProvider({} as VerificationRepository),
        ),
      ]}
    >
      {navigator}
    </ProviderScope>
  ));
  return account;
}

/** The instant sheet for ₹1000. */
function openInstant(withdraw: WithdrawProvider) {
  withHolders(
    () => (
      <InstantWithdrawalBottomSheet
        balance={balance()}
        amount="1000"
        withdrawType="Instant Withdraw"
        userId="103"
        onClose={() => {}}
      />
    ),
    withdraw,
  );
}

/**
 * Returns a reply function, ready to be registered. The tax is 20 whatever the amount, and the net
 * is passed in rather than calculated, so a test can choose figures that tell the two apart.
 */
const previewOf = (amount: string, net: number, charge: string) => () =>
  HttpResponse.json({
    status: 1,
    data: {
      requested_amount: amount,
      withdrawal_amount: net,
      tds_amount: 20,
      imps_charges: charge,
    },
  });

describe("InstantWithdrawalBottomSheet", () => {
  it("shows the example figures of the preview of its own amount", async () => {
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    stand.replies.set("request-withdraw-details", previewOf("1000", 970, "10"));
    // Loaded before the sheet opens, so its figures are there on the first render and can be read
    // without waiting.
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "1000" });
    openInstant(withdraw);
    expect(screen.getByText(/^Instant charges:/)).toHaveTextContent("Instant charges: ₹10");
    expect(screen.getByText("₹1000")).toBeInTheDocument();
    // Text content joins neighbouring elements without spaces, hence the run-together string. The
    // net 970 is shown with two decimals, unlike the charge, which reads ₹10.
    expect(screen.getByRole("region", { name: "To your bank" })).toHaveTextContent(
      "₹970.00HDFC BankXXXXXXXX9012",
    );
    expect(screen.getByRole("region", { name: "Tax" })).toHaveTextContent("₹20.00");
  });

  it("never shows another amount's preview: it asks for its own once as it opens, and one tap on Confirm sends", async () => {
    const user = userEvent.setup();
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    stand.replies.set("request-withdraw-details", previewOf("100", 97, "1"));
    // Leaves the preview for ₹100 in the provider, so the sheet for ₹1000 opens with figures that
    // are not its own.
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "100" });
    // Empties the recorded array in place, so the counts below start after the setup request.
    stand.seen.length = 0;
    // Holding the reply keeps the sheet in its state without figures long enough for the dashes to
    // be checked.
    const held = heldReply(previewOf("1000", 970, "10"));
    stand.replies.set("request-withdraw-details", held.reply);
    stand.replies.set("request-withdraw", () => HttpResponse.json({ status: 0, message: "Later" }));
    openInstant(withdraw);
    // No figures of its own yet: each reads a dash, never a made-up ₹0 or another amount's.
    expect(screen.getByText(/^Instant charges:/)).toHaveTextContent("Instant charges: —");
    expect(screen.getByRole("region", { name: "To your bank" })).toHaveTextContent("—HDFC Bank");
    expect(screen.getByRole("region", { name: "Tax" })).toHaveTextContent("—Govt.Tax");
    await waitFor(() => expect(stand.calls()).toEqual(["request-withdraw-details"]));
    expect(stand.seen[0].body).toEqual({ user_id: "103", amount: "1000" });
    // The release is wrapped in an async act so that the updates that follow the reply are applied
    // before the next check.
    await act(async () => held.release());
    expect(
      await screen.findByText("₹970.00", { selector: "[aria-label='To your bank'] *" }),
    ).toBeInTheDocument();
    expect(screen.getByText(/^Instant charges:/)).toHaveTextContent("Instant charges: ₹10");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(stand.calls().at(-1)).toBe("request-withdraw"));
    // The ids differ on purpose of the check: the preview carried the sheet's userId, 103, while
    // the withdrawal goes out with 101, so the body shows which id each request uses.
    expect(stand.seen.at(-1)?.body).toEqual({
      user_id: "101",
      amount: "1000",
      payment_type: "bank_instant",
    });
    // Development's second run of the opening effect asked for nothing more.
    expect(stand.calls()).toEqual(["request-withdraw-details", "request-withdraw"]);
  });

  it("after a refused preview shows no toast, reads dashes, and Confirm still sends", async () => {
    const user = userEvent.setup();
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    stand.replies.set("request-withdraw-details", () => HttpResponse.json({ status: 0, data: {} }));
    stand.replies.set("request-withdraw", () => HttpResponse.json({ status: 0, message: "Later" }));
    openInstant(withdraw);
    const confirm = screen.getByRole("button", { name: "Confirm" });
    // Confirm has to become usable first. The check accepts both a missing attribute and the value
    // "false".
    await waitFor(() => expect(confirm).not.toHaveAttribute("aria-disabled", "true"));
    // Must come before the tap on Confirm, because the refused withdrawal raises a toast of its
    // own.
    expect(AppToast.current).toBeNull();
    expect(screen.getByRole("region", { name: "To your bank" })).toHaveTextContent("—HDFC Bank");
    await user.click(confirm);
    await waitFor(() => expect(AppToast.current).toMatchObject({ kind: "info", text: "Later" }));
    expect(stand.calls()).toEqual(["request-withdraw-details", "request-withdraw"]);
  });

  it("reads a dash for a preview without a charge", async () => {
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    // The reply has neither a charge nor a requested amount. The missing charge reads as a dash,
    // not as ₹0, while the tax that did arrive is still shown.
    stand.replies.set("request-withdraw-details", () =>
      HttpResponse.json({ status: 1, data: { withdrawal_amount: 970, tds_amount: 20 } }),
    );
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "1000" });
    openInstant(withdraw);
    expect(screen.getByText(/^Instant charges:/)).toHaveTextContent("Instant charges: —");
    expect(screen.getByRole("region", { name: "Tax" })).toHaveTextContent("₹20.00");
  });

  it("sends no second withdrawal once the first was taken, even after the placed sheet closes", async () => {
    const user = userEvent.setup();
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    stand.replies.set("request-withdraw-details", previewOf("1000", 970, "10"));
    stand.replies.set("request-withdraw", () =>
      HttpResponse.json({ status: 1, message: "Placed" }),
    );
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "1000" });
    openInstant(withdraw);
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    const placed = await screen.findByRole("dialog", { name: "Withdrawal Placed" });
    await user.click(within(placed).getByRole("button", { name: "Close" }));
    // Waits because the dialog may leave the page a little after the tap; the sheet beneath is
    // checked only once it has gone.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Withdrawal Placed" })).toBeNull(),
    );
    const confirm = screen.getByRole("button", { name: "Confirm" });
    expect(confirm).toHaveAttribute("aria-disabled", "true");
    // The attribute aria-disabled does not itself stop a click, so tapping anyway checks that the
    // withdrawal is really held back and not just drawn as unavailable.
    await user.click(confirm);
    expect(stand.calls().filter((c) => c === "request-withdraw")).toHaveLength(1);
  });
});

describe("WithdrawScreen", () => {
  it("sends one normal withdrawal; Continue stays off under the placed sheet", async () => {
    const user = userEvent.setup();
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    // Without this the PAN sheet opens by itself over the page, as a later test shows.
    withdraw.isPanConfirmed = true;
    // The net of 485 differs from 500 − 20 = 480, so the "After Govt Tax" check below would fail
    // if the page showed the preview's net.
    stand.replies.set("request-withdraw-details", previewOf("500", 485, "5"));
    stand.replies.set("request-withdraw", () =>
      HttpResponse.json({ status: 1, message: "Placed" }),
    );
    withHolders(() => <WithdrawScreen balance={balance()} />, withdraw);
    expect(screen.getByText("Minimum ₹200")).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Withdraw" }), "500");
    // What a normal withdrawal pays: the amount less the tax (the preview's net also takes off
    // the instant charge).
    expect(await screen.findByText("After Govt Tax ₹ 480.00")).toBeInTheDocument();
    // Typing sends one preview per keystroke, so "500" passes through 5 and 50. The exact list
    // also fixes their order.
    expect(stand.seen.map((s) => (s.body as { amount: string }).amount)).toEqual([
      "5",
      "50",
      "500",
    ]);

    // The text field and the button share the name "Withdraw"; the role tells them apart.
    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    const sheet = screen.getByRole("dialog", { name: "Choose withdrawal type" });
    expect(within(sheet).getByRole("checkbox", { name: "Normal Withdraw" })).toBeChecked();
    await user.click(within(sheet).getByRole("button", { name: "Continue" }));
    // The longer timeout allows up to two seconds, where the default is one, for the placed sheet
    // to appear.
    expect(
      await screen.findByRole("dialog", { name: "Withdrawal Placed" }, { timeout: 2000 }),
    ).toBeInTheDocument();
    // The type sheet lies under the placed sheet, out of reach of assistive technology.
    const continueButton = within(sheet).getByRole("button", { name: "Continue", hidden: true });
    expect(continueButton).toHaveAttribute("aria-disabled", "true");
    await user.click(continueButton);
    // Counts withdrawal requests only, because the three previews are recorded in the same list.
    expect(stand.calls().filter((c) => c === "request-withdraw")).toHaveLength(1);
  });

  // The columns are the server's limit, the line on the page, the typed amount and the refusal.
  // Zero, a negative limit and null all count as 1, so typing 0 is refused; with 200, the typed
  // 199 is the largest whole amount that still fails.
  it.each([
    [0, "Minimum ₹1", "0", "Minimum withdrawal amount is ₹1"],
    [-5, "Minimum ₹1", "0", "Minimum withdrawal amount is ₹1"],
    [null, "Minimum ₹1", "0", "Minimum withdrawal amount is ₹1"],
    [200, "Minimum ₹200", "199", "Minimum withdrawal amount is ₹200"],
  ])(
    "a server minimum of %s counts as the minimum it names (%s)",
    async (limit, line, typed, refusal) => {
      const user = userEvent.setup();
      const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
      withdraw.isPanConfirmed = true;
      stand.replies.set("request-withdraw-details", previewOf(typed, 0, "0"));
      const withLimit = Balance.fromJson({
        winning: "2500.00",
        general_withdraw_min_limit: limit,
        bank_details: { bankname: "HDFC Bank", accno: "123456789012" },
      });
      withHolders(() => <WithdrawScreen balance={withLimit} />, withdraw);
      expect(screen.getByText(line)).toBeInTheDocument();
      await user.type(screen.getByRole("textbox", { name: "Withdraw" }), typed);
      await user.click(screen.getByRole("button", { name: "Withdraw" }));
      const sheet = screen.getByRole("dialog", { name: "Choose withdrawal type" });
      await user.click(within(sheet).getByRole("button", { name: "Continue" }));
      // The refusal is raised after Continue, not while typing, and is there as soon as the tap
      // has been handled.
      expect(AppToast.current?.text).toBe(refusal);
      // Checks for this one call rather than for an empty list, since typing an amount may already
      // have asked for a preview.
      expect(stand.calls()).not.toContain("request-withdraw");
    },
  );

  // The provider is left as constructed, so its PAN still counts as unconfirmed and no tap is
  // needed.
  it("opens the PAN sheet by itself until the PAN is confirmed", async () => {
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    withHolders(() => <WithdrawScreen balance={balance()} />, withdraw);
    expect(
      await screen.findByRole("dialog", { name: "Reconfirm your PAN details" }),
    ).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe("PAN re-confirmation", () => {
  // Months count from 0 in the Date constructor, so 5 is June and 1 is February. The first row
  // goes back exactly 18 years. In the second, 29 February does not exist in 2006, and the result
  // falls back to the 28th instead of rolling on to 1 March.
  it.each([
    [new Date(2025, 5, 15), "2007-06-15"],
    // Someone born on 1 March 2006 turns 18 only on 1 March 2024: the PAN form's rule.
    [new Date(2024, 1, 29), "2006-02-28"],
  ])("on %s the latest date of birth is %s", (today, latest) => {
    expect(latestDob(today)).toBe(latest);
  });

  // Each row gets one check further than the one before, which fixes the order: name, PAN, date of
  // birth. Only the first unmet check is named, and null means that nothing is refused.
  it.each([
    ["", "", "", "Please Enter Valid User Name"],
    ["  ", "", "", "Please Enter PAN Card Number"],
    ["A", "ABCDE1234F", "", "Date of Birth"],
    ["A", "X", "2000-01-01", null],
  ])("checks %j, %j, %j in order: %s", (name, pan, dob, refusal) => {
    expect(panSheetRefusal(name, pan, dob)).toBe(refusal);
  });
});
