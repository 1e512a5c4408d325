/**
 * The playlist bar's onboarding entries, which open screens instead of filtering the feed:
 * favourites, friends to follow, the sign-in for a guest, and the tutorial.
 */
import { isUsernamePending } from '@/onboarding/usernameStep';
import { alerts } from '@/platform/alerts';
import { globals, setHowToPlayTapped } from '@/state/globals';
import { gs } from '@/state/helpers';
import { scopeCall } from '@/state/scopes';

export const PERSONALIZED_MESSAGE = 'You are already\na personalized user!';

function navigate(route: string, params?: object): void {
  try {
    globals.appNavigatorRef?.navigate(route, params);
  } catch (error) {
    gs.warn(`ERROR: in FeedScreen doApplyRemoveFilter - appNavigatorRef - error=${String(error)}`);
  }
}

/** A linked fan who left the username step unfinished goes back to it; anyone else is told. */
async function personalizeLinkedUser(): Promise<void> {
  if (await isUsernamePending()) navigate('CreateUsername');
  else alerts.alert('', PERSONALIZED_MESSAGE);
}

/** Opens the screen of an onboarding entry ("@@addfavorites", "@@followfans", ...). */
export function openOnboardingEntry(qzuid: string): void {
  if (qzuid === '@@addfavorites') navigate('PickFavorites', { previousView: 'TabFeed' });
  else if (qzuid === '@@followfans') navigate('Invite', { previousView: 'TabFeed' });
  else if (qzuid === '@@personalize') {
    if (globals.notRegisteredUser) {
      scopeCall('appWrapperScope')
        .showSignInModal()
        ?.catch((error: unknown) =>
          gs.warn(`ERROR: in FeedScreen doApplyRemoveFilter - error=${String(error)}`),
        );
    } else {
      void personalizeLinkedUser();
    }
  } else if (qzuid === '@@howtoplay') {
    void setHowToPlayTapped(true);
    navigate('HowToPlayScreen');
  }
}
