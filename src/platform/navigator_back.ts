import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { StackNavigator } from "./navigator";

/**
 * Connects the browser's history and the Android back button to the navigator.
 *
 * The browser keeps one spare history entry above the app's own: browser back lands on the
 * entry below, which the app answers with its own back action and then puts the spare entry
 * back. So the history never holds arguments, and a page that refuses the back action stays.
 * The address bar shows the top page's path. Returns the function that disconnects.
 */
export function connectBackActions(navigator: StackNavigator): () => void {
  const showPath = () => {
    const path = navigator.currentPath();
    if (window.location.pathname !== path)
      window.history.replaceState(window.history.state, "", path);
  };
  window.history.replaceState({ kavora: "base" }, "", navigator.currentPath());
  window.history.pushState({ kavora: "spare" }, "", navigator.currentPath());

  const onPopState = () => {
    navigator.back();
    window.history.pushState({ kavora: "spare" }, "", navigator.currentPath());
  };
  window.addEventListener("popstate", onPopState);
  const stopPath = navigator.addListener(showPath);

  let stopButton = () => {};
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", () => {
      // Nothing left to go back to: Android leaves the app.
      if (!navigator.back()) exitApp();
    });
    stopButton = () => void handle.then((h) => h.remove());
  }

  return () => {
    window.removeEventListener("popstate", onPopState);
    stopPath();
    stopButton();
  };
}

/** Leaves the app (Android); a browser tab cannot be closed by the page it shows, so it stays. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
