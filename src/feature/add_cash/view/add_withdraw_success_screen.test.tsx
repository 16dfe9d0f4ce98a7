/*
 * Checks the timing of the success page: it reloads the balance once, stays up for as long as that
 * takes, and leaves for "/main" a fixed time later. The balance call is replaced by a promise that
 * the test settles itself, and fake timers move the clock.
 */
import { AppToast } from "@core/app_toast";
import { renderNavigator } from "@core/widgets/test_navigator";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import type { AccountRepository } from "@feature/my_account/repository/account_repository";
import { appNavigator } from "@platform/navigator";
import { ProviderScope, provider } from "@platform/provider_scope";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddWithdrawSuccessScreen, SUCCESS_PAGE_MS } from "./add_withdraw_success_screen";

/**
 * Set when the page calls `getBalance`, so it can be used only after `open`.
 */
let finishBalance: () => void;
let account: AccountProvider;

function open(isWithdraw: boolean) {
  // The empty repository is enough because `getBalance`, the method the page uses, is mocked
  // below.
  account = new AccountProvider({} as AccountRepository);
  vi.spyOn(account, "getBalance").mockImplementation(
    () => new Promise<void>((resolve) => (finishBalance = resolve)),
  );
  renderNavigator("/contest", () => (
    <ProviderScope providers={[provider(AccountProvider, () => account)]}>
      <AddWithdrawSuccessScreen paymentType={{ isWithdraw }} />
    </ProviderScope>
  ));
}

beforeEach(() => {
  // Must precede rendering, so that the page's `setTimeout` is the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The toast is held outside the rendered page, and one left over would spoil the next test's
  // check for null.
  AppToast.dismissForTests();
});

describe("AddWithdrawSuccessScreen", () => {
  it.each([
    [false, "Payment Successful", null],
    [
      true,
      "Withdrawal Request Submitted Successful",
      "Withdraw may take some time to reflect in your bank account.",
    ],
  ])(
    "withdrawal %s: shows its title and toast, reloads quietly, leaves 4 s after the reload",
    async (isWithdraw, title, toast) => {
      open(isWithdraw);
      // Spied on after opening, so navigation done while rendering is not counted.
      const go = vi.spyOn(appNavigator, "go");
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      expect(AppToast.current?.text ?? null).toBe(toast);
      expect(account.getBalance).toHaveBeenCalledExactlyOnceWith({ loader: false });
      // A slow reload keeps the page up.
      await act(() => vi.advanceTimersByTimeAsync(SUCCESS_PAGE_MS * 2));
      // 8000 ms have passed, twice the wait, which shows that the countdown does not start with
      // the page.
      expect(go).not.toHaveBeenCalledWith("/main");
      await act(async () => finishBalance());
      // At 3999 ms after the reload the page is still there; the one millisecond added next
      // completes the 4000.
      await act(() => vi.advanceTimersByTimeAsync(SUCCESS_PAGE_MS - 1));
      expect(go).not.toHaveBeenCalledWith("/main");
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(go).toHaveBeenCalledExactlyOnceWith("/main");
    },
  );

  it("does not leave once the page is closed before the wait ends", async () => {
    const go = vi.spyOn(appNavigator, "go");
    open(false);
    // Ends the reload first, so the countdown is already running when the page closes.
    await act(async () => finishBalance());
    act(() => appNavigator.go("/main"));
    // Forgets the test's own `go("/main")`, so that only a late call from the page could fail the
    // check.
    go.mockClear();
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_PAGE_MS));
    expect(go).not.toHaveBeenCalled();
  });
});
