import { earliestDob, latestDob } from "../utils/date_of_birth";
import { showDatePicker } from "./date_picker_dialog";

/**
 * The date-of-birth picker: it opens on the latest allowed date (18 years before today) and
 * takes dates from 1 January 1947 to that one (or to `latest`). A chosen date goes to `onPicked` as
 * "yyyy-MM-dd"; dismissing it changes nothing.
 */
export async function showDobPicker(
  onPicked: (value: string) => void,
  today = new Date(),
  latest = latestDob(today),
): Promise<void> {
  const picked = await showDatePicker({
    first: earliestDob,
    last: latest,
    initial: latest,
    label: "Date of birth",
  });
  if (picked) onPicked(picked);
}
