/*
 * Checks that the drop-down is controlled by its caller: a choice is reported through the
 * callback, but the display changes only once a new value is passed in.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomDropdownField } from "./custom_dropdown_field";

describe("CustomDropdownField", () => {
  it("shows the hint until the caller passes a value, and reports the choice", async () => {
    const onChanged = vi.fn();
    const props = { iconPath: "", hintText: "Select State", items: ["Bihar", "Goa"], onChanged };
    const { rerender } = render(<CustomDropdownField {...props} value={null} />);
    // The name comes from the hint, so it stays "Select State" after a choice too.
    const select = screen.getByRole("combobox", { name: "Select State" });
    expect(select).toHaveDisplayValue("Select State");

    await userEvent.selectOptions(select, "Goa");
    expect(onChanged).toHaveBeenCalledWith("Goa");
    // The field keeps nothing of its own.
    expect(select).toHaveDisplayValue("Select State");

    // Plays the caller's part by handing the reported choice back.
    rerender(<CustomDropdownField {...props} value="Goa" />);
    expect(select).toHaveDisplayValue("Goa");
  });
});
