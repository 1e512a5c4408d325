import type { DevContext } from '../context';
import type { GameRecord } from '../seed/types';
import {
  STATE_AFTER,
  gameStateBody,
  gameStatsBody,
  protagonistStatsBody,
  sideStats,
  type StateChange,
} from './messages';

/**
 * A scripted live game for demos and tests: the game starts, plays its periods (each period
 * sends the period and scores, then the team and player statistics), ends and is resolved. Each
 * step changes the seeded game as the main server's own data would change, and publishes what
 * the main server publishes. One script runs at a time; a data reset or a stop ends it.
 */

export interface LiveScript {
  game: string;
  steps: number;
  stop(): void;
}

/** The steps of a script, as functions that each publish one message. */
export function scriptSteps(ctx: DevContext, game: GameRecord, periods: number): (() => void)[] {
  const players = (team: string) =>
    ctx.store.data.players.filter((p) => p.teamQzuid === team).slice(0, 5);
  const now = () => new Date().toISOString();
  const change = (stateChange: StateChange) => () => {
    game.state = STATE_AFTER[stateChange];
    if (stateChange === 'started') {
      game.stage = 1;
      game.awayScore = 0;
      game.homeScore = 0;
    }
    ctx.realtime.publish('game_state', gameStateBody(game, stateChange), 'dev-server');
  };
  const perPeriod = game.sport === 'Basketball' ? [24, 27] : [1, 2];
  const steps: (() => void)[] = [change('started')];
  for (let period = 1; period <= periods; period++) {
    steps.push(() => {
      game.stage = period;
      game.stageHalf = '';
      game.awayScore = (game.awayScore ?? 0) + perPeriod[period % 2];
      game.homeScore = (game.homeScore ?? 0) + perPeriod[(period + 1) % 2];
      ctx.realtime.publish('game_stats', gameStatsBody(game, now()), 'dev-server');
    });
    steps.push(() => {
      const away = sideStats(game, players(game.away.qzuid), game.awayScore ?? 0);
      const home = sideStats(game, players(game.home.qzuid), game.homeScore ?? 0);
      ctx.realtime.publish(
        'protagonist_stats',
        protagonistStatsBody(game, now(), away, home),
        'dev-server',
      );
    });
  }
  steps.push(change('completed'), change('resolved'));
  return steps;
}

/** Runs the steps, the first at once and then one every `stepMs`. */
export function runScript(
  ctx: DevContext,
  game: GameRecord,
  periods: number,
  stepMs: number,
): LiveScript {
  const steps = scriptSteps(ctx, game, periods);
  const data = ctx.store.data;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let next = 0;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    next = steps.length;
  };
  const step = () => {
    timer = null;
    // A reset replaced the data: this game is gone.
    if (ctx.store.data !== data || next >= steps.length) return stop();
    steps[next++]();
    if (next < steps.length) {
      timer = setTimeout(step, stepMs);
      timer.unref?.();
    }
  };
  step();
  return { game: game.qzuid, steps: steps.length, stop };
}
