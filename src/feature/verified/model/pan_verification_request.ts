/** A user's PAN details as the server is sent them. */
export interface PanVerificationRequestModel {
  image: string | null;
  pan_dob: string | null;
  pan_name: string | null;
  pan_number: string | null;
  user_id: string | null;
}
export const PanVerificationRequestModel = {
  toJson: (request: PanVerificationRequestModel): Record<string, unknown> => ({
    image: request.image,
    pan_dob: request.pan_dob,
    pan_name: request.pan_name,
    pan_number: request.pan_number,
    user_id: request.user_id,
  }),
};
