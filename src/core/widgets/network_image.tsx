import { type CSSProperties, useState } from "react";
import { assetUrl } from "./asset";
import styles from "./network_image.module.css";

type LoadState = "loading" | "loaded" | "failed";

/**
 * The addresses that have loaded in this page. The browser keeps their pictures, so a view
 * showing one again draws it at once, without its placeholder or a second drawing on load.
 */
const loadedUrls = new Set<string>();

/** An empty address counts as a broken picture. */
function isUsable(url: string): boolean {
  return url.trim() !== "";
}

export interface NetworkImageProps {
  url: string;
  /** Asset name of the picture shown while loading and when the image fails. */
  placeholder: string;
  /** Asset name of the picture shown when the image fails, where it differs from `placeholder`. */
  failurePlaceholder?: string;
  width: string;
  height: string;
  /** How the picture fills the circle, e.g. "center bottom". */
  position?: CSSProperties["objectPosition"];
  /** Draw the placeholder stretched (not cropped) after a failure. */
  stretchOnFailure?: boolean;
}

/**
 * A circular picture from the network: loaded lazily and kept by the browser's HTTP cache (the
 * Android web view keeps it on disk); while it loads and when it fails, the placeholder shows.
 */
export function NetworkImage({
  url,
  placeholder,
  failurePlaceholder = placeholder,
  width,
  height,
  position = "center",
  stretchOnFailure = false,
}: NetworkImageProps) {
  const usable = isUsable(url);
  // The outcome belongs to the address it was reported for; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ url: string; state: LoadState } | null>(() =>
    loadedUrls.has(url) ? { url, state: "loaded" } : null,
  );
  const loaded = () => {
    loadedUrls.add(url);
    setOutcome((known) =>
      known?.url === url && known.state === "loaded" ? known : { url, state: "loaded" },
    );
  };
  const state: LoadState = !usable
    ? "failed"
    : outcome?.url === url
      ? outcome.state
      : loadedUrls.has(url)
        ? "loaded"
        : "loading";

  return (
    <span className={styles.frame} style={{ width, height }}>
      {state !== "loaded" && (
        <img
          className={
            state === "failed" && stretchOnFailure
              ? `${styles.placeholder} ${styles.stretch}`
              : styles.placeholder
          }
          src={assetUrl(state === "failed" ? failurePlaceholder : placeholder)}
          alt=""
          data-placeholder={state}
        />
      )}
      {usable && state !== "failed" && (
        <img
          key={url}
          className={state === "loaded" ? styles.image : `${styles.image} ${styles.loading}`}
          style={position === "center" ? undefined : { objectPosition: position }}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={loaded}
          onError={() => setOutcome({ url, state: "failed" })}
        />
      )}
    </span>
  );
}
