import { useSyncExternalStore } from "react";
import styles from "./app_toast.module.css";

export type ToastKind = "error" | "success" | "info" | "plain";

export interface Toast {
  id: number;
  kind: ToastKind;
  text: string;
}

/** How long a toast stays: the platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

let current: Toast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** A new toast replaces the one on screen. */
function show(kind: ToastKind, text: string): void {
  clearTimeout(hideTimer);
  current = { id: nextId++, kind, text };
  emit();
  const shown = current.id;
  hideTimer = setTimeout(() => {
    if (current?.id !== shown) return;
    current = null;
    emit();
  }, TOAST_SHORT_MS);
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
  /** The toast on screen now, if any. */
  get current(): Toast | null {
    return current;
  },
  /** Removes the toast on screen; for tests. */
  dismissForTests(): void {
    clearTimeout(hideTimer);
    current = null;
    emit();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the current toast at the bottom of the screen; the root view mounts one. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  return (
    <div className={styles.host} role="status" aria-live="polite">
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
  );
}
