/*
 * Checks which links BrowserUrlLauncher hands over. Each row asks `canLaunch` and then tries
 * `launchExternal`, so the two must agree on every address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher, PlatformLaunchError } from "./url_launcher";

// Removes the `window.open` spy, so a refused row does not see an earlier row's calls.
afterEach(() => vi.restoreAllMocks());

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://t.me/kavora", true],
    ["http://example.com/a", true],
    ["mailto:support@kavora.example?subject=Email+Support", true],
    ["upi://pay?pa=kavora@bank&am=300", true],
    ["javascript:alert(1)", false],
    ["intent://scan#Intent;end", false],
    ["file:///etc/passwd", false],
    ["", false],
    ["no address", false],
  ])("%j can be opened: %s", async (url, expected) => {
    // Replaces the real call, so no window is opened.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(expected);
    if (expected) {
      await launcher.launchExternal(url);
      expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
    } else {
      await expect(launcher.launchExternal(url)).rejects.toThrow(PlatformLaunchError);
      expect(open).not.toHaveBeenCalled();
    }
  });
});
