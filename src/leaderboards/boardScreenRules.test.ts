/*
 * Checks the board screen's decisions as plain functions, with no store, server or drawing. Two
 * builders supply a valid board and metric board, and each case overrides just the fields its rule
 * depends on. The last group covers the board ids and timespan dates that go into a board request.
 */
import { boardIdOf, parseBoardId } from './boardIds';
import {
  canLoadMore,
  fansPlayingText,
  ownerAction,
  ownerDisplayName,
  rowContent,
  searchInEffect,
  showsOwnerRankBadge,
  startsSearch,
  type OwnerAction,
} from './boardScreenRules';
import { timespanDate, timespans } from './metrics';
import { PLACEHOLDER_RANK, type Board, type MetricBoard } from './types';

const ME = '@me';
/**
 * The placeholder rank alone marks a row as a dummy, so no other field is needed.
 */
const DUMMY = { rank: PLACEHOLDER_RANK };

/**
 * The defaults satisfy the rules under test: rank 12 is past the badge limit of 10, and the first
 * row is a real one, so the list may page.
 */
function metricBoard(over: Partial<MetricBoard> = {}): MetricBoard {
  return {
    metric: 'fanscore',
    offset: 0,
    ownerScoreStr: '0',
    ownerRankStr: '12',
    ownerRank: 12,
    fanScoreStr: '0',
    fanRankStr: '',
    fanInTop3: false,
    board: [{ qzuid: '@a', name: 'a', rank: '1', score: '9' }],
    ...over,
  };
}

/**
 * Overrides replace whole top-level fields: a case that passes `owner` with only an id has no name
 * left. With 100 fans and offset 0, the first page of 40 leaves more to load.
 */
function board(over: Partial<Board> = {}): Board {
  return {
    actionResult: 'SUCCESS',
    type: 'fan',
    metric: 'all',
    seenScorecard: false,
    owner: { qzuid: '@ann', name: 'Ann' },
    fan: { isFollower: false },
    fansCount: 100,
    fansCountStr: '100',
    isPlayable: false,
    topMetric: 'fanscore',
    currentMetric: 'fanscore',
    topScore: 0,
    scorecard: [],
    boards: [metricBoard()],
    ...over,
  };
}

describe('the owner bar', () => {
  // The cases pin the order of the checks: the own board beats playable, and playable beats follow
  // or favourite. A global board gets no button even for a follower.
  it.each<[string, Partial<Board>, OwnerAction]>([
    ['own board, even when playable', { owner: { qzuid: ME }, isPlayable: true }, 'none'],
    ['playable fan board before FOLLOW', { isPlayable: true }, 'playNow'],
    ['playable team board before FAVORITE', { type: 'team', isPlayable: true }, 'playNow'],
    ['team board, follower', { type: 'team', fan: { isFollower: true } }, 'favorited'],
    ['player board', { type: 'player' }, 'favorite'],
    ['fan board, follower', { fan: { isFollower: true } }, 'following'],
    ['fan board', {}, 'follow'],
    ['global board', { type: 'global', owner: { qzuid: null }, fan: { isFollower: true } }, 'none'],
  ])('%s: %s', (_case, over, action) => {
    expect(ownerAction(board(over), ME)).toBe(action);
  });

  it('names the owner "Me", else by the name override, else by name', () => {
    expect(ownerDisplayName(board({ owner: { qzuid: ME, name: 'Maya' } }), ME)).toBe('Me');
    expect(ownerDisplayName(board({ owner: { name: 'L. James', vipName: 'King' } }), ME)).toBe(
      'King',
    );
    expect(ownerDisplayName(board({ owner: {} }), ME)).toBe('');
  });

  // The number decides whether there is a line and whether "fan" is plural, while the text
  // supplies the digits. A missing count is treated as zero.
  it.each([
    [0, '0', ''],
    [1, '1', '1 fan playing'],
    [1234, '1,234', '1,234 fans playing'],
    [undefined, '0', ''],
  ])('counts %p fans as %p', (count, text, line) => {
    expect(fansPlayingText(board({ fansCount: count, fansCountStr: text }))).toBe(line);
  });

  // The limit is strict: rank 10 shows no badge. The rank text must also be filled, even when the
  // number alone would qualify.
  it.each<[string, Partial<Board>, Partial<MetricBoard>, boolean]>([
    ['rank 12 on a fan board', {}, {}, true],
    ['rank 10', {}, { ownerRank: 10, ownerRankStr: '10' }, false],
    ['an empty rank text', {}, { ownerRankStr: '' }, false],
    ['the own board', { owner: { qzuid: ME } }, {}, false],
    ['a team board', { type: 'team' }, {}, false],
  ])('rank badge for %s: %p', (_case, over, shownOver, shows) => {
    expect(showsOwnerRankBadge(board(over), metricBoard(shownOver), ME)).toBe(shows);
  });
});

describe('the list', () => {
  // The index picks the kind of row, not the ranking entry drawn there: the podium sits at index
  // 1, index 2 stays blank, and the ranking lines start at index 3 with the fourth entry.
  it('draws the scorecard, podium or empty state, nothing, then lines', () => {
    const rows = [{ rank: '1' }, { rank: '2' }, { rank: '3' }, { rank: '4' }];
    expect([0, 1, 2, 3].map((i) => rowContent(i, rows))).toEqual([
      'scorecard',
      'podium',
      'nothing',
      'line',
    ]);
    expect(rowContent(1, [DUMMY, DUMMY, DUMMY])).toBe('empty');
  });

  // Another page exists only while offset + 40 is below the count: 40 + 40 = 80 stops at 80 fans
  // but continues at 81. A count that is not a number is taken as 0, which stops paging.
  it.each<
    [string, { loadingMore?: boolean; fansCount?: unknown; shown?: Partial<MetricBoard> }, boolean]
  >([
    ['a board with fans beyond the page', {}, true],
    ['a page under way', { loadingMore: true }, false],
    ['offset plus 40 reaching the count', { fansCount: 80, shown: { offset: 40 } }, false],
    ['offset plus 40 short of the count', { fansCount: 81, shown: { offset: 40 } }, true],
    ['the empty state', { shown: { board: [DUMMY, DUMMY, DUMMY] } }, false],
    ['a count that is not a number', { fansCount: 'many' }, false],
  ])('pages for %s: %p', (_case, { loadingMore = false, fansCount = 100, shown }, pages) => {
    const shownBoard = metricBoard(shown);
    expect(
      canLoadMore({
        loadingMore,
        board: board({ fansCount, boards: [shownBoard] }),
        shown: shownBoard,
      }),
    ).toBe(pages);
  });
});

describe('the search', () => {
  // The state has no field for text still being typed, so an unsubmitted search cannot leak into a
  // reload or a page.
  it('a load carries only the search made, never the text typed since', () => {
    expect(searchInEffect({ madeSearch: false, previousSearchText: '' })).toBe('');
    expect(searchInEffect({ madeSearch: true, previousSearchText: 'court' })).toBe('court');
  });

  // Two characters are too few and three are enough. Repeating the search in effect starts
  // nothing, but one more letter makes it a new search.
  it.each([
    ['co', { madeSearch: false, previousSearchText: '' }, false],
    ['cou', { madeSearch: false, previousSearchText: '' }, true],
    ['court', { madeSearch: true, previousSearchText: 'court' }, false],
    ['courts', { madeSearch: true, previousSearchText: 'court' }, true],
  ])('"%s" starts a search: %p', (text, state, starts) => {
    expect(startsSearch(text, state)).toBe(starts);
  });
});

describe('board ids and timespans', () => {
  it.each([
    ['global', undefined, 'global'],
    ['fan', '@hoopsqueen', 'fan:@hoopsqueen'],
    ['fan', 'hoopsqueen', 'fan:@hoopsqueen'],
    ['team', '@nba_team_bos', 'team:@nba_team_bos'],
  ])('the %s board of %p has the id %s, which names it again', (type, owner, id) => {
    expect(boardIdOf(type, owner)).toBe(id);
    // A refused id would give null and fail the test on the next line, so the round trip also
    // proves that the id is accepted.
    const parsed = parseBoardId(id)!;
    expect(boardIdOf(parsed.type, parsed.owner)).toBe(id);
  });

  // The refused ids have an unknown type, an owner without "@" or with nothing after it, path or
  // query characters, no content at all, or an owner on the global board.
  it.each([
    'coach:@x',
    'fan:hoopsqueen',
    'fan:@',
    'fan:@a/../b',
    'fan:@a?b=c',
    'team:@..',
    '',
    'global:@x',
  ])('refuses the id %p', (id) => {
    expect(parseBoardId(id)).toBeNull();
  });

  it('asks for the match day minus the timespan’s days', () => {
    // 10:00 in New York on 14 January; LIVE asks for five days ahead.
    const now = Date.parse('2025-01-14T15:00:00Z');
    // The instant is passed in, so the result does not depend on the day the test runs. From match
    // day 14 January, LAST steps back one day to the 13th and LIVE goes forward five to the 19th.
    expect(timespans.map((t) => [t.name, timespanDate(t, now), t.numDays])).toEqual([
      ['WEEKLY', '20250114', 7],
      ['LAST', '20250113', 1],
      ['LIVE', '20250119', 6],
    ]);
    // 02:00 in New York still belongs to the day before.
    expect(timespanDate(timespans[0], Date.parse('2025-03-01T07:00:00Z'))).toBe('20250228');
  });
});
