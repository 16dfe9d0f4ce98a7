/*
 * Tests the verification provider through its real repository, service and HTTP client, with the
 * network answered by one catch-all handler. A test puts a reply into a shared map under the
 * call's name, calls the provider, then checks three things: the requests recorded, the state held
 * and the toast shown. Setup before each test empties the shared records and builds a new
 * provider. The last two groups differ: one replaces the upload client's post to inspect the form
 * itself, the other uses the app's own provider list to check sign-out.
 */
import { AppProviders } from "@app/app_providers";
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { maxPictureBytes } from "@core/utils/picture";
import { WithdrawProvider } from "@feature/add_cash/provider/withdraw_provider";
import { getIt } from "@platform/get_it";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { dropAppProviders, ProviderScope, readProvider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PanVerificationRequestModel } from "../model/pan_verification_request";

import { VerificationRepository } from "../repository/verification_repository";
import { documentFileName, VerificationApiService } from "../service/verification_api_service";
import { VerificationProvider, waitForUploadText } from "./verification_provider";

/**
 * One request as the server saw it. The body is null when none was sent, a list of part names for
 * multipart, and parsed JSON otherwise.
 */
interface Seen {
  path: string;
  headers: Headers;
  body: unknown;
}
const seen: Seen[] = [];
/**
 * Keyed by the last part of the call's path. The values are functions because a Response body can
 * be read just once, and because a reply may have to wait.
 */
const replies = new Map<string, () => Response | Promise<Response>>();

const handlers = [
  http.post(apiUrl("/api/auth/:call"), async ({ request, params }) => {
    const path = String(params.call);
    // A request without a body may lack this header; it then counts as empty text and takes the
    // JSON branch below, which yields null.
    const type = request.headers.get("Content-Type") ?? "";
    // A multipart body is kept as its parts' names.
    const body = type.startsWith("multipart/")
      ? [...(await request.text()).matchAll(/(?<!file)name="([^"]+)"/g)].map(([, name]) => name)
      : await request.text().then((t) => (t ? JSON.parse(t) : null));
    // Recorded before the reply is made, so a request whose answer is still held back already
    // counts. In the part names above, the lookbehind skips filename="…", leaving the field names.
    seen.push({ path, headers: request.headers, body });
    // A call with no entry gets a bare status 1, with neither message nor result; several tests
    // rely on exactly that.
    return (replies.get(path) ?? (() => HttpResponse.json({ status: 1 })))();
  }),
];

/**
 * Returns a function rather than a reply, as the map expects, and wraps the result in a found
 * answer.
 */
const status = (result: Record<string, unknown>) => () => HttpResponse.json({ status: 1, result });

/**
 * The path carries a recognisable file name, IMG_1, which the upload-name test looks for in what
 * is sent.
 */
const picture = (bytes = 1000) => ({
  path: "/data/picked/IMG_1.jpg",
  file: new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }),
});

/** A reply that waits until the test lets it go. */
function gate(reply: () => Response) {
  // Replaced at once: a promise runs its executor synchronously, so release is already the real
  // resolver when it is returned below.
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    // Once opened, the gate stays open, and later calls to the same reply pass straight through.
    reply: async () => {
      await opened;
      return reply();
    },
  };
}

let holder: VerificationProvider;
/**
 * A function, so each check reads the toast of that moment instead of one captured earlier.
 */
const toast = () => AppToast.current;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));

beforeEach(async () => {
  // Emptied in place, because the handler keeps pushing into this same array.
  seen.length = 0;
  replies.clear();
  // The fake stores must be in place before the preferences are reset and initialised, and the
  // token and id can be saved after that. The values "tok-7" and "7" come back later in the header
  // and user-id checks.
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveJwtToken("tok-7");
  await AppPreference.instance.saveUserId("7");
  AppToast.dismissForTests();
  appNavigator.animate = false;
  // With /login as a known route beside /main, a redirect to it would show in the current path;
  // the 401 upload test depends on this.
  appNavigator.setRoutes(
    ["/main", "/login"].map((path) => ({
      path,
      screen: path,
      transition: "plain",
      build: () => null,
    })),
  );
  appNavigator.go("/main");
  // A new provider per test, so uploaded pictures, loaded records and the loading flag do not
  // carry over.
  holder = new VerificationProvider(
    new VerificationRepository(new VerificationApiService(new DioClient().dio)),
  );
});

describe("VerificationProvider status", () => {
  it("reads the checks and the document data, with no body sent", async () => {
    replies.set(
      "all-verify",
      status({
        aadhar_verify: 1,
        pan_verify: 0,
        bank_verify: null,
        mobile: 9876543210,
        aadhar_number: "234567890123",
        aadhar_data: { adhar_user_name: "Meera", adhar_number: "234567890123" },
        pan_data: { pan_number: "ABCPS1234K" },
      }),
    );
    await holder.getVerificationStatus();
    expect(seen.map((s) => [s.path, s.body])).toEqual([["all-verify", null]]);
    // bank_verify is null and email_verify is absent, and both read as -1, while the 0 of
    // pan_verify stays 0 and is not taken for missing.
    expect(holder.verificationStatus).toMatchObject({
      aadharVerify: 1,
      panVerify: 0,
      bankVerify: -1,
      emailVerify: -1,
      mobile: 9876543210,
    });
    expect(holder.aadharData?.adharUserName).toBe("Meera");
    expect(holder.panData?.panNumber).toBe("ABCPS1234K");
    expect(holder.bankData).toBeNull();
    expect(holder.userId).toBe("7");
    expect(holder.isLoading).toBe(false);
  });

  it("holds nothing after a found reply without a result", async () => {
    // Filled first, so that the nulls checked at the end show records being cleared and not merely
    // never set.
    replies.set("all-verify", status({ aadhar_verify: 1, pan_data: { pan_number: "X" } }));
    await holder.getVerificationStatus();
    replies.set("all-verify", () => HttpResponse.json({ status: 1 }));
    await holder.getVerificationStatus();
    expect([holder.verificationStatus, holder.panData, holder.bankData, holder.aadharData]).toEqual(
      [null, null, null, null],
    );
  });

  it.each([
    ["a status other than 1", () => HttpResponse.json({ status: 0 }), "0"],
    ["a 204 reply", () => new HttpResponse(null, { status: 204 }), "Something Went Wrong"],
    [
      "a mobile number sent as text",
      () => HttpResponse.json({ status: 1, result: { mobile: "9876543210" } }),
      "An unexpected error occurred: ",
    ],
    [
      "a verification value sent as text",
      () => HttpResponse.json({ status: 1, result: { pan_verify: "1" } }),
      "An unexpected error occurred: ",
    ],
  ])("keeps what it held on %s, with one error toast", async (_, reply, text) => {
    // Loading a 2 first makes keeping it distinguishable from a reset, which would give -1 or no
    // status at all.
    replies.set("all-verify", status({ aadhar_verify: 2 }));
    await holder.getVerificationStatus();
    replies.set("all-verify", reply);
    await holder.getVerificationStatus();
    expect(holder.verificationStatus?.aadharVerify).toBe(2);
    expect(toast()?.kind).toBe("error");
    // A partial match, since the rows for unexpected errors give just the fixed start of the text.
    expect(toast()?.text).toContain(text);
    expect(holder.isLoading).toBe(false);
  });

  it("sends the call with no user id stored", async () => {
    await AppPreference.instance.clearUserData();
    // Saved again after the clear, so that the missing user id is what this test is about, not a
    // missing token.
    await AppPreference.instance.saveJwtToken("tok-7");
    replies.set("all-verify", status({}));
    await holder.getVerificationStatus();
    expect(holder.userId).toBe("");
    expect(seen).toHaveLength(1);
  });

  it("drops an older reply that arrives last, and keeps loading until the newer one ends", async () => {
    const older = gate(status({ aadhar_verify: 0 }));
    replies.set("all-verify", older.reply);
    const first = holder.getVerificationStatus();
    // Gives the first request time to reach the handler and pick the older reply. Without the
    // pause both calls could find the newer entry in the map.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const newer = gate(status({ aadhar_verify: 1 }));
    replies.set("all-verify", newer.reply);
    const second = holder.getVerificationStatus();
    await new Promise((resolve) => setTimeout(resolve, 10));
    newer.release();
    await second;
    expect(holder.verificationStatus?.aadharVerify).toBe(1);
    // The older call is still held at its gate, yet loading has ended: the newest call decides.
    expect(holder.isLoading).toBe(false);
    older.release();
    await first;
    // The older answer carried 0 and has arrived by now; the 1 of the newer call must stand.
    expect(holder.verificationStatus?.aadharVerify).toBe(1);
    expect(holder.isLoading).toBe(false);
  });
});

describe("VerificationProvider uploads", () => {
  it.each([
    ["Aadhaar front", "upload-aadhar-front-image-android", "file", "aadharFrontImage", 0],
    ["Aadhaar back", "upload-aadhar-back-image-android", "file", "aadharBackImage", 1],
    ["PAN card", "upload-pan-image-android", "pan_image", "panImage", 2],
    ["bank document", "upload-bank-image-android", "bank_image", "bankImage", 3],
  ] as const)(
    "sends the %s under its own field with only the plain headers",
    async (_, path, field, ref, which) => {
      replies.set(path, () =>
        HttpResponse.json({
          status: 1,
          message: "Stored",
          result: "https://cdn.example.com/d.jpg",
        }),
      );
      const file = picture();
      // Wrapped in functions so that building the array sends nothing; the index from the table
      // then runs one of them. The table itself is built before any provider exists and so cannot
      // hold these calls.
      const uploads = [
        () => holder.uploadAadharFrontImage(file),
        () => holder.uploadAadharBackImage(file),
        () => holder.uploadImage(file),
        () => holder.uploadImage(file, { isBankImage: true }),
      ];
      await uploads[which]();
      // The list with a single name shows that the picture is the form's only part.
      expect(seen.map((s) => [s.path, s.body])).toEqual([[path, [field]]]);
      expect(seen[0].headers.get("Authorization")).toBe("tok-7");
      expect(seen[0].headers.get("latitude")).toBeNull();
      expect(seen[0].headers.get("longitude")).toBeNull();
      expect(holder[ref]).toBe("https://cdn.example.com/d.jpg");
      expect(toast()).toMatchObject({ kind: "success", text: "Stored" });
      expect(holder.isLoading).toBe(false);
    },
  );

  it.each([
    ["the PAN card", false],
    ["the bank document", true],
  ])('says "PAN" when the server gives no message for %s', async (_, isBankImage) => {
    // No reply is set, so the handler's bare status 1 comes back and the text falls to the
    // provider's default.
    await holder.uploadImage(picture(), { isBankImage });
    expect(toast()).toMatchObject({ kind: "success", text: "PAN" });
    // No "result": the reference is emptied.
    expect(isBankImage ? holder.bankImage : holder.panImage).toBe("");
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ status: 0, message: "Too dark" }), "Too dark"],
    [
      "a 202 answer",
      () => HttpResponse.json({ status: 1 }, { status: 202 }),
      "Something went wrong",
    ],
    [
      "a 401 answer",
      () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }),
      "Unauthenticated.",
    ],
    [
      "a status sent as text",
      () => HttpResponse.json({ status: "1" }),
      "An unexpected error occurred: ",
    ],
  ])("keeps the reference on %s", async (_, reply, text) => {
    // A known earlier reference is needed to tell "kept" from "emptied", since a success without a
    // result does empty it.
    holder.updatePanImage("old.jpg");
    replies.set("upload-pan-image-android", reply);
    await holder.uploadImage(picture());
    expect(holder.panImage).toBe("old.jpg");
    expect(toast()?.kind).toBe("error");
    expect(toast()?.text).toContain(text);
    expect(holder.isLoading).toBe(false);
  });

  it("leaves the user signed in after a 401 to an upload", async () => {
    replies.set("upload-bank-image-android", () => HttpResponse.json({}, { status: 401 }));
    await holder.uploadImage(picture(), { isBankImage: true });
    // Still signed in means two things here: the token is stored and the route has not left /main.
    expect(await AppPreference.instance.getJwtToken()).toBe("tok-7");
    expect(appNavigator.currentPath()).toBe("/main");
  });

  it("says to wait when a picture comes while another call runs, and sends nothing", async () => {
    // Raising the flag by hand makes the provider look busy without a real call having to hang.
    holder.setLoading(true);
    await holder.uploadAadharBackImage(picture());
    expect(seen).toEqual([]);
    expect(toast()).toMatchObject({ kind: "info", text: waitForUploadText });
  });

  it("refuses a picture over 10 MB before sending it", async () => {
    // One byte above the limit, the smallest size that has to be refused.
    await holder.uploadAadharFrontImage(picture(maxPictureBytes + 1));
    expect(seen).toEqual([]);
    expect(toast()).toMatchObject({ text: "The picture must be 10 MB or smaller." });
  });

  it("keeps an uploaded picture through a prefill until its form is accepted", async () => {
    replies.set("upload-pan-image-android", () =>
      HttpResponse.json({ status: 1, result: "/new.jpg" }),
    );
    await holder.uploadImage(picture());
    // A prefill gives way to a picture uploaded in this session: "/stored.jpg" is ignored while
    // "/new.jpg" waits for its form.
    holder.prefillPanImage("/stored.jpg");
    expect(holder.panImage).toBe("/new.jpg");
    replies.set("verify-pan-request", () => HttpResponse.json({ status: 1, message: "Sent" }));
    await holder.panVerificationRequest(new PanVerificationRequestModel({ image: "/new.jpg" }));
    // The accepted form ended that protection, so the same prefill now takes effect.
    holder.prefillPanImage("/stored.jpg");
    expect(holder.panImage).toBe("/stored.jpg");
  });
});

describe("VerificationProvider submissions", () => {
  // Leaves image unset, so the model holds null for it; the first test below checks that the key
  // is missing from the body sent.
  const submit = () =>
    holder.panVerificationRequest(
      new PanVerificationRequestModel({
        pan_dob: "1990-01-02",
        pan_name: "Meera",
        pan_number: "ABCPS1234K",
        user_id: "7",
      }),
    );

  it("sends the body without null keys, then reloads the checks before answering true", async () => {
    replies.set("verify-pan-request", () => HttpResponse.json({ status: 1, message: "Submitted" }));
    replies.set("all-verify", status({ pan_verify: 0 }));
    expect(await submit()).toBe(true);
    // The order matters: the reload has to follow the submission and finish before true is
    // returned, so a caller can read the new checks right away.
    expect(seen.map((s) => s.path)).toEqual(["verify-pan-request", "all-verify"]);
    expect(seen[0].body).toEqual({
      pan_dob: "1990-01-02",
      pan_name: "Meera",
      pan_number: "ABCPS1234K",
      user_id: "7",
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(seen[0].body as object)).toEqual([
      "pan_dob",
      "pan_name",
      "pan_number",
      "user_id",
    ]);
    expect(holder.verificationStatus?.panVerify).toBe(0);
    expect(toast()).toMatchObject({ kind: "success", text: "Submitted" });
    expect(holder.isLoading).toBe(false);
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ status: 0, message: "Bad PAN" }), "Bad PAN"],
    [
      "a reply without a message",
      () => HttpResponse.json({ status: 1 }),
      "An unexpected error occurred: ",
    ],
    [
      "a 201 reply that is not a success",
      () => HttpResponse.json({ status: 2, message: "No" }, { status: 201 }),
      "No",
    ],
    [
      "a 202 answer",
      () => HttpResponse.json({ status: 1, message: "x" }, { status: 202 }),
      "Something Went Wrong",
    ],
  ])("answers false on %s, without a reload", async (_, reply, text) => {
    replies.set("verify-pan-request", reply);
    expect(await submit()).toBe(false);
    // No all-verify call may follow a failed submission. In the table above, the body of the 201
    // is still read and gives "No", whereas the 202 ends in the general text although its body
    // says status 1.
    expect(seen.map((s) => s.path)).toEqual(["verify-pan-request"]);
    expect(toast()?.kind).toBe("error");
    expect(toast()?.text).toContain(text);
    expect(holder.isLoading).toBe(false);
  });

  it("sends nothing while another call runs", async () => {
    holder.setLoading(true);
    expect(
      await holder.aadharVerificationRequest({ adharNumber: "1", frontImage: "a", backImage: "b" }),
    ).toBe(false);
    expect(seen).toEqual([]);
    // Unlike an upload, a blocked submission stays silent and just answers false.
    expect(toast()).toBeNull();
  });

  it("posts each form to its own call", async () => {
    // Refusing both forms keeps the status reload from following, so the record below holds
    // exactly the two submissions.
    replies.set("aadhar-verify", () => HttpResponse.json({ status: 0, message: "x" }));
    replies.set("bank-verify", () => HttpResponse.json({ status: 0, message: "x" }));
    await holder.aadharVerificationRequest({
      adharNumber: "234567890123",
      frontImage: "/f",
      backImage: "/b",
    });
    await holder.bankVerificationRequest({
      acHolderName: "Meera",
      accno: "0012",
      bankname: "HDFC",
      ifsc: "HDFC0001234",
      image: "/i",
      userId: "7",
    });
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ["aadhar-verify", { adhar_number: "234567890123", front_image: "/f", back_image: "/b" }],
      [
        "bank-verify",
        {
          ac_holder_name: "Meera",
          accno: "0012",
          bankname: "HDFC",
          ifsc: "HDFC0001234",
          image: "/i",
          user_id: "7",
        },
      ],
    ]);
  });
});

describe("VerificationProvider stored details", () => {
  it("asks with the user id of the last status call and keeps the PAN record", async () => {
    await holder.getVerificationStatus();
    replies.set("see-pan-details", () =>
      HttpResponse.json({ status: 1, result: { panname: "Meera", pannumber: "ABCPS1234K" } }),
    );
    await holder.seePanDetails();
    // The status call is the first request, so the details call is the second; its user_id was
    // stored in the provider by that status call.
    expect(seen[1].body).toEqual({ user_id: "7", challenge_id: 0 });
    expect(holder.panDetails?.panname).toBe("Meera");
  });

  it("leaves out the user id before any status call", async () => {
    await holder.seeBankDetails();
    // Without a status call the provider has no user id yet, and the key is absent rather than
    // sent empty.
    expect(seen[0].body).toEqual({ challenge_id: 0 });
  });

  it("takes a found reply with no bank account as none stored yet, without an error", async () => {
    replies.set("seebankdetails", () =>
      HttpResponse.json({ status: 1, result: [{ accno: "0012", ifsc: "HDFC0001234" }] }),
    );
    // Loads one account first, so that the empty list afterwards can be seen to leave it in place.
    await holder.seeBankDetails();
    replies.set("seebankdetails", () =>
      HttpResponse.json({ status: 1, message: "None", result: [] }),
    );
    await holder.seeBankDetails();
    expect(holder.bankDetail?.accno).toBe("0012");
    expect(toast()).toBeNull();
  });

  it("shows the message of a not-found reply as information and keeps the record", async () => {
    replies.set("see-pan-details", () => HttpResponse.json({ status: 0, message: "Not found" }));
    await holder.seePanDetails();
    expect(toast()).toMatchObject({ kind: "info", text: "Not found" });
    expect(holder.panDetails).toBeNull();
    expect(holder.isLoading).toBe(false);
  });
});

describe("VerificationApiService uploads", () => {
  it("sends the picture under a neutral JPEG name, never the picked file's own", async () => {
    const service = new VerificationApiService(new DioClient().dio);
    let form: FormData | undefined;
    // Replaces the post itself, because the handler above records part names but no file names.
    // The answer carries just a status and data.
    service.uploadClient.post = (async (_url: string, body: FormData) => {
      form = body;
      return { status: 200, data: { status: 1 } };
    }) as typeof service.uploadClient.post;
    await service.uploadImage(picture(), { isBankImage: true });
    const part = form?.get("bank_image") as File;
    expect(part.name).toBe(documentFileName);
    expect(part.name).not.toContain("IMG_1");
    expect(service.uploadClient.defaults.headers.common["Content-Type"]).toBe(
      "multipart/form-data",
    );
  });
});

describe("VerificationProvider at sign-out", () => {
  it("is dropped with the PAN-confirmed flag, so the next user sees none of this one's data", async () => {
    getIt.registerLazySingleton(DioClient, () => new DioClient());
    await AppProviders.loadFeatureHolders();
    render(<ProviderScope providers={AppProviders.getProviders()} />);
    // Read from the app's own provider list, not the instance built before each test, since
    // dropping works on that list.
    const before = readProvider(VerificationProvider);
    // One call sets both Aadhaar references, the second argument being the back picture; both are
    // checked after the drop.
    before.updateAadharFrontImage("/front.jpg", "/back.jpg");
    before.panDetails = { panname: "Meera" } as VerificationProvider["panDetails"];
    readProvider(WithdrawProvider).isPanConfirmed = true;
    dropAppProviders();
    expect(readProvider(WithdrawProvider).isPanConfirmed).toBe(false);
    const after = readProvider(VerificationProvider);
    // A different object, not the old one emptied, so fields added to the provider later start
    // fresh as well.
    expect(after).not.toBe(before);
    expect([after.aadharFrontImage, after.aadharBackImage, after.panDetails]).toEqual([
      "",
      "",
      null,
    ]);
  });
});
