import { deferredEcho } from './console.shared';
import type { ConsoleEcho } from './console.types';

/** A backstop for a page whose frames have stopped (a tab in the background). */
const BACKSTOP_MS = 250;

/**
 * In the browser the lines of a task are printed after the next frame: a console that is
 * watched (the developer tools, a test driver) takes a good part of a millisecond per line, which
 * would otherwise fall between a tap and the frame that answers it. Lines still waiting are
 * printed before the page goes away.
 */
export const consoleEcho: ConsoleEcho = deferredEcho(
  (...values) => console.log(...values),
  (flush) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(backstop);
      flush();
    };
    const backstop = setTimeout(once, BACKSTOP_MS);
    requestAnimationFrame(() => setTimeout(once, 0));
  },
);

if (typeof window !== 'undefined') window.addEventListener('pagehide', () => consoleEcho.flush());
