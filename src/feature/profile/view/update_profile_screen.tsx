/*
 * Shows the profile form, whose values live in `UserProvider`: texts in its controllers, choices
 * in its selected fields. Once mounted, the screen asks the provider for the user's details, and
 * the watched provider redraws the form. Changed choices go back through the setters of `reader`,
 * and the update is sent only after `validate` agrees. The picture takes its own path, from the
 * source sheet to `pickImage`.
 */
import { AppColors } from "@core/constants/app_colors";
import { AppConstants } from "@core/constants/app_constants";
import { NavigationService } from "@core/navigation_service";
import { usePictureReading } from "@core/utils/picture";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomDropdownField } from "@core/widgets/custom_dropdown_field";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { showDobPicker } from "@core/widgets/dob_picker_dialog";
import { ImageSourceSheet } from "@core/widgets/image_source_sheet";
import { NetworkImage } from "@core/widgets/network_image";
import { StateDropdown } from "@core/widgets/state_dropdown";
import type { ImageSource } from "@platform/image_picker";
import { useEntryHandle } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { w } from "@platform/screen";
import { type ReactNode, useEffect } from "react";
import { UserProvider } from "../provider/user_provider";
import { LoadingCover } from "../widget/loading_cover";
import styles from "./update_profile_screen.module.css";

/**
 * A form row faded when its value may no longer change: the frame and icon at 0.4 opacity, the
 * text in a grey that stays readable.
 */
function Dimmed({ dimmed, children }: { dimmed: boolean; children: ReactNode }) {
  // The wrapper stays in place in both cases and only its class changes, so a row that becomes
  // dimmed after loading keeps its field mounted.
  return <div className={dimmed ? styles.dimmed : undefined}>{children}</div>;
}

async function choosePicture(provider: UserProvider): Promise<void> {
  // The sheet gets `close` as its `onChoose`, so the tapped source becomes the result awaited
  // here.
  const source = await NavigationService.navigator.showModalBottomSheet<ImageSource>(
    (close) => <ImageSourceSheet onChoose={close} />,
    { label: "Profile picture" },
  );
  // A sheet closed without a source leaves the picture as it is.
  if (source) await provider.pickImage(source);
}

/** The signed-in user's details, as the server holds them, with the fields that may change. */
export function UpdateProfileScreen() {
  // What is drawn comes from `provider`; the effect and the callbacks go through `reader`.
  const provider = useWatch(UserProvider);
  // A loading state apart from the provider's. The cover at the end shows while either one is
  // true, so the form stays covered until both are done.
  const pictureIsRead = usePictureReading();
  const reader = useRead(UserProvider);
  const screen = useEntryHandle();
  // Before the details arrive there may be no user. `user?.mobilefreeze === 1` is then false, as
  // is the test of `dobfreeze`, so both rows start undimmed and fade only when the loaded value is
  // exactly 1.
  const user = provider.userData;

  useEffect(() => {
    // The load starts in the next animation frame, outside the mount that scheduled it.
    const frame = requestAnimationFrame(() => {
      // The screen may have been closed by the time the frame comes, and then nothing is loaded.
      if (screen.isOpen()) void reader.getUserInfo();
    });
    // Drops a frame that has not run yet, so an unmount or a repeated effect leaves no extra load
    // behind.
    return () => cancelAnimationFrame(frame);
  }, [reader, screen]);

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Profile" showHelp />
      <main className={styles.form}>
        <button
          type="button"
          className={styles.picture}
          aria-label="Change profile picture"
          onClick={() => void choosePicture(reader)}
        >
          <NetworkImage
            url={provider.profileImage ?? ""}
            placeholder="assets/images/png/defaultimage.png"
            width={w(114)}
            height={w(114)}
          />
          <img className={styles.camera} src={assetUrl("assets/images/svg/camera.svg")} alt="" />
        </button>
        <CustomTextField
          controller={provider.nameController}
          hintText="Name"
          iconPath="assets/images/svg/user.svg"
          maxLength={30}
        />
        <Dimmed dimmed>
          <CustomTextField
            controller={provider.emailController}
            hintText="Email"
            iconPath="assets/images/svg/mail.svg"
            keyboardType="email"
            readOnly
          />
        </Dimmed>
        <Dimmed dimmed={user?.mobilefreeze === 1}>
          <CustomTextField
            controller={provider.mobileController}
            hintText="Enter Mobile Number"
            iconPath="assets/images/svg/call.svg"
            keyboardType="phone"
            readOnly
          />
        </Dimmed>
        <Dimmed dimmed={user?.dobfreeze === 1}>
          <CustomTextField
            controller={provider.dobController}
            hintText="Date Of Birth"
            iconPath="assets/images/svg/calender.svg"
            readOnly
            onTap={() => void showDobPicker((dob) => reader.setDob(dob))}
          />
        </Dimmed>
        <CustomDropdownField
          iconPath="assets/images/svg/gender.svg"
          hintText="Gender"
          items={AppConstants.gender}
          value={provider.selectedGender}
          onChanged={(value) => reader.updateGender(value)}
        />
        <StateDropdown
          value={provider.selectedState}
          onChanged={(value) => reader.setStateValue(value)}
        />
        <CustomDropdownField
          iconPath="assets/images/svg/country.svg"
          hintText="Country"
          items={AppConstants.countryList}
          value={provider.selectedCountry}
          onChanged={(value) => reader.setCountryValue(value)}
        />
        <CustomTextField
          controller={provider.pinCodeController}
          hintText="Pin Code"
          iconPath="assets/images/svg/pin_code.svg"
          keyboardType="phone"
          maxLength={6}
        />
        <CustomButton
          text="Update Profile"
          color={AppColors.red}
          onPressed={() => {
            // A false from `validate` ends the tap with no request.
            if (reader.validate()) void reader.updateProfile(screen);
          }}
        />
      </main>
      <LoadingCover loading={provider.isLoading || pictureIsRead} />
    </div>
  );
}
