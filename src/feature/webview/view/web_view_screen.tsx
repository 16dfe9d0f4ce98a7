import { RetryWhenOffline } from "../../../core/internet_service/retry_screen.tsx";
import {
  type WebViewRequestModel,
  webViewRequestModel,
} from "../../../core/model/web_view_request_model.ts";
import { NavigationService } from "../../../core/navigation_service.ts";
import { CustomAppBarWithAction } from "../../../core/widgets/custom_app_bar_with_action.tsx";
import { useRouteArg } from "../../../platform/navigator.ts";
import { type WebViewCallbacks, WebViewProvider } from "../provider/web_view_provider.ts";
import { WebViewBody } from "./web_view_body.tsx";
import styles from "./web_view_screen.module.css";

function TitledWebView({ callbacks }: { callbacks?: WebViewCallbacks }) {
  const request = useRouteArg<WebViewRequestModel>();
  return (
    <div className={styles.page}>
      <CustomAppBarWithAction title={request.title} />
      <main className={styles.body}>
        <RetryWhenOffline>
          <WebViewBody
            holder={WebViewProvider}
            url={request.url}
            title={request.title}
            callbacks={callbacks}
          />
        </RetryWhenOffline>
      </main>
    </div>
  );
}

/** A server page under the app bar with its title and back arrow. */
export function WebViewScreen() {
  return <TitledWebView />;
}

/**
 * The payment page. It hands over its callbacks, but nothing reports a payment's outcome to the
 * web view, so they are never called and the page behaves as WebViewScreen.
 */
const paymentCallbacks: WebViewCallbacks = {};

export function AddCashWebViewScreen() {
  return <TitledWebView callbacks={paymentCallbacks} />;
}

/**
 * An automated browser (a journey) may open a page in the web view, as a link in a screen not
 * built yet would. It offers nothing a script in the page could not already do.
 */
if (typeof navigator !== "undefined" && navigator.webdriver) {
  Object.assign(globalThis, {
    __kavoraWebView: {
      open: (title: string, url: string): void =>
        void NavigationService.navigator.push("/webView", webViewRequestModel(title, url)),
    },
  });
}
