/*
 * Runs the two e-mail screens and the date picker inside a real navigator view, with the HTTP
 * calls answered by mock handlers. The handler notes each call in `sent` and replies with status
 * 1, so a test can tell what was sent and how often. Before each test the setup empties that
 * record, renews the stores and routes and renders the tree; `open` or `pick` then starts from
 * "/main".
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { showDobPicker } from "@core/widgets/dob_picker_dialog";
import { AuthRequest } from "@feature/auth/model/auth_request";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserProvider } from "../provider/user_provider";
import { UserRepository } from "../repository/user_repository";
import { UserApiService } from "../service/user_api_service";
import { EditEmailScreen } from "./edit_email_screen";
import { EmailOtpVerifyScreen } from "./email_otp_verify_screen";

/**
 * Shared by the handler and the tests, so the setup empties it in place.
 */
const sent: string[] = [];
const handlers = [
  http.post(apiUrl("/api/auth/:call"), ({ params }) => {
    // `:call` matches one path segment: a post to "/api/auth/edit-email" is noted as "edit-email".
    sent.push(String(params.call));
    return HttpResponse.json({ status: 1 });
  }),
];

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));

beforeEach(async () => {
  sent.length = 0;
  installFakeStores();
  AppPreference.resetForTests();
  // The fake stores are installed before this, so the preferences start on them.
  await AppPreference.instance.init();
  AppToast.dismissForTests();
  appNavigator.animate = false;
  appNavigator.setRoutes([
    { path: "/main", screen: "Main", transition: "plain", build: () => null },
    { path: "/editEmail", screen: "Edit", transition: "plain", build: () => <EditEmailScreen /> },
    {
      path: "/edit_email_otp",
      screen: "Code",
      transition: "plain",
      needsArg: true,
      build: () => <EmailOtpVerifyScreen />,
    },
  ]);
  // The real provider, repository and service are joined by hand. Passing the client in keeps the
  // service from looking it up in `getIt`.
  const holder = new UserProvider(new UserRepository(new UserApiService(new DioClient().dio)));
  render(
    <ProviderScope providers={[provider(UserProvider, () => holder)]}>
      <NavigatorView />
    </ProviderScope>,
  );
});

const open = (path: string, arg?: unknown) =>
  act(() => {
    appNavigator.go("/main");
    void appNavigator.push(path, arg);
  });

describe("e-mail change screens", () => {
  it("refuses an address of spaces only with the toast Email and sends nothing", async () => {
    open("/editEmail");
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "   ");
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    expect(AppToast.current).toMatchObject({ kind: "error", text: "Email" });
    expect(sent).toEqual([]);
  });

  it("sends the address once for a quick double tap", async () => {
    open("/editEmail");
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "new@example.com");
    const send = screen.getByRole("button", { name: "Send OTP" });
    // `fireEvent` sends both clicks with no await between them, so the second arrives while the
    // first is still waiting for the push token.
    fireEvent.click(send);
    fireEvent.click(send);
    // The page changes only after the reply; checked right after the clicks, `sent` would still be
    // empty.
    await waitFor(() => expect(appNavigator.currentPath()).toBe("/edit_email_otp"));
    expect(sent).toEqual(["edit-email"]);
  });

  it.each(["", "12345"])("refuses the code %j and sends nothing", async (code) => {
    open("/edit_email_otp", new AuthRequest({ email: "new@example.com", loginPage: true }));
    // The empty case types nothing and tests the code as the screen sets it on opening.
    if (code) await userEvent.type(screen.getByRole("textbox", { name: "Enter OTP" }), code);
    await userEvent.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(AppToast.current).toMatchObject({
      kind: "error",
      text: "Please enter all 6 digits of the OTP.",
    });
    expect(sent).toEqual([]);
  });
});

describe("date-of-birth picker", () => {
  const pick = () => {
    const picked: string[] = [];
    act(() => {
      appNavigator.go("/main");
      // Months count from 0, so this is 21 December 2026, and 18 years back gives the limit
      // 2008-12-21.
      void showDobPicker((dob) => picked.push(dob), new Date(2026, 11, 21));
    });
    // The array is returned empty and filled later, once the dialog closes with a date.
    return picked;
  };
  const date = () => screen.getByLabelText("Date", { selector: "input" });

  it("opens on the latest date and hands on the chosen one", async () => {
    const picked = pick();
    expect(date()).toHaveValue("2008-12-21");
    await userEvent.clear(date());
    await userEvent.type(date(), "1999-08-15");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // Gives `showDobPicker` a turn to go on after its awaited dialog and call `onPicked`.
    await act(() => Promise.resolve());
    expect(picked).toEqual(["1999-08-15"]);
  });

  // The two days just outside the range: one after 2008-12-21 and one before 1947-01-01.
  it.each(["2008-12-22", "1946-12-31"])("does not take %s", async (value) => {
    const picked = pick();
    await userEvent.clear(date());
    await userEvent.type(date(), value);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // Finding the button shows that the dialog stayed open. It is marked by `aria-disabled` only,
    // so the click does reach its handler, which ignores it.
    expect(screen.getByRole("button", { name: "OK" })).toHaveAttribute("aria-disabled", "true");
    expect(picked).toEqual([]);
  });
});
