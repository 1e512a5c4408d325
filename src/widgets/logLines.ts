import { redactText } from '@/state/redact';

/**
 * The log screen's rows: the in-memory log split at line breaks (a log that ends with a line
 * break shows an empty last row), each row passed through the redactor once more, so that a
 * secret that became known after its line was logged is not shown either.
 */
export function logLines(log: string): string[] {
  return log.split('\n').map(redactText);
}
