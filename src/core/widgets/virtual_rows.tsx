import { type ReactNode, type RefObject, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import styles from "./virtual_rows.module.css";

export interface VirtualRowsProps {
  /** The list's name for assistive technology. */
  label: string;
  count: number;
  /** Every row has this height, so rows not drawn can still be placed. */
  rowPx: number;
  /** The element that scrolls the list. */
  area: RefObject<HTMLElement | null>;
  renderRow: (index: number) => ReactNode;
  /** Added to each row's slot (a border, say). */
  slotClassName?: string;
  overscan?: number;
}

/** The part of the scrolling area in view: its scroll offset and its height. */
interface View {
  top: number;
  height: number;
}

/**
 * The rows to draw: those in view and `overscan` more on each side. The list starts at the top
 * of its scrolling area; before the area is measured nothing is in view but the first row.
 */
export function rowsInView(
  count: number,
  rowPx: number,
  view: View,
  overscan: number,
): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const top = Math.min(Math.floor(Math.max(0, view.top) / rowPx), count - 1);
  const bottom = Math.max(top, Math.ceil((Math.max(0, view.top) + view.height) / rowPx) - 1);
  return {
    first: Math.max(0, top - overscan),
    last: Math.min(count - 1, bottom + overscan),
  };
}

/**
 * A list that draws only the rows in view (and a few around them), however long it is. All rows
 * have one height, so where any row stands is worked out, never measured: the cost of a render
 * does not grow with the list.
 */
export function VirtualRows({
  label,
  count,
  rowPx,
  area,
  renderRow,
  slotClassName,
  overscan = 8,
}: VirtualRowsProps) {
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  // The scrolling element may belong to a parent, whose ref is set only after this list's own
  // layout effects: it is looked up once the whole tree is mounted. Its size is read as it is
  // observed, after layout, and its offset as it scrolls, so drawing the list forces no layout;
  // the rows of the first view are drawn before that frame is painted.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const update = () =>
      setView((shown) =>
        shown.top === element.scrollTop && shown.height === element.clientHeight
          ? shown
          : { top: element.scrollTop, height: element.clientHeight },
      );
    element.addEventListener("scroll", update, { passive: true });
    if (typeof ResizeObserver === "undefined") {
      update();
      return () => element.removeEventListener("scroll", update);
    }
    const resize = new ResizeObserver(() => flushSync(update));
    resize.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resize.disconnect();
    };
  }, [area]);

  const { first, last } = rowsInView(count, rowPx, view, overscan);
  const slot = slotClassName ? `${styles.slot} ${slotClassName}` : styles.slot;
  const items: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    items.push(
      <li
        key={index}
        aria-posinset={index + 1}
        aria-setsize={count}
        className={slot}
        style={{ height: rowPx, transform: `translateY(${index * rowPx}px)` }}
      >
        {renderRow(index)}
      </li>,
    );
  }
  return (
    <ul aria-label={label} className={styles.list} style={{ height: count * rowPx }}>
      {items}
    </ul>
  );
}
