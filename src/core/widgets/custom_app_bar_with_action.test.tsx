/*
 * Checks which buttons the inner pages' two headers offer and where the app bar's buttons lead.
 * Each test mounts its header as the "/contest" page above "/main", taps or lists the buttons
 * found inside the banner, and reads the outcome from the top entry of the shared navigator's
 * stack.
 */
import { appNavigator } from "@platform/navigator";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AuthHeader } from "./auth_header";
import { CustomAppBarWithAction } from "./custom_app_bar_with_action";
import { renderNavigator } from "./test_navigator";

function onInnerPage(page: () => React.ReactNode) {
  renderNavigator("/contest", page);
  act(() => {
    // Puts "/main" underneath first, so that Back has a page to return to.
    appNavigator.go("/main");
    void appNavigator.push("/contest");
  });
  return within(screen.getByRole("banner"));
}

describe("CustomAppBarWithAction", () => {
  it("shows the title at the left edge without a back arrow when hideBack is set", () => {
    const bar = onInnerPage(() => <CustomAppBarWithAction title="My Balance" hideBack />);
    expect(bar.getByRole("heading", { name: "My Balance" })).toBeInTheDocument();
    expect(bar.queryAllByRole("button")).toHaveLength(0);
  });

  // Back pops to the page below, while the other three push a page; only Help passes an argument.
  it.each([
    ["Back", "/main", undefined],
    ["Help", "/webView", { title: "Help", url: `${window.location.origin}/`, flag: false }],
    ["Notifications", "/notifications", undefined],
    ["Wallet", "/myBalance", undefined],
  ])("%s leads to %s", async (icon, path, arg) => {
    const bar = onInnerPage(() => (
      <CustomAppBarWithAction title="Contests" showHelp showNotification showWallet />
    ));
    await userEvent.click(bar.getByRole("button", { name: icon }));
    const top = appNavigator.entries.at(-1);
    expect(top?.path).toBe(path);
    expect(top?.arg).toStrictEqual(arg);
  });
});

describe("AuthHeader", () => {
  it.each([
    [true, ["Back", "Help"]],
    [false, ["Help"]],
  ])("with showBack %s offers %j", (showBack, buttons) => {
    const header = onInnerPage(() => (
      <AuthHeader title="Verify OTP" subtitle="Sent to 98xxxxxx10" showBack={showBack} />
    ));
    // The roles come in document order, so this fixes the order of the buttons as well as their
    // presence.
    expect(header.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toStrictEqual(
      buttons,
    );
    expect(header.getByText("Sent to 98xxxxxx10")).toBeInTheDocument();
  });
});
