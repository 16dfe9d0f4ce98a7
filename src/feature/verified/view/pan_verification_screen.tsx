/*
 * Draws the PAN form, checks its input and submits it. After mounting it asks the server for the
 * stored PAN details and fills the name, number and picture from them, or from the last status
 * call when there are none; the date of birth comes from the status call in both cases. The
 * picture is uploaded when chosen, and its reference waits in the provider until Verify sends it
 * along with the texts. Acceptance closes the sheet.
 */
import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { AppUtils } from "@core/utils/app_utils";
import { useScreenContext } from "@core/utils/screen_context";
import { assetUrl } from "@core/widgets/asset";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { showDobPicker } from "@core/widgets/dob_picker_dialog";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { AllowCharactersFormatter, UpperCaseFormatter } from "@core/widgets/text_input_formatter";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useState } from "react";
import { PanVerificationRequestModel } from "../model/pan_verification_request";
import { VerificationProvider } from "../provider/verification_provider";
import { UploadImageWidget } from "../widget/upload_image_widget";
import {
  formStyles,
  openFormSheet,
  showImageSourceSheet,
  VerificationSheet,
} from "../widget/verification_form";
import { nameFilter } from "./aadhaar_verifiaction";

/**
 * The first formatter lets lower-case letters through on purpose: the second raises them.
 * Narrowing the pattern to capitals would drop them before they could be raised.
 */
const panFilter = [new AllowCharactersFormatter(/[A-Za-z0-9]/), new UpperCaseFormatter()];

/**
 * A stored date as "yyyy-MM-dd", read leniently: what follows a readable date is ignored and a
 * day or month out of range rolls over; "" when no date can be read.
 */
export function formatDate(value: string): string {
  // Anchored at the start only, so a time after the date does no harm: "1990-05-07T10:00" gives
  // 1990, 05 and 07. "07/05/1990" has no match and yields "".
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  if (!m) return "";
  // Date counts months from 0, hence the minus one: "05" becomes 4, which is May. A day past the
  // month's end moves on, so "1990-02-31" becomes 3 March 1990.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor reads the years 0 to 99 as 1900 to 1999. For "0050-01-02" it first gives
  // 1950, and this line sets the year back to 50.
  date.setFullYear(Number(m[1]));
  return Number.isNaN(date.getTime()) ? "" : AppUtils.dateFormat2(date);
}

/** The checks of Verify, in order, on the texts as typed; the first that fails says why. */
export function validatePan(image: string, name: string, pan: string, dob: string): boolean {
  // Only the first empty value is reported: with neither picture nor name, the user is told about
  // the picture. The texts are tested for being empty and nothing more; whether the number is
  // accepted shows in the server's reply.
  let problem: string | null = null;
  if (image === "") problem = "Please upload an image for verification";
  else if (name === "") problem = "Please Enter Valid User Name";
  else if (pan === "") problem = "Please Enter PAN Card Number";
  else if (dob === "") problem = "Date of Birth";
  if (problem) AppToast.showInfoToast(problem);
  return problem === null;
}

/** The PAN form: the name on the card, the number, the date of birth and the card's picture. */
export function PanVerificationScreen() {
  const provider = useWatch(VerificationProvider);
  const reader = useRead(VerificationProvider);
  const screen = useScreenContext();
  const [nameController] = useState(() => new TextEditingController());
  const [panNumberController] = useState(() => new TextEditingController());
  const [dobController] = useState(() => new TextEditingController());

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // The details must have arrived before they are read below. A successful reply without a
        // result clears the held details, so the fields then fall back to the status data.
        await reader.seePanDetails();
        // The user may have closed the form during the request, which cancelling the frame can no
        // longer stop.
        if (!screen.mounted) return;
        const details = reader.panDetails;
        const data = reader.panData;
        // Name, number and picture each come from the same record, the details if there are any; a
        // value missing there becomes "" and isn't filled from the status data.
        nameController.text = (details ? details.panname : data?.panHolderName) ?? "";
        panNumberController.text = (details ? details.pannumber : data?.panNumber) ?? "";
        // A missing or unreadable date leaves the field empty, and Verify then stops at it.
        dobController.text = formatDate(data?.panDob ?? "");
        // Keeps a card picture that was uploaded but not yet submitted, even when the server has
        // an older one.
        reader.prefillPanImage((details ? details.image : data?.panImage) ?? "");
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [reader, screen, nameController, panNumberController, dobController]);

  // Serves both the field and the icon button. The field is read-only, so the picker is the user's
  // way to set a date; its text is stored as it comes, without passing through formatDate.
  const selectDate = () => {
    void showDobPicker((dob) => {
      dobController.text = dob;
    });
  };

  const verify = async () => {
    const name = nameController.text;
    const pan = panNumberController.text;
    const dob = dobController.text;
    if (!validatePan(reader.panImage, name, pan, dob)) return;
    // The picture reference and the texts are put in place before the wait for the user id, so a
    // change made during that wait doesn't reach this request.
    const request = new PanVerificationRequestModel({
      image: reader.panImage,
      pan_dob: dob,
      pan_name: name,
      pan_number: pan,
      user_id: await AppPreference.instance.getUserId(),
    });
    // Leaving the form before the id is read cancels the submission; leaving later doesn't, and
    // the check below then only prevents a stray pop.
    if (!screen.mounted) return;
    const accepted = await reader.panVerificationRequest(request);
    if (accepted && screen.mounted) NavigationService.navigator.pop();
  };

  return (
    <VerificationSheet
      icon="assets/images/svg/pan_card_verify.svg"
      title="PAN Card Verification"
      onVerify={() => void verify()}
    >
      <CustomTextField
        controller={nameController}
        hintText="Name (Same as on PAN card)"
        iconPath=""
        inputFormatters={nameFilter}
      />
      <CustomTextField
        controller={panNumberController}
        hintText="PAN Number"
        iconPath=""
        inputFormatters={panFilter}
        maxLength={10}
      />
      <div className={formStyles.dateField}>
        <CustomTextField
          controller={dobController}
          hintText="Date of Birth"
          iconPath=""
          readOnly
          onTap={selectDate}
        />
        <button
          type="button"
          className={formStyles.dateIcon}
          aria-label="Choose date of birth"
          onClick={selectDate}
        >
          <img src={assetUrl("assets/images/svg/dob.svg")} alt="" />
        </button>
      </div>
      <UploadImageWidget
        imageUrl={provider.panImage}
        title="Upload PAN Card Image or PDF"
        onTap={() => void showImageSourceSheet((picture) => reader.uploadImage(picture))}
      />
    </VerificationSheet>
  );
}

/**
 * A newly mounted form starts with empty controllers and fetches the stored details again.
 */
export function openPanForm(): void {
  openFormSheet(<PanVerificationScreen />);
}
