import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from "react";
import styles from "./pull_to_refresh.module.css";

const TRIGGER_PX = 64;

/** An always-scrollable area that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
  areaRef,
  className,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Receives the scrolling area, for a long list that draws only the rows in view. */
  areaRef?: RefObject<HTMLDivElement | null>;
  /** The scrolling area's own class, beside its standard one. */
  className?: string;
}) {
  const ownArea = useRef<HTMLDivElement>(null);
  const area = areaRef ?? ownArea;
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    startY.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    setPull(Math.max(0, Math.min(e.touches[0].clientY - startY.current, TRIGGER_PX * 1.5)));
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={area}
      className={className ? `${styles.area} ${className}` : styles.area}
      // A scrolling list of text alone: focusable, so the keyboard can scroll it too.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region is scrolled by keyboard once focused
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          className={styles.indicator}
          style={{ height: refreshing ? TRIGGER_PX / 2 : pull / 2 }}
        >
          <span className={styles.spinner} />
        </div>
      )}
      {children}
    </div>
  );
}
