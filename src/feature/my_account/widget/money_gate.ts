import { AppToast } from "@core/app_toast";
import { NavigationService } from "@core/navigation_service";
import type { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { useEffect, useRef, useState } from "react";
import type { AccountProvider } from "../provider/account_provider";
import { type AccountDialogs, accountDialogs } from "./account_dialogs";

export type MoneyRoute = "/addCash" | "/withdraw";

/** What a money button works with: the account, the location gate and the screen's check flag. */
export interface MoneyGate {
  account: AccountProvider;
  location: LocationPermissionProvider;
  isChecking: () => boolean;
  setChecking: (value: boolean) => void;
  dialogs?: AccountDialogs;
}

/**
 * Pushes a money route with the balance it needs. When a reload has left no balance it loads
 * one first; when there is still none, it says why and opens nothing (the screens behind these
 * routes cannot be built without one). Gives whether the route was opened, and its closing.
 */
async function pushWithBalance(
  account: AccountProvider,
  route: MoneyRoute,
): Promise<{ closed: Promise<unknown> } | null> {
  if (!account.balance) await account.getBalance();
  const balance = account.balance;
  if (!balance) {
    // A failed load has shown its own error already.
    if (account.noBalanceMessage !== null) {
      AppToast.showErrorToast(account.noBalanceMessage || "Something Went Wrong");
    }
    return null;
  }
  return { closed: NavigationService.navigator.push(route, balance) };
}

/** Looks the location up with the screen's overlay shown. */
async function checkLocation(gate: MoneyGate): Promise<void> {
  gate.setChecking(true);
  try {
    await gate.location.initializeLocationAccess();
  } finally {
    gate.setChecking(false);
  }
}

function busy(gate: MoneyGate): boolean {
  return gate.isChecking() || gate.account.isLoading;
}

/**
 * A money button of the My Account screen. Unverified: the verification screen, then a fresh
 * balance. Verified: the location gate, with the "Access Restricted" dialog or the toast on
 * refusal; after a fresh look-up the balance is reloaded when the pushed screen returns.
 */
export async function accountMoneyTap(gate: MoneyGate, route: MoneyRoute): Promise<void> {
  if (busy(gate)) return;
  const { account, location } = gate;
  const dialogs = gate.dialogs ?? accountDialogs;
  if (!account.isVerified()) {
    await NavigationService.navigator.push("/verifiedAccount");
    await account.getBalance();
    return;
  }
  if (location.accessChecked) {
    if (location.hasAccess) await pushWithBalance(account, route);
    else await dialogs.accessRestricted(true);
    return;
  }
  await checkLocation(gate);
  if (location.hasAccess) {
    const opened = await pushWithBalance(account, route);
    if (!opened) return;
    await opened.closed;
    await account.getBalance();
  } else if (route === "/withdraw") {
    await dialogs.accessRestricted(false);
  } else {
    location.showGeoAccessError();
  }
}

/**
 * A money button of the My Balance screen: never waits for the screen it opens, and refuses a
 * location only with the toast.
 */
export async function balanceMoneyTap(gate: MoneyGate, route: MoneyRoute): Promise<void> {
  if (busy(gate)) return;
  const { account, location } = gate;
  if (!account.isVerified()) {
    void NavigationService.navigator.push("/verifiedAccount");
    return;
  }
  if (!location.accessChecked) await checkLocation(gate);
  if (location.hasAccess) await pushWithBalance(account, route);
  else location.showGeoAccessError();
}

/**
 * A money button screen's gate and its `isCheckingLocation` flag (the overlay while a money
 * button looks the location up).
 */
export function useMoneyGate(
  account: AccountProvider,
  location: LocationPermissionProvider,
): { gate: MoneyGate; isCheckingLocation: boolean } {
  const [isCheckingLocation, setCheckingLocation] = useState(false);
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const gate: MoneyGate = {
    account,
    location,
    isChecking: () => checking.current,
    setChecking: (value) => {
      checking.current = value;
      if (mounted.current) setCheckingLocation(value);
    },
  };
  return { gate, isCheckingLocation };
}
