import { AppRouter } from "@app/routes";
import { Capacitor } from "@capacitor/core";
import { startUp } from "@core/dependency_injection/start_up";
import { appNavigator } from "@platform/navigator";
import { watchScreen } from "@platform/screen";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";

function mount(): void {
  const container = document.getElementById("root");
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

async function main(): Promise<void> {
  const started = startUp();
  watchScreen(Capacitor.isNativePlatform());
  AppRouter.install();
  appNavigator.start(Capacitor.isNativePlatform() ? "/" : window.location.pathname);
  const firstPage = AppRouter.preloadFirstPage();
  document.title = "Kavora";
  // The splash reads the store only once start-up is done, so it shows at once; any other
  // first page (a reload on the web) may read the store from its first frame.
  if (appNavigator.entries[0]?.route?.screen !== "IntroScreen")
    await Promise.all([started, firstPage]);
  mount();
}
void main();
