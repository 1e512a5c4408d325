import type { ConsoleEcho } from './console.types';

/** In the tests each line is printed as it is logged, so a test reads it at once. */
export const consoleEcho: ConsoleEcho = {
  echo(values) {
    console.log(...values());
  },
  flush() {},
};
