/** A backstop for a page whose frames have stopped (a tab in the background). */
const BACKSTOP_MS = 100;

/**
 * Waits for the frame that shows what was just drawn: the browser paints only once the task that
 * changed the page is over, so work that the screen does not wait for starts after it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const backstop = setTimeout(resolve, BACKSTOP_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(backstop);
        resolve();
      }, 0),
    );
  });
}
