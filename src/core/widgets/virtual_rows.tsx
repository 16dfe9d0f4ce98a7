import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect, useState } from "react";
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

/** A list that draws only the rows in view (and a few around them), however long it is. */
export function VirtualRows({
  label,
  count,
  rowPx,
  area,
  renderRow,
  slotClassName,
  overscan = 8,
}: VirtualRowsProps) {
  // The scrolling element may belong to a parent, whose ref is set only after this list's first
  // layout: one more render once mounted lets the list find it.
  const [, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => area.current,
    estimateSize: () => rowPx,
    overscan,
  });
  const slot = slotClassName ? `${styles.slot} ${slotClassName}` : styles.slot;
  return (
    <ul aria-label={label} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          aria-posinset={item.index + 1}
          aria-setsize={count}
          className={slot}
          style={{ height: rowPx, transform: `translateY(${item.start}px)` }}
        >
          {renderRow(item.index)}
        </li>
      ))}
    </ul>
  );
}
