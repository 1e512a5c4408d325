/**
 * Work that must not compete with the feed's first page: the pictures of screens not shown yet,
 * for example. On the web every picture that arrives is decoded on the page's one thread, so a
 * batch of them landing just before the feed's first page holds that page back by as long.
 *
 * Such work is held until the feed has drawn its first takes and runs a frame later, once they
 * are painted; or at the latest `FIRST_PAGE_HOLD_MS` after it was first asked for, so a session
 * that does not show the feed (a new fan, a link to another screen, a feed that fails) still gets
 * it done. Once the first page has been drawn, work runs at once.
 */
import { afterPaint } from '@/platform/afterPaint';
import { errorText } from '@/state/loose';
import { log } from '@/state/log';

export const FIRST_PAGE_HOLD_MS = 3000;

let drawn = false;
let held: (() => void)[] = [];
let holdTimer: ReturnType<typeof setTimeout> | null = null;

function runHeld(): void {
  if (holdTimer !== null) clearTimeout(holdTimer);
  holdTimer = null;
  const work = held;
  held = [];
  for (const step of work) {
    try {
      step();
    } catch (error) {
      log(`ERROR: in afterFirstFeedPage - error=${errorText(error)}`);
    }
  }
}

/** Runs `work` once the feed's first page is on screen (see above). */
export function afterFirstFeedPage(work: () => void): void {
  if (drawn) {
    work();
    return;
  }
  held.push(work);
  holdTimer ??= setTimeout(runHeld, FIRST_PAGE_HOLD_MS);
}

/** The feed has drawn its first takes: held work runs after the frame that paints them. */
export function firstFeedPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (held.length === 0) {
    runHeld();
    return;
  }
  void afterPaint().then(runHeld);
}
