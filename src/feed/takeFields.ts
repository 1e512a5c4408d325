/**
 * Readers of the take item's proposition for the take card's widgets. Items are loose records:
 * every reader copes with a missing or odd field and answers a plain value.
 */
import { isRecord, lowerOf, numberOf, textOf } from '@/state/loose';
import type { Game, GameTeam, Party, PredictionStat, TakeItem, TakePayload } from '@/takes/types';

export function payloadOf(item: TakeItem | null | undefined): TakePayload {
  const payload = item?.expression?.payload;
  return isRecord(payload) ? (payload as TakePayload) : {};
}

export function gameOf(item: TakeItem | null | undefined): Game {
  const game = payloadOf(item).scope;
  return isRecord(game) ? game : {};
}

export function teamOf(game: Game, side: 'home' | 'away'): GameTeam {
  const team = game[side];
  return isRecord(team) ? (team as GameTeam) : {};
}

export function protagonistOf(item: TakeItem | null | undefined): Party {
  const party = payloadOf(item).protagonist;
  return isRecord(party) ? party : {};
}

/** "1P1S", "2P1S" or whatever the record says. */
export function takeTypeOf(item: TakeItem | null | undefined): string {
  return textOf(payloadOf(item).type);
}

/** The game's state as it is written ("scheduled", "inprogress", ...). */
export function gameStateOf(item: TakeItem | null | undefined): string {
  return textOf(gameOf(item).state);
}

/** The protagonist's picture style: "hs" (head shot) or "as" (action shot). */
export function mediaStyleOf(item: TakeItem | null | undefined): string {
  const media = protagonistOf(item).media;
  return isRecord(media) ? textOf(media.style) : '';
}

export function firstStatOf(item: TakeItem | null | undefined): PredictionStat {
  const stats = payloadOf(item).prediction?.stats;
  const first = Array.isArray(stats) ? stats[0] : undefined;
  return isRecord(first) ? (first as PredictionStat) : {};
}

/** The first predicted stat's code in lower case ("points", "win", ...). */
export function firstStatCodeOf(item: TakeItem | null | undefined): string {
  return lowerOf(firstStatOf(item).stat);
}

/** The two global side counts, a missing count being 0. */
export function sideCountsOf(item: TakeItem | null | undefined): {
  back: number;
  challenge: number;
} {
  const reaction = isRecord(item?.reaction) ? item.reaction : undefined;
  return {
    back: Math.max(0, numberOf(reaction?.globalBackCount) ?? 0),
    challenge: Math.max(0, numberOf(reaction?.globalChallengeCount) ?? 0),
  };
}

/** The user's side as the card compares it: "BACK", "CHALLENGE", "UNDO", "STORY" or "". */
export function verbOf(item: TakeItem | null | undefined): string {
  return textOf(item?.localVerb).toUpperCase();
}

/** The take is shown as a question: its game has not started (a chat copy keeps that state). */
export function isScheduledForCard(state: string): boolean {
  return state === 'scheduled' || state === 'chatTakeScheduled';
}
