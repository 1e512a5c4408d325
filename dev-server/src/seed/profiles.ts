/**
 * The fans' side of the seed beyond their records and follows: each fan's favourite teams and
 * players, uploaded avatars, and the highlights and take stories that the fan's sided takes give.
 * The state hangs off the seed data object, so a reset of the store starts it afresh.
 */
import fixture from '../../fixtures/profiles.json';
import { storyTakeRecord, viewerReaction } from './takeForms';
import { buildTakes, type SeedTake } from './takes';
import type { FanRecord, GameRecord, PlayerRecord, SeedData, TeamRecord } from './types';

export interface UploadedAvatar {
  bytes: Buffer;
  type: string;
  version: number;
}

export interface ProfileState {
  /** Bare user name (lower case) -> fave `qzuid`s, newest last. */
  faves: Map<string, string[]>;
  avatars: Map<string, UploadedAvatar>;
}

const key = (name: string) => name.replace(/^@/, '').toLowerCase();

const states = new WeakMap<SeedData, ProfileState>();
const takesOfSeed = new WeakMap<SeedData, SeedTake[]>();

export function profileState(data: SeedData): ProfileState {
  let state = states.get(data);
  if (!state) {
    const faves = fixture.faves as Record<string, string[]>;
    state = {
      faves: new Map(Object.entries(faves).map(([name, list]) => [key(name), [...list]])),
      avatars: new Map(),
    };
    states.set(data, state);
  }
  return state;
}

/** The seeded takes of the current seed, built once per seed. */
export function seedTakes(data: SeedData, assetBase: string): SeedTake[] {
  let takes = takesOfSeed.get(data);
  if (!takes) {
    takes = buildTakes(data, assetBase);
    takesOfSeed.set(data, takes);
  }
  return takes;
}

// ---- follows -------------------------------------------------------------------------------

export function follows(data: SeedData, follower: string, followee: string): boolean {
  return data.follows.some(
    (f) => key(f.follower) === key(follower) && key(f.followee) === key(followee),
  );
}

/** Adds the follow; false when it was there already. */
export function addFollow(data: SeedData, follower: string, followee: string): boolean {
  if (follows(data, follower, followee)) return false;
  data.follows.push({ follower: key(follower), followee: key(followee) });
  return true;
}

/** Removes the follow; false when there was none. */
export function removeFollow(data: SeedData, follower: string, followee: string): boolean {
  const before = data.follows.length;
  data.follows = data.follows.filter(
    (f) => !(key(f.follower) === key(follower) && key(f.followee) === key(followee)),
  );
  return data.follows.length < before;
}

function fanEntry(fan: FanRecord) {
  return { qzuid: fan.username, name: fan.name, avatar: fan.avatar };
}

/** Who the fan follows and who follows the fan, as list entries with bare ids. */
export function followLists(
  data: SeedData,
  fan: FanRecord,
  find: (name: string) => FanRecord | undefined,
) {
  const entries = (names: string[]) =>
    names
      .map(find)
      .filter((f): f is FanRecord => f !== undefined && !f.system)
      .map(fanEntry);
  const following = entries(
    data.follows.filter((f) => key(f.follower) === key(fan.username)).map((f) => f.followee),
  );
  const followers = entries(
    data.follows.filter((f) => key(f.followee) === key(fan.username)).map((f) => f.follower),
  );
  return { following, followers };
}

/** The direct-message room of two fans who follow each other. */
export function chatRoomId(a: string, b: string): string {
  return `Room_${[key(a), key(b)].sort().join('_')}`;
}

// ---- faves ---------------------------------------------------------------------------------

export type Party = TeamRecord | PlayerRecord;

export function partyRecord(party: Party) {
  if (party.partyType === 'team') {
    const { venue: _venue, ...team } = party;
    return team;
  }
  return { ...party, media: { ...party.media } };
}

// ---- highlights and stories ----------------------------------------------------------------

interface SidedTake {
  take: SeedTake;
  game: GameRecord;
  right: boolean;
}

function backs(side: string): boolean {
  return side === 'back' || side === 'make';
}

/** The fan's sided takes whose games are settled, each with whether the fan was right. */
export function settledTakes(data: SeedData, takes: SeedTake[], fan: string): SidedTake[] {
  const games = new Map(data.games.map((g) => [g.qzuid, g]));
  const result: SidedTake[] = [];
  for (const take of takes) {
    const own = viewerReaction(take, fan);
    const game = games.get(take.gameQzuid);
    if (!own || !game || (take.winner !== 'back' && take.winner !== 'challenge')) continue;
    result.push({ take, game, right: (take.winner === 'back') === backs(own.side) });
  }
  return result;
}

function protagonistOf(take: SeedTake): Record<string, unknown> {
  return take.parties[0]?.party ?? {};
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** The highlights of a fan's profile: the overall record, then one per team and per player. */
export function highlightsOf(data: SeedData, takes: SeedTake[], fan: string) {
  const settled = settledTakes(data, takes, fan);
  const groups = new Map<string, SidedTake[]>();
  for (const entry of settled) {
    const qzuid = String(protagonistOf(entry.take).qzuid ?? '');
    if (qzuid === '') continue;
    groups.set(qzuid, [...(groups.get(qzuid) ?? []), entry]);
  }
  const highlight = (qzuid: string, entries: SidedTake[]) => {
    const party = protagonistOf(entries[0].take);
    const rights = entries.filter((e) => e.right).length;
    const pct = round3(rights / entries.length);
    return {
      qzuid,
      protagonist: {
        partyType: party.partyType,
        qzuid,
        market: party.market,
        name: party.name,
        firstName: party.firstName,
        lastName: party.lastName,
        code: party.code,
        logo: party.logo,
        teamColor: party.teamColor,
      },
      percent: pct,
      winPct: pct,
      takes: entries.length,
      thumb: pct >= 0.5 ? 'up' : 'down',
      faved: (profileState(data).faves.get(key(fan)) ?? []).includes(qzuid),
    };
  };
  const all = [...groups.entries()].map(([qzuid, entries]) => highlight(qzuid, entries));
  const rights = settled.filter((e) => e.right).length;
  return {
    recordHighlights:
      settled.length === 0 ? [] : [{ pct: round3(rights / settled.length), count: settled.length }],
    teamHighlights: all.filter((h) => h.protagonist.partyType === 'team'),
    playerHighlights: all.filter((h) => h.protagonist.partyType === 'player'),
  };
}

/**
 * The stories of one highlight: the fan's settled takes on that protagonist ("team" or "player"
 * with its `qzuid`), or all of them for the record row ("nba" with "win").
 */
export function storiesOf(
  data: SeedData,
  takes: SeedTake[],
  fan: string,
  type: string,
  storyKey: string,
) {
  const settled = settledTakes(data, takes, fan);
  const chosen =
    storyKey === 'win'
      ? settled
      : settled.filter(
          (e) =>
            protagonistOf(e.take).qzuid === storyKey && protagonistOf(e.take).partyType === type,
        );
  return chosen.map((e) => storyTakeRecord(e.take, e.game, fan));
}
