/**
 * The data of the detailed game view: the game, three matchup slots, three trending slots and
 * the highlight pairs, each slot a take item drawn with high priority.
 */
import { massiveLocalTakeEnrichment } from './enrichment';
import { calculateDateOfGameStr } from './gameDates';
import { isMissing, isRecord, numberOf, textOf } from '@/state/loose';
import { buildTileTakeItem } from './takeItems';
import type { Game, TakeItem, TileTakeRecord } from './types';

/** The counts and lead of a slot, as shares of 100. */
export interface SlotMetrics {
  globalBackCount: number;
  globalChallengeCount: number;
  percent: number;
  /** "right" when the back (home) share is not smaller, else "left". */
  dominant: 'right' | 'left';
}

export type SlotTakeItem = TakeItem & { metrics?: SlotMetrics };

export interface HighlightPair {
  stat: string;
  /** The stat code with its first letter in capitals. */
  statDisplay: string;
  home: SlotTakeItem;
  away: SlotTakeItem;
}

/** The detailed game view's data (`detailedGameItem` of the `qz` slice). */
export interface DetailedGameItem extends TakeItem {
  expression: { payload: { scope: Game; [field: string]: unknown }; [field: string]: unknown };
  theGame: Game;
  /** Present on every item that a load has stored. */
  scope: Record<string, unknown>;
  matchups: (SlotTakeItem | null)[];
  trending: (SlotTakeItem | null)[];
  highlights: HighlightPair[];
  /** A load of this game timed out. */
  timeout?: boolean;
}

export const SLOTS = 3;

export function emptyDetailedGameItem(): DetailedGameItem {
  return {
    expression: { payload: { scope: {} } },
    scope: {},
    theGame: {},
    matchups: [],
    trending: [],
    highlights: [],
  };
}

/** Two shares (0 to 1) as counts of 100 with the larger one and the side that leads. */
export function slotMetrics(backShare: unknown, challengeShare: unknown): SlotMetrics {
  const back = Math.round((numberOf(backShare) ?? 0) * 100);
  const challenge = Math.round((numberOf(challengeShare) ?? 0) * 100);
  return {
    globalBackCount: back,
    globalChallengeCount: challenge,
    percent: Math.max(back, challenge),
    dominant: back >= challenge ? 'right' : 'left',
  };
}

function statDisplay(stat: string): string {
  return stat === '' ? '' : stat[0].toUpperCase() + stat.slice(1);
}

/**
 * A slot item from a take record of the answer: the record becomes the item's payload, sharing
 * the item's game record. Null when the record cannot be drawn.
 */
export function slotTakeItem(
  record: unknown,
  game: Game,
  metrics: SlotMetrics | null,
): SlotTakeItem | null {
  if (!isRecord(record) || isMissing(record.object)) return null;
  const take = record as TileTakeRecord;
  take.scope = game;
  const item = buildTileTakeItem(take) as SlotTakeItem | null;
  if (item === null) return null;
  item.topPriority = true;
  if (metrics) item.metrics = metrics;
  return item;
}

function isPlayerTake(item: TakeItem): boolean {
  return item.expression?.payload?.protagonist?.partyType === 'player';
}

/** The pictures a slot item shows first. */
function slotPictures(item: TakeItem, kind: 'matchup' | 'other'): string[] {
  if (!isPlayerTake(item)) return [];
  if (kind === 'matchup') return [textOf(item.leftParty?.logo), textOf(item.rightParty?.logo)];
  return [textOf(item.protagonistLogo)];
}

/**
 * Appends the slot items of the first `SLOTS` entries (null where an entry has none) to `slots`,
 * each with the metrics from the entry's two named shares, and their pictures to `pictures`.
 */
function fillSlots(
  entries: unknown[],
  game: Game,
  [backShare, challengeShare]: [string, string],
  kind: 'matchup' | 'other',
  slots: (SlotTakeItem | null)[],
  pictures: string[],
): void {
  for (let i = 0; i < SLOTS; i++) {
    const entry = entries[i];
    const slot = isRecord(entry)
      ? slotTakeItem(
          entry.take,
          game,
          slotMetrics(
            isRecord(entry.metrics) ? entry.metrics[backShare] : 0,
            isRecord(entry.metrics) ? entry.metrics[challengeShare] : 0,
          ),
        )
      : null;
    if (slot) pictures.push(...slotPictures(slot, kind));
    slots.push(slot);
  }
}

export interface BuiltDetailedGame {
  item: DetailedGameItem;
  /** The pictures to preload, in three batches: game and matchups, trending, highlights. */
  pictures: string[][];
}

interface DgvAnswer {
  scope?: unknown;
  matchups?: unknown;
  trending?: unknown;
  highlights?: unknown;
}

function listAt(holder: DgvAnswer, key: keyof DgvAnswer): unknown[] {
  const list = holder[key];
  return Array.isArray(list) ? list : [];
}

/**
 * Builds the detailed game item from the `dgv` record of the answer. The game is the caller's
 * record when it names a sport (it is fuller), else the answer's. Throws when the answer has no
 * game to show.
 */
export function buildDetailedGameItem(callerGame: Game, dgv: unknown): BuiltDetailedGame {
  const answer = (isRecord(dgv) ? dgv : {}) as DgvAnswer;
  const game = (
    isRecord(callerGame) && !isMissing(callerGame.sport) ? callerGame : answer.scope
  ) as Game;
  if (!isRecord(game)) throw new TypeError('detailed game answer has no game');

  const item = emptyDetailedGameItem();
  item.expression.payload.scope = game;
  item.theGame = game;
  massiveLocalTakeEnrichment(item);
  calculateDateOfGameStr(game);

  const first: string[] = [textOf(game.away?.logo), textOf(game.home?.logo)];
  const matchups = listAt(answer, 'matchups');
  const trending = listAt(answer, 'trending');
  fillSlots(matchups, game, ['homePct', 'awayPct'], 'matchup', item.matchups, first);

  const second: string[] = [];
  fillSlots(trending, game, ['backPct', 'challengePct'], 'other', item.trending, second);

  const third: string[] = [];
  for (const pair of listAt(answer, 'highlights')) {
    if (!isRecord(pair)) continue;
    const home = slotTakeItem(pair.home, game, null);
    const away = slotTakeItem(pair.away, game, null);
    if (!home || !away) continue;
    third.push(...slotPictures(home, 'other'), ...slotPictures(away, 'other'));
    const stat = textOf(pair.stat);
    item.highlights.push({ stat, statDisplay: statDisplay(stat), home, away });
  }

  return { item, pictures: [first, second, third] };
}

/** The game's id of a detailed game item, or '' for none. */
export function detailedGameId(item: unknown): string {
  if (!isRecord(item)) return '';
  const game = item.theGame;
  return isRecord(game) ? textOf(game.qzuid) : '';
}

/** The game's state is exactly "scheduled" (its feed can be read). */
export function isScheduled(game: unknown): boolean {
  return isRecord(game) && game.state === 'scheduled';
}
