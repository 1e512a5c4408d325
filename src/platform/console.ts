import type { ConsoleEcho } from './console.types';

/** On phones each line is printed as it is logged. */
export const consoleEcho: ConsoleEcho = {
  echo(values) {
    console.log(...values());
  },
  flush() {},
};
