/*
 * Takes the code for the `AuthRequest` that the route was opened with and passes both to the
 * provider. The typed text travels through the provider: `OtpInput` stores it with `saveOtp`, and
 * `onSubmit` reads it back from `reader.otp`. The same request serves the subtitle, the check and
 * the resend, so the route needs its argument.
 */
import { AppToast } from "@core/app_toast";
import { AuthPage } from "@core/widgets/auth_page";
import { ConfirmButton } from "@core/widgets/confirm_button";
import { OtpInput } from "@core/widgets/otp_input";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import type { AuthRequest } from "@feature/auth/model/auth_request";
import { useEntryHandle, useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useState } from "react";
import { UserProvider } from "../provider/user_provider";
import styles from "./email_otp_verify_screen.module.css";

/** The second step of the e-mail change: the code sent to the new address. */
export function EmailOtpVerifyScreen() {
  const request = useRouteArg<AuthRequest>();
  const provider = useWatch(UserProvider);
  const reader = useRead(UserProvider);
  const screen = useEntryHandle();
  const [code] = useState(() => new TextEditingController());

  // The boxes start empty, so no code typed on an earlier visit may be sent.
  useEffect(() => reader.saveOtp(""), [reader]);

  const onSubmit = () => {
    if (reader.isLoading) return;
    // This `code` is the saved text and hides the controller of the same name. With nothing saved
    // it becomes "0", whose length of 1 fails the check below just as "12345" does.
    const code = reader.otp ?? "0";
    if (code.length !== 6) {
      AppToast.showErrorToast("Please enter all 6 digits of the OTP.");
      return;
    }
    // Set on the request itself, so each new try overwrites the code of the last.
    request.otp = code;
    void reader.verifyEmailRegisterOtp(screen, request);
  };

  return (
    <AuthPage
      showBack
      title="OTP Verification"
      subtitle={`Please enter OTP sent on ${request.email ?? ""}`}
      loading={provider.isLoading}
    >
      <p className={styles.label}>Enter OTP</p>
      <OtpInput
        controller={code}
        label="Enter OTP"
        onChanged={(text) => reader.saveOtp(text)}
        onCompleted={(text) => reader.saveOtp(text)}
      />
      <p className={styles.question}>Didn’t received the Code?</p>
      <button
        type="button"
        className={styles.resend}
        onClick={() => {
          // This button is not disabled while loading, so the tap itself checks.
          if (!reader.isLoading) void reader.resendEmailOtp(request);
        }}
      >
        Resend OTP{" "}
      </button>
      <ConfirmButton text="Verify OTP" disabled={provider.isLoading} onPressed={onSubmit} />
    </AuthPage>
  );
}
