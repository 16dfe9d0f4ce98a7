/**
 * The embedded web view: an iframe in both builds (on Android it runs inside the app's own
 * WebView). Only http(s) addresses are loaded. A page from the app's own origin runs in an
 * opaque origin, so it cannot reach the app's storage; a page from elsewhere keeps its origin.
 */
import styles from "./web_view.module.css";

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function sandboxFor(address: string): string {
  const base = "allow-scripts allow-forms allow-popups";
  return new URL(address).origin === window.location.origin ? base : `${base} allow-same-origin`;
}

export interface EmbeddedWebViewProps {
  /** An http(s) address. */
  url: string;
  title: string;
  /** Kept in the layout but not shown (the page loads meanwhile). */
  hidden?: boolean;
  onPageFinished: () => void;
}

export function EmbeddedWebView({
  url,
  title,
  hidden = false,
  onPageFinished,
}: EmbeddedWebViewProps) {
  return (
    <iframe
      className={hidden ? `${styles.frame} ${styles.hidden}` : styles.frame}
      src={url}
      title={title}
      sandbox={sandboxFor(url)}
      referrerPolicy="no-referrer"
      aria-hidden={hidden || undefined}
      onLoad={onPageFinished}
    />
  );
}
