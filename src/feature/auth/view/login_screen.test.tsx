/*
 * Drives the login screen as a user would, by typing, ticking and tapping, and then looks at the
 * toast, the current path and the calls the fake server received. Setup comes from setUpAuthWorld,
 * whose hooks renew the fakes before each test, so a test changes only what its case needs, such
 * as the permission or a prepared reply. The refusal cases also check that nothing was sent, since
 * a message alone would not prove that.
 */
import { appNavigator } from "@platform/navigator";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderAuthScreen, setUpAuthWorld, shownToast } from "./auth_screens_testing";

/**
 * Called at the top level because it registers the before and after hooks for the whole file.
 */
const world = setUpAuthWorld();

/**
 * Opens the screen and fills the form without sending it. An empty number skips the typing and
 * leaves the field untouched.
 */
async function fill(number: string, tick: boolean) {
  renderAuthScreen(world, "/login");
  if (number) await userEvent.type(screen.getByLabelText("Mobile Number"), number);
  if (tick) await userEvent.click(screen.getByRole("checkbox"));
}

const sendOtp = () => userEvent.click(screen.getByRole("button", { name: "Send OTP" }));

describe("LoginScreen", () => {
  // Each row breaks one check of login(): no digits, 9 digits where 10 are needed, or a full
  // number without the tick.
  it.each([
    ["no number", "", true, "Please enter Mobile number"],
    ["nine digits", "987654321", true, "Please enter valid Mobile number"],
    ["the box unticked", "9876543210", false, "Please confirm you are above 18."],
  ])("with %s sends nothing and says so", async (_, number, tick, toast) => {
    await fill(number, tick);
    await sendOtp();
    await waitFor(() => expect(shownToast()).toEqual(["error", toast]));
    // The permission was asked for even though the form is wrong, which shows that the location
    // check runs before the field checks.
    expect(world.location.permissionRequests).toBeGreaterThan(0);
    expect(world.sent).toEqual([]);
  });

  // The last column counts visits to the app settings: only a permanent refusal opens them, and
  // both refusals show the same toast.
  it.each([
    ["refused", "denied", 0],
    ["refused for good", "deniedForever", 1],
  ] as const)(
    "checks the location first: with the permission %s nothing is sent",
    async (_, permission, settingsOpened) => {
      world.location.permission = permission;
      await fill("9876543210", true);
      await sendOtp();
      await waitFor(() =>
        expect(shownToast()).toEqual(["error", "Please enable location permission to continue."]),
      );
      expect(world.settings.opened).toBe(settingsOpened);
      expect(world.sent).toEqual([]);
    },
  );

  // The set-up gives a place only to the device's starting position, so these coordinates have
  // none; the toast text comes from the gate, not from checkLocation.
  it("refuses a position outside India with the gate's reason", async () => {
    world.location.position = { latitude: 27.7, longitude: 85.3 };
    await fill("9876543210", true);
    await sendOtp();
    await waitFor(() =>
      expect(shownToast()).toEqual(["error", "Unable to verify your location. Please try again."]),
    );
    expect(world.sent).toEqual([]);
  });

  it("sends the code once for taps while it is on its way, then opens the code screen", async () => {
    world.replies["/api/register_new"] = { status: 1, is_login: 1, is_registered: 0 };
    // Holding the reply keeps the first send under way, so that the second tap really lands in the
    // middle of it.
    world.held.add("/api/register_new");
    await fill("9876543210", true);
    const button = screen.getByRole("button", { name: "Send OTP" });
    await userEvent.click(button);
    await waitFor(() => expect(world.sent).toHaveLength(1));
    await userEvent.click(button);
    world.release();
    await waitFor(() => expect(appNavigator.currentPath()).toBe("/otp"));
    // Exactly one call is expected in spite of two taps, and its body carries no isEmail although
    // login() sets it on the request.
    expect(world.sent).toEqual([
      {
        path: "/api/register_new",
        body: { mobile: "9876543210", fcmToken: "fake-token", loginPage: true },
      },
    ]);
    expect(screen.getByText("Please enter OTP sent on 9876543210")).toBeInTheDocument();
  });

  it("keeps the tick when the screen comes again, and the terms link leaves it alone", async () => {
    await fill("", true);
    // Going to the same path again brings up the screen anew; the tick survives because it lives
    // in the AuthProvider, not in the screen.
    act(() => appNavigator.go("/login"));
    const box = await screen.findByRole("checkbox");
    expect(box).toBeChecked();
    // The text is part of the checkbox's label, so a tap on it toggles the box, here from ticked
    // to unticked.
    await userEvent.click(screen.getByText(/18\+ years of age/));
    expect(box).not.toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "Terms & Conditions" }));
    expect(appNavigator.currentPath()).toBe("/webView");
    expect(appNavigator.entries.at(-1)?.arg).toMatchObject({
      title: "Kavora",
      url: expect.stringMatching(/\/app\/terms-and-conditions$/),
      flag: false,
    });
    // The link is a button inside that same label, so this makes sure its tap did not tick the box
    // again.
    expect(world.auth.isAgeVerified).toBe(false);
  });

  it("refuses a first digit below 6 with the info toast", async () => {
    await fill("5", false);
    expect(screen.getByLabelText("Mobile Number")).toHaveValue("");
    expect(shownToast()).toEqual(["info", "Mobile number must start with 6\u20119"]);
  });

  it.each([
    ["Google", "googleSignIn"],
    ["Facebook", "facebookLogin email,public_profile"],
  ])("%s passes the location check, then signs in", async (label, call) => {
    world.replies["/api/auth/social-login"] = { status: 1, is_register: 1, result: { user_id: 5 } };
    await fill("", false);
    // The first tap is refused, to show that the social login is not touched before the location
    // check passes. The second tap, with permission granted, also proves that the button works
    // again after a refusal.
    world.location.permission = "denied";
    await userEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() =>
      expect(shownToast()?.[1]).toBe("Please enable location permission to continue."),
    );
    expect(world.social.calls).toEqual([]);
    world.location.permission = "granted";
    await userEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(appNavigator.currentPath()).toBe("/verifyEmail"));
    expect(world.social.calls).toContain(call);
    expect(screen.getByRole("heading", { name: "Phone Number" })).toBeInTheDocument();
  });
});
