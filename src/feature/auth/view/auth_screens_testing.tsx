/** The sign-in screens on a real navigator, over fakes of the device and msw for the server; for tests. */

import { AppToast, ToastHost } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { FakeAppSettings, setAppSettings } from "@platform/app_settings";
import { FakeGeocoder, setGeocoder } from "@platform/geocoder";
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing";
import { FakeLocationDevice, setLocationDevice } from "@platform/location";
import { setLogSink } from "@platform/logger";
import { appNavigator, type RouteDefinition } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { FakePushMessaging, setPushMessaging } from "@platform/push_messaging";
import { FakeSmsAutofill, setSmsAutofill } from "@platform/sms_autofill";
import { FakeSocialLogin } from "@platform/social_login";
import { server } from "@test/api_server";
import { act, render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { AuthProvider } from "../provider/auth_provider";
import { AuthRepository } from "../repository/auth_repository";
import { AuthApiService } from "../service/auth_api_service";
import { LoginScreen } from "./login_screen";
import { OtpVerifyScreen } from "./otp_verify_screen";
import { VerifyEmailScreen } from "./verify_email_screen";

type Json = Record<string, unknown>;

export interface AuthWorld {
  /** The calls the server received, in order. */
  sent: { path: string; body: Json }[];
  /** Replies by path; { status: 1 } for any other. */
  replies: Record<string, Json>;
  /** Calls that wait until the test releases them. */
  held: Set<string>;
  /**
   * Lets go of the calls waiting at this moment. Their paths stay in held, so a later call to one
   * of them waits again.
   */
  release(): void;
  stores: FakeStores;
  location: FakeLocationDevice;
  settings: FakeAppSettings;
  sms: FakeSmsAutofill;
  social: FakeSocialLogin;
  auth: AuthProvider;
}

/**
 * Paths the sign-in flow can lead to; each gets a bare paragraph as its page, so a test can check
 * the destination without building the real screen.
 */
const stubs = ["/main", "/teamUpdate", "/webView"];

/** Sets up msw and fresh fakes around every test of the file; returns the world they share. */
export function setUpAuthWorld(): AuthWorld {
  // One resolver for each call now waiting, in order of arrival.
  let releases: (() => void)[] = [];
  // The cast covers fields that beforeEach fills in later: stores, location, auth and the rest are
  // undefined until the first test starts, so a describe body must not read them.
  const world = {
    sent: [],
    replies: {},
    held: new Set<string>(),
    release() {
      // splice(0) empties the list as it hands it over, so a second release() does not resolve the
      // same calls again.
      for (const r of releases.splice(0)) r();
    },
  } as unknown as AuthWorld;
  const handlers = [
    http.post(apiUrl("/api/*"), async ({ request }) => {
      const path = new URL(request.url).pathname;
      // Recorded before any waiting, so a test can wait for the call to show up in sent and act
      // while it is held.
      world.sent.push({ path, body: (await request.json()) as Json });
      if (world.held.has(path)) await new Promise<void>((r) => releases.push(r));
      // The reply is looked up after the wait, so a test may still set it while the call is held.
      return HttpResponse.json(world.replies[path] ?? { status: 1 });
    }),
  ];
  beforeAll(() => setLogSink(undefined));
  beforeEach(() => server.use(...handlers));
  // The same world object is refilled for each test rather than replaced, because test files take
  // hold of it once, at load. The fake stores are installed before AppPreference is reset and
  // initialised.
  beforeEach(async () => {
    world.sent.length = 0;
    world.replies = {};
    world.held.clear();
    // Resolvers left over from an earlier test are dropped, so this test's release() cannot wake
    // that test's calls.
    releases = [];
    world.stores = installFakeStores();
    AppPreference.resetForTests();
    await AppPreference.instance.init();
    setPushMessaging(new FakePushMessaging());
    world.location = new FakeLocationDevice();
    setLocationDevice(world.location);
    const places = new FakeGeocoder();
    // The cast asserts that the fake device starts with a position.
    const { latitude, longitude } = world.location.position as {
      latitude: number;
      longitude: number;
    };
    // Only the starting position is given a place, in Maharashtra, India. A test that moves the
    // device, say to 27.7, 85.3, therefore gets coordinates with no place set for them.
    places.set(latitude, longitude, { countryName: "India", administrativeArea: "Maharashtra" });
    setGeocoder(places);
    world.settings = new FakeAppSettings();
    setAppSettings(world.settings);
    world.sms = new FakeSmsAutofill();
    setSmsAutofill(world.sms);
    world.social = new FakeSocialLogin();
    // The provider runs on the real repository, service and client, so what a test sees in sent is
    // what the app would post. The social login is passed as a function, which reads world.social
    // when it is called.
    world.auth = new AuthProvider(
      new AuthRepository(new AuthApiService(new DioClient().dio)),
      () => world.social,
    );
    AppToast.dismissForTests();
  });
  afterEach(() => {
    world.auth.resetTimer();
    // act lets React finish the redraws that the navigation causes before the test's cleanup goes
    // on.
    act(() => appNavigator.go("/main"));
  });
  return world;
}

const routes: RouteDefinition[] = [
  { path: "/login", screen: "LoginScreen", transition: "plain", build: () => <LoginScreen /> },
  {
    path: "/otp",
    screen: "OtpVerifyScreen",
    transition: "plain",
    build: () => <OtpVerifyScreen />,
  },
  {
    path: "/verifyEmail",
    screen: "VerifyEmailScreen",
    transition: "plain",
    build: () => <VerifyEmailScreen />,
  },
  ...stubs.map(
    (path): RouteDefinition => ({
      path,
      screen: `Page${path}`,
      transition: "plain",
      // For "/main" this shows "page /main".
      build: () => <p>{`page ${path}`}</p>,
    }),
  ),
];

/** Opens `path` with `arg` as the only page, with the world's state holders above it. */
export function renderAuthScreen(world: AuthWorld, path: string, arg?: unknown) {
  appNavigator.animate = false;
  appNavigator.setRoutes(routes);
  // The page is opened before rendering, so the first render already shows it with its argument.
  act(() => appNavigator.go(path, arg));
  return render(
    <ProviderScope
      providers={[
        provider(AuthProvider, () => world.auth),
        provider(LocationPermissionProvider, () => new LocationPermissionProvider()),
      ]}
    >
      <NavigatorView />
      <ToastHost />
    </ProviderScope>,
  );
}

/** The toast on screen, as [kind, text]. */
export const shownToast = () => AppToast.current && [AppToast.current.kind, AppToast.current.text];
