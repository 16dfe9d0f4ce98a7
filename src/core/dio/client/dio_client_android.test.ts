import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { installFakeStores } from "@platform/key_value_store_testing.ts";
import { setLogSink } from "@platform/logger.ts";
import { appNavigator } from "@platform/navigator.ts";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AppPreference } from "../../local_data_manager/app_preference.ts";
import { ErrorHandle } from "../error/error_handle.ts";
import { apiUrl } from "./api_config.ts";
import { REQUEST_TIMEOUT_MS } from "./client_constants.ts";
import { DioClient } from "./dio_client.ts";

/** The native HTTP plugin as Android runs it: it follows redirects unless told not to. */
const native = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  reply: undefined as ((options: HttpOptions) => Promise<HttpResponse>) | undefined,
}));

vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => "android" },
    CapacitorHttp: {
      request: (options: HttpOptions) => {
        native.sent.push(options);
        return native.reply ? native.reply(options) : Promise.reject(new Error("no reply"));
      },
    },
  };
});

const json = (status: number, data: unknown): HttpResponse => ({
  status,
  data,
  headers: { "Content-Type": "application/json" },
  url: "",
});

/** The API server's answer to an expired session: a 302 to its login page. */
const expiredSession = async (options: HttpOptions): Promise<HttpResponse> =>
  options.disableRedirects
    ? { status: 302, data: "", headers: { Location: "/login" }, url: options.url }
    : {
        status: 200,
        data: "<html>Login</html>",
        headers: { "Content-Type": "text/html" },
        url: "",
      };

let client: DioClient;

beforeEach(async () => {
  setLogSink(undefined);
  native.sent.length = 0;
  native.reply = undefined;
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  // The WebView's fetch, patched by Capacitor, goes through the plugin with redirects followed.
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const reply = await expiredSession({ url: String(input) });
    return new Response(reply.data, { status: reply.status, headers: reply.headers });
  });
  appNavigator.go("/main");
  client = new DioClient();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const outcome = (call: Promise<unknown>) =>
  call.then(
    (reply) => ({ reply: (reply as { data: unknown }).data }),
    (error) => ({ failure: ErrorHandle.handleDioError(error) }),
  );

describe("DioClient on Android", () => {
  it("gets a 302 to the error hook, which logs the user out", async () => {
    native.reply = expiredSession;
    await AppPreference.instance.saveJwtToken("token-abc");
    expect(await outcome(client.dio.post(apiUrl("/api/auth/getmatchlist"), {}))).toEqual({
      failure: "Session Expired",
    });
    expect(native.sent[0]).toMatchObject({ disableRedirects: true, method: "POST" });
    await vi.waitFor(() =>
      expect(appNavigator.entries.filter((e) => e.kind === "dialog")).toHaveLength(1),
    );
    expect(await AppPreference.instance.getJwtToken()).toBe("");
  });

  it("sends the JSON body and headers and reads a JSON reply the plugin decoded", async () => {
    native.reply = async () => json(200, { status: 1, result: [{ id: 5 }] });
    await AppPreference.instance.saveJwtToken("token-abc");
    expect(await outcome(client.dio.post(apiUrl("/api/auth/x"), { match_id: 7 }))).toEqual({
      reply: { status: 1, result: [{ id: 5 }] },
    });
    expect(JSON.parse(native.sent[0].data as string)).toEqual({ match_id: 7 });
    expect(native.sent[0].headers).toMatchObject({
      authorization: "token-abc",
      "content-type": "application/json",
    });
    expect(native.sent[0]).toMatchObject({ connectTimeout: 15_000, readTimeout: 15_000 });
  });

  it("follows another host's redirects, as the browser does", async () => {
    vi.stubEnv("VITE_UPDATE_DOWNLOAD_HOSTS", "files.example.com");
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    native.reply = async () => json(200, { ok: true });
    await client.dio.get("https://files.example.com/rules.pdf");
    expect(native.sent[0]).toMatchObject({ disableRedirects: false, method: "GET" });
  });

  it("leaves a form body to the WebView's fetch, which can send it", async () => {
    const form = new FormData();
    form.append("file", new Blob(["x"]), "a.png");
    await client.dio.post(apiUrl("/api/auth/x"), form, {
      headers: { "Content-Type": "multipart/form-data" },
    });
    expect(native.sent).toEqual([]);
  });

  it.each([
    [
      "the plugin's connect time-out",
      new Error("connect timed out"),
      "Connection timeout occurred. Please check your internet connection.",
    ],
    [
      "the plugin's read time-out",
      new Error("Read timed out"),
      "Receive timeout occurred. The server took too long to respond.",
    ],
    [
      "no connection",
      new Error("Unable to resolve host"),
      "Connection error. Please check your internet connection.",
    ],
  ])("names %s", async (_, error, text) => {
    native.reply = () => Promise.reject(error);
    expect(await outcome(client.dio.post(apiUrl("/api/auth/x"), {}))).toEqual({ failure: text });
  });

  it("leaves a silent link to the native stack's own time-outs, which end the call", async () => {
    vi.useFakeTimers();
    // The plugin gives up once no byte came for its read time-out.
    native.reply = (options) =>
      new Promise((_, reject) => {
        setTimeout(() => reject(new Error("Read timed out")), options.readTimeout);
      });
    let result: unknown;
    void outcome(client.dio.post(apiUrl("/api/auth/x"), {})).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(result).toEqual({
      failure: "Receive timeout occurred. The server took too long to respond.",
    });
  });

  it("adds no time-out of its own that would cut a long reply still arriving", async () => {
    vi.useFakeTimers();
    native.reply = () =>
      new Promise((resolve) => {
        setTimeout(() => resolve(json(200, { status: 1 })), 4 * REQUEST_TIMEOUT_MS);
      });
    let result: unknown;
    void outcome(client.dio.post(apiUrl("/api/auth/x"), {})).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(4 * REQUEST_TIMEOUT_MS);
    expect(result).toEqual({ reply: { status: 1 } });
  });
});
