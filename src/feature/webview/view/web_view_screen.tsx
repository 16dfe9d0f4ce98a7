import { RetryWhenOffline } from "@core/internet_service/retry_screen.tsx";
import type { WebViewRequestModel } from "@core/model/web_view_request_model.ts";
import { type WebViewCallbacks, WebViewProvider } from "@core/provider/web_view_provider.ts";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action.tsx";
import { WebViewBody } from "@core/widgets/web_view_body.tsx";
import { useRouteArg } from "@platform/navigator.ts";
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
