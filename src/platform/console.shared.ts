import type { ConsoleEcho } from './console.types';

/** Lines kept waiting at most; one more prints them all at once. */
export const MAX_WAITING_LINES = 500;

/**
 * A console echo whose lines wait until `schedule` runs the flush it is given (once per batch of
 * lines), so that printing costs nothing in the task that logs. Lines print in the order they
 * were logged; a line whose values cannot be made is left out.
 */
export function deferredEcho(
  print: (...values: unknown[]) => void,
  schedule: (flush: () => void) => void,
): ConsoleEcho {
  let waiting: (() => unknown[])[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const lines = waiting;
    waiting = [];
    for (const values of lines) {
      try {
        print(...values());
      } catch {
        // A line that cannot be printed is not worth a failure elsewhere.
      }
    }
  };
  return {
    echo(values) {
      waiting.push(values);
      if (waiting.length > MAX_WAITING_LINES) {
        flush();
      } else if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
    flush,
  };
}
