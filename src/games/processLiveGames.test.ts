/*
 * Drives live statistics from message to screen data: bodies go into the buffer, a pass applies
 * them to the store's columns and open detail views, and the tests read the changed records back.
 * Other groups call the update functions directly, without buffer or store. The buffer and its
 * flags are module state shared by the tests, so each test starts by resetting them and loading a
 * fresh day. The last group feeds in malformed data from seeded generators, which keeps a failure
 * repeatable.
 */
import { setStoreAttribute } from '@/state/actions';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';
import type { Game, TakeItem } from '@/takes/types';

import {
  bufferGameStats,
  bufferProtagonistStats,
  liveGames,
  needToProcessLiveGames,
  setLiveGames,
  setNeedToProcessLiveMessages,
  type LiveStatsEntry,
} from './liveBuffer';
import { updateGameAndTakesStats, updateTakeStats } from './liveStats';
import { processLiveGames } from './processLiveGames';
import { game, gameId, junk, playerTake, seededRandom, teamTake } from './testFixtures';
import { setTileViewData, type TileViewColumn } from './tileViewData';

const today = convertMomentToMatchdayStr();
const LIVE = gameId(today, 1);
const OTHER = gameId(today, 2);

/**
 * The default empty player list matters: it is truthy, so the update goes on to the scores. A side
 * without players would stop it after the period.
 */
function team(points: number, players: Record<string, unknown>[] = [], extra = {}) {
  return { points, players, ...extra };
}

/** A "protagonist_stats" body: the away side Boston, the home side New York. */
function stats(
  time: number,
  away: number,
  home: number,
  awayPlayers: Record<string, unknown>[] = [],
) {
  return { time, context: { qzuid: LIVE, away: team(away, awayPlayers), home: team(home) } };
}

/**
 * Looks the column up in the store on each call, and throws so that a lost column fails with its
 * id instead of an undefined read.
 */
function column(qzuid = LIVE): TileViewColumn {
  const found = store.getState().qzTV.tileViewData.find((c) => c.theGame.qzuid === qzuid);
  if (!found) throw new Error(`no column ${qzuid}`);
  return found;
}

function take(id: string, c = column()): TakeItem {
  const found = c.gameTakes.find((t) => t.object === id);
  if (!found) throw new Error(`no take ${id}`);
  return found;
}

/**
 * Two running games are loaded so that a message for the first can be shown to leave the second
 * alone. The starting scores of 10 and 12 are what tests expect when nothing was applied.
 */
async function loadDay() {
  await setTileViewData([
    {
      scope: game(LIVE, 'inprogress', { awayScore: 10, homeScore: 12, stage: 1 }),
      takes: [
        playerTake('pat', { current: '2', performance: 20 }),
        teamTake('pts', 'points', { current: '10:12' }),
        playerTake('sam', { current: '9', performance: 10 }),
      ],
    },
    {
      scope: game(OTHER, 'inprogress', { awayScore: 3, homeScore: 4 }),
      takes: [playerTake('zed', { current: '1' })],
    },
  ]);
}

/**
 * Opens both detail views on the live game. The empty and null slots stand among the real take
 * because a pass has to step over them. The detailed take is a shallow copy of the column's item,
 * so its running scores are updated separately from the column's. Needs the day loaded first,
 * since it takes "pat" from a column.
 */
function openDetailViews() {
  const detailedGame = {
    theGame: game(LIVE, 'inprogress'),
    highlights: [
      {
        statDisplay: 'PTS',
        away: { expression: { payload: teamTake('h1', 'points', { home: false }) } },
        home: {},
      },
    ],
    matchups: [{}, null, {}],
    trending: [],
  };
  const takeItem = take('pat');
  store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_GAME_ITEM', detailedGame));
  store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', { ...takeItem }));
}

beforeEach(async () => {
  for (const slice of ['qz', 'qzTV', 'qzDGV', 'qzProf'] as const) {
    store.dispatch(setStoreAttribute(slice, 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  }
  // The buffer lives outside the store, so clearing the slices does not empty it. Processing must
  // be on or team and player messages would be dropped, and the day must be loaded before a test
  // buffers anything, because messages for games not on screen are refused.
  setLiveGames([]);
  setNeedToProcessLiveMessages(true);
  await loadDay();
});

describe('a live pass', () => {
  test('updates the columns, the detailed game and the detailed take in place', async () => {
    openDetailViews();
    const trigger = store.getState().qzDGV.renderTrigger;
    const detailedTakeBefore = store.getState().qz.detailedTakeItem;
    const pat = { qzuid: '@nba_player_pat', points: 19 };

    expect(bufferProtagonistStats(stats(100, 50, 62, [pat]), '17000000000000001')).toBe(true);
    expect(needToProcessLiveGames()).toBe(true);
    expect(processLiveGames()).toBe(true);
    // The pass clears this flag before it applies anything, so data buffered later marks the
    // buffer again.
    expect(needToProcessLiveGames()).toBe(false);

    const live = column();
    expect([live.theGame.awayScore, live.theGame.homeScore]).toEqual([50, 62]);
    expect(live.theGame.away?.score).toBe(50);
    expect(take('pat').leftInprogressScoreDisplay).toBe('19');
    // sam's player is not in the message: "0"; the team take shows away on the left
    expect(take('sam').leftInprogressScoreDisplay).toBe('0');
    expect([
      take('pts').leftInprogressScoreDisplay,
      take('pts').rightInprogressScoreDisplay,
    ]).toEqual(['50', '62']);
    expect(live.gameTakes.map((t) => t.object)).toEqual(['pts', 'pat', 'sam']);
    // The pass recomputes the keys and then sorts, which moves "pts" ahead of "pat" although it
    // was loaded second. The 0.95 of "pat" equals 19 points over a performance of 20.
    expect(live.gameTakes.map((t) => t.byCompletion)).toEqual([2.4, 0.95, 0]);
    expect(take('zed', column(OTHER)).leftInprogressScoreDisplay).toBe('1');

    const { detailedGameItem, detailedTakeItem } = store.getState().qz;
    const detailedGame = detailedGameItem as { theGame: Game; highlights: { away: TakeItem }[] };
    expect(detailedGame.theGame.homeScore).toBe(62);
    expect(detailedGame.highlights[0].away.leftInprogressScoreDisplay).toBe('50');
    // The detailed game is changed in place, so the trigger is what tells its view to redraw; the
    // detailed take is replaced by a new object instead.
    expect(store.getState().qzDGV.renderTrigger).not.toBe(trigger);
    expect(detailedTakeItem).not.toBe(detailedTakeBefore);
    expect((detailedTakeItem as TakeItem).leftInprogressScoreDisplay).toBe('19');
  });

  // Each side remembers the time of the message that last wrote it. After 200, a message of 150 is
  // refused; after 300, one of 250 is refused too, although it is later than the 200 that created
  // the entry.
  test('an older message after a newer one changes nothing', async () => {
    bufferProtagonistStats(stats(200, 60, 70), '1');
    processLiveGames();
    expect(bufferProtagonistStats(stats(150, 40, 45), '2')).toBe(false);
    processLiveGames();
    expect([column().theGame.awayScore, column().theGame.homeScore]).toEqual([60, 70]);
    // newer than the entry's first body but older than the newest merged one
    bufferProtagonistStats(stats(300, 80, 90), '3');
    expect(bufferProtagonistStats(stats(250, 1, 2), '4')).toBe(false);
    processLiveGames();
    expect([column().theGame.awayScore, column().theGame.homeScore]).toEqual([80, 90]);
    // Later messages merge into the entry of their game rather than adding another, and its time
    // follows the newest part, here 300.
    expect(liveGames()).toHaveLength(1);
    expect(liveGames()[0].time).toBe(300);
  });

  test('messages for games neither shown nor open are not buffered', () => {
    expect(
      bufferProtagonistStats(
        { ...stats(1, 1, 1), context: { qzuid: 'unknown', away: {}, home: {} } },
        '1',
      ),
    ).toBe(false);
    expect(bufferGameStats({ time: 1, context: { qzuid: 'unknown', stage: 2 } }, '1')).toBe(false);
    expect(liveGames()).toEqual([]);
  });

  // Switching processing off blocks new team statistics, but period messages are still buffered.
  // The pass then clears the pending flag and returns before reading the buffer, so the 50 to 60
  // score already held stays unapplied.
  test('applies nothing while live processing is off, and buffers no team statistics', () => {
    bufferProtagonistStats(stats(1, 50, 60), '1');
    setNeedToProcessLiveMessages(false);
    expect(bufferProtagonistStats(stats(2, 70, 80), '2')).toBe(false);
    expect(bufferGameStats({ time: 3, context: { qzuid: LIVE, stage: 4 } }, '3')).toBe(true);
    expect(processLiveGames()).toBe(false);
    expect(column().theGame.awayScore).toBe(10);
    expect(needToProcessLiveGames()).toBe(false);
  });

  // The entry has no away or home side, so the update ends after the period and the loaded score
  // of 10 remains. The pass still returns true, because the column's game matched.
  test('a period message alone sets the period, not the scores', () => {
    bufferGameStats({ time: 5, context: { qzuid: LIVE, stage: 3, stageHalf: '' } }, '1');
    expect(processLiveGames()).toBe(true);
    expect(column().theGame.gameTileGamePeriodLabel).toBe('Q3');
    expect(column().theGame.awayScore).toBe(10);
    // a later period message merges; an older one does not
    expect(
      bufferGameStats({ time: 6, context: { qzuid: LIVE, stage: 2, stageHalf: 'Halftime' } }, '2'),
    ).toBe(true);
    expect(bufferGameStats({ time: 4, context: { qzuid: LIVE, stage: 1 } }, '3')).toBe(false);
    processLiveGames();
    expect(column().theGame.gameTileGamePeriodLabel).toBe('HT');
  });
});

describe('updateGameAndTakesStats', () => {
  // The label needs a running game and a stage above 0. "Halftime" and "OT" win over the stage
  // number, and a stage sent as text is read as a number, so "3" gives Q3. The call returns true
  // even without a label, as the result reports a matching game, not a change.
  test.each([
    ['inprogress', 2, '', 'Q2'],
    ['inprogress', 2, 'Halftime', 'HT'],
    ['inprogress', 5, 'OT', 'OT'],
    ['inprogress', '3', '', 'Q3'],
    ['scheduled', 2, '', undefined],
    ['inprogress', 0, '', undefined],
  ])('a %s game at stage %p (%p) reads %p', (state, stage, stageHalf, label) => {
    const g = game('g', state);
    expect(updateGameAndTakesStats(g, null, { qzuid: 'g', stage, stageHalf })).toBe(true);
    expect(g.gameTileGamePeriodLabel).toBe(label);
  });

  // Both sides carry player lists, so the update does reach the scores; there 0 and the unreadable
  // "many" are each skipped, keeping 33 and 44.
  test('a score of 0, a missing score or a text leaves the shown score', () => {
    const g = game('g', 'inprogress', { awayScore: 33, homeScore: 44 });
    const ctx = { qzuid: 'g', away: team(0), home: { points: 'many', players: [] } };
    updateGameAndTakesStats(g, null, ctx);
    expect([g.awayScore, g.homeScore]).toEqual([33, 44]);
  });

  test('team statistics without players update neither scores nor takes', () => {
    const g = game('g', 'inprogress', { awayScore: 33 });
    const takes: TakeItem[] = [];
    expect(
      updateGameAndTakesStats(g, takes, { qzuid: 'g', away: { points: 90 }, home: { points: 80 } }),
    ).toBe(true);
    expect(g.awayScore).toBe(33);
  });

  test('another game is left alone', () => {
    const g = game('g', 'inprogress', { awayScore: 1 });
    expect(updateGameAndTakesStats(g, null, { qzuid: 'h', away: team(9), home: team(9) })).toBe(
      false,
    );
    expect(g.awayScore).toBe(1);
  });
});

describe('updateTakeStats', () => {
  // Away is shown on the left, so with the protagonist at home the two texts swap: the counter
  // party's 75 goes left and the protagonist's 80 right. Without the recompute argument the
  // completion key is not set.
  test('a two-party take with the protagonist at home shows the counter party on the left', () => {
    const item: TakeItem = {
      expression: {
        payload: {
          type: '2P1S',
          protagonist: { partyType: 'player', qzuid: '@p_home', localization: 'HOME' },
          counterParty: { partyType: 'player', qzuid: '@p_away' },
          prediction: { stats: [{ stat: 'rebounds' }] },
        },
      },
      protagonistPosition: 'home',
    };
    updateTakeStats(item, {
      qzuid: 'g',
      away: team(0, [{ qzuid: '@p_away', rebounds: 75 }]),
      home: team(0, [{ qzuid: '@p_home', rebounds: 80 }]),
    });
    expect([item.leftInprogressScoreDisplay, item.rightInprogressScoreDisplay]).toEqual([
      '75',
      '80',
    ]);
    expect(item.byCompletion).toBeUndefined();
  });
});

describe('malformed live data', () => {
  // Setting the list directly bypasses the checks made when a message is buffered, so the pass
  // itself has to skip the junk. The good entry's score changes on each run, from 20 upwards,
  // which proves that this run's pass applied it.
  test('junk entries never throw and the good entry still applies', () => {
    const random = seededRandom(4);
    for (let run = 0; run < 150; run++) {
      const good = stats(run + 1, 20 + run, 30 + run) as unknown as LiveStatsEntry;
      const entries = [junk(random), junk(random), good, junk(random)] as LiveStatsEntry[];
      setLiveGames(entries);
      expect(() => processLiveGames()).not.toThrow();
      expect(column().theGame.awayScore).toBe(20 + run);
    }
  });

  // A body needs a context with a non-empty text id of a game on screen; otherwise both functions
  // return false before touching the buffer.
  test('junk message bodies never throw and never enter the buffer', () => {
    const random = seededRandom(11);
    for (let run = 0; run < 150; run++) {
      const body = junk(random);
      expect(() => bufferProtagonistStats(body, '1')).not.toThrow();
      expect(() => bufferGameStats(body, '1')).not.toThrow();
    }
    expect(liveGames()).toEqual([]);
  });

  // The text "nobody" is truthy, so it passes the check for players and the scores 5 and 6 are
  // applied. Finding a player needs a real list, so the take of "pat" falls back to "0".
  test('unknown stat codes, missing teams and players in odd shapes read as "0"', () => {
    const g = column();
    const weird = {
      time: 9,
      context: {
        qzuid: LIVE,
        away: { points: 5, players: 'nobody', rebounds: 'x' },
        home: { points: 6, players: [null, 7, { qzuid: 42 }] },
      },
    };
    bufferProtagonistStats(weird, '1');
    expect(() => processLiveGames()).not.toThrow();
    expect([g.theGame.awayScore, g.theGame.homeScore]).toEqual([5, 6]);
    expect(take('pat').leftInprogressScoreDisplay).toBe('0');
  });
});
