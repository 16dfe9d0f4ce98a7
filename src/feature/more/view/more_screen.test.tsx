/*
 * Checks the More tab's rows, where each one leads, and the log-out question. The screen is drawn
 * inside a real navigator that knows just two routes, the tab and a login page, over fake stores
 * with user "101" saved. Tests of a row's target replace the navigator's push and look at its
 * arguments, so no target page is needed. The log-out tests leave the navigator real, since they
 * check the path it ends on.
 */
import { sitePageUrl } from "@core/dio/client/api_config";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { LocationPermissionProvider } from "@core/provider/location_permission_provider";
import { MainProvider } from "@feature/main/provider/main_provider";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { FakeSocialLogin, setSocialLogin } from "@platform/social_login";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MoreScreen } from "./more_screen";

/**
 * The rows a user without the promoter flag sees, in screen order.
 */
const titles = [
  "Profile",
  "Refer & Earn",
  "Refer List",
  "Verify Account",
  "About Us",
  "Privacy Policy",
  "Promote App",
  "How to Play",
  "Legality",
  "Responsible Play",
  "Refund Policy",
  "Fantasy Point System",
  "Terms & Conditions",
  "Contact Us",
  "Log Out",
  "Delete Account",
];

let main: MainProvider;

/**
 * The flag is written before the screen is drawn, as the screen reads it once on mounting. Leaving
 * it out stores nothing, which tests the value given for an unset flag.
 */
async function renderMore(isPromoter?: number) {
  if (isPromoter !== undefined) await AppPreference.instance.setIsPromoter(isPromoter);
  main = new MainProvider();
  // Starts on a tab other than 0, so that log-out's return to 0 can be seen.
  main.changeIndex(4);
  appNavigator.animate = false;
  appNavigator.setRoutes(
    ["/main", "/login"].map((path) => ({
      path,
      screen: path,
      transition: "plain" as const,
      // The login route is a bare text, enough to tell that sign-out arrived there.
      build: () => (path === "/main" ? <MoreScreen /> : <p>Login page</p>),
    })),
  );
  act(() => appNavigator.go("/main"));
  render(
    <ProviderScope
      providers={[
        provider(MainProvider, () => main),
        provider(LocationPermissionProvider, () => new LocationPermissionProvider()),
      ]}
    >
      <NavigatorView />
    </ProviderScope>,
  );
  // The stored flag has been read.
  await act(() => Promise.resolve());
}

/**
 * Collects buttons only, so the empty gap left by an absent row is not counted.
 */
const rowTitles = () =>
  within(screen.getByRole("list", { name: "More" }))
    .getAllByRole("button")
    .map((b) => b.textContent);

beforeEach(async () => {
  setLogSink(undefined);
  // The fakes go in before the preferences are reset and initialised, so that init runs with them
  // in place.
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("101");
  setSocialLogin(new FakeSocialLogin());
});
// The navigator is shared by the tests, so a replaced push must be undone or the log-out tests
// would inherit it.
afterEach(() => vi.restoreAllMocks());

describe("MoreScreen rows", () => {
  // The value 2 shows that the flag must equal 1; being non-zero is not enough.
  it.each([undefined, 0, 2])("has no Affiliate Dashboard when the flag is %s", async (flag) => {
    await renderMore(flag);
    expect(rowTitles()).toEqual(titles);
  });

  it("shows Affiliate Dashboard between Privacy Policy and Promote App for a promoter", async () => {
    await renderMore(1);
    // The first six titles end with Privacy Policy, so the extra row lands at index 6, just before
    // Promote App.
    expect(rowTitles()).toEqual([...titles.slice(0, 6), "Affiliate Dashboard", ...titles.slice(6)]);
  });

  it("shows the fixed version line and the bell and wallet, no back arrow", async () => {
    await renderMore();
    expect(screen.getByText("App Version: 1.1.7+19")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "More" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Notifications" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Wallet" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it.each([
    ["Profile", "/updateProfile"],
    ["Refer & Earn", "/referAndEarn"],
    ["Refer List", "/refer"],
    ["Affiliate Dashboard", "/affiliateDashboard"],
    ["Promote App", "/promoteApp"],
    ["Contact Us", "/contactUs"],
  ])("%s opens %s", async (title, path) => {
    await renderMore(1);
    // Replaced because these paths are not among the two routes set up above.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: title }));
    // The screen's helper passes its optional argument on even when it is missing, hence the
    // explicit undefined.
    expect(push).toHaveBeenCalledExactlyOnceWith(path, undefined);
  });

  it.each([
    ["About Us", "/app/about-us"],
    ["Privacy Policy", "/app/privacy-policy"],
    ["How to Play", "/app/how-to-play"],
    ["Legality", "/app/legality"],
    ["Responsible Play", "/app/responsible-play"],
    ["Refund Policy", "/app/refund-policy"],
    ["Fantasy Point System", "/app/fantasy-point-system"],
    ["Terms & Conditions", "/app/terms-and-conditions"],
    ["Delete Account", "/account_suspended"],
  ])("%s opens the site's %s in the web view under its title", async (title, path) => {
    await renderMore();
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: title }));
    // The row's title is also the page's title, and the path is made into a full address before it
    // is handed over.
    expect(push).toHaveBeenCalledExactlyOnceWith("/webView", {
      title,
      url: sitePageUrl(path),
      flag: false,
    });
  });

  it("Delete Account removes nothing", async () => {
    await renderMore(1);
    vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: "Delete Account" }));
    // The tap only opens a page: the user id and the promoter flag are both still stored
    // afterwards.
    expect(await AppPreference.instance.getUserId()).toBe("101");
    expect(await AppPreference.instance.getIsPromoter()).toBe(1);
  });

  it("Verify Account passes a balance of nothing", async () => {
    await renderMore();
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: "Verify Account" }));
    // The first call's arguments are read directly, as the balance is checked field by field.
    const [path, balance] = push.mock.calls[0];
    expect(path).toBe("/verifiedAccount");
    // This field is left out of the check that the rest are null.
    const values = Object.entries(balance as object).filter(([key]) => key !== "amountToAdd");
    // Guards the next check, which an empty object would pass without proving anything.
    expect(values.length).toBeGreaterThan(10);
    expect(values.filter(([, v]) => v !== null)).toEqual([]);
  });
});

describe("Log Out", () => {
  // Queries instead of getting, so a closed dialog gives null and the same helper can prove its
  // absence.
  const dialog = () => screen.queryByRole("dialog", { name: "Are you sure?" });

  // Returns the open dialog, so a caller can look for buttons inside it alone.
  async function openDialog() {
    await renderMore(1);
    await userEvent.click(screen.getByRole("button", { name: "Log Out" }));
    const shown = dialog();
    expect(shown).toHaveTextContent("Do you really want to log out?");
    return shown as HTMLElement;
  }

  it.each([
    ["CANCEL", () => userEvent.click(screen.getByRole("button", { name: "CANCEL" }))],
    ["back", async () => act(() => void appNavigator.back())],
  ])("%s closes the question and changes nothing", async (_, leave) => {
    await openDialog();
    // Both ways of leaving must count as a no: the button's answer, and going back without
    // answering.
    await leave();
    expect(dialog()).toBeNull();
    expect(appNavigator.currentPath()).toBe("/main");
    expect(main.index).toBe(4);
    expect(await AppPreference.instance.getUserId()).toBe("101");
  });

  it("OK signs out to /login with an empty store; a second tap does nothing more", async () => {
    const social = new FakeSocialLogin();
    // Takes the place of the one from the setup, so that this test can read the calls it received.
    setSocialLogin(social);
    const shown = await openDialog();
    const ok = within(shown).getByRole("button", { name: "OK" });
    await userEvent.click(ok);
    // The button was looked up before the first tap, so it can be clicked again even if the dialog
    // has since gone. The sign-out must still happen only once.
    await act(async () => ok.click());
    await screen.findByText("Login page");
    // The login page is the sole entry left, so there is no More screen to go back to.
    expect(appNavigator.entries.map((e) => e.path)).toEqual(["/login"]);
    expect(main.index).toBe(0);
    expect(await AppPreference.instance.getUserId()).toBe("");
    expect(social.calls).toEqual(["googleSignOut"]);
  });
});
