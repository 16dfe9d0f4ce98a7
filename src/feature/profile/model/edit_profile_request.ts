/** The body of "edit-profile"; nulls are dropped before sending, empty texts are sent. */
export interface EditProfileRequest {
  address: string | null;
  city: string | null;
  dob: string | null;
  email: string | null;
  gender: string | null;
  userId: string | null;
  mobile: string | null;
  pincode: string | null;
  state: string | null;
  team: string | null;
  username: string | null;
}

/**
 * Maps field by field because userId goes out as user_id while the other names stay the same, so a
 * new field has to be added here too. Nulls are still in the result; dropping them is left to the
 * sending side.
 */
export function editProfileRequestToJson(request: EditProfileRequest): Record<string, unknown> {
  return {
    address: request.address,
    city: request.city,
    dob: request.dob,
    email: request.email,
    gender: request.gender,
    user_id: request.userId,
    mobile: request.mobile,
    pincode: request.pincode,
    state: request.state,
    team: request.team,
    username: request.username,
  };
}
