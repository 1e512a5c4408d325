/**
 * Where the update screen sends the user: the store page on iOS (or, for test builds, the
 * beta-testing app and its web page), and on Android the store's details page of the
 * application id for the build's channel.
 */
import { Linking } from 'react-native';

import { alerts } from '@/platform/alerts';
import { gs } from '@/state/helpers';

export interface UpdateLinks {
  iosStorePage: string;
  iosBetaApp: string;
  iosBetaWebPage: string;
  /** The details page of an application id: `${androidStorePage}${id}`. */
  androidStorePage: string;
  androidBaseId: string;
}

let links: UpdateLinks = {
  iosStorePage: 'itms-apps://apps.apple.com/app/kx-fans',
  iosBetaApp: 'itms-beta://',
  iosBetaWebPage: 'https://testflight.apple.com/',
  androidStorePage: 'market://details?id=',
  androidBaseId: 'com.kxfans.app',
};

export function updateLinks(): UpdateLinks {
  return links;
}

/** Replaces some of the addresses (builds for other stores, tests). */
export function setUpdateLinks(next: Partial<UpdateLinks>): void {
  links = { ...links, ...next };
}

/** The build's channel: "gate" for "PROD", else the environment in lower case. */
export function updateChannel(appEnvironment: string): string {
  return appEnvironment === 'PROD' ? 'gate' : appEnvironment.toLowerCase();
}

export function androidUpdateUrl(appEnvironment: string): string {
  return `${links.androidStorePage}${links.androidBaseId}.${updateChannel(appEnvironment)}`;
}

export const TESTFLIGHT_FAILURE =
  'Unable to open TestFlight.\nPlease find TestFlight App on your device and open it.';
export const PLAY_STORE_FAILURE = 'Unable to open Play Store';

type Opener = (url: string) => Promise<unknown>;

function logFailure(error: unknown) {
  gs.log(`ERROR: onTapUpdateApp - error=${String(error)}`);
}

/** The tap on the update picture's button. */
export async function onTapUpdateApp(
  platform: string,
  appEnvironment: string,
  open: Opener = (url) => Linking.openURL(url),
): Promise<void> {
  if (platform === 'ios') {
    if (appEnvironment === 'PROD') {
      try {
        await open(links.iosStorePage);
      } catch (error) {
        logFailure(error);
      }
      return;
    }
    try {
      await open(links.iosBetaApp);
    } catch (error) {
      logFailure(error);
      try {
        await open(links.iosBetaWebPage);
      } catch (again) {
        logFailure(again);
        alerts.alert('Error', TESTFLIGHT_FAILURE);
      }
    }
    return;
  }
  try {
    await open(androidUpdateUrl(appEnvironment));
  } catch (error) {
    logFailure(error);
    alerts.alert('Error', PLAY_STORE_FAILURE);
  }
}
