/*
 * Drives the shared client against intercepted HTTP replies and checks what it sends, where it may
 * send, and how calls end. A request goes from `client.dio` to a handler, which may keep its
 * headers in `seen`; the outcome is then read from the error's code, the navigator's dialogs, the
 * toast or the stores. Stores, position and navigator are shared by the tests, so they are set
 * afresh before each one, while the toast is cleared only where it is checked. Tests about waiting
 * fake the clock and stop one millisecond short of the limit before crossing it.
 */
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing.ts";
import { setLogSink } from "@platform/logger.ts";
import { appNavigator } from "@platform/navigator.ts";
import { held, server } from "@test/api_server";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosError } from "axios";
import { delay, HttpResponse, http } from "msw";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { endSession } from "../../app_session.ts";
import { AppToast } from "../../app_toast.tsx";
import { setLastPosition } from "../../last_position.ts";
import { AppPreference } from "../../local_data_manager/app_preference.ts";
import { handleError } from "../../utils/utils.ts";
import { ErrorHandle } from "../error/error_handle.ts";
import { apiUrl } from "./api_config.ts";
import { REQUEST_TIMEOUT_MS } from "./client_constants.ts";
import { changesServer, DioClient, loadAxios } from "./dio_client.ts";

const seen: Headers[] = [];
const echo = ({ request }: { request: Request }) => {
  seen.push(request.headers);
  return HttpResponse.json({ status: 1 });
};
/**
 * Gives back a function, so that each request gets a response of its own; a body can be read only
 * once. The redirect has a Location and no body, while other codes carry their number in the
 * message, such as "reply 500".
 */
const withStatus = (status: number) => () =>
  status === 302
    ? new HttpResponse(null, { status, headers: { Location: "/login" } })
    : HttpResponse.json({ status: 0, message: `reply ${status}` }, { status });

/**
 * "silent" never answers, so a call to it can end only from the client's side. "status/:code"
 * answers with the code in its path.
 */
const handlers = [
  http.post(apiUrl("/api/auth/echo"), echo),
  http.post(apiUrl("/api/auth/silent"), () => delay("infinite")),
  http.get("https://files.example.com/SamplePDF.pdf", echo),
  http.get("https://files.example.com/expired", withStatus(401)),
  http.post(apiUrl("/api/auth/status/:code"), ({ params }) => withStatus(Number(params.code))()),
];

let stores: FakeStores;
let client: DioClient;
const prefs = () => AppPreference.instance;
/**
 * Dialogs are counted in the navigator's entries, as no root view is mounted; a test that needs a
 * dialog's text or buttons renders its content itself.
 */
const dialogs = () => appNavigator.entries.filter((e) => e.kind === "dialog");

beforeAll(() => setLogSink(undefined));

// The fake stores go in before the preferences are reset and opened, so that `init` works on this
// test's stores and not on those of the test before.
beforeEach(async () => {
  server.use(...handlers);
  seen.length = 0;
  stores = installFakeStores();
  AppPreference.resetForTests();
  await prefs().init();
  setLastPosition(0, 0);
  appNavigator.go("/main");
  // The documents of these tests come from a host the build names.
  vi.stubEnv("VITE_UPDATE_DOWNLOAD_HOSTS", "files.example.com");
  client = new DioClient();
});
afterEach(() => vi.unstubAllEnvs());

/** Lets the logout started by the error hook run its steps. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Signs in by writing to the preferences directly, without a login call. The token written here is
 * the value the header checks expect.
 */
async function signIn() {
  await prefs().saveJwtToken("token-abc");
  await prefs().saveUserId("12");
  await prefs().saveUserSession();
}

describe("DioClient request headers", () => {
  it.each([
    ["signed out, no position yet", false, [0, 0], { auth: "", lat: "0.0", lng: "0.0" }],
    [
      "signed in, whole-degree position",
      true,
      [28, 77],
      { auth: "token-abc", lat: "28.0", lng: "77.0" },
    ],
    [
      "signed in, fractional position",
      true,
      [12.9716, 77.5946],
      { auth: "token-abc", lat: "12.9716", lng: "77.5946" },
    ],
  ] as const)("%s", async (_, signedIn, [lat, lng], expected) => {
    if (signedIn) await signIn();
    setLastPosition(lat, lng);
    // The caller's own Authorization and latitude are there to be overridden: the expected values
    // come from the stored token and the last position alone.
    await client.dio.post(
      apiUrl("/api/auth/echo"),
      { user_id: "12" },
      {
        headers: { Authorization: "set-by-caller", latitude: "1" },
      },
    );
    const headers = seen[0];
    // Signed out, the header is still sent, with an empty value. A whole-degree position keeps its
    // decimal, so 28 goes out as "28.0", while 12.9716 goes out unchanged.
    expect(headers.has("authorization")).toBe(true);
    expect({
      auth: headers.get("authorization"),
      lat: headers.get("latitude"),
      lng: headers.get("longitude"),
    }).toEqual(expected);
    expect(headers.get("content-type")).toBe("application/json");
  });

  it("sends neither token nor position to another host", async () => {
    await signIn();
    setLastPosition(28.6, 77.2);
    await client.dio.get("https://files.example.com/SamplePDF.pdf", {
      headers: { Authorization: "set-by-caller" },
    });
    const headers = seen[0];
    // The filter keeps the names that were sent, so an empty list means that even the
    // Authorization set by the caller was taken off.
    expect(["authorization", "latitude", "longitude"].filter((h) => headers.has(h))).toEqual([]);
  });

  // Each address misses both ways in. None has the API server's origin, of which the port is a
  // part, and as an update download the first fails on its host and the other two on plain http.
  it.each([
    ["a host the build does not name", "https://elsewhere.example/SamplePDF.pdf"],
    ["plain http to a named host", "http://files.example.com/SamplePDF.pdf"],
    ["the API server's host on another port", "http://localhost:1/api/auth/echo"],
  ])("sends nothing to %s, and says so in the log", async (_, address) => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const sent = client.dio.get(address);
    await expect(sent).rejects.toMatchObject({ code: "ERR_DESTINATION_REFUSED" });
    setLogSink(undefined);
    expect(seen).toEqual([]);
    expect(logged[0]).toBe(`Request to an address the build does not name refused: ${address}`);
  });

  it("sends to the what-is-my-IP service the build names", async () => {
    // The setting is read each time an address is checked, so it counts although the client was
    // made before this line.
    vi.stubEnv("VITE_PUBLIC_IP_URL", "https://ip.example/plain");
    server.use(http.get("https://ip.example/plain", echo));
    await client.dio.get("https://ip.example/plain");
    expect(seen).toHaveLength(1);
  });

  it("reads a new token for the next request without any reset", async () => {
    // Both requests go through the same client, so the second can carry the token only if it is
    // looked up for each request.
    await client.dio.post(apiUrl("/api/auth/echo"), {});
    await signIn();
    await client.dio.post(apiUrl("/api/auth/echo"), {});
    expect(seen.map((h) => h.get("authorization"))).toEqual(["", "token-abc"]);
  });
});

describe("DioClient session expiry", () => {
  it.each([401, 302])(
    "a %i reply wipes the keys and shows one blocking dialog for many replies",
    async (status) => {
      await signIn();
      // The three calls leave together, before a reply can end the session, so all belong to the
      // same one. Each becomes its HTTP status, or its error code when it has no response. The
      // default sort compares as text, which puts 401 or 302 ahead of the codes.
      const calls = [1, 2, 3].map(() =>
        client.dio
          .post(apiUrl(`/api/auth/status/${status}`), {})
          .catch((e) => e.response?.status ?? e.code),
      );
      // Every caller still receives a failure: the first reply's own, which ends the session;
      // the others come for a session that has ended, and say nothing.
      expect((await Promise.all(calls)).sort()).toEqual([
        status,
        "ERR_SESSION_ENDED",
        "ERR_SESSION_ENDED",
      ]);
      await settle();
      expect(dialogs()).toHaveLength(1);
      expect(await prefs().getUserSession()).toBe(false);
      expect(stores.secure.values.size).toBe(0);

      // Going back and tapping outside are both tried; the dialog must survive them, so that
      // "Login" remains the way on.
      appNavigator.back();
      appNavigator.tapBarrier(dialogs()[0]);
      expect(dialogs()).toHaveLength(1);

      render(dialogs()[0].content as ReactElement);
      expect(screen.getByRole("heading", { name: "Session Expired" })).toBeInTheDocument();
      expect(
        screen.getByText("You have been logged out due to session expiration."),
      ).toBeInTheDocument();
      expect(screen.getByText("Please log in again to continue.")).toBeInTheDocument();
      // A write that lands while the dialog is open is wiped again by "Login".
      await prefs().saveUserId("12");
      await userEvent.click(screen.getByRole("button", { name: "Login" }));
      await settle();
      // The login page is the sole entry left, so there is no page of the ended session to go back
      // to.
      expect(appNavigator.entries.map((e) => [e.kind, e.path])).toEqual([["page", "/login"]]);
      expect(await prefs().getUserId()).toBe("");
    },
  );

  it.each<[string, () => Response]>([
    ["an accepted reply", () => HttpResponse.json({ status: 1, message: "Payment received" })],
    ["a 401", () => withStatus(401)()],
    ["a 500", () => withStatus(500)()],
    ["a lost connection", () => HttpResponse.error()],
  ])(
    "%s to a call made before the user signed out reaches no one: no toast, no dialog",
    async (_, answer) => {
      // The toast is module state; one left by an earlier test would break the check for none
      // below.
      AppToast.dismissForTests();
      await signIn();
      const gate = held();
      const reply = gate.after(answer);
      let asked = false;
      server.use(
        http.post(apiUrl("/api/auth/held"), () => {
          asked = true;
          return reply({});
        }),
      );
      // A write, so that no page closing stops it: only the session decides.
      const call = client.dio.post(apiUrl("/api/auth/held"), {}, changesServer);
      // The session may end only after the request has reached the server. Ended sooner, the call
      // might count as one made after the sign-out, which is allowed to reach its caller.
      await vi.waitFor(() => expect(asked).toBe(true));
      // The user signs out while the reply is on its way.
      endSession();
      gate.release();
      // A call that succeeds turns into a plain string here, so it fails the check on the code
      // instead of passing unnoticed.
      const failure = await call.then(
        () => "reached its caller",
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ code: "ERR_SESSION_ENDED" });
      // Handed on as a screen would do it, since it is the error handling that must stay silent
      // for this code.
      handleError(failure);
      await settle();
      expect(AppToast.current).toBeNull();
      expect(dialogs()).toHaveLength(0);
    },
  );

  it("a call made after the sign-out is of the new session and reaches its caller", async () => {
    await signIn();
    endSession();
    await expect(client.dio.post(apiUrl("/api/auth/echo"), {})).resolves.toMatchObject({
      data: { status: 1 },
    });
  });

  it("a later expiry after the dialog closed shows the dialog again", async () => {
    // Nobody is signed in here, and a 401 from the API server brings up the dialog all the same.
    await client.dio.post(apiUrl("/api/auth/status/401"), {}).catch(() => undefined);
    await settle();
    render(dialogs()[0].content as ReactElement);
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    await settle();
    await client.dio.post(apiUrl("/api/auth/status/401"), {}).catch(() => undefined);
    await settle();
    // The first dialog went with "Login", so this one is new: holding back duplicates lasts only
    // while a dialog is open.
    expect(dialogs()).toHaveLength(1);
  });

  // The last case is a 401 from a host the client may send to but which is not the API server, so
  // it says nothing about the session.
  it.each([
    ["a 403 reply", () => client.dio.post(apiUrl("/api/auth/status/403"), {})],
    ["a 500 reply", () => client.dio.post(apiUrl("/api/auth/status/500"), {})],
    ["a 401 from another host", () => client.dio.get("https://files.example.com/expired")],
  ])("%s does not log the user out", async (_, call) => {
    await signIn();
    await expect(call()).rejects.toMatchObject({ isAxiosError: true });
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(await prefs().getJwtToken()).toBe("token-abc");
    expect(await prefs().getUserSession()).toBe(true);
  });
});

/** What a failed call shows, or "done" when it did not fail. */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => "done",
    (error) => ErrorHandle.handleDioError(error),
  );

describe("DioClient time-out", () => {
  afterEach(() => vi.useRealTimers());

  it("ends a call whose reply never comes in the time-out text, not a wait without end", async () => {
    vi.useFakeTimers();
    let shown: string | undefined;
    void outcome(client.dio.post(apiUrl("/api/auth/silent"), {})).then((text) => {
      shown = text;
    });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(shown).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe("Connection timeout occurred. Please check your internet connection.");
  });

  it("reads a long reply whose pieces keep coming, however long it takes in all", async () => {
    vi.useFakeTimers();
    const rows = Array.from({ length: 12 }, (_, id) => ({ id }));
    // The 133 characters go out in 12 pieces with 11 gaps of 14,999 ms, about 165 seconds in all.
    // Each gap is just under the limit, so the reply survives only if the wait starts again with
    // every piece.
    server.use(
      http.post(apiUrl("/api/auth/board"), () =>
        trickle(`{"status":1,"result":${JSON.stringify(rows)}}`, 12, REQUEST_TIMEOUT_MS - 1),
      ),
    );
    let reply: unknown;
    void client.dio.post(apiUrl("/api/auth/board"), {}).then((r) => {
      reply = r.data;
    });
    await vi.advanceTimersByTimeAsync(12 * REQUEST_TIMEOUT_MS);
    expect(reply).toEqual({ status: 1, result: rows });
  });

  it("ends a reply that stops coming in the receive time-out text, a full wait after its last piece", async () => {
    vi.useFakeTimers();
    server.use(
      http.post(apiUrl("/api/auth/board"), () => {
        // The stream is never closed. Its second piece comes at 10,000 ms and restarts the wait,
        // so the call has to end at 25,000 ms and not at 15,000.
        const stalls = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"status":1,'));
            setTimeout(() => controller.enqueue(new TextEncoder().encode('"result":')), 10_000);
          },
        });
        return new HttpResponse(stalls, { headers: { "Content-Type": "application/json" } });
      }),
    );
    let shown: string | undefined;
    void outcome(client.dio.post(apiUrl("/api/auth/board"), {})).then((text) => {
      shown = text;
    });
    await vi.advanceTimersByTimeAsync(10_000 + REQUEST_TIMEOUT_MS - 1);
    expect(shown).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe("Receive timeout occurred. The server took too long to respond.");
  });

  it("stops a reply still arriving when its page closes, silently", async () => {
    vi.useFakeTimers();
    server.use(http.post(apiUrl("/api/auth/board"), () => trickle('{"status":1}', 12, 1_000)));
    void appNavigator.push("/contestDetail");
    // The catch is attached at once, because the call fails while the clock is being advanced and
    // would otherwise count as an unhandled rejection.
    const call = client.dio.post(apiUrl("/api/auth/board"), {}).catch((e: unknown) => e);
    // By 2,500 ms three of the twelve one-character pieces have come, at 0, 1,000 and 2,000 ms, so
    // the page closes in the middle of the body.
    await vi.advanceTimersByTimeAsync(2_500);
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(await call).toMatchObject({ code: "ERR_PAGE_CLOSED" });
  });
});

/** A JSON reply sent in `pieces` parts, `gapMs` apart, the first at once. */
function trickle(body: string, pieces: number, gapMs: number) {
  // Rounded up so that no text is left over; there can then be fewer pieces than asked for. 13
  // characters in 12 pieces give a size of 2 and 7 pieces.
  const size = Math.ceil(body.length / pieces);
  const bytes = new TextEncoder();
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // The stream does not pull again until this promise has resolved, so the gaps follow one
      // another and never overlap.
      if (sent > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
      controller.enqueue(bytes.encode(body.slice(sent * size, (sent + 1) * size)));
      sent += 1;
      if (sent * size >= body.length) controller.close();
    },
  });
  return new HttpResponse(stream, { headers: { "Content-Type": "application/json" } });
}

describe("DioClient code fetched with the first call", () => {
  beforeEach(() => AppToast.dismissForTests());

  it("fails a call whose client code cannot be fetched as a lost connection, then tries again", async () => {
    // The first load fails as a dynamic import does without a connection, and later ones are real.
    // Two loads in all show that a failed one is not kept for the next call.
    const load = vi
      .fn<typeof loadAxios>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(loadAxios);
    const offline = new DioClient(load);
    const failure = await offline.dio.post(apiUrl("/api/auth/echo"), {}).catch((e: unknown) => e);
    handleError(failure);
    expect(AppToast.current?.text).toBe("Connection error. Please check your internet connection.");
    await expect(offline.dio.post(apiUrl("/api/auth/echo"), {})).resolves.toMatchObject({
      data: { status: 1 },
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches the code once for calls made together", async () => {
    const load = vi.fn(loadAxios);
    const together = new DioClient(load);
    // The second call starts while the first is still waiting for the code, so one load has to
    // serve both.
    await Promise.all([
      together.dio.post(apiUrl("/api/auth/echo"), {}),
      together.dio.post(apiUrl("/api/auth/echo"), {}),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });
});

describe("DioClient calls of a closed page", () => {
  beforeEach(() => AppToast.dismissForTests());

  it("stops the calls of a page the user closes, silently, and no other", async () => {
    // None of these calls is ever answered, so within this test only the closing of a page can end
    // them. This one starts before the push and belongs to the page below.
    const ofPageBelow = outcome(client.dio.post(apiUrl("/api/auth/silent"), {}));
    void appNavigator.push("/contestDetail");
    const ofPage = client.dio.post(apiUrl("/api/auth/silent"), {});
    // What starts under a dialog is the page's; closing the dialog closes no page.
    void appNavigator.showDialog(() => null);
    const underDialog = client.dio.post(apiUrl("/api/auth/silent"), {});
    // The first pop takes away the dialog alone, as the path shows; the second closes the page
    // that owns both calls.
    appNavigator.pop();
    await Promise.resolve();
    expect(appNavigator.currentPath()).toBe("/contestDetail");
    appNavigator.pop();
    for (const call of [ofPage, underDialog]) {
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toMatchObject({ code: "ERR_PAGE_CLOSED" });
      expect(ErrorHandle.handleDioError(failure as AxiosError)).toBe(
        "Request to the server was cancelled.",
      );
      handleError(failure);
    }
    expect(AppToast.current).toBeNull();
    // Awaiting a call that must stay open would hang the test, so it races a zero-delay timer
    // instead; the timer's text wins only if the call has not ended.
    expect(await Promise.race([ofPageBelow, settle().then(() => "still waiting")])).toBe(
      "still waiting",
    );
  });

  it.each<[string, () => void]>([
    ["popped", () => appNavigator.pop()],
    ["replaced", () => appNavigator.replace("/myAccount")],
    ["cleared by go", () => appNavigator.go("/main")],
  ])("stops a read when its page is %s, and lets a write run to its reply", async (_, close) => {
    // One gate holds all three replies. The read is seen to fail before the gate opens, so its
    // failure comes from the closing page and not from a reply.
    const gate = held();
    const reply = gate.after(() => HttpResponse.json({ status: 1 }));
    server.use(http.post(apiUrl("/api/auth/held"), () => reply({})));
    void appNavigator.push("/contestDetail");
    const read = client.dio.post(apiUrl("/api/auth/held"), {});
    const write = client.dio.post(apiUrl("/api/auth/held"), {}, changesServer);
    // A write made through a service's own settings keeps the mark.
    const saved = client.dio.post(
      apiUrl("/api/auth/held"),
      {},
      { ...changesServer, headers: { "X-Test": "1" } },
    );
    close();
    await expect(read).rejects.toMatchObject({ code: "ERR_PAGE_CLOSED" });
    gate.release();
    await expect(write).resolves.toMatchObject({ data: { status: 1 } });
    await expect(saved).resolves.toMatchObject({ data: { status: 1 } });
  });

  it("lets a page's call finish when the page stays open", async () => {
    void appNavigator.push("/contestDetail");
    await expect(client.dio.post(apiUrl("/api/auth/echo"), {})).resolves.toMatchObject({
      data: { status: 1 },
    });
    appNavigator.pop();
  });
});

describe("DioClient debug log", () => {
  afterEach(() => setLogSink(undefined));

  it("shows addresses and bodies but no headers, tokens, codes or identity numbers", async () => {
    const lines: string[] = [];
    // Set before signing in, so that a token logged while it is being saved would be caught too.
    setLogSink((line) => lines.push(line));
    await signIn();
    await client.dio.post(apiUrl("/api/auth/echo"), {
      mobile: "9876543210",
      otp: "482913",
      pan_number: "ABCDE1234F",
      aadhaar_no: "123412341234",
      account_number: "001122334455",
    });
    const log = lines.join("\n");
    // These two checks keep an empty log from passing the ones below. The mobile number is allowed
    // to appear, unlike the code and the identity and account numbers; "latitude" stands for the
    // headers.
    expect(log).toContain("/api/auth/echo");
    expect(log).toContain("9876543210");
    for (const secret of [
      "token-abc",
      "482913",
      "ABCDE1234F",
      "123412341234",
      "001122334455",
      "latitude",
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
