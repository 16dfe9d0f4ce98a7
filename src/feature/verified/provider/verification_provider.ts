import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { BaseRequest } from "@core/model/base_request";
import { StateHolder } from "@core/provider/state_holder";
import { pictureFits } from "@core/utils/picture";
import type { PanDetailsResult } from "@feature/my_account/model/my_balance_response";
import type { PickedImage } from "@platform/image_picker";
import type { AadharVerificationRequest } from "../model/aadhar_verification_request";
import type { BankDetailItem } from "../model/bank_details_response";
import type { BankVerificationRequestModel } from "../model/bank_verification_request_model";
import type { ImageUploadResponse } from "../model/image_upload_response";
import type { PanVerificationRequestModel } from "../model/pan_verification_request";
import type { SubmitResponse } from "../model/submit_response";
import type { AadharData, BankData, PanData, VerificationStatus } from "../model/verification";
import type { VerificationRepository } from "../repository/verification_repository";

/** The four document pictures a user uploads. */
type DocumentPicture = "aadharFrontImage" | "aadharBackImage" | "panImage" | "bankImage";

/** Shown when a picture is picked while an upload or another call of the forms still runs. */
export const waitForUploadText = "Please wait for the current upload to finish, then try again.";

/**
 * The account's identity verification: the five checks and the document data of "all-verify",
 * the references of the uploaded document pictures, and the stored PAN and bank details.
 */
export class VerificationProvider extends StateHolder<"status"> {
  verificationStatus: VerificationStatus | null = null;
  /** The stored user id as read by the last status call. */
  userId: string | null = null;
  panData: PanData | null = null;
  bankData: BankData | null = null;
  aadharData: AadharData | null = null;
  bankImage = "";
  panImage = "";
  aadharFrontImage = "";
  aadharBackImage = "";
  panDetails: PanDetailsResult | null = null;
  bankDetail: BankDetailItem | null = null;

  /** Pictures uploaded in this run and not yet submitted: a form's prefill keeps them. */
  private readonly _unsent = new Set<DocumentPicture>();

  constructor(readonly repository: VerificationRepository) {
    super();
  }

  /**
   * Reloads the verification values; a reply overtaken by a later call is dropped, and the
   * latest call's end takes the loader down.
   */
  async getVerificationStatus(): Promise<void> {
    await this.load({ key: "status", endsLoader: true }, async (load) => {
      this.userId = await AppPreference.instance.getUserId();
      const reply = await load.reply(this.repository.getVerificationStatus());
      if (reply.status === 1) {
        const status = reply.result;
        this.verificationStatus = status;
        this.panData = status?.panData ?? null;
        this.bankData = status?.bankData ?? null;
        this.aadharData = status?.aadharData ?? null;
      } else {
        AppToast.showErrorToast(String(reply.status));
      }
    });
  }

  // ---- Document pictures

  uploadAadharFrontImage(file: PickedImage): Promise<void> {
    return this._upload("aadharFrontImage", file, "", () =>
      this.repository.uploadAadharFrontImage(file),
    );
  }

  uploadAadharBackImage(file: PickedImage): Promise<void> {
    return this._upload("aadharBackImage", file, "", () =>
      this.repository.uploadAadharBackImage(file),
    );
  }

  uploadImage(file: PickedImage, { isBankImage = false }: { isBankImage?: boolean } = {}) {
    return this._upload(isBankImage ? "bankImage" : "panImage", file, "PAN", () =>
      this.repository.uploadImage(file, { isBankImage }),
    );
  }

  private async _upload(
    picture: DocumentPicture,
    file: PickedImage,
    defaultMessage: string,
    send: () => Promise<ImageUploadResponse>,
  ): Promise<void> {
    if (this.isLoading) {
      AppToast.showInfoToast(waitForUploadText);
      return;
    }
    if (!pictureFits(file)) return;
    await this.load({}, async () => {
      const reply = await send();
      if (reply.status === 1) {
        AppToast.showSuccessToast(reply.message ?? defaultMessage);
        this[picture] = reply.result ?? "";
        this._unsent.add(picture);
      } else {
        AppToast.showErrorToast(reply.message ?? "");
      }
    });
  }

  updateAadharFrontImage(front: string, back: string): void {
    this.aadharFrontImage = front;
    this.aadharBackImage = back;
    this.notifyListeners();
  }

  updatePanImage(image: string): void {
    this.panImage = image;
    this.notifyListeners();
  }

  updateBankImage(image: string): void {
    this.bankImage = image;
    this.notifyListeners();
  }

  /** The stored reference, unless a picture of this document was uploaded and not yet sent. */
  private _prefilled(picture: DocumentPicture, stored: string): string {
    return this._unsent.has(picture) ? this[picture] : stored;
  }

  /** The form prefills: the server's pictures, keeping any uploaded and not yet submitted. */
  prefillAadharImages(front: string, back: string): void {
    this.updateAadharFrontImage(
      this._prefilled("aadharFrontImage", front),
      this._prefilled("aadharBackImage", back),
    );
  }

  prefillPanImage(image: string): void {
    this.updatePanImage(this._prefilled("panImage", image));
  }

  prefillBankImage(image: string): void {
    this.updateBankImage(this._prefilled("bankImage", image));
  }

  // ---- Stored details

  async seePanDetails(): Promise<void> {
    await this.load({}, async () => {
      const reply = await this.repository.seePanDetails(this._detailsRequest());
      if (reply.status === 1) this.panDetails = reply.result;
      else AppToast.showInfoToast(reply.message ?? "");
    });
  }

  /** A found reply with no account means none is stored yet: the held record stays. */
  async seeBankDetails(): Promise<void> {
    await this.load({}, async () => {
      const reply = await this.repository.seeBankDetails(this._detailsRequest());
      if (reply.status === 1) this.bankDetail = reply.result?.[0] ?? this.bankDetail;
      else AppToast.showInfoToast(reply.message ?? "");
    });
  }

  private _detailsRequest(): BaseRequest {
    return { userId: this.userId, challengeId: 0 };
  }

  // ---- Submissions

  aadharVerificationRequest(request: AadharVerificationRequest): Promise<boolean> {
    return this._submit(["aadharFrontImage", "aadharBackImage"], () =>
      this.repository.aadharVerificationRequest(request),
    );
  }

  panVerificationRequest(request: PanVerificationRequestModel): Promise<boolean> {
    return this._submit(["panImage"], () => this.repository.panVerificationRequest(request));
  }

  bankVerificationRequest(request: BankVerificationRequestModel): Promise<boolean> {
    return this._submit(["bankImage"], () => this.repository.bankVerificationRequest(request));
  }

  /** Sends a form; once accepted, reloads the verification values before reporting true. */
  private async _submit(
    pictures: readonly DocumentPicture[],
    send: () => Promise<SubmitResponse>,
  ): Promise<boolean> {
    if (this.isLoading) return false;
    const sent = await this.load({}, async () => {
      const reply = await send();
      if (reply.status !== 1) {
        AppToast.showErrorToast(reply.message);
        return false;
      }
      AppToast.showSuccessToast(reply.message);
      for (const picture of pictures) this._unsent.delete(picture);
      await this.getVerificationStatus();
      return true;
    });
    return sent ?? false;
  }
}
