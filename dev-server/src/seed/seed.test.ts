/*
 * Checks the generated seed as a whole: match-day boundaries, rosters, fans and follows, and the
 * games with their times, states and scores. Most tests read one seed built at load for a fixed
 * instant, and the last compares it with a fresh build, so no test may change it. Tests that need
 * another present build their own seed or store.
 */
import { matchDayOf } from './matchDay';
import { buildSeed, createStore } from './store';
import { GAME_STATES, type GameRecord, type League } from './types';

const BASE = 'http://127.0.0.1:1';
const NOW = new Date('2025-01-15T20:00:00Z'); // 15:00 in New York
const seed = buildSeed(BASE, NOW);
/**
 * Game times carry no zone designator, and JavaScript would read such a text as local time; the
 * added Z makes it UTC on every machine.
 */
const startOf = (game: GameRecord) => new Date(`${game.scheduled}Z`);

describe('match days', () => {
  // The boundary is 04:00 on the New York clock, not a fixed UTC hour: it falls at 09:00Z in
  // winter but at 08:00Z from the morning the clocks go forward.
  it.each([
    ['2025-01-15T08:59:00Z', '2025-01-14'], // 03:59 EST: still the day before
    ['2025-01-15T09:00:00Z', '2025-01-15'], // 04:00 EST
    ['2025-03-09T07:59:00Z', '2025-03-08'], // 03:59 EDT on the day clocks go forward
    ['2025-03-09T08:00:00Z', '2025-03-09'], // 04:00 EDT
    ['2025-07-01T02:00:00Z', '2025-06-30'], // 22:00 EDT, already the next day in UTC
  ])('%s belongs to the match day %s', (instant, day) => {
    expect(matchDayOf(new Date(instant))).toBe(day);
  });

  it('lays out three days back to three ahead of today', () => {
    expect(seed.today).toBe('2025-01-15');
    expect(seed.matchDays).toEqual([
      '2025-01-12',
      '2025-01-13',
      '2025-01-14',
      '2025-01-15',
      '2025-01-16',
      '2025-01-17',
      '2025-01-18',
    ]);
  });

  it('is rebuilt around the present on reset', () => {
    let now = NOW;
    const store = createStore({ assetBase: () => BASE, now: () => now });
    expect(store.data.today).toBe('2025-01-15');
    // Moving the clock alone changes nothing, because the store keeps the data it built on first
    // read until the reset.
    now = new Date('2025-01-20T20:00:00Z');
    store.reset();
    expect(store.data.today).toBe('2025-01-20');
    // Three days either side of 20 January is 17 to 23 January, so every identifier stays within
    // the one month; a date near a month's end would break this check.
    expect(store.data.games.every((g) => g.qzuid.includes('202501'))).toBe(true);
  });
});

describe('teams and rosters', () => {
  it.each(['NBA', 'MLB'] as League[])('%s has 30 teams with codes and colours', (league) => {
    const teams = seed.teams.filter((t) => t.league === league);
    expect(teams).toHaveLength(30);
    expect(new Set(teams.map((t) => t.qzuid)).size).toBe(30);
    for (const team of teams) {
      expect(team.code).toMatch(/^[A-Z]{2,3}$/);
      expect([team.color, team.secondaryColor]).toEqual([
        expect.stringMatching(/^#[0-9A-F]{6}$/),
        expect.stringMatching(/^#[0-9A-F]{6}$/),
      ]);
    }
  });

  it.each([
    ['NBA', 8],
    ['MLB', 10],
  ] as [League, number][])('%s rosters have %d players with distinct numbers', (league, size) => {
    for (const team of seed.teams.filter((t) => t.league === league)) {
      const roster = seed.players.filter((p) => p.teamQzuid === team.qzuid);
      expect(roster).toHaveLength(size);
      expect(new Set(roster.map((p) => p.jerseyNumber)).size).toBe(size);
    }
    // Names need to differ only within a league, while identifiers must differ across both.
    const names = seed.players.filter((p) => p.league === league).map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(seed.players.map((p) => p.qzuid)).size).toBe(seed.players.length);
  });
});

describe('fans', () => {
  it("holds the app's own account, a blocked fan, age-gated fans and follows between known fans", () => {
    // The lookup is case-sensitive, so seeded follows must spell user names exactly as the fan
    // records do.
    const byName = new Map(seed.fans.map((f) => [f.username, f]));
    expect(byName.get('Vorlix')).toMatchObject({ qzuid: '@Vorlix', system: true });
    expect(seed.fans.filter((f) => f.blocked)).toHaveLength(1);
    expect(seed.fans.filter((f) => f.minimumFollowerAge > 0).length).toBeGreaterThanOrEqual(2);
    expect(seed.fans.length).toBeGreaterThanOrEqual(12);
    for (const { follower, followee } of seed.follows) {
      expect([byName.has(follower), byName.has(followee), follower !== followee]).toEqual([
        true,
        true,
        true,
      ]);
    }
  });
});

describe('games', () => {
  it('carry their match date in characters 17 to 24 of the identifier, consistent with their start', () => {
    // In New York these are 15:00 and 04:10 on the 15th and 03:50 on the 16th, all one match day;
    // the last two lie ten minutes inside its edges, where a start time set near the present could
    // slip into a neighbouring day.
    for (const now of [NOW, new Date('2025-01-15T09:10:00Z'), new Date('2025-01-16T08:50:00Z')]) {
      for (const game of buildSeed(BASE, now).games) {
        // Slice counts from zero and leaves out its end, so 16 to 24 gives characters 17 to 24,
        // such as 20250115.
        expect(game.qzuid.slice(16, 24)).toBe(game.matchDay.replace(/-/g, ''));
        expect(matchDayOf(startOf(game))).toBe(game.matchDay);
        expect(game.scheduled).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      }
    }
    expect(new Set(seed.games.map((g) => g.qzuid)).size).toBe(seed.games.length);
  });

  it.each(['Basketball', 'Baseball'])('%s has games in every state', (sport) => {
    const states = new Set(seed.games.filter((g) => g.sport === sport).map((g) => g.state));
    // Both lists are sorted because array equality depends on order, and the constant is copied
    // first because sort reorders in place.
    expect([...states].sort()).toEqual([...GAME_STATES].sort());
  });

  it('has no team playing twice on one match day', () => {
    for (const day of seed.matchDays) {
      const teams = seed.games
        .filter((g) => g.matchDay === day)
        .flatMap((g) => [g.away.qzuid, g.home.qzuid]);
      expect(new Set(teams).size).toBe(teams.length);
    }
  });

  it('times and scores today by state: live and finished games began before now with scores', () => {
    const today = seed.games.filter((g) => g.matchDay === seed.today);
    for (const game of today) {
      const started = startOf(game) < NOW;
      const scored = game.awayScore !== undefined && game.homeScore !== undefined;
      if (game.state === 'scheduled') expect([started, scored]).toEqual([false, false]);
      if (['inprogress', 'complete', 'closed'].includes(game.state)) {
        expect([started, scored, game.stage > 0]).toEqual([true, true, true]);
      }
    }
    // The checks in the loop are conditional and would pass with no such games, so both states
    // must be present today.
    expect(today.some((g) => g.state === 'inprogress')).toBe(true);
    expect(today.some((g) => g.state === 'scheduled')).toBe(true);
  });

  it('is the same seed when built twice at the same time', () => {
    expect(buildSeed(BASE, NOW)).toEqual(seed);
  });
});
