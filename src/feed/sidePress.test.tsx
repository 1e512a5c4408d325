/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider, useSelector } from 'react-redux';

import { DGV_FEED, EMPTY_FILTER, MAIN_FEED, setFeedFilterObj } from '@/feed/filters';
import { setFollowedGames } from '@/games/followedGames';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics.memory';
import { resetMemoryStorage } from '@/platform/storage.memory';
import { setStoreAttribute } from '@/state/actions';
import { setAppCurrentView } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/helpers';
import { setJson } from '@/state/persist';
import { store, type RootState } from '@/state/store';
import { fetchMyFeed } from '@/takes/feedService';
import * as reward from '@/takes/instantReward';
import { forgetLoadedThrottle } from '@/takes/notifThrottle';
import { forgetSides } from '@/takes/sideLedger';
import { pressedTakeThumb } from '@/takes/siding';
import * as takesService from '@/takes/takesService';
import {
  arrived,
  fakeTimersKeepingIo,
  received,
  signedInEachTest,
  type TestServer,
} from '@/takes/testing/session';
import type { TakeItem } from '@/takes/types';

import { FLIC } from './FLIC';

// The wait for the painted frame: the phones' form (over at once) or the browser's (a frame).
const mockPaint = { browser: false };
// Jest lifts this call above the imports, so its factory may only name outside variables that
// begin with `mock`. `mockPaint` is read when `afterPaint` is called, not when the factory runs,
// so each test can switch the form.
jest.mock('@/platform/afterPaint', () => {
  // The full file names load both forms side by side; without the extensions, platform resolution
  // would pick just one of them.
  const phones = jest.requireActual('@/platform/afterPaint.ts');
  const browser = jest.requireActual('@/platform/afterPaint.web.ts');
  return {
    afterPaint: () => (mockPaint.browser ? browser.afterPaint() : phones.afterPaint()),
  };
});
jest.mock('@/state/shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

let t: TestServer;
const ME = 'hoopsqueen';
// `t` is filled through the callback, so read it inside tests and hooks, not while the module
// loads.
signedInEachTest((server) => (t = server), ME);

/**
 * Compared strictly with the first value passed to `console.log`; if the logged text changes, no
 * 'log' step is recorded and the step lists below no longer match.
 */
const START_LINE = '==== START SIDE Feed siding';

// The store, the storage and the module-level records outlive a single test, so they are put back
// here. The storage is emptied before the `setJson` calls, or the seeded records would be wiped
// again.
beforeEach(async () => {
  mockPaint.browser = false;
  resetMemoryStorage();
  await reward.resetInstantReward();
  setFollowedGames(null);
  forgetSides();
  forgetLoadedThrottle();
  await setJson('notifType', { wasUsed: true, date: null });
  // Counters of a fan past the first side, due a rotating reward at the next side.
  await setJson('instantReward', {
    viralWasUsed: true,
    mayShowViralAtNextAS: false,
    date: convertMomentToMatchdayStr(),
    countIR: 3,
    targetCountIR: 1,
    countViral: 0,
    reactionTwo: true,
  });
  // `loadBothFeeds` narrows the second feed to one game, so both filters are emptied here to keep
  // that choice out of the next test.
  setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
  setFeedFilterObj(EMPTY_FILTER, DGV_FEED);
  setAppCurrentView('view_feed');
  // `sideEnded` counts events from the start of the record; one left from an earlier test would
  // end its wait too soon.
  clearRecordedAnalytics();
  await store.dispatch(
    setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', {
      profile: { qzuid: `@${ME}`, name: 'Maya Brooks', avatar: 'me.png' },
    }),
  );
});

/**
 * Both lists are read from the store at every call, so an assertion sees the rows as they are
 * after the latest dispatch.
 */
const mainList = () => store.getState().qzFeed.feedItems as TakeItem[];
const gameList = () => store.getState().qzDGV.feedItems as TakeItem[];
const copyIn = (list: TakeItem[], id: unknown) => list.find((r) => r.object === id);

/**
 * Loads the main feed and the feed of the game of its first open "who wins" take the fan has not
 * sided on (a kind a reward can be drawn over), and answers that take's main-feed copy.
 */
async function loadBothFeeds(): Promise<TakeItem> {
  await store.dispatch(fetchMyFeed());
  // At least one row must meet all three conditions. With none, `take` is undefined despite the
  // `!`, and reading its game id throws.
  const take = mainList().find(
    (row) =>
      row.expression?.payload?.scope?.state === 'scheduled' &&
      row.localVerb === 'UNDO' &&
      row.expression?.payload?.prediction?.stats?.[0]?.stat === 'win',
  )!;
  const gameId = String(take.expression?.payload?.scope?.qzuid);
  setFeedFilterObj({ properties: {}, name: 'Game', filter: gameId, ranking: 'gametime' }, DGV_FEED);
  await store.dispatch(fetchMyFeed(false, DGV_FEED));
  // Stops here if the game feed lacks the take; the later checks on the second copy need one to
  // exist.
  expect(copyIn(gameList(), take.object)).toBeDefined();
  return take;
}

/** The main feed's card of a take, drawn from the store as the feed draws it. */
function Card({ id }: { id: unknown }) {
  // Selecting the row from the store, instead of passing it in, makes the card redraw with the new
  // side after a press.
  const item = useSelector((state: RootState) =>
    (state.qzFeed.feedItems as TakeItem[]).find((row) => row.object === id),
  );
  return item ? <FLIC item={item} index={3} viewScope={null} /> : null;
}

function drawCard(id: unknown) {
  render(
    <Provider store={store}>
      <GestureHandlerRootView>
        <Card id={id} />
      </GestureHandlerRootView>
    </Provider>,
  );
}

const button = (id: unknown, side: 'back' | 'challenge') =>
  within(screen.getByTestId(`feed-item-${String(id)}`)).getByTestId(`side-buttons-${side}`);
/**
 * The button is looked up again at each call, so this reflects the latest drawing; a missing
 * accessibility state counts as not held.
 */
const held = (id: unknown, side: 'back' | 'challenge') =>
  button(id, side).props.accessibilityState?.selected === true;

interface Step {
  what: 'reward' | 'post' | 'log';
  /** The side each feed's copy holds when the step begins. */
  main?: string;
  game?: string;
}

/** Records when the work after a side begins, and what the copies hold at that moment. */
function watchDeferredWork(id: unknown): Step[] {
  // The returned array is live and fills as the work begins, so call this before the press and
  // read it after the wait.
  const steps: Step[] = [];
  const note = (what: Step['what']) =>
    steps.push({
      what,
      main: copyIn(mainList(), id)?.localVerb,
      game: copyIn(gameList(), id)?.localVerb,
    });
  // The real function is kept before the spy replaces it; calling it through the module from
  // inside the mock would call the mock again without end.
  const choose = reward.instantRewardLogic;
  jest.spyOn(reward, 'instantRewardLogic').mockImplementation((item, side) => {
    note('reward');
    return choose(item, side);
  });
  const post = takesService.qzTakesSide;
  jest.spyOn(takesService, 'qzTakesSide').mockImplementation((...args) => {
    note('post');
    return post(...args);
  });
  // `jest.mocked` changes only the type, so `console.log` must already be a mock function when
  // this runs.
  jest.mocked(console.log).mockImplementation((...values: unknown[]) => {
    if (values[0] === START_LINE) note('log');
  });
  return steps;
}

/** Waits on real ticks until the side's analytics event is sent (the side's last step). */
async function sideEnded(count = 1): Promise<void> {
  // Each turn yields through `setImmediate`, letting promises and network replies progress. The
  // limit of 4000 turns makes a side that never ends fail with a clear error. After two presses
  // pass 2, or the first event ends the wait.
  for (let i = 0; i < 4000; i++) {
    if (recordedAnalytics().filter((e) => e.name === 'vx_feed_vorlix').length >= count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the side never ended');
}

describe('a side pressed on a card, on phones', () => {
  it('changes every copy before the reward is chosen, the line logged and the post sent, which all still happen', async () => {
    const item = await loadBothFeeds();
    drawCard(item.object);
    const steps = watchDeferredWork(item.object);

    await act(async () => {
      fireEvent.press(button(item.object, 'back'));
    });
    await sideEnded();

    // Sorted, because the order among the three is not part of this check; what matters is that
    // each happens once.
    expect(steps.map((s) => s.what).sort()).toEqual(['log', 'post', 'reward']);
    // The take starts as 'UNDO', so a step begun before either copy changed would show that value
    // here and fail.
    for (const step of steps) expect(step).toMatchObject({ main: 'BACK', game: 'BACK' });
    expect(held(item.object, 'back')).toBe(true);
    // The reward chosen afterwards lands on the copy in view, and the server has the side.
    expect(copyIn(mainList(), item.object)!.instantReward).toEqual({ typeIR: expect.any(String) });
    expect(copyIn(gameList(), item.object)!.instantReward).toBeNull();
    expect(received(t, '/reaction/side').map((r) => r.body)).toEqual([
      { propid: item.object, side: 'back' },
    ]);
  });

  it('a side already held still has its reward chosen, after the copies, and posts nothing', async () => {
    const item = await loadBothFeeds();
    const sided = { ...item, localVerb: 'BACK' };
    // Both feeds must agree with `sided`, so the row is replaced in each list by a new object
    // holding the side.
    for (const slice of ['qzFeed', 'qzDGV'] as const) {
      const list = store.getState()[slice].feedItems as TakeItem[];
      const held = list.map((row) =>
        row.object === item.object ? { ...row, localVerb: 'BACK' } : row,
      );
      await store.dispatch(setStoreAttribute(slice, 'SET_FEED_ITEMS', held));
    }
    const steps = watchDeferredWork(item.object);

    await expect(pressedTakeThumb(sided, 'BACK', false, 'tap')).resolves.toBe(false);

    // Unsorted on purpose: the line is logged before the reward is chosen, and no 'post' step
    // appears.
    expect(steps.map((s) => s.what)).toEqual(['log', 'reward']);
    expect(received(t, '/reaction/side')).toHaveLength(0);
  });
});

describe('a side pressed on a card, in the browser', () => {
  const frames: FrameRequestCallback[] = [];
  const realFrame = global.requestAnimationFrame;

  beforeEach(() => {
    mockPaint.browser = true;
    // Emptied in place, since the array is a constant shared by the stub below and `paintFrame`.
    frames.length = 0;
    // `push` returns the new length, which serves as the frame's id: the first request gets 1, the
    // second 2.
    global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
  });
  afterEach(() => {
    global.requestAnimationFrame = realFrame;
  });

  /** The browser paints the frame: its callbacks run, then the task after it. */
  function paintFrame(): void {
    // Taking out all callbacks first means that one requested while these run waits for the next
    // painted frame.
    const due = frames.splice(0);
    for (const callback of due) callback(0);
    // Runs the timers due at 0 ms. It needs fake timers, so a test must call `fakeTimersKeepingIo`
    // before the press that sets them.
    jest.advanceTimersByTime(0);
  }

  it('draws the card with the side before the frame; the reward, the line and the post wait for it', async () => {
    const item = await loadBothFeeds();
    drawCard(item.object);
    const steps = watchDeferredWork(item.object);
    // Switched on after the feeds have loaded, so loading runs on real timers, and before the
    // press, so its timers wait for `paintFrame`.
    fakeTimersKeepingIo();

    await act(async () => {
      fireEvent.press(button(item.object, 'back'));
    });

    // In the frame: the card with the side, every copy changed, nothing else begun.
    expect(held(item.object, 'back')).toBe(true);
    expect(copyIn(mainList(), item.object)!.localVerb).toBe('BACK');
    expect(copyIn(gameList(), item.object)!.localVerb).toBe('BACK');
    expect(copyIn(mainList(), item.object)!.instantReward).toBeNull();
    expect(steps).toEqual([]);
    // Shows that a frame was really requested; otherwise the empty `steps` could mean the work was
    // dropped, not postponed.
    expect(frames.length).toBeGreaterThan(0);

    await act(async () => {
      paintFrame();
    });
    await arrived(t, '/reaction/side');
    await sideEnded();

    expect(steps.map((s) => s.what).sort()).toEqual(['log', 'post', 'reward']);
    for (const step of steps) expect(step).toMatchObject({ main: 'BACK', game: 'BACK' });
    expect(copyIn(mainList(), item.object)!.instantReward).toEqual({ typeIR: expect.any(String) });
    expect(held(item.object, 'back')).toBe(true);
  });

  it("a second side before the frame keeps its own side: the first side's reward does not undo it", async () => {
    const item = await loadBothFeeds();
    drawCard(item.object);
    // Called for its spies alone: they make `instantRewardLogic` a mock, so the one-time results
    // below can be queued. Those results are used up in call order, before the recording
    // implementation.
    watchDeferredWork(item.object);
    // The first side is offered a reward, the second none.
    jest
      .mocked(reward.instantRewardLogic)
      .mockResolvedValueOnce({ typeIR: 'dgvIR' })
      .mockResolvedValueOnce(null);
    fakeTimersKeepingIo();

    await act(async () => {
      fireEvent.press(button(item.object, 'back'));
    });
    await act(async () => {
      fireEvent.press(button(item.object, 'challenge'));
    });
    expect(held(item.object, 'challenge')).toBe(true);

    // One painted frame releases the waits of both presses, as both callbacks are already queued.
    await act(async () => {
      paintFrame();
    });
    await arrived(t, '/reaction/side', 2);
    await sideEnded(2);

    expect(reward.instantRewardLogic).toHaveBeenCalledTimes(2);
    const copy = copyIn(mainList(), item.object)!;
    expect(copy.localVerb).toBe('CHALLENGE');
    // The first side's 'dgvIR' reward is chosen after the second press has changed the copy, so
    // finding it here would mean a late result had overwritten the newer side.
    expect(copy.instantReward).toBeNull();
    expect(copyIn(gameList(), item.object)!.localVerb).toBe('CHALLENGE');
    expect(held(item.object, 'challenge')).toBe(true);
    // Both sides reach the server, in the order pressed, so the last one it receives matches the
    // card.
    expect(received(t, '/reaction/side').map((r) => r.body)).toEqual([
      { propid: item.object, side: 'back' },
      { propid: item.object, side: 'challenge' },
    ]);
  });
});
