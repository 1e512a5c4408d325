import { isMissing, isRecord } from './loose';
import type { TakeItem } from './types';

/** What a text slot of a card can show: a text, a number or nothing. */
function isTextLike(value: unknown): boolean {
  return (
    value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
  );
}

function checkTexts(holder: unknown, fields: readonly string[], where: string): string | null {
  if (!isRecord(holder)) return `${where} is not a record`;
  for (const field of fields) {
    if (!isTextLike(holder[field])) return `${where}.${field} is not a text`;
  }
  return null;
}

const PARTY_TEXTS = [
  'name',
  'firstName',
  'lastName',
  'market',
  'logo',
  'line1',
  'line2',
  'teamLogo',
];
const TEAM_TEXTS = ['code', 'name', 'logo', 'color'];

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
  const problem =
    checkTexts(payload.protagonist, PARTY_TEXTS, 'protagonist') ??
    (isMissing(payload.counterParty)
      ? null
      : checkTexts(payload.counterParty, PARTY_TEXTS, 'counterParty')) ??
    checkTexts(payload.scope, ['qzuid', 'sport', 'state', 'scheduled'], 'scope') ??
    checkTexts(payload.scope?.away, TEAM_TEXTS, 'scope.away') ??
    checkTexts(payload.scope?.home, TEAM_TEXTS, 'scope.home') ??
    checkTexts(payload.scope?.venue, ['logo'], 'scope.venue') ??
    checkTexts(payload.protagonist?.media, ['style', 'url'], 'protagonist.media') ??
    (isMissing(payload.counterParty)
      ? null
      : checkTexts(payload.counterParty?.media, ['style', 'url'], 'counterParty.media'));
  if (problem) return problem;
  if (!isMissing(payload.title)) {
    const titleProblem = checkTexts(
      payload.title,
      ['type', 'content', 'color', 'icon', 'tag'],
      'title',
    );
    if (titleProblem) return titleProblem;
  }
  if (!isTextLike(payload.resolution)) return 'payload.resolution is not a text';
  return null;
}
