import type { WebViewRequestModel } from "../model/web_view_request_model.ts";
import { WebViewProvider, WebViewProvider2 } from "../provider/web_view_provider.ts";
import { WebViewBody } from "./web_view_body.tsx";

export interface ScoreCardWebViewProps {
  request: WebViewRequestModel;
}

/** The live-match score card, in the space its parent gives it. */
export function ScoreCardWebViewScreen({ request }: ScoreCardWebViewProps) {
  return <WebViewBody holder={WebViewProvider} url={request.url} title={request.title} />;
}

/** The contest score card, on a holder of its own. */
export function ScoreCardWebViewScreen2({ request }: ScoreCardWebViewProps) {
  return <WebViewBody holder={WebViewProvider2} url={request.url} title={request.title} />;
}
