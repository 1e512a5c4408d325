/** A profile's highlights and the take stories behind each highlight. */
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { input, request } from '@/services/request';
import { isRecord } from '@/state/loose';

import { buildHighlightList } from './highlights';
import { buildTakeStories } from './takeStories';
import type { TakeStory } from './types';

export interface StoriesResult extends ServerResponse {
  otherUser?: string;
  stories?: unknown[];
  myStories?: TakeStory[];
}

/** The device's offset from UTC as "GMT+hh:mm" / "GMT-hh:mm" (five hours behind: GMT-05:00). */
export function timeZoneText(date: Date = new Date()): string {
  const behind = date.getTimezoneOffset();
  const sign = behind > 0 ? '-' : '+';
  const minutes = Math.abs(behind);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `GMT${sign}${hh}:${mm}`;
}

/**
 * Loads a fan's highlights ("" for the own). A failed load keeps the stored list (after the
 * opening of another fan's profile that is the placeholder alone).
 */
export function qzProfileRecent(username = ''): AppThunk<Promise<ServerResponse>> {
  return async (dispatch) => {
    const { response, outcome } = await request('qzProfileRecent', {
      segments: username ? [input.userName(username)] : [],
      query: { tz: input.text(timeZoneText()) },
    });
    const loaded =
      outcome === 'answered' &&
      (response.actionResult === 'SUCCESS' || response.actionResult === 'NO_DATA');
    if (!loaded) {
      gs.log(`in qzProfileRecent - not loaded (${String(response.actionResult)}), highlights kept`);
      return response;
    }
    const list = buildHighlightList(response.profile);
    await dispatch(
      setStoreAttribute(
        'qzProf',
        username ? 'SET_OTHER_PROFILE_RECENT' : 'SET_PROFILE_RECENT',
        list,
      ),
    );
    return response;
  };
}

/**
 * Loads the stories of one highlight: `type` "team", "player" or "nba" (the record row), `key`
 * the highlight's id or "win", and another fan's `qzuid` as `user`. Stores nothing.
 */
export function qzProfileStories(
  type: string,
  key: string,
  user = '',
): AppThunk<Promise<StoriesResult>> {
  return async () => {
    if (!type || !key) return {};
    const segments = [input.takeId(type), input.takeId(key)];
    if (user) segments.push(input.userName(user));
    const { response } = await request('qzProfileStories', { segments });
    const stories = Array.isArray(response.stories) ? response.stories : [];
    const result: StoriesResult = { ...response, otherUser: user, stories };
    result.myStories = buildTakeStories(stories.filter(isRecord));
    return result;
  };
}
