/*
 * Draws the Aadhaar form, checks its input and submits it. After mounting, the form is filled from
 * the values the provider already holds, with no request of its own. A chosen picture is uploaded
 * at once and only its reference is kept, in the provider, while the typed texts live in
 * controllers local to the screen. Verify checks both, sends the number with the two references,
 * and closes the sheet once the provider reports acceptance.
 */
import { AppToast } from "@core/app_toast";
import { NavigationService } from "@core/navigation_service";
import { useScreenContext } from "@core/utils/screen_context";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { AllowCharactersFormatter, DigitsOnlyFormatter } from "@core/widgets/text_input_formatter";
import { maskedAccount } from "@feature/add_cash/model/withdraw_amount";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useState } from "react";
import type { VerificationProvider as Provider } from "../provider/verification_provider";
import { VerificationProvider } from "../provider/verification_provider";
import { UploadImageWidget } from "../widget/upload_image_widget";
import {
  formStyles,
  openFormSheet,
  showImageSourceSheet,
  VerificationSheet,
} from "../widget/verification_form";

/**
 * Shared with the bank and PAN forms, so a change here alters what all three name fields accept.
 * Keep it in step with the letters-only test in validateAadhaarName.
 */
export const nameFilter = [new AllowCharactersFormatter(/[a-zA-Z ]/)];
const digitsOnly = [new DigitsOnlyFormatter()];

/** The checks of Verify, in order; the first that fails says why. */
export function validateAadhaarName(provider: Provider, name: string, number: string): boolean {
  // Spaces around the texts don't count: " 123456789012 " passes as 12 digits. The caller still
  // holds the untrimmed text and has to trim the number itself before sending.
  const trimmedName = name.trim();
  const trimmedNumber = number.trim();
  // An empty reference means no picture is held. Both sides are required, and the texts aren't
  // looked at until both are there.
  if (provider.aadharFrontImage === "" || provider.aadharBackImage === "") {
    AppToast.showInfoToast("Please upload an image for verification");
    return false;
  }
  // Each blank test stands before its pattern test, because an empty text would fail the pattern
  // too and get the wrong message. With the name "Ab1" and the number "123", only the name is
  // reported; once the name is "Ab", the number's length is.
  let problem: string | null = null;
  if (trimmedName === "") problem = "Please enter your name";
  else if (!/^[a-zA-Z ]+$/.test(trimmedName)) problem = "Only letters are allowed in name";
  else if (trimmedNumber === "") problem = "Please enter Aadhaar card number";
  else if (!/^[0-9]{12}$/.test(trimmedNumber)) problem = "Aadhaar must be exactly 12 digits";
  if (problem) AppToast.showErrorToast(problem);
  return problem === null;
}

/** The Aadhaar form: the name, the 12-digit number and both sides of the card. */
export function AadhaarVerificationScreen() {
  // The pictures are drawn from the watched provider, so a finished upload shows up; the effect
  // and the handlers use the reader.
  const provider = useWatch(VerificationProvider);
  const reader = useRead(VerificationProvider);
  const screen = useScreenContext();
  // The initializer function makes the controller once per mounted form. Building it on each
  // render would lose the typed text.
  const [nameController] = useState(() => new TextEditingController());
  const [aadharNumberController] = useState(() => new TextEditingController());
  // The number on file is never drawn whole: it shows by its last four digits, and a new
  // submission needs the full number typed again.
  const [numberOnFile, setNumberOnFile] = useState("");

  // Runs again if a dependency changes identity, which would overwrite what the user has typed, so
  // the listed values need to stay the same objects.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!screen.mounted) return;
      const data = reader.aadharData;
      nameController.text = reader.verificationStatus?.userName ?? "";
      aadharNumberController.text = "";
      setNumberOnFile(maskedAccount(data?.adharNumber ?? ""));
      // The prefill call keeps a picture uploaded but not yet submitted, side by side: a new front
      // stays while the back comes from the server. Missing values become "", which the check in
      // Verify treats as no picture.
      reader.prefillAadharImages(data?.frontImage ?? "", data?.backImage ?? "");
    });
    return () => cancelAnimationFrame(frame);
  }, [reader, screen, nameController, aadharNumberController]);

  const pickSide = (front: boolean) =>
    void showImageSourceSheet((picture) => {
      // Not waited for: the sheet closes while the picture uploads.
      void (front ? reader.uploadAadharFrontImage(picture) : reader.uploadAadharBackImage(picture));
    });

  // The provider answers false when the server refuses or another call is still running; the sheet
  // then stays open with its texts.
  const verify = async () => {
    if (!validateAadhaarName(reader, nameController.text, aadharNumberController.text)) return;
    const accepted = await reader.aadharVerificationRequest({
      adharNumber: aadharNumberController.text.trim(),
      frontImage: reader.aadharFrontImage,
      backImage: reader.aadharBackImage,
    });
    // By now the provider has reloaded the verification values, so the screen underneath can show
    // the new state. The mounted check keeps pop from closing some other screen if the user has
    // already left this one.
    if (accepted && screen.mounted) NavigationService.navigator.pop();
  };

  return (
    <VerificationSheet
      icon="assets/images/svg/aadhar_verify.svg"
      title="Aadhaar Card Verification"
      onVerify={() => void verify()}
    >
      <CustomTextField
        controller={nameController}
        hintText="Name (Same as on Aadhaar card)"
        iconPath=""
        inputFormatters={nameFilter}
      />
      <CustomTextField
        controller={aadharNumberController}
        hintText="Aadhaar Number"
        iconPath=""
        keyboardType="number"
        inputFormatters={digitsOnly}
        maxLength={12}
        textInputAction="done"
      />
      {numberOnFile !== "" && (
        <p className={formStyles.note}>
          Aadhaar on file: {numberOnFile}. Enter the full number to send it again.
        </p>
      )}
      <UploadImageWidget
        imageUrl={provider.aadharFrontImage}
        title="Upload Aadhaar Card Front Image"
        onTap={() => pickSide(true)}
      />
      <UploadImageWidget
        imageUrl={provider.aadharBackImage}
        title="Upload Aadhaar Card Back Image"
        onTap={() => pickSide(false)}
      />
    </VerificationSheet>
  );
}

export function openAadhaarForm(): void {
  openFormSheet(<AadhaarVerificationScreen />);
}
