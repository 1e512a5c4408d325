import { afterPaint } from './afterPaint';
import { deferredEcho } from './console.shared';
import type { ConsoleEcho } from './console.types';

/**
 * In the browser the lines of a task are printed after the next frame: a console that is
 * watched (the developer tools, a test driver) takes a good part of a millisecond per line, which
 * would otherwise fall between a tap and the frame that answers it. Lines still waiting are
 * printed before the page goes away.
 */
export const consoleEcho: ConsoleEcho = deferredEcho(
  (...values) => console.log(...values),
  (flush) => void afterPaint().then(flush),
);

if (typeof window !== 'undefined') window.addEventListener('pagehide', () => consoleEcho.flush());
