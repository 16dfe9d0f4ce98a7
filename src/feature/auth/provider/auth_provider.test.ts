/*
 * Runs `AuthProvider` against its real repository, service and HTTP client, and replaces only the
 * edges: the server, the key-value stores, push messaging, social login and the navigator. A test
 * places a reply under its path in `replies`, calls the provider, then reads what came out through
 * `sent`, `where()`, `toast()` and the stores. These are shared by the whole file and set up
 * afresh before each test, so tests don't depend on one another's order.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import {
  FakePushMessaging,
  setPushMessaging,
  UnavailablePushMessaging,
} from "@platform/push_messaging";
import { FakeSocialLogin, SocialLoginUnavailableError } from "@platform/social_login";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { AuthRequest } from "../model/auth_request";
import { AuthResponse } from "../model/auth_response";
import { AuthRepository } from "../repository/auth_repository";
import { AuthApiService } from "../service/auth_api_service";
import { AuthProvider, type CallingScreen } from "./auth_provider";

type Json = Record<string, unknown>;
/**
 * Emptied in place before each test, because the handler below keeps pushing to this same array.
 */
const sent: { path: string; body: Json }[] = [];
/**
 * Keyed by request path. An object is sent as the body with status 200, a number as a bare HTTP
 * status, and a path without an entry gets `{ status: 1 }`.
 */
let replies: Record<string, Json | number> = {};

const handlers = [
  http.post(apiUrl("/api/*"), async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Recorded before the reply is chosen, so refused and failing calls show up in `sent` as well.
    sent.push({ path, body: (await request.json()) as Json });
    const reply = replies[path] ?? { status: 1 };
    return typeof reply === "number"
      ? HttpResponse.json({ message: `status ${reply}` }, { status: reply })
      : HttpResponse.json(reply);
  }),
];

/**
 * Assigned in `beforeEach`, so the `it.each` tables, which are evaluated while the file is being
 * collected, can't use these; they have to stick to constants and plain helpers.
 */
let stores: FakeStores;
let social: FakeSocialLogin;
let auth: AuthProvider;
let push: MockInstance<typeof appNavigator.push>;
let go: MockInstance<typeof appNavigator.go>;
/**
 * The provider asks the calling screen whether it is still open once a reply arrives; this one
 * says yes.
 */
const open: CallingScreen = { isOpen: () => true };
/** A screen the user has left while its call ran. */
const left: CallingScreen = { isOpen: () => false };

beforeAll(() => setLogSink(undefined));
// Handlers added with `use` take precedence over the ones the server started with, so this
// catch-all answers the POST calls under "/api/".
beforeEach(() => server.use(...handlers));

beforeEach(async () => {
  sent.length = 0;
  replies = {};
  // The fake stores go in before the preference singleton is reset and initialised, so that it
  // starts out on this test's empty stores and not on those of the test before.
  stores = installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  setPushMessaging(new FakePushMessaging());
  social = new FakeSocialLogin();
  // The social login is passed as a function, so the provider gets whatever `social` holds when it
  // calls it.
  auth = new AuthProvider(
    new AuthRepository(new AuthApiService(new DioClient().dio)),
    () => social,
  );
  // Nothing really opens: a push resolves at once, as if the page had closed without a result, and
  // `go` does nothing. The spies only record the calls.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
  AppToast.dismissForTests();
});

afterEach(() => {
  // The resend test starts the countdown on real timers, so without this it would go on ticking
  // into later tests. It comes before the switch to real timers so that a countdown started on
  // fake ones is cleared by the same clock.
  auth.resetTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The toast asked for last, on screen or waiting its turn. */
const toast = () => {
  const last = AppToast.queue.at(-1);
  return last ? [last.kind, last.text] : null;
};
/**
 * Reads plain storage only; undefined means the key was not written, which differs from a stored
 * "". The session token is in `stores.secure`.
 */
const stored = (key: string) => stores.plain.values.get(key);
/**
 * Pushes are listed before `go` calls whatever their real order, so this shows which routes were
 * asked for but not how the two kinds interleave.
 */
const where = () => [
  ...push.mock.calls.map((c) => ["push", c[0]]),
  ...go.mock.calls.map((c) => ["go", c[0]]),
];

/**
 * A reply good enough to sign someone in. `fields` is spread last, so a test can override the
 * token, for example with "".
 */
const userWith = (fields: Json) => ({
  status: 1,
  user: { user_id: 7, custom_user_token: "tok-7", ...fields },
});

/**
 * The spread is shallow: a `result` in `fields` replaces the default one whole, so such a test
 * must repeat the token and picture it needs.
 */
const socialReply = (fields: Json) => {
  replies["/api/auth/social-login"] = {
    status: 1,
    result: { user_id: 55, jwt_token: "jwt", image: "pic", team: "" },
    ...fields,
  };
};

describe("AuthProvider code calls", () => {
  // These methods take the same two arguments, which is what lets the tables call them as
  // `auth[op](screen, request)`.
  type Op =
    | "register"
    | "verifyLoginOtp"
    | "verifyMobileRegisterOtp"
    | "registerEmail"
    | "verifyEmailRegisterOtp"
    | "verifyMobileAfterSocialRegister"
    | "verifyOtpMobileAfterSocialRegister";

  // Columns are the test name, method, path, reply, expected navigation and expected toast. An
  // `email_verify` of 0 sends the user to "/verifyEmail", while an absent one doesn't hold them
  // back. The status "no" reads as 0 and is therefore an ordinary refusal, unlike the last row,
  // where a missing status makes the reply unreadable. The long message has 28 + 40 × 12 = 508
  // characters and gives way to the method's own text.
  it.each<[string, Op, string, Json, string[][], string[] | null]>([
    [
      "register: a known number",
      "register",
      "/api/register_new",
      { status: 1, is_login: 1 },
      [["push", "/otp"]],
      null,
    ],
    [
      "verifyLoginOtp: e-mail not verified",
      "verifyLoginOtp",
      "/api/login_verify_otp",
      userWith({ email_verify: 0, team: "T" }),
      [["push", "/verifyEmail"]],
      null,
    ],
    [
      "verifyLoginOtp: with a team",
      "verifyLoginOtp",
      "/api/login_verify_otp",
      userWith({ email_verify: 1, team: "ArjunXI" }),
      [["go", "/main"]],
      null,
    ],
    [
      "verifyLoginOtp: team empty, email_verify absent",
      "verifyLoginOtp",
      "/api/login_verify_otp",
      userWith({ team: "" }),
      [["push", "/teamUpdate"]],
      null,
    ],
    [
      "verifyMobileRegisterOtp",
      "verifyMobileRegisterOtp",
      "/api/register_mobile_otp",
      userWith({}),
      [["push", "/verifyEmail"]],
      null,
    ],
    [
      "registerEmail",
      "registerEmail",
      "/api/auth/edit-email",
      { status: 1 },
      [["push", "/otp"]],
      null,
    ],
    [
      "verifyEmailRegisterOtp",
      "verifyEmailRegisterOtp",
      "/api/auth/verify_email_otp",
      { status: 1 },
      [["go", "/teamUpdate"]],
      null,
    ],
    [
      "verifyMobileAfterSocialRegister",
      "verifyMobileAfterSocialRegister",
      "/api/auth/send_new_otp",
      { status: 1 },
      [["push", "/otp"]],
      null,
    ],
    [
      "verifyOtpMobileAfterSocialRegister",
      "verifyOtpMobileAfterSocialRegister",
      "/api/auth/verify_otp",
      { status: 1 },
      [["push", "/teamUpdate"]],
      null,
    ],
    [
      "register refused without a message",
      "register",
      "/api/register_new",
      { status: 0 },
      [],
      ["error", "Registration failed."],
    ],
    [
      "verifyLoginOtp refused",
      "verifyLoginOtp",
      "/api/login_verify_otp",
      { status: 0, message: "Invalid OTP. Please try again." },
      [],
      ["error", "Invalid OTP. Please try again."],
    ],
    [
      "verifyLoginOtp refused with a message too long to show",
      "verifyLoginOtp",
      "/api/login_verify_otp",
      { status: 0, message: `Exception in OtpController: ${"at line 42; ".repeat(40)}` },
      [],
      ["error", "OTP verification failed."],
    ],
    [
      "verifyMobileRegisterOtp refused",
      "verifyMobileRegisterOtp",
      "/api/register_mobile_otp",
      { status: "no" },
      [],
      ["error", "OTP verification failed."],
    ],
    [
      "registerEmail refused",
      "registerEmail",
      "/api/auth/edit-email",
      { status: 0 },
      [],
      ["error", "Registration failed."],
    ],
    [
      "verifyEmailRegisterOtp refused",
      "verifyEmailRegisterOtp",
      "/api/auth/verify_email_otp",
      { status: 0 },
      [],
      ["error", "OTP verification failed."],
    ],
    [
      "verifyMobileAfterSocialRegister refused",
      "verifyMobileAfterSocialRegister",
      "/api/auth/send_new_otp",
      { status: 0, message: "Taken" },
      [],
      ["info", "Taken"],
    ],
    [
      "verifyOtpMobileAfterSocialRegister refused",
      "verifyOtpMobileAfterSocialRegister",
      "/api/auth/verify_otp",
      { status: 0 },
      [],
      ["info", ""],
    ],
    [
      "an unreadable reply",
      "verifyLoginOtp",
      "/api/login_verify_otp",
      { message: "no status" },
      [],
      ["error", expect.stringContaining("An unexpected error occurred") as unknown as string],
    ],
  ])("%s", async (_, op, path, reply, expectedNav, expectedToast) => {
    replies[path] = reply;
    const request = new AuthRequest({ mobile: "9876543210", otp: "123456", loginPage: true });
    await auth[op](open, request);
    // Comparing the whole list also proves that a single call was made, with no retry or second
    // endpoint.
    expect(sent.map((s) => s.path)).toEqual([path]);
    expect(where()).toEqual(expectedNav);
    expect(toast()).toEqual(expectedToast);
    // The flag has to drop on success, refusal and unreadable reply alike, or the screen would
    // stay in its loading state.
    expect(auth.isLoading).toBe(false);
  });

  // A success status is not enough to sign in: the rows lack the user, the token, or have an empty
  // token. The second row also shows that the server's own message is used even when it reads like
  // a success, here "Welcome" as an error toast.
  it.each([
    ["verifyLoginOtp", "/api/login_verify_otp", { status: 1 }, "OTP verification failed."],
    [
      "verifyLoginOtp",
      "/api/login_verify_otp",
      { status: "1", message: "Welcome", user: { user_id: 7, team: "ArjunXI" } },
      "Welcome",
    ],
    [
      "verifyLoginOtp",
      "/api/login_verify_otp",
      userWith({ custom_user_token: "", team: "ArjunXI" }),
      "OTP verification failed.",
    ],
    [
      "verifyMobileRegisterOtp",
      "/api/register_mobile_otp",
      { status: 1, user: { user_id: 7 } },
      "OTP verification failed.",
    ],
  ] as const)("%s: success without a token (%j) signs nobody in", async (op, path, reply, text) => {
    replies[path] = reply;
    auth.saveOtp("123456");
    await auth[op](open, new AuthRequest({ mobile: "9876543210", loginPage: true }));
    expect(toast()).toEqual(["error", text]);
    expect(where()).toEqual([]);
    // The sum covers both stores, so not even the user id may be written before the token has been
    // checked.
    expect(stores.plain.values.size + stores.secure.values.size).toBe(0);
    // The typed code is kept on this failure.
    expect(auth.otp).toBe("123456");
    expect(auth.isLoading).toBe(false);
  });

  it("shows the server's message for a reply outside 2xx and goes nowhere", async () => {
    // The number makes the handler answer HTTP 500 with the body message "status 500", which is
    // the text expected in the toast.
    replies["/api/register_new"] = 500;
    await auth.register(open, new AuthRequest({ mobile: "9876543210" }));
    expect(toast()).toEqual(["error", "status 500"]);
    expect(where()).toEqual([]);
    expect(auth.isLoading).toBe(false);
  });

  // Only `is_login` 0 together with `is_registered` 1 turns the next code into a registration
  // code. With both at 0 the request stays a login, as it does when `is_login` is 1.
  it.each([
    [{ is_login: 0, is_registered: 1 }, false],
    [{ is_login: 1, is_registered: 1 }, true],
    [{ is_login: 0, is_registered: 0 }, true],
  ])("register with %j leaves loginPage %s and sends the token", async (flags, loginPage) => {
    replies["/api/register_new"] = { status: 1, ...flags };
    const request = new AuthRequest({ mobile: "9876543210", loginPage: true, isEmail: true });
    await auth.register(open, request);
    expect(request.loginPage).toBe(loginPage);
    // The body holds `loginPage: true` even in the row where the request ends up false, because
    // the flag is changed only after the reply. Null fields and `isEmail` are absent from what is
    // sent.
    expect(sent[0].body).toEqual({ mobile: "9876543210", fcmToken: "fake-token", loginPage: true });
    expect(push).toHaveBeenCalledWith("/otp", request);
  });

  // The first body has no `fcmToken` key at all, since null values are dropped on the way out. An
  // empty text is kept, as `mobile: ""` shows, and `registerEmail` passes on the token already in
  // the request.
  it("sends no token where push is unavailable, and registerEmail never asks for one", async () => {
    setPushMessaging(new UnavailablePushMessaging());
    await auth.register(open, new AuthRequest({ mobile: "9876543210", loginPage: true }));
    await auth.registerEmail(
      open,
      new AuthRequest({ email: "a@b.in", mobile: "", fcmToken: "stored", loginPage: false }),
    );
    expect(sent.map((s) => s.body)).toEqual([
      { mobile: "9876543210", loginPage: true },
      { email: "a@b.in", mobile: "", fcmToken: "stored", loginPage: false },
    ]);
  });

  it("marks the mobile check after a social sign-in with type 1", async () => {
    const request = new AuthRequest({ email: "", mobile: "9000000001", loginPage: false });
    await auth.verifyMobileAfterSocialRegister(open, request);
    // The request came in with `type` null, so the "1" is put there by the method itself.
    expect(sent[0].body).toMatchObject({ type: "1", email: "" });
  });

  // The first three methods only send a code, and opening the code screen over whatever the user
  // went to would be an interruption. The others complete a step of signing in, so they navigate
  // even though the calling screen has gone.
  it.each<[Op, string, Json, string[][]]>([
    ["register", "/api/register_new", { status: 1, is_login: 1 }, []],
    ["registerEmail", "/api/auth/edit-email", { status: 1 }, []],
    ["verifyMobileAfterSocialRegister", "/api/auth/send_new_otp", { status: 1 }, []],
    ["verifyLoginOtp", "/api/login_verify_otp", userWith({ team: "T" }), [["go", "/main"]]],
    ["verifyLoginOtp", "/api/login_verify_otp", userWith({ team: "" }), [["push", "/teamUpdate"]]],
    [
      "verifyMobileRegisterOtp",
      "/api/register_mobile_otp",
      userWith({}),
      [["push", "/verifyEmail"]],
    ],
    [
      "verifyEmailRegisterOtp",
      "/api/auth/verify_email_otp",
      { status: 1 },
      [["go", "/teamUpdate"]],
    ],
    [
      "verifyOtpMobileAfterSocialRegister",
      "/api/auth/verify_otp",
      { status: 1 },
      [["push", "/teamUpdate"]],
    ],
  ])(
    "%s answered after its screen was left: a code sent opens nothing, a sign-in leads on",
    async (op, path, reply, expectedNav) => {
      replies[path] = reply;
      await auth[op](
        left,
        new AuthRequest({ mobile: "9876543210", otp: "123456", loginPage: true }),
      );
      expect(where()).toEqual(expectedNav);
      expect(toast()).toBeNull();
      expect(auth.isLoading).toBe(false);
    },
  );

  // Leaving the screen must not lose a sign-in the server has already granted: token and flag are
  // both stored.
  it("keeps the session of a login code answered after its screen was left", async () => {
    replies["/api/login_verify_otp"] = userWith({ team: "T" });
    await auth.verifyLoginOtp(left, new AuthRequest({ mobile: "9876543210", otp: "123456" }));
    expect(stores.secure.values.get("user_jwt_token")).toBe("tok-7");
    expect(stored("userSession")).toBe("true");
  });

  // The two calls share one store. An empty team leaves the flag unwritten, not "false", so the
  // "true" found at the end can only come from the second call.
  it("sets the signed-in flag only for a user with a team, or after the social mobile check", async () => {
    replies["/api/login_verify_otp"] = userWith({ team: "" });
    await auth.verifyLoginOtp(open, new AuthRequest({ mobile: "9876543210" }));
    expect(stored("userSession")).toBeUndefined();
    await auth.verifyOtpMobileAfterSocialRegister(open, new AuthRequest({ mobile: "9000000001" }));
    expect(stored("userSession")).toBe("true");
  });

  // Both steps use the same provider: "123456" survives the login call and is still there for the
  // registration call to clear.
  it("clears the typed code after a registration code, keeps it after a login code", async () => {
    replies["/api/login_verify_otp"] = userWith({ team: "T" });
    auth.saveOtp("123456");
    await auth.verifyLoginOtp(open, new AuthRequest({ mobile: "9876543210" }));
    expect(auth.otp).toBe("123456");
    replies["/api/register_mobile_otp"] = userWith({});
    await auth.verifyMobileRegisterOtp(open, new AuthRequest({ mobile: "9000000001" }));
    expect(auth.otp).toBe("");
  });

  it("sets the loading flag before its first wait, so a second submission sees it", () => {
    const request = new AuthRequest({ mobile: "9876543210", otp: "123456" });
    // Deliberately not awaited. The next line runs before any asynchronous work has finished, so
    // it passes only if the flag is set in the synchronous part of the method; the promise is
    // returned so that the test still waits for the call to end.
    const first = auth.verifyLoginOtp(open, request);
    expect(auth.isLoading).toBe(true);
    return first;
  });
});

describe("AuthProvider diagnostics", () => {
  it("logs neither the code nor a token of a sign-in", async () => {
    const lines: string[] = [];
    // The sink collects the log lines of both sign-ins, and `finally` removes it even when a call
    // throws, so later tests don't write into this array.
    setLogSink((line) => lines.push(line));
    try {
      replies["/api/login_verify_otp"] = userWith({ team: "T", custom_user_token: "tok-secret-7" });
      await auth.verifyLoginOtp(open, new AuthRequest({ mobile: "9876543210", otp: "482913" }));
      socialReply({ is_register: 1, result: { user_id: 55, jwt_token: "jwt-secret-55" } });
      await auth.signInWithGoogle(open);
    } finally {
      setLogSink(undefined);
    }
    // Without this check the loop below would pass just as well if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    // The login code, the two session tokens and the push token from the fake messaging.
    for (const secret of ["482913", "tok-secret-7", "jwt-secret-55", "fake-token"]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});

describe("AuthProvider.saveUserData", () => {
  // The seven plain-storage keys in the order they are written. The eighth value, the session
  // token, goes to the other store and is therefore checked separately.
  const keys = [
    "user_id",
    "fcm_token",
    "user_name",
    "user_profile",
    "user_email",
    "user_mobile",
    "userTeamName",
  ];

  it("writes the eight values in order, the token to protected storage", async () => {
    const writes: string[] = [];
    // The original method is bound before the spy replaces it; calling `stores.plain.set` from
    // inside the mock would call the mock again without end. Both spies push to one array, which
    // makes the order across the two stores visible.
    const set = stores.plain.set.bind(stores.plain);
    vi.spyOn(stores.plain, "set").mockImplementation((k, v) => {
      writes.push(k);
      return set(k, v);
    });
    const setSecure = stores.secure.set.bind(stores.secure);
    vi.spyOn(stores.secure, "set").mockImplementation((k, v) => {
      writes.push(k);
      return setSecure(k, v);
    });
    // The user has `id` but no `user_id`, and 9 is still stored as the user id. The mobile number
    // arrives as a number and is stored as the text "9000000001".
    await auth.saveUserData(
      AuthResponse.fromJson({
        status: 1,
        user: {
          id: 9,
          custom_user_token: "tok",
          fcmToken: "f",
          username: "asha",
          image: "p.png",
          email: "a@b.in",
          mobile: 9000000001,
          team: "AshaXI",
        },
      }),
    );
    // The token is written second, straight after the user id, and the remaining six plain keys
    // follow.
    expect(writes).toEqual(["user_id", "user_jwt_token", ...keys.slice(1)]);
    expect(keys.map(stored)).toEqual(["9", "f", "asha", "p.png", "a@b.in", "9000000001", "AshaXI"]);
    expect(await AppPreference.instance.getJwtToken()).toBe("tok");
  });

  // The old name is overwritten and not kept, so a reply without a user wipes the stored profile.
  it('writes "" under all eight keys for a reply without a user', async () => {
    stores.plain.values.set("user_name", "old");
    await auth.saveUserData(AuthResponse.fromJson({ status: 1 }));
    expect(keys.map(stored)).toEqual(keys.map(() => ""));
    expect(stores.secure.values.get("user_jwt_token")).toBe("");
  });
});

describe("AuthProvider countdown and resend", () => {
  it("counts 60 down to 0, ends one tick later, and ignores a second start", async () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    auth.addListener(() => seen.push(auth.secondsRemaining));
    auth.startTimer();
    // A second interval would take two off per second, so the count after 60 seconds would be
    // wrong.
    auth.startTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(auth.secondsRemaining).toBe(0);
    // Zero is still shown for a full second: the 60th tick brings the count to 0 and the 61st ends
    // the countdown.
    expect(auth.isTimerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.isTimerRunning).toBe(false);
    // The start announces 60, the next 60 ticks announce 59 down to 0, which makes 61 values, and
    // the ending tick announces 0 once more, 62 in total. The later length check shows that no
    // tick follows.
    expect(seen).toEqual([...Array.from({ length: 61 }, (_, i) => 60 - i), 0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(62);
  });

  it("stops the countdown when the holder is dropped at sign-out", async () => {
    vi.useFakeTimers();
    auth.startTimer();
    auth.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    // Disposing puts the count back to 60 as well as stopping it, so three more seconds change
    // nothing.
    expect([auth.secondsRemaining, auth.isTimerRunning]).toEqual([60, false]);
  });

  it("resetTimer stops the countdown without notifying", async () => {
    vi.useFakeTimers();
    auth.startTimer();
    await vi.advanceTimersByTimeAsync(3000);
    const listener = vi.fn();
    // Added after three ticks, when the count stands at 57, so it would hear only the reset itself
    // or a tick that came after it.
    auth.addListener(listener);
    auth.resetTimer();
    await vi.advanceTimersByTimeAsync(3000);
    expect([auth.secondsRemaining, auth.isTimerRunning]).toEqual([60, false]);
    expect(listener).not.toHaveBeenCalled();
  });

  // `resendOtp` picks its endpoint by the request: with an e-mail address it uses the mail call,
  // with a null one the mobile call. The social path has a method of its own.
  it.each([
    [
      "by SMS without an e-mail",
      new AuthRequest({ mobile: "9876543210", loginPage: true }),
      "resendOtp",
      "/api/register_new",
    ],
    [
      "by mail with an e-mail",
      new AuthRequest({ email: "a@b.in", mobile: "", loginPage: false }),
      "resendOtp",
      "/api/auth/edit-email",
    ],
    [
      "after a social sign-in",
      new AuthRequest({ email: "", mobile: "9000000001" }),
      "resendVerifyMobileAfterSocialRegister",
      "/api/auth/send_new_otp",
    ],
  ] as const)(
    "resends %s and starts the countdown on success only",
    async (_, request, op, path) => {
      const loginPage = request.loginPage;
      // The refusal comes first, so the check that no countdown is running can't be upset by an
      // earlier success.
      replies[path] = { status: 0 };
      await auth[op](open, request);
      expect(toast()).toEqual(["error", "Failed"]);
      expect(auth.isTimerRunning).toBe(false);
      // These flags make `register` set `loginPage` to false. A resend gets the same reply but
      // must leave the request alone, because the code screen already open still depends on it.
      replies[path] = { status: 1, is_login: 0, is_registered: 1 };
      await auth[op](open, request);
      expect(toast()).toEqual(["success", "OTP sent successfully"]);
      expect(auth.isTimerRunning).toBe(true);
      expect(sent.map((s) => s.path)).toEqual([path, path]);
      expect(request.loginPage).toBe(loginPage);
    },
  );
});

describe("AuthProvider social sign-in", () => {
  // A team decides between "/main" and "/teamUpdate" only for a registered user whose mobile is
  // confirmed. The third row leaves out `is_mobile_verify`, which reads as 0. A new user goes to
  // the mobile step even when that flag is 1.
  it.each([
    [
      "a registered user with a team",
      {
        is_register: 0,
        is_mobile_verify: 1,
        result: { user_id: 55, jwt_token: "jwt", image: "pic", team: "T" },
      },
      [["go", "/main"]],
      "true",
    ],
    [
      "a registered user without a team",
      { is_register: 0, is_mobile_verify: 1 },
      [["push", "/teamUpdate"]],
      undefined,
    ],
    [
      "a registered user with the mobile unconfirmed",
      { is_register: 0 },
      [["push", "/verifyEmail"]],
      undefined,
    ],
    ["a new user", { is_register: 1, is_mobile_verify: 1 }, [["push", "/verifyEmail"]], undefined],
  ])("leads %s on", async (_, fields, nav, session) => {
    socialReply(fields);
    // Social sign-in stores the id, picture and token but leaves the name as it was, whereas
    // `saveUserData` overwrites the whole set.
    stores.plain.values.set("user_name", "kept");
    await auth.signInWithGoogle(open);
    expect(where()).toEqual(nav);
    expect(stored("userSession")).toBe(session);
    expect([stored("user_id"), stored("user_profile"), stored("user_name")]).toEqual([
      "55",
      "pic",
      "kept",
    ]);
    expect(await AppPreference.instance.getJwtToken()).toBe("jwt");
  });

  // The rest of the reply would lead straight to "/main", so the missing or empty token alone
  // causes the refusal.
  it.each([
    ["no token", { user_id: 55, image: "pic", team: "T" }],
    ["an empty token", { user_id: 55, jwt_token: "", image: "pic", team: "T" }],
  ])("refuses a sign-in reply with %s and stores nothing", async (_, result) => {
    socialReply({ is_register: 0, is_mobile_verify: 1, message: "No session", result });
    await auth.signInWithGoogle(open);
    expect(where()).toEqual([]);
    expect(toast()).toEqual(["error", "No session"]);
    expect([stored("userSession"), stored("user_id")]).toEqual([undefined, undefined]);
  });

  // Both replies omit `is_mobile_verify`, so the difference comes from `is_register`: 0 gives type
  // "1" and 1 leaves it null. The numeric user id reaches the screen as the text "55".
  it("hands the mobile entry screen type 1 only when the number is unconfirmed", async () => {
    socialReply({ is_register: 0 });
    await auth.signInWithGoogle(open);
    socialReply({ is_register: 1 });
    await auth.signInWithGoogle(open);
    const args = push.mock.calls.map((c) => c[1] as AuthRequest);
    expect(args.map((a) => [a.type, a.userId, a.loginPage, a.isEmail])).toEqual([
      ["1", "55", true, false],
      [null, "55", true, false],
    ]);
  });

  it("sends the Google account, token and stored device id; no picture, no image key", async () => {
    socialReply({ is_register: 1 });
    stores.plain.values.set("device_id", "dev-1");
    social.googleAnswer = { id: "g-9", email: "g@x.in", displayName: "G", photoUrl: null };
    await auth.signInWithGoogle(open);
    // The sign-out comes before the sign-in, and the order of this list is part of the check.
    expect(social.calls).toEqual(["googleSignOut", "googleSignIn"]);
    // An exact match: with `photoUrl` null the body must have no `image` key, not one holding
    // null.
    expect(sent[0].body).toEqual({
      deviceId: "dev-1",
      email: "g@x.in",
      fcmToken: "fake-token",
      name: "G",
      socialLoginType: "gmail",
      social_id: "g-9",
    });
  });

  it("sends the Facebook profile with its nested picture", async () => {
    socialReply({ is_register: 1 });
    await auth.signInWithFacebook(open);
    // Login comes first, with the permissions it asks for, then the profile with its fields. The
    // account is the fake's default answer, as none is set here.
    expect(social.calls).toEqual([
      "facebookLogin email,public_profile",
      "facebookProfile name,email,picture.width(200)",
    ]);
    expect(sent[0].body).toMatchObject({
      image: "https://photos.example.com/asha-fb.png",
      social_id: "fb-1",
      socialLoginType: "facebook",
    });
  });

  // Backing out of Google is silent, while a cancelled Facebook login shows a message. Details of
  // a failure, such as "x" or "boom", are not shown to the user.
  it.each([
    ["Google backed out", "google", null, null],
    [
      "Google failing",
      "google",
      new Error("Google Sign-In failed: Client ID is not set"),
      "Sign-in failed. Please try again.",
    ],
    [
      "Google without client settings",
      "google",
      new SocialLoginUnavailableError("Google"),
      "Google sign-in is not available in this build",
    ],
    ["Facebook cancelled", "facebook", { status: "cancelled" }, "Sign-in cancelled"],
    [
      "Facebook without client settings",
      "facebook",
      { status: "unavailable" },
      "Facebook sign-in is not available in this build",
    ],
    [
      "Facebook failing",
      "facebook",
      { status: "failed", message: "x" },
      "Sign-in failed. Please try again.",
    ],
    ["Facebook throwing", "facebook", new Error("boom"), "An unexpected error occurred"],
  ] as const)("%s sends nothing and says %j", async (_, which, answer, message) => {
    const shown = vi.spyOn(AppToast, "showSnackBar");
    if (which === "google") {
      social.googleAnswer = answer as Error | null;
      await auth.signInWithGoogle(open);
    } else {
      social.facebookAnswer = answer as Error;
      await auth.signInWithFacebook(open);
    }
    expect(sent).toEqual([]);
    // Counts every message asked for during the call, so a null `message` means no toast at all
    // and the others mean exactly one.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });

  it("shows the refusal, stores nothing and opens nothing", async () => {
    // The reply has neither message nor result, so the toast falls back to the provider's own
    // text.
    replies["/api/auth/social-login"] = { status: 0 };
    await auth.signInWithGoogle(open);
    expect(toast()).toEqual(["error", "Registration failed."]);
    expect(stored("user_id")).toBeUndefined();
    expect(where()).toEqual([]);
  });
});
