import type { Balance } from "@feature/my_account/model/my_balance_response";
import { useEntryHandle } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { paymentDetailsFor } from "../model/payment_details";
import { PaymentProvider } from "../provider/payment_provider";

/** Starts checkouts from a screen: one at a time, for the amount the balance asks to add. */
export function useCheckout(balance: Balance) {
  const payment = useWatch(PaymentProvider);
  const context = useEntryHandle();
  const start = (mode: string) => void payment.init2(context, mode, paymentDetailsFor(balance));
  return { payment, start, busy: payment.isBusy };
}
