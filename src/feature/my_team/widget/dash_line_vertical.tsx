import { h } from "@platform/screen";
import styles from "./team_builder_widgets.module.css";

/** How many dashes a line of `height` units holds: one per 7 units (dash 4, gap 3). */
export const dashCount = (height: number) => Math.floor(height / 7);

/** A dashed grey line `height` units high, its first dash at the top and its last at the bottom. */
export function DashLineVertical({ height }: { height: number }) {
  return (
    <div className={styles.dashes} style={{ height: h(height) }} aria-hidden="true">
      {Array.from({ length: dashCount(height) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes never move
        <span key={i} className={styles.dash} />
      ))}
    </div>
  );
}

/** Where the dashes of a painted line over `height` start: every 8 units from the top. */
export function paintedDashes(height: number): number[] {
  const starts: number[] = [];
  for (let y = 0; y < height; y += 8) starts.push(y);
  return starts;
}

/** A dashed line down the left edge of its area, stroke 1, dashes 4 and gaps 4. */
export function DashLineVerticalPainter({ color, height }: { color: string; height: number }) {
  return (
    <svg
      width="1"
      height={height}
      viewBox={`0 0 1 ${height}`}
      aria-hidden="true"
      style={{ height: h(height) }}
    >
      {paintedDashes(height).map((y) => (
        <line key={y} x1="0.5" x2="0.5" y1={y} y2={y + 4} stroke={color} strokeWidth="1" />
      ))}
    </svg>
  );
}
