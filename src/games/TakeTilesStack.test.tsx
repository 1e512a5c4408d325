/*
 * Covers the stack's rules for corner, button, label and chain link as plain calls, then draws
 * `TakeTilesStack` collapsed and expanded. `take` makes the items, `column` wraps them in a closed
 * game and `drawStack` renders that column and returns the press mock. Expanding sets `expanded`
 * on the column object itself and records the list index in state kept outside the component. The
 * collapsed tests therefore clear that record first and control the delay with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { uiScale } from '@/state/globals';
import type { TakeItem } from '@/takes/types';

import { resetStacksExpandedByUser, wasExpandedByUser } from './expandedStacks';
import { chainLink, expandButton, expandDelayMs, stackLabel, statusCorner } from './stackRules';
import { TakeTilesStack } from './TakeTilesStack';
import type { TileViewColumn } from './tileViewData';

interface TakeOptions {
  resolution?: string;
  verb?: string;
  left?: string;
  right?: string;
  perfectCount?: number;
  chain?: boolean;
}

/** A two-party take on a game that stands 0 to 0 unless scores are given. */
function take(id: string, options: TakeOptions = {}, scores = { away: 0, home: 0 }): TakeItem {
  // The scope's state is fixed at 'inprogress'. The tables below pass the game's state as an
  // argument of its own, so a row may pair a 'closed' state with such a take.
  return {
    object: id,
    localVerb: options.verb ?? 'UNDO',
    leftInprogressScoreDisplay: options.left,
    rightInprogressScoreDisplay: options.right,
    tileBorderWidth: 2,
    expression: {
      payload: {
        type: '2P1S',
        resolution: options.resolution ?? '',
        perfectCount: options.perfectCount,
        showPerfectChain: options.chain,
        scope: { state: 'inprogress', awayScore: scores.away, homeScore: scores.home },
        prediction: { stats: [{ stat: 'points' }], stat: { statLabel: 'Points' } },
      },
    },
  };
}

const live = { away: 40, home: 38 };

// The user who backs is on the right: 10 to 12 is hot and 12 to 10 is cold. A take with no side,
// or a finished one without a resolution, has no corner and falls back to the pregame button. A
// scheduled game shows the number of takes.
test.each([
  ['a scheduled game', 'scheduled', take('a'), 'top_num_takes', 'gde_pregame_plus'],
  ['a game without takes', 'inprogress', null, null, 'gde_pregame_plus'],
  [
    'a lost first take',
    'closed',
    take('a', { resolution: 'Wrong' }),
    'top_x',
    'gde_resolved_wrong_plus',
  ],
  [
    'a won first take',
    'closed',
    take('a', { resolution: 'right' }),
    'top_check',
    'gde_resolved_right_plus',
  ],
  [
    'a live take going the user’s way',
    'inprogress',
    take('a', { verb: 'BACK', left: '10', right: '12' }, live),
    'top_hot',
    'gde_live_hot_plus',
  ],
  [
    'a live take going against the user',
    'inprogress',
    take('a', { verb: 'BACK', left: '12', right: '10' }, live),
    'top_cold',
    'gde_live_cold_plus',
  ],
  ['a live take without a side', 'inprogress', take('a', {}, live), null, 'gde_pregame_plus'],
  ['a finished game not yet resolved', 'closed', take('a'), null, 'gde_pregame_plus'],
])('%s: corner %p, button %p', (_name, state, first, corner, button) => {
  expect(statusCorner(state, first)).toBe(corner);
  expect(expandButton(state, first)).toBe(button);
});

test('the label counts the takes only once the game has begun', () => {
  expect(stackLabel('scheduled', 5)).toBe('View Takes');
  expect(stackLabel('inprogress', 5)).toBe('View 5 Takes');
});

test('a perfect game’s chain link grows with the run', () => {
  // The run length sets the size, 26 scaled units for a run of 4, but `showPerfectChain` decides
  // whether there is a link at all: the same run without it gives null.
  const link = chainLink(take('a', { perfectCount: 4, chain: true }))!;
  expect(link.width).toBe(uiScale(26));
  expect(chainLink(take('a', { perfectCount: 4 }))).toBeNull();
});

/**
 * The takes are handed on as the same array, so a test can compare a pressed item with its own
 * entry.
 */
function column(takes: TakeItem[], expanded: boolean): TileViewColumn {
  return { theGame: { qzuid: '@game_7', state: 'closed' }, gameTakes: takes, expanded };
}

/**
 * An empty column gives a null first take. The list index of 2 is the one the tests later ask
 * `wasExpandedByUser` about.
 */
function drawStack(game: TileViewColumn, onTakeTilePress = jest.fn()) {
  render(
    <TakeTilesStack
      game={game}
      firstTake={game.gameTakes[0] ?? null}
      listIndex={2}
      onTakeTilePress={onTakeTilePress}
      tileHeight={uiScale(123) + 5 + uiScale(17)}
    />,
  );
  return onTakeTilePress;
}

describe('a collapsed stack', () => {
  // Timers are faked before the stack is drawn, so that the delay it starts on a press can be
  // advanced by hand. The record of expanded stacks outlives a single test and would otherwise
  // carry over to the next.
  beforeEach(() => {
    jest.useFakeTimers();
    resetStacksExpandedByUser();
  });
  afterEach(() => jest.useRealTimers());

  // The delay grows with the number of takes, from 443 ms for 5 to 520 ms for 20.
  test.each([
    [5, 443],
    [20, 520],
  ])('of %i takes expands %i ms after a press, for good', (count, ms) => {
    const takes = Array.from({ length: count }, (_, i) =>
      take(`t${i}`, { resolution: i === 0 ? 'right' : '' }),
    );
    const game = column(takes, false);
    drawStack(game);
    expect(expandDelayMs(count)).toBe(ms);
    // The top tile lies on the stack without its result badge.
    expect(screen.getByTestId('stack-top-tile-t0')).toBeTruthy();
    expect(screen.getByTestId('stack-label')).toHaveTextContent(`View ${count} Takes`);

    fireEvent.press(screen.getByTestId('stack-expand-footer-@game_7'));
    // Stopping one millisecond short and then adding the last one pins the delay exactly: still
    // collapsed at 442 ms for 5 takes, expanded at 443. `act` lets React apply the updates that
    // the timer sets off.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(game.expanded).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    // This reads the object the test passed in, so the stack has to write to that object and not
    // to a copy.
    expect(game.expanded).toBe(true);
    expect(wasExpandedByUser(2)).toBe(true);
    expect(screen.queryByTestId('stack-expand-footer-@game_7')).toBeNull();
    expect(screen.queryByTestId('stack-top-tile-t0')).toBeNull();
  });

  test('a press on its top tile expands it and opens no take', () => {
    const takes = [take('t0'), take('t1'), take('t2')];
    const game = column(takes, false);
    const onPress = drawStack(game);
    // The press lands on the tile's own body, not on the footer, yet the result must be the
    // expansion alone, with the take handler left uncalled.
    fireEvent.press(screen.getByTestId('take-tile-press-t0'));
    act(() => jest.advanceTimersByTime(expandDelayMs(takes.length)));
    expect(game.expanded).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('an expanded stack draws its tiles, whose press opens the take', () => {
  const takes = [take('a'), take('b')];
  const onPress = drawStack(column(takes, true));
  expect(screen.queryByTestId('stack-label')).toBeNull();
  fireEvent.press(screen.getByTestId('take-tile-press-b'));
  expect(onPress).toHaveBeenCalledWith(takes[1]);
});

test('a perfect game of 4 draws 3 chain links', () => {
  // The chain flag is set on the first three takes and not on the last, so a run of 4 is joined by
  // 3 links.
  const takes = [0, 1, 2, 3].map((i) =>
    take(`p${i}`, { resolution: 'right', perfectCount: 4, chain: i < 3 }),
  );
  drawStack(column(takes, true));
  expect(screen.getAllByTestId('perfect-chain')).toHaveLength(3);
});
