/** The argument of the success page: a withdrawal request or a deposit. */
export interface PaymentType {
  isWithdraw: boolean;
}
