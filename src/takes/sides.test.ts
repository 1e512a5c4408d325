import { calculateFeedSides, calculateTakeReactionsMetricsAndSides, reactionOf } from './sides';
import { detailedRecord, fan, onePartyPayload, testContext, USER } from './testing/records';
import type { SideEntry } from './types';

const actors = (list: SideEntry[] | undefined) => (list ?? []).map((e) => `${e.key}:${e.actor}`);

describe('sides of a detailed or chat record', () => {
  test('the user\'s "make" counts as BACK, another fan\'s "make" joins neither side list', () => {
    const record = detailedRecord(
      onePartyPayload(),
      [fan('ann', 'BACK'), fan(USER, 'make'), fan('cy', 'Make')],
      [fan('bob', 'challenge'), { user: 'dee' }],
    );
    const item = calculateTakeReactionsMetricsAndSides(record, false, testContext());
    expect(item).toMatchObject({ localVerb: 'BACK', mySide: 'MAKE' });
    expect(actors(item.friendsSides)).toEqual(['0:me', '1:ann', '2:cy', '3:bob']);
    expect(actors(item.friendsSidesBack)).toEqual(['1:ann']);
    expect(actors(item.friendsSidesChallenge)).toEqual(['3:bob']);
    expect(item.friendsSides![0]).toMatchObject({
      avatar: 'me.png',
      side: 'MAKE',
      isFriend: false,
    });
    expect(item.friendsSides![1]).toMatchObject({ avatar: 'ann.png', isFriend: true, name: 'Ann' });
    expect(item.friendsSides![2]).toMatchObject({ avatar: '', side: 'MAKE' });
    expect(item.allReactions).toHaveLength(5);
  });

  test("results go to the winners and losers; the user's result becomes the payload's", () => {
    const payload = onePartyPayload({ resolution: 'right' });
    const record = detailedRecord(
      payload,
      [fan('ann', 'back', 'Right')],
      [fan(USER, 'CHALLENGE', 'WRONG')],
    );
    const item = calculateTakeReactionsMetricsAndSides(record, false, testContext());
    expect(item.localVerb).toBe('CHALLENGE');
    expect(actors(item.friendsResultsWinners)).toEqual(['1:ann']);
    expect(actors(item.friendsResultsLosers)).toEqual(['0:me']);
    expect(item.expression!.payload).toBe(payload);
    expect(payload.resolution).toBe('wrong');
  });

  test("only the open room's members count in chat; the global counts stay the server's", () => {
    const record = detailedRecord(
      onePartyPayload(),
      [fan('ann', 'back'), fan('zed', 'back')],
      [fan('bob', 'challenge')],
    );
    const item = calculateTakeReactionsMetricsAndSides(record, true, testContext());
    expect(actors(item.friendsSides)).toEqual(['1:ann']);
    expect(item.allReactions!.map((r) => r.user)).toEqual(['ann']);
    expect(item.reaction!.globalBackCount).toBe(3);
  });

  test.each([
    [{ globalBackCount: -4, globalChallengeCount: 2 }, [0, 2, 0, 0]],
    [{ globalBackCountPct: 66.7, globalChallengeCountPct: '33.3' }, [0, 0, 66.7, 33.3]],
    [undefined, [0, 0, 0, 0]],
  ])('counts never below 0 and percentages as sent: %p', (metrics, expected) => {
    const r = reactionOf(metrics);
    expect([
      r.globalBackCount,
      r.globalChallengeCount,
      r.globalBackCountPct,
      r.globalChallengeCountPct,
    ]).toEqual(expected);
  });
});

describe('sides of a feed record', () => {
  const reactions = {
    back: [fan('ann', 'back'), fan(USER, 'MAKE')],
    challenge: [fan('bob', 'challenge')],
    user: 'cy',
    side: 'challenge',
    time: '2025-01-14T20:00:00Z',
    userDisplayName: 'Cy',
  };

  test('the inline reaction joins the lists; own entry first and without a picture', () => {
    const sides = calculateFeedSides(reactions, '', null, testContext());
    expect(sides.localVerb).toBe('BACK');
    expect(actors(sides.friendsSides)).toEqual(['0:me', '1:ann', '2:bob', '3:cy']);
    expect(actors(sides.friendsSidesChallenge)).toEqual(['2:bob', '3:cy']);
    expect(sides.friendsSides[0].avatar).toBe('');
  });

  test("the user's latest reaction inline as well: both own entries lead, in the order sent", () => {
    const sides = calculateFeedSides(
      { ...reactions, user: USER, side: 'challenge', userDisplayName: 'Me again' },
      'right',
      null,
      testContext(),
    );
    expect(sides.localVerb).toBe('CHALLENGE');
    expect(actors(sides.friendsSides)).toEqual(['0:me', '0:me', '1:ann', '2:bob']);
    expect(sides.friendsSides.map((e) => e.name)).toEqual(['Me', 'Me again', 'Ann', 'Bob']);
    expect(actors(sides.friendsSidesChallenge)).toEqual(['0:me', '2:bob']);
    expect(actors(sides.friendsResultsWinners)).toEqual(['0:me', '0:me', '2:bob']);
    expect(actors(sides.friendsResultsLosers)).toEqual(['1:ann']);
  });

  test('an inline reaction without a time is not a reaction', () => {
    const sides = calculateFeedSides({ ...reactions, time: undefined }, '', null, testContext());
    expect(actors(sides.friendsSides)).toEqual(['0:me', '1:ann', '2:bob']);
  });

  test("a followee playlist keeps only the followed fan's and the user's sides", () => {
    const sides = calculateFeedSides(reactions, '', 'bob', testContext());
    expect(actors(sides.friendsSides)).toEqual(['0:me', '1:bob']);
  });

  test.each([
    // fan results as sent, the take's resolution, the user's side -> winners, losers
    [
      'results sent with the fans',
      [fan('ann', 'back', 'right'), fan('bob', 'challenge', 'wrong')],
      'right',
      null,
      ['1:ann'],
      ['2:bob'],
    ],
    [
      'the user backed and was right',
      [fan(USER, 'back'), fan('ann', 'back'), fan('bob', 'challenge')],
      'right',
      'BACK',
      ['0:me', '1:ann'],
      ['2:bob'],
    ],
    [
      'the user made and was wrong',
      [fan(USER, 'make'), fan('bob', 'challenge')],
      'Wrong',
      'BACK',
      ['1:bob'],
      ['0:me'],
    ],
    [
      'the user challenged and was right',
      [fan('ann', 'back'), fan(USER, 'challenge')],
      'right',
      'CHALLENGE',
      ['0:me'],
      ['1:ann'],
    ],
    [
      'a take not played has no results',
      [fan(USER, 'back'), fan('bob', 'challenge')],
      'NotPlayed',
      'BACK',
      [],
      [],
    ],
    [
      'no side of the user and no results sent',
      [fan('ann', 'back'), fan('bob', 'challenge')],
      'right',
      null,
      [],
      [],
    ],
  ])('%s', (_name, list, resolution, verb, winners, losers) => {
    const back = list.filter((r) => r.side !== 'challenge');
    const challenge = list.filter((r) => r.side === 'challenge');
    const sides = calculateFeedSides({ back, challenge }, resolution, null, testContext());
    expect(sides.localVerb).toBe(verb ?? 'UNDO');
    expect(actors(sides.friendsResultsWinners)).toEqual(winners);
    expect(actors(sides.friendsResultsLosers)).toEqual(losers);
  });
});
