/** The dev server's seeded takes, in every record form, become drawable items. */
import { getLog, setLogText } from '@/state/log';

import {
  detailedTakeRecord,
  feedTakeRecord,
  storyTakeRecord,
  tileTakeRecord,
} from '../../dev-server/src/seed/takeForms';
import { buildTakes, type SeedTake } from '../../dev-server/src/seed/takes';
import { buildSeed } from '../../dev-server/src/seed/store';
import { enrichChatRoomTake, enrichDTV } from './detailed';
import { massiveLocalTakeEnrichment } from './enrichment';
import { buildFeedTakeItem, buildTileTakeItem } from './takeItems';
import { testContext } from './testing/records';
import type { TakeItem } from './types';

/**
 * Both the fake clock and the seed data use this one instant, so game times and "now" agree on
 * every run.
 */
const NOW = new Date('2025-01-14T20:00:00Z');

beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

test('every seeded take enriches in every form without an error', () => {
  const data = buildSeed('http://127.0.0.1:4300', NOW);
  const takes = buildTakes(data, 'http://127.0.0.1:4300');
  const gameOf = (take: SeedTake) => data.games.find((g) => g.qzuid === take.gameQzuid)!;
  // Empties the log first, so the check at the end judges only what this loop writes.
  setLogText('');
  let resolvedSentences = 0;
  for (const take of takes) {
    const game = gameOf(take);
    // The first user who reacted is the viewer, so the activity sentence of a settled take has a
    // reaction of the viewer's own to report.
    const viewer = take.reactions[0]?.user ?? 'nobody';
    const context = testContext({ userName: () => viewer });
    const feed = buildFeedTakeItem(feedTakeRecord(take, game, viewer) as never, 0, context);
    expect(feed).not.toBeNull();
    if (take.winner === 'back' || take.winner === 'challenge') {
      if (take.reactions.length > 0) {
        expect(feed!.CAB!.message1).not.toBe('No reactions from you or your friends');
        resolvedSentences++;
      }
    }
    expect(buildTileTakeItem(tileTakeRecord(take, game, viewer) as never)).not.toBeNull();
    // `enrichDTV` gives {} on failure, not null, so the id is compared: a failed build would yield
    // undefined here.
    expect(enrichDTV(detailedTakeRecord(take, game, viewer) as never, context).object).toBe(
      take.object,
    );
    const chat = enrichChatRoomTake(
      detailedTakeRecord(take, game, viewer) as never,
      take.createdAt,
      context,
    );
    expect(chat).not.toBeNull();
    const story = storyTakeRecord(take, game, viewer);
    // A story has no builder in this test, so its item is put together by hand and enriched
    // directly.
    const storyItem: TakeItem = {
      object: story.object,
      localVerb: 'STORY',
      expression: { payload: story.payload },
    };
    expect(massiveLocalTakeEnrichment(storyItem)).toBe(true);
  }
  // Without this count, the sentence check above could pass by never having run.
  expect(resolvedSentences).toBeGreaterThan(0);
  // A failing activity bar is caught and logged while the item is still returned, so only the log
  // reveals it.
  expect(
    getLog()
      .split('\n')
      .filter((line) => line.startsWith('ERROR: ')),
  ).toEqual([]);
});
