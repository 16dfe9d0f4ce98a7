/** The argument of every in-app web view. `url` must be an absolute http(s) address. */
export interface WebViewRequestModel {
  /** Shown in the app bar of the titled pages; "" for the score cards. */
  title: string;
  url: string;
  /** Carried along for the callers; the web views do not read it. */
  flag: boolean;
}

export function webViewRequestModel(title: string, url: string, flag = false): WebViewRequestModel {
  return { title, url, flag };
}
