/*
 * Tests the two loads of the player provider, match points and full profile, through the real
 * repository, service and client against a scripted server. Each case sets an answer on `stub`,
 * awaits a load, then checks the request body, the provider's fields, its notifications or the
 * error toast. Overlapping loads are staged with `held`, which keeps a reply back until it is
 * released.
 */
import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { matchAndLeague } from "@core/model/match_and_league";
import { testMatch } from "@feature/contest/contest_testing";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { installFakeStores } from "@platform/key_value_store_testing";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { isOwnPlayer } from "../model/player_match_stats";
import {
  fullInfo,
  held,
  playerInfoProvider,
  playerInfoServer,
  stats,
} from "../player_info_testing";

const stub = playerInfoServer();
afterEach(() => AppToast.dismissForTests());

const arg = () => matchAndLeague(testMatch({ matchkey: "kav-m13" }), null);
/**
 * Player 7 is the default; the overlap test below keys its slow answer on that id.
 */
const request = (playerid = 7) => new ContestRequestModel({ matchkey: "kav-m13", playerid });

describe("PlayerInfoProvider.getPlayerPoints", () => {
  it("sends the user, the match and the sport, and keeps the records in the same list", async () => {
    stub.answer("matchplayerspoints", { status: 1, result: [stats("A One"), stats("B Two")] });
    const holder = playerInfoProvider();
    // Taken before the load so that the identity check below can show the array is filled in
    // place; code that keeps this reference sees the new records.
    const list = holder.playerStatsList;
    await holder.getPlayerPoints(arg());
    expect(stub.seen[0].body).toEqual({ user_id: "42", matchkey: "kav-m13", sport_key: "CRICKET" });
    expect(holder.playerStatsList).toBe(list);
    expect(list.map((s) => s.playerName)).toEqual(["A One", "B Two"]);
    // A numeric `actual` becomes text, 30 to "30", while an empty one stays "" and does not turn
    // into null.
    expect(list[0].breakupPoints?.map((b) => b.actual)).toEqual(["30", ""]);
  });

  it("sends an empty user id when none is stored", async () => {
    // The stub signs in user 42, so the stores are replaced and the preferences initialised again
    // to lose that id.
    installFakeStores();
    AppPreference.resetForTests();
    await AppPreference.instance.init();
    await playerInfoProvider().getPlayerPoints(arg());
    expect(stub.seen[0].body.user_id).toBe("");
  });

  // Points keep their plain form, 54 to "54", while a numeric credit always gets a decimal, 9 to
  // "9.0". A credit already sent as text is left alone, and null stays null.
  it.each<[string, unknown, string | null]>([
    ["points", 54, "54"],
    ["points", 54.5, "54.5"],
    ["points", true, "true"],
    ["credit", 9, "9.0"],
    ["credit", "8.5", "8.5"],
    ["selected_by", null, null],
  ])("reads %s %j as the text %j", async (key, value, expected) => {
    stub.answer("matchplayerspoints", { status: 1, result: [stats("A", { [key]: value })] });
    const holder = playerInfoProvider();
    await holder.getPlayerPoints(arg());
    // Translates the server's field name to the record's property; the cast is needed because
    // indexing with a plain string has no precise type.
    const field = { points: "points", credit: "credit", selected_by: "selectedBy" }[key] as
      | "points"
      | "credit"
      | "selectedBy";
    expect(holder.playerStatsList[0][field]).toBe(expected);
  });

  // The flag is read as text before it is compared with "1", so the number 1 counts but `true`,
  // read as "true", does not. `undefined` is dropped from the JSON and stands for a missing field.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [true, false],
    [0, false],
    [undefined, false],
  ])("takes isSelected %j as the user's player: %s", async (value, own) => {
    stub.answer("matchplayerspoints", { status: 1, result: [stats("A", { isSelected: value })] });
    const holder = playerInfoProvider();
    await holder.getPlayerPoints(arg());
    expect(isOwnPlayer(holder.playerStatsList[0])).toBe(own);
  });

  // The last column says whether an error toast is expected. Only the third reply raises one,
  // because `actual_total_points` accepts text alone; a refusal empties the list silently.
  it.each([
    ["a success without result", { status: 1 }, false],
    ["a refusal", { status: 0 }, false],
    [
      "a number for actual_total_points",
      { status: 1, result: [stats("A", { actual_total_points: 54 })] },
      true,
    ],
  ])("with %s leaves the list empty", async (_, reply, toast) => {
    // A first load puts a record in the list, so its emptiness afterwards shows that old records
    // are cleared.
    stub.answer("matchplayerspoints", { status: 1, result: [stats("Old")] });
    const holder = playerInfoProvider();
    await holder.getPlayerPoints(arg());
    stub.answer("matchplayerspoints", reply);
    let notified = 0;
    // Attached after the first load, so the count covers the second alone: one notification,
    // whatever the outcome.
    holder.addListener(() => notified++);
    await holder.getPlayerPoints(arg());
    expect(holder.playerStatsList).toEqual([]);
    expect(notified).toBe(1);
    expect(AppToast.current?.kind === "error").toBe(toast);
  });

  it("fails a 2xx reply other than 200 and 201 with its own text", async () => {
    // `replies` takes a function that builds the whole response, which is needed to set a status
    // and send no body.
    stub.replies.set("matchplayerspoints", () => new HttpResponse(null, { status: 204 }));
    await playerInfoProvider().getPlayerPoints(arg());
    expect(AppToast.current?.text).toMatch(
      /^An unexpected error occurred: .*Something went wrong$/,
    );
  });

  it("fills the list from the latest of two overlapping loads only", async () => {
    // The first match's answer waits for `release`, while any other match is answered at once.
    const slow = held();
    stub.replies.set("matchplayerspoints", (body) =>
      body.matchkey === "kav-m13"
        ? slow.after(() => HttpResponse.json({ status: 1, result: [stats("Old")] }))(body)
        : HttpResponse.json({ status: 1, result: [stats("New")] }),
    );
    const holder = playerInfoProvider();
    const first = holder.getPlayerPoints(arg());
    // The newer load finishes completely while the older is still held. Releasing afterwards makes
    // the older reply arrive last, and it must not overwrite "New".
    await holder.getPlayerPoints(matchAndLeague(testMatch({ matchkey: "kav-m15" }), null));
    slow.release();
    await first;
    expect(holder.playerStatsList.map((s) => s.playerName)).toEqual(["New"]);
  });
});

describe("PlayerInfoProvider.playerFullInfo", () => {
  it("sends only the match key and the player id, and keeps the profile, tour and matches", async () => {
    stub.answer("playerfullinfo", { status: 1, result: fullInfo("A Sharma") });
    const holder = playerInfoProvider();
    await holder.playerFullInfo(request());
    // No user id is sent here, although one is stored and the points call does send it.
    expect(stub.seen[0].body).toEqual({ matchkey: "kav-m13", playerid: 7 });
    expect(holder.playerInfo).toMatchObject({ name: "A Sharma", points: "120.5", credits: "9.0" });
    expect(holder.tourStats).toEqual({
      matchesPlayed: "5",
      averagePoints: "42.5",
      kavoraTeamPercentage: "61.2",
    });
    expect(holder.matches?.map((m) => [m.opponentTeam, m.isExpanded])).toEqual([
      ["AUS", false],
      ["ENG", false],
    ]);
    expect(holder.isLoading).toBe(false);
  });

  // Missing matches and a missing result both leave `matches` null, not an empty list. The
  // undefined name in the second row comes from the `?.` on an absent profile.
  it.each([
    ["without matches", { status: 1, result: fullInfo("A", { matches: undefined }) }, "A", null],
    ["without result", { status: 1 }, undefined, null],
  ])("a reply %s", async (_, reply, name, matches) => {
    stub.answer("playerfullinfo", reply);
    const holder = playerInfoProvider();
    await holder.playerFullInfo(request());
    expect(holder.playerInfo?.name).toBe(name);
    expect(holder.matches).toBe(matches);
  });

  it.each([
    ["a text for played_last_match", { played_last_match: "1" }, {}],
    ["a text for the id", { id: "7" }, {}],
    ["a text for selected_by_percentage", {}, { selected_by_percentage: "12" }],
  ])("fails a reply with %s", async (_, info, match) => {
    // Each row spoils one field of an otherwise valid reply, so the failure can only come from
    // that field.
    const good = fullInfo("A");
    stub.answer("playerfullinfo", {
      status: 1,
      result: {
        ...good,
        player_info: { ...good.player_info, ...info },
        matches: [{ ...good.matches[0], ...match }],
      },
    });
    const holder = playerInfoProvider();
    await holder.playerFullInfo(request());
    expect(AppToast.current?.kind).toBe("error");
    // The profile is withheld even when the bad value sits in a past match: a reply is taken whole
    // or not at all.
    expect(holder.playerInfo).toBeNull();
    expect(holder.isLoading).toBe(false);
  });

  it("hides the previous player while the next loads and after a refusal", async () => {
    stub.answer("playerfullinfo", { status: 1, result: fullInfo("First") });
    const holder = playerInfoProvider();
    await holder.playerFullInfo(request());
    const slow = held();
    stub.replies.set(
      "playerfullinfo",
      slow.after(() => HttpResponse.json({ status: 0 })),
    );
    // Not awaited, so the next check sees the provider in mid-load. The old player must therefore
    // be cleared and the loading flag set before the call first yields.
    const second = holder.playerFullInfo(request(8));
    // During a load `matches` is an empty list, whereas a successful reply without matches makes
    // it null.
    expect(holder).toMatchObject({
      playerInfo: null,
      tourStats: null,
      matches: [],
      isLoading: true,
    });
    slow.release();
    await second;
    // A refusal ends the loader but does not bring the first player back.
    expect(holder).toMatchObject({ playerInfo: null, tourStats: null, isLoading: false });
  });

  it("keeps the latest player when two loads overlap", async () => {
    const slow = held();
    stub.replies.set("playerfullinfo", (body) =>
      body.playerid === 7
        ? slow.after(() => HttpResponse.json({ status: 1, result: fullInfo("Old") }))(body)
        : HttpResponse.json({ status: 1, result: fullInfo("New") }),
    );
    const holder = playerInfoProvider();
    const first = holder.playerFullInfo(request(7));
    await holder.playerFullInfo(request(8));
    slow.release();
    await first;
    expect(holder.playerInfo?.name).toBe("New");
    // The overtaken load ends last, and it must not leave the loader running either.
    expect(holder.isLoading).toBe(false);
  });

  it("opens and closes one past match at a time", async () => {
    stub.answer("playerfullinfo", { status: 1, result: fullInfo("A") });
    const holder = playerInfoProvider();
    await holder.playerFullInfo(request());
    // Calling with the same index again closes the row: index 1 goes from closed to open and back,
    // while index 0 stays closed throughout.
    holder.updateExpand(1);
    expect(holder.matches?.map((m) => m.isExpanded)).toEqual([false, true]);
    holder.updateExpand(1);
    expect(holder.matches?.map((m) => m.isExpanded)).toEqual([false, false]);
  });
});
