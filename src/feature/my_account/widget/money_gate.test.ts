/*
 * Checks what a tap on a money button leads to: nothing, the verification screen, a dialog, a
 * toast, or the wanted screen. Each test builds a gate from a real AccountProvider and a location
 * whose look-up is stubbed, then calls one of the two tap functions. Navigation is replaced by a
 * spy, so outcomes are read from that spy, the dialog mocks, the current toast and the account's
 * balance. `replies` feeds any balance load the tap causes.
 */
import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { installFakeStores } from "@platform/key_value_store_testing";
import { appNavigator } from "@platform/navigator";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Balance, type MyBalanceResponse } from "../model/my_balance_response";
import { AccountProvider } from "../provider/account_provider";
import type { AccountRepository } from "../repository/account_repository";
import { accountMoneyTap, balanceMoneyTap, type MoneyGate } from "./money_gate";

/**
 * No winning is given here, so a winning of "9" on the account can only come from a load during
 * the test.
 */
const verified = { mobile_verify: 1, email_verify: 1, pan_verify: 1, bank_verify: 1 };

/** The balance replies the account gets, one per load; the last one repeats. */
let replies: MyBalanceResponse[];
let push: ReturnType<typeof vi.spyOn>;

/**
 * `balance` is what the account holds at the tap. `checked` tells whether a look-up has already
 * been made, and `access` is the answer it gave or will give.
 */
function gateWith(
  balance: Record<string, unknown> | null,
  { checked, access }: { checked: boolean; access: boolean },
): MoneyGate & { dialogs: { accessRestricted: ReturnType<typeof vi.fn> } } {
  // Stands in for the repository with just its two methods. A balance load takes the next reply,
  // and the last one stays in the list, so further loads get it again.
  const repository = {
    getBalance: vi.fn(async () => (replies.length > 1 ? replies.shift() : replies[0])),
    getPlayingHistory: vi.fn(),
  } as unknown as AccountRepository;
  const account = new AccountProvider(repository);
  account.balance = balance ? Balance.fromJson(balance) : null;
  const location = new LocationPermissionProvider();
  location.accessChecked = checked;
  // Without an earlier look-up the answer is null, which is different from a refusal; the stub
  // below fills it in when the tap asks.
  location.hasAccess = checked ? access : null;
  location.state = access ? "Maharashtra" : "Assam";
  vi.spyOn(location, "initializeLocationAccess").mockImplementation(async () => {
    location.accessChecked = true;
    location.hasAccess = access;
  });
  // Kept in the closure and read through a function, so the tap sees the present value even when
  // it changes during an await.
  let checking = false;
  return {
    account,
    location,
    isChecking: () => checking,
    setChecking: (v) => {
      checking = v;
    },
    dialogs: { accessRestricted: vi.fn(async () => {}), restrictedState: vi.fn() },
  };
}

beforeEach(async () => {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  replies = [
    { status: 1, message: null, result: [Balance.fromJson({ winning: "9", ...verified })] },
  ];
  // Resolves at once, as if the pushed screen closed immediately with no result. A test that needs
  // the screen to stay open replaces it.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  AppToast.dismissForTests();
});

describe("the money buttons", () => {
  it.each([
    ["the account is loading", "loading"],
    ["a location check runs", "checking"],
  ])("do nothing while %s", async (_, busy) => {
    const gate = gateWith(verified, { checked: true, access: true });
    // One flag at a time is raised, which shows that either is enough to stop both tap functions.
    // The account is verified and access is granted, so nothing else could hold the push back.
    if (busy === "loading") gate.account.isLoading = true;
    else gate.setChecking(true);
    await accountMoneyTap(gate, "/addCash");
    await balanceMoneyTap(gate, "/withdraw");
    expect(push).not.toHaveBeenCalled();
  });

  it("send an unverified account to verification; My Account reloads when it returns", async () => {
    const account = gateWith({ ...verified, bank_verify: 0 }, { checked: true, access: true });
    await accountMoneyTap(account, "/addCash");
    expect(push).toHaveBeenCalledExactlyOnceWith("/verifiedAccount");
    // The account started without a winning; "9" shows that the balance was loaded again after the
    // verification screen closed.
    expect(account.account.balance?.winning).toBe("9");

    // With no balance the account counts as unverified. No look-up has been made either, and the
    // last check shows that none is started: verification is decided before location.
    const balance = gateWith(null, { checked: false, access: true });
    await balanceMoneyTap(balance, "/withdraw");
    expect(push).toHaveBeenLastCalledWith("/verifiedAccount");
    expect(balance.location.initializeLocationAccess).not.toHaveBeenCalled();
  });

  it.each([
    ["/addCash", true, "accountMoneyTap", "pushed"],
    ["/withdraw", true, "balanceMoneyTap", "pushed"],
    ["/addCash", false, "accountMoneyTap", "dialog true"],
    ["/withdraw", false, "accountMoneyTap", "dialog true"],
    ["/addCash", false, "balanceMoneyTap", "toast"],
  ] as const)(
    "after an earlier look-up: %s with access %s on %s is %s",
    async (route, access, tap, outcome) => {
      const gate = gateWith(verified, { checked: true, access });
      await (tap === "accountMoneyTap" ? accountMoneyTap : balanceMoneyTap)(gate, route);
      // An answer already known is used again, whether it grants or refuses, without a second
      // look-up.
      expect(gate.location.initializeLocationAccess).not.toHaveBeenCalled();
      if (outcome === "pushed") {
        expect(push).toHaveBeenCalledExactlyOnceWith(route, gate.account.balance);
      } else {
        expect(push).not.toHaveBeenCalled();
      }
      // The `true` is the `dismissible` argument: a refusal known beforehand gives a dialog that a
      // tap outside may close.
      if (outcome === "dialog true") {
        expect(gate.dialogs.accessRestricted).toHaveBeenCalledExactlyOnceWith(true);
      }
      expect(AppToast.current?.text ?? null).toBe(
        outcome === "toast" ? "This app is not available in your state." : null,
      );
    },
  );

  it.each([
    ["/withdraw", "dialog false"],
    ["/addCash", "toast"],
  ] as const)(
    "after a fresh refused look-up, My Account's %s shows the %s",
    async (route, outcome) => {
      const gate = gateWith(verified, { checked: false, access: false });
      const overlay: boolean[] = [];
      const setChecking = gate.setChecking;
      // Wraps the setter to note every change while still passing it on. The expected list, true
      // then false, means the overlay goes up once for the look-up and comes down again even
      // though access is refused.
      gate.setChecking = (v) => {
        overlay.push(v);
        setChecking(v);
      };
      await accountMoneyTap(gate, route);
      expect(overlay).toEqual([true, false]);
      expect(push).not.toHaveBeenCalled();
      if (outcome === "toast") {
        expect(AppToast.current?.text).toBe("This app is not available in your state.");
      } else {
        // Unlike the refusal known beforehand, one found by this very tap gives a dialog that
        // cannot be dismissed by tapping outside.
        expect(gate.dialogs.accessRestricted).toHaveBeenCalledExactlyOnceWith(false);
      }
    },
  );

  it("after a fresh granted look-up, My Account reloads the balance once the pushed screen closes", async () => {
    const gate = gateWith({ ...verified, winning: "1" }, { checked: false, access: true });
    let close: () => void = () => {};
    // Keeps the pushed screen open: the promise settles only when the test calls `close`.
    push.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const tap = accountMoneyTap(gate, "/withdraw");
    // The tap is not awaited yet, since it cannot end while the screen is open. Winning is still
    // "1" here and becomes "9" only after `close`, so the reload waits for the screen.
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(gate.account.balance?.winning).toBe("1");
    close();
    await tap;
    expect(gate.account.balance?.winning).toBe("9");
  });

  it.each([
    ["the reply's message", { status: 0, message: "Wallet locked", result: null }, "Wallet locked"],
    ["Something Went Wrong", { status: 1, message: null, result: [] }, "Something Went Wrong"],
  ])(
    "load a balance a reload took away, and with none open nothing and show %s",
    async (_, reply, text) => {
      // Verified when tapped; the look-up's wait lets a reload empty the balance.
      const gate = gateWith(verified, { checked: false, access: true });
      // Replaces the stub from the helper: access is granted, but the balance vanishes during the
      // wait, after the verified check has passed.
      vi.mocked(gate.location.initializeLocationAccess).mockImplementation(async () => {
        gate.location.accessChecked = true;
        gate.location.hasAccess = true;
        gate.account.balance = null;
      });
      // A single reply without a balance. In the first row the provider keeps "Wallet locked" as
      // its message. In the second the message is null, which the provider stores as an empty
      // text, and the general wording is shown.
      replies = [reply];
      await balanceMoneyTap(gate, "/addCash");
      expect(push).not.toHaveBeenCalled();
      expect(AppToast.current).toMatchObject({ kind: "error", text });
    },
  );

  it("open the screen with the balance loaded after a reload took it away", async () => {
    const gate = gateWith(verified, { checked: true, access: true });
    const { account } = gate;
    account.balance = null;
    // With no balance the account counts as unverified; here it was verified when tapped.
    vi.spyOn(account, "isVerified").mockReturnValue(true);
    await balanceMoneyTap(gate, "/withdraw");
    // The cast is for the type checker, which still takes the balance to be null from the
    // assignment above and does not see that the tap has loaded one.
    const loaded = account.balance as Balance | null;
    expect(loaded?.winning).toBe("9");
    // The route gets the newly loaded balance, not the null that was there at the tap.
    expect(push).toHaveBeenCalledExactlyOnceWith("/withdraw", loaded);
  });
});
