/*
 * Drives the code screen in a fake world where requests are recorded in world.sent, answered from
 * world.replies and, when their path is in world.held, kept pending until world.release. Typed or
 * autofilled digits travel from the code box through the auth provider to one verify endpoint; the
 * tests check which one, how often, and what toast, countdown or route follows. Countdown tests
 * switch to fake timers and restore the real ones in finally, so a failed assertion cannot leave
 * later tests on a fake clock.
 */
import { appNavigator } from "@platform/navigator";
import { SmsAutofillUnavailableError } from "@platform/sms_autofill";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AuthRequest } from "../model/auth_request";
import { renderAuthScreen, setUpAuthWorld, shownToast } from "./auth_screens_testing";
import { extractOtp } from "./otp_verify_screen";

/**
 * Shared by the tests below; assertions such as an empty sent list rely on nothing being carried
 * over from the test before.
 */
const world = setUpAuthWorld();

/**
 * Builds a new request per call, because submitting writes the code into the request's otp field.
 */
const loginRequest = () =>
  new AuthRequest({ mobile: "9876543210", loginPage: true, isEmail: true });
const codeBox = () => screen.getByLabelText("Enter OTP");
const verify = () => screen.getByRole("button", { name: "Verify OTP" });
/**
 * Matches by prefix, since the countdown is part of the button's text and so of its accessible
 * name.
 */
const resendLine = () => screen.getByRole("button", { name: /^Resend OTP/ });
/**
 * Leaves out /api/register_new, so a request there does not disturb the count of verifications.
 */
const verifyCalls = () => world.sent.filter((s) => s.path !== "/api/register_new");

describe("extractOtp", () => {
  // The pattern has no boundary around its six digits: 1234567 yields its first six, 123456, and
  // the later 222222 is not reached. Five digits or an empty text yield "".
  it.each([
    ["Your Kavora code is 482913. Do not share it.", "482913"],
    ["Codes 1234567 and 222222", "123456"],
    ["No code here 12345", ""],
    ["", ""],
  ])("reads %j as %j", (sms, code) => {
    expect(extractOtp(sms)).toBe(code);
  });
});

describe("OtpVerifyScreen", () => {
  // The mobile number wins when present; an empty string counts as absent and lets the address
  // through.
  it.each([
    ["the mobile number", loginRequest(), "Please enter OTP sent on 9876543210"],
    [
      "the e-mail address when the mobile is empty",
      new AuthRequest({ email: "asha@example.com", mobile: "", loginPage: false }),
      "Please enter OTP sent on asha@example.com",
    ],
  ])("names %s in its subtitle", (_, request, subtitle) => {
    renderAuthScreen(world, "/otp", request);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  // With nothing typed, a missing code is read as "0", so it fails the same length check as five
  // digits do.
  it.each([
    ["five digits", "12345"],
    ["no code at all", null],
  ])("asks for all six digits with %s", async (_, code) => {
    renderAuthScreen(world, "/otp", loginRequest());
    if (code) await userEvent.type(codeBox(), code);
    await userEvent.click(verify());
    expect(shownToast()).toEqual(["error", "Please enter all 6 digits of the OTP."]);
    expect(world.sent).toEqual([]);
  });

  // The rows follow the order in which the flow is chosen. Type "1" is tested first, so the last
  // row reaches the social check although its loginPage is true; for a registration, a non-empty
  // e-mail decides between the mail and mobile endpoints.
  it.each([
    ["a login", loginRequest(), "/api/login_verify_otp"],
    [
      "a registration",
      new AuthRequest({ mobile: "9000000001", loginPage: false }),
      "/api/register_mobile_otp",
    ],
    [
      "an e-mail",
      new AuthRequest({ email: "a@b.in", mobile: "", loginPage: false }),
      "/api/auth/verify_email_otp",
    ],
    [
      "a social mobile check",
      new AuthRequest({ email: "", mobile: "9000000001", type: "1", loginPage: true }),
      "/api/auth/verify_otp",
    ],
  ])(
    "verifies %s once when six digits are typed and the button is tapped twice",
    async (_, request, path) => {
      // Holding the reply keeps isLoading true while both taps arrive; an early answer would clear
      // it and let a later tap send again.
      world.held.add(path);
      world.replies["/api/login_verify_otp"] = {
        status: 0,
        message: "Invalid OTP. Please try again.",
      };
      renderAuthScreen(world, "/otp", request);
      // The sixth digit already submits through onCompleted, so the two taps are the second and
      // third attempts.
      await userEvent.type(codeBox(), "482913");
      await userEvent.click(verify());
      await userEvent.click(verify());
      world.release();
      await waitFor(() => expect(world.auth.isLoading).toBe(false));
      expect(verifyCalls()).toEqual([{ path, body: expect.objectContaining({ otp: "482913" }) }]);
    },
  );

  it("submits an autofilled code exactly once and keeps the screen on a refusal", async () => {
    world.held.add("/api/login_verify_otp");
    world.replies["/api/login_verify_otp"] = {
      status: 0,
      message: "Invalid OTP. Please try again.",
    };
    renderAuthScreen(world, "/otp", loginRequest());
    // A digit already in the box shows that the SMS code replaces the text: the result is 482913,
    // not 1482913.
    await userEvent.type(codeBox(), "1");
    // Setting the text reports a completed code and submits it; the explicit submit that follows
    // finds isLoading set and returns.
    act(() => world.sms.deliver("Your Kavora code is 482913"));
    await waitFor(() => expect(world.sent).toHaveLength(1));
    await userEvent.click(verify());
    world.release();
    await waitFor(() => expect(shownToast()).toEqual(["error", "Invalid OTP. Please try again."]));
    expect(verifyCalls()).toHaveLength(1);
    expect(world.sent[0].body).toMatchObject({ otp: "482913" });
    expect(codeBox()).toHaveValue("482913");
    expect(appNavigator.currentPath()).toBe("/otp");
  });

  it("fills nothing from an SMS without six digits in a row", async () => {
    renderAuthScreen(world, "/otp", loginRequest());
    act(() => world.sms.deliver("Your code is 4829"));
    // Lets the listener's pending promise steps run, so the empty box is checked after the SMS was
    // handled and not before.
    await act(async () => {});
    expect(codeBox()).toHaveValue("");
    expect(world.sent).toEqual([]);
  });

  // Only the unavailable error gets the orange bar, #FF9800, which is rgb(255, 152, 0); other
  // errors get the red one.
  it.each([
    [
      new SmsAutofillUnavailableError(),
      "Unable to start automatic OTP detection",
      "rgb(255, 152, 0)",
    ],
    [new Error("broken"), "Error setting up OTP detection", "rgb(223, 1, 0)"],
  ])("says %s when listening cannot start", async (error, text, background) => {
    // Must be set before rendering, because listening starts in an effect as soon as the screen
    // mounts.
    world.sms.startError = error;
    renderAuthScreen(world, "/otp", loginRequest());
    const bar = await screen.findByText(text);
    expect(bar).toHaveStyle({ background });
  });

  it("resends at once, refuses during the countdown, and allows again one tick after 0", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
    // user events do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAuthScreen(world, "/otp", loginRequest());
      expect(resendLine()).toHaveTextContent(/^Resend OTP$/);
      await userEvent.click(resendLine());
      await waitFor(() => expect(resendLine()).toHaveTextContent("Resend OTP 00:60s"));
      expect(shownToast()).toEqual(["success", "OTP sent successfully"]);
      // The timer is running, so this tap returns before any request and the sent count stays at
      // 1.
      await userEvent.click(resendLine());
      expect(world.sent).toHaveLength(1);
      // 60 - 51 leaves 9, shown without a leading zero.
      await act(() => vi.advanceTimersByTimeAsync(51_000));
      expect(resendLine()).toHaveTextContent("Resend OTP 00:9s");
      // At 0 the timer still counts as running; it takes the 61st second to clear the text and
      // allow another resend.
      await act(() => vi.advanceTimersByTimeAsync(9_000));
      expect(resendLine()).toHaveTextContent("Resend OTP 00:0s");
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(resendLine()).toHaveTextContent(/^Resend OTP$/);
      await userEvent.click(resendLine());
      await waitFor(() => expect(world.sent).toHaveLength(2));
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens without the countdown an earlier code screen left, and redraws that screen's line", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Starts the countdown on the provider itself, standing for one left by a screen opened
      // earlier.
      world.auth.startTimer();
      await act(() => vi.advanceTimersByTimeAsync(3_000));
      renderAuthScreen(world, "/otp", loginRequest());
      // Compares textContent because toHaveTextContent normalizes whitespace; the trailing space
      // is the fixed gap before the countdown.
      expect(resendLine().textContent).toBe("Resend OTP ");
      await userEvent.click(resendLine());
      await waitFor(() => expect(resendLine()).toHaveTextContent("00:60s"));
      // A second code screen on top: the first one's line must not keep its countdown.
      act(() => {
        void appNavigator.push("/otp", loginRequest());
      });
      // The hidden option also finds the line of the covered screen, should it be out of the
      // accessibility tree.
      const lines = screen.getAllByRole("button", { name: /^Resend OTP/, hidden: true });
      expect(lines.map((line) => line.textContent)).toEqual(["Resend OTP ", "Resend OTP "]);
      // Two more seconds would show a timer that was only blanked on screen and still ticking.
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      expect(world.auth.isTimerRunning).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a running countdown when the screen is drawn again", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAuthScreen(world, "/otp", loginRequest());
      await userEvent.click(resendLine());
      await waitFor(() => expect(resendLine()).toHaveTextContent("00:60s"));
      // The screen is drawn again around the line: its loading cover comes and goes.
      for (const loading of [true, false]) {
        // Each notification changes isLoading and so redraws the whole screen; the timer reset
        // belongs to the first render only and must not run again.
        act(() => {
          world.auth.isLoading = loading;
          world.auth.notifyListeners();
        });
      }
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      // 60 - 2 gives 58; a reset would have removed the countdown altogether.
      expect(resendLine()).toHaveTextContent("00:58s");
      expect(world.auth.isTimerRunning).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column is the whole navigation stack expected at the end: a login leaves only /main,
  // while a registration puts /verifyEmail on top of the login page.
  it.each([
    [
      "a login",
      loginRequest(),
      "/api/login_verify_otp",
      { status: 1, user: { user_id: 7, custom_user_token: "tok-7", team: "ArjunXI" } },
      ["/main"],
    ],
    [
      "a registration",
      new AuthRequest({ mobile: "9000000001", loginPage: false, isEmail: true }),
      "/api/register_mobile_otp",
      { status: 1, user: { user_id: 8, custom_user_token: "tok-8" } },
      ["/login", "/verifyEmail"],
    ],
  ])(
    "keeps %s the server accepted after the user went back, and goes where it leads",
    async (_, request, path, reply, stack) => {
      world.held.add(path);
      world.replies[path] = reply;
      // Starts at /login so that the code screen has a page beneath it to go back to.
      renderAuthScreen(world, "/login");
      act(() => void appNavigator.push("/otp", request));
      await userEvent.type(codeBox(), "482913");
      // The request must be on its way before going back, otherwise the test would leave without a
      // check in flight.
      await waitFor(() => expect(world.sent.map((s) => s.path)).toEqual([path]));
      act(() => appNavigator.back());
      expect(appNavigator.currentPath()).toBe("/login");
      // The login page beneath shows the check still running.
      expect(world.auth.isLoading).toBe(true);
      world.release();
      await waitFor(() => expect(appNavigator.entries.map((e) => e.path)).toEqual(stack));
      // The token from the reply is stored even though the screen that asked for it is closed.
      expect(world.stores.secure.values.get("user_jwt_token")).toMatch(/^tok-/);
      expect(world.auth.isLoading).toBe(false);
      expect(shownToast()).toBeNull();
    },
  );
});
