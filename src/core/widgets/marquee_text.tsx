import { useSeen } from "@platform/navigator";
import { w } from "@platform/screen";
import { useLayoutEffect, useRef } from "react";
import styles from "./match_card.module.css";

/** Design units per second, the blank between repeats, and the pause after each pass. */
const speed = 50;
const gap = 40;
const pauseMs = 1000;
const rampMs = 1000;

/**
 * A line that scrolls sideways without end, starting `leading` units in (10 unless given),
 * pausing after each pass and easing in and out of every pass. Where the platform asks for
 * reduced motion, it stands still; while `running` is false or its page is covered or the app
 * is hidden, it holds still where it is. Give it a `key` of its text, so a new text starts a
 * new pass.
 */
export function MarqueeText({
  text,
  leading = 10,
  running = true,
}: {
  text: string;
  leading?: number;
  running?: boolean;
}) {
  const track = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const animation = useRef<Animation | null>(null);
  // Page and app only: the lists that show these lines draw only the rows near the view.
  const seen = useSeen();
  const moves = useRef(running && seen);

  useLayoutEffect(() => {
    const el = track.current;
    const first = copy.current;
    if (!el || !first || typeof el.animate !== "function") return;
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    let moving: Animation | null = null;
    const start = (width: number) => {
      const unit = Number.parseFloat(getComputedStyle(el).getPropertyValue("--kv-w")) || 1;
      const distance = width + gap * unit;
      if (distance <= gap * unit) return;
      const moveMs = Math.max((distance / (speed * unit)) * 1000, 2 * rampMs);
      const total = moveMs + pauseMs;
      moving = el.animate(
        [
          { transform: "translateX(0)", easing: "cubic-bezier(0.5, 0, 0.2, 1)" },
          { transform: `translateX(${-distance}px)`, offset: moveMs / total },
          { transform: `translateX(${-distance}px)` },
        ],
        { duration: total, iterations: Number.POSITIVE_INFINITY },
      );
      if (!moves.current) moving.pause();
      animation.current = moving;
    };
    // The line's width is read once it is laid out, before that frame is painted: reading it
    // here would force a layout of the whole page for every line a list draws.
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === "undefined") {
      start(first.offsetWidth);
    } else {
      observer = new ResizeObserver(([entry]) => {
        observer?.disconnect();
        start(Math.round(entry.borderBoxSize?.[0]?.inlineSize ?? first.offsetWidth));
      });
      observer.observe(first);
    }
    return () => {
      observer?.disconnect();
      moving?.cancel();
      animation.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    moves.current = running && seen;
    if (moves.current) animation.current?.play();
    else animation.current?.pause();
  }, [running, seen]);

  return (
    <span className={styles.marquee} style={{ paddingLeft: w(leading) }}>
      <span ref={track} className={styles.marqueeTrack}>
        <span ref={copy}>{text}</span>
        <span aria-hidden="true" style={{ paddingLeft: w(gap) }}>
          {text}
        </span>
      </span>
    </span>
  );
}
