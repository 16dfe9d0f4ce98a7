import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AuthPage } from "@core/widgets/auth_page";
import { CustomButton } from "@core/widgets/custom_button";
import { OtpInput, otpLength } from "@core/widgets/otp_input";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { useEntryHandle, useRouteArg } from "@platform/navigator";
import { useRead, useSelect } from "@platform/provider_scope";
import { SmsAutofillUnavailableError, smsAutofill } from "@platform/sms_autofill";
import { useEffect, useState } from "react";
import type { AuthRequest } from "../model/auth_request";
import { AuthProvider, type CallingScreen } from "../provider/auth_provider";
import { ResendLine } from "../widget/resend_line";
import styles from "./otp_verify_screen.module.css";

/** The first six digits in a row of an SMS, or "" when it holds none. */
export function extractOtp(sms: string): string {
  return /(\d{6})/.exec(sms)?.[1] ?? "";
}

/** Hands the typed code to the verify call of the running flow; one call however often it is asked. */
export function submitOtp(auth: AuthProvider, screen: CallingScreen, request: AuthRequest): void {
  if (auth.isLoading) return;
  const code = auth.otp ?? "0";
  if (code.length !== otpLength) {
    AppToast.showErrorToast("Please enter all 6 digits of the OTP.");
    return;
  }
  request.otp = code;
  if (request.type === "1") {
    void auth.verifyOtpMobileAfterSocialRegister(screen, request);
  } else if (request.loginPage === false) {
    if (request.email) void auth.verifyEmailRegisterOtp(screen, request);
    else void auth.verifyMobileRegisterOtp(screen, request);
  } else if (request.loginPage === true && screen.isOpen()) {
    void auth.verifyLoginOtp(screen, request);
  }
}

const orange = "#FF9800";

/**
 * Listens for the SMS with the code, with the user's consent, and submits its code as if it
 * were typed. Listening ends with the first SMS allowed, a time-out, or leaving the screen.
 */
function useSmsAutofill(
  screen: CallingScreen,
  controller: TextEditingController,
  submit: () => void,
): void {
  useEffect(() => {
    const stop = new AbortController();
    const showBar = (text: string, background: string, textColor: string) => {
      if (screen.isOpen()) AppToast.showSnackBar(text, { background, textColor });
    };
    (async () => {
      let sms: string | null;
      try {
        sms = await smsAutofill().listenForCode(stop.signal);
      } catch (error) {
        if (error instanceof SmsAutofillUnavailableError) {
          showBar("Unable to start automatic OTP detection", orange, AppColors.black);
        } else {
          showBar("Error setting up OTP detection", AppColors.red, AppColors.white);
        }
        return;
      }
      if (sms === null || !screen.isOpen()) return;
      const code = extractOtp(sms);
      if (code.length !== otpLength) return;
      try {
        // The input reports the new text as typed (and complete); this second submission
        // then finds the call already running.
        controller.text = code;
        submit();
      } catch (error) {
        showBar(`Error processing OTP: ${String(error)}`, AppColors.red, AppColors.white);
      }
    })();
    return () => stop.abort();
  }, [screen, controller, submit]);
}

/** Takes the code sent by SMS or mail and verifies it; offers a resend after a countdown. */
export function OtpVerifyScreen() {
  const request = useRouteArg<AuthRequest>();
  const auth = useRead(AuthProvider);
  const isLoading = useSelect(AuthProvider, (a) => a.isLoading);
  const screen = useEntryHandle();
  const [controller] = useState(() => new TextEditingController());
  const [submit] = useState(() => () => submitOtp(auth, screen, request));

  // Once, when the screen opens and before it is first drawn: a countdown left by an earlier
  // code screen is dropped, but a rebuild around this one must not stop its own countdown.
  useState(() => auth.resetTimer());
  useSmsAutofill(screen, controller, submit);

  const resend = () => {
    if (auth.isTimerRunning) return;
    if (request.type === "1") void auth.resendVerifyMobileAfterSocialRegister(screen, request);
    else void auth.resendOtp(screen, request);
  };

  return (
    <AuthPage
      title="OTP Verification"
      subtitle={`Please enter OTP sent on ${request.mobile || request.email || ""}`}
      showBack
      loading={isLoading}
    >
      <p className={styles.label}>Enter OTP</p>
      <OtpInput
        controller={controller}
        label="Enter OTP"
        onChanged={(code) => auth.saveOtp(code)}
        onCompleted={(code) => {
          auth.saveOtp(code);
          submit();
        }}
      />
      <p className={styles.question}>Didn’t received the Code?</p>
      <ResendLine onTap={resend} />
      <div className={styles.verify}>
        <CustomButton
          text="Verify OTP"
          color={AppColors.green}
          textColor={AppColors.white}
          disabled={isLoading}
          onPressed={submit}
        />
      </div>
    </AuthPage>
  );
}
