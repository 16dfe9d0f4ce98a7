import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../core/app_toast";
import { renderNavigator } from "../../../core/widgets/test_navigator";
import { ProviderScope, provider } from "../../../platform/provider_scope";
import { Balance } from "../../my_account/model/my_balance_response";
import { AccountProvider } from "../../my_account/provider/account_provider";
import type { AccountRepository } from "../../my_account/repository/account_repository";
import { WithdrawProvider } from "../provider/withdraw_provider";
import { heldReply, transactionRepository, walletServer } from "../wallet_testing";
import { latestPanDob, panSheetRefusal } from "../widget/pan_card_reverification_sheet";
import { InstantWithdrawalBottomSheet } from "./instants_withdraw_bottomsheet";
import { WithdrawScreen } from "./withdraw_screen";

const stand = walletServer();

const balance = () =>
  Balance.fromJson({
    winning: "2500.00",
    general_withdraw_min_limit: 200,
    bank_details: { bankname: "HDFC Bank", accno: "123456789012" },
  });

function withHolders(page: () => React.ReactNode, withdraw: WithdrawProvider) {
  const account = new AccountProvider({} as AccountRepository);
  renderNavigator("/contest", page, (navigator) => (
    <ProviderScope
      providers={[
        provider(WithdrawProvider, () => withdraw),
        provider(AccountProvider, () => account),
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
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "1000" });
    openInstant(withdraw);
    expect(screen.getByText(/^Instant charges:/)).toHaveTextContent("Instant charges: ₹10");
    expect(screen.getByText("₹1000")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "To your bank" })).toHaveTextContent(
      "₹970.00HDFC BankXXXXXXXX9012",
    );
    expect(screen.getByRole("region", { name: "Tax" })).toHaveTextContent("₹20.00");
  });

  it("never shows another amount's preview; Confirm fetches this one first, and asks again after a refusal", async () => {
    const user = userEvent.setup();
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    stand.replies.set("request-withdraw-details", previewOf("100", 97, "1"));
    await withdraw.requestWithdrawDetails({ userId: "103", amount: "100" });
    openInstant(withdraw);
    expect(screen.getByRole("region", { name: "To your bank" })).toHaveTextContent("₹0.00");
    stand.seen.length = 0;
    stand.replies.set("request-withdraw-details", () => HttpResponse.json({ status: 0, data: {} }));
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(AppToast.current?.text).toBe("Something Went Wrong"));
    expect(stand.calls()).toEqual(["request-withdraw-details"]);

    const held = heldReply(previewOf("1000", 970, "10"));
    stand.replies.set("request-withdraw-details", held.reply);
    stand.replies.set("request-withdraw", () => HttpResponse.json({ status: 0, message: "Later" }));
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // Waiting for the preview: nothing is sent yet.
    expect(stand.calls()).toEqual(["request-withdraw-details", "request-withdraw-details"]);
    await act(async () => held.release());
    await waitFor(() => expect(stand.calls().at(-1)).toBe("request-withdraw"));
    expect(stand.seen.at(-1)?.body).toEqual({
      user_id: "101",
      amount: "1000",
      payment_type: "bank_instant",
    });
    expect(screen.getByRole("region", { name: "To your bank" })).toHaveTextContent("₹970.00");
  });
});

describe("WithdrawScreen", () => {
  it("sends one normal withdrawal; Continue stays off under the placed sheet", async () => {
    const user = userEvent.setup();
    const withdraw = new WithdrawProvider(transactionRepository(), async () => {});
    withdraw.isPanConfirmed = true;
    stand.replies.set("request-withdraw-details", previewOf("500", 485, "5"));
    stand.replies.set("request-withdraw", () =>
      HttpResponse.json({ status: 1, message: "Placed" }),
    );
    withHolders(() => <WithdrawScreen balance={balance()} />, withdraw);
    expect(screen.getByText("Minimum ₹200")).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Withdraw" }), "500");
    expect(await screen.findByText("After Govt Tax ₹ 485.00")).toBeInTheDocument();
    expect(stand.seen.map((s) => (s.body as { amount: string }).amount)).toEqual([
      "5",
      "50",
      "500",
    ]);

    await user.click(screen.getByRole("button", { name: "Withdraw" }));
    const sheet = screen.getByRole("dialog", { name: "Choose withdrawal type" });
    expect(within(sheet).getByRole("checkbox", { name: "Normal Withdraw" })).toBeChecked();
    await user.click(within(sheet).getByRole("button", { name: "Continue" }));
    expect(
      await screen.findByRole("dialog", { name: "Withdrawal Placed" }, { timeout: 2000 }),
    ).toBeInTheDocument();
    // The type sheet lies under the placed sheet, out of reach of assistive technology.
    const continueButton = within(sheet).getByRole("button", { name: "Continue", hidden: true });
    expect(continueButton).toHaveAttribute("aria-disabled", "true");
    await user.click(continueButton);
    expect(stand.calls().filter((c) => c === "request-withdraw")).toHaveLength(1);
  });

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
  it.each([
    [new Date(2025, 5, 15), "2007-06-15"],
    [new Date(2024, 1, 29), "2006-03-01"],
  ])("on %s the latest date of birth is %s", (today, latest) => {
    expect(latestPanDob(today)).toBe(latest);
  });

  it.each([
    ["", "", "", "Please Enter Valid User Name"],
    ["  ", "", "", "Please Enter PAN Card Number"],
    ["A", "ABCDE1234F", "", "Date of Birth"],
    ["A", "X", "2000-01-01", null],
  ])("checks %j, %j, %j in order: %s", (name, pan, dob, refusal) => {
    expect(panSheetRefusal(name, pan, dob)).toBe(refusal);
  });
});
