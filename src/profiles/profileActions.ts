/**
 * The follow, fave and profile changes as the screens' buttons make them: each answers whether
 * the server accepted the change and, when it did not, tells the user. Screens change their marks
 * (a heart, a follow button, a name) only on true.
 */
import { alerts } from '@/platform/alerts';
import { store } from '@/state/store';
import type { ServerResponse } from '@/state/types';

import { qzDeleteUsersFaves, qzPostUsersFaves } from './faveCalls';
import { qzDeleteUsersFollows } from './followCalls';
import { SERVICE_UNAVAILABLE, TRY_AGAIN_LATER } from './followUser';
import { qzPostUsersProfile } from './profileCalls';
import { profileLinks } from './profileLinks';
import type { Fave } from './types';

function accepted(response: ServerResponse): boolean {
  if (response.actionResult === 'SUCCESS') return true;
  const message =
    typeof response.message === 'string' && response.message !== ''
      ? response.message
      : TRY_AGAIN_LATER;
  alerts.alert(SERVICE_UNAVAILABLE, message);
  return false;
}

/** Faves a team or player; false (after telling the user) when the server refused. */
export async function faveWithFeedback(fave: Fave): Promise<boolean> {
  return accepted(await store.dispatch(qzPostUsersFaves(fave)));
}

/** Unfaves a team or player; false (after telling the user) when the server refused. */
export async function unfaveWithFeedback(fave: Fave): Promise<boolean> {
  return accepted(await store.dispatch(qzDeleteUsersFaves(fave)));
}

/** Unfollows a fan (bare name) and reloads the chat rooms; false when the server refused. */
export async function unfollowWithFeedback(username: string): Promise<boolean> {
  const ok = accepted(await store.dispatch(qzDeleteUsersFollows(username)));
  if (ok) await profileLinks.reloadChatRooms();
  return ok;
}

/**
 * Saves a new display name. The held own profile changes only when the server accepted the name
 * ("DATA_EXIST" when it is taken); otherwise the server's message is shown.
 */
export async function saveOwnProfileName(name: string): Promise<boolean> {
  const profile = { ...store.getState().qzProf.myProfile, name };
  const response = await store.dispatch(qzPostUsersProfile(profile));
  if (response.actionResult === 'SUCCESS') return true;
  const message =
    typeof response.message === 'string' && response.message !== ''
      ? response.message
      : TRY_AGAIN_LATER;
  alerts.alert('Error', message);
  return false;
}
