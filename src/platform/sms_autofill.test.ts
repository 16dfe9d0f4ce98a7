/*
 * Runs WebOtpSmsAutofill against a stubbed browser and checks which endings give a code, which
 * give null and which reject as unavailable. The stubs are undone after each test, so the first
 * case and the later ones do not affect each other.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SmsAutofillUnavailableError, WebOtpSmsAutofill } from "./sms_autofill";

afterEach(() => vi.unstubAllGlobals());

/**
 * The listener only looks for the name `OTPCredential` on the global object, so an empty class is
 * enough.
 */
function withWebOtp(get: () => Promise<unknown>) {
  vi.stubGlobal("OTPCredential", class {});
  vi.stubGlobal("navigator", { ...navigator, credentials: { get } });
}

/**
 * The listener tells failures apart by `name` alone, so a plain Error carrying that name will do.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe("WebOtpSmsAutofill", () => {
  it("is unavailable where the browser has no WebOTP", async () => {
    await expect(
      new WebOtpSmsAutofill().listenForCode(new AbortController().signal),
    ).rejects.toBeInstanceOf(SmsAutofillUnavailableError);
  });

  it.each([
    ["the code", async () => ({ code: "482913" }), "482913"],
    ["an abort", async () => Promise.reject(domError("AbortError")), null],
    ["a refusal", async () => Promise.reject(domError("NotAllowedError")), null],
  ])("ends with %s", async (_, get, expected) => {
    withWebOtp(get);
    expect(await new WebOtpSmsAutofill().listenForCode(new AbortController().signal)).toBe(
      expected,
    );
  });

  it("reports a browser that cannot listen as unavailable", async () => {
    withWebOtp(async () => Promise.reject(domError("NotSupportedError")));
    await expect(
      new WebOtpSmsAutofill().listenForCode(new AbortController().signal),
    ).rejects.toBeInstanceOf(SmsAutofillUnavailableError);
  });
});
