/*
 * Wraps the shared drop-down field with the list of states, icon and hint fixed, leaving the
 * chosen value and its changes to the caller.
 */
import { AppConstants } from "../constants/app_constants";
import { CustomDropdownField } from "./custom_dropdown_field";

/** The home-state drop-down of the set-up and profile forms. */
export function StateDropdown({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (state: string) => void;
}) {
  return (
    <CustomDropdownField
      iconPath="assets/images/svg/state.svg"
      hintText="State"
      items={AppConstants.states}
      value={value}
      onChanged={onChanged}
    />
  );
}
