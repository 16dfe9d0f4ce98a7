import { assetUrl } from "@core/widgets/asset";
import styles from "./payment_section.module.css";

/** A titled card of the payment options, with an optional action at the title's end. */
export function Section({
  title,
  icon,
  tint,
  action,
  children,
}: {
  title: string;
  icon?: string;
  /** Paints a one-colour icon in this colour (the wallet icon is drawn white for the app bar). */
  tint?: string;
  action?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>
        {icon &&
          (tint ? (
            <span
              className={`${styles.icon} ${styles.tinted}`}
              style={{ maskImage: `url(${assetUrl(icon)})`, backgroundColor: tint }}
              aria-hidden="true"
            />
          ) : (
            <img className={styles.icon} src={assetUrl(icon)} alt="" />
          ))}
        <span className={styles.titleText}>{title}</span>
        {action}
      </h2>
      {children}
    </section>
  );
}

/** One way to pay in a section: its logo, its kind over its name, then its button. */
export function OptionRow({
  logo,
  kind,
  label,
  children,
}: {
  logo: string;
  kind: string;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.row}>
      <img className={styles.logo} src={assetUrl(logo)} alt="" />
      <span className={styles.name}>
        <span className={styles.kind}>{kind}</span>
        {label}
      </span>
      {children}
    </div>
  );
}
