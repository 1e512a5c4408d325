/*
 * Pins down what `massiveLocalTakeEnrichment` writes into a take item: the parties as drawn,
 * reference figures, game texts, layout and colours. Most tests build a payload with the record
 * helpers, run it through `enriched` and then read the same item, because enrichment fills the
 * item and its payload in place instead of returning a new one. Expected values are literal, so a
 * changed rounding or fallback shows up here. The last test calls the function directly, since it
 * expects a refusal.
 */
import { getLog } from '@/state/log';

import { massiveLocalTakeEnrichment } from './enrichment';
import { pictures } from './pictures';
import { game, onePartyPayload, player, team, winPayload } from './testing/records';
import type { Party, TakeItem, TakePayload } from './types';

/**
 * Insisting on true here makes a refused payload fail at once, not later as a confusing missing
 * field. The verb matters only to the tests that pass one, such as those on the chosen winner.
 */
function enriched(payload: TakePayload, localVerb = 'UNDO'): TakeItem {
  const item: TakeItem = { object: 't', localVerb, expression: { payload } };
  expect(massiveLocalTakeEnrichment(item)).toBe(true);
  return item;
}

const payloadOf = (item: TakeItem) => item.expression!.payload!;

describe('parties as drawn', () => {
  // The right side is still filled in when there is no second party, so the card has something to
  // draw. The names are empty, but `singleLine` is one space, and the two pictures have different
  // fallbacks.
  test('a one-party take shows an empty counter-party with fallbacks on the right', () => {
    const item = enriched(onePartyPayload());
    expect(item.rightParty).toMatchObject({
      name: '',
      firstName: '',
      lastName: '',
      singleLine: ' ',
      mediaUrl: pictures().unknownLogo,
      logo: pictures().nullHead,
      referenceStat: { displayValue: 'n/a' },
    });
    expect(item.leftParty).toMatchObject({
      name: 'Jalen Brooks',
      teamLogo: 'bos.png',
      teamColor: '#007A33',
    });
    expect(item).toMatchObject({
      thumbsSAB: true,
      swipeAreaHeight: 197,
      question: 'More',
      predictionScore: 25,
    });
    expect(payloadOf(item).prediction!.stat!.statLabel).toBe('Points');
  });

  // The columns follow the venue, not the order of the parties: away is on the left and home on
  // the right. The protagonist is listed first but plays at home, so his 33 ends up on the right
  // and the counter-party's 19 on the left.
  test('a head-to-head take with the protagonist at home draws the counter-party on the left', () => {
    const home = player({
      localization: 'HOME',
      firstName: 'Giannis',
      lastName: 'Antetokounmpo',
      name: 'Giannis Antetokounmpo',
      referenceStat: { value: 30.12 },
    });
    const away = player({
      localization: 'AWAY',
      firstName: 'Ty',
      lastName: 'Cole',
      name: 'Ty Cole',
      referenceStat: { value: 18 },
    });
    const item = enriched({
      type: '2P1S',
      parties: [{ party: home }, { party: away }],
      scope: game(),
      prediction: { stats: [{ stat: 'points', current: '21:17' }] },
      outcome: { protagonistScore: { score: 33 }, counterPartyScore: { score: 19 } },
    });
    expect(item.leftParty).toMatchObject({
      name: 'Ty Cole',
      referenceStat: { displayValue: '18.0' },
      teamLogo: 'bos.png',
    });
    // Only the protagonist gets a `vipName`; the counter-party has none.
    expect(item.leftParty!.vipName).toBeUndefined();
    expect(item.rightParty).toMatchObject({
      singleLine: 'G. Antetokounmpo',
      vipName: 'Giannis',
      teamLogo: 'lal.png',
    });
    expect(item).toMatchObject({
      protagonistPosition: 'home',
      leftOutcomeScore: 19,
      rightOutcomeScore: 33,
    });
    // The outcome beats the live text: `current` says 21:17, yet the scores in progress are 19 and
    // 33.
    expect(item).toMatchObject({
      leftInprogressScore: 19,
      rightInprogressScore: 33,
      swipeAreaHeight: 189,
    });
  });

  // The protagonist is at home here, yet the live pair is not swapped: the value before the colon
  // goes left. It is cut to a whole number, so 88.7 becomes 88 and not 89.
  test('live values before the colon stay on the left while there is no outcome', () => {
    const item = enriched({
      ...winPayload(),
      parties: [{ party: team('HOME') }, { party: team('AWAY') }],
      prediction: { stats: [{ stat: 'win', current: '88.7:80' }] },
      scope: game({ awayScore: 85, homeScore: 90 }),
    });
    expect(item).toMatchObject({ leftInprogressScore: 88, rightInprogressScore: 80 });
    // The banner keeps the game's own 85 and 90, although the game record itself ends with an away
    // score of 88. The home score stays 90 despite the lower live value of 80.
    expect(item).toMatchObject({ gameBannerLeftTeamScore: '85', gameBannerRightTeamScore: '90' });
    expect(payloadOf(item).scope).toMatchObject({ awayScore: 88, homeScore: 90 });
  });

  // The live value of 12 is hidden once the take counts as not played, while the right side still
  // reads "0".
  test('a one-party take resolved "NotPlayed" shows "--" on the left', () => {
    const item = enriched(
      onePartyPayload({
        resolution: 'NotPlayed',
        prediction: { stats: [{ stat: 'points', current: '12' }] },
      }),
    );
    expect(item.leftInprogressScoreDisplay).toBe('--');
    expect(item.rightInprogressScoreDisplay).toBe('0');
  });
});

describe('reference figures', () => {
  const baseball = (party: Party, stat: string) =>
    enriched(
      onePartyPayload({
        parties: [{ party }],
        scope: game({ sport: 'Baseball' }),
        prediction: { stats: [{ stat }] },
      }),
    );

  // The operator decides the format, and the party type can change both label and format. A
  // batting average keeps three decimals without the leading zero, so 0.3 gives ".300". A player's
  // strikeout rate of 0.25 becomes "25", but a team's is relabelled "K" and rounded as a plain
  // number, giving "0". WHIP has two decimals for a player and becomes a whole "HA" for a team.
  test.each([
    [
      'batting average',
      player({ referenceStat: { operator: 'AVG', value: 0.3 } }),
      'b_hits',
      'AVG',
      '.300',
    ],
    [
      'a player strikeout rate',
      player({ referenceStat: { operator: 'k%', value: 0.25 } }),
      'p_k',
      'k%',
      '25',
    ],
    [
      'a team strikeout rate',
      team('AWAY', { referenceStat: { operator: 'K%', value: 0.25 } }),
      'p_k',
      'K',
      '0',
    ],
    [
      'a player WHIP',
      player({ referenceStat: { operator: 'WHIP', value: 1.234 } }),
      'p_h',
      'WHIP',
      '1.23',
    ],
    [
      'a team WHIP',
      team('AWAY', { referenceStat: { operator: 'WHIP', value: 8 } }),
      'p_h',
      'HA',
      '8',
    ],
    ['an ERA', player({ referenceStat: { operator: 'ERA', value: 3.456 } }), 'p_er', 'ERA', '3.46'],
  ])('Baseball: %s', (_name, party, stat, operator, value) => {
    const reference = payloadOf(baseball(party, stat)).protagonist!.referenceStat!;
    expect(reference).toMatchObject({ effectiveOperator: operator, displayValue: value });
  });

  // Baseball figures are formatted by operator, so without one no text is set, not even "n/a".
  test('Baseball without an operator gets no reference texts', () => {
    const reference = payloadOf(baseball(player({ referenceStat: { value: 0.3 } }), 'b_hits'))
      .protagonist!.referenceStat!;
    expect(reference.displayValue).toBeUndefined();
  });

  // Here the operator follows from the stat, so a reference value alone is enough: `double_double`
  // yields TOTAL and the other rows AVG. Rounding differs by row: a team's 112.6 points round up
  // to "113", while a field goal share of 47.8 is cut to "47%".
  test.each([
    ['points of a player', player(), 'points', 'AVG', '24.4'],
    ['points of a team', team('AWAY', { referenceStat: { value: 112.6 } }), 'points', 'AVG', '113'],
    [
      'field goals of a player',
      player({ referenceStat: { value: 47.8 } }),
      'field_goals_pct',
      'AVG',
      '47%',
    ],
    [
      'a double-double count',
      player({ referenceStat: { value: 12 } }),
      'double_double',
      'TOTAL',
      '12',
    ],
  ])('Basketball one-party take: %s', (_name, party, stat, operator, value) => {
    const item = enriched(
      onePartyPayload({ parties: [{ party }], prediction: { stats: [{ stat, performance: 1 }] } }),
    );
    expect(payloadOf(item).protagonist!.referenceStat).toMatchObject({
      effectiveOperator: operator,
      displayValue: value,
    });
    // The drawn party must show the same text as the payload's party.
    expect(item.leftParty!.referenceStat.displayValue).toBe(value);
  });
});

describe('game and team texts', () => {
  test('team figures come from the take parties, one type per game', () => {
    const scope = payloadOf(enriched(winPayload())).scope!;
    expect(scope.away).toMatchObject({
      ppg: 118.2,
      displayPPGRankValue: '118.2',
      displayLastWinLoss: '4-1',
      partyStatsType: 'ppg',
    });
    expect(scope.home).toMatchObject({
      displayPPGRankValue: '112.4',
      displayLastWinLoss: '2-3',
      displayPPGRankLabel: 'PPG',
    });
  });

  // Only the home party names a type, yet both teams are shown by rank, because one type holds for
  // the whole game. Ranks of 21 and 2 read "21st" and "2nd", and a win-loss of "3:2" is shown as
  // "3-2".
  test('a game by rank shows ordinals; a missing win-loss reads n/a', () => {
    const home = team('HOME', { partyStats: { type: 'go_rank', rank: 2 } });
    const away = team('AWAY', { partyStats: { rank: 21, lastWinLoss: '3:2' } });
    const scope = payloadOf(
      enriched(winPayload({ parties: [{ party: away }, { party: home }] })),
    ).scope!;
    expect(scope.away).toMatchObject({ displayPPGRankValue: '21st', displayLastWinLoss: '3-2' });
    expect(scope.home).toMatchObject({
      displayPPGRankValue: '2nd',
      displayLastWinLoss: 'n/a',
      displayPPGRankLabel: 'Rank',
    });
  });

  // An absent colour and an empty one both fall back to grey. Missing scores become null rather
  // than 0, so a game without scores is not taken for 0 to 0.
  test('defaults: team colour, venue picture by sport, no scores', () => {
    const scope = payloadOf(
      enriched(onePartyPayload({ scope: { sport: 'Baseball', away: {}, home: { color: '' } } })),
    ).scope!;
    expect(scope.away).toMatchObject({ color: '#777777', logo: pictures().unknownLogo });
    expect(scope.home!.color).toBe('#777777');
    expect(scope.venue!.logo).toBe(pictures().stadium);
    expect(scope).toMatchObject({ awayScore: null, homeScore: null, scheduled: '', stage: 0 });
  });

  // Banner scores are rounded, so 101.6 gives "102", unlike live values, which are cut.
  test('banner scores are whole texts, empty without a score', () => {
    const item = enriched(onePartyPayload({ scope: game({ awayScore: 101.6 }) }));
    expect(item).toMatchObject({ gameBannerLeftTeamScore: '102', gameBannerRightTeamScore: '' });
  });
});

describe('layout', () => {
  // The height depends on type, party type, style and stat together. Style "as" gives 397 only for
  // a one-party take, and a win stat gives 355 only for "2P1S", in capitals too; the "3P2S" row
  // falls back to 189.
  test.each([
    ['1P1S', 'player', 'hs', 'points', 197],
    ['1P1S', 'team', 'hs', 'points', 197],
    ['1P1S', '', 'hs', 'points', 189],
    ['1P1S', 'player', 'as', 'points', 397],
    ['2P1S', 'player', 'as', 'points', 189],
    ['2P1S', 'team', 'hs', 'points', 189],
    ['2P1S', 'team', 'hs', 'WIN', 355],
    ['3P2S', 'team', 'hs', 'win', 189],
  ])(
    '%s take of a %p party in style %p on %p is %p high',
    (type, partyType, style, stat, height) => {
      const party = player({ partyType, media: { style } });
      const item = enriched({
        type,
        parties: [{ party }],
        scope: game(),
        prediction: { stats: [{ stat }] },
      });
      expect(item.swipeAreaHeight).toBe(height);
    },
  );

  // Bars need three entries: two are given, so "last3_bars" turns into the date layout. Colour and
  // icon come from the title, and `kxId` counts from 1. The label is found whatever the case of
  // `statType`, which itself stays as sent.
  test('supporting data: layout from style and type, three bars or dates, numbered figures', () => {
    const payload = onePartyPayload({
      title: { type: 'storyline', content: 'banner.png', color: '#123456', icon: 'fire' },
    });
    // Supporting data arrives on the party, but the enriched form is read from the payload.
    payload.parties![0].party!.supportData = {
      type: 'last3_bars',
      data: [
        { statType: 'POINTS', value: 31 },
        { statType: 'points', value: 1 },
      ],
    };
    const item = enriched(payload);
    expect(payloadOf(item).supportData).toMatchObject({
      sdType: 'hs_last3_date',
      storyColor: '#123456',
    });
    expect(payloadOf(item).supportData!.data).toEqual([
      {
        statType: 'POINTS',
        value: 31,
        shortStatLabel: 'PTS',
        displayStat: '31',
        kxId: 1,
        storyIcon: 'fire',
      },
      {
        statType: 'points',
        value: 1,
        shortStatLabel: 'PTS',
        displayStat: '1',
        kxId: 2,
        storyIcon: 'fire',
      },
    ]);
  });

  // The same "last_game" data uses a text layout for one party and a game layout for two. Without
  // a type, the date layout is used.
  test.each([
    ['1P1S', 'last_game', undefined, 'hs_last_text'],
    ['2P1S', 'last_game', undefined, 'hs_last_game'],
    ['1P1S', 'last3_avg', undefined, 'hs_last3_text'],
    ['1P1S', undefined, undefined, 'hs_last3_date'],
    ['1P1S', 'last3_bars', 3, 'hs_last3_bars'],
  ])('%s take with supporting data %p (%p entries) uses %p', (type, sdType, entries, expected) => {
    const payload = onePartyPayload({ type });
    payload.parties![0].party!.supportData = {
      type: sdType,
      data: Array.from({ length: entries ?? 0 }, () => ({ statType: 'points', value: 2 })),
    };
    expect(payloadOf(enriched(payload)).supportData!.sdType).toBe(expected);
  });

  // The resolution is matched without regard to case, as "RIGHT" and "wrong" show.
  test('tile colours follow the resolution', () => {
    expect(enriched(onePartyPayload())).toMatchObject({
      tileBorderColor: '#FFFFFF',
      tileChoiceBorderColor: '#FFCC66',
      tileTextColor: '#1D1E21',
      tileBorderWidth: 2,
    });
    expect(enriched(onePartyPayload({ resolution: 'RIGHT' }))).toMatchObject({
      tileBorderColor: '#66BB66',
      tileTextColor: '#66BB66',
    });
    expect(enriched(onePartyPayload({ resolution: 'wrong' }))).toMatchObject({
      tileChoiceBorderColor: '#EE4444',
    });
  });

  // `localVerb` holds the viewer's choice. A one-party take has no winning team to choose, so even
  // BACK gives "Unknown" with the fallback logo.
  test('the chosen winner is the home team for BACK and the away team otherwise', () => {
    expect(enriched(winPayload(), 'BACK')).toMatchObject({
      chosenWinnerTeamName: 'Lakers',
      chosenWinnerTeamLogo: 'lal.png',
      displayChatIcon: true,
    });
    expect(enriched(winPayload(), 'CHALLENGE')).toMatchObject({ chosenWinnerTeamName: 'Celtics' });
    expect(enriched(onePartyPayload(), 'BACK')).toMatchObject({
      chosenWinnerTeamName: 'Unknown',
      chosenWinnerTeamLogo: pictures().unknownLogo,
    });
  });

  // For these stats the word replaces both the number and the usual question, so the performance
  // of 1 is not shown. A points take without a performance reads "n/a".
  test('double and triple doubles ask their own question', () => {
    const item = enriched(
      onePartyPayload({ prediction: { stats: [{ stat: 'Triple_Double', performance: 1 }] } }),
    );
    expect(item).toMatchObject({ predictionScoreDisplay: 'Triple', question: 'Triple' });
    expect(
      enriched(onePartyPayload({ prediction: { stats: [{ stat: 'points' }] } }))
        .predictionScoreDisplay,
    ).toBe('n/a');
  });
});

// The error is caught inside the function and reported only through false and the log, so a caller
// has to check the result.
test('a take whose predicted stats are an empty list stops after the defaults and is logged', () => {
  const item: TakeItem = {
    localVerb: 'UNDO',
    expression: { payload: onePartyPayload({ prediction: { stats: [] } }) },
  };
  expect(massiveLocalTakeEnrichment(item)).toBe(false);
  expect(getLog()).toContain(
    'ERROR: in massiveLocalTakeEnrichment - error=TypeError: prediction has no stats',
  );
  // The item is left half filled: the protagonist was already taken from the parties, but the
  // venue default had not been reached.
  expect(payloadOf(item).scope!.venue).toBeUndefined();
  expect(payloadOf(item).protagonist!.name).toBe('Jalen Brooks');
});
