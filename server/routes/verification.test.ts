/*
 * Tests identity checks from the uploaded picture to the reviewer's decision, through HTTP
 * requests against the app. Uploading a picture answers with a signed address, a submission sends
 * that address back with the user's details, and a test-only route then plays the reviewer. The
 * checks build on each other: a PAN is accepted only after the Aadhaar has been approved, so the
 * tests keep that order. The helper client() holds the store and sessions that the steps of one
 * test share. Some tests fake the clock and must hand the real one back.
 */
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import { afterEach, describe, expect, it, vi } from "vitest";
import { issueSession, userById } from "../session.ts";
import { type Json, testClient } from "../test_client.ts";

/**
 * A whole, decodable picture; the refusal cases below cut it short. Uint8Array.from copies the
 * bytes into an array with its own ArrayBuffer, the type `upload` asks for.
 */
const png = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
    "base64",
  ),
);

/**
 * Wraps a client in test mode, without which the reviewer route that `decide` calls does not
 * exist.
 */
function client() {
  const c = testClient({ testMode: true });
  const tokens: Record<string, string> = {};
  // Signs each user in once and reuses the token, so the requests of a test run under one session
  // per user.
  const as = (user: string) => {
    tokens[user] ??= issueSession(c.store, user);
    return tokens[user];
  };
  const post = async (path: string, user: string, body?: BodyInit, json = true) => {
    const headers: Record<string, string> = { Authorization: as(user) };
    // Left unset for forms: the request then writes the multipart type itself, with the boundary
    // that the server needs to split the body.
    if (json) headers["Content-Type"] = "application/json";
    const res = await c.app.request(`/api/auth/${path}`, { method: "POST", headers, body });
    return (await res.json()) as Json;
  };
  const upload = async (
    path: string,
    field: string,
    bytes: Uint8Array<ArrayBuffer>,
    user = "101",
  ) => {
    const form = new FormData();
    // The name says .jpg whatever the bytes are. A PNG sent this way is still stored as .png, so
    // the type must come from the content.
    form.append(field, new Blob([bytes]), "document.jpg");
    return post(path, user, form, false);
  };
  // Sends no session: the route takes the user from the body, unlike the /api/auth ones.
  const decide = (user: string, check: string, decision: string) =>
    c.app.request("/__test/verification", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ user_id: user, check, decision }),
    });
  const status = async (user = "101") => (await post("all-verify", user)).result as Json;
  return { ...c, post, upload, decide, status };
}

describe("all-verify", () => {
  // In the tests below, -1 is a check with nothing sent, 0 one waiting for review, 1 an approved
  // one and 2 a rejected one.
  it.each([
    ["101", { aadhar_verify: -1, pan_verify: -1, bank_verify: -1 }],
    ["121", { aadhar_verify: 0, pan_verify: -1, bank_verify: -1 }],
    ["122", { aadhar_verify: 1, pan_verify: 2, bank_verify: -1 }],
    ["123", { aadhar_verify: 1, pan_verify: 1, bank_verify: 1 }],
    ["124", { aadhar_verify: 2, pan_verify: 1, bank_verify: 3 }],
  ])("answers user %s with its checks, the mobile number as a number", async (user, checks) => {
    const result = await client().status(user);
    expect(result).toMatchObject(checks);
    expect(typeof result.mobile).toBe("number");
  });

  it("sends the stored Aadhaar number only masked", async () => {
    const result = await client().status("121");
    expect(result.aadhar_number).toBe("XXXXXXXX0121");
    expect(result.aadhar_data.adhar_number).toBe("XXXXXXXX0121");
    // Searches the whole reply, so the full number can't slip out through a field the lines above
    // do not name.
    expect(JSON.stringify(result)).not.toContain("234567890121");
  });

  it("is refused without a session", async () => {
    const res = await testClient().app.request("/api/auth/all-verify", { method: "POST" });
    expect(res.status).toBe(401);
  });
});

describe("document pictures", () => {
  // Undoes the faked clock even when a test fails halfway, so that it can't reach the next one.
  afterEach(() => vi.useRealTimers());

  it("keeps a real picture and serves it privately by the signed address it answers", async () => {
    const c = client();
    const reply = await c.upload("upload-pan-image-android", "pan_image", png);
    expect(reply).toMatchObject({
      status: 1,
      result: expect.stringMatching(
        /^\/api\/files\/verification\/\w+\.png\?expires=\d+&token=[0-9a-f]{64}$/,
      ),
    });
    // Sent without a session: the expiry and token in the address are enough to open the picture.
    const res = await c.app.request(reply.result);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("cache-control")).toBe("private, no-store");
    // Decodes what was served, since a right content type alone would not show that the picture
    // survived being stored.
    const served = await sharp(await res.arrayBuffer()).metadata();
    expect([served.format, served.width, served.height]).toEqual(["png", 1, 1]);
  });

  it("keeps a user's last picture of each side: a new one replaces it, unless it is on file", async () => {
    const c = client();
    const shown = async (signed: string) => (await c.app.request(signed)).status;
    // Picks the form field by path, which fits the PAN and Aadhaar uploads; the bank upload
    // expects another field and can't go through here.
    const up = async (path: string, user = "101") =>
      (await c.upload(path, path.includes("pan") ? "pan_image" : "file", png, user))
        .result as string;
    const front = await up("upload-aadhar-front-image-android");
    const back = await up("upload-aadhar-back-image-android");
    const theirs = await up("upload-aadhar-front-image-android", "102");
    const front2 = await up("upload-aadhar-front-image-android");
    // Only the first front picture is gone. The back and the other user's front remain, so
    // replacing works per user and per side.
    expect([
      await shown(front),
      await shown(front2),
      await shown(back),
      await shown(theirs),
    ]).toEqual([404, 200, 200, 200]);
    // The replaced picture can no longer be sent for review.
    const sent = (front_image: string) =>
      c.post(
        "aadhar-verify",
        "101",
        JSON.stringify({ adhar_number: "234567890123", front_image, back_image: back }),
      );
    // The order matters: the stale address is tried first, because once front2 is accepted the
    // Aadhaar is under review and a second submission is refused anyway.
    expect(await sent(front)).toMatchObject({ status: 0 });
    expect(await sent(front2)).toMatchObject({ status: 1 });
    // Once on file, a later picture of that side leaves it there.
    await up("upload-aadhar-front-image-android");
    // front2 now belongs to a submission, so a newer upload must not take it away from the
    // reviewer.
    expect(await shown(front2)).toBe(200);
  });

  it("refuses a picture that would take the user's pictures past their ceiling", async () => {
    const c = client();
    // Noise does not compress: each of these stays about 7 MB as written anew.
    const noise = async () => {
      // 1600 × 1500 pixels of 3 bytes are 7,200,000 random bytes.
      const raw = randomBytes(1600 * 1500 * 3);
      const picture = sharp(raw, { raw: { width: 1600, height: 1500, channels: 3 } });
      return new Uint8Array(await picture.png({ compressionLevel: 1 }).toBuffer());
    };
    const big = await noise();
    const front = await c.upload("upload-aadhar-front-image-android", "file", big);
    expect(front.status).toBe(1);
    // Replacing a side does not count the picture it replaces.
    expect((await c.upload("upload-aadhar-front-image-android", "file", big)).status).toBe(1);
    // The user now holds two pictures of about 7 MB, a front and a back. A third would make about
    // 21 MB and is refused, so the ceiling lies between 14 and 21 MB.
    expect((await c.upload("upload-aadhar-back-image-android", "file", big)).status).toBe(1);
    expect(await c.upload("upload-pan-image-android", "pan_image", big)).toEqual({
      status: 0,
      message: "Your pictures take up too much space. Please upload a smaller picture.",
    });
    // A small one still fits, and another user is not held back.
    expect((await c.upload("upload-pan-image-android", "pan_image", png)).status).toBe(1);
    expect((await c.upload("upload-pan-image-android", "pan_image", big, "102")).status).toBe(1);
    // Six pictures of millions of pixels are decoded and written: more than the usual time.
  }, 30_000);

  it("shows a picture to nobody but its owner", async () => {
    const c = client();
    const signed: string = (await c.upload("upload-pan-image-android", "pan_image", png)).result;
    // The address without its query proves nothing by itself, so opening it depends on who is
    // signed in.
    const bare = signed.split("?")[0] ?? "";
    const [, expires, token] = /expires=(\d+)&token=(\w+)/.exec(signed) ?? [];
    // The name of another user's picture, to be tried with a token that was signed for this one.
    const otherName = bare.replace(/\w+\.png$/, "fixture-123-pan.png");
    const shown = async (address: string, user?: string) => {
      const headers: Record<string, string> = {};
      if (user) headers.Authorization = issueSession(c.store, user);
      const res = await c.app.request(address, { headers });
      // Checked on refusals as well, so a cache keeps neither the picture nor a 404 for it.
      expect(res.headers.get("cache-control")).toBe("private, no-store");
      return res.status;
    };
    // No session, another user, then the owner. The first two get 404 and not 403, which does not
    // reveal that the picture exists.
    expect(await shown(bare)).toBe(404);
    expect(await shown(bare, "102")).toBe(404);
    expect(await shown(bare, "101")).toBe(200);
    // Another picture's proof, or a changed expiry, proves nothing.
    expect(await shown(`${otherName}?expires=${expires}&token=${token}`)).toBe(404);
    // One more on the expiry breaks the token, so an address can't be given a longer life by
    // editing it.
    expect(await shown(`${bare}?expires=${Number(expires) + 1}&token=${token}`)).toBe(404);
    // The expiry is in milliseconds, like Date, so one more is just past it. Only Date is faked;
    // real timers keep running for the request.
    vi.useFakeTimers({ now: Number(expires) + 1, toFake: ["Date"] });
    expect(await shown(signed)).toBe(404);
  });

  // The cut-off files and the script begin with genuine magic bytes, so looking at the first bytes
  // is not enough: the picture has to decode.
  it.each([
    [
      "a text file",
      "upload-aadhar-front-image-android",
      "file",
      new TextEncoder().encode("not a picture"),
    ],
    ["the wrong field", "upload-bank-image-android", "file", png],
    ["a PNG cut off after 20 bytes", "upload-pan-image-android", "pan_image", png.subarray(0, 20)],
    ["a bare PNG signature", "upload-pan-image-android", "pan_image", png.subarray(0, 8)],
    [
      "JPEG magic followed by a script",
      "upload-bank-image-android",
      "bank_image",
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from("<script>alert(1)</script>")]),
    ],
  ])("refuses %s", async (_, path, field, bytes) => {
    expect(await client().upload(path, field, bytes)).toMatchObject({ status: 0 });
  });
});

describe("submissions and the reviewer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // With today set to 1 March 2027, someone born on 2 March 2009 turns 18 tomorrow. 30 February
  // exists in no year, and Date would roll it over to 1 March, so it needs a check of its own.
  it.each([
    ["a day short of 18", "2009-03-02", "You must be at least 18 years old to play."],
    ["born in the future", "2030-01-01", "You must be at least 18 years old to play."],
    ["not a calendar day", "2000-02-30", "Please enter a valid date of birth."],
  ])("refuses a PAN date of birth %s sent directly", async (_, pan_dob, message) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. Noon local time keeps the date the same in most time
    // zones.
    vi.setSystemTime(new Date(2027, 2, 1, 12));
    const c = client();
    const front = (await c.upload("upload-aadhar-front-image-android", "file", png)).result;
    const back = (await c.upload("upload-aadhar-back-image-android", "file", png)).result;
    const aadhar = { adhar_number: "234567890123", front_image: front, back_image: back };
    // The PAN is looked at only after an approved Aadhaar; without these two steps the refusal
    // would be about that and not about the date.
    await c.post("aadhar-verify", "101", JSON.stringify(aadhar));
    await c.decide("101", "aadhar", "approve");
    const image = (await c.upload("upload-pan-image-android", "pan_image", png)).result;
    const pan = { image, pan_name: "Arjun Mehta", pan_number: "ABCPM1234K" };
    const sent = (dob: string) =>
      c.post("verify-pan-request", "101", JSON.stringify({ ...pan, pan_dob: dob }));
    expect(await sent(pan_dob)).toEqual({ status: 0, message });
    // Still -1: a refused submission leaves nothing on file, which is why the same picture can be
    // sent again below.
    expect((await c.status()).pan_verify).toBe(-1);
    // Eighteen today is old enough.
    expect(await sent("2009-03-01")).toMatchObject({ status: 1 });
  });

  it("walks a user from nothing to verified, one check after another", async () => {
    const c = client();
    const front = (await c.upload("upload-aadhar-front-image-android", "file", png)).result;
    const back = (await c.upload("upload-aadhar-back-image-android", "file", png)).result;
    // The other PAN fields are missing too, yet the answer is about the Aadhaar, so that check
    // comes first.
    const early = await c.post(
      "verify-pan-request",
      "101",
      JSON.stringify({ pan_number: "ABCPS1234K" }),
    );
    expect(early).toMatchObject({ status: 0, message: "Please verify your Aadhaar first." });

    const aadhar = { adhar_number: "234567890123", front_image: front, back_image: back };
    expect(await c.post("aadhar-verify", "101", JSON.stringify(aadhar))).toMatchObject({
      status: 1,
    });
    expect((await c.status()).aadhar_verify).toBe(0);
    // While the first submission waits for review, a second one is refused, even with the same
    // details.
    expect(await c.post("aadhar-verify", "101", JSON.stringify(aadhar))).toMatchObject({
      status: 0,
    });
    await c.decide("101", "aadhar", "approve");

    const image = (await c.upload("upload-pan-image-android", "pan_image", png)).result;
    const pan = {
      image,
      pan_dob: "1994-05-12",
      pan_name: "Arjun Mehta",
      pan_number: "ABCPM1234K",
      user_id: "102",
    };
    expect(await c.post("verify-pan-request", "101", JSON.stringify(pan))).toMatchObject({
      status: 1,
    });
    // A rejection opens the check again, and the same details and picture may be sent a second
    // time.
    await c.decide("101", "pan", "reject");
    expect((await c.status()).pan_verify).toBe(2);
    expect(await c.post("verify-pan-request", "101", JSON.stringify(pan))).toMatchObject({
      status: 1,
    });
    await c.decide("101", "pan", "approve");
    expect((await c.post("see-pan-details", "101", "{}")).result).toMatchObject({
      pannumber: "ABCPM1234K",
    });
    // The body's user id names nobody: the token does.
    expect((await c.status("102")).pan_verify).toBe(-1);

    // Without bank details the result is an empty list, not null or an empty object.
    expect((await c.post("seebankdetails", "101", "{}")).result).toEqual([]);
    const bankImage = (await c.upload("upload-bank-image-android", "bank_image", png)).result;
    const bank = {
      ac_holder_name: "Arjun Mehta",
      accno: "001234567890",
      bankname: "HDFC Bank",
      ifsc: "HDFC0001234",
      image: bankImage,
    };
    // The fifth character of an IFSC is always 0; here it is 1, and the rest of the code is
    // unchanged.
    expect(
      await c.post("bank-verify", "101", JSON.stringify({ ...bank, ifsc: "HDFC1001234" })),
    ).toMatchObject({
      status: 0,
      message: "Invalid IFSC Code format",
    });
    expect(await c.post("bank-verify", "101", JSON.stringify(bank))).toMatchObject({ status: 1 });
    await c.decide("101", "bank", "approve");
    // The account number 001234567890 comes back with only its last four digits readable, like the
    // Aadhaar number.
    expect(await c.status()).toMatchObject({
      aadhar_verify: 1,
      pan_verify: 1,
      bank_verify: 1,
      bank_number: "XXXXXXXX7890",
    });
    // The decisions also reach the user record itself, not only the all-verify reply.
    expect(userById(c.store, 101)).toMatchObject({ pan_verify: 1, bank_verify: 1 });
  });

  it("refuses another user's picture", async () => {
    const c = client();
    // Uploaded by 102 and then sent by 101. The back picture is 101's own, so only the front can
    // cause the refusal.
    const front = (await c.upload("upload-aadhar-front-image-android", "file", png, "102")).result;
    const back = (await c.upload("upload-aadhar-back-image-android", "file", png)).result;
    const reply = await c.post(
      "aadhar-verify",
      "101",
      JSON.stringify({ adhar_number: "234567890123", front_image: front, back_image: back }),
    );
    expect(reply).toMatchObject({ status: 0, message: "Please upload an image for verification" });
  });

  it("offers the reviewer switch only to the journeys", async () => {
    // Made without test mode, so the route is not there at all: the answer is 404 and not a
    // refusal of the empty body.
    const res = await testClient().app.request("/__test/verification", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    expect(res.status).toBe(404);
  });
});
