/*
 * Drives CapgoSocialLogin and finishGoogleRedirect against a mocked plugin. The sign-in cases fix
 * what the plugin answers or rejects with and check how that is translated for the app. The
 * redirect case fakes the popup's opener and address hash, and watches the console while the
 * plugin is being called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CapgoSocialLogin,
  finishGoogleRedirect,
  SocialLoginUnavailableError,
} from "./social_login";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted along
 * with it.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => {}),
  login: vi.fn(),
  logout: vi.fn(async () => {}),
  isLoggedIn: vi.fn(async () => ({ isLoggedIn: false })),
  providerSpecificCall: vi.fn(),
}));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: plugin }));

/**
 * A new instance for each call, because each one keeps its own promise of the initialised plugin.
 */
const configured = () =>
  new CapgoSocialLogin({
    googleClientId: "web-client",
    facebookAppId: "fb-app",
    facebookClientToken: "fb-token",
  });

// Clears the recorded calls, which the call-count checks rely on.
beforeEach(() => vi.clearAllMocks());

describe("CapgoSocialLogin", () => {
  it("without client ids loads nothing: Google and Facebook are unavailable", async () => {
    const none = new CapgoSocialLogin({
      googleClientId: "",
      facebookAppId: "",
      facebookClientToken: "",
    });
    // Signing out without a client id resolves quietly, while signing in rejects.
    await none.googleSignOut();
    await expect(none.googleSignIn()).rejects.toBeInstanceOf(SocialLoginUnavailableError);
    expect(await none.facebookLogin(["email"])).toEqual({ status: "unavailable" });
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it("initialises once with the configured providers and reads the Google profile", async () => {
    plugin.login.mockResolvedValue({
      provider: "google",
      result: {
        responseType: "online",
        profile: { id: "g-1", email: "a@b.in", name: "Asha", imageUrl: null },
      },
    });
    const social = configured();
    // Sign-out and sign-in both need the plugin, so the single `initialize` call below shows that
    // they share one start.
    await social.googleSignOut();
    expect(await social.googleSignIn()).toEqual({
      id: "g-1",
      email: "a@b.in",
      displayName: "Asha",
      photoUrl: null,
    });
    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: "web-client", mode: "online" },
      facebook: { appId: "fb-app", clientToken: "fb-token" },
    });
    // The plugin reported nobody signed in, so sign-out had nothing to log out.
    expect(plugin.logout).not.toHaveBeenCalled();
  });

  // Cancellation is recognised by the message: "cancelled" and "Popup closed" match the pattern
  // whatever their case, "No credentials available" does not and is thrown on.
  it.each([
    ["Google Sign-In failed: activity is cancelled by the user.", null],
    ["Popup closed", null],
    ["Google Sign-In failed: No credentials available", "throws"],
  ])("Google rejecting with %j gives %s", async (message, outcome) => {
    plugin.login.mockRejectedValue(new Error(message));
    const result = configured().googleSignIn();
    if (outcome === "throws") await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toBeNull();
  });

  it.each([
    ["Login cancelled", "cancelled"],
    ["Facebook login failed", "failed"],
  ])("Facebook rejecting with %j reports %s", async (message, status) => {
    // Rejects with a bare string rather than an Error, which takes the string branch of
    // `messageOf`.
    plugin.login.mockRejectedValue(message);
    expect(await configured().facebookLogin(["email"])).toMatchObject({ status });
  });
});

describe("finishGoogleRedirect", () => {
  it("in the popup back from Google makes the plugin with the console quiet, and only there", async () => {
    const log = console.log;
    let logsWhileMade: unknown[] = [];
    plugin.isLoggedIn.mockImplementation(async () => {
      console.log("handleOAuthRedirect", "#access_token=secret");
      // Compared during the call, since the original `console.log` is back by the time the promise
      // settles.
      logsWhileMade = [console.log === log];
      return { isLoggedIn: false };
    });
    // With no opener and no tokens in the hash this returns before touching the plugin.
    await finishGoogleRedirect();
    expect(plugin.isLoggedIn).not.toHaveBeenCalled();

    vi.stubGlobal("opener", {});
    window.location.hash = "#access_token=secret&id_token=x";
    try {
      await finishGoogleRedirect();
    } finally {
      // The hash belongs to the shared window and is not undone by `unstubAllGlobals`.
      window.location.hash = "";
      vi.unstubAllGlobals();
    }
    expect(plugin.isLoggedIn).toHaveBeenCalledOnce();
    expect(logsWhileMade).toEqual([false]);
    expect(console.log).toBe(log);
  });
});
