/** Sizes of the round fave badge's logo, in design units. */
export interface FaveLogoSize {
  width: number;
  height: number;
}

/** The logo's size inside a badge of `size`: by ring and type, unless `logoSize` gives both. */
export function faveLogoSize(
  size: number,
  ring: boolean,
  isPlayer: boolean,
  logoSize?: number,
): FaveLogoSize {
  if (typeof logoSize === 'number') return { width: logoSize, height: logoSize };
  if (ring)
    return isPlayer
      ? { width: size - 5, height: size - 15 }
      : { width: size - 11, height: size - 20 };
  return isPlayer ? { width: size - 1, height: size - 11 } : { width: size - 7, height: size - 16 };
}

/** The ring is on when `border` is missing or null, off for false and any other false value. */
export function hasFaveRing(border: unknown): boolean {
  return border === undefined || border === null || Boolean(border);
}
