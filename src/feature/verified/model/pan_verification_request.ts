/** The PAN details sent to the server; every field is null until the caller sets it. */
export class PanVerificationRequestModel {
  /** The address of the stored picture of the card. */
  image: string | null = null;
  /** "yyyy-MM-dd" */
  pan_dob: string | null = null;
  pan_name: string | null = null;
  pan_number: string | null = null;
  user_id: string | null = null;

  constructor(fields: Partial<PanVerificationRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    return {
      image: this.image,
      pan_dob: this.pan_dob,
      pan_name: this.pan_name,
      pan_number: this.pan_number,
      user_id: this.user_id,
    };
  }
}
