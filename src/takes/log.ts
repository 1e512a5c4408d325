import { log } from '@/state/log';

/** One line of the take model in the in-memory log. */
export function takeLog(text: string): void {
  log(text);
}
