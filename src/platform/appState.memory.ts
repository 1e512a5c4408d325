/*
 * Keeps the app state, the opening URL and the two listener sets in module variables, so that a
 * caller can drive them by hand. The emit functions call the current listeners synchronously, and
 * the reset restores the starting values and drops every subscription.
 */
import type { AppLifecycle, AppStateStatus, Subscription } from './appState.types';

let state: AppStateStatus = 'active';
let initialURL: string | null = null;
const stateListeners = new Set<(state: AppStateStatus) => void>();
const urlListeners = new Set<(url: string) => void>();

function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Subscription {
  // A wrapper per subscription, so the same function can be subscribed twice and removed once.
  const entry = (value: T) => listener(value);
  set.add(entry);
  return { remove: () => set.delete(entry) };
}

export const appLifecycle: AppLifecycle = {
  currentState: () => state,
  onAppStateChange: (listener) => listen(stateListeners, listener),
  getInitialURL: async () => initialURL,
  onURL: (listener) => listen(urlListeners, listener),
};

export function emitAppState(next: AppStateStatus): void {
  state = next;
  // The loop runs over a copy, so the round is fixed when it starts: a listener removed by an
  // earlier one is still called this time, and one added meanwhile waits for the next change.
  for (const listener of [...stateListeners]) listener(next);
}

export function emitURL(url: string): void {
  for (const listener of [...urlListeners]) listener(url);
}

/**
 * Only changes what getInitialURL answers from now on; URL listeners are not called.
 */
export function setInitialURL(url: string | null): void {
  initialURL = url;
}

export function resetAppLifecycle(): void {
  state = 'active';
  initialURL = null;
  stateListeners.clear();
  urlListeners.clear();
}
