/*
 * Taps the support buttons and social icons with a fake launcher, clipboard and log sink in place
 * of the platform's, then checks which of the three was touched. Social links are read from stored
 * preferences after the screen opens, so most tests wait for that read and one deliberately taps
 * before it.
 */
import { SupportContacts } from "@core/constants/support_contacts";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { FakeClipboard, setClipboard } from "@platform/clipboard";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { FakeUrlLauncher, setUrlLauncher } from "@platform/url_launcher";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ContactUsScreen } from "./contact_us_screen";

let launcher: FakeUrlLauncher;
let board: FakeClipboard;
let log: string[];

// The fake stores go in before the preferences are reset and initialized, so the new instance
// opens on empty fakes and no link is left from an earlier test.
beforeEach(async () => {
  log = [];
  setLogSink((line) => log.push(line));
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  board = new FakeClipboard();
  setClipboard(board);
});

function renderScreen() {
  // Turns route animation off, so the screen is checked without a transition in progress.
  appNavigator.animate = false;
  appNavigator.setRoutes([
    {
      path: "/contactUs",
      screen: "ContactUs",
      transition: "plain",
      build: () => <ContactUsScreen />,
    },
  ]);
  act(() => appNavigator.go("/contactUs"));
  render(<NavigatorView />);
}

async function renderContactUs() {
  renderScreen();
  // The stored links have been read.
  await act(() => new Promise((resolve) => setTimeout(resolve)));
}

/**
 * Icons are found by exact name; the chat and e-mail buttons by pattern, since their names hold
 * more text.
 */
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole("button", { name }));

describe("ContactUsScreen", () => {
  it("shows the support address and the 24*7 heading", async () => {
    await renderContactUs();
    expect(screen.getByRole("heading", { name: "Our Customer Support is Available 24*7" }));
    expect(screen.getByRole("button", { name: /Email/ })).toHaveTextContent(
      SupportContacts.supportEmail,
    );
  });

  it("opens the chat at the support number's digits, and nothing when it cannot", async () => {
    // Pins the constant the literal address below is derived from: +919000000000 without its plus.
    expect(SupportContacts.whatsAppNumber).toBe("+919000000000");
    await renderContactUs();
    await tap(/Chat with us/);
    // Click-to-chat addresses take no "+".
    expect(launcher.launched).toEqual(["https://wa.me/919000000000"]);
    // The first launch stays in the list, so a length of 1 means the second tap opened nothing.
    launcher.canOpen = false;
    await tap(/Chat with us/);
    expect(launcher.launched).toHaveLength(1);
    expect(log.at(-1)).toContain("Could not launch WhatsApp");
  });

  it("writes a mail with the support subject; with no mail app copies the address", async () => {
    await renderContactUs();
    await tap(/Email/);
    // Mail apps show a form-encoded "+" literally, so spaces go as "%20".
    expect(launcher.launched).toEqual([
      `mailto:${SupportContacts.supportEmail}?subject=Email%20Support&body=Testing%20Email%20Support`,
    ]);
    // The clipboard is only the fallback; a mail that opens must leave it empty.
    expect(board.text).toBe("");
    launcher.canOpen = false;
    await tap(/Email/);
    expect(board.text).toBe(SupportContacts.supportEmail);
  });

  it("says nothing when the mail app fails", async () => {
    await renderContactUs();
    // Here the launcher throws instead of reporting that it cannot open, and that path neither
    // copies the address nor logs.
    launcher.failWith = new Error("no activity");
    await tap(/Email/);
    expect(board.text).toBe("");
    expect(log).toEqual([]);
  });

  // The script and intent links parse as addresses but are refused with "Could not launch", while
  // "not an address" does not parse and takes the error message. An empty stored link is refused
  // too, leaving nothing after the message.
  it.each([
    ["https://t.me/kavora", "Telegram", "opened", ""],
    ["", "Telegram", "logged", "Could not launch "],
    ["javascript:alert(1)", "Facebook", "logged", "Could not launch javascript:alert(1)"],
    ["intent://scan#Intent;end", "YouTube", "logged", "Could not launch intent://scan"],
    ["not an address", "Instagram", "logged", "Error launching URL: "],
  ])("a stored link %j on %s is %s", async (link, icon, outcome, line) => {
    // The other networks get ordinary links, so only the tapped one is under test. Saving comes
    // before rendering because the screen reads the links as it opens.
    const prefs = AppPreference.instance;
    await prefs.saveSocialTelegramLink(icon === "Telegram" ? link : "https://t.me/x");
    await prefs.saveSocialFacebookLink(icon === "Facebook" ? link : "https://facebook.com/x");
    await prefs.saveSocialYoutubeLink(icon === "YouTube" ? link : "https://youtube.com/x");
    await prefs.saveSocialInstagramLink(icon === "Instagram" ? link : "https://instagram.com/x");
    await renderContactUs();
    await tap(icon);
    if (outcome === "opened") {
      expect(launcher.launched).toEqual([link]);
    } else {
      expect(launcher.launched).toEqual([]);
      expect(log.at(-1)).toContain(line);
    }
  });

  it("opens the built-in links while the stored ones are not yet read", async () => {
    AppPreference.resetForTests(); // unopened: every read gives ""
    renderScreen();
    // A direct click acts synchronously, whereas a user event would yield first and could let the
    // stored links arrive.
    screen.getByRole("button", { name: "Telegram" }).click();
    // One resolved promise lets the launch go through without waiting for a timer turn as
    // renderContactUs does.
    await act(() => Promise.resolve());
    expect(launcher.launched).toEqual([SupportContacts.telegramLink]);
  });
});
