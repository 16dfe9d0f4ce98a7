/*
 * Checks how BrowserShare falls back from the Web Share API to the clipboard and then gives up.
 * Each row stubs `navigator.share`, installs a clipboard, shares one text and compares both the
 * outcome and what that clipboard holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ClipboardService, FakeClipboard, setClipboard } from "./clipboard.ts";
import { BrowserShare } from "./share.ts";

afterEach(() => vi.unstubAllGlobals());

/**
 * A rejected write lands in the last catch of `shareText`, the only way to "unavailable".
 */
const refusing: ClipboardService = {
  write: () => Promise.reject(new Error("denied")),
  read: () => Promise.resolve(""),
};

describe("BrowserShare", () => {
  it.each([
    ["the Web Share API takes it", () => Promise.resolve(), new FakeClipboard(), "shared", ""],
    [
      "the user closes the sheet",
      () => Promise.reject(new DOMException("x", "AbortError")),
      new FakeClipboard(),
      "dismissed",
      "",
    ],
    [
      "the browser refuses to share",
      () => Promise.reject(new DOMException("x", "NotAllowedError")),
      new FakeClipboard(),
      "copied",
      "code ABC",
    ],
    ["there is no Web Share API", undefined, new FakeClipboard(), "copied", "code ABC"],
    ["nothing works", undefined, refusing, "unavailable", ""],
  ])("when %s", async (_, share, board, outcome, copied) => {
    // An undefined `share` fails the `typeof` check, so that row goes straight to the clipboard.
    vi.stubGlobal("navigator", { ...navigator, share });
    setClipboard(board);
    expect(await new BrowserShare().shareText("code ABC")).toBe(outcome);
    expect(await board.read()).toBe(copied);
  });
});
