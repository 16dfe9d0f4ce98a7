/**
 * Resolves once the next frame has been painted: its animation-frame callbacks, then the first
 * task after them, which runs when that frame's drawing is done.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
