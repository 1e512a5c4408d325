/** The number texts of the boards: grouped scores and abbreviated ranks. */

function finite(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

function grouped(whole: number): string {
  const digits = String(Math.abs(whole));
  const parts: string[] = [];
  for (let end = digits.length; end > 0; end -= 3)
    parts.unshift(digits.slice(Math.max(0, end - 3), end));
  return `${whole < 0 ? '-' : ''}${parts.join(',')}`;
}

/** A score: rounded to a whole number, digits grouped by three with commas; none reads "0". */
export function scoreText(value: unknown): string {
  const n = finite(value);
  return n === null ? '0' : grouped(Math.round(n));
}

const UNITS: [number, string][] = [
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

/** A rank: below 1000 the whole number, from 1000 on thousands (k) to trillions (t); none reads "". */
export function rankText(value: unknown): string {
  const n = finite(value);
  if (n === null) return '';
  const whole = Math.round(n);
  for (const [size, unit] of UNITS) {
    if (Math.abs(whole) >= size) return `${Math.round(whole / size)}${unit}`;
  }
  return String(whole);
}
