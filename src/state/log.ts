/**
 * The in-memory log: the last 40000 characters of everything logged, shown by the log screen.
 * Every line passes through the redactor once, before it is kept or echoed to the console; a
 * line kept in memory is redacted at once, a line for the console alone when it is printed. In
 * the browser the console's lines are printed after the next frame (`@/platform/console`).
 *
 * Modules that the store itself loads (the slice reducers, `globals`) log through this module;
 * everyone else uses `gs` of `@/state/helpers`, whose `log` and `warn` are these same functions.
 */
import { consoleEcho } from '@/platform/console';

import { redactArg, redactText } from './redact';

export const LOG_LIMIT = 40000;

let buffer = '';

/** Appends a line to the in-memory log and echoes it to the console. */
export function log(text: unknown): void {
  const line = redactText(typeof text === 'string' ? text : String(text));
  buffer += line + '\n';
  if (buffer.length > LOG_LIMIT) buffer = buffer.slice(buffer.length - LOG_LIMIT);
  consoleEcho.echo(() => [line]);
}

/**
 * Writes to the console only; nothing reaches the in-memory log. (Plain console output: these
 * lines are the app's trace, not warnings for the development overlay.)
 */
export function warn(...values: unknown[]): void {
  consoleEcho.echo(() => values.map(redactArg));
}

/** The in-memory log text. */
export function getLog(): string {
  return buffer;
}

/** Replaces the in-memory log (tests set up a nearly full log with it). */
export function setLogText(text: string): void {
  buffer = text.length > LOG_LIMIT ? text.slice(text.length - LOG_LIMIT) : text;
}
