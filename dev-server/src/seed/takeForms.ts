/**
 * The record forms in which the main server sends a take, built for one viewer from a seeded take
 * and the current record of its game:
 * - detailed and chat record: `object`, `payload`, `resolution`, `back`, `challenge`, `metrics`;
 * - feed record: `object`, `actor`, `expression` {`payload`}, `reactions` {`back`, `challenge`,
 *   and sometimes the latest reaction inline}, `metrics`;
 * - tile and game-view record: the payload itself with `object`, the viewer's `side`,
 *   `resolution` and `hasActivity`;
 * - story record: `object`, `payload`, `resolution`, `metrics`.
 *
 * A take's `resolution` is told from the viewer's side: "right" when the side the viewer took won,
 * "wrong" when it lost; for a viewer without a side, as for the backers. "NotPlayed" when the
 * game was called off, "" while open. Each fan's side carries the fan's own result.
 */
import type { SeedData, GameRecord } from './types';
import type { SeedReaction, SeedTake } from './takes';

export interface FanSideRecord {
  user: string;
  userDisplayName: string;
  side: string;
  resolution?: 'right' | 'wrong';
}

export interface FormOptions {
  /** Which fans' sides the viewer gets to see; all by default. */
  visible?: (user: string) => boolean;
}

const all = () => true;

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function key(name: string): string {
  return name.replace(/^@/, '').toLowerCase();
}

/** The viewer's own reaction, if any. */
export function viewerReaction(take: SeedTake, viewer: string): SeedReaction | undefined {
  const me = key(viewer);
  return me === '' ? undefined : take.reactions.find((r) => r.user === me);
}

function backs(side: string): boolean {
  return side === 'back' || side === 'make';
}

function resultOf(take: SeedTake, side: string): 'right' | 'wrong' | undefined {
  if (take.winner !== 'back' && take.winner !== 'challenge') return undefined;
  return (take.winner === 'back') === backs(side) ? 'right' : 'wrong';
}

/** The take's resolution as the viewer gets it. */
export function resolutionFor(
  take: SeedTake,
  viewer: string,
): '' | 'right' | 'wrong' | 'NotPlayed' {
  if (take.winner === null) return '';
  if (take.winner === 'notPlayed') return 'NotPlayed';
  return resultOf(take, viewerReaction(take, viewer)?.side ?? 'back') ?? '';
}

/** The game as a take's `scope`. */
export function gameScope(game: GameRecord): Record<string, unknown> {
  const scope: Record<string, unknown> = {
    qzuid: game.qzuid,
    sport: game.sport,
    state: game.state,
    scheduled: game.scheduled,
    stage: game.stage,
    stageHalf: game.stageHalf,
    away: { ...game.away },
    home: { ...game.home },
    venue: { ...game.venue },
  };
  if (game.awayScore !== undefined) scope.awayScore = game.awayScore;
  if (game.homeScore !== undefined) scope.homeScore = game.homeScore;
  return scope;
}

/** The proposition with its game, as the viewer gets it. */
export function takePayload(take: SeedTake, game: GameRecord, viewer: string) {
  const payload: Record<string, unknown> = {
    type: take.type,
    parties: copy(take.parties),
    scope: gameScope(game),
    prediction: copy(take.prediction),
    title: { ...take.title },
    resolution: resolutionFor(take, viewer),
  };
  if (take.outcome) payload.outcome = copy(take.outcome);
  return payload;
}

function fanSide(take: SeedTake, reaction: SeedReaction): FanSideRecord {
  const entry: FanSideRecord = {
    user: reaction.user,
    userDisplayName: reaction.userDisplayName,
    side: reaction.side,
  };
  const result = resultOf(take, reaction.side);
  if (result) entry.resolution = result;
  return entry;
}

function visibleReactions(take: SeedTake, viewer: string, options: FormOptions): SeedReaction[] {
  const visible = options.visible ?? all;
  const me = key(viewer);
  return take.reactions.filter((r) => r.user === me || visible(r.user));
}

function sideLists(take: SeedTake, reactions: SeedReaction[]) {
  return {
    back: reactions.filter((r) => backs(r.side)).map((r) => fanSide(take, r)),
    challenge: reactions.filter((r) => r.side === 'challenge').map((r) => fanSide(take, r)),
  };
}

/** The global counts and percentages, as the server computes them. */
export function takeMetrics(take: SeedTake): Record<string, number> {
  const back = take.crowd.back + take.reactions.filter((r) => backs(r.side)).length;
  const challenge =
    take.crowd.challenge + take.reactions.filter((r) => r.side === 'challenge').length;
  const total = back + challenge;
  const backPct = total === 0 ? 0 : Math.round((back / total) * 100);
  return {
    globalBackCount: back,
    globalChallengeCount: challenge,
    globalBackCountPct: backPct,
    globalChallengeCountPct: total === 0 ? 0 : 100 - backPct,
    ...take.reportedMetrics,
  };
}

/** The detailed take view's record, also the form of a take shared in a chat message. */
export function detailedTakeRecord(
  take: SeedTake,
  game: GameRecord,
  viewer: string,
  options: FormOptions = {},
) {
  const payload = takePayload(take, game, viewer);
  return {
    object: take.object,
    payload,
    resolution: payload.resolution,
    ...sideLists(take, visibleReactions(take, viewer, options)),
    metrics: takeMetrics(take),
  };
}

/** A take of a feed page. */
export function feedTakeRecord(
  take: SeedTake,
  game: GameRecord,
  viewer: string,
  options: FormOptions = {},
) {
  const shown = visibleReactions(take, viewer, options);
  const inline = take.inlineLastReaction && shown.length > 1 ? shown[shown.length - 1] : undefined;
  const reactions: Record<string, unknown> = sideLists(take, inline ? shown.slice(0, -1) : shown);
  if (inline) {
    reactions.user = inline.user;
    reactions.side = inline.side;
    reactions.time = inline.time;
    reactions.userDisplayName = inline.userDisplayName;
  }
  return {
    object: take.object,
    actor: viewerReaction(take, viewer) ? key(viewer) : take.actor,
    expression: { payload: takePayload(take, game, viewer) },
    reactions,
    metrics: takeMetrics(take),
  };
}

/** A match-day take or a detailed game view's slot: the payload with the viewer's side. */
export function tileTakeRecord(
  take: SeedTake,
  game: GameRecord,
  viewer: string,
  options: FormOptions = {},
) {
  const own = viewerReaction(take, viewer);
  const record: Record<string, unknown> = {
    ...takePayload(take, game, viewer),
    object: take.object,
    hasActivity: visibleReactions(take, viewer, options).some((r) => r.user !== key(viewer)),
  };
  if (own) record.side = own.side;
  return record;
}

/** One take story of a profile: the take as its owner holds it. */
export function storyTakeRecord(take: SeedTake, game: GameRecord, owner: string) {
  const payload = takePayload(take, game, owner);
  return {
    object: take.object,
    payload,
    resolution: payload.resolution,
    metrics: takeMetrics(take),
  };
}

/** The takes answer of one match day: each game with its tile records, in the games' order. */
export function matchDayTakes(
  data: SeedData,
  takes: SeedTake[],
  day: string,
  viewer: string,
  options: FormOptions = {},
) {
  return data.games
    .filter((game) => game.matchDay === day)
    .map((game) => ({
      scope: gameScope(game),
      takes: takes
        .filter((take) => take.gameQzuid === game.qzuid)
        .map((take) => tileTakeRecord(take, game, viewer, options)),
    }));
}
