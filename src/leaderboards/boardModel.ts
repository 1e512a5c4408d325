/**
 * The board model: the boards answer of one owner becomes the `Board` the leaderboard screen
 * draws (owner, the user's relation to it, one board per metric with its rows, the metric the
 * user ranks best on and the scorecard), and a further page of one metric is appended to it.
 * The answer is outside input: rows and boards of the wrong form are left out with a log line.
 */
import { enrichFave, type Fave } from '@/takes';
import { pictureUrl } from '@/widgets/pictures';
import { log } from '@/state/log';

import { rankText, scoreText } from './numberTexts';
import {
  METRICS,
  PLACEHOLDER_RANK,
  type Board,
  type BoardFan,
  type BoardOwner,
  type BoardRow,
  type MetricBoard,
  type ScorecardEntry,
} from './types';
import { idOf, isRecord, pictureOf, textOf } from '@/state/loose';

/** The rows of a board before the placeholder rows stop; a board shows at least this many. */
const MIN_ROWS = 3;
/** The user's own row is kept, as "Me", only among the first this many rows of the table. */
const OWN_ROW_LIMIT = 4;
/** Where the "Me" row is put for a follower ranked below the shown rows. */
const ME_ROW_INDEX = 3;

export const GLOBAL_OWNER_NAME = 'Top Duzovorad';
export const GLOBAL_OWNER_COLOUR = '#00D1FF';

export interface BoardRequest {
  type: string;
  /** The owner's identifier as the caller gave it; none for the global board. */
  owner?: string;
  metric: string;
  offset: number;
}

/** What the model reads of the app when it builds a board. */
export interface BoardContext {
  /** The signed-in user's `qzuid`. */
  userQzuid: string;
  /** The stored match day on which My Scorecard was last opened, or null. */
  lastViewedScorecard: string | null;
  /** Today's match day, "YYYY-MM-DD". */
  today: string;
  /** Whether the playlist bar holds a playlist with this filter. */
  hasPlaylist(filter: string): boolean;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "fan" boards find their playlist as "user/<name>", the others as "<type>/<id>". */
export function boardFilterText(type: string, owner?: string | null): string {
  const prefix = type === 'fan' ? 'user' : type;
  return `${prefix}/${typeof owner === 'string' ? owner.slice(1) : ''}`;
}

/** The owner identifier with a leading "@" (as the signed-in user's `qzuid` has it). */
function withAt(owner: string): string {
  return owner.startsWith('@') ? owner : `@${owner}`;
}

function ownerOf(answer: Record<string, unknown>, type: string): BoardOwner {
  if (isRecord(answer.owner)) return answer.owner as BoardOwner;
  if (type === 'global') {
    return {
      qzuid: null,
      name: GLOBAL_OWNER_NAME,
      avatar: pictureUrl('leaderboard-global.svg'),
      teamColor: GLOBAL_OWNER_COLOUR,
    };
  }
  return {};
}

function tableRows(board: Record<string, unknown>): unknown[] {
  return Array.isArray(board.boardTable) ? board.boardTable : [];
}

/** A table row as a display row, or null (and a log line) when it is not a row. */
function rowOf(row: unknown): BoardRow | null {
  if (!Array.isArray(row) || row.length < 5) {
    log('in board model - left out a table row of the wrong form');
    return null;
  }
  const [qzuid, name, avatar, score, rank] = row as unknown[];
  return {
    qzuid: idOf(qzuid),
    name: textOf(name),
    avatar: pictureOf(avatar),
    score: scoreText(score),
    rank: rankText(rank),
  };
}

/** Rows are drawn only when the table has rows and its first row's score is not 0. */
function hasScores(table: unknown[]): boolean {
  if (table.length === 0) return false;
  const first = table[0];
  return !(Array.isArray(first) && first[3] === 0);
}

function completeBoard(
  raw: Record<string, unknown>,
  offset: number,
  fan: BoardFan,
  userQzuid: string,
): MetricBoard {
  const board = raw as MetricBoard;
  const table = tableRows(raw);
  const drawn = hasScores(table);
  board.metric = typeof raw.category === 'string' ? raw.category : '';
  board.offset = offset;
  board.ownerScoreStr = scoreText(raw.ownerScore);
  board.ownerRankStr = drawn ? rankText(raw.ownerRank) : '';
  board.fanScoreStr = scoreText(raw.fanScore);
  board.fanRankStr = rankText(raw.fanRank);
  board.fanInTop3 = false;
  board.board = [];
  if (drawn) {
    table.forEach((entry, index) => {
      const row = rowOf(entry);
      if (row === null) return;
      if (row.qzuid !== '' && row.qzuid === userQzuid) {
        if (index >= OWN_ROW_LIMIT) return;
        row.name = 'Me';
        board.fanInTop3 = true;
      }
      board.board.push(row);
    });
  }
  if (
    board.board.length > OWN_ROW_LIMIT &&
    !board.fanInTop3 &&
    board.fanRankStr !== '' &&
    fan.isFollower === true
  ) {
    board.board.splice(ME_ROW_INDEX, 0, {
      qzuid: typeof fan.qzuid === 'string' ? fan.qzuid : userQzuid,
      avatar: typeof fan.avatar === 'string' ? fan.avatar : '',
      name: 'Me',
      score: board.fanScoreStr,
      rank: board.fanRankStr,
    });
  }
  delete board.boardTable;
  while (board.board.length < MIN_ROWS) board.board.push({ rank: PLACEHOLDER_RANK });
  return board;
}

/**
 * The current metric: the board on which the user's rank is lowest, the first at equal ranks;
 * when no board carries a rank, the first board (the screen needs one whenever there are boards).
 */
function bestMetric(boards: MetricBoard[]): string | null {
  let best: MetricBoard | null = null;
  for (const board of boards) {
    const rank = numberOrNull(board.fanRank);
    if (rank === null) continue;
    if (best === null || rank < (best.fanRank as number)) best = board;
  }
  return (best ?? boards[0])?.metric ?? null;
}

/** A score's bar as a whole share of the top score, 0 to 100 (the ratio first: a huge score stays finite). */
function barLengthOf(score: number, topScore: number): number {
  const share = Math.floor((score / topScore) * 100 + 0.5);
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0;
}

function scorecardOf(boards: MetricBoard[], topScore: number): ScorecardEntry[] {
  const metrics = boards.length < METRICS.length ? METRICS.filter((m) => m !== 'h2h') : METRICS;
  const entries: ScorecardEntry[] = [];
  for (const metric of metrics) {
    const board = boards.find((b) => b.metric === metric);
    if (!board) continue;
    const score = numberOrNull(board.fanScore) ?? 0;
    entries.push({
      type: metric,
      score: board.fanScoreStr,
      barLength: topScore === 0 ? 0 : barLengthOf(score, topScore),
    });
  }
  return entries;
}

/** Builds the `Board` of a full load from the answer (an empty record when there is none). */
export function buildBoard(answer: unknown, req: BoardRequest, ctx: BoardContext): Board {
  const board = (isRecord(answer) ? answer : {}) as Board;
  board.actionResult = 'SUCCESS';
  board.type = req.type;
  board.metric = req.metric;
  board.seenScorecard = ctx.lastViewedScorecard !== null && ctx.lastViewedScorecard === ctx.today;

  const owner = ownerOf(board, req.type);
  if (req.type === 'global' || req.type === 'team' || req.type === 'player') {
    owner.logo = owner.avatar;
    enrichFave(owner as Fave);
  }
  board.owner = owner;
  const fan = (isRecord(board.fan) ? board.fan : {}) as BoardFan;
  if (req.type === 'global') fan.isFollower = true;
  board.fan = fan;
  board.fansCountStr = scoreText(board.fansCount);

  const owned = typeof req.owner === 'string' && req.owner !== '';
  board.isPlayable =
    owned &&
    withAt(req.owner!) !== ctx.userQzuid &&
    ctx.hasPlaylist(boardFilterText(req.type, withAt(req.owner!)));

  board.topMetric = null;
  board.currentMetric = null;
  board.scorecard = [];
  board.topScore = 0;
  const given: unknown[] = Array.isArray(board.boards) ? board.boards : [];
  const boards: MetricBoard[] = [];
  for (const raw of given) {
    if (!isRecord(raw)) {
      log('in board model - left out a board of the wrong form');
      continue;
    }
    const metricBoard = completeBoard(raw, req.offset, fan, ctx.userQzuid);
    const fanScore = numberOrNull(metricBoard.fanScore);
    if (fanScore !== null && fanScore > board.topScore) board.topScore = fanScore;
    boards.push(metricBoard);
  }
  board.boards = boards;
  board.topMetric = bestMetric(boards);
  board.currentMetric = board.topMetric;
  board.scorecard = scorecardOf(boards, board.topScore);
  return board;
}

/**
 * Appends a further page of the answer to the stored board, in place: each answer board to the
 * stored board of the same metric, every row but the user's own, without "Me" or placeholder
 * rows. Throws when the answer has no boards or a board without a stored counterpart.
 */
export function appendBoardPage(
  stored: Board,
  answer: unknown,
  offset: number,
  userQzuid: string,
): void {
  if (!isRecord(answer) || !Array.isArray(answer.boards))
    throw new TypeError('the page has no boards');
  for (const raw of answer.boards as unknown[]) {
    if (!isRecord(raw)) throw new TypeError('a board of the page is not a record');
    const target = stored.boards.find((b) => b.metric === raw.category);
    if (!target)
      throw new TypeError(
        `the page's board ${typeof raw.category === 'string' ? raw.category : '?'} is not loaded`,
      );
    target.offset = offset;
    for (const entry of tableRows(raw)) {
      const row = rowOf(entry);
      if (row === null || (row.qzuid !== '' && row.qzuid === userQzuid)) continue;
      // Placeholder rows of a board that had none give way to the page's rows.
      const placeholder = target.board.findIndex((r) => r.rank === PLACEHOLDER_RANK);
      if (placeholder !== -1) target.board.splice(placeholder, target.board.length - placeholder);
      target.board.push(row);
    }
  }
}
