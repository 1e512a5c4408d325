/**
 * Waits for the frame that shows what was just drawn. On phones the drawing happens on another
 * thread, so there is nothing to wait for.
 */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
