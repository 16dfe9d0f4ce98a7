import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemUrlLauncher } from "./url_launcher";

afterEach(() => vi.restoreAllMocks());

describe("SystemUrlLauncher", () => {
  it.each([
    ["https://t.me/kavora", true],
    ["http://example.com/a", true],
    ["mailto:support@kavora.example?subject=Email+Support", true],
    ["javascript:alert(1)", false],
    ["intent://scan#Intent;end", false],
    ["file:///etc/passwd", false],
    ["", false],
    ["no address", false],
  ])("%j can be opened: %s", async (url, expected) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new SystemUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launchExternal(url)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });
});
