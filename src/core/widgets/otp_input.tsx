import { OTPInput, REGEXP_ONLY_DIGITS } from "input-otp";
import { useEffect, useRef, useSyncExternalStore } from "react";
import styles from "./otp_input.module.css";
import type { TextEditingController } from "./text_editing_controller";

export const otpLength = 6;

/**
 * The six-box code input. Whatever sets the code, typing or `controller.text` (the SMS
 * autofill), reports it through `onChanged`, and a code that becomes complete through
 * `onCompleted`; the keyboard then closes.
 */
export function OtpInput({
  controller,
  onChanged,
  onCompleted,
  label,
}: {
  controller: TextEditingController;
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
  label: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const value = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  const callbacks = useRef({ onChanged, onCompleted });
  callbacks.current = { onChanged, onCompleted };

  useEffect(() => {
    let before = controller.text;
    return controller.addListener(() => {
      const code = controller.text;
      if (code === before) return;
      const completes = before.length < otpLength && code.length === otpLength;
      before = code;
      callbacks.current.onChanged(code);
      if (completes) {
        input.current?.blur();
        callbacks.current.onCompleted(code);
      }
    });
  }, [controller]);

  return (
    <OTPInput
      ref={input}
      value={value}
      onChange={(code) => {
        controller.text = code;
      }}
      maxLength={otpLength}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      // No password-manager badge can cover the boxes of a code field.
      pushPasswordManagerStrategy="none"
      aria-label={label}
      containerClassName={styles.boxes}
      render={({ slots }) => (
        <>
          {slots.map((slot, i) => (
            <div
              // The boxes never move, so their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed boxes
              key={i}
              className={`${styles.box} ${slot.isActive ? styles.focused : ""}`}
              aria-hidden="true"
            >
              {slot.char !== null && <span className={styles.digit}>{slot.char}</span>}
              {slot.hasFakeCaret && <span className={styles.caret} />}
            </div>
          ))}
        </>
      )}
    />
  );
}
