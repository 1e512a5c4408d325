/*
 * Answers the fan-score routes, each once requireSession has yielded a signed-in fan; a refusal is
 * returned as it stands. For a board, the key is parsed into type and owner, the owner is looked
 * up together with the viewer's relation to it, and the members, gathered once, are ranked for
 * each requested metric. Search and paging cut only the rows that are shown, while scores and
 * ranks come from the complete ranking. The list routes turn follows, faves and explore entries
 * into short records.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import {
  boardMembers,
  exploreEntries,
  favesParty,
  metricsOf,
  playerEntry,
  rankedRows,
  teamEntry,
  type BoardType,
  type TableRow,
} from '../seed/boards';
import { follows, profileState } from '../seed/profiles';
import type { FanRecord } from '../seed/types';
import { refusal, success } from './answers';
import { requireSession } from './session';

/**
 * Fan-score boards: one owner's rankings per metric over a span of match days (all metrics, or a
 * page of one metric, optionally narrowed by a search text), the board lists of a profile and the
 * leaderboards home's lists.
 */

export const NOT_FOUND = 'NOT_FOUND';
export const INVALID_REQUEST = 'INVALID_REQUEST';

const BOARD_TYPES: readonly BoardType[] = ['global', 'fan', 'team', 'player'];
const MAX_PAGE = 200;
const MAX_DAYS = 366;

const key = (name: string) => name.replace(/^@/, '').toLowerCase();

/**
 * A parameter sent more than once arrives as an array, and its first value counts. Missing or
 * non-text values never reach the callers as undefined.
 */
function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * Accepts one to nine digits and nothing else, so "-5", "1.5" and a missing value all give the
 * fallback.
 */
function wholeNumber(text: string, fallback: number): number {
  return /^\d{1,9}$/.test(text) ? Number(text) : fallback;
}

/** "global", or the type, ":@" and the owner's identifier. */
function parseKey(boardKey: string): { type: BoardType; owner?: string } | null {
  if (boardKey === 'global') return { type: 'global' };
  const at = boardKey.indexOf(':@');
  if (at === -1) return null;
  const type = boardKey.slice(0, at) as BoardType;
  if (!BOARD_TYPES.includes(type) || type === 'global') return null;
  return { type, owner: `@${boardKey.slice(at + 2)}` };
}

interface OwnerInfo {
  record?: Record<string, unknown>;
  /** How the owner stands on its own board's rows ("@name" for fans), when it does. */
  memberQzuid?: string;
  /** The signed-in fan follows the fan or faves the team or player. */
  isFollower: boolean;
}

/**
 * Null stands for an owner that cannot be shown, which the board route answers with NOT_FOUND.
 */
function ownerInfo(
  ctx: DevContext,
  me: FanRecord,
  type: BoardType,
  owner?: string,
): OwnerInfo | null {
  // Without a record the answer carries no owner field, and every viewer counts as a follower of
  // the global board.
  if (type === 'global') return { isFollower: true };
  const data = ctx.store.data;
  if (type === 'fan') {
    const fan = ctx.store.fan(owner ?? '');
    if (!fan || fan.system || fan.blocked) return null;
    return {
      record: { qzuid: `@${key(fan.username)}`, name: fan.name, avatar: fan.avatar },
      memberQzuid: `@${key(fan.username)}`,
      isFollower: follows(data, me.username, fan.username),
    };
  }
  const party = type === 'team' ? ctx.store.team(owner ?? '') : ctx.store.player(owner ?? '');
  if (!party) return null;
  // A team holds its colour as color and a player as teamColor; the record gives both under
  // teamColor.
  const teamColor = 'color' in party ? party.color : party.teamColor;
  return {
    record: { qzuid: party.qzuid, name: party.name, avatar: party.logo, teamColor },
    isFollower: favesParty(data, me.username, party.qzuid),
  };
}

/**
 * In a row, position 0 is the member's id, 3 the score and 4 the rank. A missing id or a member
 * without a row gives null for both.
 */
function standing(
  rows: TableRow[],
  qzuid: string | undefined,
): { score: number | null; rank: number | null } {
  const row = qzuid === undefined ? undefined : rows.find((r) => r[0] === qzuid);
  return row ? { score: row[3], rank: row[4] } : { score: null, rank: null };
}

type BoardParams = { Params: { key: string; metric: string; date: string; days: string } };

export function fanscoresRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<BoardParams>('/fanscores/boards/:key/:metric/:date/:days', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const me = session.fan;
    const { metric, date } = request.params;
    // The fallback of -1 fails the days < 1 test below, so a malformed span is refused just as "0"
    // or "367" is.
    const days = wholeNumber(request.params.days, -1);
    const parsed = parseKey(request.params.key);
    if (!parsed || !/^\d{8}$/.test(date) || days < 1 || days > MAX_DAYS) {
      return refusal(INVALID_REQUEST, 'That board does not exist.');
    }
    // Which metrics exist depends on the board type, so this check has to follow the parsing of
    // the key.
    const metrics = metricsOf(parsed.type);
    if (metric !== 'all' && !metrics.includes(metric)) {
      return refusal(INVALID_REQUEST, 'That board does not exist.');
    }
    const owner = ownerInfo(ctx, me, parsed.type, parsed.owner);
    if (!owner) return refusal(NOT_FOUND, 'That board does not exist.');

    // A missing or malformed size means 40 rows, and size=500 is cut to 200.
    const size = Math.min(wholeNumber(queryText(request, 'size'), 40), MAX_PAGE);
    const offset = wholeNumber(queryText(request, 'offset'), 0);
    const search = queryText(request, 'search').toLowerCase();
    const members = boardMembers(ctx.store.data, parsed.type, parsed.owner);
    const myQzuid = `@${key(me.username)}`;

    // With "all", the same offset, size and search apply to each metric's table separately.
    const boards = (metric === 'all' ? metrics : [metric]).map((category) => {
      const rows = rankedRows(members, category, date, days);
      const shown =
        search === ''
          ? rows.slice(offset, offset + size)
          : rows
              .filter(
                (r) => r[0].toLowerCase().includes(search) || r[1].toLowerCase().includes(search),
              )
              .slice(offset, offset + size);
      // Looked up in rows, not in shown: with offset=40 a viewer ranked 3 still gets fanRank 3.
      const mine = standing(rows, myQzuid);
      // Only fan owners have a memberQzuid, so ownerScore and ownerRank are null on the other
      // boards.
      const owned = standing(rows, owner.memberQzuid);
      return {
        category,
        ownerScore: owned.score,
        ownerRank: owned.rank,
        fanScore: mine.score,
        fanRank: mine.rank,
        boardTable: shown,
      };
    });
    const answer: Record<string, unknown> = {
      fan: { qzuid: myQzuid, avatar: me.avatar, isFollower: owner.isFollower },
      fansCount: members.length,
      boards,
    };
    if (owner.record) answer.owner = owner.record;
    return success(answer);
  });

  app.get('/fanscores/boardlists/followees', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const name = queryText(request, 'fan');
    const fan = name === '' ? session.fan : ctx.store.fan(name);
    // System and blocked fans get the same answer as an unknown name.
    if (!fan || fan.system || fan.blocked)
      return refusal(NOT_FOUND, 'There is no fan of that name.');
    const data = ctx.store.data;
    const fans = data.fans
      .filter(
        (other) => !other.system && !other.blocked && follows(data, fan.username, other.username),
      )
      .map((other) => ({
        qzuid: `@${key(other.username)}`,
        name: other.name,
        avatar: other.avatar,
      }));
    // A faved id may belong to a team or a player, so both are tried in turn; an id that matches
    // neither is dropped from the list.
    const faves = (profileState(data).faves.get(key(fan.username)) ?? [])
      .map((qzuid) => {
        const team = ctx.store.team(qzuid);
        if (team) return teamEntry(team);
        const player = ctx.store.player(qzuid);
        return player ? playerEntry(player) : undefined;
      })
      .filter((entry) => entry !== undefined);
    return success({ fans, faves });
  });

  app.get('/fanscores/boardlists/explore', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const data = ctx.store.data;
    return success({
      popular: exploreEntries(data, 'popular', session.fan.username),
      trending: exploreEntries(data, 'trending', session.fan.username),
    });
  });
}
