/*
 * Drives the real UserProvider through its repository, API service and HTTP client, with the edges
 * replaced: msw answers the auth calls, and the device stores and the picture picker are fakes.
 * Handled requests land in a shared log and replies come from a map keyed by call name, so a test
 * sets a reply, acts, then checks the log, the toast, the stored values or the page stack. This
 * shared state is set up anew before each test, because the navigator, the toast and the
 * preferences are global.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { User } from "@core/model/user";
import { pictureReading } from "@core/utils/picture";
import { AuthRequest } from "@feature/auth/model/auth_request";
import { FakeImagePicker, setImagePicker } from "@platform/image_picker";
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator, type EntryHandle } from "@platform/navigator";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserRepository } from "../repository/user_repository";
import { UserApiService } from "../service/user_api_service";
import { maxPictureBytes, UserProvider } from "./user_provider";

/**
 * A request as the handler saw it. The path is just the last segment, such as "edit-profile", and
 * the body is null when the request had none.
 */
interface Seen {
  path: string;
  headers: Headers;
  body: unknown;
}
const seen: Seen[] = [];
/**
 * The entries are functions, not responses, since a Response body can be read only once and a call
 * may come more than once in a test. Returning a promise lets a test hold a reply back.
 */
const replies = new Map<string, () => Response | Promise<Response>>();

const handlers = [
  http.post(apiUrl("/api/auth/:call"), async ({ request, params }) => {
    const path = String(params.call);
    const type = request.headers.get("Content-Type") ?? "";
    // A multipart body is kept as its parts' names and file names.
    const body = type.startsWith("multipart/")
      ? Object.fromEntries(
          [...(await request.text()).matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?/g)].map(
            ([, name, file]) => [name, file],
          ),
        )
      : await request.text().then((t) => (t ? JSON.parse(t) : null));
    // Logged before the reply is made, so a test can wait for a call to appear here while its
    // answer is still held.
    seen.push({ path, headers: request.headers, body });
    // A call without an entry in the map succeeds with a bare status 1, so tests name just the
    // replies that matter to them.
    return (replies.get(path) ?? (() => HttpResponse.json({ status: 1 })))();
  }),
];

/**
 * The city is padded with blanks so the update test can see it trimmed to "Mumbai", and the mobile
 * number is numeric so the loading test can see it arrive as text.
 */
const fullUser = {
  id: 7,
  username: "Arjun Mehta",
  mobile: 9876543210,
  email: "arjun@example.com",
  dob: "1994-05-12",
  gender: "Male",
  city: " Mumbai ",
  pincode: "400001",
  state: "Maharashtra",
  country: "India",
  team: "ArjunXI",
  image: "https://cdn.example.com/a.jpg",
  mobilefreeze: 1,
};

let stores: FakeStores;
let picker: FakeImagePicker;
let holder: UserProvider;
/** The handle of the page on top now, as that page's own views hold it. */
const top = (): EntryHandle => {
  const entry = appNavigator.entries.at(-1);
  if (!entry) throw new Error("no page");
  return appNavigator.handleOf(entry);
};
/** Holds the replies to `call` until `release` is called. */
const hold = (call: string) => {
  // The "!" holds because a Promise runs its callback at once, so release is set before it is
  // returned.
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  replies.set(call, () => gate.then(() => HttpResponse.json({ status: 1, message: "Done" })));
  return release;
};
const paths = () => appNavigator.entries.map((e) => e.path);
/** Lets the form's unawaited store writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const calls = () => seen.map((s) => s.path);
/**
 * A snapshot taken at the moment of the call, so read it after the writes have finished.
 */
const prefs = () => Object.fromEntries(stores.plain.values);
const jpeg = (bytes: number) => ({
  path: "/data/picked/IMG_1.jpg",
  file: new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }),
});

beforeAll(() => setLogSink(undefined));
// These go in front of the handlers the server already has, so they answer the auth calls first.
beforeEach(() => server.use(...handlers));

beforeEach(async () => {
  seen.length = 0;
  replies.clear();
  // The full details get a default reply because a successful save reloads them as well.
  replies.set("user-full-details", () =>
    HttpResponse.json({ status: 1, result: { value: fullUser } }),
  );
  // The order counts: the fake stores go in first, then AppPreference is reset and initialised,
  // and only then are the token and user id saved, which later tests expect back as "tok-7" and
  // "7".
  stores = installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveJwtToken("tok-7");
  await AppPreference.instance.saveUserId("7");
  AppToast.dismissForTests();
  picker = new FakeImagePicker();
  setImagePicker(picker);
  appNavigator.animate = false;
  appNavigator.setRoutes(
    ["/main", "/updateProfile", "/editEmail", "/edit_email_otp"].map((path) => ({
      path,
      screen: path,
      transition: "plain",
      // Nothing needs drawing, as the tests check paths and arguments on the stack.
      build: () => null,
    })),
  );
  appNavigator.go("/main");
  holder = new UserProvider(new UserRepository(new UserApiService(new DioClient().dio)));
});

describe("UserProvider loading", () => {
  it("fills the form from the full details and keeps three values on the device", async () => {
    await holder.getUserInfo();
    // getUserInfo starts setUserInfo without awaiting it: the form fields are set before its first
    // await, but the three writes may still be pending here.
    await settle();
    expect(calls()).toEqual(["user-full-details"]);
    expect(seen[0].body).toBeNull();
    expect(holder.nameController.text).toBe("Arjun Mehta");
    expect(holder.mobileController.text).toBe("9876543210");
    expect([holder.selectedGender, holder.selectedState, holder.selectedCountry]).toEqual([
      "Male",
      "Maharashtra",
      "India",
    ]);
    expect(prefs()).toMatchObject({
      user_profile: "https://cdn.example.com/a.jpg",
      user_name: "Arjun Mehta",
      userTeamName: "ArjunXI",
    });
    expect(holder.isLoading).toBe(false);
  });

  it("shows Male and Rajasthan for a user without gender or state", async () => {
    // The empty gender and the null state both reach their defaults because the provider falls
    // back with || and not with ??.
    await holder.setUserInfo(User.fromJson({ username: "Priya", gender: "", state: null }));
    expect([holder.selectedGender, holder.selectedState]).toEqual(["Male", "Rajasthan"]);
  });

  it.each([
    ["status 0", { status: 0 }, "0"],
    ["no status", {}, "null"],
  ])("shows %s as its number and leaves the form", async (_, reply, text) => {
    // A value typed beforehand shows that a failed reply does not overwrite the form.
    holder.nameController.text = "typed";
    replies.set("user-full-details", () => HttpResponse.json(reply));
    await holder.getUserInfo();
    // The text is String(reply.status), so a status that is missing and read as null shows as the
    // word "null".
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    expect(holder.nameController.text).toBe("typed");
  });
});

describe("UserProvider.validate", () => {
  // The checks stop at the first problem, so with both fields empty the message about the name is
  // shown.
  it.each([
    ["no name", "", "a@b.in", "Please enter User Name"],
    ["no e-mail", "Asha", "", "Email cannot be empty"],
    ["a malformed e-mail", "Asha", "asha@", "Please enter a valid email address"],
    ["nothing", "", "", "Please enter User Name"],
  ])("%s", (_, name, email, text) => {
    holder.nameController.text = name;
    holder.emailController.text = email;
    expect(holder.validate()).toBe(false);
    expect(AppToast.current).toMatchObject({ kind: "info", text });
  });
});

describe("UserProvider.updateProfile", () => {
  beforeEach(async () => {
    // Without gender and state, the body sent later carries the defaults Male and Rajasthan. The
    // blanks typed below show which fields are trimmed: the pin code is, the name is not.
    await holder.setUserInfo(User.fromJson({ ...fullUser, gender: null, state: "" }));
    holder.nameController.text = " Arjun M ";
    holder.pinCodeController.text = " 400002 ";
    // The promise settles when the page closes, so awaiting it here would hang the setup.
    void appNavigator.push("/updateProfile");
  });

  it("sends the form as the server expects, reloads it and closes the screen with true", async () => {
    replies.set("edit-profile", () => HttpResponse.json({ status: 1, message: "Saved" }));
    // The page from the setup is replaced by one whose promise is kept, since the closing value
    // true arrives through it.
    appNavigator.pop();
    const closed = appNavigator.push("/updateProfile");
    await holder.updateProfile(top());
    expect(seen[0]).toMatchObject({
      path: "edit-profile",
      body: {
        address: "",
        city: "Mumbai",
        dob: "1994-05-12",
        email: "arjun@example.com",
        gender: "Male",
        user_id: "7",
        mobile: "9876543210",
        pincode: "400002",
        state: "Rajasthan",
        username: " Arjun M ",
      },
    });
    // toMatchObject passes over extra keys, so the absence of team, which the form sets to null,
    // needs a check of its own.
    expect(Object.keys(seen[0].body as object)).not.toContain("team");
    // The reload belongs to the save: it runs after the status 1 reply and before the toast and
    // the closing.
    expect(calls()).toEqual(["edit-profile", "user-full-details"]);
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Saved" });
    await expect(closed).resolves.toBe(true);
  });

  it("keeps the screen open on a refusal", async () => {
    replies.set("edit-profile", () => HttpResponse.json({ status: 0, message: "Nope" }));
    await holder.updateProfile(top());
    expect(AppToast.current).toMatchObject({ kind: "error", text: "Nope" });
    expect(appNavigator.currentPath()).toBe("/updateProfile");
  });

  it("sends nothing while a call runs", async () => {
    // The provider looks at this flag first and returns before it reads the user id or calls the
    // repository.
    holder.setLoading(true);
    await holder.updateProfile(top());
    expect(seen).toEqual([]);
  });

  it("saved after the user went back, shows its toast and closes no page", async () => {
    // Puts "/editEmail" beneath the form, so that closing one page too many would show in the
    // stack.
    appNavigator.pop();
    void appNavigator.push("/editEmail");
    void appNavigator.push("/updateProfile");
    const release = hold("edit-profile");
    // The handle is taken now and stays bound to the form's page, whatever is on top when the
    // reply arrives.
    const saving = holder.updateProfile(top());
    // Makes sure the user leaves in the middle of the save and not before the request is out.
    await vi.waitFor(() => expect(calls()).toEqual(["edit-profile"]));
    appNavigator.back();
    release();
    await saving;
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Done" });
    expect(paths()).toEqual(["/main", "/editEmail"]);
  });
});

describe("UserProvider picture", () => {
  it("uploads the picked picture through the plain client and keeps its address", async () => {
    replies.set("update-profile-image", () =>
      HttpResponse.json({ status: 1, file: "https://cdn.example.com/new.jpg" }),
    );
    picker.next = jpeg(1000);
    await holder.pickImage("camera");
    expect(picker.requests).toEqual([{ source: "camera", quality: 70 }]);
    // The one part is "file" (jsdom does not keep a part's file name).
    expect(Object.keys(seen[0].body as object)).toEqual(["file"]);
    expect(seen[0].headers.get("Authorization")).toBe("tok-7");
    // The token is sent but the latitude header is not; its absence is what marks the plain client
    // here.
    expect(seen[0].headers.get("latitude")).toBeNull();
    expect(holder.profileImage).toBe("https://cdn.example.com/new.jpg");
    expect(prefs().user_profile).toBe("https://cdn.example.com/new.jpg");
  });

  it("starts no second pick while a picked picture is read", async () => {
    replies.set("update-profile-image", () => HttpResponse.json({ status: 1, file: "a.jpg" }));
    // A placeholder until the Promise callback, which runs at once, swaps in the real resolver.
    let read = () => {};
    picker.reading = new Promise((resolve) => {
      read = resolve;
    });
    picker.next = jpeg(1000);
    const first = holder.pickImage("camera");
    // Once busy is true, the first pick has its picture and is waiting for the read, so the second
    // pick meets a running one.
    await vi.waitFor(() => expect(pictureReading.busy).toBe(true));
    await holder.pickImage("gallery");
    expect(picker.requests).toEqual([{ source: "camera", quality: 70 }]);
    read();
    await first;
    expect(pictureReading.busy).toBe(false);
    expect(seen).toHaveLength(1);
  });

  // The toast kind tells two paths apart: the 201 reply ends in an error although its body has
  // status 1, while a status 0 body gives the provider's own info toast, with or without a
  // message.
  it.each([
    ["a 201 reply", () => HttpResponse.json({ status: 1, file: "x" }, { status: 201 }), "error"],
    ["a refusal", () => HttpResponse.json({ status: 0, message: "Too dark" }), "info"],
    ["a refusal without a message", () => HttpResponse.json({ status: 0 }), "info"],
  ] as const)("keeps the old picture on %s", async (_, reply, kind) => {
    holder.profileImage = "old.jpg";
    replies.set("update-profile-image", reply);
    await holder.uploadImage(jpeg(1000));
    expect(holder.profileImage).toBe("old.jpg");
    expect(AppToast.current?.kind).toBe(kind);
    expect(holder.isLoading).toBe(false);
  });

  // The cases stop at different points: the running call at the loading flag, the large picture at
  // the size check after it, and the cancelled or refused pick before uploadImage is reached.
  it.each([
    ["over 10 MB", () => holder.uploadImage(jpeg(maxPictureBytes + 1))],
    [
      "while a call runs",
      () => {
        holder.setLoading(true);
        return holder.uploadImage(jpeg(10));
      },
    ],
    [
      "after a cancelled pick",
      () => {
        picker.next = null;
        return holder.pickImage("gallery");
      },
    ],
    [
      "after a refused pick",
      () => {
        picker.next = new Error("denied");
        return holder.pickImage("camera");
      },
    ],
  ])("sends nothing %s", async (_, act) => {
    await act();
    expect(seen).toEqual([]);
  });

  it("says why a picture over 10 MB is not sent", async () => {
    await holder.uploadImage(jpeg(maxPictureBytes + 1));
    expect(AppToast.current).toMatchObject({
      kind: "error",
      text: "The picture must be 10 MB or smaller.",
    });
  });
});

describe("UserProvider e-mail change", () => {
  // A function, so each test gets its own object; some tests write a code into it.
  const request = () =>
    new AuthRequest({ email: "new@example.com", fcmToken: "", loginPage: true, isEmail: true });

  it("sends the address and opens the code screen with the same request", async () => {
    const sent = request();
    void appNavigator.push("/editEmail");
    await holder.editEmail(top(), sent);
    expect(seen[0]).toMatchObject({
      path: "edit-email",
      body: { email: "new@example.com", fcmToken: "", loginPage: true },
    });
    // The code screen receives the same request as its argument, so the address need not be typed
    // again.
    expect(appNavigator.entries.at(-1)).toMatchObject({ path: "/edit_email_otp", arg: sent });
  });

  it.each([
    [
      "the server's message",
      { status: 0, message: "This email is already in use." },
      "This email is already in use.",
    ],
    ["the fallback", { status: 0 }, "Registration failed."],
  ])("stays with %s on a refusal", async (_, reply, text) => {
    replies.set("edit-email", () => HttpResponse.json(reply));
    await holder.editEmail(top(), request());
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    // The stack is unchanged because the status is checked before anything is pushed.
    expect(appNavigator.currentPath()).toBe("/main");
  });

  it("resends without opening a second code screen", async () => {
    await holder.resendEmailOtp(request());
    expect(calls()).toEqual(["edit-email"]);
    expect(appNavigator.currentPath()).toBe("/main");
  });

  it("closes both screens once the code is accepted", async () => {
    void appNavigator.push("/editEmail");
    const sent = request();
    await holder.editEmail(top(), sent);
    // The request that carried the address now carries the code too, which is why the second body
    // holds both.
    sent.otp = "123456";
    await holder.verifyEmailRegisterOtp(top(), sent);
    expect(seen[1]).toMatchObject({
      path: "verify_email_otp",
      body: { email: "new@example.com", otp: "123456", fcmToken: "", loginPage: true },
    });
    // Closing the code screen resolves its push with true, and a then callback closes the e-mail
    // screen. Nothing awaits that callback, so the stack is polled.
    await vi.waitFor(() => expect(paths()).toEqual(["/main"]));
  });

  /** Sends the code to the new address; its reply is held. */
  const sendCode = (sent: AuthRequest) => holder.editEmail(top(), sent);
  /** Sends the code, opens the code screen, then checks the code; its reply is held. */
  const checkCode = async (sent: AuthRequest) => {
    await holder.editEmail(top(), sent);
    sent.otp = "123456";
    await holder.verifyEmailRegisterOtp(top(), sent);
  };
  const back = () => appNavigator.back();
  const cover = () => void appNavigator.push("/updateProfile");

  // Each row names the held call, how to start it, how the user leaves meanwhile, and the stack
  // that must remain. Going back from the code screen gives no true, so "/editEmail" stays. A
  // covered code screen is still open, so it and the e-mail screen go from beneath
  // "/updateProfile".
  it.each([
    ["the e-mail screen left while its code is sent", "edit-email", sendCode, back, ["/main"]],
    [
      "the code screen left while the code is checked",
      "verify_email_otp",
      checkCode,
      back,
      ["/main", "/editEmail"],
    ],
    [
      "the code screen covered while the code is checked",
      "verify_email_otp",
      checkCode,
      cover,
      ["/main", "/updateProfile"],
    ],
  ])(
    "with %s, the outcome moves nobody but its own screens",
    async (_, call, start, leave, stack) => {
      void appNavigator.push("/editEmail");
      // Only the named call is held; in the code screen cases "edit-email" gets the default
      // success and the flow runs on to the check.
      const release = hold(call);
      const running = start(request());
      await vi.waitFor(() => expect(calls()).toContain(call));
      leave();
      release();
      await running;
      // Gives the callback that closes the e-mail screen its turn before the stack is read.
      await Promise.resolve();
      expect(paths()).toEqual(stack);
      expect(AppToast.current).toBeNull();
    },
  );

  it.each([
    ["the server's message", { status: 0, message: "Invalid OTP" }, "Invalid OTP"],
    ["the fallback", { status: 0 }, "OTP verification failed."],
  ])("keeps the code screen with %s on a refusal", async (_, reply, text) => {
    replies.set("verify_email_otp", () => HttpResponse.json(reply));
    void appNavigator.push("/editEmail");
    // Pushed by hand and not through editEmail, so nothing waits for this screen's result and the
    // check concerns this screen alone.
    void appNavigator.push("/edit_email_otp", request());
    await holder.verifyEmailRegisterOtp(top(), request());
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    expect(appNavigator.currentPath()).toBe("/edit_email_otp");
  });
});
