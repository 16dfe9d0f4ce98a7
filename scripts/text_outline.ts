/**
 * Text drawn inside a picture, turned into outlines in the app's own typeface (Open Sans, the
 * files the app ships), so that a picture shows the app's letters wherever it is drawn: an
 * <img> cannot use the page's web fonts, and a rasteriser falls back to whatever font it finds.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import opentype, { type Font } from "opentype.js";

const require = createRequire(import.meta.url);

/** The weights the app ships, by CSS weight. */
const files: Record<number, string> = {
  400: "@fontsource/open-sans/files/open-sans-latin-400-normal.woff",
  600: "@fontsource/open-sans/files/open-sans-latin-600-normal.woff",
  700: "@fontsource/open-sans/files/open-sans-latin-700-normal.woff",
  800: "@fontsource/open-sans/files/open-sans-latin-800-normal.woff",
};

const loaded = new Map<number, Font>();

/** The shipped weight nearest to a CSS font-weight ("bold" is 700, "normal" 400). */
export function shippedWeight(weight: string | number): number {
  const asked =
    weight === "bold" ? 700 : weight === "normal" ? 400 : Number.parseInt(String(weight), 10);
  const weights = Object.keys(files).map(Number);
  return weights.reduce((best, w) =>
    Math.abs(w - (asked || 400)) < Math.abs(best - (asked || 400)) ? w : best,
  );
}

function font(weight: number): Font {
  let f = loaded.get(weight);
  if (!f) {
    const bytes = readFileSync(require.resolve(files[weight]));
    f = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    loaded.set(weight, f);
  }
  return f;
}

const entities: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** XML text (with entities) back to the characters it stands for. */
export function unescapeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code = name[1] === "x" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return entities[name] ?? whole;
  });
}

export interface OutlinedText {
  /** The start of the baseline, as an SVG <text>'s x and y. */
  x: number;
  y: number;
  size: number;
  /** The characters themselves (not XML-escaped). */
  content: string;
  /** A CSS font-weight. */
  weight?: string | number;
  /** As SVG's text-anchor. */
  anchor?: "start" | "middle" | "end";
  /** Omitted, the outline takes the colour of what holds it. */
  fill?: string;
  /** Extra space after each letter, in the drawing's units. */
  letterSpacing?: number;
}

/** One <path> drawing the text's letters where an SVG <text> with the same settings would. */
export function textOutline({
  x,
  y,
  size,
  content,
  weight = 700,
  anchor = "start",
  fill,
  letterSpacing = 0,
}: OutlinedText): string {
  const f = font(shippedWeight(weight));
  const options = { kerning: true, letterSpacing: letterSpacing / size };
  const width = f.getAdvanceWidth(content, size, options);
  const left = anchor === "middle" ? x - width / 2 : anchor === "end" ? x - width : x;
  const d = f.getPath(content, left, y, size, options).toPathData(2);
  return `<path d="${d}"${fill ? ` fill="${fill}"` : ""}/>`;
}

const attribute = (attributes: string, name: string) =>
  new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attributes)?.[1];

/**
 * The SVG document with every plain <text> element (no <tspan>s, no transform of its own)
 * replaced by its outline; anything else is left as it is.
 */
export function outlineSvgText(svg: string): string {
  return svg.replace(
    /<text\b([^>]*)>([^<]*)<\/text>/g,
    (whole, attributes: string, text: string) => {
      if (attribute(attributes, "transform")) return whole;
      const number = (name: string, otherwise: number) =>
        Number.parseFloat(attribute(attributes, name) ?? String(otherwise));
      const anchor = attribute(attributes, "text-anchor");
      return textOutline({
        x: number("x", 0),
        y: number("y", 0),
        size: number("font-size", 16),
        content: unescapeXml(text),
        weight: attribute(attributes, "font-weight") ?? 400,
        anchor: anchor === "middle" || anchor === "end" ? anchor : "start",
        fill: attribute(attributes, "fill"),
        letterSpacing: number("letter-spacing", 0),
      });
    },
  );
}
