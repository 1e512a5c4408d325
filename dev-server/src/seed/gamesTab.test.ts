/*
 * Checks how the seeded takes come out as match-day tiles around a fixed present: a long stack, a
 * two-take stack and a game won throughout. Both tests read one seed and one take list, built once
 * at load, so neither may change them.
 */
import { LONG_STACK_EXTRA } from './gamesTab';
import { addDays } from './matchDay';
import { buildSeed } from './store';
import { matchDayTakes, resolutionFor } from './takeForms';
import { buildTakes } from './takes';

const NOW = new Date('2025-01-14T20:00:00Z');
const data = buildSeed('http://127.0.0.1:4300', NOW);
const takes = buildTakes(data, 'http://127.0.0.1:4300');
const day = (offset: number) => matchDayTakes(data, takes, addDays(data.today, offset), '');
/**
 * The scope carries no league field, so the league is read from the prefix of the game's
 * identifier.
 */
const nba = (entry: { scope: Record<string, unknown> }) =>
  String(entry.scope.qzuid).startsWith('@game_nba');

test('the Games tab has a long stack today and a two-take stack tomorrow, with unique ids', () => {
  const long = day(0).find((g) => nba(g) && g.scope.state === 'scheduled')!;
  expect(long.takes.length).toBeGreaterThan(15 + 3);
  expect(long.takes.length).toBeGreaterThanOrEqual(LONG_STACK_EXTRA);
  expect(day(1).find(nba)!.takes).toHaveLength(2);
  // Copied takes are numbered on from the game's own: with 4 takes, the copies end in 5 to 22.
  const ids = takes.map((t) => t.object);
  expect(new Set(ids).size).toBe(ids.length);
});

test('yesterday holds a perfect game: every take won for a fan without a side', () => {
  const perfect = day(-1).find((g) => nba(g) && g.scope.state === 'resolved')!;
  expect(perfect.takes.length).toBeGreaterThanOrEqual(3);
  expect(perfect.takes.map((t) => t.resolution)).toEqual(perfect.takes.map(() => 'right'));
  expect(Number(perfect.scope.homeScore)).toBeGreaterThan(Number(perfect.scope.awayScore));
  const own = takes.filter((t) => t.gameQzuid === perfect.scope.qzuid);
  expect(own.every((t) => resolutionFor(t, '') === 'right')).toBe(true);
});
