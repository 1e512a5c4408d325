/**
 * The rules every slice reducer follows, written once:
 * - without a state the reducer starts from its slice's initial state;
 * - an action of another bundle returns the very same state;
 * - a known type returns a new record (its handler makes a shallow copy with the changed fields);
 * - an unknown type of the own bundle writes one line to the in-memory log and changes nothing;
 * - an action of the own bundle with the wrong shape (no text type, no `payload.newValue`, or a
 *   payload its type does not accept) changes nothing and is logged too.
 * A handler that throws is logged and leaves the state as it was: reducers never fail outward.
 *
 * The handlers are typed by the slice's action map (`SliceActions` of `./actions`): a slice must
 * handle each of its types, and each handler gets the payload its type declares. `accepts` still
 * checks the payload at run time, for actions made outside the compiler's view (tests, the
 * browser-test hooks).
 *
 * Reducers log through `@/state/log` (not `@/state/helpers`), because the store loads them.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { SliceName } from './actions';
import { log } from './log';
import { redactAction, safeJson } from './redact';
import { isRecord } from './loose';

export interface SliceHandler<S, P = unknown> {
  /** Whether `newValue` has the form this type needs; a refused payload changes nothing. */
  accepts?: (newValue: unknown) => boolean;
  /** The next state: a shallow copy with the changed fields (or, where a type says so, `state` itself). */
  reduce: (state: S, newValue: P) => S;
}

/** One handler per action type of the slice's map `A`, each given that type's payload. */
export type SliceHandlers<S, A> = { [T in keyof A]-?: SliceHandler<S, A[T]> };

/**
 * What follows an action of the slice outside the store: a write to `globals` or to storage, a
 * restart of an animation clock. Run by the store's listener middleware right after the action
 * has reached the reducers (within the same dispatch), only for an action the slice accepts.
 */
export type SliceEffects<A> = { [T in keyof A]?: (newValue: A[T]) => void };

export interface SliceDefinition<S, A> {
  bundle: SliceName;
  /** The name printed in the reducer's log lines. */
  logName: string;
  /** A fresh initial state (lists and records are new each time, since some are edited in place). */
  initialState: () => S;
  handlers: SliceHandlers<S, A>;
  effects?: SliceEffects<A>;
}

/** Per slice: runs the effect of an action the slice accepts. */
const followUps = new Map<string, (action: Record<string, unknown>) => void>();

/** Runs what follows the action outside the store (the listener middleware calls it). */
export function runSliceEffects(action: unknown): void {
  if (isRecord(action) && typeof action.bundle === 'string') followUps.get(action.bundle)?.(action);
}

function describe(action: unknown): string {
  return safeJson(redactAction(action));
}

export function makeSliceReducer<S, A>(
  def: SliceDefinition<S, A>,
): Reducer<S, UnknownAction, S | undefined> {
  const effects = (def.effects ?? {}) as Record<string, ((newValue: unknown) => void) | undefined>;
  const handlers = def.handlers as Record<string, SliceHandler<S, unknown>>;
  /** The handler and payload of an action of the slice's own bundle and shape, or null. */
  const accepted = (action: Record<string, unknown>) => {
    const { type, payload } = action as { type?: unknown; payload?: unknown };
    if (typeof type !== 'string' || !isRecord(payload) || !('newValue' in payload)) return null;
    if (!Object.prototype.hasOwnProperty.call(handlers, type)) return null;
    const handler = handlers[type];
    if (handler.accepts !== undefined && !handler.accepts(payload.newValue)) return null;
    return { type, newValue: payload.newValue };
  };
  if (Object.keys(effects).length > 0) {
    followUps.set(def.bundle, (action) => {
      const known = accepted(action);
      const effect = known && effects[known.type];
      if (!known || !effect) return;
      try {
        effect(known.newValue);
      } catch (error) {
        log(`ERROR: in ${def.logName} - ${known.type} - error=${String(error)}`);
      }
    });
  }
  return (state: S | undefined, action: UnknownAction): S => {
    const current = state === undefined ? def.initialState() : state;
    if (!isRecord(action) || action.bundle !== def.bundle) return current;

    const { type, payload } = action as { type?: unknown; payload?: unknown };
    if (typeof type !== 'string' || !isRecord(payload) || !('newValue' in payload)) {
      log(`in ${def.logName} - refused action of the wrong shape: ${describe(action)}`);
      return current;
    }
    const handler = Object.prototype.hasOwnProperty.call(handlers, type)
      ? handlers[type]
      : undefined;
    if (handler === undefined) {
      log(`in ${def.logName} switch() - default - unknown action: ${describe(action)}`);
      return current;
    }
    if (handler.accepts !== undefined && !handler.accepts(payload.newValue)) {
      log(`in ${def.logName} - refused action of the wrong shape: ${describe(action)}`);
      return current;
    }
    try {
      return handler.reduce(current, payload.newValue);
    } catch (error) {
      log(`ERROR: in ${def.logName} - ${type} - error=${String(error)}`);
      return current;
    }
  };
}

/** Payload tests shared by the slices. */
export const is = {
  record: isRecord,
  list: (v: unknown): v is unknown[] => Array.isArray(v),
  text: (v: unknown): v is string => typeof v === 'string',
  bool: (v: unknown): v is boolean => typeof v === 'boolean',
  integer: (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v),
  textOrInteger: (v: unknown): boolean =>
    typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)),
  textOrNull: (v: unknown): boolean => v === null || typeof v === 'string',
  any: (): boolean => true,
};

/** A handler that replaces one field with the payload. */
export function setField<S, K extends keyof S>(
  field: K,
  accepts: (v: unknown) => boolean,
): SliceHandler<S, S[K]> {
  return { accepts, reduce: (state, value) => ({ ...state, [field]: value }) };
}
