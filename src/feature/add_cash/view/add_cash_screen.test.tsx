import { AppToast } from "@core/app_toast";
import { renderNavigator } from "@core/widgets/test_navigator";
import { Balance } from "@feature/my_account/model/my_balance_response";
import { AppLifecycle, setAppLifecycle } from "@platform/app_lifecycle";
import { ProviderScope, provider } from "@platform/provider_scope";
import { FakeUrlLauncher, setUrlLauncher } from "@platform/url_launcher";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddCashProvider } from "../provider/add_cash_provider";
import { transactionRepository, walletServer } from "../wallet_testing";
import { AddCashScreen } from "./add_cash_screen";

const stand = walletServer();
let cash: AddCashProvider;

/**
 * `amountToAdd` is set on the balance after decoding, as the amount the screen should prefill;
 * null leaves the field empty. `held` is the raw balance, given in the server's own keys.
 */
function open(
  amountToAdd: number | null = null,
  held: Record<string, unknown> = { totalamount: "1525.50", balance: "250.00", bonus: "75.00" },
) {
  const balance = Balance.fromJson(held);
  balance.amountToAdd = amountToAdd;
  cash = new AddCashProvider(transactionRepository(), async () => {});
  renderNavigator("/contest", () => (
    <ProviderScope providers={[provider(AddCashProvider, () => cash)]}>
      <AddCashScreen balance={balance} />
    </ProviderScope>
  ));
}

const field = () => screen.getByRole("textbox", { name: "Amount to add" });
const addButton = () => screen.getByRole("button", { name: /^Add ₹/ });
/**
 * Collects the rupee figures in page order and strips white space, so that a figure can be
 * compared whatever its spacing. Only text starting with ₹ and having two decimals counts, which
 * leaves out the labels.
 */
const breakdown = () =>
  within(screen.getByRole("region", { name: "Tax breakdown" }))
    .getAllByText(/^₹-?\d+\.\d\d/)
    .map((e) => e.textContent?.replace(/\s/g, ""));

afterEach(() => vi.restoreAllMocks());
// Fresh platform objects for each test, set before rendering: the screen registers with the
// lifecycle as it mounts, and the fake launcher keeps a payment link from being really opened.
beforeEach(() => {
  setAppLifecycle(new AppLifecycle(() => {}));
  setUrlLauncher(new FakeUrlLauncher());
});

describe("AddCashScreen", () => {
  // 150 × 0.78 = 117.00 and 150 × 0.22 = 33.00, which together make the full 150.00 again.
  it("prefills the shortfall and breaks it down at 0.78 and 0.22", () => {
    open(150);
    expect(field()).toHaveValue("150");
    expect(addButton()).toHaveTextContent("Add ₹150");
    expect(breakdown()).toEqual(["₹150.00", "₹117.00", "₹33.00", "₹150.00", "₹33.00", "₹150.00"]);
  });

  it("shows the amount that will be charged after a quick amount, and clears", async () => {
    const user = userEvent.setup();
    open();
    expect(addButton()).toHaveTextContent("Add ₹0");
    await user.type(field(), "101.25");
    // 101.25 × 0.78 = 78.975 and 101.25 × 0.22 = 22.275. Each half is rounded up on its own, so
    // the two parts add up to 101.26, one paisa above the amount.
    expect(breakdown()).toEqual(["₹101.25", "₹78.98", "₹22.28", "₹101.25", "₹22.28", "₹101.25"]);
    // The quick amount is added to what is typed and does not replace it: 101.25 + 300 ends as
    // 401, without the paise. The button and the breakdown must then agree with the field.
    await user.click(screen.getByRole("button", { name: "₹300" }));
    expect(field()).toHaveValue("401");
    expect(addButton()).toHaveTextContent("Add ₹401");
    expect(breakdown()[0]).toBe("₹401.00");
    await user.click(screen.getByRole("button", { name: "Clear amount" }));
    expect(field()).toHaveValue("");
    expect(breakdown()).toEqual(Array(6).fill("₹0.00"));
  });

  // The figures are not reformatted: "250.00" keeps its decimals and "1200" gains none. The first
  // row has no `winning` and the second no `balance`, so each shows one 0.
  it.each([
    [{ totalamount: "1525.50", balance: "250.00", bonus: "75.00" }, "₹250.00", "₹0"],
    [{ totalamount: "1525.50", winning: "1200" }, "₹0", "₹1200"],
  ])(
    "shows the balance's amounts as the server wrote them, a missing one as 0",
    async (held, deposited, winnings) => {
      const user = userEvent.setup();
      open(null, held);
      const summary = screen.getByRole("region", { name: "Current Balance" });
      const toggle = within(summary).getByRole("button", { name: /^Current Balance/ });
      expect(toggle).toHaveTextContent("₹1525.50");
      await user.click(toggle);
      // The label and its figure share a parent, so the parent's text holds both.
      const row = (label: string) => within(summary).getByText(label).parentElement;
      expect(row("Deposited")).toHaveTextContent(deposited);
      expect(row("Winnings")).toHaveTextContent(winnings);
      await user.click(within(summary).getByRole("button", { name: "About Deposited" }));
      expect(within(summary).getByRole("tooltip")).toHaveTextContent(`Deposited ${deposited}`);
    },
  );

  // The field accepts all of these as text; the refusal comes on pressing "Add". "12.5" is refused
  // because a deposit is in whole rupees, though the breakdown does show fractions.
  it.each(["0x64", "-100", "0", "12.5", "1234567890", "abc", ""])(
    "refuses %j without a request",
    async (typed) => {
      const user = userEvent.setup();
      const bar = vi.spyOn(AppToast, "showSnackBar");
      open();
      if (typed) await user.type(field(), typed);
      await user.click(addButton());
      expect(bar).toHaveBeenCalledExactlyOnceWith("Please enter a valid amount");
      // No sheet opens either, so the check has to come before the choice of payment option.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(stand.seen).toEqual([]);
    },
  );

  // Cashfree is tried first on purpose: the single entry in `seen` further down shows that this
  // choice sent nothing and that RBL sent 600.
  it("asks for a link through RBL, shows only the loader while it runs; Cashfree shows the notice", async () => {
    const user = userEvent.setup();
    // Replaced by the real resolver once the request arrives, so it must be called only after the
    // loader has appeared.
    let release: () => void = () => {};
    stand.replies.set(
      "add-cash-call",
      () =>
        new Promise((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 0 }));
        }),
    );
    open();
    await user.click(screen.getByRole("button", { name: "₹600" }));
    await user.click(addButton());
    await user.click(screen.getByRole("button", { name: "Cashfree" }));
    expect(await screen.findByRole("dialog", { name: "Notice" })).toHaveTextContent(
      "Cashfree payment option is currently unavailable.",
    );
    await user.click(screen.getByRole("button", { name: "OK" }));
    await user.click(addButton());
    await user.click(screen.getByRole("button", { name: "RBL" }));
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    // With the button gone, a second deposit cannot be started from it while the first is running.
    expect(screen.queryByRole("button", { name: /^Add ₹/ })).toBeNull();
    expect(stand.seen).toEqual([{ call: "add-cash-call", body: { amount: 600 } }]);
    // The reply's `status: 0` ends the loading, and the button returns with the amount kept.
    await act(async () => release());
    expect(await screen.findByRole("button", { name: "Add ₹600" })).toBeInTheDocument();
  });
});
