/**
 * Reading a one-time code from an incoming SMS, with the user's consent.
 *
 * The browser build uses the WebOTP API where the browser has it (Chrome on Android): the
 * browser asks the user and hands over the code of an SMS bound to this origin. Elsewhere it is
 * unavailable. The Android build is unavailable too until a native SMS-consent plugin exists;
 * it never pretends to listen.
 */
import { Capacitor } from "@capacitor/core";

export class SmsAutofillUnavailableError extends Error {
  constructor(reason = "SMS code autofill") {
    super(`${reason} is unavailable`);
    this.name = "SmsAutofillUnavailableError";
  }
}

export interface SmsAutofill {
  /**
   * Listens for one SMS the user allows the app to read and resolves with its text; null when
   * listening ends without one (time-out, `signal` aborted). Rejects with
   * SmsAutofillUnavailableError when listening cannot start.
   */
  listenForCode(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredentialLike {
  code?: string;
}

/** The WebOTP API: `navigator.credentials.get({ otp })`. */
export class WebOtpSmsAutofill implements SmsAutofill {
  async listenForCode(signal: AbortSignal): Promise<string | null> {
    if (!("OTPCredential" in globalThis) || !navigator.credentials) {
      throw new SmsAutofillUnavailableError();
    }
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ["sms"] },
        signal,
      } as CredentialRequestOptions)) as OtpCredentialLike | null;
      return credential?.code ?? null;
    } catch (error) {
      const name = (error as { name?: string }).name;
      if (name === "NotSupportedError" || name === "SecurityError") {
        throw new SmsAutofillUnavailableError();
      }
      // Aborted, refused by the user or timed out: listening ended without a message.
      return null;
    }
  }
}

/** Where no SMS consent service exists. */
export class UnavailableSmsAutofill implements SmsAutofill {
  async listenForCode(): Promise<string | null> {
    throw new SmsAutofillUnavailableError();
  }
}

/** For tests: the test delivers an SMS text, ends listening, or makes starting fail. */
export class FakeSmsAutofill implements SmsAutofill {
  startError: Error | null = null;
  listens = 0;
  private _pending: ((text: string | null) => void)[] = [];

  async listenForCode(signal: AbortSignal): Promise<string | null> {
    this.listens++;
    if (this.startError) throw this.startError;
    return new Promise((resolve) => {
      this._pending.push(resolve);
      signal.addEventListener("abort", () => resolve(null), { once: true });
    });
  }

  /** The user allows an SMS with this text. */
  deliver(text: string): void {
    for (const resolve of this._pending.splice(0)) resolve(text);
  }

  /** Listening times out. */
  timeOut(): void {
    for (const resolve of this._pending.splice(0)) resolve(null);
  }
}

let current: SmsAutofill | undefined;

/** The SMS autofill the app uses; chosen on first use. */
export function smsAutofill(): SmsAutofill {
  current ??= Capacitor.isNativePlatform() ? new UnavailableSmsAutofill() : new WebOtpSmsAutofill();
  return current;
}

/** Replaces the SMS autofill (tests install a FakeSmsAutofill). */
export function setSmsAutofill(next: SmsAutofill): void {
  current = next;
}
