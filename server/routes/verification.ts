import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { type JsonBody, jsonBody, refuse, text } from "../body.ts";
import { serverNow } from "../clock.ts";
import type { RouteModule, ServerApp, ServerContext, ServerEnv } from "../context.ts";
import type { ServerUser } from "../fixtures/users.ts";
import {
  type BankRecord,
  type CheckValue,
  type FixtureVerification,
  fixtureVerifications,
} from "../fixtures/verifications.ts";
import { type Picture, pictureBodyLimit, pictureExtensions, uploadedPicture } from "../picture.ts";
import { checkToken, userById } from "../session.ts";
import { defineSlice, type Store } from "../store.ts";
import { masked } from "./account.ts";
import { jsonPost } from "./home.ts";
import { dobRefusal } from "./profile.ts";

/** Whether a token that still holds signs in the picture's owner. */
const ownerAsks = (check: ReturnType<typeof checkToken>, owner: string) =>
  "userId" in check && check.userId === owner;

interface StoredPicture extends Picture {
  owner: string;
}

interface VerificationState {
  /** user id → where the user's documents stand */
  users: Map<string, FixtureVerification>;
  /** file name → uploaded document picture */
  pictures: Map<string, StoredPicture>;
  /** "user id upload path" → the user's last picture of that side, until another replaces it */
  latest: Map<string, string>;
}

/** The most the pictures one user keeps here may take up, those on file included. */
export const maxUserPictureBytes = 20 * 1024 * 1024;

/** A 1 × 1 PNG: the fixtures' stored document pictures. */
const fixturePng = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
    "base64",
  ),
);

const picturePath = "/api/files/verification/";

/** The file name a stored reference names: its last segment, without a query. */
const pictureName = (reference: string) =>
  reference.startsWith(picturePath) ? reference.slice(picturePath.length).split("?")[0] : "";

/** Each fixture user owns the pictures its documents name. */
function fixturePictures(): Map<string, StoredPicture> {
  const pictures = new Map<string, StoredPicture>();
  for (const [owner, v] of Object.entries(fixtureVerifications)) {
    const references = [
      v.aadharData?.front_image,
      v.aadharData?.back_image,
      v.panData?.pan_image,
      v.bankData?.bank_image,
    ];
    for (const reference of references) {
      const name = pictureName(reference ?? "");
      if (name) pictures.set(name, { owner, bytes: fixturePng, type: "image/png" });
    }
  }
  return pictures;
}

const verificationSlice = defineSlice<VerificationState>("verification", () => ({
  users: new Map(Object.entries(fixtureVerifications).map(([id, v]) => [id, structuredClone(v)])),
  pictures: fixturePictures(),
  latest: new Map(),
}));

/**
 * A picture's address carries its own proof of who may see it: the app draws it with a plain
 * picture tag, which sends no token. The address names its expiry and a keyed hash of the
 * picture, its owner and that expiry; an address past its expiry, or one not made here, shows
 * nothing. The key lives as long as the server runs.
 */
const signingKey = randomBytes(32);
const pictureAddressLifetimeMs = 30 * 60 * 1000;

const signature = (name: string, owner: string, expires: string) =>
  createHmac("sha256", signingKey).update(`${name}\n${owner}\n${expires}`).digest("hex");

/** The address the app may draw a stored reference at; "" and foreign texts pass unchanged. */
function signedAddress(store: Store, reference: string | null | undefined): string | null {
  if (reference == null) return null;
  const name = pictureName(reference);
  const picture = name ? store.get(verificationSlice).pictures.get(name) : undefined;
  if (!picture) return reference;
  const expires = String(serverNow() + pictureAddressLifetimeMs);
  return `${picturePath}${name}?expires=${expires}&token=${signature(name, picture.owner, expires)}`;
}

function mayShow(picture: StoredPicture, name: string, expires: string, token: string): boolean {
  if (!/^\d+$/.test(expires) || Number(expires) < serverNow()) return false;
  const expected = Buffer.from(signature(name, picture.owner, expires), "hex");
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(token) ? token : "", "hex");
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Where a user's documents stand. A user without fixture documents starts with nothing
 * submitted, unless the account is already marked verified.
 */
export function verificationOf(store: Store, user: ServerUser): FixtureVerification {
  const users = store.get(verificationSlice).users;
  let state = users.get(String(user.id));
  if (!state) {
    const verified = user.pan_verify === 1 && user.bank_verify === 1;
    state = { aadhar: verified ? 1 : -1, pan: verified ? 1 : -1, bank: verified ? 1 : -1 };
    users.set(String(user.id), state);
  }
  return state;
}

/** The balance and profile replies read these two from the user. */
function syncUser(user: ServerUser, state: FixtureVerification): void {
  user.pan_verify = state.pan === 1 ? 1 : 0;
  user.bank_verify = state.bank === 1 ? 1 : 0;
}

function statusReply(store: Store, user: ServerUser, state: FixtureVerification) {
  const sign = (reference: string | undefined) => signedAddress(store, reference);
  const { aadharData, panData, bankData } = state;
  return {
    user_name: user.username,
    user_dob: user.dob,
    mobile_verify: user.mobile_verify,
    email_verify: user.email_verify,
    bank_verify: state.bank,
    pan_verify: state.pan,
    aadhar_verify: state.aadhar,
    pan_data: panData ? { ...panData, pan_image: sign(panData.pan_image) } : null,
    bank_data: bankData ? { ...bankData, bank_image: sign(bankData.bank_image) } : null,
    // The Aadhaar number leaves the server only masked.
    aadhar_data: aadharData
      ? {
          ...aadharData,
          adhar_number: masked(aadharData.adhar_number),
          front_image: sign(aadharData.front_image),
          back_image: sign(aadharData.back_image),
        }
      : null,
    email: user.email,
    // The real server sends the mobile number as a JSON number.
    mobile: user.mobile === "" ? null : Number(user.mobile),
    pan_number: state.panData?.pan_number ?? null,
    bank_number: state.bankData ? masked(state.bankData.account_number) : null,
    aadhar_number: state.aadharData ? masked(state.aadharData.adhar_number) : null,
  };
}

/** A document may be sent when nothing was sent yet or the last one was rejected. */
const mayResubmit = (value: CheckValue) => value === -1 || value === 2;

/** The upload of each side of a document, by path, and the form field its picture comes in. */
const uploads: Record<string, string> = {
  "upload-aadhar-front-image-android": "file",
  "upload-aadhar-back-image-android": "file",
  "upload-pan-image-android": "pan_image",
  "upload-bank-image-android": "bank_image",
};

/** The file names of the pictures a user's submitted documents name. */
function picturesOnFile(state: FixtureVerification | undefined): Set<string> {
  const references = [
    state?.aadharData?.front_image,
    state?.aadharData?.back_image,
    state?.panData?.pan_image,
    state?.bankData?.bank_image,
  ];
  return new Set(references.map((r) => pictureName(r ?? "")).filter((name) => name !== ""));
}

/**
 * A picture of one side replaces the user's last one of that side, unless that one is on file;
 * together the user's pictures stay within `maxUserPictureBytes`.
 */
function registerUpload(
  app: ServerApp,
  { store, uploadPaths: paths }: ServerContext,
  path: string,
  field: string,
): void {
  paths.add(`/api/auth/${path}`);
  app.post(`/api/auth/${path}`, pictureBodyLimit, async (c) => {
    const userId = c.get("userId");
    const picture = await uploadedPicture(c, field);
    if (picture instanceof Response) return picture;
    const { pictures, latest, users } = store.get(verificationSlice);
    const onFile = picturesOnFile(users.get(userId));
    const slot = `${userId} ${path}`;
    const earlier = latest.get(slot);
    const kept = new Set(onFile);
    for (const other of Object.keys(uploads)) {
      const name = latest.get(`${userId} ${other}`);
      if (name && other !== path) kept.add(name);
    }
    const keptBytes = [...kept].reduce(
      (sum, name) => sum + (pictures.get(name)?.bytes.length ?? 0),
      0,
    );
    if (keptBytes + picture.bytes.length > maxUserPictureBytes) {
      return refuse(c, "Your pictures take up too much space. Please upload a smaller picture.");
    }
    if (earlier && !onFile.has(earlier)) pictures.delete(earlier);
    const name = `${randomBytes(16).toString("hex")}.${pictureExtensions[picture.type]}`;
    pictures.set(name, { ...picture, owner: userId });
    latest.set(slot, name);
    return c.json({
      status: 1,
      message: "Image uploaded successfully",
      result: signedAddress(store, `${picturePath}${name}`),
    });
  });
}

/** What a submission keeps of a picture's address: the picture, without the address's proof. */
const storedReference = (reference: string) => {
  const name = pictureName(reference);
  return name ? `${picturePath}${name}` : reference;
};

/** Whether `reference` is a picture this user uploaded (or the one already on file). */
function ownPicture(store: Store, userId: string, reference: string, onFile?: string): boolean {
  if (reference !== "" && storedReference(reference) === onFile) return true;
  const picture = store.get(verificationSlice).pictures.get(pictureName(reference));
  return picture?.owner === userId;
}

const validPan = (pan: string) => /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan);
const validIfsc = (ifsc: string) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc);

/** Checks a submission; a refusal text, or undefined when it may be kept. */
type Check = (body: JsonBody, state: FixtureVerification, userId: string) => string | undefined;

/** Identity verification: the status, the document pictures and the three submissions. */
const registerVerification: RouteModule = (app, ctx) => {
  const { store, testMode } = ctx;
  const post = jsonPost(app);
  const signedIn = (c: Context<ServerEnv>) => userById(store, c.get("userId"));

  // Sent without a body: the token says who asks.
  app.post("/api/auth/all-verify", (c) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    return c.json({
      status: 1,
      message: "Verification status",
      result: statusReply(store, user, verificationOf(store, user)),
    });
  });

  for (const [path, field] of Object.entries(uploads)) registerUpload(app, ctx, path, field);

  // Only to its owner: by the signed address, or with the owner's session token.
  app.get(`${picturePath}:name`, (c) => {
    const name = c.req.param("name");
    const picture = store.get(verificationSlice).pictures.get(name);
    const shown =
      picture &&
      (mayShow(picture, name, c.req.query("expires") ?? "", c.req.query("token") ?? "") ||
        ownerAsks(checkToken(store, c.req.header("Authorization")), picture.owner));
    const privately = { "Cache-Control": "private, no-store" };
    if (!shown) return c.json({ status: 0, message: "Not Found" }, 404, privately);
    return c.body(picture.bytes, 200, {
      ...privately,
      "Content-Type": picture.type,
      "X-Content-Type-Options": "nosniff",
    });
  });

  const submission = (
    path: string,
    check: Check,
    keep: (b: JsonBody, s: FixtureVerification) => void,
  ) =>
    post(path, (c, body) => {
      const user = signedIn(c);
      if (!user) return refuse(c, "User not found.");
      const state = verificationOf(store, user);
      const problem = check(body, state, String(user.id));
      if (problem) return refuse(c, problem);
      keep(body, state);
      syncUser(user, state);
      return c.json({ status: 1, message: "Details submitted for verification" });
    });

  submission(
    "/api/auth/aadhar-verify",
    (body, state, userId) => {
      if (!mayResubmit(state.aadhar)) return "Your Aadhaar is already submitted.";
      if (!/^[0-9]{12}$/.test(text(body, "adhar_number"))) {
        return "Aadhaar must be exactly 12 digits";
      }
      for (const key of ["front_image", "back_image"] as const) {
        if (!ownPicture(store, userId, text(body, key), state.aadharData?.[key])) {
          return "Please upload an image for verification";
        }
      }
      return undefined;
    },
    (body, state) => {
      state.aadhar = 0;
      state.aadharData = {
        adhar_user_name: state.aadharData?.adhar_user_name ?? "",
        adhar_number: text(body, "adhar_number"),
        front_image: storedReference(text(body, "front_image")),
        back_image: storedReference(text(body, "back_image")),
      };
    },
  );

  submission(
    "/api/auth/verify-pan-request",
    (body, state, userId) => {
      if (state.aadhar !== 1) return "Please verify your Aadhaar first.";
      if (!mayResubmit(state.pan)) return "Your PAN is already submitted.";
      if (!validPan(text(body, "pan_number"))) return "Please enter a valid PAN number.";
      if (!/^[a-zA-Z ]+$/.test(text(body, "pan_name"))) return "Please enter the name on the card.";
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body, "pan_dob")))
        return "Please enter the date of birth.";
      const badDob = dobRefusal(text(body, "pan_dob"));
      if (badDob) return badDob;
      if (!ownPicture(store, userId, text(body, "image"), state.panData?.pan_image)) {
        return "Please upload an image for verification";
      }
      return undefined;
    },
    (body, state) => {
      state.pan = 0;
      state.panData = {
        pan_holder_name: text(body, "pan_name"),
        pan_number: text(body, "pan_number"),
        pan_dob: text(body, "pan_dob"),
        pan_image: storedReference(text(body, "image")),
      };
    },
  );

  submission(
    "/api/auth/bank-verify",
    (body, state, userId) => {
      if (state.pan !== 1) return "Please verify your PAN first.";
      if (!mayResubmit(state.bank)) return "Your bank account is already submitted.";
      if (!/^\d{6,20}$/.test(text(body, "accno"))) return "Please enter a valid account number.";
      if (!validIfsc(text(body, "ifsc"))) return "Invalid IFSC Code format";
      if (text(body, "ac_holder_name") === "") return "Please Enter a Valid Account Holder Name";
      if (text(body, "bankname") === "") return "Please Enter Bank Name";
      if (!ownPicture(store, userId, text(body, "image"), state.bankData?.bank_image)) {
        return "Please upload an image for verification";
      }
      return undefined;
    },
    (body, state) => {
      state.bank = 0;
      state.bankData = {
        account_number: text(body, "accno"),
        name: text(body, "ac_holder_name"),
        ifsc: text(body, "ifsc"),
        bankname: text(body, "bankname"),
        bank_branch: state.bankData?.bank_branch ?? "",
        state: state.bankData?.state ?? "",
        bank_image: storedReference(text(body, "image")),
      };
    },
  );

  post("/api/auth/see-pan-details", (c) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    const pan = verificationOf(store, user).panData;
    // Found without a record when nothing is stored yet: the form then starts empty.
    if (!pan) return c.json({ status: 1, message: "No PAN details yet" });
    return c.json({
      status: 1,
      message: "PAN details",
      result: {
        panname: pan.pan_holder_name,
        pannumber: pan.pan_number,
        pandob: pan.pan_dob,
        image: signedAddress(store, pan.pan_image),
        imagetype: "image",
        status: verificationOf(store, user).pan,
      },
    });
  });

  post("/api/auth/seebankdetails", (c) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    const state = verificationOf(store, user);
    const bank: BankRecord | undefined = state.bankData;
    return c.json({
      status: 1,
      message: bank ? "Bank details" : "No bank details yet",
      result: bank
        ? [
            {
              image: signedAddress(store, bank.bank_image),
              imagetype: "image",
              accno: bank.account_number,
              bankbranch: bank.bank_branch,
              bankname: bank.bankname,
              state: bank.state,
              ifsc: bank.ifsc,
              status: state.bank,
              ac_holder_name: bank.name,
            },
          ]
        : [],
    });
  });

  // The journeys play the reviewer: approve (1) or reject (2) a user's submitted document.
  if (testMode) {
    app.post("/__test/verification", async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const user = userById(store, text(body, "user_id"));
      const check = text(body, "check");
      const decision = text(body, "decision");
      if (!user || !["aadhar", "pan", "bank"].includes(check)) {
        return c.json({ message: "Unknown user or check" }, 404);
      }
      if (decision !== "approve" && decision !== "reject") {
        return c.json({ message: "decision must be approve or reject" }, 400);
      }
      const state = verificationOf(store, user);
      state[check as "aadhar" | "pan" | "bank"] = decision === "approve" ? 1 : 2;
      syncUser(user, state);
      return c.json({ status: 1 });
    });
  }
};

export default registerVerification;
