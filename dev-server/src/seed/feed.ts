/**
 * The feed side of the seed: which takes a feed filter holds and in which order, the playlist
 * bar of a fan, the takes each fan reported as seen, and the sides fans take. Sides change the
 * seeded takes themselves, so later reads of any form show them; the seen reports hang off the
 * seed data object, so a reset of the store starts them afresh.
 */
import fixture from '../../fixtures/playlists.json';
import { follows, profileState } from './profiles';
import { takeMetrics } from './takeForms';
import type { SeedTake } from './takes';
import type { FanRecord, GameRecord, SeedData } from './types';

const key = (name: string) => name.replace(/^@/, '').toLowerCase();

export type Ranking = 'gametime' | 'popularity' | 'controversial' | 'topstories' | '';

export type FeedSelection =
  | { kind: 'all' }
  | { kind: 'fan'; username: string }
  | { kind: 'fave'; qzuid: string }
  | { kind: 'game'; qzuid: string }
  | { kind: 'theme'; name: string };

const THEMES = new Set(['popularity', 'controversial', 'topstories']);

/**
 * What a feed filter's path segments select for the viewer: nothing (the main feed), "user/
 * your_column" (the viewer's sided takes), "user/<fan>", "fave/<team or player>", "game/<game>"
 * or "theme/<name>". Null for a filter of another form.
 */
export function selectionOf(segments: string[], viewer: string): FeedSelection | null {
  if (segments.length === 0) return { kind: 'all' };
  if (segments.length !== 2) return null;
  const [kind, value] = segments;
  if (value === '') return null;
  if (kind === 'user') {
    return { kind: 'fan', username: value === 'your_column' ? key(viewer) : key(value) };
  }
  if (kind === 'fave') return { kind: 'fave', qzuid: value };
  if (kind === 'game') return { kind: 'game', qzuid: value };
  if (kind === 'theme' && THEMES.has(value)) return { kind: 'theme', name: value };
  return null;
}

function hasSided(take: SeedTake, username: string): boolean {
  return take.reactions.some((r) => r.user === username);
}

function isAbout(take: SeedTake, data: SeedData, qzuid: string): boolean {
  return take.parties.some(({ party }) => {
    if (party.qzuid === qzuid) return true;
    // A team's playlist also holds the takes on its players.
    return data.players.some((p) => p.qzuid === party.qzuid && p.teamQzuid === qzuid);
  });
}

function selects(selection: FeedSelection, take: SeedTake, data: SeedData): boolean {
  switch (selection.kind) {
    case 'all':
      return true;
    case 'theme':
      return selection.name !== 'topstories' || take.title.type === 'storyline';
    case 'fan':
      return hasSided(take, selection.username);
    case 'fave':
      return isAbout(take, data, selection.qzuid);
    case 'game':
      return take.gameQzuid === selection.qzuid;
  }
}

function startOf(game: GameRecord | undefined): number {
  return game ? Date.parse(`${game.scheduled}Z`) : 0;
}

function upcoming(game: GameRecord | undefined, now: number): boolean {
  return game !== undefined && game.state === 'scheduled' && startOf(game) > now;
}

function totals(take: SeedTake): { back: number; challenge: number; total: number } {
  const m = takeMetrics(take);
  const back = Math.max(0, m.globalBackCount);
  const challenge = Math.max(0, m.globalChallengeCount);
  return { back, challenge, total: back + challenge };
}

/**
 * The takes of a feed in its order. The default order shows the takes that can still be sided
 * first (soonest game first), then the rest (latest game first); "gametime" is by start time;
 * "popularity" by the number of sides; "controversial" by how even the split is.
 */
export function feedTakes(
  data: SeedData,
  takes: SeedTake[],
  selection: FeedSelection,
  ranking: Ranking,
  now: number = Date.now(),
): SeedTake[] {
  const games = new Map(data.games.map((g) => [g.qzuid, g]));
  const chosen = takes.filter((t) => games.has(t.gameQzuid) && selects(selection, t, data));
  const start = (t: SeedTake) => startOf(games.get(t.gameQzuid));
  const order = (a: SeedTake, b: SeedTake): number => {
    switch (ranking) {
      case 'gametime':
        return start(a) - start(b);
      case 'popularity':
        return totals(b).total - totals(a).total;
      case 'controversial': {
        const split = (t: SeedTake) => {
          const { back, challenge, total } = totals(t);
          return total === 0 ? 1 : Math.abs(back - challenge) / total;
        };
        return split(a) - split(b);
      }
      default: {
        const open = (t: SeedTake) => (upcoming(games.get(t.gameQzuid), now) ? 0 : 1);
        if (open(a) !== open(b)) return open(a) - open(b);
        return open(a) === 0 ? start(a) - start(b) : start(b) - start(a);
      }
    }
  };
  // Equal keys keep the seed's order, so pages are stable.
  return chosen
    .map((take, index) => ({ take, index }))
    .sort((x, y) => order(x.take, y.take) || x.index - y.index)
    .map((x) => x.take);
}

export interface FeedPage<T> {
  data: T[];
  hasMore: boolean;
  nextPage?: number;
}

export function pageOf<T>(list: T[], page: number, size: number): FeedPage<T> {
  const from = (page - 1) * size;
  const hasMore = from + size < list.length;
  const result: FeedPage<T> = { data: list.slice(from, from + size), hasMore };
  if (hasMore) result.nextPage = page + 1;
  return result;
}

/** The fans whose sides the viewer sees with a take: the fans the viewer follows. */
export function visibleTo(data: SeedData, viewer: string): (user: string) => boolean {
  return (user) => follows(data, viewer, user);
}

// ---- the playlist bar ----------------------------------------------------------------------

function followerCount(data: SeedData, username: string): number {
  return data.follows.filter((f) => key(f.followee) === key(username)).length;
}

function favePlaylist(data: SeedData, qzuid: string): Record<string, unknown> | null {
  const team = data.teams.find((t) => t.qzuid === qzuid);
  const fans = [...profileState(data).faves.values()].filter((list) => list.includes(qzuid));
  const common = {
    qzuid,
    type: 'fave',
    filter: `fave/${qzuid}`,
    hasStories: true,
    numberOfFollowers: fans.length,
  };
  if (team) {
    return {
      ...common,
      name: team.name,
      properties: {
        partyType: 'team',
        market: team.market,
        name: team.name,
        logo: team.logo,
        color: team.color,
      },
    };
  }
  const player = data.players.find((p) => p.qzuid === qzuid);
  if (!player) return null;
  return {
    ...common,
    name: player.name,
    properties: {
      partyType: 'player',
      firstName: player.firstName,
      lastName: player.lastName,
      logo: player.logo,
      teamColor: player.teamColor,
    },
  };
}

/**
 * The viewer's playlist bar: the own playlist, the onboarding entries, the themes, the viewer's
 * faves and the fans the viewer follows.
 */
export function inboxBar(data: SeedData, takes: SeedTake[], viewer: FanRecord) {
  const me = key(viewer.username);
  const bar: Record<string, unknown>[] = [
    {
      ...fixture.own,
      hasStories: takes.some((t) => hasSided(t, me)),
      numberOfFollowers: followerCount(data, me),
      properties: { avatar: viewer.avatar, logo: '', color: '#28DBE4' },
    },
    ...fixture.onboarding.map((entry) => ({
      ...entry,
      type: 'onboarding',
      properties: { logo: '', color: '#1D1E21' },
    })),
    ...fixture.themes.map(({ color, ...entry }) => ({
      ...entry,
      type: 'theme',
      hasStories: true,
      numberOfFollowers: data.fans.filter((f) => !f.system).length,
      properties: { logo: '', color },
    })),
  ];
  for (const qzuid of profileState(data).faves.get(me) ?? []) {
    const entry = favePlaylist(data, qzuid);
    if (entry) bar.push(entry);
  }
  for (const follow of data.follows) {
    if (key(follow.follower) !== me) continue;
    const fan = data.fans.find((f) => key(f.username) === key(follow.followee));
    if (!fan || fan.system) continue;
    const name = key(fan.username);
    bar.push({
      qzuid: name,
      type: 'followee',
      name: fan.name,
      filter: `user/${name}`,
      hasStories: takes.some((t) => hasSided(t, name)),
      numberOfFollowers: followerCount(data, name),
      properties: { qzuid: name, avatar: fan.avatar },
    });
  }
  return bar;
}

// ---- seen takes and sides ------------------------------------------------------------------

const seen = new WeakMap<SeedData, Map<string, string[]>>();

/** The take ids a fan reported as seen, oldest first. */
export function seenBy(data: SeedData, username: string): string[] {
  let map = seen.get(data);
  if (!map) {
    map = new Map();
    seen.set(data, map);
  }
  let list = map.get(key(username));
  if (!list) {
    list = [];
    map.set(key(username), list);
  }
  return list;
}

export type SideOutcome = 'taken' | 'unchanged';

/** The fan takes the side on the take: a new reaction, or the fan's reaction switched. */
export function takeSide(take: SeedTake, fan: FanRecord, side: 'back' | 'challenge'): SideOutcome {
  const user = key(fan.username);
  const own = take.reactions.find((r) => r.user === user);
  const time = new Date().toISOString();
  if (!own) {
    take.reactions.push({ user, userDisplayName: fan.name, side, time });
    return 'taken';
  }
  if (own.side === side) return 'unchanged';
  own.side = side;
  own.time = time;
  return 'taken';
}

/** A game whose sides are open: scheduled and not started yet. */
export function sidesOpen(game: GameRecord | undefined, now: number = Date.now()): boolean {
  return upcoming(game, now);
}
