/**
 * The tutorial's pages and how a gesture on it moves between them: a tap on the left half goes
 * back, on the right half forward; a fling to the left goes forward, to the right back.
 */

export interface TutorialPage {
  header: string;
  text: string;
  picture: string;
}

export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  {
    header: 'Explore Fan-Fueled News',
    text: 'The future of sports news is here: Transform\nbox scores into your own NBA game',
    picture: 'howtoplay-1.svg',
  },
  {
    header: 'Challenge other fans',
    text: 'Compete head to head, debate friends\nand compare your picks',
    picture: 'howtoplay-2.svg',
  },
  {
    header: 'Run up the score',
    text: 'Collect points and prizes for skills,\nloyalty, and connects',
    picture: 'howtoplay-3.svg',
  },
  {
    header: 'Fuel Gameday',
    text: "Call the game action that will\nbe tomorrow's highlights",
    picture: 'howtoplay-4.svg',
  },
];

export const LAST_PAGE = TUTORIAL_PAGES.length - 1;

export type PageMove = 'previous' | 'next' | null;

/** Below this distance (points) a press is a tap, not a drag. */
export const TAP_SLOP = 10;
/** A fling travels at least this far ... */
export const FLING_DISTANCE = 30;
/** ... or this fast (points per millisecond). */
export const FLING_VELOCITY = 0.3;

/** The move that a released press asks for, from where it started and how it travelled. */
export function gestureMove(
  startX: number,
  dx: number,
  dy: number,
  vx: number,
  width: number,
): PageMove {
  const moved = Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP;
  if (!moved) return startX < width / 2 ? 'previous' : 'next';
  const horizontal = Math.abs(dx) > Math.abs(dy);
  if (!horizontal) return null;
  if (Math.abs(dx) < FLING_DISTANCE && Math.abs(vx) < FLING_VELOCITY) return null;
  return dx < 0 ? 'next' : 'previous';
}

/** The page after a move: the first page has no previous one, the last no next one. */
export function pageAfter(page: number, move: PageMove): number {
  if (move === 'previous') return Math.max(0, page - 1);
  if (move === 'next') return Math.min(LAST_PAGE, page + 1);
  return page;
}

/** What the veil's top depends on: the page's size in points, the bottom inset and the scale. */
export interface TutorialGeometry {
  width: number;
  pageHeight: number;
  bottomInset: number;
  shortPhone: boolean;
  scale: (designUnits: number) => number;
}

/** The height the header and the two lines of text take in the veil (design units). */
export const TEXT_BLOCK = 115;
/** Room kept free above the bottom inset: the page dots, or "Let's Go" on the last page. */
const DOTS_ROOM = 20 + 13 + 10;
const LETS_GO_ROOM = 61 + 54 + 10;

/**
 * Where a page's veil (and its text) begins, from the top of the page: 480 design units per 375
 * of width down (450 on a short phone, and the last page 70 higher there), lifted where the
 * window is too short for the whole text above the dots or "Let's Go".
 */
export function veilTop(index: number, g: TutorialGeometry): number {
  const u = g.scale;
  const designed =
    u((g.width / 375) * (g.shortPhone ? 450 : 480)) -
    (g.shortPhone && index === LAST_PAGE ? u(70) : 0);
  const below = g.bottomInset + u(index === LAST_PAGE ? LETS_GO_ROOM : DOTS_ROOM);
  return Math.max(0, Math.min(designed, g.pageHeight - below - u(TEXT_BLOCK)));
}
