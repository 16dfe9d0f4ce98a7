import { describe, expect, it } from "vitest";
import { placeAt } from "./places.ts";

describe("placeAt", () => {
  it.each([
    ["Mumbai", 19.076, 72.8777, "India", "Maharashtra"],
    ["Guwahati", 26.1433, 91.7898, "India", "Assam"],
    // On the coast, just off the coarse map's edge: still the state, so its rules apply.
    ["Chennai's shore", 13.08, 80.27, "India", "Tamil Nadu"],
    ["off Visakhapatnam", 17.5, 83, "India", "Andhra Pradesh"],
    ["London", 51.5074, -0.1278, "United Kingdom", ""],
    ["the open sea", -30, 80, "", ""],
  ])("%s", (_, latitude, longitude, country, state) => {
    expect(placeAt(latitude, longitude)).toEqual({ country, state });
  });
});
