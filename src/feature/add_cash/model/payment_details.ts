import { decimalText } from "@core/dio/client/client_constants";
import { lastLatitude, lastLongitude } from "@core/last_position";
import type { Balance } from "@feature/my_account/model/my_balance_response";

/** One gateway checkout: the whole-rupee amount and the last known position, all as texts. */
export interface PaymentDetails {
  orderAmount: string;
  latitude: string;
  longitude: string;
}

/** The details of a checkout for the amount a balance asks to add ("0" when it asks none). */
export function paymentDetailsFor(balance: Balance): PaymentDetails {
  return {
    orderAmount: balance.amountToAdd == null ? "0" : String(balance.amountToAdd),
    latitude: decimalText(lastLatitude),
    longitude: decimalText(lastLongitude),
  };
}

/** A bank of the net-banking lists; the code stays with the entry. */
export interface Bank {
  id: number;
  name: string;
  logo: string;
}

export const banks: readonly Bank[] = [
  { id: 3044, name: "SBI", logo: "assets/images/png/sbi.png" },
  { id: 3021, name: "HDFC", logo: "assets/images/png/hdfc.png" },
  { id: 3003, name: "Axis", logo: "assets/images/png/axis.png" },
  { id: 3022, name: "ICICI", logo: "assets/images/png/icici.png" },
  { id: 3055, name: "Union", logo: "assets/images/png/union.png" },
  { id: 3024, name: "IDFC BANK", logo: "assets/images/png/idfc.png" },
  { id: 3042, name: "South Indian BANK", logo: "assets/images/png/southIndianBank.png" },
  { id: 3054, name: "UCO BANK", logo: "assets/images/png/uco.png" },
  { id: 3039, name: "Rbl BANK", logo: "assets/images/png/rbl.png" },
  { id: 3026, name: "Indian BANK", logo: "assets/images/png/indianBank.png" },
];
