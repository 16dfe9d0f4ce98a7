import type { ReactNode } from "react";
import { AppLoaderWidget } from "./app_loader_widget";
import { AuthHeader } from "./auth_header";
import styles from "./auth_page.module.css";

/** The frame of the sign-in screens: the red page, its header, the white panel, the loading cover. */
export function AuthPage({
  title,
  subtitle,
  showBack = false,
  loading,
  children,
}: {
  title: string;
  subtitle: string;
  showBack?: boolean;
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AuthHeader title={title} subtitle={subtitle} showBack={showBack} />
      <main className={styles.panel}>{children}</main>
      {loading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
