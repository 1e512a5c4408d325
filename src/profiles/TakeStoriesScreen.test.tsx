/*
 * Drives the story player with fake timers and checks which slide shows, how full its bar is and
 * when the player closes. open mounts the unconnected view with a given list of stories; tick
 * moves the clock, and bar and slide read the result back through test ids. The expected times
 * follow from 0.3 points per 10 ms: a full bar needs 334 ticks, or 3340 ms, after a start delay of
 * 200 ms for the first slide and 50 ms for later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { headShotTake } from '@/feed/testing/cardItems';
import { store } from '@/state/store';

import { TakeStoriesScreenView } from './TakeStoriesScreen';
import type { TakeStory } from './types';

/**
 * Builds a closed take whose payload keeps the resolution exactly as given, while the fixture gets
 * it in lower case. That lets a test try "Right" and "right" separately.
 */
function story(id: string, resolution: string): TakeStory {
  const item = headShotTake({ state: 'closed', resolution: resolution.toLowerCase() });
  item.object = id;
  item.localVerb = 'STORY';
  item.expression!.payload!.resolution = resolution;
  return item as TakeStory;
}

/**
 * Shared by the whole file, so its calls are cleared before each test.
 */
const goBack = jest.fn();

function open(stories: TakeStory[]) {
  const navigation = {
    goBack,
    canGoBack: () => true,
    navigate: jest.fn(),
    // No focus event is ever sent; isFocused answering true is what makes the player current and
    // lets it draw.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  return render(
    <Provider store={store}>
      <TakeStoriesScreenView
        navigation={navigation}
        route={{ params: { header: `${stories.length} Takes`, stories, avatar: '' } }}
        dispatch={store.dispatch}
      />
    </Provider>,
  );
}

const bar = (i: number) => screen.getByTestId(`story-bar-${i}`).props.accessibilityValue.text;
/**
 * The pattern lookup throws unless exactly one slide is drawn, so it also checks that slides do
 * not overlap.
 */
const slide = () => screen.getByTestId(/^story-slide-/).props.testID;
/**
 * act applies the state changes made by the timers before the next expectation reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  goBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a single story runs its bar once, about 3.34 s after a 200 ms start, then closes', () => {
  open([story('a', 'Right')]);
  tick(200);
  expect(bar(0)).toBe('0%');
  tick(1000);
  // 1000 ms is 100 ticks of 0.3, so 30%.
  expect(parseFloat(bar(0))).toBeCloseTo(30, 0);
  // In total 3330 ms of running time: 333 ticks, the bar at 99.9%. The next tick would pass 100%
  // and closes the player.
  tick(2330);
  expect(goBack).not.toHaveBeenCalled();
  tick(20);
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a tap on the right half fills the bar, shows the next slide and runs its bar 50 ms later', () => {
  open([story('a', 'Right'), story('b', 'wrong'), story('c', 'Right')]);
  // 1340 ms of running is 134 ticks, or 40.2%, which rounds to the expected 40.
  tick(200 + 1340);
  expect(parseFloat(bar(0))).toBeCloseTo(40, 0);
  // The same order as a real touch: press in, press out, then the press itself.
  fireEvent(screen.getByTestId('stories-right'), 'pressIn');
  fireEvent(screen.getByTestId('stories-right'), 'pressOut');
  fireEvent.press(screen.getByTestId('stories-right'));
  expect(slide()).toBe('story-slide-b');
  expect([bar(0), bar(1)]).toEqual(['100%', '0%']);
  // 50 ms of delay and 30 ticks of 0.3 make 9%.
  tick(50 + 300);
  expect(parseFloat(bar(1))).toBeCloseTo(9, 0);
  expect(bar(0)).toBe('100%');
});

test('two quick taps: the skipped slide’s bar never starts, and the last slide runs its full time', () => {
  open([story('a', 'Right'), story('b', 'Right'), story('c', 'Right')]);
  tick(200 + 100);
  fireEvent.press(screen.getByTestId('stories-right'));
  // Shorter than the 50 ms start delay, so the second slide's bar is still waiting when the next
  // tap cancels it.
  tick(20);
  fireEvent.press(screen.getByTestId('stories-right'));
  expect(slide()).toBe('story-slide-c');
  // The last bar starts 50 ms after the second tap and closes the player at 3390 ms. At 3380 ms it
  // is one tick short.
  tick(3380);
  expect([bar(0), bar(1)]).toEqual(['100%', '100%']);
  expect(goBack).not.toHaveBeenCalled();
  tick(20);
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('the avatar badge follows the slide, and a lower-case "right" counts as won', () => {
  open([story('a', 'Right'), story('b', 'wrong'), story('c', 'right')]);
  expect(screen.getByTestId('avatar_tick')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stories-right'));
  expect(screen.getByTestId('avatar_x')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stories-right'));
  expect(screen.getByTestId('avatar_tick')).toBeTruthy();
});

test('a tap on the left half of the first slide starts its bar again', () => {
  open([story('a', 'Right'), story('b', 'Right')]);
  tick(200 + 1000);
  // The bar stands at 30% here, so the 0% below shows a real restart.
  fireEvent.press(screen.getByTestId('stories-left'));
  expect([slide(), bar(0)]).toEqual(['story-slide-a', '0%']);
  tick(50 + 300);
  expect(parseFloat(bar(0))).toBeCloseTo(9, 0);
});

// Both lengths must count as a hold and not as a tap, so the slide stays the same after the
// release.
test.each([2000, 1100])(
  'holding %i ms pauses the bar; letting go resumes it on the same slide',
  (ms) => {
    open([story('a', 'Right'), story('b', 'Right')]);
    // The bar has run 50 ticks and is held at 15%.
    tick(200 + 500);
    const right = screen.getByTestId('stories-right');
    fireEvent(right, 'pressIn');
    const held = bar(0);
    tick(ms);
    expect(bar(0)).toBe(held);
    fireEvent(right, 'pressOut');
    fireEvent.press(right);
    expect(slide()).toBe('story-slide-a');
    tick(100);
    expect(parseFloat(bar(0))).toBeGreaterThan(parseFloat(held));
  },
);

test('a press that slid off its half does not stall the bar at its end', () => {
  open([story('a', 'Right'), story('b', 'Right')]);
  tick(200 + 100);
  const right = screen.getByTestId('stories-right');
  // Press in and out without a press event: the finger left the half before lifting.
  fireEvent(right, 'pressIn');
  fireEvent(right, 'pressOut');
  // After 10 ticks another 324 are needed, or 3240 ms, so this is enough to move on if the bar was
  // resumed.
  tick(3400);
  expect(slide()).toBe('story-slide-b');
});

test('no bar keeps running once the player is gone', () => {
  // Placed on top of the fake timers, so the spies see the ids that the player itself receives and
  // clears.
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  const view = open([story('a', 'Right'), story('b', 'Right')]);
  tick(500);
  view.unmount();
  const running = started.mock.results.map((r) => r.value);
  // Makes sure a bar was started at all; otherwise the last check would pass on an empty list.
  expect(running.length).toBeGreaterThan(0);
  const cleared = new Set(stopped.mock.calls.map(([id]) => id));
  expect(running.filter((id) => !cleared.has(id))).toEqual([]);
});
