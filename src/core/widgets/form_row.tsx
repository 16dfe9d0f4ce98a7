import type { ReactNode } from "react";
import { assetUrl } from "./asset";
import styles from "./form_row.module.css";

/** The framed row of the form fields: an optional icon and divider, then the control. */
export function FormRow({
  iconPath,
  borderRadius,
  children,
}: {
  iconPath: string;
  borderRadius: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.row} style={{ borderRadius }}>
      {iconPath !== "" && (
        <>
          <img className={styles.icon} src={assetUrl(iconPath)} alt="" />
          <span className={styles.divider} data-testid="field-divider" />
        </>
      )}
      {children}
    </div>
  );
}

export { styles as formRowStyles };
