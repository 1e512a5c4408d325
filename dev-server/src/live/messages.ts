import type { GameRecord, PlayerRecord } from '../seed/types';

/**
 * The bodies of the live realtime messages, as the main server publishes them: a game's state
 * change on "game_state", its period and scores on "game_stats", and the team and player
 * statistics on "protagonist_stats".
 */

export type StateChange = 'started' | 'completed' | 'resolved';

export const STATE_CHANGES: readonly StateChange[] = ['started', 'completed', 'resolved'];

/** The game state the seed record takes after each change. */
export const STATE_AFTER: Record<StateChange, GameRecord['state']> = {
  started: 'inprogress',
  completed: 'closed',
  resolved: 'resolved',
};

export interface SideStats {
  points: number;
  [stat: string]: unknown;
  players: Record<string, unknown>[];
}

export function gameStateBody(game: GameRecord, stateChange: StateChange) {
  return { qzuid: game.qzuid, stateChange };
}

export function gameStatsBody(game: GameRecord, time: string) {
  return {
    time,
    context: {
      qzuid: game.qzuid,
      awayScore: game.awayScore ?? 0,
      homeScore: game.homeScore ?? 0,
      stage: game.stage,
      stageHalf: game.stageHalf,
    },
  };
}

export function protagonistStatsBody(
  game: GameRecord,
  time: string,
  away: SideStats | undefined,
  home: SideStats | undefined,
) {
  const context: Record<string, unknown> = { qzuid: game.qzuid };
  if (away) context.away = away;
  if (home) context.home = home;
  return { time, context };
}

/**
 * Made-up statistics of one side that add up to `points`: the team's totals and each player's
 * share. Basketball counts points, rebounds and assists; baseball runs, hits and strikeouts.
 */
export function sideStats(game: GameRecord, players: PlayerRecord[], points: number): SideStats {
  const basketball = game.sport === 'Basketball';
  const shares = players.map(
    (_, i) => Math.floor(points / players.length) + (i < points % players.length ? 1 : 0),
  );
  if (basketball) {
    return {
      points,
      rebounds: Math.round(points * 0.4),
      assists: Math.round(points * 0.22),
      players: players.map((player, i) => ({
        qzuid: player.qzuid,
        points: shares[i],
        rebounds: Math.round(shares[i] * 0.4),
        assists: Math.round(shares[i] * 0.22),
      })),
    };
  }
  return {
    points,
    bRuns: points,
    bHits: points * 2,
    pK: points + 3,
    players: players.map((player, i) => ({
      qzuid: player.qzuid,
      bRuns: shares[i],
      bHits: shares[i] * 2,
      bRbi: shares[i],
    })),
  };
}
