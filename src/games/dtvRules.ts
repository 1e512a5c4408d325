/**
 * What the detailed take view shows beside the card: the winners and losers split of a resolved
 * take, the rows of the fans who took a side, and which share row stands in the list.
 */
import { encodeInput } from '@/services/request';
import { lowerOf, textOf } from '@/state/loose';
import type { SideEntry, TakeItem } from '@/takes/types';

export interface ResultHalf {
  /** The picture: the winner's or the loser's. */
  winner: boolean;
  /** The user's own result (bright) or someone else's (grey). */
  own: boolean;
  colour: string;
  /** The percentage text beside it. */
  percent: string;
}

function percentText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? `${value}%` : '0%';
}

/**
 * The two halves of a resolved take's split: challenge percentage on the left, back percentage on
 * the right; the winner picture left and the loser right, changing halves when `leftResultsIcon`
 * is "x" (each picture takes its colour along).
 */
export function resultHalves(item: TakeItem): { left: ResultHalf; right: ResultHalf } {
  const held = item.localVerb === 'BACK' || item.localVerb === 'CHALLENGE';
  const resolution = lowerOf(item.expression?.payload?.resolution);
  const winnerOwn = held && resolution === 'right';
  const loserOwn = held && resolution === 'wrong';
  const winner = { winner: true, own: winnerOwn, colour: winnerOwn ? '#66BB66' : '#999999' };
  const loser = { winner: false, own: loserOwn, colour: loserOwn ? '#EE4444' : '#999999' };
  const swap = item.leftResultsIcon === 'x';
  const [left, right] = swap ? [loser, winner] : [winner, loser];
  return {
    left: { ...left, percent: percentText(item.reaction?.globalChallengeCountPct) },
    right: { ...right, percent: percentText(item.reaction?.globalBackCountPct) },
  };
}

export type RowIcon =
  | { kind: 'winner' }
  | { kind: 'loser' }
  | { kind: 'thumbUp' }
  | { kind: 'thumbDown' }
  | { kind: 'logo'; uri: string }
  | null;

/** The icon of a fan's row: the result once resolved, else the side (thumbs or team logos). */
export function rowIcon(entry: SideEntry, item: TakeItem, unknownLogo: string): RowIcon {
  if (item.isGameResolved === true) {
    const result = lowerOf(entry.resolution);
    if (result === 'right') return { kind: 'winner' };
    if (result === 'wrong') return { kind: 'loser' };
    return null;
  }
  const back = entry.side === 'BACK';
  if (entry.side !== 'BACK' && entry.side !== 'CHALLENGE') return null;
  if (item.expression?.payload?.type === '1P1S') return { kind: back ? 'thumbUp' : 'thumbDown' };
  const scope = item.expression?.payload?.scope;
  const logo = textOf(back ? scope?.home?.logo : scope?.away?.logo);
  return { kind: 'logo', uri: logo !== '' ? logo : unknownLogo };
}

export function rowNameColour(entry: SideEntry, item: TakeItem): string {
  if (item.isGameResolved !== true) return '#333333';
  return lowerOf(entry.resolution) === 'right' ? '#66BB66' : '#EE4445';
}

export interface SidesList {
  /** The other fans' entries, drawn as rows. */
  rows: SideEntry[];
  /** The share row stands in the list: nobody else took a side. */
  shareRow: boolean;
}

/** The user's own entry is never a row; when nobody else took a side, the share row shows. */
export function sidesList(item: TakeItem, bareQzuid: string): SidesList {
  const entries = Array.isArray(item.friendsSides) ? item.friendsSides : [];
  const rows = entries.filter((entry) => entry && entry.actor !== bareQzuid);
  return { rows, shareRow: rows.length === 0 };
}

/** A take id from a route parameter, when it has the form of one; '' otherwise. */
export function checkedTakeId(value: unknown): string {
  const text = textOf(value);
  return text !== '' && encodeInput({ kind: 'takeId', value: text }) !== null ? text : '';
}

/** A game id from a route parameter, when it has the form of one; '' otherwise. */
export function checkedGameId(value: unknown): string {
  const text = textOf(value);
  return text !== '' && encodeInput({ kind: 'gameId', value: text }) !== null ? text : '';
}
