import type { BackButton } from './backButton.types';

/** Handlers in subscription order; a press runs them newest first until one consumes it. */
let handlers: { run: () => boolean }[] = [];
let exits = 0;

export const backButton: BackButton = {
  onBackPress(handler) {
    const entry = { run: handler };
    handlers.push(entry);
    return { remove: () => (handlers = handlers.filter((h) => h !== entry)) };
  },
  exitApp: () => {
    exits += 1;
  },
};

/** Presses the back button; true when a handler consumed it (false: the system would leave the app). */
export function pressBack(): boolean {
  for (const entry of [...handlers].reverse()) {
    if (entry.run()) return true;
  }
  return false;
}

export function exitCalls(): number {
  return exits;
}

export function resetBackButton(): void {
  handlers = [];
  exits = 0;
}
