/** Texts that rows draw from outside records: anything that is not a text draws as "". */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The bare user name of a fan's `qzuid` (without its leading "@"). */
export function bareOf(qzuid: unknown): string {
  return typeof qzuid === 'string' ? qzuid.slice(1) : '';
}
