import { AppRouter } from "@app/routes";
import { Capacitor } from "@capacitor/core";
import { startUp } from "@core/dependency_injection/start_up";
import { afterNextPaint } from "@platform/after_paint";
import { appNavigator } from "@platform/navigator";
import { watchScreen } from "@platform/screen";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";

/** Draws the root view at once, in this task: the next frame shows it. */
function mount(): void {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

async function main(): Promise<void> {
  watchScreen(Capacitor.isNativePlatform());
  AppRouter.install();
  appNavigator.start(Capacitor.isNativePlatform() ? "/" : window.location.pathname);
  document.title = "Kavora";
  // The splash reads the store only once start-up is done, so it shows at once, and start-up
  // begins once its first frame is painted.
  if (appNavigator.entries[0]?.route?.screen === "IntroScreen") {
    void startUp(afterNextPaint());
    mount();
    return;
  }
  // Any other first page (a reload on the web) may read the store from its first frame; its
  // code is fetched alongside start-up.
  await Promise.all([startUp(), AppRouter.preloadFirstPage()]);
  mount();
}
void main();
