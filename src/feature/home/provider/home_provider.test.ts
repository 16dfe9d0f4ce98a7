/*
 * Drives HomeProvider through its real repository, service and HTTP client, with the mock server
 * answering below them, so a test sees the JSON sent and the state that comes back. A test usually
 * sets one of the reply variables, calls the provider, then reads its fields, the countdown table,
 * the stored preferences or the recorded dialog calls. Those variables are shared by the whole
 * suite and hold good only because the set-up hook rewrites them before each test. The same hook
 * freezes the clock at T0, so countdown texts are exact. Holding back replies lets tests choose
 * which of two overlapping loads answers first.
 */
import { signOutToLogin } from "@core/app_session";
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { FakeAppInstaller, setAppInstaller } from "@platform/app_installer";
import { setDeviceInfo } from "@platform/device_info";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRepository } from "../repository/home_repository";
import { HomeApiService } from "../service/home_api_service";
import type { HomeDialogs } from "../widget/home_dialogs";
import { HomeProvider } from "./home_provider";

/**
 * Built from local parts, as `at` prints local parts and parseMatchTime reads a text without a
 * zone as local time. The distance between the two therefore does not hang on the machine's time
 * zone.
 */
const T0 = new Date(2026, 11, 21, 12, 0, 0).getTime();

/** Local "yyyy-MM-dd HH:mm:ss" of a moment `ms` after T0. */
function at(ms: number): string {
  // The text carries whole seconds only, so a fraction of `ms` is dropped: at(2500) names the
  // moment 2000 ms after T0.
  const d = new Date(T0 + ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Lock time equals the start unless `extra`, spread last, overrides one of them. Overriding
 * `start_date` alone leaves a readable lock time in place.
 */
const match = (id: number, startsInMs: number, extra: Record<string, unknown> = {}) => ({
  id,
  matchkey: `kav-${id}`,
  match_status: "Upcoming",
  start_date: at(startsInMs),
  locktime: at(startsInMs),
  ...extra,
});

let listReply: Record<string, unknown> = {};
/** The second-innings list, when it differs from the full one. */
let secondInningReply: Record<string, unknown> | null = null;
/** While set, the list replies wait here until the test lets each one go. */
let heldLists: { call: string; release: () => void }[] | null = null;
let bannerReply: Record<string, unknown> = {};
let alertReply: Record<string, unknown> = {};
/**
 * Request bodies by call name, in order of arrival, so a test can check both what was sent and how
 * often.
 */
const bodies = new Map<string, unknown[]>();
/**
 * One handler serves each POST below the auth path and picks its reply by the last path segment. A
 * call name it does not single out gets the match list reply.
 */
const handlers = [
  http.post(apiUrl("/api/auth/:call"), async ({ request, params }) => {
    const call = String(params.call);
    bodies.set(call, [...(bodies.get(call) ?? []), await request.json()]);
    if (call === "get-banners") return HttpResponse.json(bannerReply);
    if (call === "add-match-alerts") return HttpResponse.json(alertReply);
    // The reply is picked before the wait below, so a held call answers with what was set when it
    // arrived, even if the test changes `listReply` meanwhile.
    const reply =
      call === "getmatchlist_second_inning" ? (secondInningReply ?? listReply) : listReply;
    const held = heldLists;
    // Banner and reminder calls have returned by now, so only the remaining calls are held. `init`
    // can thus finish its banner step while its list is still waiting.
    if (held) await new Promise<void>((release) => held.push({ call, release }));
    return HttpResponse.json(reply);
  }),
];

/**
 * Records each dialog as one line of text, so a test can check the order across kinds. The sheet's
 * callback is kept so that a test can press its button; the callback of the update dialog is not
 * taken.
 */
class FakeDialogs implements HomeDialogs {
  calls: string[] = [];
  playFree?: () => Promise<void>;
  accessRestricted(message: string, onPlayFree: () => Promise<void>) {
    this.calls.push(`restricted: ${message}`);
    this.playFree = onPlayFree;
  }
  versionUpdate(notes: string) {
    this.calls.push(`update: ${notes}`);
  }
  welcome(address: string) {
    this.calls.push(`welcome: ${address}`);
  }
}

/**
 * One object shared by the whole suite, which is why the set-up hook puts its place fields back to
 * null. With no country or state, getBanner first awaits `initializeLocationAccess`, which here
 * leaves the place unknown.
 */
const location = {
  country: null as string | null,
  state: null as string | null,
  pincode: null as string | null,
  initializeLocationAccess: vi.fn(async () => {}),
  resetLocationData: vi.fn(),
};

let dialogs: FakeDialogs;
let home: HomeProvider;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  // Only the interval functions and Date are faked: countdowns move when a test advances the
  // clock, while setTimeout and promises keep running for the requests. This must come before the
  // provider is built, because its constructor takes hold of `Date.now` as it is at that moment.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(T0);
  installFakeStores();
  // The preferences are initialised after the fake stores are in place, and the user id is saved
  // after that. The request bodies expected below carry this id, 101.
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("101");
  setDeviceInfo({
    deviceId: async () => "dev",
    appVersion: async () => ({ version: "1.0.0", build: "7" }),
  });
  Object.assign(location, { country: null, state: null, pincode: null });
  listReply = { status: 1, result: [], users_matches: [] };
  secondInningReply = null;
  heldLists = null;
  bannerReply = { status: 1, result: [] };
  alertReply = { status: 1 };
  bodies.clear();
  dialogs = new FakeDialogs();
  home = new HomeProvider(
    new HomeRepository(new HomeApiService(new DioClient().dio)),
    () => location as unknown as LocationPermissionProvider,
    dialogs,
  );
});
afterEach(() => {
  // Cleared while the fake clock is still installed, since the running interval belongs to it and
  // the real clearInterval would not know it.
  home.countdowns.clear();
  vi.useRealTimers();
  AppToast.dismissForTests();
  vi.restoreAllMocks();
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe("the match list", () => {
  it("keeps the upcoming matches in lock-time order, and the joined ones", async () => {
    // Match 1 would sort first at 90 seconds, but it is Live, and match 4 is Completed, so both
    // drop out. The rest lock after 1, 25 and 48 hours, giving 2, 5, 3. The joined list is not
    // filtered by status, so the Live match 9 stays.
    listReply = {
      status: 1,
      result: [
        match(3, 2 * DAY),
        match(1, 90_000, { match_status: "Live" }),
        match(2, HOUR),
        match(4, 3 * HOUR, { match_status: "Completed" }),
        match(5, DAY + HOUR),
      ],
      users_matches: [match(9, HOUR, { match_status: "Live" })],
    };
    await home.getAllMatch();
    expect(home.upcomingMatches.map((m) => m.id)).toEqual([2, 5, 3]);
    expect(home.myMatches.map((m) => m.id)).toEqual([9]);
    expect([...home.countdowns.entries.keys()].sort()).toEqual([2, 3, 5]);
    expect(bodies.get("getmatchlist")).toEqual([{ user_id: "101" }]);
  });

  it("leaves the lists and table empty without upcoming matches; absent lists read empty", async () => {
    listReply = { status: 1, result: [match(1, HOUR, { match_status: "Live" })] };
    await home.getAllMatch();
    expect(home.upcomingMatches).toEqual([]);
    expect(home.myMatches).toEqual([]);
    expect(home.countdowns.entries.size).toBe(0);
  });

  // The last column is the joined list expected afterwards. A refused reply touches neither list.
  // A match without a start throws inside updateMatches, after the joined list was replaced but
  // before the upcoming one is. An id given as text fails the load before either list is assigned.
  it.each([
    ["a refused reply", { status: 0, result: [], users_matches: [match(7, HOUR)] }, [1]],
    [
      "a match without a start",
      {
        status: 1,
        result: [match(8, HOUR, { start_date: null })],
        users_matches: [match(7, HOUR)],
      },
      // The joined matches are the new reply's, whatever its upcoming list holds.
      [7],
    ],
    ["a match id given as text", { status: 1, result: [match(8, HOUR, { id: "8" })] }, [1]],
  ])("keeps the upcoming list and its countdowns after %s", async (_, reply, joined) => {
    listReply = { status: 1, result: [match(1, HOUR)], users_matches: [match(1, HOUR)] };
    await home.getAllMatch();
    listReply = reply;
    await home.getAllMatch({ isLoder: true });
    expect(home.upcomingMatches.map((m) => m.id)).toEqual([1]);
    expect(home.myMatches.map((m) => m.id)).toEqual(joined);
    // Starting the second load emptied the table, so this text is there only because the load's
    // settle step restarted the countdowns from the list that was kept.
    expect(home.countdowns.text(1)).toBe("01H : 00M");
    expect(home.isLoading).toBe(false);
  });

  /** Waits until `count` list calls are held, and gives them in the order they were sent. */
  async function held(count: number) {
    // The requests reach the server some time after the provider calls return, hence the wait for
    // the count.
    await vi.waitFor(() => expect(heldLists).toHaveLength(count));
    return heldLists ?? [];
  }

  it("drops a second-innings list that answers after the full list asked for later", async () => {
    listReply = { status: 1, result: [match(1, HOUR)], users_matches: [match(9, HOUR)] };
    secondInningReply = { status: 1, result: [match(2, HOUR)], users_matches: [] };
    // An empty array, unlike null, switches the holding on.
    heldLists = [];
    // Second innings on, then at once off again.
    home.setSecondInning(true);
    const second = home.getSecondInningsAllMatch();
    const init = home.init();
    // The full list is asked for only after init has read the user id, so the second-innings call
    // reaches the server first.
    const [older, newer] = await held(2);
    expect([older.call, newer.call]).toEqual(["getmatchlist_second_inning", "getmatchlist"]);
    newer.release();
    await init;
    // Were this stale reply applied, the upcoming list would turn to match 2 and the joined list
    // would become empty.
    older.release();
    await second;
    expect(home.isSecondInning).toBe(false);
    expect(home.upcomingMatches.map((m) => m.id)).toEqual([1]);
    expect(home.myMatches.map((m) => m.id)).toEqual([9]);
    expect([...home.countdowns.entries.keys()]).toEqual([1]);
    expect([home.isLoading, home.initLoading]).toEqual([false, false]);
  });

  it("an older list that answers first changes nothing and leaves the newer load's loader on", async () => {
    listReply = { status: 1, result: [match(1, HOUR)] };
    secondInningReply = { status: 1, result: [match(2, HOUR)] };
    heldLists = [];
    const older = home.getAllMatch({ isLoder: true });
    const newer = home.getSecondInningsAllMatch();
    const [first, second] = await held(2);
    first.release();
    await older;
    // The stale load has ended, but taking the loader down is left to the newer load, which is
    // still waiting.
    expect(home.isLoading).toBe(true);
    expect(home.upcomingMatches).toEqual([]);
    second.release();
    await newer;
    expect(home.isLoading).toBe(false);
    expect(home.upcomingMatches.map((m) => m.id)).toEqual([2]);
  });

  it("uses 0 as the key of a match without an id", async () => {
    // countdownStart falls back to 0 for a null id, so two such matches in one list would share a
    // single entry.
    listReply = { status: 1, result: [match(1, HOUR, { id: null })] };
    await home.getAllMatch();
    expect(home.countdowns.text(0)).toBe("01H : 00M");
  });
});

describe("the countdown table", () => {
  // Each start is a whole number of seconds from the frozen clock. One second short of a day is 23
  // h 59 min 59 s, and the hour form leaves the seconds out. Exactly 0 still reads as a countdown
  // because the table tests for less than zero; at -1000 it shows the match's own status, which is
  // "Upcoming" here.
  it.each([
    [2 * DAY + 1000, "2 days"],
    [DAY, "Tomorrow"],
    [DAY - 1000, "23H : 59M"],
    [HOUR, "01H : 00M"],
    [HOUR - 1000, "59M : 59S"],
    [60_000, "01M : 00S"],
    [0, "00M : 00S"],
    [-1000, "Upcoming"],
  ])("reads a start %d ms ahead as %j", async (ahead, text) => {
    listReply = { status: 1, result: [match(1, ahead)] };
    await home.getAllMatch();
    expect(home.countdowns.text(1)).toBe(text);
  });

  it("ticks each second, turns to Upcoming once the start passes and then stops", async () => {
    // The start text drops the half second, so match 1 starts at 2 s. The ticks at 1, 2 and 3 s
    // leave 1000, 0 and -1000 ms, which gives the three texts below. After that the match is no
    // longer running, so the tick at 4 s tells its listener nothing.
    listReply = { status: 1, result: [match(1, 2500), match(2, HOUR)] };
    await home.getAllMatch();
    const seen: string[] = [];
    home.countdowns.subscribe(1, () => seen.push(home.countdowns.text(1) ?? ""));
    const holder = vi.fn();
    home.addListener(holder);
    vi.advanceTimersByTime(4000);
    expect(seen).toEqual(["00M : 01S", "00M : 00S", "Upcoming"]);
    expect(home.countdowns.text(2)).toBe("59M : 56S");
    // A tick tells the entry's readers only, never the holder's.
    expect(holder).not.toHaveBeenCalled();
  });

  it("a reload stops the ticker of the load before", async () => {
    listReply = { status: 1, result: [match(1, HOUR), match(2, HOUR)] };
    await home.getAllMatch();
    listReply = { status: 1, result: [match(2, 2 * HOUR)] };
    await home.getAllMatch({ isLoder: true });
    // Counts the timers of the fake clock: a ticker left over from the first load would make it 2.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(home.countdowns.text(1)).toBeUndefined();
    // Two hours less the 3 seconds is 1 h 59 min 57 s.
    expect(home.countdowns.text(2)).toBe("01H : 59M");
    home.countdowns.clear();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("reminders", () => {
  beforeEach(async () => {
    listReply = { status: 1, result: [match(1, HOUR), match(2, 2 * HOUR)] };
    await home.getAllMatch();
  });

  it("sets the bell of the match with that id, even after the list changed order", async () => {
    const toast = vi.spyOn(AppToast, "showSuccessToast");
    // Match 3 locks in 30 seconds and goes to the front, moving match 2 from the second place to
    // the third. A bell set by position would land on match 1.
    listReply = { status: 1, result: [match(3, 30_000), match(2, 2 * HOUR), match(1, HOUR)] };
    await home.getAllMatch();
    await home.remindMatch(2, "kav-2");
    expect(home.upcomingMatches.map((m) => [m.id, m.isAlert])).toEqual([
      [3, 0],
      [1, 0],
      [2, 1],
    ]);
    expect(toast).toHaveBeenCalledWith("Alert Added Successfully");
    expect(bodies.get("add-match-alerts")?.[0]).toMatchObject({
      user_id: "101",
      matchkey: "kav-2",
    });
    // remindMatch fills in only the user id and match key, yet the body has 26 keys, so the fields
    // left unset are sent too.
    expect(Object.keys(bodies.get("add-match-alerts")?.[0] as object)).toHaveLength(26);
  });

  it("changes nothing and shows nothing on status 0", async () => {
    // The reply's message is dropped as well: remindMatch shows a toast only on status 1.
    alertReply = { status: 0, message: "This match has already started." };
    await home.remindMatch(1, "kav-1");
    expect(home.upcomingMatches.map((m) => m.isAlert)).toEqual([0, 0]);
    expect(AppToast.current).toBeNull();
  });
});

describe("the app configuration", () => {
  it("asks the location gate first and sends no unknown place", async () => {
    await home.getBanner();
    expect(location.initializeLocationAccess).toHaveBeenCalled();
    // Country and state are absent here rather than null. The build fields are empty because
    // nothing in this test has run initPackageInfo, which init would do alongside.
    expect(bodies.get("get-banners")).toEqual([
      { user_id: "101", build_version: "", version_code: "", is_playstore_build: 0, get_pin: "0" },
    ]);
  });

  it.each([
    ["no postal code", "", "0"],
    ["a postal code", "400001", "400001"],
  ])("sends get_pin from a gate with %s", async (_, pincode, sent) => {
    Object.assign(location, { country: "India", state: "Maharashtra", pincode });
    await home.getBanner();
    expect(bodies.get("get-banners")?.[0]).toMatchObject({
      get_country: "India",
      get_state: "Maharashtra",
      get_pin: sent,
    });
  });

  it("refuses the location with the sheet, whose button forgets the place and every stored key", async () => {
    await home.getBanner();
    bannerReply = { status: 0, location: 1 };
    await home.getBanner();
    // The refusal carries no message, so the sheet shows the provider's own text.
    expect(dialogs.calls).toEqual([
      "restricted: Our services are currently available only in India.",
    ]);
    // The callback resolves only once the sign-out has finished, so the user id can be read
    // straight after it.
    await dialogs.playFree?.();
    expect(location.resetLocationData).toHaveBeenCalled();
    expect(await AppPreference.instance.getUserId()).toBe("");
  });

  it("asks for the first banner's picture as soon as the banners are read", async () => {
    bannerReply = {
      status: 1,
      result: [
        { id: 1, image: "/first-banner.svg" },
        { id: 2, image: "/second-banner.svg" },
      ],
    };
    await home.getBanner();
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(preloads.map((link) => link.getAttribute("href"))).toContain("/first-banner.svg");
    expect(preloads.map((link) => link.getAttribute("href"))).not.toContain("/second-banner.svg");
  });

  it("keeps the earlier banners and copies when refused without location", async () => {
    bannerReply = { status: 1, result: [{ id: 1, image: "/b1.svg" }], invite_code: 1234 };
    await home.getBanner();
    // Status 0 returns before the preferences and banners are written; an empty `result` in a
    // refused reply therefore does not empty the carousel.
    bannerReply = { status: 0, location: 0, result: [] };
    await home.getBanner();
    expect(home.banners.map((b) => b.id)).toEqual([1]);
    // The code arrives as a number and is read back from the store as text.
    expect(await AppPreference.instance.getInviteCode()).toBe("1234");
    expect(dialogs.calls).toEqual([]);
  });

  it("opens the update and the welcome picture, the picture only once; copies the values", async () => {
    // No status is given, and only a status of 0 counts as a refusal, so the reply is applied.
    bannerReply = {
      build_upgrade_show: 1,
      version_changes: "New",
      popup_status: 1,
      popup_image: "/w.svg",
      is_second_inning_match_available: 1,
      is_visible_promote: 1,
      social_Instagram_link: "https://instagram.example",
    };
    await home.getBanner();
    await home.getBanner();
    // Within one call the update dialog opens before the preferences are saved and the welcome
    // picture after. The first call stores that the picture was shown, so the second opens the
    // update dialog alone.
    expect(dialogs.calls).toEqual(["update: New", "welcome: /w.svg", "update: New"]);
    expect(home.secondInningAvailable).toBe(1);
    expect(await AppPreference.instance.getIsPromoter()).toBe(1);
    expect(await AppPreference.instance.getSocialInstagramLink()).toBe("https://instagram.example");
  });

  it.each([
    ["the user signed out", () => signOutToLogin()],
    [
      "the server ended the session on another call",
      async () => {
        server.use(
          http.post(apiUrl("/api/auth/ended"), () => HttpResponse.json({}, { status: 401 })),
        );
        // A 401 rejects the call, which is expected and swallowed. The store may be wiped only
        // after the call returns, hence the wait for the user id to go. This client is not the
        // provider's own, so the ended session has to be noticed across instances.
        await new DioClient().dio.post(apiUrl("/api/auth/ended"), {}).catch(() => undefined);
        await vi.waitFor(async () => expect(await AppPreference.instance.getUserId()).toBe(""));
      },
    ],
  ])(
    "writes nothing back into the store when %s while the reply was on its way",
    async (_, end) => {
      bannerReply = { status: 1, invite_code: 1234, is_visible_promote: 1 };
      let release = () => {};
      const gate = new Promise<void>((done) => {
        release = done;
      });
      let asked = false;
      // Handlers added later are matched first, so this one takes the banner call from the general
      // handler.
      server.use(
        http.post(apiUrl("/api/auth/get-banners"), async () => {
          asked = true;
          await gate;
          return HttpResponse.json(bannerReply);
        }),
      );
      const loading = home.getBanner();
      // The session may end only once the request is out. Ended earlier, it would be gone before
      // getBanner takes its session check, and the test would miss the case it is for.
      await vi.waitFor(() => expect(asked).toBe(true));
      await end();
      release();
      await loading;
      expect(await AppPreference.instance.getInviteCode()).toBe("");
      expect(await AppPreference.instance.getIsPromoter()).toBe(0);
    },
  );

  it("applies nothing of a reply that cannot be read", async () => {
    // Applied field by field, this reply would open the update dialog and store a banner. It fails
    // as a whole instead, and the user sees one error toast.
    bannerReply = { build_upgrade_show: 1, popup_status: 1, version_ios: "2", result: [{ id: 1 }] };
    await home.getBanner();
    expect(dialogs.calls).toEqual([]);
    expect(home.banners).toEqual([]);
    expect(AppToast.current?.kind).toBe("error");
  });

  it("init loads the configuration, the list and the version, then clears both loaders", async () => {
    listReply = { status: 1, result: [match(1, HOUR)] };
    await home.init();
    expect(home).toMatchObject({ initLoading: false, isLoading: false, userId: "101" });
    expect(home.upcomingMatches).toHaveLength(1);
    // The fake device's build number, stored by the package-information step of init.
    expect(await AppPreference.instance.getBuildNumber()).toBe("7");
  });
});

describe("the update download", () => {
  it.each([
    ["http://localhost:3000/kavora.apk"],
    ["https://downloads.elsewhere.example/kavora.apk"],
    ["javascript:alert(1)"],
    [""],
  ])("refuses %j without downloading", async (address) => {
    // This installer would report success, so the empty download list shows that the address is
    // turned down before the installer is asked.
    const installer = new FakeAppInstaller("installed");
    setAppInstaller(installer);
    const bar = vi.spyOn(AppToast, "showSnackBar");
    await home.downloadUpdate(address);
    expect(installer.downloads).toEqual([]);
    expect(bar).toHaveBeenCalledWith("Failed to download or install update.");
  });

  it.each([
    ["unavailable", undefined],
    ["permissionDenied", "Storage permission denied"],
    [new Error("bad signature"), "Failed to download or install update."],
  ] as const)("on the API host, after %s, shows %j", async (outcome, text) => {
    // The API host may be configured with http, while a permitted update address has to be https,
    // so the scheme is swapped and the host kept.
    const address = new URL("/kavora.apk", apiUrl("/")).href.replace(/^http:/, "https:");
    const installer = new FakeAppInstaller(outcome);
    setAppInstaller(installer);
    const bar = vi.spyOn(AppToast, "showSnackBar");
    await home.downloadUpdate(address);
    expect(installer.downloads).toEqual([address]);
    // Only "unavailable" hands the address to the browser, and it does so without a message. An
    // error shows the general failure text, not its own.
    expect(installer.opened).toEqual(outcome === "unavailable" ? [address] : []);
    if (text) expect(bar).toHaveBeenCalledWith(text);
    else expect(bar).not.toHaveBeenCalled();
  });
});
