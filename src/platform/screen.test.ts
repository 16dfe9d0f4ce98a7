/*
 * Checks the scale factors and the choice of screen area as pure calculations on given sizes, with
 * no DOM involved.
 */
import { describe, expect, it } from "vitest";
import { scaleFactors, screenOf } from "./screen";

describe("scaleFactors", () => {
  // For 440 x 600 the height is raised to 700, so h is 700 / 956, about 0.732; w is 1, and r takes
  // the smaller, 0.732.
  it.each([
    ["the design size", 440, 956, 1, 1, 1],
    ["a split-screen window counted as 700 high", 440, 600, 1, 700 / 956, 700 / 956],
    ["a screen twice as wide, fonts at twice the size", 880, 956, 2, 1, 1],
    ["a short wide window", 880, 600, 2, 700 / 956, 700 / 956],
    ["a narrow tall screen", 360, 1200, 360 / 440, 1200 / 956, 360 / 440],
  ])("%s", (_, width, height, w, h, r) => {
    const f = scaleFactors({ width, height });
    expect(f.w).toBeCloseTo(w, 10);
    expect(f.h).toBeCloseTo(h, 10);
    expect(f.r).toBeCloseTo(r, 10);
  });
});

describe("screenOf", () => {
  // 390 is within the 600 limit and stays; 1280 exceeds it and becomes 440, unless native, where
  // width is not checked. Height is never changed.
  it.each([
    ["a phone-sized browser uses the whole window", 390, 844, false, 390],
    ["a wide browser draws in a 440 column", 1280, 800, false, 440],
    ["an Android tablet uses the whole window", 1280, 800, true, 1280],
  ])("%s", (_, width, height, native, expected) => {
    expect(screenOf({ width, height }, native)).toEqual({ width: expected, height });
  });
});
