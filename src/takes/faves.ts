/*
 * Prepares team, player and highlight records for display by writing onto them in place. For a
 * fave, alternate spellings are first copied into the fields that later steps read; then the name
 * lines are chosen, and the override lookup works from those lines. Both entry points catch and
 * log their failures, so the caller is left with a partly filled record or gets an empty list.
 */
import { takeLog } from './log';
import { errorText, isMissing, isRecord, textOf } from '@/state/loose';
import { overrideForFullName, overrideForShortened, singleLine } from './names';
import { pictures } from './pictures';

const NAME_LIMIT = 17;

/** A team or player record (a fave, a search result, a team or player list entry) for display. */
export interface Fave {
  partyType?: string;
  type?: string;
  firstName?: string;
  firstname?: string;
  lastName?: string;
  lastname?: string;
  team_color?: string;
  teamColor?: string;
  color?: string;
  market?: string;
  name?: string;
  code?: string;
  qzuid?: string;
  logo?: string;
  protagonist?: { partyType?: string };
  line1?: string;
  line2?: string;
  singleLine?: string;
  singleLineUncut?: string;
  vipName?: string;
  fallbackLogo?: string;
  faveTextBackgroundColor?: string;
  [field: string]: unknown;
}

/**
 * A value already present is kept, so the order of calls sets the precedence: color wins over
 * team_color, and team_color over teamColor.
 */
function alias(record: Fave, target: keyof Fave, source: keyof Fave): void {
  if (isMissing(record[target]) && !isMissing(record[source])) record[target] = record[source];
}

/** Normalises a team or player record in place for the lists and badges that show it. */
export function enrichFave(record: Fave): void {
  try {
    if (!isRecord(record)) throw new TypeError('fave is not a record');
    alias(record, 'type', 'partyType');
    alias(record, 'firstname', 'firstName');
    alias(record, 'lastname', 'lastName');
    alias(record, 'color', 'team_color');
    alias(record, 'color', 'teamColor');

    record.protagonist = { partyType: record.partyType };
    // The lines are cleared first because the branches below do not all set line1, and a record
    // enriched a second time would keep an old one.
    record.line1 = '';
    record.line2 = '';
    record.singleLine = '';
    record.singleLineUncut = '';

    const first = textOf(record.firstname);
    const last = textOf(record.lastname);
    const name = textOf(record.name);
    if (!isMissing(record.market) && name !== '') {
      record.line1 = textOf(record.market);
      record.line2 = name;
      record.singleLine = name;
      record.singleLineUncut = name;
    } else if (first !== '' && last !== '') {
      record.line1 = first;
      record.line2 = last;
      record.singleLineUncut = `${first} ${last}`;
      record.singleLine = singleLine(first, last, NAME_LIMIT);
    } else if (first !== '' || last !== '') {
      const only = first !== '' ? first : last;
      record.line2 = only;
      record.singleLine = only;
      record.singleLineUncut = only;
    } else if (name !== '') {
      record.line1 = name;
      record.singleLine = name;
      record.singleLineUncut = name;
      // The limit is inclusive: a name of 17 characters is kept, one of 18 gives way to the code
      // if there is one. The uncut line keeps the full name.
      if (name.length > NAME_LIMIT && !isMissing(record.code))
        record.singleLine = textOf(record.code);
    }

    // Must follow the branches above, since the first lookup uses the shortened line; the full
    // name is tried only when that finds nothing.
    const override =
      overrideForShortened(record.singleLine, record.name) ?? overrideForFullName(record.name);
    if (override) record.vipName = override.displayName;

    const p = pictures();
    record.fallbackLogo = record.type === 'player' ? p.nullHead : p.unknownLogo;
    if (isMissing(record.logo)) {
      // A record without a logo is tried as a league by its qzuid before the general fallback is
      // used.
      const league = typeof record.qzuid === 'string' ? p.leagueLogos[record.qzuid] : undefined;
      record.logo = league ?? record.fallbackLogo;
    }
    record.faveTextBackgroundColor = isMissing(record.color) ? '#777' : textOf(record.color);
  } catch (error) {
    takeLog(`ERROR: in enrichFave - error=${errorText(error)}`);
  }
}

/** A highlight of a profile's record as the take model prepares it. */
export interface HighlightItem {
  playable?: boolean;
  protagonist?: {
    partyType?: string;
    teamColor?: string;
    color?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * Marks each highlight playable or not and gives a player's highlight its team colour; the
 * items change in place. Answers [] on any failure.
 */
export function highlightsEnrichment(items: HighlightItem[], playable = false): HighlightItem[] {
  try {
    if (!Array.isArray(items)) throw new TypeError('highlights are not a list');
    for (const item of items) {
      // Items before the faulty one have already been changed by then, although the caller
      // receives an empty list.
      if (!isRecord(item)) throw new TypeError('highlight is not a record');
      item.playable = playable;
      const protagonist = item.protagonist;
      if (
        isRecord(protagonist) &&
        protagonist.partyType === 'player' &&
        !isMissing(protagonist.teamColor)
      ) {
        protagonist.color = protagonist.teamColor;
      }
    }
    return items;
  } catch (error) {
    takeLog(`ERROR: in highlightsEnrichment - error=${errorText(error)}`);
    return [];
  }
}
