import { AppToast } from "../app_toast";
import {
  DigitsOnlyFormatter,
  FirstDigitMustBeGreaterThan5Formatter,
  LengthLimitingTextInputFormatter,
} from "./text_input_formatter";

/** The filters of a mobile-number field: ten digits at most, digits only, starting with 6 to 9. */
export const mobileNumberFormatters = [
  new LengthLimitingTextInputFormatter(10),
  new DigitsOnlyFormatter(),
  new FirstDigitMustBeGreaterThan5Formatter(() =>
    AppToast.showInfoToast("Mobile number must start with 6\u20119"),
  ),
];
