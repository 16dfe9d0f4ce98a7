import { ChangeNotifier } from "@platform/change_notifier";
import { type TextEditingValue, textValue } from "./text_input_formatter";

/** Holds a field's text and selection; screens read and set `text`, fields render `value`. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = "") {
    super();
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    if (
      value.text === this._value.text &&
      value.selectionStart === this._value.selectionStart &&
      value.selectionEnd === this._value.selectionEnd
    ) {
      return;
    }
    this._value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Sets the text with the caret at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = "";
  }
}
