/*
 * Checks outlines by reading coordinates back out of the path data, so the real font files are
 * loaded and measured. Anchors are tested by where the letters fall, whole pictures by which
 * elements stay and which become paths, and weights by the shipped one picked.
 */
import { describe, expect, it } from "vitest";
import { outlineSvgText, shippedWeight, textOutline } from "./text_outline.ts";

/** The leftmost and rightmost x of a path's points (every pair of numbers is a point). */
function extent(path: string): [number, number] {
  const d = /d="([^"]*)"/.exec(path)?.[1] ?? "";
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  // Holds because the path data uses absolute commands whose numbers come in x, y pairs; curve
  // control points count as well.
  const xs = numbers.filter((_, i) => i % 2 === 0);
  return [Math.min(...xs), Math.max(...xs)];
}

describe("text drawn as outlines", () => {
  it("places the letters as the anchor says", () => {
    const [left, right] = extent(textOutline({ x: 100, y: 20, size: 14, content: "Nothing" }));
    expect(left).toBeGreaterThanOrEqual(100);
    expect(right).toBeGreaterThan(140);

    const [l, r] = extent(
      textOutline({ x: 100, y: 20, size: 14, content: "Nothing", anchor: "middle" }),
    );
    // The anchor centres the advance width, which includes the blank space beside the first and
    // last letters, so the ink may sit slightly off 100.
    expect(Math.abs((l + r) / 2 - 100)).toBeLessThan(2);

    const [, end] = extent(
      textOutline({ x: 100, y: 20, size: 14, content: "Nothing", anchor: "end" }),
    );
    expect(end).toBeLessThanOrEqual(100);
  });

  it("turns each plain <text> of a picture into a path of the same colour, and only those", () => {
    const picture = `<svg viewBox="0 0 160 40"><rect width="160" height="40"/>
      <text x="80" y="28" font-size="14" font-weight="700" fill="#5f6777" text-anchor="middle">Fish &amp; Chips</text>
      <g fill="#fff"><text x="4" y="12" font-size="8" letter-spacing="1">KAVORA</text></g>
      <text x="4" y="30" transform="rotate(90)">kept</text></svg>`;
    const outlined = outlineSvgText(picture);
    expect(outlined.match(/<text/g)).toHaveLength(1);
    expect(outlined).toContain(">kept</text>");
    expect(outlined).toContain('<rect width="160" height="40"/>');
    const paths = outlined.match(/<path [^>]*\/>/g) ?? [];
    expect(paths).toHaveLength(2);
    expect(paths[0]).toContain('fill="#5f6777"');
    // Without a fill of its own the outline takes its group's.
    expect(paths[1]).not.toContain("fill=");
    // No weight is passed because textOutline's default of 700 is this text's own; outlineSvgText
    // takes 400 for a text without one.
    expect(paths[0]).toBe(
      textOutline({
        x: 80,
        y: 28,
        size: 14,
        content: "Fish & Chips",
        anchor: "middle",
        fill: "#5f6777",
      }),
    );
  });

  // 900 lies above the heaviest shipped weight, so the nearest is 800.
  it.each([
    ["bold", 700],
    ["normal", 400],
    ["600", 600],
    [900, 800],
  ] as const)("weight %s is drawn with the shipped %i", (asked, shipped) => {
    expect(shippedWeight(asked)).toBe(shipped);
  });
});
