import { describe, expect, it } from "vitest";
import { LiveMatchResponseModel } from "../../src/feature/my_match/model/live_match_response_model.ts";
import { MatchScoreResponse } from "../../src/feature/my_match/model/match_score_response.ts";
import { MyMatchModel } from "../../src/feature/my_match/model/my_match_model.ts";
import { testClient } from "../test_client.ts";

describe("joined-match lists", () => {
  it.each([
    ["myjoinedmatches", ["kav-m02", "kav-m03", "kav-m13", "kav-m15"]],
    ["myjoinedmatches-live", ["kav-m13"]],
    ["myjoinedmatches-finished", ["kav-m15"]],
  ])("%s answers a bodiless call with the user's matches", async (call, keys) => {
    const client = testClient();
    const { json } = await client.call(call);
    const reply = MyMatchModel.fromJson(json);
    expect(reply.status).toBe(1);
    expect(reply.result?.map((m) => m.matchkey).sort()).toEqual(keys);
    // Another user sees only their own.
    expect((await client.call(call, undefined, "103")).json.result).toEqual([]);
  });
});

describe("the long-list switch", () => {
  it("adds joined upcoming matches to every user's list, in start order, in test mode only", async () => {
    const client = testClient({ testMode: true });
    const added = await client.app.request("/__test/many-joined-matches", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ count: 1_000 }),
    });
    expect(await added.json()).toEqual({ status: 1, matches: 1_000 });
    const mine = MyMatchModel.fromJson((await client.call("myjoinedmatches")).json).result ?? [];
    expect(mine).toHaveLength(4 + 1_000);
    expect(mine.slice(4, 6).map((m) => m.matchkey)).toEqual(["kav-j20001", "kav-j20002"]);
    expect((await client.call("myjoinedmatches", undefined, "103")).json.result).toHaveLength(
      1_000,
    );
    const off = testClient();
    const refused = await off.app.request("/__test/many-joined-matches", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ count: 10 }),
    });
    expect(refused.status).toBe(404);
  });
});

describe("live score", () => {
  it("refresh-scores-new gives the user's contests with winners rows, teams and a text score line", async () => {
    const { json } = await testClient().call("refresh-scores-new", { matchkey: "kav-m13" });
    const reply = LiveMatchResponseModel.fromJson(json);
    expect(reply.result?.contest?.map((c) => c.id)).toEqual([1301, 1307]);
    expect(reply.result?.contest?.[0].winnersZone?.[0].teamNumber).toBe("1");
    expect(reply.result?.teams?.map((t) => t.players?.length)).toEqual([11, 11]);
    expect(reply.result?.matchruns?.[0].team1).toBe("India");
  });

  it("match-score gives an address of a framed score-card page on this server", async () => {
    const client = testClient();
    const { json } = await client.call("match-score", { matchkey: "kav-m15" });
    const reply = MatchScoreResponse.fromJson(json);
    expect(reply.status).toBe(1);
    const path = new URL(reply.url ?? "").pathname;
    const page = await client.app.request(path);
    expect(page.status).toBe(200);
    expect(page.headers.get("Content-Security-Policy")).toContain("frame-ancestors");
    expect(await page.text()).toContain("England vs Pakistan");
    expect((await client.call("match-score", { matchkey: "kav-m01" })).json.status).toBe(0);
  });
});
