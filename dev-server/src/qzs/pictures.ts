/*
 * Answers picture and page requests by looking the name up in two in-memory records, with no file
 * access. The picture record starts with two drawings and is filled up while the module loads,
 * first with the shared fallback under several names and then with the leaderboard tiles, so it is
 * complete before a route can read it. A name that is not found gets a 404 with a JSON body.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

/**
 * The app's own remote pictures (the default avatar, the update picture) and a plain page that
 * the in-app browser can open, drawn here so that a fresh machine shows them without any outside
 * service.
 */

const PICTURES: Record<string, string> = {
  'default-avatar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<circle cx="64" cy="64" r="64" fill="#E4E9F2"/><circle cx="64" cy="50" r="22" fill="#A2B0CD"/>' +
    '<path d="M22 108 C28 84 44 74 64 74 C84 74 100 84 106 108 Z" fill="#A2B0CD"/></svg>',
  'update-app.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">' +
    '<rect width="375" height="812" fill="#19140F"/>' +
    '<text x="187.5" y="300" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#FFFFFF">Time to update</text>' +
    '<text x="187.5" y="350" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="17" fill="#A2B0CD">A new version of the app is ready.</text>' +
    '<rect x="68" y="516" width="239" height="46" rx="23" fill="#43D7B5"/>' +
    '<text x="187.5" y="545" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="18" font-weight="700" fill="#FFFFFF">Update now</text></svg>',
};

/** The take model's fallback pictures: one plain badge serves them all. */
const FALLBACK_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
  '<rect width="128" height="128" rx="16" fill="#E4E9F2"/><circle cx="64" cy="54" r="24" fill="#A2B0CD"/></svg>';
// The names end in .png, yet the content is SVG. Clients must go by the content type of the
// answer, not by the ending.
for (const name of [
  'unknown.png',
  'null-head.png',
  'null-basketball-action-shot.png',
  'null-baseball-action-shot.png',
  'stadium.png',
  'arena.png',
  'league-nba.png',
  'league-mlb.png',
]) {
  PICTURES[name] = FALLBACK_PICTURE;
}

/** The leaderboard tiles' pictures of the global boards: a cup on a colour of each board's own. */
function boardPicture(top: string, bottom: string, label: string): string {
  // The cup is mirrored about x = 128, the middle of the 256-unit square, and the gradient runs
  // corner to corner. The label is inserted unescaped and does not wrap, so it must be free of
  // markup characters and short enough for one line; the longest now, CONTROVERSIAL, has 13
  // letters.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    '<rect width="256" height="256" fill="url(#g)"/>' +
    '<path d="M88 64 H168 V100 C168 128 150 146 128 148 C106 146 88 128 88 100 Z" fill="#FFFFFF"/>' +
    '<path d="M88 76 H66 C66 104 78 116 92 118 M168 76 H190 C190 104 178 116 164 118" ' +
    'stroke="#FFFFFF" stroke-width="8" fill="none"/>' +
    '<rect x="120" y="146" width="16" height="26" fill="#FFFFFF"/>' +
    '<rect x="98" y="170" width="60" height="12" rx="4" fill="#FFFFFF"/>' +
    `<text x="128" y="222" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="700" fill="#FFFFFF">${label}</text></svg>`
  );
}
PICTURES['leaderboard-global.svg'] = boardPicture('#3A5DF8', '#00D1FF', 'TOP FANS');
PICTURES['leaderboard-top-stories.svg'] = boardPicture('#C829FC', '#5E0CFF', 'TOP STORIES');
PICTURES['leaderboard-controversial.svg'] = boardPicture('#FB435F', '#A32A44', 'CONTROVERSIAL');
PICTURES['leaderboard-popular.svg'] = boardPicture('#F2C042', '#E99F3F', 'POPULAR');

const PAGES: Record<string, string> = {
  'hello.html':
    '<!doctype html><html><head><meta charset="utf-8"><title>Hello from the dev server</title></head>' +
    '<body style="font-family: sans-serif"><h1>Hello from the dev server</h1>' +
    '<p>A plain page for the in-app browser.</p></body></html>',
};

export function picturesRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    // Names with a fixed route of their own, such as the splash and onboarding pictures, are
    // matched there first and do not reach this lookup.
    const svg = PICTURES[request.params.name];
    if (svg === undefined)
      return reply.code(404).send({ actionResult: 'NOT_FOUND', message: 'No such picture.' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const page = PAGES[request.params.name];
    if (page === undefined)
      return reply.code(404).send({ actionResult: 'NOT_FOUND', message: 'No such page.' });
    // Pages go out without the cache header that pictures get, so no lifetime is promised to the
    // browser. The charset is named in the header as well as in the markup.
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
