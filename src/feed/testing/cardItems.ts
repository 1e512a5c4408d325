/**
 * Feed take items for the take card's tests, built from server records by the take model, so the
 * card draws exactly what a feed page gives it.
 */
import { buildFeedTakeItem } from '@/takes/takeItems';
import {
  feedRecord,
  game,
  onePartyPayload,
  player,
  team,
  testContext,
  winPayload,
} from '@/takes/testing/records';
import type { FanSide, Game, Party, TakeItem, TakePayload } from '@/takes/types';

export interface CardOptions {
  state?: string;
  localSide?: 'back' | 'challenge';
  back?: number;
  challenge?: number;
  resolution?: string;
  /** Extra fields of the proposition. */
  payload?: Partial<TakePayload>;
  game?: Partial<Game>;
}

const FAR_AHEAD = '2099-01-15T00:30:00';
const PAST = '2025-01-15T00:30:00';

function metrics(back: number, challenge: number) {
  const total = back + challenge;
  const backPct = total > 0 ? Math.floor((back / total) * 100) : 0;
  return {
    globalBackCount: back,
    globalChallengeCount: challenge,
    globalBackCountPct: backPct,
    globalChallengeCountPct: total > 0 ? 100 - backPct : 0,
  };
}

function build(payload: TakePayload, options: CardOptions): TakeItem {
  const own: FanSide[] = options.localSide ? [{ user: 'me', side: options.localSide }] : [];
  const record = feedRecord(
    {
      ...payload,
      // A game far ahead stays "scheduled"; a game whose start has passed counts as under way.
      scope: game({
        state: options.state ?? 'scheduled',
        scheduled: (options.state ?? 'scheduled') === 'scheduled' ? FAR_AHEAD : PAST,
        ...options.game,
      }),
      resolution: options.resolution ?? '',
      ...options.payload,
    },
    options.localSide === 'back' ? own : [],
    options.localSide === 'challenge' ? own : [],
    { metrics: metrics(options.back ?? 3, options.challenge ?? 1) },
  );
  const item = buildFeedTakeItem(record, 0, testContext());
  if (!item) throw new Error('the take model refused the test record');
  return item;
}

/** A one-party player take in the head-shot style, on points. */
export function headShotTake(options: CardOptions = {}): TakeItem {
  return build(
    onePartyPayload({
      parties: [
        {
          party: player({
            referenceStat: { type: 'season_avg', value: 24.36 },
            supportData: {
              type: 'last3_date',
              data: [
                { statType: 'points', value: 31, date: '1/10', logo: 'a.png' },
                { statType: 'points', value: 22, date: '1/12', logo: 'b.png' },
                { statType: 'points', value: 18, date: '1/13', logo: 'c.png' },
              ],
            },
          }),
        },
      ],
    }),
    options,
  );
}

/** A one-party player take in the action-shot style. */
export function actionShotTake(
  options: CardOptions = {},
  overrides: Partial<Party> = {},
): TakeItem {
  return build(
    onePartyPayload({
      parties: [
        {
          party: player({
            media: { style: 'as', url: 'action.png' },
            supportData: {
              type: 'last3_bars',
              data: [
                { statType: 'points', value: 10 },
                { statType: 'points', value: 20 },
                { statType: 'points', value: 30 },
              ],
            },
            ...overrides,
          }),
        },
      ],
    }),
    options,
  );
}

/** A two-party player take on a stat. */
export function twoPartyStatTake(options: CardOptions = {}): TakeItem {
  return build(
    {
      type: '2P1S',
      parties: [
        {
          party: player({
            localization: 'AWAY',
            referenceStat: { type: 'last_game', value: 21, lastGameValue: 27 },
          }),
        },
        {
          party: player({
            qzuid: '@nba_player_lal_01',
            name: 'Marcus Reed',
            firstName: 'Marcus',
            lastName: 'Reed',
            localization: 'HOME',
            referenceStat: { type: 'last_game', value: 19, lastGameValue: 33 },
          }),
        },
      ],
      prediction: { stats: [{ stat: 'points' }] },
      title: { type: 'text', content: 'Who scores more?' },
    },
    options,
  );
}

/** A two-team take on who wins. */
export function teamWinTake(options: CardOptions = {}): TakeItem {
  return build(winPayload(), options);
}

/** A one-party team take in the head-shot style: no layout of its own. */
export function teamHeadShotTake(options: CardOptions = {}): TakeItem {
  return build(
    onePartyPayload({
      parties: [{ party: team('HOME', { media: { style: 'hs' } }) }],
      prediction: { stats: [{ stat: 'points', performance: 110.5 }] },
    }),
    options,
  );
}
