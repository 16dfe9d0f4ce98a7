import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import styles from "./app_toast.module.css";

export type ToastKind = "error" | "success" | "info" | "plain";

export interface Toast {
  id: number;
  kind: ToastKind;
  text: string;
}

/** How long a toast stays: the platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

/** A message bar along the bottom edge, with a fill of the caller's choice. */
export interface SnackBar {
  id: number;
  text: string;
  background: string;
  textColor: string;
}

export interface SnackBarOptions {
  /** CSS colour of the bar (default dark grey). */
  background?: string;
  /** CSS colour of the text (default white). */
  textColor?: string;
  /** How long it stays (default 4 seconds, the platform's default). */
  durationMs?: number;
}

export const SNACK_BAR_MS = 4000;

let current: Toast | null = null;
/** The toasts waiting for the one on screen to go, in the order they were shown. */
let waiting: Toast[] = [];
let snackBar: SnackBar | null = null;
let snackBarTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Puts `toast` on screen for the short duration; then the next waiting one follows. */
function display(toast: Toast | null): void {
  current = toast;
  emit();
  if (!toast) return;
  hideTimer = setTimeout(() => display(waiting.shift() ?? null), TOAST_SHORT_MS);
}

/**
 * A new toast waits for the ones before it, so that each is on screen for its whole time; one
 * that says what a toast on screen or waiting already says is not shown again.
 */
function show(kind: ToastKind, text: string): void {
  const same = (t: Toast | null) => t?.kind === kind && t.text === text;
  if (same(current) || waiting.some(same)) return;
  const toast = { id: nextId++, kind, text };
  if (current) waiting.push(toast);
  else display(toast);
}

/** A new snack bar replaces the one on screen. */
function showBar(text: string, options: SnackBarOptions): void {
  clearTimeout(snackBarTimer);
  snackBar = {
    id: nextId++,
    text,
    background: options.background ?? "#323232",
    textColor: options.textColor ?? "#FFFFFF",
  };
  emit();
  const shown = snackBar.id;
  snackBarTimer = setTimeout(() => {
    if (snackBar?.id !== shown) return;
    snackBar = null;
    emit();
  }, options.durationMs ?? SNACK_BAR_MS);
}

export const AppToast = {
  /** Red. */
  showErrorToast(text: string): void {
    show("error", text);
  },
  /** Green. */
  showSuccessToast(text: string): void {
    show("success", text);
  },
  /** Light grey with black text. */
  showInfoToast(text: string): void {
    show("info", text);
  },
  /** The component's own default look. */
  showToast(text: string): void {
    show("plain", text);
  },
  /** A snack bar at the bottom of the screen; callers show one only while their screen is mounted. */
  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    showBar(text, options);
  },
  /** The toast on screen now, if any. */
  get current(): Toast | null {
    return current;
  },
  /** The toast on screen and those waiting after it, in the order they will show. */
  get queue(): readonly Toast[] {
    return current ? [current, ...waiting] : [];
  },
  /** Removes the toast on screen; for tests. */
  dismissForTests(): void {
    clearTimeout(hideTimer);
    clearTimeout(snackBarTimer);
    current = null;
    waiting = [];
    snackBar = null;
    emit();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Space kept between a toast and what it stands above. */
const TOAST_GAP_PX = 12;

/**
 * How far above the screen's bottom edge a toast stands: above whatever is marked
 * `data-toast-floor` along that edge (the bottom bar with its raised button, an open bottom
 * sheet), so that it never covers their buttons; what a page pushed over it hides and sheets on
 * their way out are not counted.
 */
export function toastLift(doc: Document = document): number | null {
  const height = doc.documentElement.clientHeight;
  let top = height;
  for (const floor of doc.querySelectorAll<HTMLElement>("[data-toast-floor]")) {
    // Under a page pushed over it, it is out of sight.
    let slot = floor.closest("[data-entry]")?.nextElementSibling;
    for (; slot; slot = slot.nextElementSibling)
      if (slot.getAttribute("data-entry") === "page") break;
    if (slot) continue;
    const box = floor.getBoundingClientRect();
    if (box.height === 0 || box.bottom < height - 4) continue;
    top = Math.min(top, box.top);
    for (const part of floor.querySelectorAll("*")) {
      const r = part.getBoundingClientRect();
      if (r.height > 0) top = Math.min(top, r.top);
    }
  }
  return top < height ? height - top + TOAST_GAP_PX : null;
}

/** Draws the current toast and snack bar at the bottom of the screen; the root view mounts one. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  const bar = useSyncExternalStore(subscribe, () => snackBar);
  const host = useRef<HTMLDivElement>(null);
  // Placed when it appears, and again whenever a sheet opens, settles or closes beneath it, or
  // a page is pushed over one, so it never stays on what came up under it.
  useLayoutEffect(() => {
    const el = host.current;
    if (!toast || !el) return;
    const place = () => {
      const lift = toastLift();
      el.style.bottom = lift === null ? "" : `${lift}px`;
    };
    place();
    let frame = 0;
    const again = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    const changes = new MutationObserver(again);
    changes.observe(document.body, {
      subtree: true,
      childList: true,
      attributeFilter: ["data-toast-floor"],
    });
    document.addEventListener("animationend", again, true);
    return () => {
      changes.disconnect();
      document.removeEventListener("animationend", again, true);
      cancelAnimationFrame(frame);
    };
  }, [toast]);
  return (
    <>
      <div ref={host} className={styles.host} role="status" aria-live="polite">
        {toast && (
          <div
            key={toast.id}
            className={`${styles.toast} ${styles[toast.kind]}`}
            data-toast={toast.kind}
          >
            {toast.text}
          </div>
        )}
      </div>
      <div className={styles.snackBarHost} role="alert">
        {bar && (
          <div
            key={bar.id}
            className={styles.snackBar}
            style={{ background: bar.background, color: bar.textColor }}
            data-snack-bar=""
          >
            {bar.text}
          </div>
        )}
      </div>
    </>
  );
}
