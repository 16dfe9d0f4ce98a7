import { r } from "@platform/screen";
import { FormRow, formRowStyles } from "./form_row";

export interface CustomDropdownFieldProps {
  /** Asset name of the leading icon; "" for none. */
  iconPath: string;
  hintText: string;
  items: readonly string[];
  /** The chosen entry, or null while none is chosen. */
  value: string | null;
  onChanged: (value: string) => void;
}

/** The framed drop-down of the app's forms. It keeps nothing: the caller passes the new `value`. */
export function CustomDropdownField({
  iconPath,
  hintText,
  items,
  value,
  onChanged,
}: CustomDropdownFieldProps) {
  const chosen = value !== null && items.includes(value);
  return (
    <FormRow iconPath={iconPath} borderRadius={r(50)}>
      <select
        className={
          chosen ? formRowStyles.select : `${formRowStyles.select} ${formRowStyles.unchosen}`
        }
        aria-label={hintText}
        value={chosen ? value : ""}
        onChange={(event) => onChanged(event.currentTarget.value)}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
    </FormRow>
  );
}
