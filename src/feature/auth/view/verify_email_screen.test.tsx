/*
 * Checks the contact screen in both its forms, e-mail and mobile number, from typed text to the
 * request body and the route that follows. Refused input must end in a toast with nothing sent,
 * and an accepted contact must lead to the code screen.
 */
import { appNavigator } from "@platform/navigator";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AuthRequest } from "../model/auth_request";
import { renderAuthScreen, setUpAuthWorld, shownToast } from "./auth_screens_testing";
import { isValidEmail } from "./verify_email_screen";

const world = setUpAuthWorld();

describe("isValidEmail", () => {
  // The ending after the last dot takes word characters only, so "c-m" fails, as does a domain
  // without a dot. A plus sign is outside the accepted set, while capitals and underscores are
  // inside it.
  it.each([
    ["asha@example", false],
    ["a.sha-r@mail.example-site.co.in", true],
    ["asha+kv@example.com", false],
    ["asha@example.c-m", false],
    ["Asha_1@Example.COM", true],
  ])("%s → %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

/**
 * The user id and loginPage true are given so that the tests can show neither reaches the request
 * that is sent.
 */
const open = (isEmail: boolean) =>
  renderAuthScreen(
    world,
    "/verifyEmail",
    new AuthRequest({ userId: "55", loginPage: true, isEmail, type: isEmail ? null : "1" }),
  );
const send = () => userEvent.click(screen.getByRole("button", { name: "Send OTP" }));

describe("VerifyEmailScreen", () => {
  // Empty text is refused before the format is looked at, hence its own message; 900000000 has
  // nine digits, one short of the minimum.
  it.each([
    [true, "", "Enter Email"],
    [true, "asha@example", "Please enter valid email"],
    [false, "", "Please enter Mobile number"],
    [false, "900000000", "Please enter valid Mobile number"],
  ])("with isEmail %s refuses %j: %s", async (isEmail, text, toast) => {
    open(isEmail);
    if (text) await userEvent.type(screen.getByRole("textbox"), text);
    await send();
    expect(shownToast()).toEqual(["error", toast]);
    expect(world.sent).toEqual([]);
  });

  it("mails a code to the address with the stored push token, then opens the code screen", async () => {
    // A value unlike the default "fake-token" proves that the token in the body was read from the
    // store.
    world.stores.plain.values.set("fcm_token", "stored-token");
    open(true);
    expect(screen.getByRole("heading", { name: "Verify Email" })).toBeInTheDocument();
    // The surrounding spaces must be gone from the body, and they must not fail the address check.
    await userEvent.type(screen.getByLabelText("Email"), "  asha@example.com ");
    await send();
    await waitFor(() => expect(appNavigator.currentPath()).toBe("/otp"));
    expect(world.sent).toEqual([
      {
        path: "/api/auth/edit-email",
        body: { email: "asha@example.com", mobile: "", fcmToken: "stored-token", loginPage: false },
      },
    ]);
    expect(screen.getByText("Please enter OTP sent on asha@example.com")).toBeInTheDocument();
  });

  it("sends an SMS code to the number as the social mobile check, without the user id", async () => {
    open(false);
    await userEvent.type(screen.getByLabelText("Phone Number"), "9000000001");
    await send();
    await waitFor(() => expect(appNavigator.currentPath()).toBe("/otp"));
    // The screen builds a new request, so user id 55 is absent. It sets no type itself; the "1"
    // joins on the way through the social mobile call.
    expect(world.sent).toEqual([
      {
        path: "/api/auth/send_new_otp",
        body: {
          email: "",
          mobile: "9000000001",
          fcmToken: "fake-token",
          loginPage: false,
          type: "1",
        },
      },
    ]);
  });

  it("stays with its text on a refusal", async () => {
    world.replies["/api/auth/edit-email"] = { status: 0, message: "This email is already in use." };
    open(true);
    await userEvent.type(screen.getByLabelText("Email"), "arjun@example.com");
    await send();
    await waitFor(() => expect(shownToast()).toEqual(["error", "This email is already in use."]));
    expect(appNavigator.currentPath()).toBe("/verifyEmail");
    // The typed address survives the refusal, so the user can correct it instead of starting
    // again.
    expect(screen.getByLabelText("Email")).toHaveValue("arjun@example.com");
  });
});
