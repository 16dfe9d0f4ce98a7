/*
 * Runs AppPreference against a plain and a secure fake store whose `values` maps the tests seed
 * and inspect directly. A value put there before `init` plays the part of data left by an earlier
 * run. The cases go from defaults and round trips to moving the token out of the plain store, then
 * to the token held in memory, and end with the erase.
 */
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing.ts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreference } from "./app_preference.ts";

let stores: FakeStores;
let prefs: AppPreference;

// The singleton is dropped along with the stores, since an old instance would keep the previous
// test's stores and token.
beforeEach(() => {
  stores = installFakeStores();
  AppPreference.resetForTests();
  prefs = AppPreference.instance;
});

/**
 * Each read is wrapped in a function because the table is built before `beforeEach` assigns
 * `prefs`.
 */
const defaults: [string, () => Promise<unknown>, unknown][] = [
  ["getUserSession", () => prefs.getUserSession(), false],
  ["getUserId", () => prefs.getUserId(), ""],
  ["getJwtToken", () => prefs.getJwtToken(), ""],
  ["getMatchLineUp", () => prefs.getMatchLineUp(), 0],
  ["getIsPromoter", () => prefs.getIsPromoter(), 0],
  ["getIsLiveMatch", () => prefs.getIsLiveMatch(), false],
  ["getTeam1Name", () => prefs.getTeam1Name(), "No Team 1"],
  ["getTeam2Name", () => prefs.getTeam2Name(), "No Team 2"],
];

describe("AppPreference", () => {
  it.each(defaults)(
    "%s gives its default before init, even with a value stored",
    async (_, read, fallback) => {
      // The seeded values differ from the defaults, so a getter that reached the store too early
      // would show it, giving "7" for the user id where "" is expected.
      stores.plain.values.set("userSession", "true");
      stores.plain.values.set("user_id", "7");
      stores.plain.values.set("lineUp", "1");
      stores.plain.values.set("team1_name", "IND");
      stores.secure.values.set("user_jwt_token", "t");
      expect(await read()).toEqual(fallback);
    },
  );

  it.each(defaults)("%s gives its default on an empty opened store", async (_, read, fallback) => {
    await prefs.init();
    // An absent key reads as null here, which `Number` turns into 0 for the integer getters and
    // which the flag getters find unequal to "true".
    expect(await read()).toEqual(fallback);
  });

  it("drops writes made before init", async () => {
    await prefs.saveUserId("12");
    await prefs.saveJwtToken("secret");
    await prefs.init();
    expect(await prefs.getUserId()).toBe("");
    expect(await prefs.getJwtToken()).toBe("");
  });

  it("keeps each kind of value, and the token only in protected storage", async () => {
    await prefs.init();
    await prefs.saveUserId("12");
    await prefs.saveUserSession();
    await prefs.setIsisAffiliate(1);
    await prefs.isLiveMatch(true);
    await prefs.saveVersionCode("1.0.5");
    await prefs.saveBuildNumber("12");
    await prefs.saveJwtToken("secret");
    expect([
      await prefs.getUserId(),
      await prefs.getUserSession(),
      await prefs.getIsisAffiliate(),
      await prefs.getIsLiveMatch(),
      await prefs.getVersionCode(),
      await prefs.getBuildNumber(),
      await prefs.getJwtToken(),
    ]).toEqual(["12", true, 1, true, "1.0.5", "12", "secret"]);
    // Looks into the fakes themselves, as the getter's answer would not tell which store held the
    // token.
    expect(stores.secure.values.get("user_jwt_token")).toBe("secret");
    expect([...stores.plain.values.values()]).not.toContain("secret");
  });

  it("replaces and clears the current match's team names", async () => {
    await prefs.init();
    await prefs.saveTeamNames("IND", "AUS");
    await prefs.clearTeamNames();
    expect([await prefs.getTeam1Name(), await prefs.getTeam2Name()]).toEqual([
      "No Team 1",
      "No Team 2",
    ]);
    await prefs.saveTeamNames("ENG", "NZ");
    expect([await prefs.getTeam1Name(), await prefs.getTeam2Name()]).toEqual(["ENG", "NZ"]);
  });

  describe("init moves a token left in the plain store", () => {
    it("into protected storage, so the user stays signed in", async () => {
      stores.plain.values.set("user_jwt_token", "old-token");
      stores.plain.values.set("userSession", "true");
      await prefs.init();
      expect(await prefs.getJwtToken()).toBe("old-token");
      expect(await prefs.getUserSession()).toBe(true);
      expect(stores.plain.values.has("user_jwt_token")).toBe(false);
    });

    it("but keeps a token already in protected storage", async () => {
      // With a token in both stores, "current" is kept and "stale" is removed without being
      // copied.
      stores.plain.values.set("user_jwt_token", "stale");
      stores.secure.values.set("user_jwt_token", "current");
      await prefs.init();
      expect(await prefs.getJwtToken()).toBe("current");
      expect(stores.plain.values.has("user_jwt_token")).toBe(false);
    });

    it("and leaves the plain copy when protected storage refuses it", async () => {
      stores.plain.values.set("user_jwt_token", "old-token");
      // The move writes the protected copy before removing the plain one, so this rejection skips
      // the removal. The error is only logged, and `init` still completes.
      stores.secure.set = () => Promise.reject(new Error("keystore locked"));
      await prefs.init();
      expect(stores.plain.values.get("user_jwt_token")).toBe("old-token");
    });
  });

  describe("the token", () => {
    it("is read from protected storage once, and again after a write or an erase", async () => {
      stores.secure.values.set("user_jwt_token", "first");
      await prefs.init();
      const reads = vi.spyOn(stores.secure, "get");
      expect([await prefs.getJwtToken(), await prefs.getJwtToken()]).toEqual(["first", "first"]);
      expect(reads).toHaveBeenCalledTimes(1);
      await prefs.saveJwtToken("second");
      expect(await prefs.getJwtToken()).toBe("second");
      await prefs.clearUserData();
      expect(await prefs.getJwtToken()).toBe("");
    });

    it("read while a new one is written is not kept", async () => {
      stores.secure.values.set("user_jwt_token", "old");
      await prefs.init();
      let finishWrite = () => {};
      const set = stores.secure.set.bind(stores.secure);
      vi.spyOn(stores.secure, "set").mockImplementationOnce(
        (key, value) =>
          new Promise<void>((done) => {
            finishWrite = () => void set(key, value).then(done);
          }),
      );
      const writing = prefs.saveJwtToken("new");
      // The write has begun but not ended, so this read finds "old" and is kept for the moment.
      // Only the second clearing, made when the write ends, drops it; without that the last read
      // would still give "old".
      expect(await prefs.getJwtToken()).toBe("old");
      finishWrite();
      await writing;
      expect(await prefs.getJwtToken()).toBe("new");
    });

    it("none stored is asked again, so a token stored later is found", async () => {
      await prefs.init();
      expect(await prefs.getJwtToken()).toBe("");
      // Stored behind the preferences' back, so no write makes them forget; the token is found
      // only because an empty answer is not kept.
      stores.secure.values.set("user_jwt_token", "later");
      expect(await prefs.getJwtToken()).toBe("later");
    });
  });

  it("clearUserData erases the app's keys and the token, and nothing else", async () => {
    await prefs.init();
    await prefs.saveUserId("12");
    await prefs.saveUserSession();
    await prefs.saveMyTeamName("Kings");
    await prefs.saveAppDownloadLink("https://example.com/app.apk");
    await prefs.saveTeamNames("IND", "AUS");
    await prefs.saveJwtToken("secret");
    stores.plain.values.set("other_library_key", "keep");
    await prefs.clearUserData();
    // Comparing the whole plain store also covers the team name and download link, which have
    // setters but no getters.
    expect(Object.fromEntries(stores.plain.values)).toEqual({ other_library_key: "keep" });
    expect(stores.secure.values.size).toBe(0);
    expect(await prefs.getJwtToken()).toBe("");
  });
});
