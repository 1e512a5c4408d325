import { buildFans, buildFollows } from './fans';
import { buildGames, DAYS_AHEAD, DAYS_BACK } from './games';
import { addDays, matchDayOf } from './matchDay';
import { buildPlayers, buildTeams } from './teams';
import type { FanRecord, GameRecord, PlayerRecord, SeedData, TeamRecord } from './types';

export interface SeedOptions {
  /** Base address of the pictures (the server's own address), read when the data is built. */
  assetBase: () => string;
  /** The present; match days are laid out around its match day. */
  now?: () => Date;
}

export function buildSeed(assetBase: string, now: Date): SeedData {
  const today = matchDayOf(now);
  const teams = buildTeams(assetBase);
  return {
    today,
    matchDays: Array.from({ length: DAYS_BACK + DAYS_AHEAD + 1 }, (_, i) =>
      addDays(today, i - DAYS_BACK),
    ),
    teams,
    players: buildPlayers(teams, assetBase),
    fans: buildFans(assetBase),
    follows: buildFollows(),
    games: buildGames(teams, today, now),
  };
}

/** The in-memory data the routes read and change; `reset` rebuilds it from the seed. */
export interface DevStore {
  readonly data: SeedData;
  reset(): void;
  /** The seed's present: what "open" and "live" are judged by (the wall clock unless pinned). */
  now(): Date;
  /** A fan by user name, ignoring case and a leading "@". */
  fan(username: string): FanRecord | undefined;
  team(qzuid: string): TeamRecord | undefined;
  player(qzuid: string): PlayerRecord | undefined;
  game(qzuid: string): GameRecord | undefined;
}

const key = (name: string) => name.replace(/^@/, '').toLowerCase();

export function createStore({ assetBase, now = () => new Date() }: SeedOptions): DevStore {
  // Built on first use, so that the address is known by then.
  let data: SeedData | undefined;
  const find = <T extends { qzuid: string }>(list: T[], qzuid: string) =>
    list.find((item) => item.qzuid === qzuid);
  return {
    get data() {
      data ??= buildSeed(assetBase(), now());
      return data;
    },
    reset() {
      data = buildSeed(assetBase(), now());
    },
    now,
    fan(username) {
      return this.data.fans.find((f) => key(f.username) === key(username));
    },
    team(qzuid) {
      return find(this.data.teams, qzuid);
    },
    player(qzuid) {
      return find(this.data.players, qzuid);
    },
    game(qzuid) {
      return find(this.data.games, qzuid);
    },
  };
}
