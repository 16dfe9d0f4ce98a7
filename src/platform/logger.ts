/**
 * The developer log. Debug builds only: a release build writes nothing.
 *
 * Whatever is logged goes through `maskSecrets` first, so a logged body never shows a token, a
 * one-time code, a PAN, an Aadhaar, a bank account number, a document holder's name, a date of
 * birth, a card's number, expiry or CVV, or a UPI id, and a logged address never shows them in
 * its query. Headers are never handed to the log at all.
 */

// The server spells Aadhaar keys both "aadhar_…" and "adhar_…".
const SECRET_KEY =
  /authori[sz]ation|token|jwt|secret|password|passwd|otp|a?adh?aa?r|^pan$|pan_?(no|num|number|card|name|dob)|holder_?name|dob|birth|bank_?(no|num|number)|account_?(no|num|number)|acc_?(no|num)|bank_?account|ifsc|card_?(no|num|number)|expiry|^exp_?(month|year|date)$|cvv|cvc|upi_?(id|address)|^vpa$/i;

/** The server's document records, whose plain "name" is the holder's ("bank_data"). */
const DOCUMENT_RECORD = /^(bank|pan)_?(data|details?)$/i;

export const MASK = "***";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskUrl(text: string): string {
  const q = text.indexOf("?");
  // A payment link's query is the payment itself (payee, amount, reference): none of it shows.
  if (q >= 0 && /^upi:/i.test(text)) return `${text.slice(0, q)}?${MASK}`;
  if (q < 0 || !/^(https?:\/\/|\/)/.test(text)) return text;
  const params = new URLSearchParams(text.slice(q + 1));
  for (const key of [...params.keys()]) if (isSecretKey(key)) params.set(key, MASK);
  return `${text.slice(0, q)}?${params.toString()}`;
}

function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      return text;
    }
  }
  return maskUrl(text);
}

/** A copy of the value with every secret-bearing key's value replaced by a mask. */
export function maskSecrets(value: unknown): unknown {
  return masked(value, false);
}

function masked(value: unknown, inDocument: boolean): unknown {
  if (typeof value === "string") return maskText(value);
  if (Array.isArray(value)) return value.map((v) => masked(v, inDocument));
  if (value instanceof FormData) {
    return Object.fromEntries(
      [...value.keys()].map((key) => [key, isSecretKey(key) ? MASK : "(form value)"]),
    );
  }
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        isSecretKey(key) || (inDocument && key === "name")
          ? MASK
          : masked(v, DOCUMENT_RECORD.test(key)),
      ]),
    );
  }
  return value;
}

export type LogSink = (line: string) => void;

let sink: LogSink | undefined = import.meta.env.DEV ? (line) => console.debug(line) : undefined;

function describe(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === "string") return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

export const logger = {
  /** Writes one line: the label, then the masked value when one is given. */
  debug(label: string, value?: unknown): void {
    if (!sink) return;
    sink(value === undefined ? label : `${label} ${describe(value)}`);
  },
};

/** Redirects the log (tests); undefined silences it, as in a release build. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}
