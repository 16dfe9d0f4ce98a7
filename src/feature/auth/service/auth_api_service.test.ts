/*
 * Runs the real service and HTTP client against an msw server that records each body it receives.
 * The first group checks which keys go over the wire and how 2xx statuses turn into a result or an
 * error text. The second opens and closes pages while a reply is held back, to tell calls that
 * must finish from the one that may be cut short. The tests steer the shared handler through
 * bodies, replyStatus and hold, which are put back after each test.
 */
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthRequest } from "../model/auth_request";
import { AuthApiService } from "./auth_api_service";

/**
 * Parsed request bodies in order of arrival. The handler closes over this one array, so it is
 * emptied in place.
 */
const bodies: unknown[] = [];
let replyStatus = 200;
/** While set, replies wait for it. */
let hold: Promise<void> | null = null;
const handlers = [
  http.post(apiUrl("/api/*"), async ({ request }) => {
    // The body is recorded before the wait, so a test can see that a request has arrived while its
    // reply is still held.
    bodies.push(await request.json());
    // With hold at null this await goes straight on.
    await hold;
    // A 204 response may not carry a body, and building one with JSON would throw, hence the
    // separate branch.
    return replyStatus === 204
      ? new HttpResponse(null, { status: 204 })
      : HttpResponse.json({ status: 1, message: "ok" }, { status: replyStatus });
  }),
];

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
afterEach(() => {
  bodies.length = 0;
  replyStatus = 200;
  hold = null;
});

/**
 * Passing the client explicitly keeps the constructor's default, the getIt lookup, from running,
 * and gives each call a fresh client.
 */
const service = () => new AuthApiService(new DioClient().dio);

describe("AuthApiService", () => {
  // The bodies were parsed from JSON, so a key sent as null would fail toEqual. The second row
  // shows that only null is dropped: mobile "" still goes out.
  it.each([
    [
      "the first sign-in request",
      new AuthRequest({ mobile: "9876543210", fcmToken: "tok", loginPage: true, isEmail: true }),
      { mobile: "9876543210", fcmToken: "tok", loginPage: true },
    ],
    [
      "the e-mail path, keeping the empty mobile",
      new AuthRequest({ email: "a@b.in", mobile: "", loginPage: false }),
      { email: "a@b.in", mobile: "", loginPage: false },
    ],
  ])("sends %s without null keys", async (_, request, expected) => {
    await service().register(request);
    expect(bodies).toEqual([expected]);
  });

  // Both null fields, fcmToken and image, must be absent, and socialId must travel as social_id.
  it("drops a missing picture from the social body", async () => {
    await service().socialRequest({
      deviceId: "dev",
      email: "a@b.in",
      fcmToken: null,
      image: null,
      name: "Asha",
      socialLoginType: "gmail",
      socialId: "g-1",
    });
    expect(bodies).toEqual([
      {
        deviceId: "dev",
        email: "a@b.in",
        name: "Asha",
        socialLoginType: "gmail",
        social_id: "g-1",
      },
    ]);
  });

  // A null failure means the call must succeed: 201 with a JSON body resolves, while the empty 204
  // rejects although it is also a 2xx.
  it.each([
    [201, "verifyLoginOtp", null],
    [204, "verifyLoginOtp", "Something went wrong"],
    [204, "verifyMobileAfterSocialRegister", "Something went wrong"],
  ] as const)("a %i reply to %s fails with %j", async (status, call, failure) => {
    replyStatus = status;
    const result = service()[call](new AuthRequest({ mobile: "9876543210" }));
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toMatchObject({ status: 1, message: "ok" });
  });

  // toThrow compares text case-sensitively, so this tells the capitalised message of the social
  // call from the "Something went wrong" of the rows above.
  it("fails the social call's other 2xx with its own text", async () => {
    replyStatus = 204;
    await expect(
      service().socialRequest({
        deviceId: null,
        email: null,
        fcmToken: null,
        image: null,
        name: null,
        socialLoginType: "facebook",
        socialId: "f",
      }),
    ).rejects.toThrow("Something Went Wrong");
  });
});

describe("AuthApiService calls that change the server", () => {
  const request = () => new AuthRequest({ mobile: "9876543210", otp: "482913", loginPage: true });
  const social = {
    deviceId: "dev",
    email: "a@b.in",
    fcmToken: null,
    image: null,
    name: "Asha",
    socialLoginType: "gmail" as const,
    socialId: "g-1",
  };
  /** Sends the call from a page, closes the page while the reply is held, then lets it come. */
  const closedMidReply = async <T>(call: (s: AuthApiService) => Promise<T>): Promise<T> => {
    // A promise runs its executor at once, so release is assigned before it is used; the "!" tells
    // the type checker so.
    let release!: () => void;
    hold = new Promise((done) => {
      release = done;
    });
    appNavigator.animate = false;
    // The login page lies underneath so that back() has somewhere to go when it closes /otp, the
    // page on top when the call starts.
    appNavigator.go("/login");
    void appNavigator.push("/otp");
    const result = call(service());
    // Closing the page before the request reached the server would test a different case, so the
    // order is arrival, back, then release.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    appNavigator.back();
    release();
    return result;
  };

  // These calls go through _write in the service, whose changesServer config is what lets them
  // outlive the page.
  it.each<[string, (s: AuthApiService) => Promise<unknown>]>([
    ["the code sent by register", (s) => s.register(request())],
    ["the registration code check", (s) => s.verifyMobileRegisterOtp(request())],
    ["the login code check", (s) => s.verifyLoginOtp(request())],
    ["the e-mail code sent", (s) => s.registerEmail(request())],
    ["the e-mail code check", (s) => s.verifyEmailRegisterOtp(request())],
    ["the social mobile code sent", (s) => s.verifyMobileAfterSocialRegister(request())],
    ["the social mobile code check", (s) => s.verifyMobileAfterSocialRegisterOtp(request())],
    ["the social request", (s) => s.socialRequest(social)],
  ])("%s runs to its reply when its page closes", async (_, call) => {
    await expect(closedMidReply(call)).resolves.toMatchObject({ status: 1 });
  });

  // getReferCode is posted without changesServer, so closing the page rejects it with
  // ERR_PAGE_CLOSED before the held reply is used.
  it("stops a read, the refer code, when its page closes", async () => {
    await expect(closedMidReply((s) => s.getReferCode("10.0.0.1"))).rejects.toMatchObject({
      code: "ERR_PAGE_CLOSED",
    });
  });
});
