/*
 * Draws the promote form over a shared provider that holds the texts, the state, the channel
 * blocks and the submitting flag, so the page keeps no form data itself. Submit runs the checks
 * first, and a failure ends in a toast with nothing sent. Otherwise the provider sends the request
 * and is handed this page's open check and a way to close it. Closing also takes the landing page
 * beneath, while other pages on the stack stay.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppConstants } from "@core/constants/app_constants";
import { NavigationService } from "@core/navigation_service";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomDropdownField } from "@core/widgets/custom_dropdown_field";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { mobileNumberFormatters } from "@core/widgets/mobile_number_formatters";
import { useEntryHandle } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { PromoteAppDetailsProvider } from "../provider/promote_app_provider";
import { ChannelDetailsCard } from "../widget/channel_detail_card_widget";
import { useIsPromoterRequest } from "./promote_app";
import styles from "./promote_app_screen.module.css";

/** Anchored at the start only: a matching beginning is enough. */
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The first thing wrong with the form, in the order the user is told; null when it may go. */
export function promoteFormError(form: PromoteAppDetailsProvider): string | null {
  const email = form.emailController.text;
  // Compared without trimming, so a name of three spaces passes; the mobile number and city are
  // tested the same way.
  if (form.fullNameController.text === "") return "Please Enter Name";
  if (email === "" || !email.includes("@") || !EMAIL_PATTERN.test(email)) {
    return "Please Enter Valid Email";
  }
  if (form.mobileController.text === "") return "Please Enter Valid Mobile Number";
  if (form.cityController.text === "") return "Please Enter City";
  // Refuses both null, when nothing has been chosen, and an empty string.
  if (!form.selectedState) return "Please Select A State";
  return null;
}

/** The promote-app form: basic details, the state, any number of channels, and Submit. */
export function PromoteAppDetails() {
  // The watched form supplies what is drawn; the event handlers below go through the reader, which
  // they need only for calls and current values.
  const form = useWatch(PromoteAppDetailsProvider);
  const reader = useRead(PromoteAppDetailsProvider);
  // Stands for this page's own stack entry, so a reply that comes while another page is on top
  // closes the form and not that page.
  const page = useEntryHandle();
  // Read as the page opens; the form does not depend on it.
  useIsPromoterRequest();

  const submit = () => {
    const error = promoteFormError(reader);
    if (error) {
      AppToast.showErrorToast(error);
      return;
    }
    // The form and the landing page it was opened from close together, each by its identity.
    const navigator = NavigationService.navigator;
    // Picks the nearest landing page below this form. With "/main", "/promoteApp",
    // "/promoteAppDetails" the form has index 2, and the entry at 1 matches because 2 > 1. If the
    // form is no longer on the stack, indexOf gives -1 and nothing matches. The search runs before
    // the request, so a landing page opened later is not taken by mistake.
    const landing = navigator.entries.findLast(
      (e, i, all) => e.path === "/promoteApp" && all.indexOf(page.entry) > i,
    );
    void reader.updatePromoteAppDetails({
      isOpen: page.isOpen,
      close: () => {
        page.close();
        // There is no landing entry when the form was opened without that page beneath it; then
        // the form closes alone.
        if (landing) navigator.close(landing);
      },
    });
  };

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Promote App" showHelp />
      <div className={styles.area}>
        <form
          className={styles.form}
          aria-label="Basic Details"
          onSubmit={(e) => e.preventDefault()}
        >
          <h2 className={styles.heading}>Basic Details</h2>
          <CustomTextField
            controller={form.fullNameController}
            hintText="Full Name"
            iconPath="assets/images/svg/profile.svg"
          />
          <CustomTextField
            controller={form.emailController}
            hintText="Email"
            iconPath="assets/images/svg/mail.svg"
          />
          <CustomTextField
            controller={form.mobileController}
            hintText="Mobile Number"
            iconPath="assets/images/svg/call.svg"
            keyboardType="number"
            inputFormatters={mobileNumberFormatters}
          />
          <CustomTextField
            controller={form.cityController}
            hintText="City"
            iconPath="assets/images/svg/country.svg"
          />
          <CustomDropdownField
            iconPath="assets/images/svg/state.svg"
            hintText="State"
            items={AppConstants.states}
            value={form.selectedState}
            onChanged={(state) => reader.setDropDownValue(state)}
          />
          {form.channelList.map((block) => (
            <ChannelDetailsCard
              key={block.index}
              block={block}
              onTypeChanged={(type) => reader.setChannelType(block, type)}
            />
          ))}
          <button type="button" className={styles.addChannel} onClick={() => reader.addChannel()}>
            +Add Channel Details
          </button>
        </form>
        <div className={styles.submit}>
          <CustomButton
            text="Submit"
            color={AppColors.green}
            height={48}
            fontWeight={700}
            disabled={form.isSubmitting}
            onPressed={submit}
          />
        </div>
      </div>
    </div>
  );
}
