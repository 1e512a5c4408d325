/** In the tests no frame waits on the thread: the wait is over at once. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
