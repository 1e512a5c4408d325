/*
 * Tests whether the fields of an enriched take item have types that the card can draw, and answers
 * with the first problem as a text or with null. `drawProblem` checks the id and payload itself,
 * then hands the parties, game and title to helpers that prefix each message with the path of the
 * faulty field. Nothing is changed or thrown, and no state is kept. `enrichDTV` and
 * `enrichChatRoomTake` call it after enrichment, log the message and give up the item.
 */
import { isMissing, isRecord } from '@/state/loose';
import type { TakeItem } from './types';

/** What a text slot of a card can show: a text, a number or nothing. */
function isTextLike(value: unknown): boolean {
  // Absent values pass, because a slot may stay empty; booleans, arrays and other objects fail.
  return (
    value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
  );
}

type Holder = Record<string, unknown>;

/**
 * `where` only labels the message: a `logo` of {} under "counterParty" gives "counterParty.logo is
 * not a text".
 */
function partyProblem(party: unknown, where: string): string | null {
  if (!isRecord(party)) return `${where} is not a record`;
  const p = party as Holder;
  if (!isTextLike(p.name)) return `${where}.name is not a text`;
  if (!isTextLike(p.firstName)) return `${where}.firstName is not a text`;
  if (!isTextLike(p.lastName)) return `${where}.lastName is not a text`;
  if (!isTextLike(p.market)) return `${where}.market is not a text`;
  if (!isTextLike(p.logo)) return `${where}.logo is not a text`;
  if (!isTextLike(p.line1)) return `${where}.line1 is not a text`;
  if (!isTextLike(p.line2)) return `${where}.line2 is not a text`;
  if (!isTextLike(p.teamLogo)) return `${where}.teamLogo is not a text`;
  const media = p.media;
  // Unlike the text fields above, `media` may not be absent, since its own fields are read next.
  if (!isRecord(media)) return `${where}.media is not a record`;
  if (!isTextLike(media.style)) return `${where}.media.style is not a text`;
  if (!isTextLike(media.url)) return `${where}.media.url is not a text`;
  return null;
}

function teamProblem(team: unknown, where: string): string | null {
  if (!isRecord(team)) return `${where} is not a record`;
  if (!isTextLike(team.code)) return `${where}.code is not a text`;
  if (!isTextLike(team.name)) return `${where}.name is not a text`;
  if (!isTextLike(team.logo)) return `${where}.logo is not a text`;
  if (!isTextLike(team.color)) return `${where}.color is not a text`;
  return null;
}

function gameProblem(game: unknown): string | null {
  if (!isRecord(game)) return 'scope is not a record';
  if (!isTextLike(game.qzuid)) return 'scope.qzuid is not a text';
  if (!isTextLike(game.sport)) return 'scope.sport is not a text';
  if (!isTextLike(game.state)) return 'scope.state is not a text';
  if (!isTextLike(game.scheduled)) return 'scope.scheduled is not a text';
  const venue = game.venue;
  // The venue is required too; enrichment fills in a default one, so an item has to be enriched
  // before this check.
  if (!isRecord(venue)) return 'scope.venue is not a record';
  if (!isTextLike(venue.logo)) return 'scope.venue.logo is not a text';
  return teamProblem(game.away, 'scope.away') ?? teamProblem(game.home, 'scope.home');
}

function titleProblem(title: unknown): string | null {
  if (isMissing(title)) return null;
  if (!isRecord(title)) return 'title is not a record';
  if (!isTextLike(title.type)) return 'title.type is not a text';
  if (!isTextLike(title.content)) return 'title.content is not a text';
  if (!isTextLike(title.color)) return 'title.color is not a text';
  if (!isTextLike(title.icon)) return 'title.icon is not a text';
  if (!isTextLike(title.tag)) return 'title.tag is not a text';
  return null;
}

/**
 * Why an enriched item cannot be drawn by the take card, or null when it can. The card reads the
 * take id, the payload's parties, game, prediction, title and supporting data; server texts of
 * another type there would break the drawing. A feed's lean item carries no counter-party (its
 * card draws the party views).
 */
export function drawProblem(item: TakeItem): string | null {
  const id = item.object;
  if (isMissing(id) || (typeof id !== 'string' && typeof id !== 'number')) return 'take has no id';
  const payload = item.expression?.payload;
  if (!isRecord(payload)) return 'take has no payload';
  if (!isTextLike(payload.type)) return 'payload.type is not a text';
  if (!isTextLike(payload.resolution)) return 'payload.resolution is not a text';
  // Null means "no problem", so `??` moves on to the next check and stops at the first message. A
  // missing counter-party counts as null and the game is still checked.
  return (
    partyProblem(payload.protagonist, 'protagonist') ??
    (isMissing(payload.counterParty) ? null : partyProblem(payload.counterParty, 'counterParty')) ??
    gameProblem(payload.scope) ??
    titleProblem(payload.title)
  );
}
