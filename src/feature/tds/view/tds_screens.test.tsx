/*
 * Runs the two TDS pages against a fake wallet server, with the real provider, repository and
 * service between them. A test first sets the reply for a call name, then opens a page, and
 * finally reads what is on the screen. Because nothing between page and server is mocked, the
 * checks also cover how the JSON fields are mapped.
 */
import { DioClient } from "@core/dio/client/dio_client";
import { renderNavigator } from "@core/widgets/test_navigator";
import { walletServer } from "@feature/add_cash/wallet_testing";
import { appNavigator } from "@platform/navigator";
import { ProviderScope, provider } from "@platform/provider_scope";
import { givePhoneLayout } from "@test/phone_layout";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { TdsProvider } from "../provider/tds_provider";
import { TdsRepository } from "../repository/tds_repository";
import { TdsApiService } from "../service/tds_api_service";
import { TDSDashboardScreen } from "./tds_dashboard_screen";
import { TdsHistoryScreen } from "./tds_history_screen";

givePhoneLayout();

const stand = walletServer();

/**
 * Builds a fresh provider for the opened page and returns it, so that a test can wait on its state
 * as well as on the screen.
 */
function open(page: () => React.ReactNode) {
  const holder = new TdsProvider(new TdsRepository(new TdsApiService(new DioClient().dio)));
  renderNavigator("/contest", () => (
    <ProviderScope providers={[provider(TdsProvider, () => holder)]}>{page()}</ProviderScope>
  ));
  return holder;
}

/**
 * Finds a dashboard card by its accessible region name, so the title must label the region.
 */
const card = (title: string) => screen.getByRole("region", { name: title });

describe("TDSDashboardScreen", () => {
  it("shows the investment as deposits and the winnings as withdrawals; a missing amount as 0", async () => {
    const user = userEvent.setup();
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    stand.replies.set("tds-new-api", () =>
      HttpResponse.json({
        status: 1,
        result: {
          tdsdata: {
            financial_year: "2024-25",
            oppening_balance: "120.00",
            total_deposit: "900.00",
            total_investment: "650.00",
            total_withdraw: "300.00",
            total_winning: "1200.50",
            tds_to_be_paid: "12.60",
            tds_paid: null,
          },
        },
      }),
    );
    const holder = open(() => <TDSDashboardScreen />);
    // The summary arrives after the first render; without this wait the cards would still be read
    // in their empty state.
    await vi.waitFor(() => expect(holder.tdsData).not.toBeNull());
    expect(card("Financial year")).toHaveTextContent("2024-25");
    expect(card("Opening Balance")).toHaveTextContent(
      "Opening BalanceTotal opening balance before FY 2024-25₹120.00",
    );
    // The reply holds different deposit figures, 900.00 and 650.00, so this shows that the
    // investment is used. The withdrawal card likewise takes 1200.50, not 300.00.
    expect(card("Total Deposit")).toHaveTextContent("₹650.00");
    expect(card("Total Withdraw")).toHaveTextContent("₹1200.50");
    // Two elements with text leave room for a title and an amount, but not for a subtitle.
    expect(within(card("TDS to be paid")).getAllByText(/./)).toHaveLength(2);
    // The anchors rule out a subtitle here too, and the null tds_paid reads as 0.
    expect(card("TDS paid")).toHaveTextContent(/^TDS paid₹0$/);
    await user.click(screen.getByRole("button", { name: "TDS Transaction History" }));
    expect(push).toHaveBeenCalledExactlyOnceWith("/tdsHistory");
    vi.restoreAllMocks();
  });

  it("before any summary the subtitles end at FY and the amounts read 0", () => {
    // Status 0 carries no summary, so the cards fall back to their defaults.
    stand.replies.set("tds-new-api", () => HttpResponse.json({ status: 0 }));
    open(() => <TDSDashboardScreen />);
    expect(card("Total Withdraw")).toHaveTextContent(/Total Withdraw Till Date for FY ₹0$/);
  });
});

describe("TdsHistoryScreen", () => {
  it("always shows the rupee sign, and an empty list's text", async () => {
    stand.replies.set("all-tds-list", () =>
      HttpResponse.json({
        status: 1,
        result: {
          trasaction_list: [
            { text: "TDS on winnings", tds_amount: "12.60", tds_date: "2025-03-05 16:07:00" },
            { tds_date: "soon" },
          ],
        },
      }),
    );
    open(() => <TdsHistoryScreen />);
    const entries = await screen.findAllByRole("listitem");
    // The second entry has no text or amount, and its date "soon" cannot be read as a date, so
    // just the label and the sign remain.
    expect(entries.map((e) => e.textContent)).toEqual([
      "Status₹ 12.60TDS on winnings5 March 2025 4:07 PM",
      "Status₹ ",
    ]);
  });

  it("says when there is nothing", async () => {
    stand.replies.set("all-tds-list", () => HttpResponse.json({ status: 1, result: null }));
    open(() => <TdsHistoryScreen />);
    expect(await screen.findByText("No Transaction found!")).toBeInTheDocument();
  });
});
