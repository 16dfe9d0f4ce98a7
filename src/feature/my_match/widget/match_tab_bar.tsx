import { type TouchEvent, useRef } from "react";
import styles from "./match_tab_bar.module.css";

const SWIPE_PX = 60;

/** A row of tabs, the chosen one red and underlined; `idPrefix` names the pages they control. */
export function MatchTabBar({
  labels,
  index,
  onSelect,
  name,
  idPrefix,
  className,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  name: string;
  idPrefix: string;
  className?: string;
}) {
  return (
    <div
      className={className ? `${styles.tabBar} ${className}` : styles.tabBar}
      role="tablist"
      aria-label={name}
    >
      {labels.map((label, i) => (
        <button
          key={label.replace(/ \(\d+\)$/, "")}
          type="button"
          role="tab"
          aria-selected={index === i}
          aria-controls={`${idPrefix}-${i}`}
          className={index === i ? styles.selectedTab : styles.tab}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Touch handlers that move to the next or previous of `count` pages on a sideways swipe. */
export function useTabSwipe(index: number, count: number, onSelect: (index: number) => void) {
  const startX = useRef<number | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      startX.current = e.touches[0].clientX;
    },
    onTouchEnd: (e: TouchEvent) => {
      if (startX.current === null) return;
      const dx = e.changedTouches[0].clientX - startX.current;
      startX.current = null;
      if (Math.abs(dx) < SWIPE_PX) return;
      const next = Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
      if (next !== index) onSelect(next);
    },
  };
}
