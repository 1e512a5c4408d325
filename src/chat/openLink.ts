/**
 * What a tap on a link in a message does (the rules are in `./links`): a web address opens in the
 * in-app browser; "mailto:", "tel:" and "sms:" go to the system once the user has confirmed the
 * whole address; anything else is refused with "Cannot open this url".
 */
import { Linking } from 'react-native';

import { alerts } from '@/platform/alerts';
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';

import { CANNOT_OPEN_URL, linkAction, type LinkKind } from './links';

function refuse(reason: string): void {
  gs.log(`ERROR: in handleUrlSchemePress - error=${reason}`);
  alerts.alert('Error', CANNOT_OPEN_URL);
}

async function openWithSystem(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    refuse(String(error));
  }
}

/** Runs a tap on a link of the given kind. */
export function openChatLink(url: string, kind: LinkKind): void {
  const action = linkAction(url, kind);
  if (action.kind === 'browser') {
    store.dispatch(setStoreAttribute('qzApp', 'SET_MY_WEBVIEW_URL', action.url));
    return;
  }
  if (action.kind === 'confirm') {
    alerts.alert('Open this address?', action.url, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open', onPress: () => void openWithSystem(action.url) },
    ]);
    return;
  }
  refuse('scheme not allowed');
}

/** A tapped web address. */
export function handleUrlPress(url: string): void {
  openChatLink(url, 'web');
}

/** A tapped address of another scheme. */
export function handleUrlSchemePress(url: string): void {
  openChatLink(url, 'scheme');
}
