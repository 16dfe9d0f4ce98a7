/*
 * Stands in for a payment client in tests: a checkout is recorded instead of opened, and the test
 * then plays the gateway through succeed or fail, which hand the outcome to the callbacks last
 * registered with setCallback.
 */
import {
  type CfEnvironment,
  type CfPaymentMode,
  type CfSession,
  type CfTheme,
  GatewayBase,
  type UpiAppEntry,
} from "./payment_gateway";

/** For tests: records checkouts and lets the test report their outcome. */
export class FakePaymentGateway extends GatewayBase {
  readonly payments: { session: CfSession; modes: CfPaymentMode[]; theme: CfTheme }[] = [];
  upiApps: UpiAppEntry[] = [];
  failWith?: Error;
  sessionFailWith?: Error;

  override createSession(
    orderId: string,
    paymentSessionId: string,
    environment: CfEnvironment,
  ): CfSession {
    if (this.sessionFailWith) throw this.sessionFailWith;
    return super.createSession(orderId, paymentSessionId, environment);
  }

  async doPayment(
    session: CfSession,
    modes: readonly CfPaymentMode[],
    theme: CfTheme,
  ): Promise<void> {
    // A refused checkout is not recorded, so payments holds just those that got past failWith.
    if (this.failWith) throw this.failWith;
    // The modes are copied, so a later change to the caller's array leaves the record alone.
    this.payments.push({ session, modes: [...modes], theme });
  }

  async getInstalledUpiApps(): Promise<UpiAppEntry[]> {
    return this.upiApps;
  }

  /** The gateway reports a paid order. */
  succeed(orderId: string): void {
    this.onVerify?.(orderId);
  }

  /** The gateway reports a failure. */
  fail(orderId: string, message: string | null): void {
    this.onError?.({ message, code: null }, orderId);
  }
}
