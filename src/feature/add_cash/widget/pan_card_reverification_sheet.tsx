/*
 * Collects a name, a PAN and a date of birth and passes them to WithdrawProvider for verification.
 * Three controllers hold the input, and formatters limit the first two while the date comes from a
 * picker. Submitting checks for empty fields first, then reads the user id, and then sends the
 * request together with the means to close the sheet. A loader covers the sheet while either
 * watched provider is loading.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { latestDob } from "@core/utils/date_of_birth";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { CloseButton } from "@core/widgets/close_button";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { showDobPicker } from "@core/widgets/dob_picker_dialog";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import {
  AllowingTextInputFormatter,
  UpperCaseTextFormatter,
} from "@core/widgets/text_input_formatter";
import { PanVerificationRequestModel } from "@feature/verified/model/pan_verification_request";
import { VerificationProvider } from "@feature/verified/provider/verification_provider";
import { useIsOpen } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { useRef } from "react";
import { WithdrawProvider } from "../provider/withdraw_provider";
import styles from "./withdraw_sheets.module.css";

/**
 * Letters and spaces only, so digits, dots and hyphens do not stay in the name. Kept outside the
 * component so that each render passes the same array.
 */
const nameFilter = [new AllowingTextInputFormatter(/[a-zA-Z ]/)];
/**
 * The filter admits lower case too, so those letters reach the upper-casing step instead of being
 * dropped: typing ab-1 leaves AB1.
 */
const panFilter = [new AllowingTextInputFormatter(/[a-zA-Z0-9]/), new UpperCaseTextFormatter()];

/** The first empty field's message; null when all three are filled. */
export function panSheetRefusal(name: string, pan: string, dob: string): string | null {
  // Tested in the order of the fields on the sheet, so with both the PAN and the date empty the
  // PAN message comes first. Only emptiness is judged here, not the form of the PAN.
  if (name === "") return "Please Enter Valid User Name";
  if (pan === "") return "Please Enter PAN Card Number";
  if (dob === "") return "Date of Birth";
  return null;
}

/** Re-confirms the PAN card's name, number and date of birth before the first withdrawal of a run. */
export function PanVerificationSheet({ onClose }: { onClose: () => void }) {
  const withdraw = useWatch(WithdrawProvider);
  // A verification load elsewhere covers the whole sheet too.
  const verification = useWatch(VerificationProvider);
  const fields = useRef<{
    name: TextEditingController;
    pan: TextEditingController;
    dob: TextEditingController;
  }>(null);
  // Creates the controllers on the first render only. Later renders, such as those caused by a
  // loading change, find the ref filled and keep what was typed.
  fields.current ??= {
    name: new TextEditingController(),
    pan: new TextEditingController(),
    dob: new TextEditingController(),
  };
  const { name, pan, dob } = fields.current;
  const isOpen = useIsOpen();

  const submit = async () => {
    // Reads the controllers at the moment of the press. A refusal ends here, before the id is read
    // or anything is sent.
    const refusal = panSheetRefusal(name.text, pan.text, dob.text);
    if (refusal) {
      AppToast.showInfoToast(refusal);
      return;
    }
    const userId = await AppPreference.instance.getUserId();
    // The sheet can be closed while the id is being read; the request is then not sent.
    if (!isOpen()) return;
    // Nothing after this call closes the sheet. The provider receives isOpen and onClose for that,
    // so it can tell whether the sheet is still there before closing it.
    await withdraw.panVerificationRequest(
      { isOpen, close: onClose },
      new PanVerificationRequestModel({
        pan_dob: dob.text,
        pan_name: name.text,
        pan_number: pan.text,
        user_id: userId,
      }),
    );
  };

  return (
    <div className={`${styles.sheet} ${styles.panSheet}`}>
      <h2 className={styles.title}>Reconfirm your PAN details</h2>
      <CloseButton className={styles.close} onClick={onClose} />
      <p className={styles.notice}>
        As per <strong>Google Playstore Policies</strong>, we need to reconfirm your details before
        withdrawal
      </p>
      <CustomTextField
        controller={name}
        hintText="Name (Same as on PAN card)"
        iconPath="assets/images/svg/profile.svg"
        inputFormatters={nameFilter}
      />
      <CustomTextField
        controller={pan}
        hintText="PAN Number"
        iconPath="assets/images/svg/pan_number.svg"
        inputFormatters={panFilter}
        maxLength={10}
      />
      <CustomTextField
        controller={dob}
        hintText="Date of Birth"
        iconPath="assets/images/svg/dob.svg"
        readOnly
        onTap={() => {
          // One date object serves both arguments, so the picker's two dates come from the same
          // moment. The field is read-only, which leaves the picked text as its only input.
          const today = new Date();
          void showDobPicker((picked) => (dob.text = picked), today, latestDob(today));
        }}
      />
      <CustomButton
        text="Confirm And Continue"
        color={AppColors.buttonGreen}
        onPressed={() => void submit()}
      />
      <p className={styles.contact}>
        Have an issue?{" "}
        <button type="button" onClick={() => void NavigationService.navigator.push("/contactUs")}>
          Contact us
        </button>
      </p>
      {(withdraw.isLoading || verification.isLoading) && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
