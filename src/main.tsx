import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { startUp } from "./core/dependency_injection/start_up";
import { AppRouter } from "./core/route/app_router";
import { appNavigator } from "./platform/navigator";
import { watchScreen } from "./platform/screen";

async function main(): Promise<void> {
  await startUp();
  watchScreen(Capacitor.isNativePlatform());
  AppRouter.install();
  appNavigator.start(Capacitor.isNativePlatform() ? "/" : window.location.pathname);
  document.title = "Kavora";
  const container = document.getElementById("root");
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
