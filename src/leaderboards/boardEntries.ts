/**
 * The entries of the board lists (a profile's fans and faves, the leaderboards home's lists) as
 * the tiles draw them: each drawn field read by its kind, a value of another kind read as the
 * field's default. The entries keep the fields they bring beside those.
 */
import { idOf, isRecord, numberOr, pictureOf, textOf, textOr } from '@/state/loose';

import type { ExploreBoardEntry, FanBoardEntry, FaveBoardEntry } from './types';

/** The records of a list; anything else in it is left out. */
export function entriesOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A fan's entry: id, name and avatar ('' when of another kind). */
export function fanBoardEntry(raw: Record<string, unknown>): FanBoardEntry {
  return { ...raw, qzuid: idOf(raw.qzuid), name: textOf(raw.name), avatar: pictureOf(raw.avatar) };
}

/** A team's or player's entry: a party type of another kind reads as a team. */
export function faveBoardEntry(raw: Record<string, unknown>): FaveBoardEntry {
  return {
    ...raw,
    qzuid: idOf(raw.qzuid),
    partyType: textOr(raw.partyType, 'team'),
    name: textOf(raw.name),
    firstName: textOf(raw.firstName),
    teamColor: textOf(raw.teamColor),
    teamLogo: pictureOf(raw.teamLogo),
    avatar: pictureOf(raw.avatar),
    logo: pictureOf(raw.logo),
  };
}

/** An entry of the leaderboards home: a count of another kind reads as 0. */
export function exploreBoardEntry(raw: Record<string, unknown>): ExploreBoardEntry {
  return {
    ...faveBoardEntry(raw),
    partyType: textOf(raw.partyType),
    market: textOf(raw.market),
    fansCount: numberOr(raw.fansCount, 0),
    exploreCategory: textOf(raw.exploreCategory),
    isFollowed: raw.isFollowed === true,
  };
}
