/*
 * Checks the takes that buildTakes derives from one seed, and the record forms built on top of
 * them. The seed data and the takes are built once, from a fixed time and base address, and shared
 * by the tests, so a test that changed them would disturb the later ones. Most tests gather a
 * property over all takes and compare the set with what the app must be able to show. The others
 * pick one suitable take, join it to its game through gameOf, and look at the records made from
 * that pair.
 */
import {
  detailedTakeRecord,
  feedTakeRecord,
  matchDayTakes,
  resolutionFor,
  storyTakeRecord,
  takeMetrics,
  tileTakeRecord,
} from './takeForms';
import { buildTakes, type SeedTake } from './takes';
import { buildSeed } from './store';
import { GAME_STATES, type GameRecord } from './types';

const NOW = new Date('2025-01-14T20:00:00Z');
const data = buildSeed('http://127.0.0.1:4300', NOW);
const takes = buildTakes(data, 'http://127.0.0.1:4300');
/**
 * The cast hides a missing game: a take with an unknown gameQzuid gives undefined here and fails
 * only when a property is read.
 */
const gameOf = (take: SeedTake) => data.games.find((g) => g.qzuid === take.gameQzuid) as GameRecord;

// Both steps run again from scratch, so a draw outside the seeded generators, in the seed or in
// the takes, would show up as a difference.
test('the same seed gives the same takes', () => {
  expect(buildTakes(buildSeed('http://127.0.0.1:4300', NOW), 'http://127.0.0.1:4300')).toEqual(
    takes,
  );
});

test('ids are unique and never read as feed placeholders', () => {
  const ids = takes.map((t) => t.object);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => !id.startsWith('d'))).toBe(true);
});

test('both sports and both take types, on players and teams, in every game state', () => {
  const kinds = new Set(
    takes.map((t) => `${gameOf(t).sport} ${t.type} ${String(t.parties[0].party.partyType)}`),
  );
  // Two sports times four kinds makes eight keys that must all occur; only the first party of a
  // take decides whether it counts as player or team.
  for (const sport of ['Basketball', 'Baseball']) {
    for (const kind of ['1P1S player', '1P1S team', '2P1S player', '2P1S team']) {
      expect(kinds).toContain(`${sport} ${kind}`);
    }
  }
  expect(new Set(takes.map((t) => gameOf(t).state))).toEqual(new Set(GAME_STATES));
  const stats = new Set(takes.map((t) => t.prediction.stats[0].stat));
  for (const stat of ['points', 'win', 'b_hits', 'p_k', 'p_h']) expect(stats).toContain(stat);
});

test('every resolution, and fans of every side with their own results', () => {
  const resolutions = new Set<string>();
  for (const take of takes) {
    for (const viewer of ['', ...take.reactions.map((r) => r.user)])
      resolutions.add(resolutionFor(take, viewer));
  }
  expect(resolutions).toEqual(new Set(['', 'right', 'wrong', 'NotPlayed']));
  const sides = new Set(takes.flatMap((t) => t.reactions.map((r) => r.side)));
  expect(sides).toEqual(new Set(['back', 'challenge', 'make']));

  // A challenger is required because every() is true for an empty list, so the check on challenge
  // would otherwise prove nothing.
  const resolved = takes.find(
    (t) => t.winner === 'back' && t.reactions.some((r) => r.side === 'challenge'),
  )!;
  const record = detailedTakeRecord(resolved, gameOf(resolved), 'nobody');
  expect(record.back.every((f) => f.resolution === 'right')).toBe(true);
  expect(record.challenge.every((f) => f.resolution === 'wrong')).toBe(true);
});

test('the record forms carry the fields of their kind', () => {
  // With more than two reactions, and each fan at most once per take, the viewer (first) and the
  // inline reaction (last) are different fans.
  const take = takes.find((t) => t.reactions.length > 2 && t.inlineLastReaction)!;
  const game = gameOf(take);
  const viewer = take.reactions[0].user;

  const detailed = detailedTakeRecord(take, game, viewer);
  expect(Object.keys(detailed).sort()).toEqual([
    'back',
    'challenge',
    'metrics',
    'object',
    'payload',
    'resolution',
  ]);
  expect(detailed.payload).toMatchObject({
    type: take.type,
    scope: { qzuid: game.qzuid, state: game.state },
  });

  const feed = feedTakeRecord(take, game, viewer);
  expect(feed).toMatchObject({
    object: take.object,
    actor: viewer,
    expression: { payload: { type: take.type } },
  });
  const last = take.reactions[take.reactions.length - 1];
  expect(feed.reactions).toMatchObject({ user: last.user, side: last.side, time: last.time });

  const tile = tileTakeRecord(take, game, viewer);
  expect(tile).toMatchObject({
    object: take.object,
    side: take.reactions[0].side,
    hasActivity: true,
    type: take.type,
  });

  const story = storyTakeRecord(take, game, viewer);
  expect(Object.keys(story).sort()).toEqual(['metrics', 'object', 'payload', 'resolution']);

  const hidden = feedTakeRecord(take, game, viewer, { visible: () => false });
  expect([
    ...(hidden.reactions.back as unknown[]),
    ...(hidden.reactions.challenge as unknown[]),
  ]).toHaveLength(1);
});

test('global counts include the seeded fans; one take reports a negative count', () => {
  const take = takes.find((t) => !t.reportedMetrics)!;
  const metrics = takeMetrics(take);
  // "make" counts with the backs, and the comparison is a lower bound because the crowd is added
  // on top.
  expect(metrics.globalBackCount).toBeGreaterThanOrEqual(
    take.reactions.filter((r) => r.side !== 'challenge').length,
  );
  // The shares must add up to exactly 100 after rounding, except with no votes at all, where both
  // are 0.
  expect(metrics.globalBackCountPct + metrics.globalChallengeCountPct).toBe(
    metrics.globalBackCount + metrics.globalChallengeCount === 0 ? 0 : 100,
  );
  expect(
    takes.filter((t) => t.reportedMetrics).map((t) => takeMetrics(t).globalChallengeCount),
  ).toEqual([-2]);
});

test('a match day answer lists its games with their takes', () => {
  const answer = matchDayTakes(data, takes, data.today, '');
  expect(answer.length).toBe(data.games.filter((g) => g.matchDay === data.today).length);
  // Both proposition builders make at least three takes a game: basketball three, baseball three
  // or four.
  expect(answer.every((entry) => entry.takes.length >= 3)).toBe(true);
});
