/**
 * The servers' take records are outside input. Whatever they hold, the enrichment never throws;
 * a record that cannot be drawn is left out of its list with an error line, and every item that
 * is kept can be drawn.
 */
import * as fc from 'fast-check';

import { getLog, setLogText } from '@/state/log';

import { enrichChatRoomTake, enrichDTV } from './detailed';
import { drawProblem } from './drawable';
import { massiveLocalTakeEnrichment } from './enrichment';
import { calculateDateOfGameStr } from './gameDates';
import { setStatData } from './statData';
import { buildFeedTakeItem, buildTakeItems, buildTileTakeItem } from './takeItems';
import { testContext } from './testing/records';
import type { TakeItem } from './types';

/**
 * Values of the wrong kind for nearly any field. 1e308 is close to the largest double, so adding
 * two of them overflows to Infinity, and 2 ** 64 lies beyond the exactly represented integers.
 * Nesting stays shallow because `maybe` puts junk at every level anyway.
 */
const junk = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constant(''),
  fc.integer(),
  fc.double(),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER, 2 ** 64),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.anything({ maxDepth: 1, key: fc.string({ maxLength: 4 }) }), { maxLength: 2 }),
  fc.object({ maxDepth: 1, maxKeys: 2, key: fc.string({ maxLength: 4 }) }),
);

/** A fresh copy of a generated record, as a server answer parsed from its text would be. */
function fresh<T>(value: T): T {
  // Arrays and objects are rebuilt at every depth, so what the enrichment writes into a record
  // does not reach the generated value or a second copy of it.
  if (Array.isArray(value)) return value.map(fresh) as T;
  // A Date is handed on as it is: it has no entries of its own and would be copied to {}.
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = fresh(v);
    return copy as T;
  }
  return value;
}

/** The expected value most of the time, anything else sometimes. */
function maybe<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // The weights give the expected value three times in four. They multiply with depth: a payload
  // inside an expression inside a feed record is well formed at all three levels in about 42% of
  // cases (0.75 cubed), even before missing keys, so an even split would seldom reach the inner
  // code.
  return fc.oneof({ arbitrary: arb, weight: 3 }, { arbitrary: junk, weight: 1 });
}

/**
 * With no required keys any field can be absent altogether, which is a different case from being
 * present with the value undefined.
 */
const loose = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) =>
  fc.record(fields, { requiredKeys: [] });

/**
 * Finite values only; NaN can still come in through `junk`. 1e300 covers magnitudes far outside
 * the usual range.
 */
const number = fc.oneof(
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.integer(),
  fc.constant(1e300),
);
/**
 * The same numbers also come as text, such as "27" or "1e+300".
 */
const numeric = fc.oneof(number, number.map(String));
/**
 * Times lie within three days on either side of now, so past, current and coming games all occur.
 * Cutting at 19 characters drops the milliseconds and the Z, leaving the form 2025-01-13T00:30:00.
 * The second choice is arbitrary text that seldom parses as a date.
 */
const scheduled = fc.oneof(
  fc
    .integer({ min: -3 * 86_400, max: 3 * 86_400 })
    .map((s) => new Date(Date.now() + s * 1000).toISOString().slice(0, 19)),
  fc.string({ maxLength: 12 }),
);

const team = loose({
  qzuid: maybe(fc.string()),
  code: maybe(fc.string({ maxLength: 3 })),
  name: maybe(fc.string()),
  logo: maybe(fc.string()),
  color: maybe(fc.constantFrom('#123456', '')),
});

const supportData = loose({
  type: maybe(
    fc.constantFrom(
      'last3_date',
      'last_game',
      'last3_avg',
      'last3_slots',
      'last3_bars',
      'league_rank',
    ),
  ),
  data: maybe(
    fc.array(
      maybe(
        loose({
          statType: maybe(fc.constantFrom('points', 'b_hits', 'zzz')),
          value: maybe(numeric),
        }),
      ),
      { maxLength: 4 },
    ),
  ),
});

/**
 * Some choices are meant to miss: 'coach' is neither 'player' nor 'team', 'middle' is neither
 * side, and 'x' has no colon to split a win-loss pair at. The localizations also vary in letter
 * case.
 */
const party = loose({
  partyType: maybe(fc.constantFrom('player', 'team', 'coach')),
  name: maybe(fc.string()),
  firstName: maybe(fc.string()),
  lastName: maybe(fc.string()),
  market: maybe(fc.string()),
  logo: maybe(fc.string()),
  localization: maybe(fc.constantFrom('HOME', 'away', 'Home', 'middle')),
  referenceStat: maybe(
    loose({
      value: maybe(numeric),
      operator: maybe(fc.constantFrom('AVG', 'k%', 'WHIP', 'ERA', '?')),
    }),
  ),
  media: maybe(loose({ style: maybe(fc.constantFrom('hs', 'as', 'zz')), url: maybe(fc.string()) })),
  partyStats: maybe(
    loose({
      type: maybe(fc.constantFrom('go_rank', 'ppg')),
      rank: maybe(numeric),
      ppg: maybe(numeric),
      lastWinLoss: maybe(fc.constantFrom('3:2', '1:4', 'x')),
    }),
  ),
  supportData: maybe(supportData),
});

/**
 * Fields are drawn independently, so contradictory games occur, such as a 'scheduled' one with
 * scores or a negative stage.
 */
const game = loose({
  qzuid: maybe(fc.string()),
  sport: maybe(fc.constantFrom('Basketball', 'Baseball', 'Hockey')),
  state: maybe(
    fc.constantFrom(
      'scheduled',
      'inprogress',
      'complete',
      'closed',
      'resolved',
      'postponed',
      'if_necessary',
      'time_tbd',
      'abandoned',
    ),
  ),
  scheduled: maybe(scheduled),
  stage: maybe(fc.integer({ min: -2, max: 12 })),
  stageHalf: maybe(fc.constantFrom('Halftime', 'OT', 'top')),
  away: maybe(team),
  home: maybe(team),
  awayScore: maybe(numeric),
  homeScore: maybe(numeric),
  venue: maybe(loose({ logo: maybe(fc.string()) })),
});

/**
 * The number of parties, none to three, is not tied to `type`, so a '2P1S' payload may come with
 * an empty list. The titles with and without '#' and the empty and filled resolutions lead to
 * different branches of the activity sentence.
 */
const payload = loose({
  type: maybe(fc.constantFrom('1P1S', '2P1S', '3P2S')),
  parties: maybe(fc.array(maybe(loose({ party: maybe(party) })), { maxLength: 3 })),
  scope: maybe(game),
  prediction: maybe(
    loose({
      stats: maybe(
        fc.array(
          maybe(
            loose({
              stat: maybe(
                fc.constantFrom('points', 'WIN', 'double_double', 'b_hits', 'p_k', 'unheard_of'),
              ),
              performance: maybe(numeric),
              current: maybe(fc.constantFrom('12', '3:4', '1:2:3', 'x')),
            }),
          ),
          { maxLength: 2 },
        ),
      ),
    }),
  ),
  outcome: maybe(
    loose({
      protagonistScore: maybe(loose({ score: maybe(numeric) })),
      counterPartyScore: maybe(loose({ score: maybe(numeric) })),
    }),
  ),
  title: maybe(
    loose({
      type: maybe(fc.constantFrom('storyline', 'text')),
      content: maybe(fc.constantFrom('#tag', 'A sentence', 'pic.png')),
      color: maybe(fc.string()),
      icon: maybe(fc.string()),
    }),
  ),
  resolution: maybe(fc.constantFrom('', 'right', 'wrong', 'NotPlayed', 'RIGHT', 'draw')),
});

/**
 * Four names for lists of up to four entries make repeats likely, both within one list and across
 * the two sides. Sides and resolutions also come in unexpected letter case.
 */
const fanSide = maybe(
  loose({
    user: maybe(fc.constantFrom('me', 'ann', 'bob', 'cy')),
    userDisplayName: maybe(fc.string()),
    side: maybe(fc.constantFrom('back', 'challenge', 'make', 'BACK', 'sideways')),
    resolution: maybe(fc.constantFrom('right', 'wrong', 'Right', 'tbd')),
  }),
);
const sideList = maybe(fc.array(fanSide, { maxLength: 4 }));
const metrics = maybe(
  loose({
    globalBackCount: maybe(numeric),
    globalChallengeCount: maybe(numeric),
    globalBackCountPct: maybe(numeric),
    globalChallengeCountPct: maybe(numeric),
  }),
);
/**
 * A usable id is a non-empty string or a positive integer; `maybe` adds the unusable ones.
 */
const takeId = maybe(fc.oneof(fc.string({ minLength: 1, maxLength: 8 }), fc.integer({ min: 1 })));

const feedRecord = maybe(
  loose({
    object: takeId,
    actor: maybe(fc.string()),
    expression: maybe(loose({ payload: maybe(payload) })),
    reactions: maybe(
      loose({
        back: sideList,
        challenge: sideList,
        user: maybe(fc.string()),
        side: maybe(fc.string()),
        time: maybe(fc.string()),
      }),
    ),
    metrics,
  }),
);
/**
 * Here payload and side lists sit directly on the record, while a feed record nests them under
 * `expression` and `reactions`.
 */
const detailedRecord = maybe(
  loose({
    object: takeId,
    payload: maybe(payload),
    resolution: maybe(fc.constantFrom('', 'right', 'wrong')),
    back: sideList,
    challenge: sideList,
    metrics,
  }),
);
/**
 * A tile record is the payload itself with id and side spread on top, hence `chain` instead of a
 * nested field.
 */
const tileRecord = maybe(
  payload.chain((p) =>
    loose({ object: takeId, side: maybe(fc.constantFrom('back', 'make', 'challenge')) }).map(
      (extra) => ({ ...(p as object), ...extra }),
    ),
  ),
);

const isText = (v: unknown) => typeof v === 'string';
const SWIPE_HEIGHTS = [189, 197, 355, 397];

/** What the card reads of a kept item is there and of the right kind. */
function expectDrawable(item: TakeItem): void {
  expect(drawProblem(item)).toBeNull();
  expect(SWIPE_HEIGHTS).toContain(item.swipeAreaHeight);
  for (const text of [
    item.predictionScoreDisplay,
    item.leftInprogressScoreDisplay,
    item.rightInprogressScoreDisplay,
  ]) {
    expect(isText(text)).toBe(true);
  }
  // Both parties must exist on a kept item: a missing one makes the property access throw, which
  // fails the property as well.
  for (const view of [item.leftParty!, item.rightParty!]) {
    expect(
      [view.name, view.singleLine, view.logo, view.mediaUrl, view.teamColor].every(isText),
    ).toBe(true);
  }
  expect(isText(item.expression!.payload!.scope!.dateOfGameStr)).toBe(true);
}

/**
 * The log is shared, so it is emptied first and only lines written during `run` are counted.
 */
function newErrorLines(run: () => void): string[] {
  setLogText('');
  run();
  return getLog()
    .split('\n')
    .filter((line) => line.startsWith('ERROR: in '));
}

/**
 * Three times the library's default of 100 runs, as most records break early and fewer reach the
 * later steps.
 */
const RUNS = { numRuns: 300 };

test('a feed page: never throws, leaves out what cannot be drawn and keeps the rest', () => {
  fc.assert(
    fc.property(fc.array(feedRecord, { maxLength: 5 }), (generated) => {
      const page = fresh(generated);
      let items: TakeItem[] = [];
      const errors = newErrorLines(() => {
        items = buildTakeItems(page, (r: never) => buildFeedTakeItem(r, 0, testContext()));
      });
      // Each record left out needs an error line, so five records and three items ask for at least
      // two. It is no exact match because a kept item may log an error too, for instance when its
      // activity sentence could not be built.
      expect(errors.length).toBeGreaterThanOrEqual(page.length - items.length);
      items.forEach(expectDrawable);
      // An item without a bar passes; where there is one, even a half-built sentence must consist
      // of strings.
      for (const item of items) {
        expect(Object.values(item.CAB ?? {}).every(isText)).toBe(true);
      }
    }),
    RUNS,
  );
});

test('match-day tiles: never throw and keep only drawable items', () => {
  fc.assert(
    fc.property(fc.array(tileRecord, { maxLength: 5 }), fc.boolean(), (generated, tileMode) => {
      // `never` as the parameter type lets the builder be called with records of any shape. Both
      // values of `tileMode` are covered.
      const items = buildTakeItems(fresh(generated), (r: never) => buildTileTakeItem(r, tileMode));
      items.forEach(expectDrawable);
    }),
    RUNS,
  );
});

test('detailed and chat takes: never throw; {} or null for what cannot be drawn', () => {
  fc.assert(
    fc.property(
      detailedRecord,
      fc.oneof(fc.constant(undefined), fc.date(), fc.string()),
      (record, messageTime) => {
        // Each of the two calls gets its own copy, so neither sees what the other wrote into the
        // record.
        const detailed = enrichDTV(fresh(record) as never, testContext());
        // An empty object is the answer for a take that cannot be drawn, so only items with keys
        // are checked.
        if (Object.keys(detailed).length > 0) expectDrawable(detailed);
        const chat = enrichChatRoomTake(
          fresh(record) as never,
          messageTime as never,
          testContext(),
        );
        // Chat items are held to `drawProblem` alone, not to the stricter list in
        // `expectDrawable`.
        if (chat !== null) expect(drawProblem(chat)).toBeNull();
      },
    ),
    RUNS,
  );
});

test('the enrichment steps on their own never throw', () => {
  fc.assert(
    fc.property(junk, payload, game, junk, (generated, p, g, value) => {
      // One copy serves several calls below, so later steps also meet whatever earlier ones left
      // in it.
      const anything = fresh(generated);
      expect(() =>
        massiveLocalTakeEnrichment({ expression: { payload: fresh(p) } } as TakeItem),
      ).not.toThrow();
      expect(() => massiveLocalTakeEnrichment(anything as TakeItem)).not.toThrow();
      expect(() => calculateDateOfGameStr(fresh(g) as never, value as never, true)).not.toThrow();
      expect(() => calculateDateOfGameStr(anything as never)).not.toThrow();
      // The same object is passed in four positions, which also covers arguments that alias each
      // other.
      expect(() =>
        setStatData(anything, value, anything, 'refStats', anything, anything),
      ).not.toThrow();
    }),
    RUNS,
  );
});
