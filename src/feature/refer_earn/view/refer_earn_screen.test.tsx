/*
 * Checks the dash arithmetic and the invite screen, with fakes for storage, clipboard and sharing.
 * Stored texts and the user id must be set before `renderScreen`, because the screen reads them
 * while it opens. The toast host is rendered beside the navigator so that the copy message can be
 * found in the document.
 */
import { AppToast, ToastHost } from "@core/app_toast";
import { resetAppStringsForTests, setAppUserId } from "@core/constants/app_strings";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { FakeClipboard, setClipboard } from "@platform/clipboard";
import { installFakeStores } from "@platform/key_value_store_testing";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { FakeShare, setShareService } from "@platform/share";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { dashCount, ReferAndEarnScreen } from "./refer_earn_screen";

let board: FakeClipboard;
let share: FakeShare;

// New fakes and a full reset for each test, so that copied text, shared texts, a user id or a
// toast cannot leak into the next one.
beforeEach(async () => {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  board = new FakeClipboard();
  setClipboard(board);
  share = new FakeShare();
  setShareService(share);
  resetAppStringsForTests();
  AppToast.dismissForTests();
});

async function renderScreen() {
  appNavigator.animate = false;
  appNavigator.setRoutes([
    {
      path: "/referAndEarn",
      screen: "Refer",
      transition: "plain",
      build: () => <ReferAndEarnScreen />,
    },
  ]);
  act(() => appNavigator.go("/referAndEarn"));
  render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
  // The screen reads its two stored texts asynchronously after mounting; waiting one timer turn
  // inside `act` lets them arrive and be drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve)));
}

describe("DottedVerticalLine", () => {
  // With dash and gap both 2, a dash takes 4 units: 81 / 4 is 20.25, cut to 20, and 3 / 4 gives
  // none.
  it.each([
    [80, 20],
    [81, 20],
    [4, 1],
    [3, 0],
  ])("a line %i high has %i dashes", (height, count) => {
    expect(dashCount(height, 2, 2)).toBe(count);
  });
});

describe("ReferAndEarnScreen", () => {
  it("shows the stored invite and code; copies the code and shares the invite alone", async () => {
    await AppPreference.instance.saveReferEarnInviteText("Join me on Kavora!");
    await AppPreference.instance.saveRefercode("KAV101");
    await renderScreen();
    expect(screen.getByText("Join me on Kavora!")).toBeInTheDocument();
    expect(screen.getByText("KAV101")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Copy Code" }));
    expect(board.text).toBe("KAV101");
    expect(await screen.findByText("Code copied to clipboard")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refer a Friend" }));
    // The shared text is the invite as stored; the code is not appended.
    expect(share.shared.map((s) => s.text)).toEqual(["Join me on Kavora!"]);
  });

  it("with nothing stored copies and shares empty texts", async () => {
    // A previous clipboard text proves that copying overwrites it with an empty one instead of
    // doing nothing.
    board.text = "before";
    await renderScreen();
    await userEvent.click(screen.getByRole("button", { name: "Copy Code" }));
    expect(board.text).toBe("");
    expect(await screen.findByText("Code copied to clipboard")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refer a Friend" }));
    expect(share.shared.map((s) => s.text)).toEqual([""]);
  });

  // The currency sign depends on the user id, so the id is set before rendering.
  it.each([
    ["12", "₹100"],
    ["19", "100"],
  ])("user %s sees the reward as %s, in both places", async (userId, reward) => {
    setAppUserId(userId);
    await renderScreen();
    // The two places are the reward paragraph and the last step.
    expect(screen.getAllByText(reward, { selector: "strong" })).toHaveLength(2);
  });
});
