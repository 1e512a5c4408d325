import * as fc from 'fast-check';

import { appendBoardPage, buildBoard, type BoardContext, type BoardRequest } from './boardModel';
import { rankText, scoreText } from './numberTexts';
import type { Board } from './types';

const ME = '@me';
const ctx = (over: Partial<BoardContext> = {}): BoardContext => ({
  userQzuid: ME,
  lastViewedScorecard: null,
  today: '2025-01-15',
  hasPlaylist: () => false,
  ...over,
});
const req = (over: Partial<BoardRequest> = {}): BoardRequest => ({
  type: 'fan',
  owner: '@ann',
  metric: 'all',
  offset: 0,
  ...over,
});

/** Table rows named a, b, c, ... with falling scores; `me` at the given place (1-based). */
function table(count: number, mePlace?: number, firstScore = 1000): unknown[][] {
  return Array.from({ length: count }, (_, i) => {
    const who = mePlace === i + 1 ? ME : `@${String.fromCharCode(97 + i)}`;
    return [who, who.slice(1), `${who.slice(1)}.png`, firstScore - i * 10, i + 1];
  });
}

function board(
  category: string,
  rows: unknown[][],
  fanScore: number | null = 500,
  fanRank: number | null = 9,
) {
  return { category, ownerScore: 1234.6, ownerRank: 2, fanScore, fanRank, boardTable: rows };
}

const names = (b: Board, i = 0) => b.boards[i].board.map((r) => r.name ?? r.rank);

describe('number texts', () => {
  it.each([
    [0, '0'],
    [7.4, '7'],
    [999.5, '1,000'],
    [1234567.2, '1,234,567'],
    [-4200, '-4,200'],
    [null, '0'],
    [undefined, '0'],
    ['12', '12'],
    ['lots', '0'],
  ])('score %p reads %s', (value, text) => expect(scoreText(value)).toBe(text));

  it.each([
    [7, '7'],
    [999, '999'],
    [1000, '1k'],
    [15600, '16k'],
    [2_400_000, '2m'],
    [7_000_000_000, '7b'],
    [3e12, '3t'],
    [null, ''],
    [undefined, ''],
  ])('rank %p reads %s', (value, text) => expect(rankText(value)).toBe(text));
});

describe('rows of a board', () => {
  it('keeps the user among the first four rows as "Me"', () => {
    const b = buildBoard(
      { boards: [board('fanscore', table(6, 4))], fan: { isFollower: true } },
      req(),
      ctx(),
    );
    expect(names(b)).toEqual(['a', 'b', 'c', 'Me', 'e', 'f']);
    expect(b.boards[0].fanInTop3).toBe(true);
  });

  it('drops the user further down and puts "Me" fourth for a ranked follower', () => {
    const fan = { qzuid: ME, avatar: 'me.png', isFollower: true };
    const b = buildBoard(
      { boards: [board('fanscore', table(7, 5), 1530.4, 15600)], fan },
      req(),
      ctx(),
    );
    expect(names(b)).toEqual(['a', 'b', 'c', 'Me', 'd', 'f', 'g']);
    expect(b.boards[0].board[3]).toEqual({
      qzuid: ME,
      avatar: 'me.png',
      name: 'Me',
      score: '1,530',
      rank: '16k',
    });
    expect(b.boards[0].fanInTop3).toBe(false);
  });

  it.each([
    ['four rows besides the user', table(5, 5), { isFollower: true }, 9],
    ['a fan who does not follow', table(8, 7), { isFollower: false }, 9],
    ['a fan without a rank', table(8, 7), { isFollower: true }, null],
  ])('no "Me" row for %s', (_name, rows, fan, rank) => {
    const b = buildBoard({ boards: [board('fanscore', rows, 10, rank)], fan }, req(), ctx());
    expect(names(b)).not.toContain('Me');
  });

  it('on the global board every fan counts as a follower', () => {
    const b = buildBoard(
      { boards: [board('fanscore', table(8, 7))], fan: { isFollower: false } },
      req({ type: 'global', owner: undefined }),
      ctx(),
    );
    expect(b.fan.isFollower).toBe(true);
    expect(names(b)[3]).toBe('Me');
    expect(b.owner).toMatchObject({ qzuid: null, name: 'Top Duzovorad', teamColor: '#00D1FF' });
    expect(b.owner.logo).toBe(b.owner.avatar);
  });

  it.each([
    ['an empty table', []],
    [
      'a first score of 0',
      [
        ['@a', 'a', '', 0, 1],
        ['@b', 'b', '', 50, 2],
      ],
    ],
  ])('%s gives three placeholder rows and no owner rank', (_name, rows) => {
    const b = buildBoard({ boards: [board('fanscore', rows)] }, req(), ctx());
    expect(b.boards[0].board).toEqual([{ rank: '_dummy' }, { rank: '_dummy' }, { rank: '_dummy' }]);
    expect(b.boards[0].ownerRankStr).toBe('');
    expect(b.boards[0].ownerScoreStr).toBe('1,235');
  });

  it('pads a short board to three rows and leaves the table out', () => {
    const b = buildBoard(
      { boards: [board('fanscore', [['@a', 'a', '', null, null]])] },
      req(),
      ctx(),
    );
    expect(b.boards[0].board).toEqual([
      { qzuid: '@a', name: 'a', avatar: '', score: '0', rank: '' },
      { rank: '_dummy' },
      { rank: '_dummy' },
    ]);
    expect(b.boards[0].boardTable).toBeUndefined();
  });
});

describe('the board', () => {
  const six = (scores: (number | null)[], ranks: (number | null)[]) =>
    ['h2h', 'fanscore', 'skills', 'reactions', 'connections', 'discovery']
      .slice(0, scores.length)
      .map((m, i) => board(m, table(3), scores[i], ranks[i]));

  it('the current metric is the one of the best rank, the first at equal ranks', () => {
    const b = buildBoard(
      { boards: six([10, 20, 30, 40, 50, 60], [9, 4, 4, 8, null, 12]) },
      req(),
      ctx(),
    );
    expect(b.topMetric).toBe('fanscore');
    expect(b.currentMetric).toBe('fanscore');
    const unranked = buildBoard({ boards: six([1, 2], [null, null]) }, req(), ctx());
    expect(unranked.currentMetric).toBe('h2h');
    expect(buildBoard({}, req(), ctx()).currentMetric).toBeNull();
  });

  it('the scorecard follows the fixed order, bars against the best score', () => {
    const b = buildBoard(
      { boards: six([10, 200, 30, 101, null, 0], [1, 1, 1, 1, 1, 1]) },
      req(),
      ctx(),
    );
    expect(b.topScore).toBe(200);
    expect(b.scorecard).toEqual([
      { type: 'fanscore', score: '200', barLength: 100 },
      { type: 'skills', score: '30', barLength: 15 },
      { type: 'reactions', score: '101', barLength: 51 },
      { type: 'connections', score: '0', barLength: 0 },
      { type: 'discovery', score: '0', barLength: 0 },
      { type: 'h2h', score: '10', barLength: 5 },
    ]);
  });

  it('five boards leave "h2h" out of the scorecard; scores of 0 give empty bars', () => {
    const b = buildBoard({ boards: six([0, 0, 0, 0, 0], [1, 2, 3, 4, 5]) }, req(), ctx());
    expect(b.scorecard.map((e) => e.type)).toEqual([
      'fanscore',
      'skills',
      'reactions',
      'connections',
    ]);
    expect(b.scorecard.every((e) => e.barLength === 0)).toBe(true);
  });

  it('is playable when the owner’s playlist is in the bar and the owner is not the user', () => {
    const bar = (filter: string) =>
      filter === 'user/ann' || filter === 'team/nba_team_bos' || filter === 'user/me';
    expect(buildBoard({}, req(), ctx({ hasPlaylist: bar })).isPlayable).toBe(true);
    expect(buildBoard({}, req({ owner: 'ann' }), ctx({ hasPlaylist: bar })).isPlayable).toBe(true);
    expect(
      buildBoard({}, req({ type: 'team', owner: '@nba_team_bos' }), ctx({ hasPlaylist: bar }))
        .isPlayable,
    ).toBe(true);
    expect(buildBoard({}, req({ owner: '@me' }), ctx({ hasPlaylist: bar })).isPlayable).toBe(false);
    expect(
      buildBoard({}, req({ type: 'global', owner: undefined }), ctx({ hasPlaylist: () => true }))
        .isPlayable,
    ).toBe(false);
  });

  it('the scorecard counts as seen on the match day it was opened', () => {
    expect(buildBoard({}, req(), ctx({ lastViewedScorecard: '2025-01-15' })).seenScorecard).toBe(
      true,
    );
    expect(buildBoard({}, req(), ctx({ lastViewedScorecard: '2025-01-14' })).seenScorecard).toBe(
      false,
    );
  });
});

describe('a further page', () => {
  it('appends the rows without "Me" or placeholders and drops the user’s own row', () => {
    const b = buildBoard(
      {
        boards: [board('fanscore', table(8, 7)), board('skills', table(2))],
        fan: { isFollower: true },
      },
      req(),
      ctx(),
    );
    const page = {
      boards: [
        board('fanscore', [
          ['@x', 'x', '', 10, 41],
          [ME, 'me', '', 9, 42],
          ['@y', 'y', '', 8, 43],
        ]),
      ],
    };
    appendBoardPage(b, page, 40, ME);
    expect(names(b).slice(-2)).toEqual(['x', 'y']);
    expect(b.boards[0].offset).toBe(40);
    expect(names(b).filter((n) => n === 'Me')).toHaveLength(1);
  });

  it('fails without boards or for a board that is not loaded', () => {
    const b = buildBoard({ boards: [board('fanscore', table(3))] }, req(), ctx());
    expect(() => appendBoardPage(b, {}, 40, ME)).toThrow();
    expect(() => appendBoardPage(b, { boards: [board('h2h', table(1))] }, 40, ME)).toThrow();
  });
});

describe('answers from the server', () => {
  it('never throw and always give a drawable board', () => {
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.constant(null),
      fc.object(),
      fc.array(fc.anything(), { maxLength: 6 }),
    );
    const row = fc.oneof(fc.tuple(value, value, value, value, value), value);
    const metricBoard = fc.record(
      {
        category: fc.oneof(fc.constantFrom('fanscore', 'skills', 'h2h'), value),
        ownerScore: value,
        ownerRank: value,
        fanScore: value,
        fanRank: value,
        boardTable: fc.oneof(fc.array(row, { maxLength: 8 }), value),
      },
      { requiredKeys: [] },
    );
    const answer = fc.oneof(
      value,
      fc.record(
        {
          boards: fc.oneof(fc.array(fc.oneof(metricBoard, value), { maxLength: 7 }), value),
          owner: value,
          fan: value,
          fansCount: value,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, fc.constantFrom('global', 'fan', 'team', 'player'), (raw, type) => {
        const b = buildBoard(raw, req({ type }), ctx());
        expect(b.actionResult).toBe('SUCCESS');
        for (const m of b.boards) {
          expect(m.board.length).toBeGreaterThanOrEqual(3);
          for (const r of m.board) expect(typeof r.rank).toBe('string');
        }
        for (const entry of b.scorecard) {
          expect(entry.barLength).toBeGreaterThanOrEqual(0);
          expect(entry.barLength).toBeLessThanOrEqual(100);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the scorecard bars within 0 to 100 for huge scores', () => {
    const huge = { ...board('fanscore', table(3)), fanScore: 1.8e306, ownerScore: 1.8e306 };
    const b = buildBoard({ boards: [huge] }, req(), ctx());
    for (const entry of b.scorecard) expect(entry.barLength).toBe(100);
  });
});
