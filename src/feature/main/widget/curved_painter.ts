/** The bar's surface: a rectangle whose top edge dips into a notch under the centre button. */
export const CurvedPainter = {
  /** Notch depth and width in design units (scaled vertically and horizontally). */
  notchDepth: 60,
  notchWidth: 90,

  /**
   * The outline as an SVG path for a bar `width` x `height` px, with the notch `depth` px deep
   * and `notch` px wide, centred.
   */
  path(width: number, height: number, depth: number, notch: number): string {
    const a = (width - notch) / 2;
    const b = (width + notch) / 2;
    const n = (v: number) => Number(v.toFixed(2));
    return [
      "M 0 0",
      `L ${n(a - 20)} 0`,
      `C ${n(a)} 0 ${n(a + 10)} ${n(depth)} ${n(width / 2)} ${n(depth)}`,
      `C ${n(b - 10)} ${n(depth)} ${n(b)} 0 ${n(b + 20)} 0`,
      `L ${n(width)} 0`,
      `L ${n(width)} ${n(height)}`,
      `L 0 ${n(height)}`,
      "Z",
    ].join(" ");
  },
};
