/*
 * Runs the location gate against a fake device, geocoder and settings page, from the permission
 * request through the position and place names to the access decision and its toast. The last
 * position read lives outside the gate, shared by the whole process, so it is zeroed before each
 * test and is expected to survive the gate's own reset. The final group follows those coordinates
 * into the headers of outgoing requests.
 */
import { FakeAppSettings, setAppSettings } from "@platform/app_settings.ts";
import { FakeGeocoder, setGeocoder } from "@platform/geocoder.ts";
import { installFakeStores } from "@platform/key_value_store_testing.ts";
import { FakeLocationDevice, setLocationDevice } from "@platform/location.ts";
import { setLogSink } from "@platform/logger.ts";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { AppToast } from "../app_toast.tsx";
import { apiUrl } from "../dio/client/api_config.ts";
import { DioClient } from "../dio/client/dio_client.ts";
import { lastLatitude, lastLongitude, setLastPosition } from "../last_position.ts";
import { AppPreference } from "../local_data_manager/app_preference.ts";
import { LocationService } from "../location_service.ts";
import { LocationPermissionProvider } from "./location_permission_provider.ts";

const MUMBAI = { latitude: 19.076, longitude: 72.8777 };

let device: FakeLocationDevice;
let places: FakeGeocoder;
let settings: FakeAppSettings;

beforeEach(() => {
  setLogSink(undefined);
  // A position read in one test would otherwise still be there in the next, and the tests that
  // expect 0 at the start would fail.
  setLastPosition(0, 0);
  device = new FakeLocationDevice();
  device.position = MUMBAI;
  places = new FakeGeocoder();
  settings = new FakeAppSettings();
  // The gate asks for the current device, geocoder and settings at each use, so installing new
  // fakes here is enough, and their counters start afresh.
  setLocationDevice(device);
  setGeocoder(places);
  setAppSettings(settings);
  AppToast.dismissForTests();
});

describe("access rule and refusal toast", () => {
  // Case does not matter for either name, and an empty state passes because it is not a restricted
  // one. In the last row the country alone refuses access, yet the toast blames the state, since
  // the message tests the state before it falls back to the country.
  it.each([
    ["India", "Maharashtra", true, null],
    ["INDIA", "maharashtra", true, null],
    ["india", "", true, null],
    ["India", "Assam", false, "This app is not available in your state."],
    ["India", "ASSAM", false, "This app is not available in your state."],
    ["Nepal", "Bagmati", false, "This app is only available in India."],
    ["Nepal", "Assam", false, "This app is not available in your state."],
  ])("country %s, state %s: access %s", async (country, state, allowed, toast) => {
    places.set(MUMBAI.latitude, MUMBAI.longitude, {
      countryName: country,
      administrativeArea: state,
    });
    const gate = new LocationPermissionProvider();
    await gate.initializeLocationAccess();
    expect(gate).toMatchObject({ hasAccess: allowed, accessChecked: true, isLoading: false });
    expect([gate.state, gate.country]).toEqual([state, country]);
    if (toast) {
      gate.showGeoAccessError();
      expect(AppToast.current).toMatchObject({ kind: "error", text: toast });
    }
  });

  // All four failures leave the state null, and that null is what selects the "try again" toast.
  // The gate still counts as checked, with access false instead of null, so a failure is a
  // finished decision.
  it.each([
    ["no place found", () => {}],
    [
      "the look-up failing",
      () => {
        // The look-up catches this error itself and yields null names, so the gate refuses on the
        // null country.
        places.failWith = new Error("offline");
      },
    ],
    [
      "the permission refused",
      () => {
        device.permission = "denied";
      },
    ],
    [
      "the position unreadable",
      () => {
        device.position = new Error("timeout");
      },
    ],
  ])("refuses on %s and asks to try again", async (_case, arrange) => {
    arrange();
    const gate = new LocationPermissionProvider();
    await gate.initializeLocationAccess();
    expect(gate).toMatchObject({
      hasAccess: false,
      accessChecked: true,
      isLoading: false,
      state: null,
    });
    gate.showGeoAccessError();
    expect(AppToast.current?.text).toBe("Unable to verify your location. Please try again.");
  });

  it("shows the loading flag while deciding and notifies around it", async () => {
    places.set(MUMBAI.latitude, MUMBAI.longitude, {
      countryName: "India",
      administrativeArea: "Goa",
    });
    const gate = new LocationPermissionProvider();
    const seen: boolean[] = [];
    // Records the flag at each notification. Only the first and last values are checked, which
    // leaves the number of notifications in between free.
    gate.addListener(() => seen.push(gate.isLoading));
    await gate.initializeLocationAccess();
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});

describe("positions", () => {
  it("keeps the process-wide coordinates when the gate forgets its data", async () => {
    const gate = new LocationPermissionProvider();
    // The two imported coordinates are live bindings, so each mention reads the module's present
    // value, not a copy taken at import.
    expect([gate.latitude, lastLatitude, lastLongitude]).toEqual([0, 0, 0]);
    places.set(MUMBAI.latitude, MUMBAI.longitude, {
      countryName: "India",
      administrativeArea: "Maharashtra",
      postalCode: "400001",
    });
    await gate.initializeLocationAccess();
    expect(gate.pincode).toBe("400001");
    gate.resetLocationData();
    expect(gate).toMatchObject({
      latitude: 0,
      hasAccess: null,
      state: null,
      country: null,
      pincode: null,
      accessChecked: false,
    });
    // The reset zeroes the gate's own latitude but leaves the shared coordinates at the position
    // read.
    expect([lastLatitude, lastLongitude]).toEqual([MUMBAI.latitude, MUMBAI.longitude]);
  });

  it("getLocation reads the best position and notifies", async () => {
    const gate = new LocationPermissionProvider();
    let notified = 0;
    gate.addListener(() => notified++);
    await gate.getLocation();
    expect(device.positionReads).toEqual(["best"]);
    expect([gate.latitude, lastLongitude, notified]).toEqual([
      MUMBAI.latitude,
      MUMBAI.longitude,
      1,
    ]);
  });

  // The first read opens the page and marks it as opened, so the second opens nothing and the
  // count stays 1. The gate decision ignores that mark and raises it to 2. The mark is kept on the
  // instance, so both reads must use the same gate. A permanent refusal returns before any
  // position is read.
  it("opens the settings page once per run from repeated reads, and on each gate decision", async () => {
    device.permission = "deniedForever";
    const gate = new LocationPermissionProvider();
    await gate.getLocation();
    await gate.getLocation();
    expect(settings.opened).toBe(1);
    await gate.initializeLocationAccess();
    expect(settings.opened).toBe(2);
    expect(device.positionReads).toEqual([]);
  });

  // Only "deniedForever" leads to the settings page; "denied" just ends the read without a
  // position.
  it("a merely refused permission opens nothing", async () => {
    device.permission = "denied";
    await new LocationPermissionProvider().getLocation();
    expect(settings.opened).toBe(0);
  });

  // The shared coordinates are still 0, 0 here, and even then no permission prompt may appear.
  it("getLocationIfNeeded asks for nothing, also on a fresh start", async () => {
    await LocationService.getLocationIfNeeded();
    expect(device.permissionRequests).toBe(0);
  });

  // The service reads with "high" accuracy where the gate uses "best", but both end up in the same
  // shared coordinates.
  it("LocationService.getLocation reads a high-accuracy position", async () => {
    await LocationService.getLocation();
    expect(device.positionReads).toEqual(["high"]);
    expect([lastLatitude, lastLongitude]).toEqual([MUMBAI.latitude, MUMBAI.longitude]);
  });
});

describe("position headers", () => {
  const positions: Array<[string | null, string | null]> = [];
  const handlers = [
    http.post(apiUrl("/api/auth/echo"), ({ request }) => {
      positions.push([request.headers.get("latitude"), request.headers.get("longitude")]);
      return HttpResponse.json({ status: 1 });
    }),
  ];
  beforeEach(() => server.use(...handlers));

  // One client makes both requests, which shows that the headers are worked out for each request
  // and not fixed when the client is built. An unread position is sent as "0.0", not left out.
  it("sends 0.0 before the first read and the read position after it", async () => {
    installFakeStores();
    AppPreference.resetForTests();
    await AppPreference.instance.init();
    const client = new DioClient();
    await client.dio.post(apiUrl("/api/auth/echo"), {});
    await new LocationPermissionProvider().getLocation();
    await client.dio.post(apiUrl("/api/auth/echo"), {});
    expect(positions).toEqual([
      ["0.0", "0.0"],
      ["19.076", "72.8777"],
    ]);
  });
});
