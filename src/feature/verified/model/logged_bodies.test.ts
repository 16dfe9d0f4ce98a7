/*
 * Checks that identity data does not reach the log when request and reply bodies pass through
 * maskSecrets. The bodies come from the app's own writers, so a renamed key in a model is tested
 * under its new name. The same list of forbidden values is searched for in the output of all the
 * bodies, once masked as objects and once as JSON text. A last test covers the key "name", whose
 * meaning depends on the record around it.
 */
import { BankDetails } from "@feature/my_account/model/my_balance_response.ts";
import { editProfileRequestToJson } from "@feature/profile/model/edit_profile_request.ts";
import { MASK, maskSecrets } from "@platform/logger.ts";
import { describe, expect, it } from "vitest";
import { aadharVerificationRequestToJson } from "./aadhar_verification_request.ts";
import { BankDetailResponse } from "./bank_details_response.ts";
import { bankVerificationRequestToJson } from "./bank_verification_request_model.ts";
import { PanDetailResponse } from "./pan_details_response.ts";
import { PanVerificationRequestModel } from "./pan_verification_request.ts";
import { VerificationStatusModel } from "./verification.ts";

describe("maskSecrets on the identity bodies the app sends and reads", () => {
  // Every value that names or identifies the person, as the writers put them in a body.
  const identity = [
    "345678901234",
    "XXXXXXXX1234",
    "Asha Verma",
    "ABCPV1234K",
    "1994-05-12",
    "001234567890",
    "HDFC0001234",
  ];
  // Names nobody, so it has to survive masking; "abc.png" is one of the texts accepted below as
  // proof that the body was not blanked as a whole.
  const picture = "/api/files/verification/abc.png";
  // Some values occur twice, such as pan_number inside pan_data and again beside it. Masking one
  // place but not the other therefore still fails the search. The login name "asha" differs in
  // case from "Asha Verma" and is allowed to stay.
  const status = {
    status: 1,
    result: {
      user_name: "asha",
      user_dob: "1994-05-12",
      aadhar_verify: 2,
      pan_data: {
        pan_holder_name: "Asha Verma",
        pan_number: "ABCPV1234K",
        pan_dob: "1994-05-12",
        pan_image: picture,
      },
      bank_data: {
        account_number: "001234567890",
        name: "Asha Verma",
        ifsc: "HDFC0001234",
        bankname: "HDFC Bank",
        bank_image: picture,
      },
      aadhar_data: {
        adhar_user_name: "Asha Verma",
        adhar_number: "345678901234",
        front_image: picture,
        back_image: picture,
      },
      pan_number: "ABCPV1234K",
      bank_number: "XXXXXXXX7890",
      aadhar_number: "XXXXXXXX1234",
    },
  };
  // Pairs of a test title and a body. Replies go through fromJson and then toJson, so the keys
  // under test are those the models write, not just those typed here.
  const bodies: [string, Record<string, unknown>][] = [
    [
      "aadhar-verify",
      aadharVerificationRequestToJson({
        adharNumber: "345678901234",
        frontImage: picture,
        backImage: picture,
      }),
    ],
    [
      "verify-pan-request",
      new PanVerificationRequestModel({
        image: picture,
        pan_dob: "1994-05-12",
        pan_name: "Asha Verma",
        pan_number: "ABCPV1234K",
        user_id: "101",
      }).toJson(),
    ],
    [
      "bank-verify",
      bankVerificationRequestToJson({
        acHolderName: "Asha Verma",
        accno: "001234567890",
        bankname: "HDFC Bank",
        ifsc: "HDFC0001234",
        image: picture,
        userId: "101",
      }),
    ],
    ["all-verify", VerificationStatusModel.toJson(VerificationStatusModel.fromJson(status))],
    [
      "seebankdetails",
      BankDetailResponse.toJson(
        BankDetailResponse.fromJson({
          status: 1,
          result: [
            {
              image: picture,
              accno: "001234567890",
              bankname: "HDFC Bank",
              ifsc: "HDFC0001234",
              ac_holder_name: "Asha Verma",
            },
          ],
        }),
      ),
    ],
    [
      "see-pan-details",
      PanDetailResponse.toJson(
        PanDetailResponse.fromJson({
          status: 1,
          result: {
            panname: "Asha Verma",
            pannumber: "ABCPV1234K",
            pandob: "1994-05-12",
            image: picture,
          },
        }),
      ),
    ],
    [
      "mybalance bank_details",
      BankDetails.toJson(
        BankDetails.fromJson({
          ac_holder_name: "Asha Verma",
          accno: "001234567890",
          ifsc: "HDFC0001234",
          bankname: "HDFC Bank",
        }),
      ),
    ],
    [
      "edit profile",
      editProfileRequestToJson({
        address: null,
        city: "Jaipur",
        dob: "1994-05-12",
        email: null,
        gender: null,
        userId: "101",
        mobile: null,
        pincode: null,
        state: null,
        team: null,
        username: "asha",
      }),
    ],
  ];

  it.each(bodies)("%s keeps no identity value, and keeps the rest", (_, body) => {
    // Turning the masked result into one string lets a plain substring search reach values at any
    // depth.
    const logged = JSON.stringify(maskSecrets(body));
    for (const value of identity) expect(logged).not.toContain(value);
    // What identifies nobody stays readable.
    expect(logged).toMatch(/HDFC Bank|abc\.png|"asha"|"status":1/);
    // The same body logged as the text the server sent.
    const fromText = maskSecrets(JSON.stringify(body)) as string;
    // A body logged as a single string must hide the same values as the object did; the cast above
    // relies on text coming back as text.
    for (const value of identity) expect(fromText).not.toContain(value);
  });

  it('masks a holder\'s plain "name" only inside a document record', () => {
    // The outer name belongs to a contest and stays, while the one under bank_data is an account
    // holder's. Comparing the whole object also pins the exact mask.
    expect(maskSecrets({ name: "Mega Contest", bank_data: { name: "Asha Verma" } })).toEqual({
      name: "Mega Contest",
      bank_data: { name: MASK },
    });
  });
});
