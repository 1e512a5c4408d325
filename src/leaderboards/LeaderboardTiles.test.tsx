/*
 * Renders the leaderboard tiles and the owner bar with jest and checks what reaches the screen:
 * texts, gradient colours, badge widths, picture sources and where a tap leads. Navigation is
 * mocked, so a tap is judged by the arguments of the call it makes, and the mocks' call records
 * are cleared before each test. Table cases fix the exact output for known inputs. The property
 * tests at the end feed generated fields to the same components and to the podium and ranking
 * lines, and pass when rendering and unmounting do not throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet, processColor } from 'react-native';

import { setLoggedInUser } from '@/state/globals';

import { OwnerBar } from './LeaderboardBars';
import { Podium, RankingLine } from './LeaderboardRows';
import { HorizontalTile, LeaderboardTileBig } from './LeaderboardTiles';
import { abbreviatedCount } from './tileRules';
import type { Board } from './types';

// The factory replaces the whole module, so the page size constant has to be supplied along with
// the functions. The navigation mocks are async because the tiles chain `.catch` on the returned
// promise; a mock returning plain undefined would throw on the tap.
jest.mock('./boardNavigation', () => ({
  BOARD_PAGE_SIZE: 40,
  navigateToLeaderboard: jest.fn(async () => undefined),
  navigateToPlaylist: jest.fn(async () => undefined),
}));
jest.mock('@/profiles/followUser', () => ({ navigateToOUPS: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigation = require('./boardNavigation') as {
  navigateToLeaderboard: jest.Mock;
  navigateToPlaylist: jest.Mock;
};

const ME = '@me';
// `mockClear` drops the recorded calls but keeps the async implementation, which `mockReset` would
// remove. Without it the `not.toHaveBeenCalled` check and the call counts below would depend on
// the tests run before.
beforeEach(() => {
  navigation.navigateToLeaderboard.mockClear();
  navigation.navigateToPlaylist.mockClear();
  setLoggedInUser({ qzuid: ME, bareQzuid: 'me', JWT: 'jwt' });
});

/** A gradient's colours as drawn (the native view holds them processed) and its width. */
const badge = (testID: string) => {
  const node = screen.getByTestId(testID);
  // The style is flattened first because it may arrive as an array or a registered style, where
  // `width` cannot be read directly.
  return { colors: node.props.colors, width: StyleSheet.flatten(node.props.style).width };
};
/**
 * Expected colours go through the same `processColor` as the native view's, so the tables can stay
 * in readable hex.
 */
const drawn = (colors: string[]) => colors.map((c) => processColor(c));

describe('the category badge', () => {
  // Each row gives category, gradient, width at scale 1 and text colour. A category with no
  // gradient of its own takes the team colour and a copy with 20 added per channel: #123456
  // becomes #26486A, as 12+14, 34+14 and 56+14 in hex. The lower-case row must look the same as
  // its upper-case one.
  it.each([
    ['SUGGESTED', ['#B5B5B5', '#B5B5B5'], 78, '#FFFFFF'],
    ['TOP RANKING', ['#EED09A', '#EBC584'], 78, '#6D491A'],
    ['top ranking', ['#EED09A', '#EBC584'], 78, '#6D491A'],
    ['GLOBAL', ['#3A5DF8', '#3A5DF8'], 57, '#FFFFFF'],
    ['TRENDING', ['#000000', '#545454'], 69, '#FFFFFF'],
    ['FEATURED', ['#C829FC', '#5E0CFF'], 68, '#FFFFFF'],
    ['FAN BASE', ['#123456', '#26486A'], 65, '#FFFFFF'],
    [undefined, ['#123456', '#26486A'], 65, '#FFFFFF'],
  ])('on the large tile, %p', (category, colors, width, textColor) => {
    render(
      <LeaderboardTileBig
        qzuid="@ann"
        type="fan"
        teamColor="#123456"
        category={category}
        containerStyle={{ scaleFactor: 1 }}
      />,
    );
    expect(badge('tile-big-@ann-badge')).toEqual({ colors: drawn(colors), width });
    // A fan's board without a category is labelled FAN BASE; a given one is shown in upper case on
    // this tile.
    const text = category === undefined ? 'FAN BASE' : category.toUpperCase();
    expect(screen.getByText(text)).toHaveStyle({ color: textColor });
  });

  // The wide tile does not change the case, and the badge colours are matched on the text as
  // shown. So "top ranking" misses the gold gradient that "TOP RANKING" gets and falls back to the
  // owner's colour.
  it('the wide tile keeps a lower-case category in the owner’s colour; grey without one', () => {
    render(<HorizontalTile qzuid="@ann" type="fan" teamColor="#123456" category="top ranking" />);
    expect(screen.getByText('top ranking')).toBeTruthy();
    expect(badge('tile-wide-@ann-badge').colors).toEqual(drawn(['#123456', '#26486A']));
    screen.unmount();
    render(<HorizontalTile qzuid="@bo" type="fan" />);
    expect(badge('tile-wide-@bo-badge').colors).toEqual(drawn(['#AAAAAA', '#BEBEBE']));
    expect(screen.getByText('FAN BASE')).toBeTruthy();
  });

  it('a short colour form lightens to white', () => {
    render(<HorizontalTile qzuid="@ann" type="fan" teamColor="#ABC" />);
    expect(badge('tile-wide-@ann-badge').colors).toEqual(drawn(['#ABC', '#FFFFFF']));
  });

  it('the large tile scales the badge', () => {
    render(<LeaderboardTileBig qzuid="@ann" type="fan" category="GLOBAL" />);
    // With no `scaleFactor` the large tile uses 1.5, so 57 becomes 85.5. Precision 0 accepts a
    // difference below 0.5.
    expect(badge('tile-big-@ann-badge').width).toBeCloseTo(57 * 1.5, 0);
  });
});

describe('fan counts', () => {
  // The large tile writes the count in full with separators, the wide one shortens it to one
  // decimal from 1000 on: 12345 gives "12,345" and "12.3k". Only a count of exactly 1 takes the
  // singular.
  it.each([
    [0, '0 fans playing', '0 Fans'],
    [1, '1 fan playing', '1 Fan'],
    [999, '999 fans playing', '999 Fans'],
    [1000, '1,000 fans playing', '1.0k Fans'],
    [12345, '12,345 fans playing', '12.3k Fans'],
    [2_000_000, '2,000,000 fans playing', '2.0m Fans'],
  ])('%i: %s and %s', (count, large, wide) => {
    render(
      <>
        <LeaderboardTileBig qzuid="@t" type="team" userCount={count} />
        <HorizontalTile qzuid="@p" type="player" userCount={count} />
      </>,
    );
    expect(screen.getByTestId('tile-big-@t-fans')).toHaveTextContent(large);
    expect(screen.getByTestId('tile-wide-@p-fans')).toHaveTextContent(wide);
  });

  it('rounds up into the next magnitude', () => {
    // 999,960 is 999.96 thousand, which at one decimal rounds to 1000.0; the unit must then move
    // up to "1.0m" instead of reading "1000.0k".
    expect(abbreviatedCount(999_960)).toBe('1.0m');
  });
});

describe('the tiles', () => {
  it('the global board: the large tile its own name, the wide tile the given one', () => {
    render(
      <>
        <LeaderboardTileBig qzuid="@@global" type="global" name="Top Stories" />
        <HorizontalTile qzuid="@@global" type="global" name="Top Stories" />
      </>,
    );
    expect(screen.getByTestId('tile-big-@@global-name')).toHaveTextContent('Top Duzovorad');
    // The source is matched as JSON text, so the check holds whether the image receives an object
    // or a list of them.
    expect(JSON.stringify(screen.getByTestId('tile-big-@@global-picture').props.source)).toMatch(
      /leaderboard-global\.svg/,
    );
    expect(screen.getByTestId('tile-wide-@@global-name')).toHaveTextContent('Top Stories');
    expect(JSON.stringify(screen.getByTestId('tile-wide-@@global-picture').props.source)).toMatch(
      /leaderboard-top-stories\.svg/,
    );
    // The global board has no owner to follow, so neither the follow button nor the heart may
    // appear.
    expect(screen.queryByTestId('tile-big-@@global-follow')).toBeNull();
    expect(screen.queryByTestId('tile-big-@@global-heart')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-big-@@global-leaderboard'));
    expect(navigation.navigateToLeaderboard).toHaveBeenCalledWith('global', '@@global');
  });

  it.each([
    [false, 'FOLLOW', ['#E99F3F', '#F2C042']],
    [true, 'FOLLOWING', ['#6DD7A4', '#6ACF66']],
  ])('a fan followed %p reads %s and hands every tap to the host', (isFollowed, text, colors) => {
    // The tile keeps no followed state of its own: the press is reported to the host, and the look
    // changes when the host passes a new `isFollowed`.
    const onFollowPress = jest.fn();
    render(
      <LeaderboardTileBig
        qzuid="@ann"
        type="fan"
        isFollowed={isFollowed}
        onFollowPress={onFollowPress}
      />,
    );
    expect(screen.getByTestId('tile-big-@ann-follow')).toHaveTextContent(text);
    expect(badge('tile-big-@ann-follow-gradient').colors).toEqual(drawn(colors));
    fireEvent.press(screen.getByTestId('tile-big-@ann-follow'));
    expect(onFollowPress).toHaveBeenCalledTimes(1);
    expect(navigation.navigateToLeaderboard).not.toHaveBeenCalled();
  });

  it('a tile without a type is a player’s; the whole wide card opens its board', () => {
    render(<HorizontalTile qzuid="@nba_player_x" market="Boston" name="Brown" />);
    expect(screen.getByTestId('tile-wide-@nba_player_x-heart')).toBeTruthy();
    expect(screen.getByTestId('tile-wide-@nba_player_x-market')).toHaveTextContent('Boston');
    fireEvent.press(screen.getByTestId('tile-wide-@nba_player_x'));
    expect(navigation.navigateToLeaderboard).toHaveBeenCalledWith('player', '@nba_player_x');
  });

  it('the wide card is one button: its leaderboard button is no second one inside it', () => {
    render(<HorizontalTile qzuid="@ann" type="fan" name="Ann" />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['tile-wide-@ann']);
    // The leaderboard art has no press handler. The event climbs to the card's own `onPress`,
    // which is why the board still opens.
    fireEvent.press(screen.getByTestId('tile-wide-@ann-leaderboard'));
    expect(navigation.navigateToLeaderboard).toHaveBeenCalledWith('fan', '@ann');
  });
});

/**
 * Builds an unfollowed fan's board and lets a case override parts of it. The merge is shallow: `{
 * owner: { qzuid: ME } }` replaces the whole owner, so name and avatar are then absent.
 */
function ownerBoard(over: Partial<Board>): Board {
  return {
    actionResult: 'SUCCESS',
    type: 'fan',
    metric: 'all',
    seenScorecard: false,
    owner: { qzuid: '@ann', name: 'Ann', avatar: '' },
    fan: { isFollower: false },
    fansCount: 2,
    fansCountStr: '2',
    isPlayable: false,
    topMetric: null,
    currentMetric: null,
    topScore: 0,
    scorecard: [],
    boards: [],
    ...over,
  };
}

describe('the owner bar’s action button', () => {
  // Each row gives the overrides, the button text (null for no button) and the effect of a press.
  // The order of precedence shows here: the own board is an unfollowed fan's board yet has no
  // button, and a playable one offers Play Now rather than FOLLOW. The followed and faved states
  // keep their button, but pressing it calls nothing.
  it.each<[string, Partial<Board>, string | null, 'favorite' | 'follow' | 'play' | null]>([
    ['the own board', { owner: { qzuid: ME } }, null, null],
    ['a playable board', { isPlayable: true }, 'Play Now', 'play'],
    ['a faved team', { type: 'team', fan: { isFollower: true } }, 'FAVORITED', null],
    ['a player', { type: 'player' }, 'FAVORITE', 'favorite'],
    ['a followed fan', { fan: { isFollower: true } }, 'FOLLOWING', null],
    ['a fan', {}, 'FOLLOW', 'follow'],
    ['the global board', { type: 'global', owner: { qzuid: null, name: 'Top' } }, null, null],
  ])('%s', (_case, over, text, effect) => {
    const onFavorite = jest.fn();
    const onFollow = jest.fn();
    render(
      <OwnerBar
        board={ownerBoard(over)}
        shown={null}
        ownerHalo="#2187EA"
        userQzuid={ME}
        onFavorite={onFavorite}
        onFollow={onFollow}
      />,
    );
    if (text === null) {
      expect(screen.queryByTestId('owner-action')).toBeNull();
      return;
    }
    expect(screen.getByTestId('owner-action-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('owner-action'));
    // All three counts are compared together, so a press that also triggers a second action fails.
    expect([
      onFavorite.mock.calls.length,
      onFollow.mock.calls.length,
      navigation.navigateToPlaylist.mock.calls.length,
    ]).toEqual([
      effect === 'favorite' ? 1 : 0,
      effect === 'follow' ? 1 : 0,
      effect === 'play' ? 1 : 0,
    ]);
  });
});

describe('boards and entries of any form still draw', () => {
  // Mixes types with near misses: "#12345G" has the length of a colour but is not hex, and
  // `fc.double` can also yield NaN and infinities.
  const anything = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constantFrom('#FFF', '#12345G', 'fan', 'team', 'player', 'global', '1', '_dummy', ''),
  );
  // A dictionary holds an arbitrary subset of these keys, so fields are absent in some runs and of
  // the wrong type in others.
  const record = fc.dictionary(
    fc.constantFrom(
      'qzuid',
      'name',
      'avatar',
      'score',
      'rank',
      'type',
      'mainImage',
      'teamColor',
      'teamLogo',
      'userCount',
      'category',
      'isFollowed',
      'market',
    ),
    anything,
  );

  it('tiles, podium and ranking lines of wrong fields', () => {
    fc.assert(
      fc.property(record, fc.array(record, { maxLength: 4 }), (entry, rows) => {
        // `never` is assignable to any prop type, which lets the spread compile while the values
        // stay arbitrary.
        const props = entry as Record<string, never>;
        const view = render(
          <>
            <LeaderboardTileBig {...props} />
            <HorizontalTile {...props} />
            <RankingLine
              row={props as never}
              index={3}
              userQzuid={ME}
              ownerQzuid={null}
              metricIcon="?"
            />
            <Podium rows={rows as never} fanInTop3={false} userQzuid={ME} metricIcon="?" />
          </>,
        );
        // Automatic cleanup runs after a test, not after each generated case, so every run
        // unmounts its own tree.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });

  it('an owner bar of a board with missing fields', () => {
    fc.assert(
      fc.property(record, anything, anything, (owner, type, count) => {
        // An undefined `type` or count still overwrites the default, because the spread copies
        // keys whose value is undefined.
        const board = ownerBoard({ owner: owner as never, type: type as never, fansCount: count });
        const view = render(
          <OwnerBar
            board={board}
            shown={null}
            ownerHalo="#2187EA"
            userQzuid={ME}
            onFavorite={jest.fn()}
            onFollow={jest.fn()}
          />,
        );
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
