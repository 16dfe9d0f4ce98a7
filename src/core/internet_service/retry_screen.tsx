import { useWatch } from "@platform/provider_scope.tsx";
import { type ReactNode, useState } from "react";
import { assetUrl } from "../widgets/asset.ts";
import { ConnectivityService } from "./connectivity_service.ts";
import styles from "./retry_screen.module.css";

export interface RetryScreenProps {
  onRetry: () => void;
}

/** Shown in place of a screen's content while the device has no connection. */
export function RetryScreen({ onRetry }: RetryScreenProps) {
  return (
    <section className={styles.page} data-screen="RetryScreen" aria-label="No connection">
      <header className={styles.bar}>
        <img
          className={styles.logo}
          src={assetUrl("assets/images/png/app_logo.png")}
          alt="Kavora"
        />
      </header>
      <div className={styles.body}>
        <div className={styles.picture}>
          <img src={assetUrl("assets/images/png/noInternetImage.png")} alt="" />
          <h2 className={styles.title}>Something went wrong</h2>
        </div>
        <p className={styles.hint}>Please Check Your Internet Connection</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Retry
        </button>
      </div>
    </section>
  );
}

/**
 * The body of a screen that needs the server: its content while connected, else the Retry page.
 * Content shown once stays mounted behind the Retry page, so coming back online shows it as it
 * was, without loading it again. `active` false (a page covered by another) shows no Retry page.
 */
export function RetryWhenOffline({
  children,
  active = true,
}: {
  children: ReactNode;
  active?: boolean;
}) {
  const service = useWatch(ConnectivityService);
  const offline = active && !service.hasConnection;
  const [shown, setShown] = useState(!offline);
  if (!offline && !shown) setShown(true);
  return (
    <>
      {offline && <RetryScreen onRetry={() => void service.checkConnection()} />}
      {shown && (
        <div className={styles.kept} hidden={offline}>
          {children}
        </div>
      )}
    </>
  );
}
