import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { setLogSink } from "@platform/logger";
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { server, signedInAtStandIn } from "./api_server";

const post = (path: string) => new DioClient().dio.post(apiUrl(path), {});

beforeAll(() => setLogSink(undefined));

describe("the unit tests' mock server", () => {
  // Carries the token from the first test to the second, which must run after it.
  let earlierToken = "";

  it("answers a call no test overrides from the stand-in, for a user signed in there", async () => {
    await signedInAtStandIn("101");
    earlierToken = await AppPreference.instance.getJwtToken();
    const reply = await post("/api/auth/mybalance");
    expect(reply.data).toMatchObject({ status: 1, message: "Balance fetched" });
    expect(reply.data.result).toHaveLength(1);
  });

  it("starts each test with a fresh stand-in: a session of the test before is unknown", async () => {
    // Without a token from the previous test, the 401 below would prove nothing about old
    // sessions.
    expect(earlierToken).not.toBe("");
    await signedInAtStandIn("101");
    // Swaps the valid new token for the old one, so the refusal comes from the token and not from
    // a missing sign-in.
    await AppPreference.instance.saveJwtToken(earlierToken);
    await expect(post("/api/auth/mybalance")).rejects.toMatchObject({ response: { status: 401 } });
  });

  it("answers with a test's override in place of the stand-in", async () => {
    await signedInAtStandIn("101");
    server.use(http.post(apiUrl("/api/auth/mybalance"), () => HttpResponse.json({ status: 7 })));
    expect((await post("/api/auth/mybalance")).data).toEqual({ status: 7 });
  });

  // Follows the override test on purpose: the same call gets status 1 again.
  it("drops the override once its test is over", async () => {
    await signedInAtStandIn("101");
    expect((await post("/api/auth/mybalance")).data).toMatchObject({ status: 1 });
  });

  it.each([
    ["a path the stand-in has no route for", apiUrl("/api/auth/no-such-call"), "POST"],
    ["a route of the stand-in by another method", apiUrl("/api/auth/mybalance"), "GET"],
    ["another host", "https://elsewhere.example/api/auth/mybalance", "POST"],
  ])("fails a call to %s as unhandled, signed in or not", async (_, address, method) => {
    // Keeps the expected errors out of the test output and records them for the check below.
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(fetch(address, { method })).rejects.toThrow();
    await signedInAtStandIn("101");
    // Plain `fetch` bypasses DioClient, so the token is attached by hand.
    const headers = { Authorization: await AppPreference.instance.getJwtToken() };
    await expect(fetch(address, { method, headers })).rejects.toThrow();
    // One report for each of the two fetches, signed out and then signed in: a token does not make
    // an unknown call handled.
    expect(report.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining("without a matching request handler"),
      expect.stringContaining("without a matching request handler"),
    ]);
    report.mockRestore();
  });
});
