/*
 * Tests the verification hub in two parts. The first passes status values straight to the function
 * that builds the rows and taps each row, to pin which badge shows, which row is dimmed and which
 * form opens. The second renders the screen with real providers over scripted HTTP replies, some
 * of them held back by promises, so that a test can look at the page while a request is pending.
 * Those tests cover the first load, the balance reload on leaving and the status reload after the
 * e-mail page.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { AccountRepository } from "@feature/my_account/repository/account_repository";
import { AccountApiService } from "@feature/my_account/service/account_api_service";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VerificationStatus } from "../model/verification";
import { VerificationProvider } from "../provider/verification_provider";
import { VerificationRepository } from "../repository/verification_repository";
import { VerificationApiService } from "../service/verification_api_service";
import { VerifiedScreen, verifyAccountItem } from "./verified_screen";

describe("the rows of the Verified screen", () => {
  // Builds the rows, taps each one once and reports what came of it. Since every row is tapped,
  // the counts show which forms stay shut as well as which open. The Email row has no tap handler,
  // only an edit one, so the optional call skips it.
  const read = (values: Record<string, unknown> | null) => {
    const actions = {
      verifyAadhar: vi.fn(),
      panVerify: vi.fn(),
      bankVerify: vi.fn(),
      editEmail: vi.fn(),
    };
    const rows = verifyAccountItem(values && VerificationStatus.fromJson(values), actions);
    for (const row of rows) row.onTap?.();
    return {
      badges: rows.map((r) => r.statusValue),
      dimmed: rows.map((r) => r.dimmed),
      opened: [actions.verifyAadhar, actions.panVerify, actions.bankVerify].map(
        (f) => f.mock.calls.length,
      ),
    };
  };
  const all = (v: number) => ({
    mobile_verify: v,
    email_verify: v,
    aadhar_verify: v,
    pan_verify: v,
    bank_verify: v,
  });

  // Badges and dimming are listed in row order: phone, e-mail, Aadhaar, PAN, bank. The last column
  // counts the Aadhaar, PAN and bank forms opened. A value of 1 is verified, 0 under review, 2
  // rejected and -1 not submitted, while -4 is the badge of a step whose earlier step hasn't
  // passed. In the fourth row, Aadhaar at 0 puts -4 on PAN, yet the rejected PAN still opens its
  // form, and the bank at -1 doesn't.
  it.each([
    ["nothing held yet", null, [null, null, null, -4, -4], [0, 0, 0, 0, 0], [0, 0, 0]],
    ["everything verified", all(1), [1, 1, 1, 1, 1], [1, 1, 1, 0, 0], [0, 0, 0]],
    ["nothing submitted", all(-1), [-1, -1, -1, -4, -4], [0, 0, 0, 0, 0], [1, 0, 0]],
    [
      "Aadhaar under review, PAN rejected",
      { ...all(1), aadhar_verify: 0, pan_verify: 2, bank_verify: -1 },
      [1, 1, 0, -4, -4],
      [1, 1, 0, 0, 0],
      [0, 1, 0],
    ],
    [
      "Aadhaar rejected after the PAN passed",
      { ...all(1), aadhar_verify: 2, bank_verify: 0 },
      [1, 1, 2, -4, 0],
      [1, 1, 0, 1, 0],
      [1, 0, 0],
    ],
    [
      "Aadhaar verified, PAN not sent",
      { ...all(-1), aadhar_verify: 1 },
      [-1, -1, 1, -1, -4],
      [0, 0, 1, 0, 0],
      [0, 1, 0],
    ],
    [
      "Aadhaar verified, PAN under review",
      { ...all(-1), aadhar_verify: 1, pan_verify: 0 },
      [-1, -1, 1, 0, -4],
      [0, 0, 1, 0, 0],
      [0, 0, 0],
    ],
    [
      "PAN verified, a bank value the app does not know",
      { ...all(1), bank_verify: 3 },
      [1, 1, 1, 1, 3],
      [1, 1, 1, 0, 0],
      [0, 0, 0],
    ],
    [
      "PAN verified, bank rejected",
      { ...all(1), bank_verify: 2 },
      [1, 1, 1, 1, 2],
      [1, 1, 1, 0, 0],
      [0, 0, 1],
    ],
    [
      "Aadhaar under review, PAN and bank verified",
      { ...all(1), aadhar_verify: 0 },
      [1, 1, 0, -4, 1],
      [1, 1, 0, 1, 0],
      [0, 0, 0],
    ],
  ])("%s", (_, values, badges, dimmed, opened) => {
    const rows = read(values);
    expect(rows.badges).toEqual(badges);
    // Number turns the booleans into 0 and 1, which is how the table writes them.
    expect(rows.dimmed.map(Number)).toEqual(dimmed);
    expect(rows.opened).toEqual(opened);
  });
});

describe("VerifiedScreen", () => {
  // A reply may be a promise, which lets a test hold a request open and look at the page
  // meanwhile.
  const replies = new Map<string, () => Response | Promise<Response>>();
  const sent: string[] = [];
  const handlers = [
    http.post(apiUrl("/api/auth/:call"), ({ params }) => {
      sent.push(String(params.call));
      return (replies.get(String(params.call)) ?? (() => HttpResponse.json({ status: 1 })))();
    }),
  ];
  // Does nothing until a test opens the screen, which puts the real resolver here.
  let release: () => void = () => {};

  beforeAll(() => setLogSink(undefined));
  beforeEach(async () => {
    server.use(...handlers);
    sent.length = 0;
    replies.clear();
    installFakeStores();
    AppPreference.resetForTests();
    await AppPreference.instance.init();
    AppToast.dismissForTests();
    appNavigator.animate = false;
    appNavigator.setRoutes([
      { path: "/main", screen: "Main", transition: "plain", build: () => <p>main page</p> },
      { path: "/editEmail", screen: "Edit", transition: "plain", build: () => <p>edit page</p> },
      {
        path: "/verifiedAccount",
        screen: "VerifiedScreen",
        transition: "plain",
        build: () => <VerifiedScreen />,
      },
    ]);
    // Both providers share one HTTP client, and the handler above records the calls of both in one
    // list.
    const dio = new DioClient().dio;
    const verification = new VerificationProvider(
      new VerificationRepository(new VerificationApiService(dio)),
    );
    const account = new AccountProvider(new AccountRepository(new AccountApiService(dio)));
    render(
      <ProviderScope
        providers={[
          provider(VerificationProvider, () => verification),
          provider(AccountProvider, () => account),
        ]}
      >
        <NavigatorView />
      </ProviderScope>,
    );
    act(() => appNavigator.go("/main"));
  });

  // Opens the screen with its status reply held back until release is called. The list of rows is
  // drawn before any status arrives, so it can be found and returned while the request is still
  // waiting. Once released, the promise stays resolved, and later reloads are answered at once.
  const open = async (result: Record<string, unknown>) => {
    const opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    replies.set("all-verify", async () => {
      await opened;
      return HttpResponse.json({ status: 1, result });
    });
    // The promise from push is dropped on purpose: it settles when the page closes, so waiting for
    // it here would hang the test.
    act(() => void appNavigator.push("/verifiedAccount", { any: "argument" }));
    return screen.findByRole("list", { name: "Verification checks" });
  };
  /** Holds the balance reply until the returned function is called. */
  const holdBalance = () => {
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    replies.set("mybalance", async () => {
      await arrived;
      return HttpResponse.json({ status: 1, result: [] });
    });
    return () => arrive();
  };
  // Checks are made inside one row, because a text such as "---" can stand in several rows at
  // once.
  const row = (title: string) =>
    screen
      .getByRole("list", { name: "Verification checks" })
      .querySelector(`[data-row="${title}"]`) as HTMLElement;

  it("shows no badge while the checks load, then each row's value and badge", async () => {
    await open({
      mobile_verify: 1,
      email_verify: 0,
      aadhar_verify: 2,
      pan_verify: 1,
      bank_verify: -1,
      mobile: 9876543210,
      email: "",
      aadhar_number: "234567890123",
    });
    // The screen sends its first request a frame after it appears, so the call has to be waited
    // for.
    await waitFor(() => expect(sent).toContain("all-verify"));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText("Rejected")).toBeNull();
    expect(within(row("Phone Number")).getByText("---")).toBeInTheDocument();
    act(() => release());
    // Waiting for a text that only the reply can bring makes the checks after it safe to run
    // without waiting.
    await within(row("Aadhaar Proof")).findByText("Rejected");
    expect(within(row("Phone Number")).getByText("9876543210")).toBeInTheDocument();
    expect(within(row("Phone Number")).getByRole("img", { name: "Verified" })).toBeInTheDocument();
    expect(within(row("Email")).getByText("Review")).toBeInTheDocument();
    expect(within(row("Aadhaar Proof")).getByText("XXXXXXXX0123")).toBeInTheDocument();
    // The PAN value is 1, but Aadhaar was rejected, so the verified mark is withheld. The PAN and
    // bank numbers are absent from the reply, hence the placeholders.
    expect(within(row("PAN Card")).queryByRole("img", { name: "Verified" })).toBeNull();
    expect(within(row("PAN Card")).getByText("---")).toBeInTheDocument();
    expect(within(row("Bank")).getByText("---")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Each way of leaving is a function, so that it runs inside the test, when the screen and its
  // button exist.
  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back action", async () => act(() => void appNavigator.back())],
  ])("reloads the balance before closing on %s", async (_, goBack) => {
    await open({});
    act(() => release());
    // Held before leaving starts. Otherwise the balance could arrive at once, and the moment when
    // the page is still open couldn't be observed.
    const balanceArrived = holdBalance();
    await goBack();
    await waitFor(() => expect(sent).toContain("mybalance"));
    // The request has gone out but the page is still there: it closes only when the balance has
    // arrived.
    expect(appNavigator.currentPath()).toBe("/verifiedAccount");
    act(() => balanceArrived());
    await waitFor(() => expect(appNavigator.currentPath()).toBe("/main"));
  });

  it("closes only itself once the balance is back: an e-mail page opened meanwhile stays", async () => {
    await open({ email_verify: 1, email: "a@example.com" });
    act(() => release());
    await within(row("Email")).findByText("a@example.com");
    const balanceArrived = holdBalance();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(sent).toContain("mybalance"));
    // The screen still reacts while it waits to close, so another page can be put on top of it.
    await userEvent.click(screen.getByRole("button", { name: "Edit Email" }));
    expect(appNavigator.currentPath()).toBe("/editEmail");
    act(() => balanceArrived());
    // The whole stack is compared, because the current path alone would be /editEmail whether or
    // not the page below had been removed.
    await waitFor(() =>
      expect(appNavigator.entries.map((e) => e.path)).toEqual(["/main", "/editEmail"]),
    );
  });

  it("reloads the checks after the e-mail screen closes", async () => {
    await open({ email_verify: 1, email: "a@example.com" });
    act(() => release());
    await within(row("Email")).findByText("a@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Edit Email" }));
    expect(appNavigator.currentPath()).toBe("/editEmail");
    // Opening the screen has already sent this call, so the test counts from here and expects
    // exactly one more.
    const before = sent.filter((c) => c === "all-verify").length;
    act(() => appNavigator.pop());
    await waitFor(() => expect(sent.filter((c) => c === "all-verify").length).toBe(before + 1));
  });
});
