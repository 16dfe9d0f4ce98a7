/** The body of the Aadhaar submission: the trimmed number and the two picture references. */
export interface AadharVerificationRequest {
  adharNumber: string;
  frontImage: string;
  backImage: string;
}

export function aadharVerificationRequestToJson(
  request: AadharVerificationRequest,
): Record<string, unknown> {
  return {
    adhar_number: request.adharNumber,
    front_image: request.frontImage,
    back_image: request.backImage,
  };
}
