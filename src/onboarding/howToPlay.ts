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
