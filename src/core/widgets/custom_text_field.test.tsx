/*
 * Checks the text field together with its controller and formatters: what typing, deleting and
 * pasting leave in the input, when refusals and changes are reported, and where the Enter key
 * moves the focus. Most tests use a mobile-number field limited to ten digits, and compare the
 * input with the controller, as both must hold the same text.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomTextField } from "./custom_text_field";
import { TextEditingController } from "./text_editing_controller";
import {
  DigitsOnlyFormatter,
  FirstDigitMustBeGreaterThan5Formatter,
  LengthLimitingTextInputFormatter,
} from "./text_input_formatter";

function renderMobileField(text = "") {
  const controller = new TextEditingController(text);
  const onInvalid = vi.fn();
  const onChanged = vi.fn();
  render(
    <CustomTextField
      controller={controller}
      hintText="Mobile number"
      iconPath="assets/images/svg/phone.svg"
      keyboardType="phone"
      onChanged={onChanged}
      inputFormatters={[
        new LengthLimitingTextInputFormatter(10),
        new DigitsOnlyFormatter(),
        new FirstDigitMustBeGreaterThan5Formatter(onInvalid),
      ]}
    />,
  );
  return { controller, onInvalid, onChanged, input: screen.getByLabelText("Mobile number") };
}

describe("CustomTextField", () => {
  // The lone 5 is refused once. In the last row the two letters are dropped without a refusal,
  // leaving ten digits.
  it.each([
    ["5", "", 1],
    ["6", "6", 0],
    ["9a8b76543210", "9876543210", 0],
  ])("typing %j keeps %j", async (typed, kept, refusals) => {
    const { controller, onInvalid, input } = renderMobileField();
    await userEvent.type(input, typed);
    expect(input).toHaveValue(kept);
    expect(controller.text).toBe(kept);
    expect(onInvalid).toHaveBeenCalledTimes(refusals);
  });

  it("refuses an edit down to a digit below 6 and keeps the old text", async () => {
    // The starting text goes straight into the controller, past the formatters, so it may begin
    // with 4. Backspace would leave "4", which is refused.
    const { controller, onInvalid, onChanged, input } = renderMobileField("45");
    await userEvent.type(input, "{backspace}");
    expect(input).toHaveValue("45");
    expect(controller.text).toBe("45");
    expect(onInvalid).toHaveBeenCalledOnce();
    // The text is the same as before the edit, so there is no change to report.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("refuses a pasted number starting with 5", async () => {
    const { onInvalid, input } = renderMobileField();
    await userEvent.click(input);
    // A paste arrives as one edit, so ten digits cause a single refusal.
    await userEvent.paste("5876543210");
    expect(input).toHaveValue("");
    expect(onInvalid).toHaveBeenCalledOnce();
  });

  it("shows the controller's text when the screen sets it", async () => {
    const { controller, input } = renderMobileField();
    controller.text = "9123456789";
    // The text is set outside act, so the query waits for the render that follows.
    expect(await screen.findByDisplayValue("9123456789")).toBe(input);
  });

  it("enforces maxLength and hides the icon and divider without an icon", async () => {
    const controller = new TextEditingController();
    const { container } = render(
      <CustomTextField controller={controller} hintText="Team name" iconPath="" maxLength={4} />,
    );
    await userEvent.type(screen.getByLabelText("Team name"), "Kavora");
    // The limit of 4 cuts the six letters typed to the first four.
    expect(controller.text).toBe("Kavo");
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByTestId("field-divider")).toBeNull();
  });

  it("moves to the next field on the keyboard's next key, and stays on done", async () => {
    render(
      <>
        <CustomTextField controller={new TextEditingController()} hintText="Name" iconPath="" />
        <CustomTextField
          controller={new TextEditingController()}
          hintText="City"
          iconPath=""
          textInputAction="done"
        />
        <CustomTextField controller={new TextEditingController()} hintText="PIN" iconPath="" />
      </>,
    );
    await userEvent.type(screen.getByLabelText("Name"), "Asha{Enter}");
    expect(screen.getByLabelText("City")).toHaveFocus();
    await userEvent.type(screen.getByLabelText("City"), "Pune{Enter}");
    // With "done" the field leaves Enter alone, so the focus stays although PIN comes next.
    expect(screen.getByLabelText("City")).toHaveFocus();
  });
});
