/** The body of "updateteamname"; "fcmToken" is always null, so it is never sent. */
export interface UpdateTeamNameRequestModel {
  username: string;
  teamname: string;
  /** The chosen state, "" when none. */
  state: string;
  /** "yyyy-MM-dd". */
  dob: string;
  /** "" when the field is empty. */
  userReferCode: string;
  fcmToken: string | null;
  /** The device's public address, "" while no look-up has succeeded. */
  ip: string;
}

export function updateTeamNameRequestToJson(
  request: UpdateTeamNameRequestModel,
): Record<string, unknown> {
  return {
    username: request.username,
    teamname: request.teamname,
    state: request.state,
    dob: request.dob,
    userReferCode: request.userReferCode,
    fcmToken: request.fcmToken,
    ip: request.ip,
  };
}
