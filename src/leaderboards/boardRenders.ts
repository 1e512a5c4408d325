/**
 * Counts of the board screen's drawings (its bars, the podium and each ranking line, by index),
 * kept where the feed keeps its own: in the browser-test build and in the unit tests.
 */
export { countRender, renderCount } from '@/feed/renderCounts';

/** The id the board screen's bars and podium are counted under. */
export const BOARD_RENDERS = 'board';
