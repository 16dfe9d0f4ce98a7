/*
 * Tests the Aadhaar, PAN and bank account forms at two levels. The first groups call the
 * validators and the date formatter directly and compare the return value and the toast. The last
 * group renders the forms over a blank page with a real provider, repository and service, so a tap
 * travels down to an HTTP request that a scripted handler records and answers. Tests set replies
 * by call name, open a form, act as a user, then check the fields, the provider and the recorded
 * requests. Toasts, preferences, the picker and the navigator are shared by all of it, so they are
 * set afresh before each form test.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { pickPicture, pictureReading, pictureTooLargeText } from "@core/utils/picture";
import { FakeImagePicker, PictureTooLargeError, setImagePicker } from "@platform/image_picker";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { VerificationProvider } from "../provider/verification_provider";
import { VerificationRepository } from "../repository/verification_repository";
import { VerificationApiService } from "../service/verification_api_service";
import { openAadhaarForm, validateAadhaarName } from "./aadhaar_verifiaction";
import { type BankFormTexts, openBankForm, validateBank } from "./bank_account_verification_screen";
import { formatDate, openPanForm, validatePan } from "./pan_verification_screen";

/**
 * Keeps just the kind and text, so that comparisons don't depend on whatever else a toast carries.
 * With no toast showing, the null itself comes through, which is what the passing rows below
 * compare with.
 */
const toast = () =>
  AppToast.current && { kind: AppToast.current.kind, text: AppToast.current.text };

describe("the checks of Verify, in order", () => {
  // The current toast outlives a test. Left in place, the one raised by a failing row would still
  // show in the next row and break those that expect none.
  beforeEach(() => AppToast.dismissForTests());
  // The cast object holds nothing but the two picture paths, so these rows also pin that the
  // Aadhaar check needs nothing else from the provider.
  const holder = (front: string, back: string) =>
    ({ aadharFrontImage: front, aadharBackImage: back }) as VerificationProvider;

  // The first row breaks several rules at once: no back picture, a dot in the name and a one-digit
  // number. Only the picture is reported, which proves it is checked first. The padded values show
  // that outer spaces don't count: " " is an empty number, while " 234567890123 " passes as
  // exactly 12 digits.
  it.each([
    [
      "a missing back picture first",
      "f",
      "",
      "Dr. A",
      "1",
      ["info", "Please upload an image for verification"],
    ],
    ["a name of spaces", "f", "b", "   ", "234567890123", ["error", "Please enter your name"]],
    [
      "a name with a dot",
      "f",
      "b",
      "Dr. Meera",
      "234567890123",
      ["error", "Only letters are allowed in name"],
    ],
    ["an empty number", "f", "b", "Meera ", " ", ["error", "Please enter Aadhaar card number"]],
    [
      "eleven digits",
      "f",
      "b",
      "Meera",
      "23456789012",
      ["error", "Aadhaar must be exactly 12 digits"],
    ],
    ["a right form", "f", "b", " Meera Nair ", " 234567890123 ", null],
  ])("Aadhaar: %s", (_, front, back, name, number, shown) => {
    // One column drives both expectations: null means the check returns true and raises no toast,
    // while a pair means it returns false and raises that kind and text.
    expect(validateAadhaarName(holder(front, back), name, number)).toBe(shown === null);
    expect(toast()).toEqual(shown && { kind: shown[0], text: shown[1] });
  });

  // Each failing row empties one value and leaves those before it filled, so its text belongs to
  // that value alone. The last row pins that "ABC" is accepted here: this check asks for a number
  // to be present, not for a full-length one.
  it.each([
    ["no picture", "", "A", "B", "D", "Please upload an image for verification"],
    ["no name", "i", "", "B", "D", "Please Enter Valid User Name"],
    ["no number", "i", "A", "", "D", "Please Enter PAN Card Number"],
    ["no date", "i", "A", "B", "", "Date of Birth"],
    ["a short number", "i", "A", "ABC", "1990-01-01", null],
  ])("PAN: %s", (_, image, name, pan, dob, text) => {
    expect(validatePan(image, name, pan, dob)).toBe(text === null);
    expect(toast()).toEqual(text && { kind: "info", text });
  });

  // A set of texts that passes as it stands. Each row below overrides only what it tests, so a
  // refusal can come from nothing but the override or the empty picture.
  const bank: BankFormTexts = {
    holderName: "Meera",
    accountNumber: "001234567890",
    confirmAccountNumber: "001234567890",
    ifsc: "HDFC0001234",
    bankName: "HDFC",
  };
  // The mismatch row also carries the IFSC "bad", and the mismatch is what gets reported, so the
  // numbers are compared before the code's format. Of the two format rows, "HDFC1001234" has the
  // right 11 characters but a 1 in fifth place, and "HDFC000123" has its 0 there but only 10
  // characters. The last row shows that a bank name of spaces passes, unlike the Aadhaar name.
  it.each([
    ["no picture", "", {}, "Please upload an image for verification"],
    ["no holder", "i", { holderName: "" }, "Please Enter a Valid Account Holder Name"],
    ["no number", "i", { accountNumber: "" }, "Please Enter Account Number"],
    ["no confirmation", "i", { confirmAccountNumber: "" }, "Please re-enter your account number"],
    [
      "numbers one digit apart, before a bad IFSC",
      "i",
      { confirmAccountNumber: "001234567891", ifsc: "bad" },
      "Account numbers do not match",
    ],
    ["no IFSC", "i", { ifsc: "" }, "Please Enter IFSC Code"],
    [
      "a fifth IFSC character that is not 0",
      "i",
      { ifsc: "HDFC1001234" },
      "Invalid IFSC Code format",
    ],
    ["an IFSC of 10 characters", "i", { ifsc: "HDFC000123" }, "Invalid IFSC Code format"],
    ["no bank name", "i", { bankName: "" }, "Please Enter Bank Name"],
    ["a bank name of spaces", "i", { bankName: "  " }, null],
  ])("bank: %s", (_, image, change, text) => {
    // The order of the spreads matters: the row's change comes last, so that it replaces the valid
    // text instead of being replaced by it.
    expect(validateBank(image, { ...bank, ...change })).toBe(text === null);
    expect(toast()).toEqual(text && { kind: "info", text });
  });
});

describe("formatDate", () => {
  // A short month or day is padded, and a time after the date is dropped. A day past the end of
  // the month rolls over: February 1992 has 29 days, so the 30th becomes 1 March. Text in another
  // order, or none, gives an empty string and not an error.
  it.each([
    ["1992-3-4", "1992-03-04"],
    ["1992-03-04 10:15:00", "1992-03-04"],
    ["1992-02-30", "1992-03-01"],
    [" 1992-12-31 ", "1992-12-31"],
    ["04/03/1992", ""],
    ["", ""],
  ])("reads %j as %j", (stored, shown) => {
    expect(formatDate(stored)).toBe(shown);
  });
});

describe("the forms", () => {
  // Replies are keyed by the last part of the path and looked up when a request arrives, so a test
  // can change an answer after the form is open.
  const replies = new Map<string, () => Response>();
  // Every request in order of arrival, with its body. It is emptied in place, because the handler
  // and the helpers hold on to this same array.
  const seen: { path: string; body: unknown }[] = [];
  const handlers = [
    http.post(apiUrl("/api/auth/:call"), async ({ request, params }) => {
      const path = String(params.call);
      // An upload has no JSON to parse, so its body is recorded as a fixed word. An empty body is
      // recorded as null, since JSON.parse would throw on it.
      const multipart = (request.headers.get("Content-Type") ?? "").startsWith("multipart/");
      const body = multipart
        ? "picture"
        : await request.text().then((t) => (t ? JSON.parse(t) : null));
      // Recorded before the reply is chosen, so a call that is going to be refused is counted too.
      seen.push({ path, body });
      // A call with no scripted reply succeeds with no result, so a test needs to script only the
      // answers it cares about.
      return (replies.get(path) ?? (() => HttpResponse.json({ status: 1, message: "OK" })))();
    }),
  ];
  // Kept outside the component tree, so that tests can load and read the very provider the forms
  // are using.
  let holder: VerificationProvider;
  let picker: FakeImagePicker;
  const calls = () => seen.map((s) => s.path);
  const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;

  beforeAll(() => setLogSink(undefined));
  // Order matters here. The fake stores go in before the preferences are reset and loaded, and the
  // user id is saved after that. The "7" saved here is the user_id expected in the PAN and bank
  // request bodies below.
  beforeEach(async () => {
    server.use(...handlers);
    seen.length = 0;
    replies.clear();
    installFakeStores();
    AppPreference.resetForTests();
    await AppPreference.instance.init();
    await AppPreference.instance.saveUserId("7");
    AppToast.dismissForTests();
    picker = new FakeImagePicker();
    setImagePicker(picker);
    appNavigator.animate = false;
    // A blank page is enough as a base, since the forms are opened by their own functions and not
    // by a route of this table.
    appNavigator.setRoutes([
      { path: "/main", screen: "Main", transition: "plain", build: () => null },
    ]);
    // Only the network is faked. Everything from the provider down to the HTTP client is the real
    // code, so the recorded bodies are what the app would send.
    holder = new VerificationProvider(
      new VerificationRepository(new VerificationApiService(new DioClient().dio)),
    );
    render(
      <ProviderScope providers={[provider(VerificationProvider, () => holder)]}>
        <NavigatorView />
      </ProviderScope>,
    );
    act(() => appNavigator.go("/main"));
  });

  // Gives the provider a verification status before a form opens, then forgets that request, so
  // that later checks count only what the form itself sends. The reply stays scripted, so a reload
  // after a submission gets the same status again.
  const load = async (result: Record<string, unknown>) => {
    replies.set("all-verify", () => HttpResponse.json({ status: 1, result }));
    await holder.getVerificationStatus();
    seen.length = 0;
  };
  // Plays a whole pick: the upload box opens the source sheet, and the source button asks the fake
  // device for a picture. The picture has to be in place before that second tap, which is when it
  // is asked for.
  const pick = async (box: string, source = "Gallery") => {
    picker.next = {
      path: "/x/IMG.jpg",
      file: new Blob([new Uint8Array(10)], { type: "image/jpeg" }),
    };
    await userEvent.click(screen.getByRole("button", { name: box }));
    await userEvent.click(await screen.findByRole("button", { name: source }));
  };

  it("Aadhaar: prefills, filters what is typed, uploads both sides and closes once accepted", async () => {
    await load({ user_name: "Meera Nair", aadhar_verify: -1 });
    act(() => openAadhaarForm());
    await waitFor(() => expect(field("Name (Same as on Aadhaar card)").value).toBe("Meera Nair"));
    // Digits and signs are dropped while typing, so the prefilled name stays as it was.
    await userEvent.type(field("Name (Same as on Aadhaar card)"), "7!");
    expect(field("Name (Same as on Aadhaar card)").value).toBe("Meera Nair");
    // Dropping the letter leaves 13 digits, 2345678901234, and the field keeps the first 12 of
    // them.
    await userEvent.type(field("Aadhaar Number"), "2345a678901234");
    expect(field("Aadhaar Number").value).toBe("234567890123");

    replies.set("upload-aadhar-front-image-android", () =>
      HttpResponse.json({ status: 1, result: "/front.jpg" }),
    );
    replies.set("upload-aadhar-back-image-android", () =>
      HttpResponse.json({ status: 1, result: "/back.jpg" }),
    );
    await pick("Upload Aadhaar Card Front Image", "Camera");
    await waitFor(() => expect(holder.aadharFrontImage).toBe("/front.jpg"));
    // The source sheet must be gone before the second pick, which finds its button by name and
    // would fail on two matches.
    expect(screen.queryByRole("button", { name: "Camera" })).toBeNull();
    await pick("Upload Aadhaar Card Back Image");
    await waitFor(() => expect(holder.aadharBackImage).toBe("/back.jpg"));
    expect(picker.requests).toEqual([
      { source: "camera", quality: 70 },
      { source: "gallery", quality: 70 },
    ]);

    replies.set("aadhar-verify", () => HttpResponse.json({ status: 1, message: "Submitted" }));
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    // The form shows that it has closed by its number field leaving the page.
    await waitFor(() =>
      expect(screen.queryByRole("textbox", { name: "Aadhaar Number" })).toBeNull(),
    );
    // Filtered by call, because the uploads are recorded as well. Comparing with a list of one
    // also proves that a single tap submits once.
    expect(seen.filter((s) => s.path === "aadhar-verify").map((s) => s.body)).toEqual([
      { adhar_number: "234567890123", front_image: "/front.jpg", back_image: "/back.jpg" },
    ]);
    // The last request is a reload of the status, so the screen below doesn't keep showing the
    // values from before the submission.
    expect(calls().at(-1)).toBe("all-verify");
  });

  it("Aadhaar: a stored number shows by its last four digits and must be typed again", async () => {
    // The stored details bring both pictures with them, so the number is all that stands between
    // this form and a submission.
    await load({
      user_name: "Meera",
      aadhar_number: "234567890123",
      aadhar_data: { adhar_number: "234567890123", front_image: "/f.jpg", back_image: "/b.jpg" },
    });
    act(() => openAadhaarForm());
    await waitFor(() => expect(screen.getByText(/XXXXXXXX0123/)).toBeTruthy());
    expect(field("Aadhaar Number").value).toBe("");
    // The text of a page doesn't include what its inputs hold, so the empty field above and this
    // search are both needed to show that the full number appears in neither place.
    expect(document.body.textContent).not.toContain("234567890123");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    expect(toast()).toEqual({ kind: "error", text: "Please enter Aadhaar card number" });
    // The check stops the tap before any request. The list being empty also shows that opening
    // this form asks the server for nothing, unlike the PAN and bank forms.
    expect(calls()).toEqual([]);

    // A status of 0 is a refusal, even though the HTTP reply itself succeeds.
    replies.set("aadhar-verify", () => HttpResponse.json({ status: 0, message: "Blurred" }));
    await userEvent.type(field("Aadhaar Number"), "234567890123");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    // Toasts take turns: the refusal shows once the first one's time is up.
    await waitFor(() =>
      expect(AppToast.queue.at(-1)).toMatchObject({ kind: "error", text: "Blurred" }),
    );
    // A refused submission leaves the form open with what was typed.
    expect(field("Aadhaar Number").value).toBe("234567890123");
    // One request and nothing after it: a refused submission doesn't reload the status.
    expect(seen.map((s) => s.body)).toEqual([
      { adhar_number: "234567890123", front_image: "/f.jpg", back_image: "/b.jpg" },
    ]);
  });

  it("covers the source sheet with the loader while a picked picture is read, and starts no second pick meanwhile", async () => {
    await load({});
    act(() => openPanForm());
    await waitFor(() => expect(calls()).toContain("see-pan-details"));
    let read = () => {};
    // The promise keeps the picked picture in reading until the test calls read. Its callback runs
    // at once, so read is already the real resolver before the pick starts.
    picker.reading = new Promise((resolve) => {
      read = resolve;
    });
    replies.set("upload-pan-image-android", () =>
      HttpResponse.json({ status: 1, result: "/pan.jpg" }),
    );
    await pick("Upload PAN Card Image or PDF");
    const sheet = screen.getByRole("dialog", { name: "Choose a picture" });
    expect(within(sheet).getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Camera" })).toBeDisabled();
    // Another sheet's pick, meanwhile, gets nothing and asks the device for nothing.
    expect(await pickPicture("camera")).toBeNull();
    // Still the one request from the form's own pick, so the second was turned away before it
    // reached the device.
    expect(picker.requests).toHaveLength(1);
    // Ending the read lets the upload go on. The async act waits for the updates that follow from
    // it.
    await act(async () => read());
    await waitFor(() => expect(holder.panImage).toBe("/pan.jpg"));
    expect(screen.queryByRole("dialog", { name: "Choose a picture" })).toBeNull();
    // The reading state is a module's own and outlives the form, so it has to be back to false
    // once the read is over.
    expect(pictureReading.busy).toBe(false);
  });

  it("refuses a picture of too many pixels with a toast, and sends nothing", async () => {
    await load({});
    act(() => openPanForm());
    await waitFor(() => expect(calls()).toContain("see-pan-details"));
    // Emptied only after the details request has been seen. Emptied earlier, that request could
    // still arrive and be counted as something the refused picture sent.
    seen.length = 0;
    await userEvent.click(screen.getByRole("button", { name: "Upload PAN Card Image or PDF" }));
    // An error in place of a picture makes the pick fail. These dimensions come to 196 million
    // pixels, well over the 50 megapixels named in the toast.
    picker.next = new PictureTooLargeError("14000 × 14000");
    await userEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    await waitFor(() => expect(toast()).toEqual({ kind: "error", text: pictureTooLargeText }));
    // The wording is pinned on its own, because the comparison above uses the same constant and
    // would pass whatever it said.
    expect(pictureTooLargeText).toBe(
      "This picture is too large. Please choose one of at most 50 megapixels.",
    );
    expect(calls()).toEqual([]);
  });

  it("a cancelled pick sends nothing and closes the source sheet", async () => {
    await load({});
    act(() => openPanForm());
    await waitFor(() => expect(calls()).toContain("see-pan-details"));
    await userEvent.click(screen.getByRole("button", { name: "Upload PAN Card Image or PDF" }));
    // A null in place of a picture stands for the user backing out of the device's picker.
    picker.next = null;
    await userEvent.click(await screen.findByRole("button", { name: "Camera" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Camera" })).toBeNull());
    // The form's own loading call is the only one, so cancelling sent no upload.
    expect(calls()).toEqual(["see-pan-details"]);
  });

  it("PAN: fills from the stored details and the date from the verification reply", async () => {
    // The two sources disagree on purpose. The name and number must come from the PAN details
    // reply, not from "Old" and "OLD" here. That reply has no date, so the date comes from this
    // status, padded from 1990-1-2 to 1990-01-02.
    await load({ pan_data: { pan_holder_name: "Old", pan_number: "OLD", pan_dob: "1990-1-2" } });
    replies.set("see-pan-details", () =>
      HttpResponse.json({
        status: 1,
        result: { panname: "Meera Nair", pannumber: "ABCPS1234K", image: "/pan.jpg" },
      }),
    );
    act(() => openPanForm());
    await waitFor(() => expect(field("PAN Number").value).toBe("ABCPS1234K"));
    expect(field("Name (Same as on PAN card)").value).toBe("Meera Nair");
    expect(field("Date of Birth").value).toBe("1990-01-02");
    expect(holder.panImage).toBe("/pan.jpg");
    expect(seen[0].body).toEqual({ user_id: "7", challenge_id: 0 });

    await userEvent.clear(field("PAN Number"));
    // The hyphen and the space are dropped and the letters become capitals, giving ABC12X45678901.
    // The field then keeps the first ten characters, ABC12X4567.
    await userEvent.type(field("PAN Number"), "ab-c 12x45678901");
    expect(field("PAN Number").value).toBe("ABC12X4567");
    replies.set("verify-pan-request", () => HttpResponse.json({ status: 1, message: "Sent" }));
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "PAN Number" })).toBeNull());
    // The picture sent is the stored one, since none was picked in this test, and the date goes
    // out in the padded form the field shows.
    expect(seen.find((s) => s.path === "verify-pan-request")?.body).toEqual({
      image: "/pan.jpg",
      pan_dob: "1990-01-02",
      pan_name: "Meera Nair",
      pan_number: "ABC12X4567",
      user_id: "7",
    });
  });

  it("bank: with no stored account, fills from the verification reply and checks before sending", async () => {
    await load({
      bank_data: {
        account_number: "001234567890",
        name: "Meera Nair",
        ifsc: "HDFC0001234",
        bankname: "HDFC Bank",
        bank_image: "/bank.jpg",
      },
    });
    // An empty list as the result means there is no stored account, so the form falls back on the
    // bank data of the verification status.
    replies.set("seebankdetails", () => HttpResponse.json({ status: 1, result: [] }));
    act(() => openBankForm());
    // Both account fields are filled from the single stored number. It is handled as text, which
    // keeps its two leading zeros.
    await waitFor(() => expect(field("Confirm Account Number").value).toBe("001234567890"));
    expect(field("Account Number").value).toBe("001234567890");
    expect(field("Account Holder Name").value).toBe("Meera Nair");
    expect(field("Bank Name").value).toBe("HDFC Bank");
    expect(toast()).toBeNull();

    // One digit too many makes the two numbers differ. The backspace further down restores the
    // match, so the second tap tests only the new IFSC.
    await userEvent.type(field("Confirm Account Number"), "1");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    expect(toast()).toEqual({ kind: "info", text: "Account numbers do not match" });
    await userEvent.type(field("Confirm Account Number"), "{backspace}");
    await userEvent.clear(field("IFSC Code"));
    // The letters become capitals and the text is cut to 11 characters. SBIN0A12345 has its 0 in
    // fifth place, so it passes the format check.
    await userEvent.type(field("IFSC Code"), "sbin0a12345xyz");
    expect(field("IFSC Code").value).toBe("SBIN0A12345");
    replies.set("bank-verify", () => HttpResponse.json({ status: 1, message: "Sent" }));
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "IFSC Code" })).toBeNull());
    expect(seen.find((s) => s.path === "bank-verify")?.body).toEqual({
      ac_holder_name: "Meera Nair",
      accno: "001234567890",
      bankname: "HDFC Bank",
      ifsc: "SBIN0A12345",
      image: "/bank.jpg",
      user_id: "7",
    });
  });

  it("keeps a picture uploaded but not submitted when the form opens again", async () => {
    await load({ bank_data: { bank_image: "/stored.jpg" } });
    replies.set("seebankdetails", () => HttpResponse.json({ status: 1, result: [] }));
    replies.set("upload-bank-image-android", () =>
      HttpResponse.json({ status: 1, result: "/fresh.jpg" }),
    );
    act(() => openBankForm());
    // The first opening takes the stored picture. Waiting for it makes sure the later change comes
    // from the pick.
    await waitFor(() => expect(holder.bankImage).toBe("/stored.jpg"));
    await pick("Upload Bank Account Documents");
    await waitFor(() => expect(holder.bankImage).toBe("/fresh.jpg"));
    // The source sheet must be gone before the pop, which is meant to close the form.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Gallery" })).toBeNull());
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "IFSC Code" })).toBeNull());
    act(() => openBankForm());
    // Both waits are needed before the last check. The second details call and the end of loading
    // show that the reopened form has finished, so the stored picture has had its chance to
    // replace the fresh one. Checked earlier, the test would prove nothing.
    await waitFor(() => expect(calls().filter((c) => c === "seebankdetails")).toHaveLength(2));
    await waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.bankImage).toBe("/fresh.jpg");
  });
});
