/** The text of a field with its caret or selection, as the input filters see it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** A text-input filter: given the field's value before and after an edit, returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** Runs the filters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

function clampSelection(value: TextEditingValue, text: string): TextEditingValue {
  return {
    text,
    selectionStart: Math.min(value.selectionStart, text.length),
    selectionEnd: Math.min(value.selectionEnd, text.length),
  };
}

/** Keeps at most `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    return clampSelection(newValue, chars.slice(0, this.maxLength).join(""));
  }
}

/** Keeps only the characters of the new text that `allowed` (one character's pattern) matches. */
export class AllowingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly _allowed: RegExp) {}

  private _keep(text: string): string {
    return Array.from(text)
      .filter((c) => this._allowed.test(c))
      .join("");
  }

  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this._keep(newValue.text);
    if (text === newValue.text) return newValue;
    return textValue(text, this._keep(newValue.text.slice(0, newValue.selectionEnd)).length);
  }
}

/** Keeps only the decimal digits of the new text. */
export class DigitsOnlyFormatter extends AllowingTextInputFormatter {
  constructor() {
    super(/\d/);
  }
}

/** Turns the new text into upper case, caret unchanged. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: newValue.text.toUpperCase() };
  }
}

/**
 * The Indian mobile-number filter: a number must start with 6, 7, 8 or 9. An edit that would
 * leave the text starting with another digit is refused (the old value is kept) and
 * `onInvalidFirstDigit` runs. This covers typed first digits, edits down to a single digit and
 * pasted numbers alike.
 */
export class FirstDigitMustBeGreaterThan5Formatter implements TextInputFormatter {
  constructor(readonly onInvalidFirstDigit: () => void) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const first = newValue.text.charAt(0);
    if (first === "" || !/[0-9]/.test(first) || /[6-9]/.test(first)) return newValue;
    this.onInvalidFirstDigit();
    return oldValue;
  }
}

/** The card-expiry filter: MM/YY, with the "/" put in after the second symbol. */
export class ExpiryDateFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const symbols = Array.from(newValue.text.replaceAll("/", "")).slice(0, 4);
    const text =
      symbols.length > 2
        ? `${symbols.slice(0, 2).join("")}/${symbols.slice(2).join("")}`
        : symbols.join("");
    return textValue(text);
  }
}

/** Keeps only the characters that match `allowed` (a one-character pattern such as /[a-zA-Z ]/). */
export class AllowCharactersFormatter implements TextInputFormatter {
  private readonly _allowed: RegExp;

  constructor(allowed: RegExp) {
    this._allowed = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace("g", ""));
  }

  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (s: string) =>
      Array.from(s)
        .filter((c) => this._allowed.test(c))
        .join("");
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    return textValue(text, keep(newValue.text.slice(0, newValue.selectionEnd)).length);
  }
}

/** Turns letters into capitals, keeping the caret where it was. */
export class UpperCaseFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}
