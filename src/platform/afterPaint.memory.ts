/** In the tests nothing is painted: the wait is over at once. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
