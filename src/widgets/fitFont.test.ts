import { fitFontSize, FLOOR_FONT_SIZE, type FitReading } from './fitFont';

/** A box `width` wide and `lines` lines high holding `chars` characters 0.6 of the size wide. */
function box(chars: number, width: number, lines = 1) {
  const probed: number[] = [];
  const probe = (size: number): FitReading => {
    probed.push(size);
    const perLine = Math.max(1, Math.floor(width / (size * 0.6)));
    return lines === 1
      ? { used: Math.ceil(chars * size * 0.6), room: width }
      : { used: Math.ceil(chars / perLine) * size * 1.2, room: lines * size * 1.2 };
  };
  return { probe, probed };
}

describe('fitFontSize', () => {
  test.each([
    // chars, width, base, minimum scale, expected size at most, at least
    ['a text that fits keeps its size', 5, 100, 20, undefined, 20, 20],
    ['"22/28" in a narrow box shrinks to fit', 5, 40, 20, undefined, 13.34, 12],
    ['a long name shrinks to the minimum scale and no further', 40, 100, 20, 0.5, 10, 10],
    [
      'without a minimum it stops at the floor',
      400,
      100,
      20,
      undefined,
      FLOOR_FONT_SIZE,
      FLOOR_FONT_SIZE,
    ],
  ])('%s', (_name, chars, width, base, minimum, atMost, atLeast) => {
    const { probe } = box(chars, width);
    const size = fitFontSize(base, 1, minimum, probe);
    expect(size).toBeLessThanOrEqual(atMost);
    expect(size).toBeGreaterThanOrEqual(atLeast);
    if (size > (minimum ?? 0) * base && size > FLOOR_FONT_SIZE) {
      expect(probe(size).used).toBeLessThanOrEqual(width);
    }
  });

  test('two lines shrink until the wrapped text fits the box height', () => {
    const { probe } = box(60, 100, 2);
    const size = fitFontSize(14, 2, undefined, probe);
    expect(size).toBeLessThan(14);
    expect(probe(size).used).toBeLessThanOrEqual(probe(size).room);
  });

  test('a box with no width yet (not laid out) keeps the size and probes once', () => {
    const probed: number[] = [];
    const size = fitFontSize(16, 1, undefined, (s) => {
      probed.push(s);
      return { used: 50, room: 0 };
    });
    expect(size).toBe(16);
    expect(probed).toEqual([16]);
  });
});
