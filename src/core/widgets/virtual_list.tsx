import { measureElement, observeElementOffset, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

export interface VirtualListProps {
  /** The list's name for assistive technology. */
  label: string;
  count: number;
  /** What identifies the item at `index` across reloads (its place, where it has nothing else). */
  itemKey?: (index: number) => string | number;
  /** A guess at an item's height in pixels before it is drawn; every drawn item is measured. */
  estimatePx: number;
  renderItem: (index: number) => ReactNode;
  /** The list's own class: its padding and the gap between items are kept as drawn. */
  className?: string;
  /** Each item's class. */
  itemClassName?: string;
  overscan?: number;
}

/** The list's padding and gap, in pixels, as its style gives them. */
interface Spacing {
  top: number;
  bottom: number;
  gap: number;
}

const px = (value: string) => Number.parseFloat(value) || 0;

function spacingOf(list: HTMLElement): Spacing {
  const style = getComputedStyle(list);
  return { top: px(style.paddingTop), bottom: px(style.paddingBottom), gap: px(style.rowGap) };
}

/** The list's top in its scrolling area's content, read where layout is already done. */
function offsetIn(list: HTMLElement, area: HTMLElement): number {
  return list.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}

/**
 * A list that draws only the items around the part of its scrolling area (its parent) in view,
 * however many there are; the items stand in the list's own flow, the space of those not drawn
 * kept by its padding. Where the list starts in the area is read once when it is first drawn and
 * again whenever what sits above it changes size, never on a render of its own.
 */
export function VirtualList({
  label,
  count,
  itemKey = (index) => index,
  estimatePx,
  renderItem,
  className,
  itemClassName,
  overscan = 4,
}: VirtualListProps) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = () => list.current?.parentElement ?? null;
  // Unknown until the list is first laid out: no item is drawn for a place it does not start at.
  const [offset, setOffset] = useState<number | null>(null);
  const spacing = useRef<Spacing | null>(null);
  // An item not drawn yet is guessed at the size of the last one measured: items of one kind
  // mostly share a size, and an item drawn at its guessed size is not laid out twice.
  const guessPx = useRef(estimatePx);
  // Whether the places of the items not drawn yet have been worked out at a measured size.
  const placedAtMeasured = useRef(false);

  useLayoutEffect(() => {
    const el = list.current;
    const area = el?.parentElement;
    if (!el || !area) return;
    // Read before the list sets its own padding for the items not drawn.
    const place = () => {
      if (!spacing.current) spacing.current = spacingOf(el);
      setOffset(offsetIn(el, area));
    };
    if (typeof ResizeObserver === "undefined") {
      place();
      return;
    }
    // Read after layout, never forcing one: when the list is first laid out, and whenever the
    // area's size (the screen's) or what sits above the list changes. The items are drawn
    // before that frame is painted.
    const observer = new ResizeObserver(() => {
      // A hidden area (another page in its place) has no layout to read.
      if (el.isConnected && area.clientHeight > 0) flushSync(place);
    });
    observer.observe(area);
    for (const child of area.children) if (child !== el) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  // The first drawing holds the items in view alone, so that they are shown the sooner; those
  // around them follow in the next frame. (Without a layout to observe, all are drawn at once.)
  const [drawsAround, setDrawsAround] = useState(typeof ResizeObserver === "undefined");
  useEffect(() => {
    if (drawsAround || offset === null) return;
    const frame = requestAnimationFrame(() => setDrawsAround(true));
    return () => cancelAnimationFrame(frame);
  }, [drawsAround, offset]);

  const virtualizer = useVirtualizer({
    // Nothing is placed before the list's start is known: the items' places are worked out
    // once, with the spacing read then, not first with none.
    enabled: offset !== null,
    count,
    getScrollElement: scroller,
    estimateSize: () => guessPx.current,
    getItemKey: itemKey,
    scrollMargin: offset ?? 0,
    paddingStart: spacing.current?.top ?? 0,
    paddingEnd: spacing.current?.bottom ?? 0,
    gap: spacing.current?.gap ?? 0,
    // The area's size as it is observed after layout, and its offset from 0 until it scrolls
    // or is observed: the list's first drawing reads no layout, which would force one.
    initialOffset: 0,
    observeElementRect: (instance, onRect) => {
      const el = instance.scrollElement;
      if (!el) return;
      if (typeof ResizeObserver === "undefined") {
        onRect({ width: el.clientWidth, height: el.clientHeight });
        return;
      }
      const observer = new ResizeObserver(() => {
        flushSync(() => onRect({ width: el.clientWidth, height: el.clientHeight }));
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
    // A hidden area scrolls to its top and, shown again, back without telling: read it then.
    observeElementOffset: (instance, onOffset) => {
      const stop = observeElementOffset(instance, onOffset);
      const el = instance.scrollElement;
      if (!el || typeof ResizeObserver === "undefined") return stop;
      const shown = new ResizeObserver(() => onOffset(el.scrollTop, false));
      shown.observe(el);
      return () => {
        stop?.();
        shown.disconnect();
      };
    },
    // An item is measured as its size is observed, after layout, never read when it is drawn;
    // a hidden list (another page in its place) measures nothing and keeps its items' sizes.
    measureElement: (el, entry, instance) => {
      const size = entry ? measureElement(el, entry, instance) : 0;
      if (size > 0) {
        guessPx.current = size;
        // The places were worked out at the estimate: once the first item shows the real size,
        // they are worked out again at it (once), so the items that follow are drawn where
        // they belong and not moved, and drawn again, when measured.
        if (!placedAtMeasured.current) {
          placedAtMeasured.current = true;
          if (size !== estimatePx) instance.measure({ keepMeasured: true });
        }
        return size;
      }
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      return instance.itemSizeCache.get(key) ?? guessPx.current;
    },
    overscan: drawsAround ? overscan : 0,
  });

  const items = offset === null ? [] : virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const total = offset === null ? 0 : virtualizer.getTotalSize();
  return (
    <ul
      ref={list}
      className={className}
      aria-label={label}
      // The items not drawn keep their space as padding, so the drawn ones stand where they
      // belong and the list keeps its whole height (and the area its scroll) with none drawn.
      style={
        first && last
          ? {
              paddingTop: first.start - (offset ?? 0),
              paddingBottom: total - last.end + (offset ?? 0),
            }
          : count > 0 && offset !== null
            ? {
                paddingTop: spacing.current?.top,
                paddingBottom: total - (spacing.current?.top ?? 0),
              }
            : undefined
      }
    >
      {items.map((item) => (
        <VirtualItem
          key={item.key}
          index={item.index}
          count={count}
          measure={virtualizer.measureElement}
          className={itemClassName}
          renderItem={renderItem}
        />
      ))}
    </ul>
  );
}

/**
 * One drawn item. A scroll step that keeps it drawn passes it the same props, so it is not
 * rendered again; only the items that come into view are.
 */
const VirtualItem = memo(function VirtualItem({
  index,
  count,
  measure,
  className,
  renderItem,
}: {
  index: number;
  count: number;
  measure: (el: HTMLLIElement | null) => void;
  className: string | undefined;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <li
      ref={measure}
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      className={className}
    >
      {renderItem(index)}
    </li>
  );
});
