/** Addresses already asked for, so a repeated preload adds no second link. */
const asked = new Set<string>();

/**
 * Asks the browser to fetch `href` now, at high priority, for use soon (a picture or a font face
 * that is otherwise found only once the style sheet naming it is applied).
 */
export function preloadLink(as: "image" | "font", href: string, type?: string): void {
  if (typeof document === "undefined" || asked.has(href)) return;
  asked.add(href);
  const link = document.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", as);
  link.href = href;
  if (type) link.type = type;
  // A picture is otherwise fetched at low priority until it is known to be on screen.
  if (as === "image") link.setAttribute("fetchpriority", "high");
  // Fonts are always fetched in CORS mode; a preload must match to be reused.
  if (as === "font") link.crossOrigin = "anonymous";
  document.head.append(link);
}
