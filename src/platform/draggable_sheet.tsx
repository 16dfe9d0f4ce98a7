import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import styles from "./draggable_sheet.module.css";

export interface DraggableSheetProps {
  /** The height it opens at, as a share of the screen's height (0.9 is 90 %). */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  children: ReactNode;
}

/** How far one arrow-key press moves the sheet, as a share of the screen's height. */
const keyStep = 0.05;

/** The screen's height in px, as the root's scaling set it (the window's without it). */
function screenHeight(): number {
  const set = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue("--kv-screen-height"),
  );
  return set > 0 ? set : window.innerHeight;
}

/** Whether something between the touched element and the sheet is scrolled away from its top. */
function scrolledAbove(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== sheet;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The content of a modal bottom sheet whose height the user drags between `minChildSize` and
 * `maxChildSize`. The grip at its top drags it (pointer or arrow keys); a finger on the content
 * first grows the sheet to its largest and, pulling down, shrinks it once the content is
 * scrolled to its top; otherwise the content scrolls.
 */
export function DraggableScrollableSheet({
  initialChildSize,
  minChildSize,
  maxChildSize,
  children,
}: DraggableSheetProps) {
  const clamp = (v: number) => Math.min(maxChildSize, Math.max(minChildSize, v));
  const [size, setSize] = useState(() => clamp(initialChildSize));
  const sizeNow = useRef(size);
  sizeNow.current = size;
  const sheet = useRef<HTMLDivElement>(null);
  const grip = useRef<{ pointer: number; y: number; size: number } | null>(null);
  const limits = useRef({ minChildSize, maxChildSize });
  limits.current = { minChildSize, maxChildSize };

  // A finger on the content, with a listener that may keep the content from scrolling.
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    let lastY: number | null = null;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const { minChildSize: min, maxChildSize: max } = limits.current;
      const now = sizeNow.current;
      const grows = dy < 0 && now < max;
      const shrinks = dy > 0 && now > min && !scrolledAbove(e.target, el);
      if (!grows && !shrinks) return;
      e.preventDefault();
      const next = Math.min(max, Math.max(min, now - dy / screenHeight()));
      sizeNow.current = next;
      setSize(next);
    };
    const onEnd = () => {
      lastY = null;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const onGripDown = (e: PointerEvent<HTMLDivElement>) => {
    // A finger is followed by the content's touch listener; the grip takes the other pointers.
    if (e.pointerType === "touch") return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    grip.current = { pointer: e.pointerId, y: e.clientY, size: sizeNow.current };
  };
  const onGripMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = grip.current;
    if (!start || start.pointer !== e.pointerId) return;
    setSize(clamp(start.size - (e.clientY - start.y) / screenHeight()));
  };
  const onGripUp = (e: PointerEvent<HTMLDivElement>) => {
    if (grip.current?.pointer === e.pointerId) grip.current = null;
  };
  const onGripKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: keyStep, ArrowDown: -keyStep }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    setSize(clamp(sizeNow.current + step));
  };

  const percent = (v: number) => Math.round(v * 100);
  return (
    <div
      ref={sheet}
      className={styles.sheet}
      style={{ height: `calc(var(--kv-screen-height, 100vh) * ${size})` }}
      data-size={size.toFixed(3)}
    >
      <div
        className={styles.handle}
        role="slider"
        tabIndex={0}
        aria-label="Sheet height"
        aria-orientation="vertical"
        aria-valuemin={percent(minChildSize)}
        aria-valuemax={percent(maxChildSize)}
        aria-valuenow={percent(size)}
        aria-valuetext={`${percent(size)} % of the screen`}
        onPointerDown={onGripDown}
        onPointerMove={onGripMove}
        onPointerUp={onGripUp}
        onPointerCancel={onGripUp}
        onKeyDown={onGripKey}
      />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
