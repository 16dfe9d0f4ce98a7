import { h, r, sp } from "@platform/screen";
import styles from "./custom_button.module.css";

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** Fill colour as a CSS colour. */
  color: string;
  textColor?: string;
  /** Corner radius in radius units. */
  radius?: number;
  /** While true, taps do nothing (callers pass their loading flag). */
  disabled?: boolean;
  /** Height in height units. */
  height?: number;
  /** Font size in design units (20 unless given) and weight (500 unless given). */
  fontSize?: number;
  fontWeight?: number;
}

function isWhite(color: string): boolean {
  return /^(#fff|#ffffff|#ffffffff|white)$/i.test(color.trim());
}

/** The full-width filled button of the app's forms. */
export function CustomButton({
  text,
  onPressed,
  color,
  textColor = "#FFFFFF",
  radius = 4,
  disabled = false,
  height = 48,
  fontSize,
  fontWeight,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, isWhite(color) && styles.bordered, disabled && styles.disabled]
        .filter(Boolean)
        .join(" ")}
      style={{
        height: h(height),
        borderRadius: r(radius),
        background: color,
        color: textColor,
        fontSize: fontSize === undefined ? undefined : sp(fontSize),
        fontWeight,
      }}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onPressed();
      }}
    >
      {text}
    </button>
  );
}
