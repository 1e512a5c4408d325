import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { globals, setLoggedInUser, setNeedToRenderInboxFilters } from '@/state/globals';
import { store } from '@/state/store';

import type { FeedConfig } from './filters';
import { InboxFilters, type FocusNavigation } from './InboxFilters';
import { NewTakesPill } from './NewTakesPill';
import { PILL_STAY_MS } from './newTakesPill';
import { PickSidePrompt, SHOW_DELAY_MS } from './PickSidePrompt';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the new-takes pill', () => {
  const hidden = () =>
    screen.getByTestId('new-takes-pill-button', { includeHiddenElements: true }).props[
      'aria-hidden'
    ];

  function pill(addedFeeds: number, pressedNewTakes = false) {
    return (
      <NewTakesPill addedFeeds={addedFeeds} pressedNewTakes={pressedNewTakes} onPress={() => {}} />
    );
  }

  test('a notice shows it for ten seconds; a count raised meanwhile keeps it until the count changes', () => {
    const { rerender } = render(pill(0));
    advance(1);
    expect(hidden()).toBe(true);

    rerender(pill(1));
    advance(1);
    expect(hidden()).toBe(false);
    rerender(pill(2)); // a second notice while shown changes nothing
    advance(PILL_STAY_MS);
    advance(1);
    // Caught up with the count it showed for (1), not the 2 now stored: still shown.
    expect(hidden()).toBe(false);
    expect(screen.getByText('\u00A0New Takes', { includeHiddenElements: true })).toBeTruthy();

    rerender(pill(0)); // a feed read reset the count
    advance(1);
    advance(1);
    expect(hidden()).toBe(true);
    rerender(pill(1)); // and the next notice shows it again
    advance(1);
    expect(hidden()).toBe(false);
  });

  test('with the count 0 from the start it never shows; a press reads "Refreshing..."', () => {
    const { rerender } = render(pill(0));
    advance(PILL_STAY_MS * 2);
    expect(hidden()).toBe(true);
    rerender(pill(0, true));
    expect(screen.getByText('\u00A0Refreshing...', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the pick-side prompt', () => {
  test('rises 1300 ms after it is asked for; a side before that keeps it down', () => {
    const { rerender, UNSAFE_getByType } = render(<PickSidePrompt showPrompt={false} />);
    const prompt = () => UNSAFE_getByType(PickSidePrompt).instance as PickSidePrompt;
    rerender(<PickSidePrompt showPrompt />);
    advance(SHOW_DELAY_MS - 1);
    expect(prompt().hidden).toBe(true);
    advance(1);
    expect(prompt().hidden).toBe(false);

    rerender(<PickSidePrompt showPrompt={false} />);
    advance(1);
    expect(prompt().hidden).toBe(true);

    rerender(<PickSidePrompt showPrompt />);
    advance(500);
    rerender(<PickSidePrompt showPrompt={false} />);
    advance(SHOW_DELAY_MS);
    expect(prompt().hidden).toBe(true);
  });
});

describe('the playlist bar', () => {
  const entries: FeedConfig[] = [
    { qzuid: 'ann', name: 'My Playlist', hasStories: true, properties: {} },
    { qzuid: '@@popularity', type: 'theme', name: 'Popular', properties: {} },
    { qzuid: 'bob', type: 'followee', name: 'bob', properties: {} },
  ];

  function fakeNavigation(focused: boolean) {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const navigation: FocusNavigation & { emit(event: 'focus' | 'blur'): void } = {
      addListener: (event, listener) => {
        listeners[event].push(listener);
        return () => undefined;
      },
      isFocused: () => focused,
      emit: (event) => listeners[event].forEach((listener) => listener()),
    };
    return navigation;
  }

  function bar(list: FeedConfig[], navigation: FocusNavigation, onTap = jest.fn()) {
    return (
      <Provider store={store}>
        <InboxFilters feedconfigs={list} doApplyRemoveFilter={onTap} navigation={navigation} />
      </Provider>
    );
  }

  beforeEach(() => setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'jwt' }));

  test('it redraws only while the feed is in front and its flag is set, once per setting', () => {
    const navigation = fakeNavigation(false);
    const { rerender } = render(bar(entries, navigation));
    expect(screen.getByTestId('playlist-tile-bob')).toBeTruthy();
    const fewer = entries.slice(0, 2);

    setNeedToRenderInboxFilters(true);
    rerender(bar(fewer, navigation)); // the feed is not in front
    expect(screen.getByTestId('playlist-tile-bob')).toBeTruthy();

    act(() => navigation.emit('focus'));
    rerender(bar(fewer, navigation));
    expect(screen.queryByTestId('playlist-tile-bob')).toBeNull();
    expect(globals.needToRenderInboxFilters).toBe(false);

    rerender(bar(entries, navigation)); // no flag: no redraw
    expect(screen.queryByTestId('playlist-tile-bob')).toBeNull();
  });

  test('a tap hands the entry over; the own playlist with stories and a followee carry a mark', () => {
    const onTap = jest.fn();
    render(bar(entries, fakeNavigation(true), onTap));
    fireEvent.press(screen.getByTestId('playlist-tile-@@popularity'));
    expect(onTap).toHaveBeenCalledWith(entries[1]);
    expect(screen.getByTestId('playlist-mark-ann')).toBeTruthy();
    expect(screen.getByTestId('playlist-mark-bob')).toBeTruthy();
    expect(screen.queryByTestId('playlist-mark-@@popularity')).toBeNull();
    expect(globals.playlistsListRef).not.toBeNull();
  });
});
