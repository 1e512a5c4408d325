/** The take stories of a highlight, as the story player shows them. */
import { massiveLocalTakeEnrichment } from '@/takes/enrichment';
import { calculateDateOfGameStr } from '@/takes/gameDates';
import { isMissing, isRecord, numberOf, textOf } from '@/state/loose';
import type { StoryTakeRecord, TakePayload } from '@/takes/types';

import type { TakeStory } from './types';

/** Stories without a take id are numbered from here, in answer order. */
export const FIRST_STORY_NUMBER = 20010101;

function count(value: unknown): number {
  return Math.max(0, numberOf(value) ?? 0);
}

/** One story item per record of the answer, in answer order. */
export function buildTakeStories(stories: unknown): TakeStory[] {
  if (!Array.isArray(stories)) return [];
  let nextNumber = FIRST_STORY_NUMBER;
  return stories.map((story: StoryTakeRecord, itemId) => {
    const record: StoryTakeRecord = isRecord(story) ? story : {};
    const payload = (isRecord(record.payload) ? record.payload : {}) as TakePayload;
    payload.resolution = isMissing(record.resolution) ? '' : textOf(record.resolution);
    const object = isMissing(record.object) ? String(nextNumber++) : textOf(record.object);
    const metrics = isRecord(record.metrics) ? record.metrics : {};
    const item: TakeStory = {
      expression: { payload },
      localVerb: 'STORY',
      itemId,
      object,
      allReactions: [],
      friendsSides: [],
      friendsSidesBack: [],
      friendsSidesChallenge: [],
      friendsResultsWinners: [],
      friendsResultsLosers: [],
      leftResultsIcon: 'check',
      reaction: {
        globalBackCount: count(metrics.globalBackCount),
        globalChallengeCount: count(metrics.globalChallengeCount),
        globalBackCountPct: numberOf(metrics.globalBackCountPct) ?? 0,
        globalChallengeCountPct: numberOf(metrics.globalChallengeCountPct) ?? 0,
      },
    };
    massiveLocalTakeEnrichment(item);
    const game = item.expression?.payload?.scope;
    if (game) calculateDateOfGameStr(game);
    return item;
  });
}
