/*
 * Shows one web page inside the app, with a loader over it until it has loaded. An effect asks the
 * holder for a controller, and the view then draws from that controller: a message when it has no
 * address, otherwise the frame. When the frame finishes, the controller goes back to the holder,
 * so the holder can tell which page is done.
 */
import { useWatch } from "@platform/provider_scope.tsx";
import { useEffectOnce } from "@platform/use_effect_once";
import { EmbeddedWebView } from "@platform/web_view.tsx";
import { useState } from "react";
import {
  type WebViewCallbacks,
  type WebViewController,
  WebViewProvider,
  type WebViewProvider2,
} from "../provider/web_view_provider.ts";
import { AppLoaderWidget } from "./app_loader_widget.tsx";
import styles from "./web_view_body.module.css";

export interface WebViewBodyProps {
  holder: typeof WebViewProvider | typeof WebViewProvider2;
  url: string;
  title: string;
  callbacks?: WebViewCallbacks;
}

/** Opens its page after the first frame and shows it once loaded; until then the loader. */
export function WebViewBody({ holder, url, title, callbacks }: WebViewBodyProps) {
  const provider = useWatch(holder);
  // Kept per view and not read from the holder, whose current controller changes when another view
  // opens a page on it.
  const [controller, setController] = useState<WebViewController | null>(null);
  // Once per opening, whatever the callbacks given on a later drawing.
  useEffectOnce(() => {
    // Only a WebViewProvider is given the callbacks; with the other holder they have no effect.
    setController(
      provider instanceof WebViewProvider
        ? provider.initController(url, callbacks)
        : (provider as WebViewProvider2).initController(url),
    );
  }, []);

  if (!controller) {
    return provider.loading ? (
      <AppLoaderWidget />
    ) : (
      <div className={styles.spinner} role="progressbar" aria-label="Loading" />
    );
  }
  // A null address means the page was refused, so no frame is mounted at all.
  if (controller.url === null) {
    return <p className={styles.empty}>This page cannot be opened.</p>;
  }
  return (
    <div className={styles.body}>
      {controller.loading && <AppLoaderWidget />}
      <EmbeddedWebView
        url={controller.url}
        title={title || "Score card"}
        hidden={controller.loading}
        onPageFinished={() => provider.pageFinished(controller)}
      />
    </div>
  );
}
