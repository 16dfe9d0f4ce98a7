/*
 * Declares the calls that the repository forwards and VerificationApiService carries out over
 * HTTP. Each method promises a parsed reply, in which the provider takes status 1 as success and
 * any other status as a refusal to show the user. An implementation extends this class, so its
 * constructor has to call super() before it sets fields.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { PickedImage } from "@platform/image_picker";
import type { AadharVerificationRequest } from "../model/aadhar_verification_request";
import type { BankDetailResponse } from "../model/bank_details_response";
import type { BankVerificationRequestModel } from "../model/bank_verification_request_model";
import type { ImageUploadResponse } from "../model/image_upload_response";
import type { PanDetailResponse } from "../model/pan_details_response";
import type { PanVerificationRequestModel } from "../model/pan_verification_request";
import type { SubmitResponse } from "../model/submit_response";
import type { VerificationStatusModel } from "../model/verification";

/** The identity-verification calls of the API server. */
export abstract class VerificationService {
  abstract getVerificationStatus(): Promise<VerificationStatusModel>;
  abstract uploadAadharFrontImage(file: PickedImage): Promise<ImageUploadResponse>;
  abstract uploadAadharBackImage(file: PickedImage): Promise<ImageUploadResponse>;
  /**
   * Without options the picture counts as the PAN card; the bank form has to pass isBankImage as
   * true.
   */
  abstract uploadImage(
    file: PickedImage,
    options?: { isBankImage?: boolean },
  ): Promise<ImageUploadResponse>;
  /**
   * The three submissions share one reply type, so the provider can handle them in a single
   * method.
   */
  abstract aadharVerificationRequest(request: AadharVerificationRequest): Promise<SubmitResponse>;
  abstract panVerificationRequest(request: PanVerificationRequestModel): Promise<SubmitResponse>;
  abstract bankVerificationRequest(request: BankVerificationRequestModel): Promise<SubmitResponse>;
  abstract seePanDetails(request: BaseRequest): Promise<PanDetailResponse>;
  abstract seeBankDetails(request: BaseRequest): Promise<BankDetailResponse>;
}
