/*
 * Checks that a disabled button swallows taps and announces its state, and that a white fill
 * brings a border whatever the case of its hex digits.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomButton } from "./custom_button";

describe("CustomButton", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s runs the action %d times and says so", async (disabled, calls) => {
    const onPressed = vi.fn();
    render(<CustomButton text="Join" color="#DF0100" onPressed={onPressed} disabled={disabled} />);
    const button = screen.getByRole("button", { name: "Join" });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    // The button carries aria-disabled and not the native attribute, so the click does reach its
    // handler, where the flag stops the action.
    expect(button).toHaveAttribute("aria-disabled", String(disabled));
    expect(button.classList.contains("disabled")).toBe(disabled);
  });

  it.each([
    ["#FFFFFF", true],
    ["#ffffff", true],
    ["#DF0100", false],
  ])("with fill %s has a grey border: %s", (color, bordered) => {
    render(<CustomButton text="Cancel" color={color} onPressed={() => {}} />);
    expect(screen.getByRole("button").classList.contains("bordered")).toBe(bordered);
  });
});
