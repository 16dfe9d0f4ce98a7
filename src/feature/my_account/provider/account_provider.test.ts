/*
 * Drives AccountProvider through the real repository, service and Dio client, with a mock server
 * giving the replies. Two shared handlers note each request body and answer with whatever `reply`
 * and `history` hold at that moment, so a test sets these before it calls the provider and may
 * change them between two loads. The tests then read the provider's fields and the current toast.
 * Stores, preferences, recorded bodies and the provider are renewed before each test, while
 * `reply` and `history` keep their last value.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { heldReply } from "@core/utils/load_testing";
import { UNREADABLE_REPLY } from "@core/utils/utils";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Balance } from "../model/my_balance_response";
import { AccountRepository } from "../repository/account_repository";
import { AccountApiService } from "../service/account_api_service";
import { AccountProvider } from "./account_provider";

/**
 * A function and not a ready Response, because a Response body can be read only once and some
 * tests load twice with the same reply.
 */
let reply: () => Response = () => HttpResponse.json({});
let history: () => Response = () => HttpResponse.json({ status: 1 });
/**
 * Filled by both handlers, which hold on to this one array; the set-up empties it through `length`
 * and does not replace it.
 */
const bodies: unknown[] = [];
const handlers = [
  http.post(apiUrl("/api/auth/mybalance"), async ({ request }) => {
    bodies.push(await request.json());
    return reply();
  }),
  http.post(apiUrl("/api/auth/my-play-history"), async ({ request }) => {
    bodies.push(await request.json());
    return history();
  }),
];

/**
 * The four flags under the server's key names, all at 1, the one value isVerified accepts. Tests
 * spread it and spoil a single flag.
 */
const verified = { mobile_verify: 1, email_verify: 1, pan_verify: 1, bank_verify: 1 };
let account: AccountProvider;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  // The fake stores go in first, so that the preferences initialised below work on them. The saved
  // id and name are the ones expected later in the request body and in `userName`.
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("101");
  await AppPreference.instance.saveUserName("Arjun");
  bodies.length = 0;
  // No location or dialogs are passed: the default location is a function that runs only when a
  // location is looked up, and the tests using this instance never call init.
  account = new AccountProvider(new AccountRepository(new AccountApiService(new DioClient().dio)));
});
afterEach(() => {
  AppToast.dismissForTests();
  vi.restoreAllMocks();
});

describe("AccountProvider.getBalance", () => {
  it("keeps the first balance and the stored name; sends the three keys", async () => {
    // Two balances come back, and the provider takes index 0, so "10" is kept and "20" is ignored.
    reply = () =>
      HttpResponse.json({ status: 1, result: [{ winning: "10", ...verified }, { winning: "20" }] });
    await account.getBalance();
    expect(account.balance?.winning).toBe("10");
    expect(account.userName).toBe("Arjun");
    expect(account.isLoading).toBe(false);
    // Comparing the whole array also proves that a single request went out. The id is sent as the
    // stored text, "101" and not 101.
    expect(bodies).toEqual([{ challenge_id: 0, page: 0, user_id: "101" }]);
  });

  // The status 0 row carries a filled list on purpose: the status is checked before the list, so
  // its winning of "1" must not be shown.
  it.each([
    ["status 0", () => HttpResponse.json({ status: 0, result: [{ winning: "1" }] })],
    ["an empty list", () => HttpResponse.json({ status: 1, result: [] })],
  ])("holds no balance after %s", async (_, next) => {
    // A verified balance is loaded first; without it the null and false below would hold even if
    // the second reply were ignored.
    reply = () => HttpResponse.json({ status: 1, result: [verified] });
    await account.getBalance();
    reply = next;
    // `loader: false` only leaves the loading flag alone; the request and its effect on the
    // balance are the same.
    await account.getBalance({ loader: false });
    expect(account.balance).toBeNull();
    expect(account.isVerified()).toBe(false);
  });

  it.each([
    ["a 204 reply", () => new HttpResponse(null, { status: 204 }), "Something Went Wrong"],
    [
      "an unreadable reply",
      () => HttpResponse.json({ status: 1, result: [{ total: 1, mobile_verify: "1" }] }),
      UNREADABLE_REPLY,
    ],
    ["a server error", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("keeps the earlier balance after %s and shows the error", async (_, next, text) => {
    // The failure comes while the reply is awaited, before the provider assigns the balance, so
    // the "10" loaded here has to survive.
    reply = () => HttpResponse.json({ status: 1, result: [{ winning: "10" }] });
    await account.getBalance();
    reply = next;
    await account.getBalance();
    expect(account.balance?.winning).toBe("10");
    expect(AppToast.current?.kind).toBe("error");
    expect(AppToast.current?.text).toContain(text);
    expect(account.isLoading).toBe(false);
  });
});

describe("AccountProvider.isVerified", () => {
  // Each flag is compared strictly with 1, so null and 2 count as unverified just like 0, and one
  // bad flag is enough.
  it.each([
    [verified, true],
    [{ ...verified, bank_verify: 0 }, false],
    [{ ...verified, email_verify: null }, false],
    [{ ...verified, pan_verify: 2 }, false],
  ])("for %j is %s", async (values, expected) => {
    reply = () => HttpResponse.json({ status: 1, result: [values] });
    await account.getBalance();
    expect(account.isVerified()).toBe(expected);
  });
});

describe("AccountProvider.myPlayingHistory and init", () => {
  /** A holder whose location gate answers `access` and whose sheet is counted. */
  function withGate(access: boolean) {
    const location = new LocationPermissionProvider();
    // Replaces the look-up with one that settles the answer itself. The provider reads `hasAccess`
    // only after awaiting this call, so the fields must be set inside it.
    vi.spyOn(location, "initializeLocationAccess").mockImplementation(async () => {
      location.hasAccess = access;
      location.accessChecked = true;
    });
    // `accessRestricted` only completes the interface; the provider itself opens nothing but
    // `restrictedState`.
    const dialogs = { restrictedState: vi.fn(), accessRestricted: vi.fn() };
    const holder = new AccountProvider(
      new AccountRepository(new AccountApiService(new DioClient().dio)),
      () => location,
      dialogs,
    );
    return { holder, dialogs, location };
  }

  it.each([
    ["a result", { status: 1, result: { total_match_play: 3, total_winning: "250" } }, 3],
    ["status 1 and no result", { status: 1 }, null],
    ["status 0", { status: 0, result: { total_match_play: 9 } }, 7],
  ])("after %s", async (_, next, matches) => {
    // Seven matches are loaded first, so each row shows what happens to them: a result replaces 7
    // with 3, status 1 without a result empties the totals, and status 0 keeps 7 although its
    // reply says 9.
    history = () => HttpResponse.json({ status: 1, result: { total_match_play: 7 } });
    await account.myPlayingHistory();
    history = () => HttpResponse.json(next);
    await account.myPlayingHistory();
    expect(account.playingHistory?.totalMatchPlay ?? null).toBe(matches);
    expect(account.isLoading).toBe(false);
  });

  it("reads an empty result as zero totals and refuses a count sent as text", async () => {
    history = () => HttpResponse.json({ status: 1, result: {} });
    await account.myPlayingHistory();
    expect(account.playingHistory).toEqual({
      totalMatchPlay: 0,
      totalLeaguePlay: 0,
      totalWinning: "",
      totalContestWin: 0,
    });
    // The count "3" is refused because it is text. The reading fails before the assignment, so the
    // zero totals from the first load stay.
    history = () => HttpResponse.json({ status: 1, result: { total_match_play: "3" } });
    await account.myPlayingHistory();
    expect(AppToast.current?.text).toContain(UNREADABLE_REPLY);
    expect(account.playingHistory?.totalMatchPlay).toBe(0);
  });

  it.each([
    [false, true, 0],
    [false, false, 0],
    [true, false, 1],
  ])(
    "with the sheet asked for: %s and access %s shows the sheet %s times; both loads still run",
    async (showBottomSheet, access, sheets) => {
      reply = () => HttpResponse.json({ status: 1, result: [{ winning: "10" }] });
      history = () => HttpResponse.json({ status: 1, result: { total_match_play: 2 } });
      const { holder, dialogs, location } = withGate(access);
      const reset = vi.spyOn(location, "resetLocationData");
      // Gives the emptying at the start of init something to remove.
      holder.balance = Balance.fromJson({ winning: "old" });
      const seen: (string | null)[] = [];
      // Notes the balance listeners would see at every notification. Index 1 must already be null,
      // which shows that the old amount is taken off the screens before the new "10" arrives.
      holder.addListener(() => seen.push(holder.balance?.winning ?? null));
      await holder.init({ showBottomSheet });
      expect(reset).toHaveBeenCalledOnce();
      expect(seen[1]).toBeNull();
      // The sheet needs both the request and a refusal, which only the third row has. The checks
      // below hold for all rows, since a refused location does not stop the two loads.
      expect(dialogs.restrictedState).toHaveBeenCalledTimes(sheets);
      expect(holder.balance?.winning).toBe("10");
      expect(holder.playingHistory?.totalMatchPlay).toBe(2);
      expect(holder.isLoading).toBe(false);
    },
  );

  it("keeps the balance of the load started last and its loader, whichever reply comes last", async () => {
    const older = heldReply(() => HttpResponse.json({ status: 1, result: [{ winning: "old" }] }));
    const newer = heldReply(() => HttpResponse.json({ status: 1, result: [{ winning: "new" }] }));
    const queue = [older.reply, newer.reply];
    // Handlers added later are tried first, so this one takes over from the shared balance
    // handler. The first request gets the older reply, the second the newer.
    server.use(http.post(apiUrl("/api/auth/mybalance"), () => (queue.shift() ?? older.reply)()));
    const first = account.getBalance();
    const second = account.getBalance();
    // Both requests must have taken their reply from the queue before one is released, or the two
    // loads would not overlap.
    await vi.waitFor(() => expect(queue).toHaveLength(0));
    newer.release();
    await second;
    expect(account.balance?.winning).toBe("new");
    // The older load is still out: the overlay stays until it ends too.
    expect(account.isLoading).toBe(true);
    older.release();
    await first;
    // "old" arrived last but belongs to the load started first, so it must not replace "new".
    expect(account.balance?.winning).toBe("new");
    expect(account.isLoading).toBe(false);
  });
});
