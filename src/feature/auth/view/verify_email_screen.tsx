/*
 * Collects the one contact an account lacks and asks the auth provider to send a code to it. The
 * route argument decides between e-mail and mobile number, and that choice selects the field, the
 * checks and the provider call. A tap trims and checks the text, reads the push token, builds a
 * new request and hands it over.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { useSingleFlight } from "@core/utils/screen_context";
import { AuthPage } from "@core/widgets/auth_page";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { mobileNumberFormatters } from "@core/widgets/mobile_number_formatters";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { useEntryHandle, useRouteArg } from "@platform/navigator";
import { useRead, useSelect } from "@platform/provider_scope";
import { useState } from "react";
import { AuthRequest } from "../model/auth_request";
import { AuthProvider, type CallingScreen } from "../provider/auth_provider";

const emailPattern = /^[\w.-]+@[\w.-]+\.\w+$/;

/** The e-mail check of this screen: word characters, dots and hyphens around one at sign. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** Has a code sent to the e-mail address or mobile number typed; the code screen follows. */
export async function sendOtp(
  auth: AuthProvider,
  screen: CallingScreen,
  isEmail: boolean,
  controller: TextEditingController,
): Promise<void> {
  if (auth.isLoading) return;
  const text = controller.text.trim();
  if (text === "") {
    return AppToast.showErrorToast(isEmail ? "Enter Email" : "Please enter Mobile number");
  }
  // Only the length is tested here: nine characters are refused, ten or more pass.
  if (!isEmail && text.length < 10) {
    return AppToast.showErrorToast("Please enter valid Mobile number");
  }
  if (isEmail && !isValidEmail(text)) return AppToast.showErrorToast("Please enter valid email");
  // Starts from a blank request instead of the route argument, so nothing such as its user id is
  // carried along. The token is read only after the checks, so refused input never gets this far.
  const request = new AuthRequest({
    email: isEmail ? text : "",
    mobile: isEmail ? "" : text,
    fcmToken: await AppPreference.instance.getFcmToken(),
    loginPage: false,
    isEmail: true,
  });
  if (isEmail) await auth.registerEmail(screen, request);
  else await auth.verifyMobileAfterSocialRegister(screen, request);
}

/** Asks a newly signed-in user for the contact the account lacks: an e-mail or a mobile number. */
export function VerifyEmailScreen() {
  // A missing or null flag counts as false and gives the mobile number form.
  const isEmail = useRouteArg<AuthRequest>().isEmail === true;
  const auth = useRead(AuthProvider);
  const isLoading = useSelect(AuthProvider, (a) => a.isLoading);
  const screen = useEntryHandle();
  // Reading the push token is awaited before the provider is called, so isLoading cannot yet hold
  // back a second tap; runOnce covers that gap.
  const runOnce = useSingleFlight();
  // The initializer runs once per mounted screen, so the typed text outlives redraws.
  const [controller] = useState(() => new TextEditingController());

  return (
    <AuthPage
      title={isEmail ? "Verify Email" : "Phone Number"}
      subtitle="Let's Get You Started"
      showBack
      loading={isLoading}
    >
      {isEmail ? (
        <CustomTextField
          controller={controller}
          hintText="Email"
          iconPath="assets/images/svg/mail.svg"
          keyboardType="email"
          textInputAction="done"
        />
      ) : (
        <CustomTextField
          controller={controller}
          hintText="Phone Number"
          iconPath="assets/images/svg/call.svg"
          keyboardType="phone"
          textInputAction="done"
          inputFormatters={mobileNumberFormatters}
        />
      )}
      <CustomButton
        text="Send OTP"
        color={AppColors.red}
        textColor={AppColors.white}
        disabled={isLoading}
        onPressed={() => runOnce(() => sendOtp(auth, screen, isEmail, controller))}
      />
    </AuthPage>
  );
}
