import { getLog } from '@/state/log';
import { convertMomentToMatchdayStr } from '@/state/matchday';

import { calculateDateOfGameStr } from './gameDates';
import type { Game } from './types';

// The device's zone is New York in these tests: 19:00 there is 00:00 UTC the next day.
const NOW = '2025-01-15T00:00:00Z';

function utcPlus(ms: number): string {
  return new Date(Date.parse(NOW) + ms).toISOString().slice(0, 19);
}

const minute = 60_000;

function dated(game: Game, reference?: string | null, tileMode = false): Game {
  calculateDateOfGameStr(game, reference, tileMode);
  return game;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('date texts of a game not yet started', () => {
  test.each([
    ['starts in 14 min 59 s', utcPlus(14 * minute + 59_000), false, '15min'],
    ['starts in exactly 15 min', utcPlus(15 * minute), false, '7:15PM'],
    ['starts in 30 s', utcPlus(30_000), false, '1min'],
    ['starts tomorrow evening', '2025-01-16T00:30:00', false, '1/15'],
    ['starts tomorrow evening, tile mode', '2025-01-16T00:30:00', true, '7:30PM'],
    ['starts at 03:30 New York time', '2025-01-15T08:30:00', false, '1/15'],
  ])('%s reads %p', (_name, scheduled, tileMode, text) => {
    const game = dated({ state: 'scheduled', scheduled, sport: 'Basketball' }, null, tileMode);
    expect(game.dateOfGameStr).toBe(text);
    expect(game.state).toBe('scheduled');
    if (tileMode) expect(game.dateOfGDBGameTileStr).toBe(text);
  });

  test('a "time_tbd" game of today reads TBD on every pass until it starts, then Live', () => {
    const game: Game = { state: 'time_tbd', scheduled: utcPlus(40 * minute), sport: 'Basketball' };
    expect(calculateDateOfGameStr(game)).toBe(true);
    expect(game).toMatchObject({ dateOfGameStr: 'TBD', state: 'scheduled', origState: 'time_tbd' });
    expect(calculateDateOfGameStr(game)).toBe(false);
    expect(game.dateOfGameStr).toBe('TBD');
    jest.setSystemTime(new Date(Date.parse(NOW) + 41 * minute));
    expect(calculateDateOfGameStr(game)).toBe(true);
    expect(game).toMatchObject({
      dateOfGameStr: 'Live',
      state: 'inprogress',
      origState: 'time_tbd',
    });
  });

  test('a postponed game reads its start time, also in tile mode', () => {
    const game = dated({ state: 'postponed', scheduled: '2025-01-16T01:05:00' }, null, true);
    expect(game.dateOfGameStr).toBe('8:05PM');
    expect(game.dateOfGDBGameTileStr).toBe('8:05PM');
  });
});

describe('texts of a started game', () => {
  test.each([
    ['scheduled game past its start', { state: 'scheduled' }, 'inprogress', 'Live', 'Live', ''],
    [
      'Basketball third quarter',
      { state: 'inprogress', stage: 3 },
      'inprogress',
      'Live',
      '3rd Quarter',
      'Q3',
    ],
    [
      'Basketball halftime',
      { state: 'inprogress', stage: 2, stageHalf: 'Halftime' },
      'inprogress',
      'Live',
      'HT',
      'HT',
    ],
    [
      'finished Basketball game',
      { state: 'complete', stage: 4 },
      'complete',
      'Final',
      '4th Quarter',
      'Q4',
    ],
    [
      'finished Baseball game',
      { state: 'closed', stage: 9, sport: 'Baseball' },
      'closed',
      'Final',
      '9th Inning',
      '9th',
    ],
  ])('%s', (_name, fields, state, text, period, tilePeriod) => {
    const game = dated({ sport: 'Basketball', scheduled: utcPlus(-90 * minute), ...fields });
    expect(game).toMatchObject({
      state,
      origState: fields.state,
      dateOfGameStr: text,
      dtvGamePeriodLabel: period,
      gameTileGamePeriodLabel: tilePeriod,
    });
  });

  test('a live game reports a change of its period text', () => {
    const game: Game = {
      state: 'inprogress',
      stage: 1,
      sport: 'Basketball',
      scheduled: utcPlus(-10 * minute),
    };
    expect(calculateDateOfGameStr(game)).toBe(true);
    expect(calculateDateOfGameStr(game)).toBe(false);
    game.stage = 2;
    expect(calculateDateOfGameStr(game)).toBe(true);
  });

  test('an unreadable start is logged and leaves the texts as they were', () => {
    const game = dated({ state: 'scheduled', scheduled: 'soon' });
    expect(game.dateOfGameStr).toBe('n/a');
    expect(game.state).toBe('scheduled');
    expect(getLog()).toContain('in calculateDateOfGameStr - x.scheduledZ invalid');
  });
});

describe('texts worked out against a chat message', () => {
  test('a game that was to start after the message and has started since is "chatTakeScheduled"', () => {
    const game = dated(
      { state: 'scheduled', scheduled: utcPlus(-5 * minute), sport: 'Basketball' },
      utcPlus(-10 * minute) + 'Z',
    );
    expect(game.state).toBe('chatTakeScheduled');
    expect(game.dateOfGameStr).toBe('6min');
  });

  test('a game that had begun when the message was written reads Live', () => {
    const game = dated(
      { state: 'scheduled', scheduled: utcPlus(-30 * minute) },
      utcPlus(-10 * minute) + 'Z',
    );
    expect(game).toMatchObject({ state: 'inprogress', dateOfGameStr: 'Live' });
  });

  test('a message of an earlier day tells the game day even for a game on the message day', () => {
    const yesterday = '2025-01-14T01:00:00Z'; // 20:00 on 1/13 in New York
    const game = dated({ state: 'scheduled', scheduled: '2025-01-14T03:00:00' }, yesterday);
    expect(game.dateOfGameStr).toBe('1/13');
    expect(game.state).toBe('chatTakeScheduled');
  });
});

describe('the match day around 04:00 New York time, beside the device-local date text', () => {
  // Device-local texts follow the calendar day; the match day starts at 04:00 in New York.
  test.each([
    ['2025-01-15T04:30:00', '11:30PM', '2025-01-14'], // 23:30 on 1/14, today
    ['2025-01-15T08:59:00', '1/15', '2025-01-14'], // 03:59 on 1/15
    ['2025-01-15T09:00:00', '1/15', '2025-01-15'], // 04:00 on 1/15
  ])(
    'a game scheduled %s UTC reads %p and belongs to match day %p',
    (scheduled, text, matchDay) => {
      jest.setSystemTime(new Date('2025-01-14T15:00:00Z'));
      const game = dated({ state: 'scheduled', scheduled }, null);
      expect(game.dateOfGameStr).toBe(text);
      expect(convertMomentToMatchdayStr(`${scheduled}Z`)).toBe(matchDay);
    },
  );
});
