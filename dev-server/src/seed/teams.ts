/*
 * Turns the team and name fixtures into the team and player records of the NBA and MLB seed.
 * buildTeams comes first, and buildPlayers then fills a roster for each team it is given, copying
 * the team's id, code, color and logo into each player. Ids are derived from league, code and
 * roster slot alone, so they stay the same between builds. Names and jersey numbers come from a
 * generator seeded per league, which makes them repeatable as long as the order of teams and draws
 * is unchanged.
 */
import mlbTeams from '../../fixtures/mlb-teams.json';
import nbaTeams from '../../fixtures/nba-teams.json';
import playerNames from '../../fixtures/player-names.json';
import { assetUrl } from './assetPaths';
import { seededRandom } from './random';
import type { League, PlayerRecord, Sport, TeamRecord } from './types';

interface TeamFixture {
  code: string;
  market: string;
  name: string;
  color: string;
  secondaryColor: string;
  venue: string;
}

export const SPORT_OF: Record<League, Sport> = { NBA: 'Basketball', MLB: 'Baseball' };
const FIXTURES: Record<League, TeamFixture[]> = { NBA: nbaTeams, MLB: mlbTeams };

export function teamQzuid(league: League, code: string): string {
  return `@${league.toLowerCase()}_team_${code.toLowerCase()}`;
}

export function buildTeams(assetBase: string): TeamRecord[] {
  return (['NBA', 'MLB'] as const).flatMap((league) =>
    FIXTURES[league].map((t) => {
      const qzuid = teamQzuid(league, t.code);
      return {
        qzuid,
        partyType: 'team' as const,
        league,
        sport: SPORT_OF[league],
        code: t.code,
        market: t.market,
        name: t.name,
        color: t.color,
        secondaryColor: t.secondaryColor,
        logo: assetUrl(assetBase, 'teams', qzuid),
        venue: { name: t.venue, logo: assetUrl(assetBase, 'venues', league) },
      };
    }),
  );
}

/**
 * The ten MLB places matter to the takes, which pick hitters up to index 9. A shorter positions
 * list in the fixture would give a smaller roster.
 */
const ROSTER_SIZE: Record<League, number> = { NBA: 8, MLB: 10 };

/** Fictional rosters, the same on every build: names are unique within a league. */
export function buildPlayers(teams: TeamRecord[], assetBase: string): PlayerRecord[] {
  const players: PlayerRecord[] = [];
  for (const league of ['NBA', 'MLB'] as const) {
    const random = seededRandom(`roster-${league}`);
    // Shared by all teams of the league, but the same name may occur in both leagues.
    const taken = new Set<string>();
    const { firstNames, lastNames } = playerNames;
    for (const team of teams.filter((t) => t.league === league)) {
      const numbers = new Set<number>();
      playerNames.positions[league].slice(0, ROSTER_SIZE[league]).forEach((position, slot) => {
        let firstName: string;
        let lastName: string;
        // Draws again until the name is new. The fixture must offer at least as many combinations
        // as the league has players, or this never ends.
        do {
          firstName = firstNames[random.int(0, firstNames.length - 1)];
          lastName = lastNames[random.int(0, lastNames.length - 1)];
        } while (taken.has(`${firstName} ${lastName}`));
        taken.add(`${firstName} ${lastName}`);
        let jerseyNumber: number;
        // Numbers are unique within a team only; 0 to 99 leaves ample room for ten players.
        do jerseyNumber = random.int(0, 99);
        while (numbers.has(jerseyNumber));
        numbers.add(jerseyNumber);
        const qzuid = `@${league.toLowerCase()}_player_${team.code.toLowerCase()}_${String(slot + 1).padStart(2, '0')}`;
        const picture = assetUrl(assetBase, 'players', qzuid);
        players.push({
          qzuid,
          partyType: 'player',
          league,
          sport: team.sport,
          name: `${firstName} ${lastName}`,
          firstName,
          lastName,
          position,
          jerseyNumber,
          logo: picture,
          media: { style: 'hs', tag: 'unknown', url: picture },
          teamQzuid: team.qzuid,
          teamCode: team.code,
          teamColor: team.color,
          teamLogo: team.logo,
        });
      });
    }
  }
  return players;
}
