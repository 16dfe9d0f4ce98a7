/*
 * Taps the button twice on a faked clock and checks where the tooltip sits and when it goes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TipButton, TOOLTIP_MS } from "./tip_button";

describe("TipButton", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["beside the button, in its anchor", "anchor"],
    ["inside the button", undefined],
  ])("shows the tip %s, and a second tap keeps it two more seconds", (_, anchor) => {
    // Must come before the tap, or the tooltip's timer would run on the real clock.
    vi.useFakeTimers();
    render(
      <TipButton
        tip="Max 6 entries"
        label="About entries"
        classes={{ anchor, button: "b", tooltip: "t" }}
        icon="assets/images/svg/upto.svg"
      />,
    );
    const button = screen.getByRole("button", { name: "About entries" });
    fireEvent.click(button);
    const tip = screen.getByRole("tooltip");
    expect(tip).toHaveTextContent("Max 6 entries");
    expect(button.contains(tip)).toBe(anchor === undefined);
    act(() => vi.advanceTimersByTime(TOOLTIP_MS - 500));
    fireEvent.click(button);
    // With 2000 ms, the second tap falls at 1500 and this reaches 3499, past the first tap's end
    // at 2000 but 1 ms short of the second's.
    act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1));
    expect(screen.getByRole("tooltip")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
