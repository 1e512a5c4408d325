/**
 * How far a label's font shrinks to fit its box, for the web's fitted label (the phones' text
 * views shrink by themselves). Pure: the caller hands in a probe that lays the text out at a font
 * size and answers how much room the text takes and how much its box gives.
 */

/** The smallest font a fitted label shrinks to when its caller names no minimum scale. */
export const FLOOR_FONT_SIZE = 4;

/** What a probe reads at one font size: the text's extent and the box's, along the limit. */
export interface FitReading {
  used: number;
  room: number;
}

const fits = ({ used, room }: FitReading) => used <= room;

/** The step by which the size comes down from the first guess until the text fits. */
const STEP = 0.97;

/**
 * The font size at which the text fits: `base` when it fits already, else the largest size found
 * between `base` and the minimum (`minimumScale` of `base`, never below the floor) at which the
 * probe reads no overflow, or the minimum when even that overflows. One line scales with the
 * width; more lines with the area, so the first guess takes the square root of the ratio.
 */
export function fitFontSize(
  base: number,
  lines: number,
  minimumScale: number | undefined,
  probe: (fontSize: number) => FitReading,
): number {
  const smallest = Math.min(base, Math.max(FLOOR_FONT_SIZE, base * (minimumScale ?? 0)));
  const first = probe(base);
  if (fits(first) || first.room <= 0 || first.used <= 0) return base;
  const ratio = first.room / first.used;
  let size = Math.max(smallest, base * (lines > 1 ? Math.sqrt(ratio) : ratio));
  // Sizes are kept to hundredths of a point, so that the same text gets the same size each time.
  size = Math.floor(size * 100) / 100;
  while (size > smallest && !fits(probe(size))) {
    size = Math.max(smallest, Math.floor(size * STEP * 100) / 100);
  }
  return size;
}
