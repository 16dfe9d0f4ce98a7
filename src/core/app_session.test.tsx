/*
 * Checks what is left after a sign-out: holders, stored keys, the Google account and the page
 * stack. Before each test a user is stored, two pages are stacked and the holders are mounted, and
 * `signedInHolders` then moves them off their starting values. The tests run the real
 * `signOutToLogin` against fake stores and a fake social login, and differ mainly in how that fake
 * behaves.
 */
import { MainProvider } from "@feature/main/provider/main_provider";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { ProviderScope, provider, readProvider } from "@platform/provider_scope";
import { FakeSocialLogin, setSocialLogin } from "@platform/social_login";
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { signOutToLogin } from "./app_session";
import { AppPreference } from "./local_data_manager/app_preference";
import { LocationPermissionProvider } from "./provider/location_permission_provider";

let social: FakeSocialLogin;

beforeEach(async () => {
  setLogSink(undefined);
  installFakeStores();
  // The preference object is reset after the fake stores are installed and initialised before
  // anything is saved, so each test starts from its own storage and not from the previous test's.
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("101");
  await AppPreference.instance.saveJwtToken("token-101");
  await AppPreference.instance.setIsPromoter(1);
  social = new FakeSocialLogin();
  setSocialLogin(social);
  appNavigator.animate = false;
  appNavigator.setRoutes(
    ["/main", "/login", "/contactUs"].map((path) => ({
      path,
      screen: path,
      transition: "plain" as const,
      build: () => null,
    })),
  );
  // Two pages are stacked on purpose: a sign-out that replaced only the top one would leave
  // "/main" behind and fail the check for a lone "/login".
  act(() => {
    appNavigator.go("/main");
    void appNavigator.push("/contactUs");
  });
  render(
    <ProviderScope
      providers={[
        provider(MainProvider, () => new MainProvider()),
        provider(LocationPermissionProvider, () => new LocationPermissionProvider()),
      ]}
    />,
  );
});

/** The holders of the signed-in user, with a tab chosen and a place known. */
function signedInHolders() {
  const main = readProvider(MainProvider);
  // Any tab but 0 would do, since 0 is what the test expects afterwards; starting from 0 would
  // hide a reset that never ran.
  main.changeIndex(4);
  const location = readProvider(LocationPermissionProvider);
  location.state = "maharashtra";
  location.hasAccess = true;
  return { main, location };
}

/**
 * Returns the paths of the whole stack, bottom first; the comparison with `["/login"]` is made by
 * the tests.
 */
const onlyLogin = () => appNavigator.entries.map((e) => e.path);

describe("signOutToLogin", () => {
  it("resets the tab and the place, wipes the store, signs Google out and leaves only /login", async () => {
    const { main, location } = signedInHolders();
    await act(() => signOutToLogin());
    expect(main.index).toBe(0);
    expect([location.state, location.hasAccess, location.accessChecked]).toEqual([
      null,
      null,
      false,
    ]);
    expect(await AppPreference.instance.getUserId()).toBe("");
    expect(await AppPreference.instance.getJwtToken()).toBe("");
    expect(await AppPreference.instance.getIsPromoter()).toBe(0);
    expect(social.calls).toEqual(["googleSignOut"]);
    expect(onlyLogin()).toEqual(["/login"]);
    // The next user gets holders of their own.
    expect(readProvider(MainProvider)).not.toBe(main);
    expect(readProvider(LocationPermissionProvider)).not.toBe(location);
  });

  it("still ends on /login, signed out, when the Google sign-out fails", async () => {
    signedInHolders();
    // Replaces the method on the fake already in use. `signOutToLogin` catches this error itself,
    // so the awaited call below resolves; if the error escaped, the test would fail there.
    social.googleSignOut = async () => {
      throw new Error("Google is unreachable");
    };
    await act(() => signOutToLogin());
    expect(onlyLogin()).toEqual(["/login"]);
    expect(await AppPreference.instance.getUserId()).toBe("");
  });

  it("holds every tap while it runs, and lets them go on /login", async () => {
    signedInHolders();
    let held: boolean[] = [];
    social.googleSignOut = async () => {
      // Read inside the Google step because that runs midway through the sign-out. If the step
      // were never reached, `held` would stay empty and the final list would be `[false]`, not
      // `[true, false]`.
      held = [appNavigator.tapsHeld];
    };
    await act(() => signOutToLogin());
    expect([...held, appNavigator.tapsHeld]).toEqual([true, false]);
  });

  it("runs once when asked twice at the same time", async () => {
    const { main } = signedInHolders();
    // The second call comes before the first has finished, so it gets the same promise. A second
    // run would show up as another "googleSignOut" in the calls.
    await act(() => Promise.all([signOutToLogin(), signOutToLogin()]));
    expect(social.calls).toEqual(["googleSignOut"]);
    expect(onlyLogin()).toEqual(["/login"]);
    expect(main.index).toBe(0);
  });
});
