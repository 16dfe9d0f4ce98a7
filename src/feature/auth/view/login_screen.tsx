/*
 * Shows the sign-in form and guards its three actions. A tap on Send OTP, Google or Facebook goes
 * through one shared single-flight wrapper, then the location check, and only then to the
 * AuthProvider, which makes the calls and holds the loading flag and the 18+ tick. The number
 * typed stays in a controller owned by the screen. Refusals end in a toast, and the user has to
 * tap again.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { sitePageUrl } from "@core/dio/client/api_config";
import { webViewRequestModel } from "@core/model/web_view_request_model";
import { NavigationService } from "@core/navigation_service";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { useSingleFlight } from "@core/utils/screen_context";
import { AuthPage } from "@core/widgets/auth_page";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { mobileNumberFormatters } from "@core/widgets/mobile_number_formatters";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { appSettings } from "@platform/app_settings";
import { locationDevice } from "@platform/location";
import { useEntryHandle } from "@platform/navigator";
import { useRead, useSelect, useWatch } from "@platform/provider_scope";
import { useState } from "react";
import { AuthRequest } from "../model/auth_request";
import { AuthProvider, type CallingScreen } from "../provider/auth_provider";
import { SocialLoginButton } from "../widget/social_login_button";
import styles from "./login_screen.module.css";

/**
 * Passes the location gate before a sign-in action: the permission, then a fresh reading of
 * the position and its state. Yields whether the action may go on.
 */
export async function checkLocation(gate: LocationPermissionProvider): Promise<boolean> {
  // Permission comes first: without it the function stops here and the gate takes no reading.
  const permission = await locationDevice().requestPermission();
  if (permission !== "granted") {
    AppToast.showErrorToast("Please enable location permission to continue.");
    // Only a permanent refusal opens the settings. The action is still refused afterwards, so a
    // permission granted there counts from the next tap.
    if (permission === "deniedForever") await appSettings().openAppSettings();
    return false;
  }
  await gate.initializeLocationAccess();
  // One more reading is made if latitude is still 0 or accessChecked is not set. There are at most
  // two readings, and then hasAccess decides.
  if (gate.latitude === 0 || !gate.accessChecked) await gate.initializeLocationAccess();
  if (gate.hasAccess) return true;
  // The gate knows why access failed, so it picks the message.
  gate.showGeoAccessError();
  return false;
}

/** Sends the code to the number typed, once it is a full number and the 18+ box is ticked. */
export async function login(
  auth: AuthProvider,
  screen: CallingScreen,
  controller: TextEditingController,
): Promise<void> {
  const mobile = controller.text.trim();
  // The checks run in this order and stop at the first failure, so one tap shows one message: an
  // empty field is reported as missing, not as too short.
  if (mobile === "") return AppToast.showErrorToast("Please enter Mobile number");
  // Nine characters fail and ten pass. A longer text is not caught here.
  if (mobile.length < 10) return AppToast.showErrorToast("Please enter valid Mobile number");
  if (!auth.isAgeVerified) return AppToast.showErrorToast("Please confirm you are above 18.");
  // Awaited so that the tap's single flight lasts until registration is done, not merely until it
  // has started.
  await auth.register(screen, new AuthRequest({ mobile, loginPage: true, isEmail: true }));
}

/**
 * Pushed on top of the login page, so going back returns to the form. The result of the push is
 * not waited for.
 */
function openTerms(): void {
  void NavigationService.navigator.push(
    "/webView",
    webViewRequestModel("Kavora", sitePageUrl("/app/terms-and-conditions"), false),
  );
}

/** Sign-in and registration: mobile number and code, or a Google or Facebook account. */
export function LoginScreen() {
  // The holder's countdown ticks while this page waits under the code screen: only the two
  // values shown here redraw it.
  const auth = useRead(AuthProvider);
  const isLoading = useSelect(AuthProvider, (a) => a.isLoading);
  const isAgeVerified = useSelect(AuthProvider, (a) => a.isAgeVerified);
  // Watched as a whole, since its isLoading feeds the page's loading state while a position is
  // being read.
  const gate = useWatch(LocationPermissionProvider);
  // This page's own entry in the navigator, handed to the AuthProvider as the calling screen.
  const screen = useEntryHandle();
  // The initialiser function runs only on the first render, so the typed number survives redraws.
  const [controller] = useState(() => new TextEditingController());

  const runOnce = useSingleFlight();
  // Builds a tap handler around an action. The three buttons share one runOnce, so they count as a
  // single flight together, not one each.
  const afterLocation = (action: () => Promise<void>) => () =>
    runOnce(async () => {
      // Read from the holder at the moment of the tap, not from the last render, so work already
      // under way there stops the tap before the location is asked for.
      if (auth.isLoading) return;
      if (await checkLocation(gate)) await action();
    });
  const sendOtp = afterLocation(() => login(auth, screen, controller));
  const google = afterLocation(() => auth.signInWithGoogle(screen));
  const facebook = afterLocation(() => auth.signInWithFacebook(screen));

  return (
    <AuthPage
      title="Login/Register"
      subtitle="Let's Get You Started"
      loading={isLoading || gate.isLoading}
    >
      <CustomTextField
        controller={controller}
        hintText="Mobile Number"
        iconPath="assets/images/svg/call.svg"
        keyboardType="phone"
        textInputAction="done"
        inputFormatters={mobileNumberFormatters}
      />
      {/* The whole row is the checkbox's label: a tap anywhere on it but the link ticks once. */}
      <label className={styles.ageRow}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={isAgeVerified}
          onChange={() => auth.toggleAgeVerified()}
        />
        <span className={styles.ageText}>
          By continuing, you accept you are 18+ years of age and agree to the{" "}
          <button type="button" className={styles.link} onClick={openTerms}>
            Terms &amp; Conditions
          </button>
        </span>
      </label>
      <CustomButton
        text="Send OTP"
        color={AppColors.red}
        textColor={AppColors.white}
        disabled={isLoading}
        onPressed={sendOtp}
      />
      <div className={styles.divider}>
        <span className={styles.line} />
        <span className={styles.or}>OR</span>
        <span className={styles.line} />
      </div>
      <SocialLoginButton iconPath="assets/images/svg/google.svg" label="Google" onTap={google} />
      <SocialLoginButton
        iconPath="assets/images/svg/facebook.svg"
        label="Facebook"
        onTap={facebook}
      />
    </AuthPage>
  );
}
