/*
 * Draws the bank-account form, checks its input and submits it. After mounting it first asks the
 * server for the stored account, then fills the fields from that record or, if there is none, from
 * the bank data of the last status call. The document picture is uploaded as soon as it is chosen,
 * and the provider holds its reference. Verify checks a copy of the texts, reads the user id,
 * submits, and closes the sheet on acceptance.
 */
import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { NavigationService } from "@core/navigation_service";
import { useScreenContext } from "@core/utils/screen_context";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { DigitsOnlyFormatter, UpperCaseFormatter } from "@core/widgets/text_input_formatter";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useState } from "react";
import { VerificationProvider } from "../provider/verification_provider";
import { UploadImageWidget } from "../widget/upload_image_widget";
import {
  openFormSheet,
  showImageSourceSheet,
  VerificationSheet,
} from "../widget/verification_form";
import { nameFilter } from "./aadhaar_verifiaction";

const digitsOnly = [new DigitsOnlyFormatter()];
/**
 * The IFSC check accepts capitals only, so the field raises letters as they are typed.
 */
const upperCase = [new UpperCaseFormatter()];

/**
 * The texts of the form at one moment. The confirmation serves the comparison only and isn't sent.
 */
export interface BankFormTexts {
  holderName: string;
  accountNumber: string;
  confirmAccountNumber: string;
  ifsc: string;
  bankName: string;
}

/** The checks of Verify, in order, on the texts as typed; the first that fails says why. */
export function validateBank(image: string, form: BankFormTexts): boolean {
  // The blank tests come before the comparison, so an empty confirmation asks for the number again
  // instead of reporting a mismatch. The IFSC pattern wants four capitals, a zero, then six
  // capitals or digits, 11 characters in all, which is also the field's limit: "ABCD0123456"
  // passes, while "ABCD1123456" fails at its fifth character.
  let problem: string | null = null;
  if (image === "") problem = "Please upload an image for verification";
  else if (form.holderName === "") problem = "Please Enter a Valid Account Holder Name";
  else if (form.accountNumber === "") problem = "Please Enter Account Number";
  else if (form.confirmAccountNumber === "") problem = "Please re-enter your account number";
  else if (form.accountNumber !== form.confirmAccountNumber) {
    problem = "Account numbers do not match";
  } else if (form.ifsc === "") problem = "Please Enter IFSC Code";
  else if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(form.ifsc)) problem = "Invalid IFSC Code format";
  else if (form.bankName === "") problem = "Please Enter Bank Name";
  if (problem) AppToast.showInfoToast(problem);
  return problem === null;
}

/** The bank-account form: holder, bank, the account number twice, the IFSC and a document. */
export function BankVerificationScreen() {
  const provider = useWatch(VerificationProvider);
  const reader = useRead(VerificationProvider);
  const screen = useScreenContext();
  // One state object holds the five controllers, so its identity stays the same between renders
  // and the prefill effect can depend on it alone.
  const [controllers] = useState(() => ({
    holderName: new TextEditingController(),
    accountNumber: new TextEditingController(),
    confirmAccountNumber: new TextEditingController(),
    ifsc: new TextEditingController(),
    bankName: new TextEditingController(),
  }));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // Waited for, because the lines below read the record this call stores. If the server
        // answers with another status, the provider leaves its held record as it was, and the
        // prefill goes on with that or with the status data.
        await reader.seeBankDetails();
        // The cleanup can only cancel a frame that hasn't started; once the request is running,
        // this check is what stops a closed form from being filled.
        if (!screen.mounted) return;
        const item = reader.bankDetail;
        const data = reader.bankData;
        // The source is chosen for the whole record, not field by field: if a stored record lacks
        // its number, the field stays empty rather than taking the number from the status data.
        // The parentheses make the "" fallback cover both sources.
        const accountNumber = (item ? item.accno : data?.accountNumber) ?? "";
        controllers.holderName.text = (item ? item.acHolderName : data?.name) ?? "";
        controllers.accountNumber.text = accountNumber;
        // Both number fields get the same text, so an untouched prefill passes the comparison;
        // changing just one of them makes Verify report a mismatch.
        controllers.confirmAccountNumber.text = accountNumber;
        controllers.ifsc.text = (item ? item.ifsc : data?.ifsc) ?? "";
        controllers.bankName.text = (item ? item.bankname : data?.bankname) ?? "";
        // A document uploaded but not yet submitted wins over the stored one.
        reader.prefillBankImage((item ? item.image : data?.bankImage) ?? "");
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [reader, screen, controllers]);

  const verify = async () => {
    // The texts are copied once, before any waiting, so what was checked is what gets sent even if
    // the user types on while the id is read.
    const form: BankFormTexts = {
      holderName: controllers.holderName.text,
      accountNumber: controllers.accountNumber.text,
      confirmAccountNumber: controllers.confirmAccountNumber.text,
      ifsc: controllers.ifsc.text,
      bankName: controllers.bankName.text,
    };
    if (!validateBank(reader.bankImage, form)) return;
    const userId = await AppPreference.instance.getUserId();
    // A form closed while the id was being read submits nothing.
    if (!screen.mounted) return;
    const accepted = await reader.bankVerificationRequest({
      acHolderName: form.holderName,
      accno: form.accountNumber,
      bankname: form.bankName,
      ifsc: form.ifsc,
      image: reader.bankImage,
      userId,
    });
    // A refusal, or another call still running, gives false and leaves the form open for a further
    // try.
    if (accepted && screen.mounted) NavigationService.navigator.pop();
  };

  return (
    <VerificationSheet
      icon="assets/images/svg/bank.svg"
      title="Bank Account Verification"
      onVerify={() => void verify()}
    >
      <CustomTextField
        controller={controllers.holderName}
        hintText="Account Holder Name"
        iconPath=""
        inputFormatters={nameFilter}
      />
      <CustomTextField controller={controllers.bankName} hintText="Bank Name" iconPath="" />
      <CustomTextField
        controller={controllers.accountNumber}
        hintText="Account Number"
        iconPath=""
        keyboardType="number"
        inputFormatters={digitsOnly}
        maxLength={20}
      />
      <CustomTextField
        controller={controllers.confirmAccountNumber}
        hintText="Confirm Account Number"
        iconPath=""
        keyboardType="number"
        inputFormatters={digitsOnly}
        maxLength={20}
      />
      <CustomTextField
        controller={controllers.ifsc}
        hintText="IFSC Code"
        iconPath=""
        inputFormatters={upperCase}
        maxLength={11}
      />
      <UploadImageWidget
        imageUrl={provider.bankImage}
        title="Upload Bank Account Documents"
        onTap={() =>
          void showImageSourceSheet((picture) => reader.uploadImage(picture, { isBankImage: true }))
        }
      />
    </VerificationSheet>
  );
}

export function openBankForm(): void {
  openFormSheet(<BankVerificationScreen />);
}
