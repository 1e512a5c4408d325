import { followGame, isGameFollowed, setFollowedGames } from '@/games/followedGames';
import { resetTestDevice, setTestDevice } from '@/platform/device.memory';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { buildHighlightList } from '@/profiles/highlights';
import { setStoreAttribute } from '@/state/actions';
import { setAppCurrentView } from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { convertMomentToMatchdayStr } from '@/state/helpers';
import { setJson } from '@/state/persist';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';

import {
  instantRewardLogic,
  isHotTake,
  resetInstantReward,
  rewardRotation,
  viralShareWasShown,
  viralShareWasUsed,
  type RewardCounters,
  type RewardKind,
} from './instantReward';
import { forgetLoadedThrottle, notificationLogic } from './notifThrottle';
import type { Side, TakeItem } from './types';

const START = new Date('2026-03-10T15:00:00-04:00');
const DAY_MS = 24 * 3600 * 1000;

let gameNo = 0;

/** A take of its own game, so that following one game does not touch the next side. */
function take(
  kind: 'win' | 'action' | 'plain' | 'player',
  counts: [number, number] = [5, 5],
  friend = '',
): TakeItem {
  gameNo += 1;
  const player = kind === 'action' || kind === 'plain' || kind === 'player';
  return {
    object: `tk_${gameNo}`,
    reaction: {
      globalBackCount: counts[0],
      globalChallengeCount: counts[1],
      globalBackCountPct: 0,
      globalChallengeCountPct: 0,
    },
    CAB: {
      username: friend,
    } as TakeItem['CAB'],
    expression: {
      payload: {
        type: kind === 'win' ? '2P1S' : '1P1S',
        prediction: { stats: [{ stat: kind === 'win' ? 'WIN' : 'points' }] },
        protagonist: player
          ? {
              partyType: 'player',
              qzuid: '@nba_player_bos_01',
              media: { style: kind === 'plain' ? 'hs' : 'as' },
            }
          : { partyType: 'team', qzuid: '@nba_team_bos' },
        scope: { qzuid: `@game_nba_${String(gameNo).padStart(5, '0')}_20260310_bos_lal` },
      },
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function stored(): RewardCounters | null {
  const text = memoryStorageSnapshot().instantReward;
  return text ? (JSON.parse(text) as RewardCounters) : null;
}

async function storeCounters(partial: Partial<RewardCounters>): Promise<void> {
  const counters: RewardCounters = {
    viralWasUsed: false,
    mayShowViralAtNextAS: false,
    date: convertMomentToMatchdayStr(),
    countIR: 0,
    targetCountIR: 1,
    countViral: -2,
    reactionTwo: true,
    ...partial,
  };
  await setJson('instantReward', counters);
}

async function sides(items: TakeItem[], side: Side = 'BACK'): Promise<(RewardKind | null)[]> {
  const rewards: (RewardKind | null)[] = [];
  for (const item of items) rewards.push((await instantRewardLogic(item, side))?.typeIR ?? null);
  return rewards;
}

const wrapper = { showNotifyIRModal: jest.fn(async () => undefined) };

beforeEach(async () => {
  jest.useFakeTimers({ now: START, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Every drawn target is the smallest of its range.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  resetMemoryStorage();
  await clearEverything();
  await resetInstantReward();
  setFollowedGames(null);
  forgetLoadedThrottle();
  resetTestDevice();
  setAppCurrentView('view_feed');
  wrapper.showNotifyIRModal.mockClear();
  registerPartialScope('appWrapperScope', wrapper);
  // Notifications were enabled in an earlier run, unless a test says otherwise.
  await setJson('notifType', { wasUsed: true });
  await flush();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  unregisterScope('appWrapperScope');
});

describe('the first side', () => {
  it('is passed over: no reward, no game followed, no prompt, and the mark is stored', async () => {
    await setJson('notifType', { wasUsed: false });
    forgetLoadedThrottle();
    const item = take('win');
    await expect(instantRewardLogic(item, 'BACK')).resolves.toBeNull();
    await flush();
    expect(await isGameFollowed(String(item.expression?.payload?.scope?.qzuid))).toBe(false);
    expect(wrapper.showNotifyIRModal).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ reactionTwo: true, countIR: 0, targetCountIR: 1 });
  });
});

describe('the viral share', () => {
  const plain = (n: number) => Array.from({ length: n }, () => take('plain'));

  it('comes at the 4th side of the install day and stays pending until shown', async () => {
    const rewards = await sides(plain(5));
    expect(rewards).toEqual([null, null, null, 'viralShare', 'viralShare']);
    viralShareWasShown();
    // Sides while it was pending do not count: due again at the 16th counted turn.
    const later = await sides(plain(15));
    expect(later.indexOf('viralShare')).toBe(14);
    expect(later.filter((r) => r !== null)).toHaveLength(1);
  });

  it('is blocked once used until 04:00 New York time, then comes at the 3rd side', async () => {
    await sides(plain(4));
    viralShareWasShown();
    viralShareWasUsed();
    expect(await sides(plain(20))).toEqual(Array(20).fill(null));
    jest.setSystemTime(new Date('2026-03-11T03:59:00-04:00'));
    expect(await sides(plain(3))).toEqual([null, null, null]);
    jest.setSystemTime(new Date('2026-03-11T04:00:00-04:00'));
    expect(await sides(plain(3))).toEqual([null, null, 'viralShare']);
    await flush();
    expect(stored()?.date).toBe('2026-03-11');
  });

  it('a viral turn that falls on a rotating reward passes; the next is 15 sides later', async () => {
    await storeCounters({ countViral: 0, countIR: 5, targetCountIR: 1 });
    expect(await sides([take('win')])).toEqual(['dgvIR']);
    const next = await sides(plain(15));
    expect(next.indexOf('viralShare')).toBe(14);
  });
});

describe('the rotating rewards', () => {
  beforeEach(async () => {
    await store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', [{ qzuid: '@courtvision' }]));
    await store.dispatch(
      setStoreAttribute(
        'qzProf',
        'SET_PROFILE_RECENT',
        buildHighlightList({
          playerHighlights: [
            {
              qzuid: '@nba_player_bos_01',
              protagonist: { partyType: 'player', qzuid: '@nba_player_bos_01' },
              takes: 5,
            },
          ],
        }),
      ),
    );
  });

  it('rotates through the kinds whose tests pass, spaced by the drawn targets', async () => {
    await storeCounters({ viralWasUsed: true });
    // Every test passes on these takes: a friend in the sentence, a lopsided majority sided
    // against, a player the user plays often and has not faved, a game not followed.
    const all = () => take('action', [2, 12], 'courtvision');
    const rewards = await sides(Array.from({ length: 13 }, all), 'BACK');
    // Target 1 at first, then 2 after each reward (the smallest draws).
    expect(rewards).toEqual([
      null,
      'friendIR',
      null,
      null,
      'hotTakeIR',
      null,
      null,
      'faveIR',
      null,
      null,
      'dgvIR',
      null,
      null,
    ]);
    expect(rewardRotation()).toEqual(['friendIR', 'hotTakeIR', 'faveIR', 'dgvIR']);
  });

  it.each([
    ['a friend named in the sentence', () => take('win', [5, 5], 'courtvision'), 'friendIR'],
    ['a fan who is no friend', () => take('win', [5, 5], 'sixthman'), 'dgvIR'],
    ['a player to follow', () => take('action'), 'faveIR'],
    ['a hot take', () => take('win', [12, 2]), 'hotTakeIR'],
    ['a take no card can carry a reward on', () => take('plain', [12, 2], 'courtvision'), null],
  ] as const)('%s: %s', async (_label, make, expected) => {
    await storeCounters({ viralWasUsed: true, countIR: 1 });
    const side: Side = 'CHALLENGE';
    expect((await instantRewardLogic(make(), side))?.typeIR ?? null).toBe(expected);
  });

  it('offers no fave for a faved player, nor a game view for a followed game or in it', async () => {
    await store.dispatch(
      setStoreAttribute('qzProf', 'GET_FAVORITES_SUCCESS', {
        faves: [{ qzuid: '@nba_player_bos_01', partyType: 'player' }],
      }),
    );
    await storeCounters({ viralWasUsed: true, countIR: 1 });
    const faved = take('action');
    await followGame(String(faved.expression?.payload?.scope?.qzuid));
    expect(await instantRewardLogic(faved, 'CHALLENGE')).toBeNull();

    await resetInstantReward();
    await flush();
    await storeCounters({ viralWasUsed: true, countIR: 1 });
    setAppCurrentView('view_dgv');
    expect(await instantRewardLogic(take('win'), 'CHALLENGE')).toBeNull();
  });

  it("follows the take's game from the second side on", async () => {
    const [first, second] = [take('plain'), take('plain')];
    await sides([first, second]);
    expect(await isGameFollowed(String(first.expression?.payload?.scope?.qzuid))).toBe(false);
    expect(await isGameFollowed(String(second.expression?.payload?.scope?.qzuid))).toBe(true);
  });
});

describe('isHotTake', () => {
  it.each([
    [12, 2, 'CHALLENGE', true],
    [11, 2, 'CHALLENGE', false],
    [12, 2, 'BACK', false],
    [2, 12, 'BACK', true],
    [4, 0, 'CHALLENGE', true],
    [3, 0, 'CHALLENGE', false],
    [8, 8, 'BACK', false],
    [8, 8, 'CHALLENGE', false],
  ] as const)('%s backs and %s challenges, sided %s: %s', (back, challenge, side, hot) => {
    expect(isHotTake(take('win', [back, challenge]), side)).toBe(hot);
  });
});

describe('the allow-notifications prompt', () => {
  beforeEach(async () => {
    resetMemoryStorage();
    forgetLoadedThrottle();
  });

  it("takes the reward's place at most once in two days, on iOS, and never after enabling", async () => {
    await storeCounters({ countIR: 5, targetCountIR: 1, viralWasUsed: true });
    const item = take('win', [5, 5], '');
    await expect(instantRewardLogic(item, 'BACK')).resolves.toBeNull();
    expect(wrapper.showNotifyIRModal).toHaveBeenCalledWith('reaction', item, 'BACK');
    expect(await isGameFollowed(String(item.expression?.payload?.scope?.qzuid))).toBe(true);
    // The rotation moved on and the counters were stored although no reward was offered.
    expect(stored()).toMatchObject({ countIR: 0, targetCountIR: 2 });
    const date = JSON.parse(memoryStorageSnapshot().notifType).date as string;
    expect(date).toBe('2026-03-10T15:00:00-04:00');

    expect(await notificationLogic('fan')).toBe(false);
    jest.setSystemTime(START.getTime() + 2 * DAY_MS - 1000);
    expect(await notificationLogic('fan')).toBe(false);
    jest.setSystemTime(START.getTime() + 2 * DAY_MS + 1000);
    expect(await notificationLogic('fan')).toBe('fan');
  });

  it.each([
    ['Android', 'android', {}],
    ['the web', 'web', {}],
    ['notifications enabled', 'ios', { wasUsed: true }],
  ] as const)('is never offered with %s', async (_label, platform, record) => {
    setTestDevice({ platform });
    await setJson('notifType', record);
    expect(await notificationLogic('reaction')).toBe(false);
    expect(await notificationLogic('fan')).toBe(false);
  });
});

describe('resetInstantReward', () => {
  it('starts the rotation again and empties both keys', async () => {
    await storeCounters({ viralWasUsed: true, countIR: 1 });
    await instantRewardLogic(take('win', [12, 2]), 'CHALLENGE');
    expect(rewardRotation()).toEqual(['friendIR', 'faveIR', 'dgvIR', 'hotTakeIR']);
    await resetInstantReward();
    await flush();
    expect(rewardRotation()).toEqual(['friendIR', 'hotTakeIR', 'faveIR', 'dgvIR']);
    expect(memoryStorageSnapshot().instantReward).toBe('');
    expect(memoryStorageSnapshot().followedGames).toBe('');
    // The next side is a first side again.
    await expect(instantRewardLogic(take('win'), 'BACK')).resolves.toBeNull();
  });
});
