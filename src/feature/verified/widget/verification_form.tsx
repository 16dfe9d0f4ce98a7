import { AppColors } from "@core/constants/app_colors";
import { NavigationService } from "@core/navigation_service";
import { pickPicture } from "@core/utils/picture";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomButton } from "@core/widgets/custom_button";
import { ImageSourceSheet } from "@core/widgets/image_source_sheet";
import type { PickedImage } from "@platform/image_picker";
import { useWatch } from "@platform/provider_scope";
import { type ReactNode, useId } from "react";
import { VerificationProvider } from "../provider/verification_provider";
import styles from "./verification_form.module.css";

export { styles as formStyles };

/** The app's green, one shade darker so that the white label stays readable. */

/**
 * Opens an identity form as a bottom sheet that may take the whole height. Nothing waits for
 * it: an accepted submission reloads the verification values itself.
 */
export function openFormSheet(form: ReactNode): void {
  void NavigationService.navigator.showModalBottomSheet(() => form, { isScrollControlled: true });
}

/**
 * The "Camera"/"Gallery" sheet of a document box. The picked picture goes to `upload`; the
 * sheet closes once `upload` has returned (the Aadhaar form returns before its upload ends).
 */
export async function showImageSourceSheet(
  upload: (picture: PickedImage) => Promise<void> | void,
): Promise<void> {
  let shown = true;
  await NavigationService.navigator.showModalBottomSheet<void>(
    (close) => (
      <ImageSourceSheet
        onChoose={async (source) => {
          const picture = await pickPicture(source);
          if (picture && shown) await upload(picture);
          close();
        }}
      />
    ),
    { label: "Choose a picture" },
  );
  shown = false;
}

/** The white sheet of a form, with the loader over it while the verification calls run. */
export function VerificationSheet({
  icon,
  title,
  children,
  onVerify,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  onVerify: () => void;
}) {
  const { isLoading } = useWatch(VerificationProvider);
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <div className={styles.form}>
        <img className={styles.icon} src={assetUrl(icon)} alt="" />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
        <CustomButton text="Verify" color={AppColors.buttonGreen} onPressed={onVerify} />
      </div>
      {isLoading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </section>
  );
}
