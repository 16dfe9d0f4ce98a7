import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { DraggableScrollableSheet } from "./draggable_sheet";

// No scaling is set here, so the screen is the window: jsdom's is 768 px high.
const screenPx = window.innerHeight;

function open() {
  render(
    <DraggableScrollableSheet initialChildSize={0.9} minChildSize={0.6} maxChildSize={0.95}>
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <p>content</p>
      </div>
    </DraggableScrollableSheet>,
  );
  const grip = screen.getByRole("slider", { name: "Sheet height" });
  const size = () => Number(grip.getAttribute("aria-valuenow"));
  return { grip, size, scroller: screen.getByTestId("scroller") };
}

/** A one-finger drag on `el` from `y0` by `dy` px in small steps; whether the last move was taken. */
function fingerDrag(el: Element, y0: number, dy: number): boolean {
  fireEvent.touchStart(el, { touches: [{ clientY: y0 }] });
  let taken = false;
  for (let i = 1; i <= 4; i++) {
    taken = !fireEvent.touchMove(el, { touches: [{ clientY: y0 + (dy * i) / 4 }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
  return taken;
}

describe("the draggable sheet", () => {
  it("opens at its first size and moves by the arrow keys within its limits", async () => {
    const user = userEvent.setup();
    const { grip, size } = open();
    expect([
      size(),
      grip.getAttribute("aria-valuemin"),
      grip.getAttribute("aria-valuemax"),
    ]).toEqual([90, "60", "95"]);
    grip.focus();
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(size()).toBe(95);
    await user.keyboard("{ArrowDown>8/}");
    expect(size()).toBe(60);
  });

  it("follows a mouse on its grip, stopping at its limits", () => {
    const { grip, size } = open();
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(grip, { pointerId: 1, pointerType: "mouse", clientY: from });
      fireEvent.pointerMove(grip, { pointerId: 1, pointerType: "mouse", clientY: to });
      fireEvent.pointerUp(grip, { pointerId: 1, pointerType: "mouse", clientY: to });
    };
    drag(100, 100 + 0.2 * screenPx);
    expect(size()).toBe(70);
    drag(200, 200 + screenPx);
    expect(size()).toBe(60);
    drag(500, 500 - screenPx);
    expect(size()).toBe(95);
  });

  it("a finger on the content grows the sheet first, and shrinks it only from the content's top", () => {
    const { size, scroller } = open();
    // Up: the sheet grows to its largest, then the content has the finger.
    expect(fingerDrag(scroller, 400, -0.05 * screenPx)).toBe(true);
    expect(size()).toBe(95);
    expect(fingerDrag(scroller, 400, -100)).toBe(false);
    // Down while the content is scrolled: the content scrolls back, the sheet stays.
    scroller.scrollTop = 50;
    expect(fingerDrag(scroller, 300, 100)).toBe(false);
    expect(size()).toBe(95);
    // Down from the content's top: the sheet shrinks, no further than its smallest.
    scroller.scrollTop = 0;
    expect(fingerDrag(scroller, 100, 0.2 * screenPx)).toBe(true);
    expect(size()).toBe(75);
    fingerDrag(scroller, 100, screenPx);
    expect(size()).toBe(60);
  });
});
