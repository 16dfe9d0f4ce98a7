/*
 * Checks the notch outline by its coordinates alone, at a base size and at double width, where the
 * notch doubles but the 20 and 10 px shoulder offsets stay fixed.
 */
import { describe, expect, it } from "vitest";
import { CurvedPainter } from "./curved_painter";

/** The points the outline passes through, in order. */
function points(d: string): [number, number][] {
  // Reads every number in pairs, so curve control points are included.
  const numbers = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  const out: [number, number][] = [];
  for (let i = 0; i < numbers.length; i += 2) out.push([numbers[i], numbers[i + 1]]);
  return out;
}

describe("CurvedPainter.path", () => {
  it.each([
    [440, 82, 60, 90],
    [880, 82, 60, 180],
  ])("keeps the notch centred on a %i-wide bar", (width, height, depth, notch) => {
    const p = points(CurvedPainter.path(width, height, depth, notch));
    // For 440 and 90 the edges are 175 and 265.
    const a = (width - notch) / 2;
    const b = (width + notch) / 2;
    expect(p).toEqual([
      [0, 0],
      [a - 20, 0],
      [a, 0],
      [a + 10, depth],
      [width / 2, depth],
      [b - 10, depth],
      [b, 0],
      [b + 20, 0],
      [width, 0],
      [width, height],
      [0, height],
    ]);
  });
});
