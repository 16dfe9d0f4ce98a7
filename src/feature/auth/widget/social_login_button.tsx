import { assetUrl } from "@core/widgets/asset";
import styles from "./social_login_button.module.css";

/** The outlined sign-in button of a social account, its icon before its label. */
export function SocialLoginButton({
  iconPath,
  label,
  onTap,
}: {
  iconPath: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <img className={styles.icon} src={assetUrl(iconPath)} alt="" />
      {label}
    </button>
  );
}
