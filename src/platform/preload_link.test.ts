/*
 * Checks which link elements preloadLink leaves in the document's head, and with which attributes.
 */
import { describe, expect, it } from "vitest";
import { preloadLink } from "./preload_link";

/**
 * getAttribute gives null for an attribute that was not set, and the href as written, not resolved
 * against the page's address.
 */
const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({
    as: l.getAttribute("as"),
    href: l.getAttribute("href"),
    type: l.getAttribute("type"),
    crossOrigin: l.getAttribute("crossorigin"),
  }));

describe("preloadLink", () => {
  it("asks once per address, a font in CORS mode as the page's fonts are fetched", () => {
    preloadLink("image", "/assets/images/png/auth_section_bg.png");
    preloadLink("font", "/assets/open-sans-700.woff2", "font/woff2");
    // Repeats the first address, so two links are expected below, in the order first asked for.
    preloadLink("image", "/assets/images/png/auth_section_bg.png");
    expect(links()).toEqual([
      {
        as: "image",
        href: "/assets/images/png/auth_section_bg.png",
        type: null,
        crossOrigin: null,
      },
      {
        as: "font",
        href: "/assets/open-sans-700.woff2",
        type: "font/woff2",
        crossOrigin: "anonymous",
      },
    ]);
  });
});
