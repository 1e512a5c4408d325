/**
 * Where the pending deep link comes from: a tapped push notification, a share link (the long
 * link form of the product web site, with its query keys), an app-scheme URL, or, on the web, the
 * page's own address: a screen's address (see `@/app/routes`) or the same forms. A notification replaces a pending link; a
 * share link or a URL is taken only when none is pending.
 *
 * Links are outside input. Every id is accepted only in the form of what it names (a take id,
 * a game id, a user name, a room id, a waitlist document id); a link that carries anything else
 * is not taken. Query values are percent-decoded once before that check.
 */
import { linkForAddress, matchAddress } from '@/app/routes';
import { appLifecycle } from '@/platform/appState';
import { device } from '@/platform/device';
import { getWaitlistUserDoc, setWaitlistUserDoc } from '@/onboarding/waitlist';
import { gs } from '@/state/helpers';
import { isRecord } from '@/state/loose';

import { logEvent } from './analytics';
import {
  clearDeepLinking,
  deepLinkingUrlArray,
  setDeepLinkingUrlArray,
  setLaunchLinksRead,
} from './deepLinkState';
import {
  idText,
  isBareNameForm,
  isDocumentIdForm,
  isGameIdForm,
  isRoomIdForm,
  isTakeIdForm,
  isWellFormedLink,
} from './linkForms';

export {
  isBareNameForm,
  isDocumentIdForm,
  isGameIdForm,
  isRoomIdForm,
  isTakeIdForm,
  isWellFormedLink,
} from './linkForms';

/** A notification after normalisation: `data` is a record, `source` of `data` a record or text. */
export interface NotificationRecord {
  foreground?: boolean;
  userInteraction?: boolean;
  data: Record<string, unknown>;
  [field: string]: unknown;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An active waitlist document by id (set as the held document), or null. */
async function activeWaitlistDoc(uuid: string): Promise<boolean> {
  const doc = await getWaitlistUserDoc(uuid);
  if (!doc || !('active' in doc) || !doc.active) return false;
  setWaitlistUserDoc(doc);
  return true;
}

// ---------------------------------------------------------------------------------------------
// From a notification
// ---------------------------------------------------------------------------------------------

/** The link a notification's source names, or null. */
async function notificationLink(source: Record<string, unknown>): Promise<string[] | null> {
  switch (source.sourceType) {
    case 'dtv': {
      const id = idText(source.activityId);
      return id !== null && isTakeIdForm(id) && id !== '-1' ? ['dtv', id] : null;
    }
    case 'dgv':
      return isGameIdForm(source.gameQzuid) ? ['gdb', 'dgv', 'game', source.gameQzuid] : null;
    case 'follow':
      return isBareNameForm(source.user) ? ['follow', source.user] : null;
    case 'chat': {
      gs.log(`CHAT DEEP LINK${JSON.stringify(source)}`);
      const room = source.room;
      if (room === undefined || room === null || room === '') return ['chat'];
      return isRoomIdForm(room) ? ['chat', 'room', room] : ['chat'];
    }
    case 'waitlist': {
      if (!isDocumentIdForm(source.uuid)) return null;
      if (!(await activeWaitlistDoc(source.uuid))) return null;
      gs.log('in setupNotificationDeepLink - SET waitlist deepLinkingUrlArray');
      return ['waitlist', source.uuid];
    }
    default:
      return null;
  }
}

/** A tapped notification names its target; it replaces any pending link. */
export async function setupNotificationDeepLink(record: NotificationRecord): Promise<void> {
  try {
    const data = isRecord(record.data) ? record.data : {};
    const source = isRecord(data.source) ? data.source : {};
    if (source.sourceType !== undefined && data.fmtype !== undefined) {
      logEvent('fme_notification', 'tap', 0, {
        fmtype: String(data.fmtype),
        fmid: String(data.fmid),
        sourceType: String(source.sourceType),
      }).catch((error: unknown) =>
        gs.log(`ERROR: in setupNotificationDeepLink - e=${describe(error)}`),
      );
    }
    const link = await notificationLink(source);
    if (link) setDeepLinkingUrlArray(link);
  } catch (error) {
    gs.log(`ERROR: in setupNotificationDeepLink - e=${describe(error)}`);
  }
  gs.log(`in setupNotificationDeepLink - ${JSON.stringify(deepLinkingUrlArray)}`);
}

// ---------------------------------------------------------------------------------------------
// From a share link or a waitlist link (the long link's query)
// ---------------------------------------------------------------------------------------------

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The query values of a link: each "?" or "&" name "=" value; a later name wins. */
export function linkQuery(url: string): Record<string, string> {
  const found: Record<string, string> = {};
  const pattern = /[?&]([^=#&?]+)=([^&#]*)/g;
  for (const match of url.matchAll(pattern)) {
    const value = decoded(match[2]);
    if (value !== null) found[match[1]] = value;
  }
  return found;
}

/** A share link (a take and its sharer) or a waitlist link; keeps a pending link. */
export async function setupFirebaseDeepLink(url: string): Promise<void> {
  if (deepLinkingUrlArray.length > 0) {
    gs.log(
      `in setupFirebaseDeepLink - DEEPLINK ALREADY SET ${JSON.stringify(deepLinkingUrlArray)},URL: ${url}`,
    );
    return;
  }
  if (!url) {
    gs.log('FDL: in setupFirebaseDeepLink - empty newUrl - returning...');
    return;
  }
  try {
    const query = linkQuery(url);
    let link: string[] | null = null;
    const take = query.fdlUrlTakeObject;
    const sharer = query.fdlUrlMyUsername;
    if (take && sharer) {
      link = ['dtv', take, sharer];
      if (query.promoAttributes) link.push(query.promoAttributes);
      if (!isWellFormedLink(link)) {
        gs.log('in setupFirebaseDeepLink - a take link of another form - not taken');
        link = null;
      }
    }
    if (query.fdl_type === 'waitlist' && query.qz_uuid && isDocumentIdForm(query.qz_uuid)) {
      if (await activeWaitlistDoc(query.qz_uuid)) {
        link = ['waitlist', query.qz_uuid];
        gs.log('in setupFirebaseDeepLink - SET waitlist deepLinkingUrlArray');
      }
    }
    // A notification may have set a link while the document was read: it wins.
    if (link && deepLinkingUrlArray.length === 0) setDeepLinkingUrlArray(link);
  } catch (error) {
    gs.log(`ERROR: in setupFirebaseDeepLink - e=${describe(error)}`);
  }
  gs.log(`in setupFirebaseDeepLink - deepLinkingUrlArray=${JSON.stringify(deepLinkingUrlArray)}`);
}

// ---------------------------------------------------------------------------------------------
// From an app-scheme URL or the page's own path
// ---------------------------------------------------------------------------------------------

const WEB_ADDRESS = /^https?:\/\/[^/?#]*/i;

/** A URL's scheme and what follows "://" up to its query or fragment. */
const SCHEME_URL = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i;

/** Schemes whose URLs name a host first: their route is the path after it. */
const HOSTED_SCHEMES = new Set(['http', 'https', 'exp', 'exps']);

/**
 * The route of a URL: its own path, never anything in its query or fragment. For the app's
 * scheme that is all after "://" ("kxfans://feed/home" -> "feed/home"); for a web address the
 * path after the host; a development link's app path follows "/--/".
 */
export function routeOf(url: string): string {
  const match = SCHEME_URL.exec(url);
  let path = match ? match[2] : url.split(/[?#]/)[0];
  if (match && HOSTED_SCHEMES.has(match[1].toLowerCase())) {
    path = path.replace(/^[^/]*/, '');
    const appPath = path.indexOf('/--/');
    if (appPath !== -1) path = path.slice(appPath + 4);
  }
  path = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return path === 'index.html' ? '' : path;
}

/**
 * The link a route stands for: a screen's address ("take/<id>") becomes the link form that opens
 * it (an address of a screen the start-up reaches by itself, such as "feed", none); any other
 * route is read as the link form's segments ("dtv/<id>", "chat/room/<id>").
 */
export function linkOfRoute(route: string): string[] {
  if (route === '') return [];
  const target = matchAddress(route);
  if (target) return linkForAddress(target) ?? [];
  return route.split('/');
}

/** An app-scheme URL (or the page's own path on the web); keeps a pending link. */
export async function setupUrlSchemeDeepLink(url: string): Promise<void> {
  if (deepLinkingUrlArray.length > 0) {
    gs.log(
      `in setupUrlSchemeDeepLink - DEEPLINK ALREADY SET ${JSON.stringify(deepLinkingUrlArray)},URL: ${url}`,
    );
    return;
  }
  if (url.includes('.link/?link=')) {
    gs.log('in setupUrlSchemeDeepLink - BOGUS FDL link received. Aborting...');
    return;
  }
  if (url.includes('.link/')) {
    gs.log('in setupUrlSchemeDeepLink - ORIGINAL FDL link received. Aborting...');
    return;
  }
  try {
    const route = routeOf(url);
    gs.log(`in setupUrlSchemeDeepLink - route=${route}`);
    const link = linkOfRoute(route);
    if (link.length > 0 && !isWellFormedLink(link)) {
      gs.log('in setupUrlSchemeDeepLink - not a link form of the app - not taken');
    } else if (link[0] === 'waitlist') {
      if (await activeWaitlistDoc(link[1])) {
        if (deepLinkingUrlArray.length === 0) setDeepLinkingUrlArray(link);
        gs.log('in setupUrlSchemeDeepLink - SET waitlist deepLinkingUrlArray');
      } else {
        gs.log('in setupUrlSchemeDeepLink - CLEAR waitlist deepLinkingUrlArray');
      }
    } else if (link.length > 0) {
      setDeepLinkingUrlArray(link);
    }
  } catch (error) {
    gs.log(`ERROR: in setupUrlSchemeDeepLink - e=${describe(error)}`);
  }
  gs.log(`in setupUrlSchemeDeepLink - deepLinkingUrlArray=${JSON.stringify(deepLinkingUrlArray)}`);
}

// ---------------------------------------------------------------------------------------------
// At launch
// ---------------------------------------------------------------------------------------------

/** The share link that launched the app: a web address with the long link's query. */
export async function grabFdl(): Promise<void> {
  gs.log('in grabFdl - init');
  if (deepLinkingUrlArray.length > 0) {
    gs.log(`in grabFdl - DEEPLINK ALREADY SET ${JSON.stringify(deepLinkingUrlArray)}`);
    return;
  }
  try {
    const url = (await appLifecycle.getInitialURL()) ?? '';
    if (WEB_ADDRESS.test(url)) await setupFirebaseDeepLink(url);
    if (deepLinkingUrlArray.length > 0) {
      gs.log(
        `in grabFdl - DEEPLINK JUST SET ${JSON.stringify(deepLinkingUrlArray)} - returning...`,
      );
      return;
    }
    if (device.platform === 'ios' && url.includes('/?link=')) {
      const inner = url.split('/?link=')[1].split('&')[0];
      const link = decoded(inner);
      if (link) await setupFirebaseDeepLink(link);
    }
  } catch (error) {
    gs.log(`ERROR: in grabFdl - e=${describe(error)}`);
  }
}

/** The app-scheme URL that launched the app (on the web, the page's own path). */
export async function grabInitialURL(): Promise<void> {
  gs.log('in grabInitialURL - init');
  try {
    const url = await appLifecycle.getInitialURL();
    if (url) await setupUrlSchemeDeepLink(url);
  } catch (error) {
    gs.log(`ERROR: in grabInitialURL - e=${describe(error)}`);
  }
}

export async function grabAllDeepLinks(): Promise<void> {
  try {
    await grabFdl();
    await grabInitialURL();
  } finally {
    setLaunchLinksRead();
  }
}

export { clearDeepLinking };
