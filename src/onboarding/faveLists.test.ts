/*
 * Checks how a tap changes the strip and the carousels together, and how search text and result
 * counts come out. The toggle cases feed the lists one call returns into the next, then read back
 * the order of ids and the `isFave` marks. Nothing is shared between cases except the two sample
 * records, which no call changes in place.
 */
import type { FaveRecord } from './discoveryCalls';
import {
  applyToggle,
  cleanSearchText,
  hasTeam,
  searchCountLine,
  type FaveLists,
} from './faveLists';

function rec(qzuid: string, type = 'player', isFave = false): FaveRecord {
  return { qzuid, type, isFave, singleLine: qzuid };
}

const team = rec('@nba_team_bos', 'team');
const star = rec('@nba_player_lal_01');

function lists(partial: Partial<FaveLists> = {}): FaveLists {
  return { myFaves: [], teams: [team], players: [star], searchFaves: [], ...partial };
}

describe('favourite toggles', () => {
  it('a tap made while a team roster loads survives the roster', () => {
    const start = lists();
    // The team is tapped; its roster is loading. Meanwhile a proposed player is tapped.
    const afterPlayer = applyToggle(start, start.players[0]);
    const roster = [rec('@nba_player_bos_01'), rec('@nba_player_bos_02')];
    // The tapped team comes from `start`, but the lists passed are `afterPlayer`; passing `start`
    // here would lose the player from the strip.
    const afterTeam = applyToggle(afterPlayer, start.teams[0], roster);
    expect(afterTeam.myFaves.map((f) => f.qzuid)).toEqual(['@nba_player_lal_01', '@nba_team_bos']);
    expect(afterTeam.teams[0].isFave).toBe(true);
    expect(afterTeam.players.map((p) => p.qzuid)).toEqual(roster.map((p) => p.qzuid));
  });

  it('flips a record shown in two carousels in both, and a strip tap removes it everywhere', () => {
    const both = lists({ searchFaves: [star] });
    const added = applyToggle(both, star);
    expect([added.players[0].isFave, added.searchFaves[0].isFave]).toEqual([true, true]);
    // The strip's own copy is tapped because its `isFave` is true, and that flag alone selects
    // removal. Tapping `star` again, still unmarked, would append a second copy.
    const removed = applyToggle(added, added.myFaves[0]);
    expect(removed.myFaves).toEqual([]);
    expect([removed.players[0].isFave, removed.searchFaves[0].isFave]).toEqual([false, false]);
  });

  it('removes the last match of a record found twice in the strip', () => {
    const twice = lists({
      myFaves: [rec('@a', 'player', true), rec('@b', 'player', true), rec('@a', 'player', true)],
    });
    expect(applyToggle(twice, rec('@a', 'player', true)).myFaves.map((f) => f.qzuid)).toEqual([
      '@a',
      '@b',
    ]);
  });

  it('knows whether a team is among the faves', () => {
    expect(hasTeam([star])).toBe(false);
    expect(hasTeam([star, team])).toBe(true);
  });
});

describe('favourites search', () => {
  it.each([
    ['Le-Bron', 'lebron'],
    ['a-b', 'ab'],
    ['Jos\u00e9 2', 'jos2'],
  ])('%p is sent as %p', (typed, sent) => {
    // The accented letter is dropped, not replaced by "e", so "José 2" becomes "jos2".
    expect(cleanSearchText(typed)).toBe(sent);
  });

  it.each([
    [31, 'More than 30 Results'],
    [30, '30 Results'],
    [1, '1 Result'],
    [0, '0 Results'],
  ])('%p records give %p', (count, line) => {
    expect(searchCountLine(count)).toBe(line);
  });
});
