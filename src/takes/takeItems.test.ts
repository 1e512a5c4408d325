/*
 * Checks how server records become the take items that cards draw, for the feed, the tiles and
 * whole pages. Records come from the testing builders and pass through the real item builders with
 * a test context. The feed tests cover the activity sentence, the trimmed payload and the playlist
 * filter; the tile test covers side names and ids. The page test reads the shared log to see how
 * bad records are reported, so it empties that log first.
 */
import { getLog, setLogText } from '@/state/log';

import { enrichDTV } from './detailed';
import { buildFeedTakeItem, buildTakeItems, buildTileTakeItem } from './takeItems';
import {
  detailedRecord,
  fan,
  feedRecord,
  onePartyPayload,
  testContext,
  tileRecord,
  USER,
  winPayload,
} from './testing/records';
import type { FanSide, FeedTakeRecord, TakeItem, TakePayload } from './types';

/**
 * Keeps only the lines with the error prefix, so other log output cannot break an exact
 * comparison.
 */
const errorLines = () =>
  getLog()
    .split('\n')
    .filter((line) => line.startsWith('ERROR: in '));

/**
 * Builds with feed number 0 and checks for null before the `!`, so a record that was refused fails
 * here and not later on a property read.
 */
function feedItem(payload: TakePayload, back: FanSide[] = [], challenge: FanSide[] = []): TakeItem {
  const item = buildFeedTakeItem(feedRecord(payload, back, challenge), 0, testContext());
  expect(item).not.toBeNull();
  return item!;
}

describe('feed take items', () => {
  test('a resolved feed take reads the same sentence as its detailed take', () => {
    const back = [fan(USER, 'back', 'right'), fan('ann', 'back', 'right')];
    const challenge = [fan('bob', 'challenge', 'wrong')];
    const inFeed = feedItem(onePartyPayload({ resolution: 'right' }), back, challenge).CAB!;
    // The payload is built a second time, so the two builders do not work on the same payload
    // object.
    const detailed = enrichDTV(
      detailedRecord(onePartyPayload({ resolution: 'right' }), back, challenge),
      testContext(),
    ).CAB!;
    expect(inFeed.message1).toBe('You');
    expect(inFeed).toMatchObject({
      message2: ' Won against ',
      message3: 'Bob',
      icon: 'won',
      otherUser: 'bob',
    });
    // Compared with the feed's own values rather than with literals, so the two views cannot drift
    // apart in wording or icon.
    expect(detailed).toMatchObject({
      message2: inFeed.message2,
      message3: inFeed.message3,
      icon: inFeed.icon,
    });
  });

  // The fans carry no result of their own here. The user backed a take that resolved "wrong",
  // which makes the user's result a loss and leaves Bob as the one lost against.
  test("a resolved feed take without fans' results tells them from the user's result", () => {
    const cab = feedItem(
      onePartyPayload({ resolution: 'wrong' }),
      [fan(USER, 'back')],
      [fan('bob', 'challenge')],
    ).CAB!;
    expect(cab).toMatchObject({
      message1: 'You',
      message2: ' Lost against ',
      message3: 'Bob',
      icon: 'missed',
    });
  });

  test('the lean item keeps what the card draws, the resolution included, and nothing else of the payload', () => {
    const payload = winPayload({
      resolution: 'right',
      outcome: { protagonistScore: { score: 101 }, counterPartyScore: { score: 99 } },
    });
    const item = feedItem(payload, [fan(USER, 'make')]);
    const leanPayload = item.expression!.payload!;
    expect(leanPayload.resolution).toBe('right');
    // An exact match on the sorted keys: one extra payload key, such as the `outcome` given above,
    // fails the test.
    expect(Object.keys(leanPayload).sort()).toEqual(
      [
        'prediction',
        'protagonist',
        'refStats',
        'resolution',
        'scope',
        'supportData',
        'title',
        'type',
      ].sort(),
    );
    expect(leanPayload.scope).toMatchObject({
      origState: 'scheduled',
      away: { code: 'BOS', displayPPGRankValue: '118.2' },
    });
    expect(leanPayload.scope!.home!.displayPPGRankLabel).toBe('PPG');
    expect(leanPayload.scope!.away!.displayPPGRankLabel).toBeUndefined();
    // The score 101 comes from `outcome.protagonistScore`, so it must be read before the outcome
    // is dropped from the payload. The record side "make" arrives as "BACK".
    expect(item).toMatchObject({
      localVerb: 'BACK',
      actor: 'hoopsqueen',
      leftInprogressScore: 101,
      thumbsSAB: false,
    });
    expect(item).not.toHaveProperty('allReactions');
    expect(item).not.toHaveProperty('displayChatIcon');
    // The user's own "make" side shows in `localVerb` but adds no entry to this list.
    expect(item.friendsSidesBack).toEqual([]);
  });

  test('a followee playlist narrows the side lists of the main feed only', () => {
    const followee = testContext({
      mainFeedFilter: () => ({ type: 'followee', properties: { qzuid: 'bob' } }),
    });
    // A function, so that each build below gets a fresh record.
    const record = () =>
      feedRecord(onePartyPayload(), [fan('ann', 'back')], [fan('bob', 'challenge')]);
    // With feed number 0 the filter on "bob" drops ann; with 1 the same context keeps both, ann
    // from the back side and bob from the challenge side.
    expect(buildFeedTakeItem(record(), 0, followee)!.friendsSides!.map((e) => e.actor)).toEqual([
      'bob',
    ]);
    expect(buildFeedTakeItem(record(), 1, followee)!.friendsSides!.map((e) => e.actor)).toEqual([
      'ann',
      'bob',
    ]);
  });
});

describe('tile take items', () => {
  // The side is read without regard to case, "make" counts as a back, and a record with no side
  // gives "UNDO".
  test.each([
    ['make', 'BACK'],
    ['Back', 'BACK'],
    ['CHALLENGE', 'CHALLENGE'],
    [undefined, 'UNDO'],
  ])('the record side %p gives %p; the id is held as text', (side, verb) => {
    const item = buildTileTakeItem(tileRecord(winPayload(), side))!;
    // The match is strict about type, so a numeric 42 would fail.
    expect(item).toMatchObject({ object: '42', localVerb: verb, swipeAreaHeight: 355 });
  });
});

describe('a page with records that cannot be drawn', () => {
  test('each such record is left out with one error line and the rest of the page is kept', () => {
    // The log is shared and keeps earlier lines, which would otherwise be counted below.
    setLogText('');
    // Four bad records stand between two good ones, so "b" survives only if the build goes on
    // after each failure.
    const page: unknown[] = [
      feedRecord(onePartyPayload(), [], [], { object: 'a' }),
      null,
      feedRecord(onePartyPayload(), [], [], { object: undefined }),
      feedRecord(onePartyPayload({ prediction: { stats: [] } }), [], [], { object: 'c' }),
      feedRecord(onePartyPayload({ scope: { away: { name: { first: 'x' } } } as never }), [], [], {
        object: 'd',
      }),
      feedRecord(onePartyPayload(), [], [], { object: 'b' }),
    ];
    const items = buildTakeItems<FeedTakeRecord>(page, (r) =>
      buildFeedTakeItem(r, 0, testContext()),
    );
    expect(items.map((i) => i.object)).toEqual(['a', 'b']);
    // The lines follow page order: a null record, a missing id, empty stats, then a name that is
    // an object. The exact list also fails if one record logs twice.
    expect(errorLines()).toEqual([
      'ERROR: in fetchMyFeed - error=take record is not a record',
      'ERROR: in fetchMyFeed - error=take has no id',
      'ERROR: in massiveLocalTakeEnrichment - error=TypeError: prediction has no stats',
      'ERROR: in fetchMyFeed - error=scope.away.name is not a text',
    ]);
  });
});
