import { numberOf } from '@/state/loose';

/**
 * The one number formatter of the take texts. Its text for a missing value (none, '', not a
 * number) is one setting for the whole process: "n/a", except around the few calls that want
 * another text, which set it and set "n/a" back.
 */
export const DEFAULT_MISSING_TEXT = 'n/a';

let missingText = DEFAULT_MISSING_TEXT;

export function setMissingValueText(text: string): void {
  missingText = text;
}

export function getMissingValueText(): string {
  return missingText;
}

/** Rounded to the nearest whole number, halves upward, no thousands separator. */
export function formatWhole(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return missingText;
  return String(Math.round(n));
}

/** Rounded to a fixed number of decimals. */
export function formatDecimals(value: unknown, decimals: number): string {
  const n = numberOf(value);
  if (n === null) return missingText;
  return n.toFixed(decimals);
}

/** Three decimals without the leading zero: a batting average of 0.3 reads ".300". */
export function formatThreeDecimalsNoInteger(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return missingText;
  const fixed = n.toFixed(3);
  if (fixed.startsWith('0.')) return fixed.slice(1);
  if (fixed.startsWith('-0.')) return `-${fixed.slice(2)}`;
  return fixed;
}

/** The whole number with its English suffix: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st. */
export function formatOrdinal(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return missingText;
  const whole = Math.round(n);
  const abs = Math.abs(whole);
  const lastTwo = abs % 100;
  let suffix = 'th';
  if (lastTwo < 11 || lastTwo > 13) {
    const last = abs % 10;
    if (last === 1) suffix = 'st';
    else if (last === 2) suffix = 'nd';
    else if (last === 3) suffix = 'rd';
  }
  return `${whole}${suffix}`;
}
