/*
 * Answers picture requests with SVG text drawn on the spot. The route turns the file name into a
 * slug, `draw` looks up the matching record in the store or a fixed drawing, and an undefined
 * result becomes a 404. Badges are built from the store's current data at each request and nothing
 * is kept here, though clients may reuse a picture for an hour.
 */
import type { FastifyInstance } from 'fastify';

import type { DevStore } from './seed/store';

/**
 * Pictures for the seeded records, drawn as small SVG badges: team logos (code on the team
 * colours), player heads and fan avatars (initials), one arena and one stadium picture, and the
 * storylines' icons.
 */

const FAN_COLOURS = ['#28DBE4', '#FF9711', '#7B61FF', '#2EBD85', '#E84A5F', '#3A7BD5'];

/**
 * Needed because names end up inside markup. One pass over the text means the ampersands of the
 * new entities are not escaped again. The fallback to `c` only satisfies the type, as the table
 * covers every character the pattern matches.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

function badge(text: string, background: string, foreground: string, round: boolean): string {
  const shape = round
    ? `<circle cx="64" cy="64" r="64" fill="${background}"/>`
    : `<rect width="128" height="128" rx="20" fill="${background}"/>`;
  // Longer texts get a smaller font to fit the 128 wide box: 'BOS' is set at 40, 'LF' at 52.
  const size = text.length > 2 ? 40 : 52;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `${shape}<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="${foreground}">${escapeXml(text)}</text></svg>`
  );
}

/**
 * Takes the first letters of the first and last word, so 'Lena Fischer' gives LF and middle names
 * are ignored. A single word gives its first two letters, 'dan' becoming DA.
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? words[0][0] + words[words.length - 1][0] : name.slice(0, 2);
  return letters.toUpperCase();
}

/**
 * Picks a colour that stays the same for the same text: 'ab' sums to 97 + 98 = 195, and 195 % 6 =
 * 3 selects '#2EBD85'. Adding to or reordering FAN_COLOURS changes the colours of existing fans.
 */
function colourOf(name: string): string {
  let sum = 0;
  for (const c of name) sum += c.charCodeAt(0);
  return FAN_COLOURS[sum % FAN_COLOURS.length];
}

const VENUES: Record<string, string> = {
  nba:
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<rect width="128" height="128" fill="#C98B4A"/><rect x="12" y="24" width="104" height="80" fill="none" stroke="#fff" stroke-width="3"/>' +
    '<line x1="64" y1="24" x2="64" y2="104" stroke="#fff" stroke-width="3"/><circle cx="64" cy="64" r="14" fill="none" stroke="#fff" stroke-width="3"/></svg>',
  mlb:
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<rect width="128" height="128" fill="#2E8B3D"/><path d="M64 108 L20 64 L64 20 L108 64 Z" fill="#C98B4A"/>' +
    '<path d="M64 92 L36 64 L64 36 L92 64 Z" fill="#2E8B3D"/><circle cx="64" cy="64" r="6" fill="#C98B4A"/></svg>',
};

/** The storylines' icons (a take's title of the storyline kind names one by its address). */
const STORIES: Record<string, string> = {
  fire:
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="32" fill="#E84A5F"/>' +
    '<path d="M32 10 C36 20 46 26 46 38 C46 47 40 54 32 54 C24 54 18 47 18 38 C18 30 24 26 26 18 ' +
    'C29 24 30 28 32 30 C34 24 34 16 32 10 Z" fill="#FFD166"/></svg>',
  ice:
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="32" fill="#3A7BD5"/>' +
    '<g stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"><line x1="32" y1="12" x2="32" y2="52"/>' +
    '<line x1="14.7" y1="22" x2="49.3" y2="42"/><line x1="14.7" y1="42" x2="49.3" y2="22"/></g></svg>',
  chain:
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="32" fill="#2EBD85"/>' +
    '<g fill="none" stroke="#FFFFFF" stroke-width="5"><rect x="10" y="24" width="26" height="16" rx="8"/>' +
    '<rect x="28" y="24" width="26" height="16" rx="8"/></g></svg>',
};

export function registerAssets(app: FastifyInstance, store: DevStore): void {
  app.get<{ Params: { kind: string; file: string } }>(
    '/assets/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // The extension is optional: 'fire.svg' and 'fire' name the same picture.
      const slug = file.replace(/\.svg$/, '');
      const svg = draw(store, kind, slug);
      if (svg === undefined) {
        return reply.code(404).send({ actionResult: 'NOT_FOUND', message: 'No such picture.' });
      }
      // An hour of caching means a changed name or colour may show late under the same address.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
    },
  );
}

function draw(store: DevStore, kind: string, slug: string): string | undefined {
  switch (kind) {
    case 'teams': {
      const team = store.team(`@${slug}`);
      return team && badge(team.code, team.color, contrast(team.color, team.secondaryColor), false);
    }
    case 'players': {
      const player = store.player(`@${slug}`);
      return player && badge(initials(player.name), player.teamColor, '#FFFFFF', true);
    }
    case 'fans': {
      // Fans are looked up by bare username. The colour comes from the username and the initials
      // from the name, so a renamed fan keeps the colour.
      const fan = store.fan(slug);
      return fan && badge(initials(fan.name), colourOf(fan.username), '#FFFFFF', true);
    }
    case 'venues':
      return VENUES[slug];
    case 'stories':
      // Only the table's own keys count; an inherited name such as 'toString' gives undefined and
      // so a 404.
      return Object.hasOwn(STORIES, slug) ? STORIES[slug] : undefined;
    default:
      return undefined;
  }
}

/** The secondary colour, unless it is too close to the primary: then white. */
function contrast(primary: string, secondary: string): string {
  // Brightness from 0 to 255, weighting green most and blue least. Expects the form #RRGGBB, whose
  // three bytes are split by shifting.
  const luma = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  };
  // White on '#FF9711' is kept: 255 against about 167 differs by 88. A difference of exactly 60
  // already counts as too close.
  return Math.abs(luma(primary) - luma(secondary)) > 60 ? secondary : '#FFFFFF';
}
