/*
 * Passes the verification calls of the provider straight on to the service handed in at
 * construction. Each method returns the service's own promise, so a reply or a rejection reaches
 * the provider just as the service produced it. Nothing is held, retried or reshaped here, and no
 * call depends on an earlier one.
 */
import type { BaseRequest } from "@core/model/base_request";
import type { PickedImage } from "@platform/image_picker";
import type { AadharVerificationRequest } from "../model/aadhar_verification_request";
import type { BankVerificationRequestModel } from "../model/bank_verification_request_model";
import type { PanVerificationRequestModel } from "../model/pan_verification_request";
import type { VerificationService } from "../service/verification_service";

/** Forwards each verification call to the service unchanged. */
export class VerificationRepository {
  /**
   * Typed by the abstract service, so a different implementation can be passed in without changing
   * the provider.
   */
  constructor(readonly apiService: VerificationService) {}

  getVerificationStatus() {
    return this.apiService.getVerificationStatus();
  }
  uploadAadharFrontImage(file: PickedImage) {
    return this.apiService.uploadAadharFrontImage(file);
  }
  uploadAadharBackImage(file: PickedImage) {
    return this.apiService.uploadAadharBackImage(file);
  }
  /**
   * Left-out options become an empty object, and the API service then reads isBankImage as false,
   * which selects the PAN upload.
   */
  uploadImage(file: PickedImage, options: { isBankImage?: boolean } = {}) {
    return this.apiService.uploadImage(file, options);
  }
  aadharVerificationRequest(request: AadharVerificationRequest) {
    return this.apiService.aadharVerificationRequest(request);
  }
  panVerificationRequest(request: PanVerificationRequestModel) {
    return this.apiService.panVerificationRequest(request);
  }
  bankVerificationRequest(request: BankVerificationRequestModel) {
    return this.apiService.bankVerificationRequest(request);
  }
  seePanDetails(request: BaseRequest) {
    return this.apiService.seePanDetails(request);
  }
  seeBankDetails(request: BaseRequest) {
    return this.apiService.seeBankDetails(request);
  }
}
