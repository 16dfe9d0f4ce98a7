/*
 * Draws the profile form of a new account and leaves its state to TeamUpdateProvider, which holds
 * the text controllers, the chosen state and the loading flag. Edits go to the provider, whose
 * changes redraw the form. Once mounted, the screen starts the refer code and location lookups,
 * and Continue passes through validation before the update is sent.
 */
import { LocationService } from "@core/location_service";
import { useScreenContext } from "@core/utils/screen_context";
import { AuthPage } from "@core/widgets/auth_page";
import { ConfirmButton } from "@core/widgets/confirm_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { showDobPicker } from "@core/widgets/dob_picker_dialog";
import { StateDropdown } from "@core/widgets/state_dropdown";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect } from "react";
import { TeamUpdateProvider } from "../provider/team_update_provider";

/** "Set Profile": the team name and details a new account needs before it can play. */
export function TeamUpdateScreen() {
  const provider = useWatch(TeamUpdateProvider);
  // The effect below depends on this handle alone, so the redraws caused by watching the provider
  // do not repeat its lookups.
  const reader = useRead(TeamUpdateProvider);
  const screen = useScreenContext();

  useEffect(() => {
    // Both lookups wait for the next animation frame, and neither is awaited, so the form does not
    // wait for them.
    const frame = requestAnimationFrame(() => {
      void reader.getReferCode();
      void LocationService.getLocationIfNeeded();
    });
    // Leaving before that frame means neither lookup starts; one already started is not stopped
    // here.
    return () => cancelAnimationFrame(frame);
  }, [reader]);

  return (
    <AuthPage
      showBack
      title="Set Profile"
      subtitle="Create Team Name On KAVORA"
      loading={provider.isLoading}
    >
      <CustomTextField
        controller={provider.nameController}
        hintText="Name"
        iconPath="assets/images/svg/user.svg"
      />
      <CustomTextField
        controller={provider.teamNameController}
        hintText="Team Name"
        iconPath="assets/images/svg/team.svg"
      />
      <StateDropdown
        value={provider.selectedState}
        onChanged={(value) => reader.updateState(value)}
      />
      <CustomTextField
        controller={provider.dobController}
        hintText="Date Of Birth"
        iconPath="assets/images/svg/dob.svg"
        readOnly
        onTap={() => void showDobPicker((dob) => reader.setDob(dob))}
      />
      <CustomTextField
        controller={provider.referCodeController}
        hintText="Refer Code(Optional)"
        iconPath="assets/images/svg/referal.svg"
        textInputAction="done"
      />
      <ConfirmButton
        text="Continue"
        disabled={provider.isLoading}
        onPressed={() => {
          // A false result ends the tap here, with no update requested.
          if (reader.isValidate()) void reader.updateTeamName(screen);
        }}
      />
    </AuthPage>
  );
}
