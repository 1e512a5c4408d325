/*
 * Serves pages of takes, the playlist bar and the seen report to a signed-in fan. A page request
 * is read from the end of its path, turned into a selection and a ranking, and the ordered takes
 * are cut to one page before they are shaped into records for that viewer. The seen report is the
 * one handler here that adds to stored state, by appending to the viewer's own list.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import {
  feedTakes,
  inboxBar,
  pageOf,
  seenBy,
  selectionOf,
  visibleTo,
  type Ranking,
} from '../seed/feed';
import { seedTakes } from '../seed/profiles';
import { feedTakeRecord } from '../seed/takeForms';
import { refusal, success } from './answers';
import { requireSession } from './session';

/**
 * The feeds: pages of the main feed, of a playlist and of a game
 * (`/feed/read/[filter/]<page>/<size>?rank=`), the playlist bar (`/feed/inbox`) and the report
 * of seen takes (`/feed/seen`). Every call needs a session.
 */

export const INVALID_REQUEST = 'INVALID_REQUEST';
const MAX_PAGE_SIZE = 50;
const MAX_SEEN_REPORT = 1000;
const RANKINGS = new Set<Ranking>(['gametime', 'popularity', 'controversial', 'topstories']);

/**
 * Null marks text that is no whole number from 1 to max, so "0", "-1" and a missing segment all
 * fail; "007" passes as 7.
 */
function positive(text: string | undefined, max: number): number | null {
  if (text === undefined || !/^[0-9]{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

function isSeenId(id: unknown): id is string | number {
  return (
    (typeof id === 'string' && /^[A-Za-z0-9_.:@-]{1,160}$/.test(id)) ||
    (typeof id === 'number' && Number.isSafeInteger(id))
  );
}

export function feedRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { '*': string } }>('/feed/read/*', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const viewer = session.fan.username;
    const segments = request.params['*'].split('/');
    // Size and page are popped from the end, in that order, because the filter before them varies
    // in length: "2/20" gives size 20, page 2 and no filter segments. The pops must come before
    // selectionOf, which gets what is left.
    const size = positive(segments.pop(), MAX_PAGE_SIZE);
    const page = positive(segments.pop(), 100000);
    const selection = selectionOf(segments, viewer);
    const rank = queryText(request.query, 'rank') as Ranking;
    if (size === null || page === null || selection === null) {
      return refusal(INVALID_REQUEST, 'This feed does not exist.');
    }
    const data = ctx.store.data;
    // The cast above checks nothing; this test does. An unknown rank falls back to the default
    // ranking and is not refused.
    const ranking: Ranking = RANKINGS.has(rank) ? rank : '';
    const takes = feedTakes(
      data,
      seedTakes(data, ctx.url),
      selection,
      ranking,
      ctx.store.now().getTime(),
    );
    const games = new Map(data.games.map((g) => [g.qzuid, g]));
    // Worked out once per request and shared by all takes of the page.
    const visible = visibleTo(data, viewer);
    const result = pageOf(takes, page, size);
    return success({
      ...result,
      data: result.data.map((take) =>
        feedTakeRecord(take, games.get(take.gameQzuid)!, viewer, { visible }),
      ),
    });
  });

  app.get('/feed/inbox', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const data = ctx.store.data;
    return success({ data: { inboxBar: inboxBar(data, seedTakes(data, ctx.url), session.fan) } });
  });

  app.post('/feed/seen', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const ids = (request.body as { data?: unknown } | undefined)?.data;
    // One malformed id refuses the whole report before anything is recorded.
    if (!Array.isArray(ids) || ids.length > MAX_SEEN_REPORT || !ids.every(isSeenId)) {
      return refusal(INVALID_REQUEST, 'A seen report is a list of take ids.');
    }
    const list = seenBy(ctx.store.data, session.fan.username);
    // Ids are kept as text, so 12 and "12" count as one. The list grows during the loop, which
    // also drops repeats within the same report.
    for (const id of ids) if (!list.includes(String(id))) list.push(String(id));
    return success();
  });
}
