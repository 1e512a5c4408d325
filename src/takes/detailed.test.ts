/*
 * Checks the enrichment of single takes, for the detail page and for chat rooms, and that of faves
 * and highlights, against fixed records with known results. The take tests build a server-like
 * record, pass it through `enrichDTV` or `enrichChatRoomTake` with a test context and compare
 * selected fields. They also fix the two answers for unusable input: {} for a detailed take and
 * null for a chat take. The fave tests work on plain objects that the enrichment changes in place.
 */
import { enrichChatRoomTake, enrichDTV } from './detailed';
import { enrichFave, highlightsEnrichment, type Fave } from './faves';
import { singleLine } from './names';
import { pictures } from './pictures';
import {
  detailedRecord,
  fan,
  game,
  onePartyPayload,
  player,
  testContext,
  USER,
} from './testing/records';

describe('detailed take', () => {
  test('a missing record or one without an id gives {}', () => {
    expect(enrichDTV(undefined as never, testContext())).toEqual({});
    expect(
      enrichDTV(detailedRecord(onePartyPayload(), [], [], { object: '' }), testContext()),
    ).toEqual({});
  });

  test('a finished head-to-head draw whose first winner backed moves every count to the back column', () => {
    // Both scores are 27, which makes the draw, although the payload's own resolution says
    // 'right'.
    const payload = {
      type: '2P1S',
      parties: [
        { party: player({ localization: 'AWAY' }) },
        { party: player({ localization: 'HOME', lastName: 'Cole' }) },
      ],
      scope: game({ state: 'closed', scheduled: '2025-01-13T00:30:00' }),
      prediction: { stats: [{ stat: 'points' }] },
      outcome: { protagonistScore: { score: 27 }, counterPartyScore: { score: 27 } },
      title: { type: 'text', content: '#Duel' },
      resolution: 'right',
    };
    const item = enrichDTV(
      detailedRecord(payload, [fan('ann', 'back', 'right')], [fan(USER, 'challenge', 'wrong')]),
      testContext(),
    );
    expect(item.leftResultsIcon).toBe('x');
    // The totals are merged, not dropped: the next test finds 3 backers in the default record,
    // here the back column holds 4 and the challenge column 0.
    expect(item.reaction).toEqual({
      globalBackCount: 4,
      globalChallengeCount: 0,
      globalBackCountPct: 100,
      globalChallengeCountPct: 0,
    });
    expect(item.isGameResolved).toBe(true);
    // Ann won and the user lost, so the row about the user's loss replaces the earlier "Won" text.
    expect(item.CAB!.message2).toBe(' Lost against ');
  });

  test('without a draw the counts stay the server\'s; "NotPlayed" is not resolved', () => {
    const item = enrichDTV(
      detailedRecord(onePartyPayload({ resolution: 'NotPlayed' })),
      testContext(),
    );
    expect(item).toMatchObject({ leftResultsIcon: 'check', isGameResolved: false });
    expect(item.reaction!.globalBackCount).toBe(3);
  });
});

describe('chat take', () => {
  // Puts the real clock back, or the following tests would run at the frozen time.
  afterEach(() => jest.useRealTimers());

  test('a take shared before its game and still "scheduled" after the start is "chatTakeScheduled"', () => {
    // The game starts at 00:30 UTC: the message was sent 90 minutes before that, and the clock
    // stands 30 minutes after it.
    jest.useFakeTimers({ now: new Date('2025-01-15T01:00:00Z') });
    const payload = onePartyPayload({ scope: game({ scheduled: '2025-01-15T00:30:00' }) });
    const item = enrichChatRoomTake(
      detailedRecord(payload),
      '2025-01-14T23:00:00Z',
      testContext(),
    )!;
    expect(item.inChat).toBe(true);
    // 00:30 UTC is 7:30PM of the previous day at five hours behind UTC.
    expect(item.expression!.payload!.scope).toMatchObject({
      state: 'chatTakeScheduled',
      dateOfGameStr: '7:30PM',
    });
  });

  test('a record that cannot be drawn gives null', () => {
    // A protagonist that is a string, with no parties to fall back on, leaves nobody to draw; the
    // cast gets it past the type check.
    const payload = onePartyPayload({ protagonist: 'someone' as never, parties: undefined });
    expect(enrichChatRoomTake(detailedRecord(payload), null, testContext())).toBeNull();
  });
});

describe('names and faves', () => {
  // The limit is inclusive: the second name has exactly 17 characters and stays whole, while the
  // first has 20 and is cut to an initial. The third is still 16 long after shortening, over its
  // limit of 15, and is not cut further. Two empty names leave just the joining space.
  test.each([
    ['Christian', 'Wellington', 17, 'C. Wellington'],
    ['Jalen', 'Brookswater', 17, 'Jalen Brookswater'],
    ['Giannis', 'Antetokounmpo', 15, 'G. Antetokounmpo'],
    ['', '', 17, ' '],
  ])('singleLine(%p, %p, %p) is %p', (first, last, max, expected) => {
    expect(singleLine(first, last, max)).toBe(expected);
  });

  // The rows mix field spellings on purpose: `team_color` and `teamColor`, `lastName` and
  // `lastname` must all be understood. Without a colour the text background falls back to '#777'.
  test.each([
    [
      'a player with first and last name',
      {
        partyType: 'player',
        firstName: 'Christian',
        lastName: 'Wellington',
        team_color: '#123456',
      },
      {
        type: 'player',
        line1: 'Christian',
        line2: 'Wellington',
        singleLine: 'C. Wellington',
        singleLineUncut: 'Christian Wellington',
        color: '#123456',
        faveTextBackgroundColor: '#123456',
        logo: pictures().nullHead,
      },
    ],
    [
      'a player with a last name only',
      { partyType: 'player', lastname: 'Ichiro' },
      {
        line1: '',
        line2: 'Ichiro',
        singleLine: 'Ichiro',
        singleLineUncut: 'Ichiro',
        faveTextBackgroundColor: '#777',
      },
    ],
    [
      'a team with a market',
      { partyType: 'team', market: 'Boston', name: 'Celtics', teamColor: '#007A33', logo: 'b.png' },
      {
        line1: 'Boston',
        line2: 'Celtics',
        singleLine: 'Celtics',
        color: '#007A33',
        logo: 'b.png',
        fallbackLogo: pictures().unknownLogo,
      },
    ],
    [
      'a long single name with a code',
      { name: 'Portland Trail Blazers', code: 'POR' },
      {
        line1: 'Portland Trail Blazers',
        singleLine: 'POR',
        singleLineUncut: 'Portland Trail Blazers',
      },
    ],
    ['the league', { qzuid: '@NBA', name: 'NBA' }, { logo: pictures().leagueLogos['@NBA'] }],
    [
      'a player of the override table',
      { partyType: 'player', firstName: 'Giannis', lastName: 'Antetokounmpo' },
      { vipName: 'Giannis' },
    ],
  ])('%s', (_name, record, expected) => {
    // Copied because `enrichFave` writes its results into the object it is given, which would
    // otherwise change the table row.
    const fave: Fave = { ...record };
    enrichFave(fave);
    expect(fave).toMatchObject(expected);
    // The protagonist is built from the party type alone; `toEqual` treats an undefined type like
    // a missing one.
    expect(fave.protagonist).toEqual({ partyType: (record as Fave).partyType });
  });

  test("highlights: playable flag and a player's team colour", () => {
    const items = [
      { protagonist: { partyType: 'player', teamColor: '#FF0000' } },
      { protagonist: { partyType: 'team' } },
    ];
    // An exact comparison, so it also shows that the team entry gains no `color`.
    expect(highlightsEnrichment(items, true)).toEqual([
      {
        playable: true,
        protagonist: { partyType: 'player', teamColor: '#FF0000', color: '#FF0000' },
      },
      { playable: true, protagonist: { partyType: 'team' } },
    ]);
    // A null entry is left out of the result and does not throw.
    expect(highlightsEnrichment([null] as never)).toEqual([]);
  });
});
