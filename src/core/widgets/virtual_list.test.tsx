/*
 * Checks how many items a virtual list draws, what padding stands for the rest, and which items a
 * scroll draws anew. Each test puts the list in a scrolling parent, in a layout 600 px high with
 * items of 100 px, so the expected positions follow by arithmetic.
 */
import { givePhoneLayout } from "@test/phone_layout";
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VirtualList } from "./virtual_list";

givePhoneLayout(600);

function Transactions({ count }: { count: number }) {
  return (
    <div data-testid="area" style={{ overflowY: "auto" }}>
      <VirtualList
        label="Transactions"
        count={count}
        estimatePx={100}
        overscan={2}
        renderItem={(index) => <span>Entry {index + 1}</span>}
      />
    </div>
  );
}

/**
 * Positions count from 1, while `renderItem` gets an index from 0.
 */
const drawn = () =>
  within(screen.getByRole("list", { name: "Transactions" }))
    .getAllByRole("listitem")
    .map((item) => Number(item.getAttribute("aria-posinset")));

describe("VirtualList", () => {
  it("draws a screenful of a 5,000-entry list, the rest kept as space, and follows the scroll", async () => {
    render(<Transactions count={5_000} />);
    const list = screen.getByRole("list", { name: "Transactions" });
    // 600 px of 100 px items, and two more below.
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(list.style.paddingTop).toBe("0px");
    // The 4,992 items below the drawn eight leave 499,200 px.
    expect(list.style.paddingBottom).toBe(`${(5_000 - 8) * 100}px`);
    expect(screen.getByText("Entry 1")).toBeInTheDocument();

    const area = screen.getByTestId("area");
    await act(async () => {
      // 250,000 px puts index 2,500, which is position 2,501, at the top of the view.
      area.scrollTop = 100 * 2_500;
      area.dispatchEvent(new Event("scroll"));
    });
    const shown = drawn();
    expect(shown).toContain(2_501);
    // Six in view and two on either side make ten; the bound leaves a little room.
    expect(shown.length).toBeLessThanOrEqual(12);
    // Items above the drawn ones are kept as 100 px of padding each.
    expect(list.style.paddingTop).toBe(`${(shown[0] - 1) * 100}px`);
    expect(
      within(list)
        .getAllByRole("listitem")
        .every((item) => item.getAttribute("aria-setsize") === "5000"),
    ).toBe(true);
  });

  it("does not draw again, on a scroll step, the items that stay in view", async () => {
    const renders: number[] = [];
    const renderItem = (index: number) => {
      renders.push(index);
      return <span>Entry {index + 1}</span>;
    };
    render(
      <div data-testid="area" style={{ overflowY: "auto" }}>
        <VirtualList
          label="Transactions"
          count={5_000}
          estimatePx={100}
          overscan={2}
          renderItem={renderItem}
        />
      </div>,
    );
    const area = screen.getByTestId("area");
    // Forgets the calls of the first drawing, so what is left comes from the scroll.
    renders.length = 0;
    await act(async () => {
      area.scrollTop = 100;
      area.dispatchEvent(new Event("scroll"));
    });
    // One item came into view at the bottom; the others were kept as drawn. (StrictMode calls
    // a component twice for each drawing, so the one item may be asked for twice.)
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Index 8 is position 9; item 1 has left the view but stays drawn as part of the overscan
    // above it.
    expect(new Set(renders)).toEqual(new Set([8]));
  });

  it("draws every entry of a short list, with no space kept", () => {
    render(<Transactions count={3} />);
    expect(drawn()).toEqual([1, 2, 3]);
    const list = screen.getByRole("list", { name: "Transactions" });
    expect(list.style.paddingBottom).toBe("0px");
  });
});
