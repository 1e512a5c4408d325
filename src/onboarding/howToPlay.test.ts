/*
 * Pins down which page a released press leads to and where each page's text begins. The first
 * group runs from raw gesture numbers to a move, and from a move to a page index; the second works
 * out the veil's top from a window's size.
 */
import { LAST_PAGE, gestureMove, pageAfter, veilTop } from './howToPlay';

const WIDTH = 400;

describe('tutorial gestures', () => {
  it.each([
    ['a tap on the left half', 50, 0, 0, 0, 'previous'],
    ['a tap on the right half', 300, 0, 0, 0, 'next'],
    ['a tap with a small wobble', 300, 6, -4, 0.1, 'next'],
    ['a fling to the left', 300, -80, 5, -1.2, 'next'],
    ['a fling to the right', 50, 80, 5, 1.2, 'previous'],
    ['a short quick flick to the left', 300, -20, 0, -0.8, 'next'],
    ['a slow short drag', 300, -20, 0, -0.05, null],
    ['a vertical drag', 300, 10, 120, 0.1, null],
  ] as const)('%s', (_case, startX, dx, dy, vx, move) => {
    // Both 20-point drags exceed the tap slop of 10 but not the fling distance of 30, so speed
    // decides: 0.8 passes the 0.3 limit, 0.05 does not.
    expect(gestureMove(startX, dx, dy, vx, WIDTH)).toBe(move);
  });

  it('stays on the first page going back and on the last going forward', () => {
    expect(pageAfter(0, 'previous')).toBe(0);
    expect(pageAfter(0, 'next')).toBe(1);
    expect(pageAfter(LAST_PAGE, 'next')).toBe(LAST_PAGE);
    expect(pageAfter(LAST_PAGE, 'previous')).toBe(LAST_PAGE - 1);
    expect(pageAfter(2, null)).toBe(2);
  });
});

describe('where the text begins', () => {
  const geometry = (width: number, pageHeight: number, shortPhone: boolean) => ({
    width,
    pageHeight,
    bottomInset: 34,
    shortPhone,
    // An identity scale makes design units equal points, so the expected tops can be worked out by
    // hand.
    scale: (n: number) => n,
  });

  it.each([
    ['a tall phone keeps 480 per 375 of width', geometry(375, 778, false), [480, 480]],
    ['a short phone keeps 450, the last page 70 higher', geometry(375, 667, true), [450, 380]],
    // 720 - 34 - 43 - 115 and 720 - 34 - 125 - 115: the text stays above the dots and the button.
    ['a short, wide window lifts it', geometry(480, 720, true), [528, 446]],
  ])('%s', (_case, g, [first, last]) => {
    // On the 667-point page the limits are 475 and 393, so the designed 450 and 380 stand.
    expect([0, 1, 2].map((i) => veilTop(i, g))).toEqual([first, first, first]);
    expect(veilTop(LAST_PAGE, g)).toBe(last);
  });
});
