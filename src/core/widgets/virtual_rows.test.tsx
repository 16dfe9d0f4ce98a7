/*
 * Checks the row arithmetic alone as a pure function, then the list drawn inside a scrolling
 * parent. The first drawing is expected at a measured height of zero; after that the test supplies
 * the height and offset itself and fires a scroll event, which makes the list read them.
 */
import { act, render, screen, within } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { rowsInView, VirtualRows } from "./virtual_rows";

describe("rowsInView", () => {
  // With 64 px rows, offset 6432 falls halfway into row 100 and the view ends at 7032, inside row
  // 109; two more on each side give 98 to 111. For an empty list last is below first, so a loop
  // over the range never runs.
  it.each<[string, number, { top: number; height: number }, number, [number, number]]>([
    ["an empty list", 0, { top: 0, height: 600 }, 8, [0, -1]],
    ["an area not measured yet", 1000, { top: 0, height: 0 }, 8, [0, 8]],
    ["the top of a long list", 100_000, { top: 0, height: 600 }, 8, [0, 17]],
    ["the middle, a row cut at each edge", 100_000, { top: 6_432, height: 600 }, 2, [98, 111]],
    ["a view past the end (the list shrank)", 10, { top: 64_000, height: 600 }, 2, [7, 9]],
    ["a list shorter than the view", 3, { top: 0, height: 600 }, 8, [0, 2]],
  ])("for %s", (_, count, view, overscan, [first, last]) => {
    expect(rowsInView(count, 64, view, overscan)).toEqual({ first, last });
  });
});

function Board({ count }: { count: number }) {
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} data-testid="area">
      <VirtualRows
        label="Teams"
        count={count}
        rowPx={64}
        area={area}
        overscan={2}
        renderRow={(index) => <span>Row {index + 1}</span>}
      />
    </div>
  );
}

describe("VirtualRows", () => {
  const drawn = () =>
    within(screen.getByRole("list", { name: "Teams" }))
      .getAllByRole("listitem")
      .map((row) => [row.getAttribute("aria-posinset"), row.style.transform, row.textContent]);

  it("draws the rows in view where they stand, and follows the scroll", () => {
    render(<Board count={100_000} />);
    const area = screen.getByTestId("area");
    const list = screen.getByRole("list", { name: "Teams" });
    expect(list.style.height).toBe("6400000px");
    expect(drawn()).toEqual([
      ["1", "translateY(0px)", "Row 1"],
      ["2", "translateY(64px)", "Row 2"],
      ["3", "translateY(128px)", "Row 3"],
    ]);

    let top = 0;
    // Getters on the element itself shadow the inherited ones, and `top` is read at each access,
    // so assigning it is enough to move the scroll.
    Object.defineProperty(area, "clientHeight", { configurable: true, get: () => 128 });
    Object.defineProperty(area, "scrollTop", { configurable: true, get: () => top });
    top = 64 * 500;
    act(() => {
      area.dispatchEvent(new Event("scroll"));
    });
    // Offset 32000 and height 128 put indexes 500 and 501 in view; overscan 2 widens that to 498
    // to 503, and aria-posinset counts from one.
    expect(drawn().map(([place]) => place)).toEqual(["499", "500", "501", "502", "503", "504"]);
    expect(drawn()[2]).toEqual(["501", "translateY(32000px)", "Row 501"]);
    expect(
      within(list)
        .getAllByRole("listitem")
        .every((row) => row.getAttribute("aria-setsize") === "100000"),
    ).toBe(true);
  });
});
