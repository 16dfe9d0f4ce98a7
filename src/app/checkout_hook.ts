import { NavigationService } from "@core/navigation_service";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { readProvider } from "@platform/provider_scope";

/**
 * Nothing in the app opens the payment options screen yet; an automated browser (a journey) gets
 * one hook, with the signed-in app's first screen, that opens it with the held balance and an
 * amount to add, as the deposit flow would. The screen's own code comes when it is drawn.
 */
if (typeof navigator !== "undefined" && navigator.webdriver) {
  Object.assign(globalThis, {
    __kavoraCheckout: {
      open: (amountToAdd: number): boolean => {
        const balance = readProvider(AccountProvider).balance;
        if (!balance) return false;
        balance.amountToAdd = amountToAdd;
        void NavigationService.navigator.push("/paymentOptions", balance);
        return true;
      },
    },
  });
}
