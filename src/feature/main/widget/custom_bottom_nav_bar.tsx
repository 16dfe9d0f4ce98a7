/*
 * Draws the bar as an SVG surface with a row of slots over it. The screen size gives the scale
 * factors, which size the outline from CurvedPainter, while the tab list decides which slots
 * become buttons. The bar keeps no selection of its own: a tap reports its slot through onTap, and
 * the highlight moves when the parent passes a new index.
 */
import { scaleFactors, useScreenSize } from "@platform/screen";
import type { MainTab } from "../view/main_tabs";
import { CurvedPainter } from "./curved_painter";
import styles from "./custom_bottom_nav_bar.module.css";

/**
 * In design units; it is multiplied by the vertical scale before use.
 */
const barHeight = 82;

/** The bottom bar: four tabs around the notch, the selected one in the app's red. */
export function CustomBottomNavBar({
  tabs,
  index,
  onTap,
}: {
  /** In bar order; a null slot is the notch. */
  tabs: readonly (MainTab | null)[];
  /**
   * Counts the null slot too, so the tab after a notch at slot 2 has index 3.
   */
  index: number;
  onTap: (slot: number) => void;
}) {
  const screen = useScreenSize();
  const f = scaleFactors(screen);
  const width = screen.width;
  // Bar height and notch depth share the vertical factor, so the notch keeps its proportion: at
  // 1.5 they are 123 and 90.
  const height = barHeight * f.h;
  return (
    <nav className={styles.bar} aria-label="Main">
      <svg
        className={styles.surface}
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path
          d={CurvedPainter.path(
            width,
            height,
            CurvedPainter.notchDepth * f.h,
            CurvedPainter.notchWidth * f.w,
          )}
        />
      </svg>
      <div className={styles.slots}>
        {tabs.map((tab, slot) =>
          tab ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed
              key={slot}
              type="button"
              className={`${styles.slot} ${slot === index ? styles.selected : ""}`}
              aria-current={slot === index ? "page" : undefined}
              onClick={() => onTap(slot)}
            >
              {tab.label === "More" && <span className={styles.moreGap} />}
              <span
                className={styles.icon}
                style={{ maskImage: `url("${tab.icon}")`, WebkitMaskImage: `url("${tab.icon}")` }}
                aria-hidden="true"
              />
              <span className={styles.label}>{tab.label}</span>
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed
            <span key={slot} className={styles.notch} />
          ),
        )}
      </div>
    </nav>
  );
}
