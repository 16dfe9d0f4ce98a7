/*
 * Checks the rewriting of a built page by exact string comparison, so attribute order, indentation
 * and line breaks count as much as the tags themselves.
 */
import { describe, expect, it } from "vitest";
import { startAfterFirstPaint } from "./start_after_paint.ts";

/**
 * Put into both the input and the expected page, so any change the rewriting made to these tags
 * would fail the test.
 */
const links = `<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-B.js">
    <link rel="stylesheet" crossorigin href="/assets/index-C.css">`;

const built = `<head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    ${links}
  </head>`;

describe("the built page's start", () => {
  it("preloads the entry in its script's place, with the starter, and keeps the other links", () => {
    expect(startAfterFirstPaint(built, "assets/index-A.js")).toBe(`<head>
    <link rel="modulepreload" crossorigin href="/assets/index-A.js" id="app-code">
    <script type="module" src="/start.js"></script>
    ${links}
  </head>`);
  });

  it("refuses a page whose entry script it cannot find", () => {
    expect(() => startAfterFirstPaint(built, "assets/index-Z.js")).toThrow(
      /no script tag for assets\/index-Z.js/,
    );
  });
});
