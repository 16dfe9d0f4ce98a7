/** The body of the bank-account submission. */
export interface BankVerificationRequestModel {
  acHolderName: string | null;
  accno: string | null;
  bankname: string | null;
  ifsc: string | null;
  image: string | null;
  userId: string | null;
}

export function bankVerificationRequestToJson(
  request: BankVerificationRequestModel,
): Record<string, unknown> {
  // Nothing is trimmed or checked here, and a null field keeps its key with a null value; any
  // dropping of nulls happens later, on sending.
  return {
    ac_holder_name: request.acHolderName,
    accno: request.accno,
    bankname: request.bankname,
    ifsc: request.ifsc,
    image: request.image,
    user_id: request.userId,
  };
}
