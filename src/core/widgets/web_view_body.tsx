import type { ChangeNotifier } from "@platform/change_notifier.ts";
import { type HolderType, useWatch } from "@platform/provider_scope.tsx";
import { useEffectOnce } from "@platform/use_effect_once";
import { EmbeddedWebView } from "@platform/web_view.tsx";
import { useState } from "react";
import { AppLoaderWidget } from "./app_loader_widget.tsx";
import styles from "./web_view_body.module.css";

/** What a page opened in a web view tells its opener; only the payment page hands them over. */
export interface WebViewCallbacks {
  onSuccessCallback?: () => void;
  onFailedCallback?: () => void;
}

/**
 * One page a web view opened: its address (null when the address may not be loaded) and whether
 * it is still loading.
 */
export interface OpenedWebPage {
  readonly url: string | null;
  readonly loading: boolean;
}

/** The state holder that opens the pages of its web views and hears when each has loaded. */
export interface WebPageHolder extends ChangeNotifier {
  readonly loading: boolean;
  initController(address: string, callbacks?: WebViewCallbacks): OpenedWebPage;
  pageFinished(page: OpenedWebPage): void;
}

export interface WebViewBodyProps {
  holder: HolderType<WebPageHolder>;
  url: string;
  title: string;
  callbacks?: WebViewCallbacks;
}

/** Opens its page after the first frame and shows it once loaded; until then the loader. */
export function WebViewBody({ holder, url, title, callbacks }: WebViewBodyProps) {
  const provider = useWatch(holder);
  const [controller, setController] = useState<OpenedWebPage | null>(null);
  // Once per opening, whatever the callbacks given on a later drawing.
  useEffectOnce(() => {
    setController(provider.initController(url, callbacks));
  }, []);

  if (!controller) {
    return provider.loading ? (
      <AppLoaderWidget />
    ) : (
      <div className={styles.spinner} role="progressbar" aria-label="Loading" />
    );
  }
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
