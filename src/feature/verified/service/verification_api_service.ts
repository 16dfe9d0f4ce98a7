/*
 * Turns each verification call into a POST through postForReply, pairing an endpoint path with a
 * body and the fromJson that reads the reply. Two private helpers split the traffic: _post serves
 * the JSON calls and _upload serves the document pictures, each with its own client. Request
 * models are converted to JSON and passed through dropNulls before they are sent. Uploads and
 * submissions hand over changesServer, while the status and detail lookups leave it out.
 */
import { type ApiClient, changesServer, DioClient } from "@core/dio/client/dio_client";
import { postForReply } from "@core/dio/client/post_for_reply";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { BaseRequest } from "@core/model/base_request";
import { dropNulls } from "@core/model/json_fields";
import { getIt } from "@platform/get_it";
import type { PickedImage } from "@platform/image_picker";
import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import {
  type AadharVerificationRequest,
  aadharVerificationRequestToJson,
} from "../model/aadhar_verification_request";
import { BankDetailResponse } from "../model/bank_details_response";
import {
  type BankVerificationRequestModel,
  bankVerificationRequestToJson,
} from "../model/bank_verification_request_model";
import { ImageUploadResponse } from "../model/image_upload_response";
import { PanDetailResponse } from "../model/pan_details_response";
import type { PanVerificationRequestModel } from "../model/pan_verification_request";
import { SubmitResponse } from "../model/submit_response";
import { VerificationStatusModel } from "../model/verification";
import { VerificationService } from "./verification_service";

/**
 * The failure text for JSON calls; uploads use the one below, which differs in letter case.
 */
const jsonFailure = "Something Went Wrong";
const uploadFailure = "Something went wrong";

/**
 * The file name every document picture is sent under: the picture's own name can carry the
 * owner's or the device's name, and the picture is always a JPEG drawn anew.
 */
export const documentFileName = "document.jpg";

/**
 * The verification calls. JSON calls go through the shared client; the document pictures go
 * through a plain client of their own, which carries only the content type and the session
 * token, so a refused upload never ends the session.
 */
export class VerificationApiService extends VerificationService {
  readonly apiClient: ApiClient;
  readonly uploadClient: AxiosInstance;

  /**
   * The default is worked out only when no client is passed, so a caller that supplies its own
   * needs no DioClient registered in getIt.
   */
  constructor(apiClient: ApiClient = getIt.get(DioClient).dio) {
    super();
    this.apiClient = apiClient;
    this.uploadClient = axios.create();
  }

  /**
   * The readers are passed as bare functions, so a fromJson given here must work without its class
   * as "this". The undefined before config holds a parameter's place; dropping it would move
   * config into the wrong position.
   */
  private _post<T>(
    path: string,
    body: unknown,
    read: (json: unknown) => T,
    config?: AxiosRequestConfig,
  ): Promise<T> {
    return postForReply(this.apiClient, path, body, read, jsonFailure, undefined, config);
  }

  getVerificationStatus() {
    return this._post("/api/auth/all-verify", undefined, VerificationStatusModel.fromJson);
  }

  /**
   * The headers are set on the defaults of the upload client, which belongs to this service, so
   * the shared client's headers stay untouched.
   */
  private async _upload(path: string, field: string, { file }: PickedImage) {
    const headers = this.uploadClient.defaults.headers.common;
    headers["Content-Type"] = "multipart/form-data";
    // The token is read for each upload rather than once in the constructor, so an upload made
    // after a new login carries the token stored by then.
    headers.Authorization = await AppPreference.instance.getJwtToken();
    const form = new FormData();
    form.append(field, file, documentFileName);
    return postForReply(
      this.uploadClient,
      path,
      form,
      ImageUploadResponse.fromJson,
      uploadFailure,
      undefined,
      changesServer,
    );
  }

  /**
   * Front and back use the same form field, "file"; the path alone tells the server which side it
   * receives.
   */
  uploadAadharFrontImage(file: PickedImage) {
    return this._upload("/api/auth/upload-aadhar-front-image-android", "file", file);
  }

  uploadAadharBackImage(file: PickedImage) {
    return this._upload("/api/auth/upload-aadhar-back-image-android", "file", file);
  }

  /**
   * Path and field name must change together. A plain uploadImage(file) posts "pan_image" to the
   * PAN path, while { isBankImage: true } posts "bank_image" to the bank path.
   */
  uploadImage(file: PickedImage, { isBankImage = false }: { isBankImage?: boolean } = {}) {
    return isBankImage
      ? this._upload("/api/auth/upload-bank-image-android", "bank_image", file)
      : this._upload("/api/auth/upload-pan-image-android", "pan_image", file);
  }

  aadharVerificationRequest(request: AadharVerificationRequest) {
    const body = dropNulls(aadharVerificationRequestToJson(request));
    return this._post("/api/auth/aadhar-verify", body, SubmitResponse.fromJson, changesServer);
  }

  /**
   * This model converts itself through its own toJson, unlike the Aadhaar and bank requests, which
   * are plain objects with separate converter functions. The caller must therefore pass an object
   * that has that method.
   */
  panVerificationRequest(request: PanVerificationRequestModel) {
    const body = dropNulls(request.toJson());
    return this._post("/api/auth/verify-pan-request", body, SubmitResponse.fromJson, changesServer);
  }

  bankVerificationRequest(request: BankVerificationRequestModel) {
    const body = dropNulls(bankVerificationRequestToJson(request));
    return this._post("/api/auth/bank-verify", body, SubmitResponse.fromJson, changesServer);
  }

  seePanDetails(request: BaseRequest) {
    const body = dropNulls(BaseRequest.toJson(request));
    return this._post("/api/auth/see-pan-details", body, PanDetailResponse.fromJson);
  }

  /**
   * The reply's result is a list, of which the provider keeps the first entry.
   */
  seeBankDetails(request: BaseRequest) {
    const body = dropNulls(BaseRequest.toJson(request));
    return this._post("/api/auth/seebankdetails", body, BankDetailResponse.fromJson);
  }
}
