/*
 * Draws a form text field whose text lives in a controller owned by the caller. An edit is read
 * from the input, passed through the formatters and stored in the controller, whose change renders
 * the field again with the text that was kept. The screen can set the controller's text too, and
 * the field follows it the same way.
 */
import { r } from "@platform/screen";
import { type ChangeEvent, type KeyboardEvent, useSyncExternalStore } from "react";
import { FormRow, formRowStyles } from "./form_row";
import type { TextEditingController } from "./text_editing_controller";
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "./text_input_formatter";

export type KeyboardType = "text" | "number" | "phone" | "email" | "decimal";
export type TextInputAction = "next" | "done" | "go" | "search" | "send";

const inputModes = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  decimal: "decimal",
} as const;

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  /** Asset name of the leading icon; "" for none. */
  iconPath: string;
  borderRadius?: number;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /**
   * Gets the text left by the formatters, not the raw input.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  textInputAction?: TextInputAction;
}

/** Moves the focus to the next text control of the page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  // Fields inside an inert part of the page are skipped. The starting field is kept regardless:
  // without it indexOf would give -1, and the focus would jump to the first field.
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      "input:not([disabled]), select:not([disabled]), textarea",
    ),
  ).filter((el) => el === from || !el.closest("[inert]"));
  // After the last field there is no next one, and the focus stays where it is.
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The framed text field of the app's forms. */
export function CustomTextField({
  controller,
  hintText,
  iconPath,
  borderRadius = 50,
  inputFormatters = [],
  keyboardType = "text",
  maxLength = 200,
  onChanged,
  onTap,
  readOnly = false,
  textInputAction = "next",
}: CustomTextFieldProps) {
  // The snapshot is compared by identity, so the controller must return the same value object
  // until its text or selection changes.
  const value = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.value,
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Browsers give a null selection for email inputs; the caret then counts as being at the end.
    const typed = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const before = controller.value;
    // The length limit is added after the caller's formatters, so characters they remove needn't
    // count towards maxLength.
    const kept = applyFormatters(
      [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)],
      before,
      typed,
    );
    // Stored before onChanged runs, so a callback that reads the controller finds the new text.
    controller.value = kept;
    if (kept.text !== typed.text) {
      // React puts the kept text back into the input; the caret follows once it has.
      queueMicrotask(() => {
        // Skipped if the input has moved on to another text by then, as these positions belong to
        // the kept one.
        if (input.value === kept.text)
          input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
      });
    }
    // Compared with the text before the edit: a 201st character cut off at the default limit
    // reports nothing.
    if (kept.text !== before.text) onChanged?.(kept.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && textInputAction === "next") {
      // Keeps Enter from also submitting a form around the field.
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };

  return (
    <FormRow iconPath={iconPath} borderRadius={r(borderRadius)}>
      <input
        className={formRowStyles.input}
        value={value.text}
        placeholder={hintText}
        aria-label={hintText}
        inputMode={inputModes[keyboardType]}
        type={keyboardType === "email" ? "email" : "text"}
        enterKeyHint={textInputAction}
        readOnly={readOnly}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={onChange}
        onClick={onTap}
        onKeyDown={onKeyDown}
      />
    </FormRow>
  );
}
