import { NavigationService } from "@core/navigation_service";
import { AccessRestrictedSheet } from "@core/widgets/access_restricted_sheet";
import { messageDialog } from "@core/widgets/message_dialog";

/** The account screens' sheets and dialogs. */
export interface AccountDialogs {
  /** The blocking restricted-state sheet; its only button goes to "/main". */
  restrictedState(): void;
  /** "Access Restricted"; `dismissible` lets a tap outside close it. */
  accessRestricted(dismissible: boolean): Promise<void>;
}

export const accountDialogs: AccountDialogs = {
  restrictedState() {
    const navigator = NavigationService.navigator;
    void navigator.showModalBottomSheet(
      (close) => (
        <AccessRestrictedSheet
          message="Oh! You're from a restricted state"
          onPlayFree={() => {
            close();
            navigator.go("/main");
          }}
        />
      ),
      { isDismissible: false, backDismissible: false, label: "Restricted state" },
    );
  },

  accessRestricted(dismissible) {
    return messageDialog(
      "Access Restricted",
      "We’re sorry! This service is currently not available in your state due to legal restrictions or regulatory requirements.",
      { dismissible, boldTitle: !dismissible },
    );
  },
};
