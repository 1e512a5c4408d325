/**
 * Sharing a take (or only the app) by SMS: a share link that carries the take and the sender
 * opens the SMS composer as the message (the platform's composer where there is one, else an
 * "sms:" address). The busy mask covers the screen meanwhile and always comes down.
 */
import * as SMS from 'expo-sms';
import { Linking, Platform } from 'react-native';

import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';

import { buildFDL } from './shareLinks';

/** The share link's path: the take (-1 for none) and the sender, as query values. */
export function outOfAppSharePath(takeObject: unknown, sender: string): string {
  const query = new URLSearchParams({
    fdlUrlSource: 'outOfAppShare',
    fdlUrlTakeObject: String(takeObject),
    fdlUrlMyUsername: sender,
  });
  return `index.html?${query.toString()}`;
}

/** The composer's address: "sms:" and "&" on iOS or "?" elsewhere, then the body. */
export function smsComposerUrl(link: string, platform: string = Platform.OS): string {
  return `sms:${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(link)}`;
}

export async function sendOutOfAppShareSMS(takeObject: unknown = -1): Promise<void> {
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
  try {
    const name = String(store.getState().qzProf.myProfile?.name ?? '');
    const path = outOfAppSharePath(takeObject, globals.loggedInUser.bareQzuid);
    const link = await buildFDL(path, `Go Vorlix with ${name}`);
    // Without a link there is nothing to send.
    if (link) {
      if (await SMS.isAvailableAsync().catch(() => false)) await SMS.sendSMSAsync([], link);
      else await Linking.openURL(smsComposerUrl(link));
    }
  } catch (error) {
    gs.log(`ERROR: in sendOutOfAppShareSMS - e=${String(error)}`);
  }
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  gs.log('in sendOutOfAppShareSMS - returning...');
}
