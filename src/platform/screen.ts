/**
 * Screen scaling against the design size of 440 x 956 units.
 *
 * CSS variables set on the document root (usable in any CSS Module):
 *   --kv-w   px per horizontal design unit (screen width / 440); font sizes use it too
 *   --kv-h   px per vertical design unit (screen height / 956, the height counted as at least 700)
 *   --kv-r   px per radius unit (the smaller of the two factors)
 *   --kv-screen-width, --kv-screen-height   the screen in px
 * e.g. `padding: calc(16 * var(--kv-h)) calc(20 * var(--kv-w));`
 *
 * In a browser wider than a phone the app draws in a centred column 440 px wide, and that
 * column is the screen.
 */
import { useSyncExternalStore } from "react";

export const designWidth = 440;
export const designHeight = 956;
/** A window lower than this (split screen) is scaled as if it were this high. */
export const minScaledHeight = 700;
/** Wider than this, a browser window shows the app in a phone-sized column. */
export const phoneMaxWidth = 600;
export const columnWidth = 440;

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScaleFactors {
  w: number;
  h: number;
  r: number;
}

export function scaleFactors({ width, height }: ScreenSize): ScaleFactors {
  const w = width / designWidth;
  const h = Math.max(height, minScaledHeight) / designHeight;
  return { w, h, r: Math.min(w, h) };
}

/** The part of a window of this size that counts as the screen. */
export function screenOf(window: ScreenSize, native: boolean): ScreenSize {
  if (native || window.width <= phoneMaxWidth) return window;
  return { width: columnWidth, height: window.height };
}

export const w = (n: number): string => `calc(${n} * var(--kv-w))`;
export const h = (n: number): string => `calc(${n} * var(--kv-h))`;
export const sp = (n: number): string => `calc(${n} * var(--kv-w))`;
export const r = (n: number): string => `calc(${n} * var(--kv-r))`;

let current: ScreenSize = { width: designWidth, height: designHeight };
const listeners = new Set<() => void>();

/** Sets the CSS variables for a screen of this size and tells the views that watch it. */
export function applyScreen(size: ScreenSize, root: HTMLElement = document.documentElement): void {
  const f = scaleFactors(size);
  root.style.setProperty("--kv-w", `${f.w}px`);
  root.style.setProperty("--kv-h", `${f.h}px`);
  root.style.setProperty("--kv-r", `${f.r}px`);
  root.style.setProperty("--kv-screen-width", `${size.width}px`);
  root.style.setProperty("--kv-screen-height", `${size.height}px`);
  if (size.width === current.width && size.height === current.height) return;
  current = size;
  for (const fn of [...listeners]) fn();
}

/** Keeps the scaling in step with the window; returns the function that stops it. */
export function watchScreen(native: boolean): () => void {
  const update = () =>
    applyScreen(screenOf({ width: window.innerWidth, height: window.innerHeight }, native));
  update();
  window.addEventListener("resize", update);
  return () => window.removeEventListener("resize", update);
}

export function screenWidth(): number {
  return current.width;
}

export function screenHeight(): number {
  return current.height;
}

/** The screen size; the view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => current,
  );
}
