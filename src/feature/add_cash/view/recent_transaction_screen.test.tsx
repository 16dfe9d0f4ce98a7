/*
 * Tests the transactions page from server reply to drawn card. The reply is set first, because
 * opening the page fetches at once, and the cards are then awaited and read tab by tab. The sample
 * records cover the odd inputs: a blank status, a colour in another case, an unreadable date and a
 * missing amount.
 */
import { renderNavigator } from "@core/widgets/test_navigator";
import { ProviderScope, provider } from "@platform/provider_scope";
import { givePhoneLayout } from "@test/phone_layout";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { TransactionProvider } from "../provider/transaction_provider";
import { transactionRepository, walletServer } from "../wallet_testing";
import { RecentTransactionScreen } from "./recent_transaction_screen";

givePhoneLayout();

const stand = walletServer();

function open() {
  // A new holder for each call, so the selected tab and the loaded records of one test do not
  // carry over.
  const holder = new TransactionProvider(transactionRepository());
  renderNavigator("/contest", () => (
    <ProviderScope providers={[provider(TransactionProvider, () => holder)]}>
      <RecentTransactionScreen />
    </ProviderScope>
  ));
}

describe("RecentTransactionScreen", () => {
  it("draws each card from the server's texts and switches tabs", async () => {
    const user = userEvent.setup();
    stand.replies.set("mytransaction", () =>
      HttpResponse.json({
        status: 1,
        result: {
          transaction_tabs: ["Deposit", "Others"],
          data: [
            {
              transaction_type: "deposit",
              paymentstatus: "SUCCESS",
              amount: "100.50",
              color_code: "Green",
              transaction_id: "T1",
              created: "2025-03-05T16:07:00",
            },
            {
              transaction_type: "deposit",
              paymentstatus: "  ",
              amount: "20",
              color_code: "green",
              transaction_id: "T2",
              created: "yesterday",
            },
            { transaction_type: "bonus", amount: "5", transaction_id: "T3" },
            { transaction_type: "bonus", transaction_id: "T4" },
          ],
        },
      }),
    );
    open();
    const cards = await screen.findAllByRole("listitem");
    // Four records arrive but two show: the page opens on the first tab, "Deposit", which takes
    // the records of type "deposit".
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText("Success")).toBeInTheDocument();
    expect(within(cards[0]).getByText("₹100.50")).toHaveClass("credit");
    expect(within(cards[0]).getByText("Transaction ID: T1")).toBeInTheDocument();
    expect(within(cards[0]).getByText("5 March 2025 4:07 PM")).toBeInTheDocument();
    // This record's colour code is "green" in lower case. The card compares with "Green" exactly,
    // so the amount gets the debit look.
    expect(within(cards[1]).getByText("₹20")).toHaveClass("debit");
    // The second paragraph is the date. "yesterday" cannot be read as one, and the pattern demands
    // that the line be empty rather than show the raw text.
    expect(cards[1].querySelectorAll("p")[1]).toHaveTextContent(/^$/);

    await user.click(screen.getByRole("tab", { name: "Others" }));
    expect(screen.getByRole("tab", { name: "Others" })).toHaveAttribute("aria-selected", "true");
    // No waiting is needed, since changing tabs only filters records already loaded. "bonus" has
    // no tab of its own, so both such records appear under "Others".
    const others = screen.getAllByRole("listitem");
    expect(others.map((c) => c.textContent)).toEqual([
      expect.stringContaining("T3"),
      expect.stringContaining("T4"),
    ]);
    // A transaction the server sent without an amount reads 0, not a bare sign.
    expect(within(others[1]).getByText("₹0")).toBeInTheDocument();
  });

  it("shows the empty picture after a refused reply", async () => {
    stand.replies.set("mytransaction", () => HttpResponse.json({ status: 0 }));
    open();
    expect(await screen.findByRole("img", { name: "No transactions found" })).toBeInTheDocument();
    // A refused reply brings no tabs, so the picture stands under an empty tab row.
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });
});
