/**
 * Timetokens: Unix time in units of 100 ns, as 17-digit text. Each clock hands out strictly
 * increasing tokens, so two events in the same millisecond still get distinct, ordered tokens.
 */
export type TimetokenClock = () => string;

export function createTimetokenClock(now: () => number = Date.now): TimetokenClock {
  let last = 0n;
  return () => {
    let next = BigInt(now()) * 10000n;
    if (next <= last) next = last + 1n;
    last = next;
    return next.toString();
  };
}

/** A timetoken query value as a number, or null when it is not one. */
export function parseTimetoken(text: string): bigint | null {
  return /^\d{1,20}$/.test(text) ? BigInt(text) : null;
}
