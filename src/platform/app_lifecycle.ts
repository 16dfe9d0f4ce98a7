/**
 * The app's coming back to the foreground and going to the background. Android reports it
 * through @capacitor/app's "appStateChange"; a browser through the page's visibility.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type AppLifecycleState = "resumed" | "paused";
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Observers are told in the order they were added. */
export class AppLifecycle {
  private readonly _observers: AppLifecycleObserver[] = [];
  private _watching = false;

  constructor(private readonly _watch: (emit: AppLifecycleObserver) => void) {}

  /** Adds an observer; the returned function removes it again. */
  addObserver(observer: AppLifecycleObserver): () => void {
    if (!this._watching) {
      this._watching = true;
      this._watch((state) => this.emit(state));
    }
    this._observers.push(observer);
    return () => {
      const i = this._observers.indexOf(observer);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  /** Tells every observer; a test calls it to stand for the system. */
  emit(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) observer(state);
  }
}

function watchNative(emit: AppLifecycleObserver): void {
  void App.addListener("appStateChange", ({ isActive }) => emit(isActive ? "resumed" : "paused"));
}

function watchBrowser(emit: AppLifecycleObserver): void {
  document.addEventListener("visibilitychange", () =>
    emit(document.visibilityState === "visible" ? "resumed" : "paused"),
  );
}

let current: AppLifecycle | undefined;

/** The app's lifecycle source; chosen on first use. */
export function appLifecycle(): AppLifecycle {
  current ??= new AppLifecycle(Capacitor.isNativePlatform() ? watchNative : watchBrowser);
  return current;
}

/** Replaces the source (tests install one that only `emit` drives). */
export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
