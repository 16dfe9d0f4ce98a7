import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { appUpdates } from "./app_update";
import styles from "./app_upgrade.module.css";
import { keyValueStore } from "./key_value_store";
import { logger } from "./logger";
import { appNavigator, type StackNavigator } from "./navigator";
import { useEffectOnce } from "./use_effect_once";

/** The store version the user chose to ignore; it is not offered again. */
export const IGNORED_VERSION_KEY = "app_upgrade_ignored_version";

/**
 * The app-upgrade prompt above the routed app: once per start it compares the installed version
 * with the store's and, when the store has a newer one the user has not ignored, shows a
 * Material-style dialog over the app. Where the store cannot be asked it shows nothing. While
 * it is up, the back action is the prompt's: it closes it as "Later" does, and reaches nothing
 * beneath.
 */
export function UpgradeAlert({
  appName,
  children,
  navigator = appNavigator,
}: {
  appName: string;
  children: ReactNode;
  navigator?: StackNavigator;
}) {
  const [offer, setOffer] = useState<{ installed: string; store: string } | null>(null);
  const up = offer !== null;

  useEffect(() => {
    if (!up) return;
    return navigator.takeBack(() => {
      setOffer(null);
      return true;
    });
  }, [up, navigator]);

  useEffectOnce((isMounted) => {
    (async () => {
      const check = await appUpdates().check();
      if (check.kind !== "available") return;
      const ignored = await keyValueStore().get(IGNORED_VERSION_KEY);
      if (isMounted() && ignored !== check.store) setOffer(check);
    })().catch((error: unknown) => logger.debug("Upgrade check failed:", String(error)));
  }, []);

  const ignore = () => {
    if (!offer) return;
    setOffer(null);
    keyValueStore()
      .set(IGNORED_VERSION_KEY, offer.store)
      .catch((error: unknown) =>
        logger.debug("Could not keep the ignored version:", String(error)),
      );
  };
  const update = () => {
    setOffer(null);
    appUpdates()
      .openStore()
      .catch((error: unknown) => logger.debug("Could not open the store:", String(error)));
  };

  return (
    <>
      <div className={styles.app} inert={offer !== null}>
        {children}
      </div>
      {offer && (
        <UpgradeDialog
          appName={appName}
          installed={offer.installed}
          store={offer.store}
          onIgnore={ignore}
          onLater={() => setOffer(null)}
          onUpdate={update}
        />
      )}
    </>
  );
}

function UpgradeDialog({
  appName,
  installed,
  store,
  onIgnore,
  onLater,
  onUpdate,
}: {
  appName: string;
  installed: string;
  store: string;
  onIgnore: () => void;
  onLater: () => void;
  onUpdate: () => void;
}) {
  const titleId = useId();
  const ref = useRef<HTMLElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div className={styles.barrier}>
      <section
        ref={ref}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={styles.title}>
          Update App?
        </h2>
        <p className={styles.message}>
          A new version of {appName} is available! Version {store} is now available - you have{" "}
          {installed}.
        </p>
        <p className={styles.prompt}>Would you like to update it now?</p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onIgnore}>
            Ignore
          </button>
          <button type="button" className={styles.action} onClick={onLater}>
            Later
          </button>
          <button type="button" className={styles.action} onClick={onUpdate}>
            Update Now
          </button>
        </div>
      </section>
    </div>
  );
}
