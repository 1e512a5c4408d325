/**
 * Fan-score boards of the seed: who stands on each owner's board (every fan on the global one,
 * a fan's followers and the fan, a team's or player's fans) and their scores per metric over a
 * span of match days, drawn from a seeded random source so that a board asked twice is the same.
 * The global board also holds board-only fans, enough for several pages.
 */
import fixture from '../../fixtures/boards.json';
import { follows, profileState } from './profiles';
import { seededRandom } from './random';
import type { FanRecord, PlayerRecord, SeedData, TeamRecord } from './types';

export type BoardType = 'global' | 'fan' | 'team' | 'player';

export interface BoardMember {
  /** "@" + user name. */
  qzuid: string;
  username: string;
  name: string;
  avatar: string;
}

export type TableRow = [string, string, string, number | null, number | null];

export const METRICS: readonly string[] = fixture.metrics;

const key = (name: string) => name.replace(/^@/, '').toLowerCase();

function memberOf(fan: FanRecord): BoardMember {
  return {
    qzuid: `@${key(fan.username)}`,
    username: key(fan.username),
    name: fan.name,
    avatar: fan.avatar,
  };
}

/** The fans that stand only on boards (not seeded as accounts). */
export function boardOnlyFans(): BoardMember[] {
  return Array.from({ length: fixture.boardOnlyFans }, (_, i) => {
    const number = String(i + 1).padStart(3, '0');
    const username = `${fixture.boardOnlyFanPrefix}${number}`;
    return { qzuid: `@${username}`, username, name: `League Fan ${number}`, avatar: '' };
  });
}

function activeFans(data: SeedData): FanRecord[] {
  return data.fans.filter((fan) => !fan.system && !fan.blocked && !fan.crowd);
}

/** Whether the fan faves the team or player. */
export function favesParty(data: SeedData, fan: string, qzuid: string): boolean {
  return (profileState(data).faves.get(key(fan)) ?? []).includes(qzuid);
}

/** The fans on an owner's board. */
export function boardMembers(data: SeedData, type: BoardType, owner?: string): BoardMember[] {
  const fans = activeFans(data);
  if (type === 'global') return [...fans.map(memberOf), ...boardOnlyFans()];
  if (type === 'fan') {
    return fans
      .filter(
        (fan) => key(fan.username) === key(owner ?? '') || follows(data, fan.username, owner ?? ''),
      )
      .map(memberOf);
  }
  const real = fans.filter((fan) => favesParty(data, fan.username, owner ?? '')).map(memberOf);
  if (type === 'player') return real;
  // Team boards also count some board-only fans, so that popular teams have a crowd.
  const extra = boardOnlyFans().filter(
    (member) => seededRandom(`${owner}|${member.username}`).next() < fixture.teamBoardShare,
  );
  return [...real, ...extra];
}

/** The metrics a board of this type keeps (player boards have no head-to-head). */
export function metricsOf(type: BoardType): readonly string[] {
  return type === 'player' ? fixture.playerMetrics : METRICS;
}

/**
 * A member's score on one metric over `days` match days up to `date`. Head-to-head over a single
 * day is 0 for everyone (nobody has played one yet).
 */
export function scoreOf(member: BoardMember, metric: string, date: string, days: number): number {
  if (metric === 'h2h' && days === 1) return 0;
  const random = seededRandom(`${member.username}|${metric}|${date}|${days}`);
  return random.int(0, Math.round((fixture.maxScore * Math.min(days, 30)) / 30));
}

/** A board's rows by score, best first; ranks count from 1. */
export function rankedRows(
  members: BoardMember[],
  metric: string,
  date: string,
  days: number,
): TableRow[] {
  return members
    .map((member) => ({ member, score: scoreOf(member, metric, date, days) }))
    .sort((a, b) => b.score - a.score || a.member.username.localeCompare(b.member.username))
    .map(({ member, score }, index) => [
      member.qzuid,
      member.name,
      member.avatar,
      score,
      index + 1,
    ]);
}

export function teamEntry(team: TeamRecord) {
  return {
    qzuid: team.qzuid,
    partyType: 'team',
    name: team.name,
    market: team.market,
    teamColor: team.color,
    teamLogo: team.logo,
    avatar: team.logo,
  };
}

export function playerEntry(player: PlayerRecord) {
  return {
    qzuid: player.qzuid,
    partyType: 'player',
    name: player.lastName,
    firstName: player.firstName,
    teamColor: player.teamColor,
    teamLogo: player.teamLogo,
    avatar: player.logo,
  };
}

interface ExplorePick {
  partyType: string;
  pick?: number;
  username?: string;
  name?: string;
  exploreCategory?: string;
}

/** The leaderboards home's entries of one list, for the viewer. */
export function exploreEntries(data: SeedData, list: 'popular' | 'trending', viewer: string) {
  const picks = fixture.explore[list] as ExplorePick[];
  const entries: Record<string, unknown>[] = [];
  for (const pick of picks) {
    let entry: Record<string, unknown> | undefined;
    if (pick.partyType === 'global') {
      entry = {
        qzuid: 'global',
        partyType: 'global',
        name: pick.name,
        avatar: '',
        teamColor: '#00D1FF',
        teamLogo: '',
      };
      entry.fansCount = boardMembers(data, 'global').length;
      entry.isFollowed = true;
    } else if (pick.partyType === 'team') {
      const team = data.teams[pick.pick ?? 0];
      if (team) {
        entry = { ...teamEntry(team), fansCount: boardMembers(data, 'team', team.qzuid).length };
        entry.isFollowed = favesParty(data, viewer, team.qzuid);
      }
    } else if (pick.partyType === 'player') {
      const player = data.players[pick.pick ?? 0];
      if (player) {
        entry = {
          ...playerEntry(player),
          fansCount: boardMembers(data, 'player', player.qzuid).length,
        };
        entry.isFollowed = favesParty(data, viewer, player.qzuid);
      }
    } else if (pick.partyType === 'fan') {
      const fan = data.fans.find((f) => key(f.username) === key(pick.username ?? ''));
      if (fan) {
        entry = {
          qzuid: `@${key(fan.username)}`,
          partyType: 'fan',
          name: fan.name,
          avatar: fan.avatar,
          teamColor: '#7B61FF',
          teamLogo: '',
          fansCount: boardMembers(data, 'fan', fan.username).length,
          isFollowed: follows(data, viewer, fan.username),
        };
      }
    }
    if (entry) {
      if (pick.exploreCategory !== undefined) entry.exploreCategory = pick.exploreCategory;
      entries.push(entry);
    }
  }
  return entries;
}
