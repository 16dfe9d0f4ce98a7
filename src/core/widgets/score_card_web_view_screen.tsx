import type { HolderType } from "@platform/provider_scope.tsx";
import type { WebViewRequestModel } from "../model/web_view_request_model.ts";
import { type WebPageHolder, WebViewBody } from "./web_view_body.tsx";

export interface ScoreCardWebViewProps {
  /** The holder of the page: the live match and the contest each keep their own. */
  holder: HolderType<WebPageHolder>;
  request: WebViewRequestModel;
}

/** A match's score card, in the space its parent gives it. */
export function ScoreCardWebViewScreen({ holder, request }: ScoreCardWebViewProps) {
  return <WebViewBody holder={holder} url={request.url} title={request.title} />;
}
