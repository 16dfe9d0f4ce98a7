/*
 * Renders each comparison row with the same two players and points, and checks that both show
 * every text while the caption appears only in the captioned row.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CompareCVCItem, CompareOtherPlayerItem } from "./compare_player_item";

const left = { imageUrl: "/a.png", name: "A Sharma", role: "Batter" };
const right = { imageUrl: "/b.png", name: "B Khan", role: "Bowler" };

describe("the comparison rows", () => {
  it.each([
    [
      "CompareCVCItem",
      <CompareCVCItem
        key="c"
        left={left}
        right={right}
        leftPoints="80"
        rightPoints="61.5"
        caption="C"
      />,
      2,
    ],
    [
      "CompareOtherPlayerItem",
      <CompareOtherPlayerItem
        key="o"
        left={left}
        right={right}
        leftPoints="80"
        rightPoints="61.5"
      />,
      0,
    ],
  ])("%s shows both players and both points, and %i captions", (_, row, captions) => {
    render(row);
    // `getByText` throws on no match or on several, so each text must appear exactly once.
    for (const text of ["A Sharma", "Batter", "B Khan", "Bowler", "80", "61.5"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The caption stands under both points texts, hence 2; `queryAllByText` gives an empty list
    // for the row without one.
    expect(screen.queryAllByText("C")).toHaveLength(captions);
  });
});
