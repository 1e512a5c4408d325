/**
 * The registry of mounted screens that other modules call into ("scopes"): the app wrapper's
 * overlays, the feed's filter apply, the profile's sub-view entry, the chat room's back, ...
 *
 * Each feature declares the handle its screen offers by augmenting `ScopeHandles` next to the
 * screen (so this module imports no screen):
 *
 *   declare module '@/state/scopes' {
 *     interface ScopeHandles { feedScreenScope: FeedScreenOperations }
 *   }
 *
 * A screen registers itself when it mounts and unregisters when it unmounts. Callers either read
 * the handle (`getScope`, `null` when the screen is not mounted) or call through `scopeCall`,
 * which logs one line naming the scope and the method when the screen is not there and does
 * nothing else.
 */
import { log } from './log';

/** Scope key -> the handle the screen registered under it. Augmented by each feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScopeHandles {}

export type ScopeKey = keyof ScopeHandles;

type AnyFunction = (...args: never[]) => unknown;

/** The callable members of a handle, each answering `undefined` when the screen is not mounted. */
export type ScopeCalls<T> = {
  [M in keyof T as NonNullable<T[M]> extends AnyFunction ? M : never]-?: NonNullable<T[M]> extends (
    ...args: infer A
  ) => infer R
    ? (...args: A) => R | undefined
    : never;
};

const registry = new Map<ScopeKey, unknown>();
const listeners = new Set<(key: ScopeKey) => void>();

/** Registers the mounted screen's handle under its key (a later registration replaces it). */
export function registerScope<K extends ScopeKey>(key: K, handle: ScopeHandles[K]): void {
  registry.set(key, handle);
  listeners.forEach((listener) => listener(key));
}

/**
 * Removes the handle registered under the key, but only when it is the given one: a screen that
 * unmounts after its successor mounted leaves the successor in place.
 */
export function unregisterScope<K extends ScopeKey>(key: K, handle?: ScopeHandles[K]): void {
  if (handle !== undefined && registry.get(key) !== handle) return;
  if (!registry.delete(key)) return;
  listeners.forEach((listener) => listener(key));
}

/** The mounted screen's handle, or null when none is registered under the key. */
export function getScope<K extends ScopeKey>(key: K): ScopeHandles[K] | null {
  return (registry.get(key) as ScopeHandles[K] | undefined) ?? null;
}

/**
 * Registers a stand-in that offers only some of the handle's methods (tests): a call to one it
 * lacks is logged like a call into a screen that is not mounted.
 */
export function registerPartialScope<K extends ScopeKey>(
  key: K,
  handle: Partial<ScopeHandles[K]>,
): void {
  registry.set(key, handle);
  listeners.forEach((listener) => listener(key));
}

/** A screen that other modules make redraw in place by flipping its `triggerRender` state. */
export interface Redrawable {
  setState(update: (prev: { triggerRender?: boolean }) => { triggerRender: boolean }): void;
}

type RedrawableKey = {
  [K in ScopeKey]: ScopeHandles[K] extends Redrawable ? K : never;
}[ScopeKey];

/** Flips `triggerRender` of the screen registered under the key (logged when none is). */
export function flipTriggerRender(key: RedrawableKey): void {
  scopeCall(key).setState((prev: { triggerRender?: boolean }) => ({
    triggerRender: !prev.triggerRender,
  }));
}

/** Whether the handle is the one registered under the key. */
export function isScope<K extends ScopeKey>(key: K, handle: unknown): boolean {
  return handle !== null && handle !== undefined && registry.get(key) === handle;
}

/**
 * Calls into the screen registered under the key: `scopeCall('chatRoomScreenScope').goBack()`.
 * When no screen is registered, or it lacks the method, one log line names both and the call
 * answers `undefined`.
 */
export function scopeCall<K extends ScopeKey>(key: K): ScopeCalls<ScopeHandles[K]> {
  return new Proxy({} as ScopeCalls<ScopeHandles[K]>, {
    get(_target, method) {
      return (...args: unknown[]) => {
        const handle = registry.get(key) as Record<PropertyKey, unknown> | undefined;
        const fn = handle?.[method];
        if (typeof fn !== 'function') {
          log(`SCOPE: ${String(key)} is not mounted - ${String(method)} not called`);
          return undefined;
        }
        return (fn as (...a: unknown[]) => unknown).apply(handle, args);
      };
    },
  });
}

/** Listens to registrations and removals (the tests use it to wait for a screen). */
export function onScopeChange(listener: (key: ScopeKey) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every handle (between tests). */
export function clearScopes(): void {
  registry.clear();
}
