/*
 * Takes the new address and hands it, with the stored push token, to `UserProvider.editEmail`.
 * Drawing uses the watched `provider`, whose `isLoading` disables the button and shows the page as
 * loading, while `sendOtp` asks `reader` at the moment of the tap. A tap passes through
 * `singleFlight` first, then the loading check, then the check for an empty address.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { useSingleFlight } from "@core/utils/screen_context";
import { AuthPage } from "@core/widgets/auth_page";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { AuthRequest } from "@feature/auth/model/auth_request";
import { useEntryHandle } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useState } from "react";
import { UserProvider } from "../provider/user_provider";

/** The first step of changing the account's e-mail address: the new address gets a code. */
export function EditEmailScreen() {
  const provider = useWatch(UserProvider);
  const reader = useRead(UserProvider);
  const screen = useEntryHandle();
  // The initialiser runs once, so the same controller, and the text typed into it, lasts through
  // redraws.
  const [email] = useState(() => new TextEditingController());
  // A second tap while the stored push token is read would send the address twice.
  const singleFlight = useSingleFlight();

  const sendOtp = async () => {
    if (reader.isLoading) return;
    const address = email.text.trim();
    if (address === "") {
      AppToast.showErrorToast("Email");
      return;
    }
    const fcmToken = await AppPreference.instance.getFcmToken();
    await reader.editEmail(
      screen,
      new AuthRequest({ email: address, fcmToken, loginPage: true, isEmail: true }),
    );
  };

  return (
    <AuthPage
      title="Edit Email"
      subtitle="Let's Get You Started"
      showBack
      loading={provider.isLoading}
    >
      <CustomTextField
        controller={email}
        hintText="Email"
        iconPath="assets/images/svg/mail.svg"
        keyboardType="email"
        textInputAction="done"
      />
      <CustomButton
        text="Send OTP"
        color={AppColors.red}
        disabled={provider.isLoading}
        onPressed={() => singleFlight(sendOtp)}
      />
    </AuthPage>
  );
}
