/*
 * Pins the activity sentence that setCommunityActivityBar puts on a take: five text pieces plus
 * icon, colours, picture and the fan it names. Each case goes through the same path, in which a
 * detailed record becomes an item with its sides worked out, the item is enriched, and the bar is
 * then set on it. Resolved takes produce a sentence about results and open takes one about sides.
 * The later tests cover a title replacing the sentence, the chat-room restriction and an open take
 * with no title.
 */
import { setCommunityActivityBar, type SentenceContext } from './activityBar';
import type { TakeContext } from './context';
import { massiveLocalTakeEnrichment } from './enrichment';
import { calculateTakeReactionsMetricsAndSides } from './sides';
import {
  detailedRecord,
  fan,
  onePartyPayload,
  testContext,
  USER,
  winPayload,
} from './testing/records';
import type { CommunityActivityBar, FanSide, TakePayload } from './types';

/**
 * Builds the bar from the fans who backed and the fans who challenged. chatOnly acts earlier than
 * sentenceContext: it goes to the calculation of sides, while sentenceContext only reaches the
 * step that writes the sentence.
 */
function cabOf(
  payload: TakePayload,
  back: FanSide[],
  challenge: FanSide[],
  sentenceContext: SentenceContext = 'chat',
  context: TakeContext = testContext(),
  chatOnly = false,
): CommunityActivityBar {
  const item = calculateTakeReactionsMetricsAndSides(
    detailedRecord(payload, back, challenge),
    chatOnly,
    context,
  );
  // Stops a case here if enrichment fails, so that a wrong sentence further down can only be about
  // the sentence.
  expect(massiveLocalTakeEnrichment(item)).toBe(true);
  setCommunityActivityBar(item, USER, sentenceContext, context);
  // The bar is read off the item, which the call above changes in place.
  return item.CAB!;
}

/**
 * Joined in order, the pieces form the sentence, and they carry their own spaces: 'You' + ' Won
 * against ' + 'Bob'. Comparing all five also proves that the unused ones are empty.
 */
const pieces = (cab: CommunityActivityBar) => [
  cab.message1,
  cab.message2,
  cab.message3,
  cab.message4,
  cab.message5,
];

/**
 * The resolution is the same for every results case, yet backers win in some and miss in others:
 * the wording follows each fan's own result, given as the third argument of fan.
 */
const resolved = onePartyPayload({ resolution: 'right' });

describe('results sentence', () => {
  // Columns: name, backers, challengers, the five pieces, icon, otherUser. One fan is named and
  // the rest are counted, so three winners against the user give 'Ann' and ' and 2 others', while
  // two winners give the singular ' and 1 other'. With the user on the same side, one more fan
  // gets a separate piece, but three more are folded into 'You, Ann' and ' and 2 others Missed',
  // since four fans less the two named leave two.
  test.each([
    [
      'nobody has a result',
      [fan('ann', 'back')],
      [],
      ['No reactions from you or your friends', '', '', '', ''],
      '',
      '',
    ],
    [
      'the user won, one fan lost',
      [fan(USER, 'back', 'right')],
      [fan('bob', 'challenge', 'wrong')],
      ['You', ' Won against ', 'Bob', '', ''],
      'won',
      'bob',
    ],
    [
      'the user lost, three fans won',
      [fan('ann', 'back', 'right'), fan('bob', 'back', 'right'), fan('cy', 'back', 'right')],
      [fan(USER, 'challenge', 'wrong')],
      ['You', ' Lost against ', 'Ann', ' and 2 others', ''],
      'missed',
      'ann',
    ],
    [
      'two fans won, the user holds no side',
      [fan('ann', 'back', 'right'), fan('bob', 'back', 'right')],
      [],
      ['Ann', ' and 1 other Won', '', '', ''],
      'won',
      'ann',
    ],
    [
      'one fan missed',
      [],
      [fan('bob', 'challenge', 'wrong')],
      ['Bob', ' Missed', '', '', ''],
      'missed',
      'bob',
    ],
    [
      'the user won alone',
      [fan(USER, 'back', 'right')],
      [],
      ['You', ' Won', '', '', ''],
      'won',
      '',
    ],
    [
      'the user and one fan won',
      [fan(USER, 'back', 'right'), fan('ann', 'back', 'right')],
      [],
      ['You', ' and ', 'Ann', ' Won', ''],
      'won',
      'ann',
    ],
    [
      'the user and three fans missed',
      [
        fan(USER, 'back', 'wrong'),
        fan('ann', 'back', 'wrong'),
        fan('bob', 'back', 'wrong'),
        fan('cy', 'back', 'wrong'),
      ],
      [],
      ['You, Ann', ' and 2 others Missed', '', '', ''],
      'missed',
      'ann',
    ],
  ])('%s', (_name, back, challenge, expected, icon, otherUser) => {
    const cab = cabOf(resolved, back, challenge);
    expect(pieces(cab)).toEqual(expected);
    expect(cab).toMatchObject({ icon, otherUser, message3Color: '#000' });
    // With no other fan to name, otherUser is empty and username falls back to the user.
    expect(cab.username).toBe(otherUser || USER);
  });

  test('the fan named is the one whose picture shows and whose profile a tap opens', () => {
    const cab = cabOf(resolved, [fan(USER, 'back', 'right')], [fan('bob', 'challenge', 'wrong')]);
    expect(cab).toMatchObject({ logo: 'bob.png', otherUser: 'bob', otherName: 'Bob' });
    // Alone, the user's own picture is shown.
    expect(cabOf(resolved, [fan(USER, 'back', 'right')], []).logo).toBe('me.png');
  });
});

describe('sides sentence', () => {
  test('an open one-party take on a player that the user and three fans backed', () => {
    const cab = cabOf(
      onePartyPayload(),
      [fan(USER, 'back'), fan('ann', 'back'), fan('bob', 'back'), fan('cy', 'back')],
      [],
    );
    // Four backers, less the user and Ann, leave the 2 others.
    expect(pieces(cab)).toEqual(['You, Ann', ' and 2 others backed ', 'Brooks', '', '']);
    expect(cab).toMatchObject({
      message3Color: '#007A33',
      icon: 'backed',
      logo: 'ann.png',
      otherUser: 'ann',
    });
  });

  test('an open head-to-head team take that one fan challenged and the user did not side', () => {
    // In a head-to-head take, challenging one team reads as backing its opponent: Bob's challenge
    // names the Celtics, while backers of the same payload get the Lakers in the next test.
    const cab = cabOf(winPayload(), [], [fan('bob', 'challenge')]);
    expect(pieces(cab)).toEqual(['Bob', ' backed the ', 'Celtics', '', '']);
    expect(cab).toMatchObject({ message3Color: '#007A33', icon: '', otherUser: 'bob' });
  });

  test('the user backed a head-to-head take together with one other backer', () => {
    const cab = cabOf(winPayload(), [fan(USER, 'back'), fan('ann', 'back')], []);
    // Naming two people separately pushes the team into the fifth piece, so its colour is checked
    // in message5Color instead of message3Color.
    expect(pieces(cab)).toEqual(['You', ' and ', 'Ann', ' backed the ', 'Lakers']);
    expect(cab).toMatchObject({ message5Color: '#552583', icon: 'home' });
  });

  // When the user and Bob challenge and Ann backs, the sentence names Ann, the opponent, and
  // leaves Bob out. When the user and Ann back and Bob challenges, it names Ann again, now as an
  // ally, and says nothing of a clash. The side "make" counts as neither backing nor challenging,
  // so that row expects no sentence at all.
  test.each([
    [
      'the user alone',
      [fan(USER, 'challenge')],
      [],
      ['You', ' challenged ', 'Brooks', '', ''],
      'challenged',
      '',
    ],
    [
      'the user backed, one fan challenged',
      [fan(USER, 'back')],
      [fan('bob', 'challenge')],
      ['You', ' clashed with ', 'Bob', '', ''],
      'clashed',
      'bob',
    ],
    [
      'the user backed, two fans challenged',
      [fan(USER, 'back')],
      [fan('bob', 'challenge'), fan('cy', 'challenge')],
      ['You', ' clashed with ', 'Bob', ' and 1 other', ''],
      'clashed',
      'bob',
    ],
    [
      'the user and a fan challenged, one backed',
      [fan('ann', 'back')],
      [fan(USER, 'challenge'), fan('bob', 'challenge')],
      ['You', ' and ', 'Ann', ' clashed', ''],
      'clashed',
      'ann',
    ],
    [
      'the user and a fan backed, one challenged',
      [fan(USER, 'back'), fan('ann', 'back')],
      [fan('bob', 'challenge')],
      ['You', ' and ', 'Ann', ' backed ', 'Brooks'],
      'backed',
      'ann',
    ],
    [
      'the user and two fans challenged',
      [],
      [fan(USER, 'challenge'), fan('bob', 'challenge'), fan('cy', 'challenge')],
      ['You, Bob', ' and 1 other challenged ', 'Brooks', '', ''],
      'challenged',
      'bob',
    ],
    ['a fan whose side is "make"', [fan('ann', 'make')], [], ['', '', '', '', ''], '', ''],
  ])('one-party take: %s', (_name, back, challenge, expected, icon, otherUser) => {
    // A tag title is never shown in place of an empty sentence. With an ordinary text title the
    // "make" row would get the title instead of five empty pieces.
    const cab = cabOf(
      onePartyPayload({ title: { type: 'text', content: '#Tag' } }),
      back,
      challenge,
    );
    expect(pieces(cab)).toEqual(expected);
    expect(cab).toMatchObject({ icon, otherUser });
  });
});

describe('title in place of the sentence', () => {
  const storyline = { type: 'storyline', content: 'banner.png' };

  test('an unsided take with a storyline title shows the banner whatever sentence was built', () => {
    const cab = cabOf(onePartyPayload({ title: storyline }), [fan('ann', 'back')], [], 0);
    // The banner takes the second piece and the first is emptied, so Ann's reaction leaves no
    // trace there.
    expect(cab.message1).toBe('');
    expect(cab.message2).toBe('banner.png');
  });

  test('under a followee playlist the main feed keeps an existing sentence', () => {
    const followee = testContext({
      mainFeedFilter: () => ({ type: 'followee', properties: { qzuid: 'ann' } }),
    });
    const cab = cabOf(onePartyPayload({ title: storyline }), [fan('ann', 'back')], [], 0, followee);
    expect(pieces(cab).slice(0, 3)).toEqual(['Ann', ' backed ', 'Brooks']);
    // Same take and filter, but nobody has reacted: with no sentence to keep, the banner appears.
    const none = cabOf(onePartyPayload({ title: storyline }), [], [], 0, followee);
    expect(none.message2).toBe('banner.png');
  });

  test('in chat a take with reactions keeps its sentence', () => {
    const cab = cabOf(onePartyPayload({ title: storyline }), [fan('ann', 'back')], [], 'chat');
    expect(cab.message1).toBe('Ann');
  });

  test('a text title stands in for an empty sentence unless it is a tag', () => {
    const text = cabOf(
      onePartyPayload({ title: { type: 'text', content: 'Brooks keeps scoring' } }),
      [],
      [],
    );
    // A title names no fan, so picture and username are emptied with it.
    expect(text).toMatchObject({ message1: 'Brooks keeps scoring', logo: '', username: '' });
    const tag = cabOf(onePartyPayload({ title: { type: 'text', content: '#Scoring' } }), [], []);
    expect(pieces(tag)).toEqual(['', '', '', '', '']);
    // Here the title is not used, and username stays the user although all pieces are empty.
    expect(tag.username).toBe(USER);
  });
});

test('in a chat room the reactions of fans outside the room count nowhere', () => {
  const cab = cabOf(
    onePartyPayload(),
    [fan('zed', 'back')],
    [fan('ann', 'challenge')],
    'chat',
    testContext(),
    true,
  );
  // Zed's backing is dropped before the sides are counted, so Ann is named as the only fan and no
  // clash or count appears.
  expect(pieces(cab).slice(0, 3)).toEqual(['Ann', ' challenged ', 'Brooks']);
});

test('an open take without a title fails after the start values', () => {
  // cabOf is not used because the throw would lose the item, which is inspected afterwards.
  const item = calculateTakeReactionsMetricsAndSides(
    detailedRecord(onePartyPayload({ title: undefined }), [fan('ann', 'back')]),
    false,
    testContext(),
  );
  massiveLocalTakeEnrichment(item);
  expect(() => setCommunityActivityBar(item, USER, 'chat', testContext())).toThrow(
    'open take has no title',
  );
  // The bar exists with empty pieces although the call threw, so the start values are written
  // before the title is needed. Ann's reaction does not spare the take from the title check.
  expect(pieces(item.CAB!)).toEqual(['', '', '', '', '']);
});
