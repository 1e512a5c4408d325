/**
 * Checks when held work runs: after the first page's paint, at the end of the hold, or at once
 * when the page is already drawn. Each test loads its own copy of the module, since its drawn
 * flag, held list and timer live at module level and would leak into the next test. Fake timers
 * make the hold exact.
 */
type FirstFeedPage = typeof import('./firstFeedPage');

/** A fresh copy of the module: it keeps whether the first page was drawn. */
function fresh(): FirstFeedPage {
  let loaded: FirstFeedPage | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstFeedPage>('./firstFeedPage');
  });
  return loaded as FirstFeedPage;
}

/** The timers run, and the frame that paints the page is over. */
async function paintAndRunTimers(): Promise<void> {
  // The hold timer fires here too; whichever trigger comes first empties the list, so the other
  // finds nothing left to run. The await then lets pending promise callbacks proceed.
  jest.runAllTimers();
  await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstFeedPage', () => {
  test('held work runs after the frame that paints the first page, once', async () => {
    const { afterFirstFeedPage, firstFeedPageDrawn } = fresh();
    const work = jest.fn();
    afterFirstFeedPage(work);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();

    firstFeedPageDrawn();
    expect(work).not.toHaveBeenCalled();
    await paintAndRunTimers();
    expect(work).toHaveBeenCalledTimes(1);

    // Drawn again, or past the longest hold: nothing runs twice.
    firstFeedPageDrawn();
    jest.advanceTimersByTime(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('without a first page, held work runs at the end of the hold', () => {
    const { FIRST_PAGE_HOLD_MS, afterFirstFeedPage } = fresh();
    const first = jest.fn();
    const second = jest.fn();
    afterFirstFeedPage(first);
    jest.advanceTimersByTime(FIRST_PAGE_HOLD_MS / 2);
    afterFirstFeedPage(second);
    // The second request does not restart the timer: at 2999 ms nothing has run, and at 3000 ms
    // both run, though the second waited only 1500 ms.
    jest.advanceTimersByTime(FIRST_PAGE_HOLD_MS / 2 - 1);
    expect(first).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('once the first page is drawn, work runs at once; a failing step stops no other', async () => {
    const { afterFirstFeedPage, firstFeedPageDrawn } = fresh();
    const failing = jest.fn(() => {
      throw new Error('no pictures');
    });
    const after = jest.fn();
    afterFirstFeedPage(failing);
    afterFirstFeedPage(after);
    firstFeedPageDrawn();
    await paintAndRunTimers();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    afterFirstFeedPage(later);
    // No timer is advanced here, so the call itself must have run the work.
    expect(later).toHaveBeenCalledTimes(1);
  });
});
