/**
 * Analytics: every event goes through `logEvent`, which names it "vx_" + entity + "_" + event and
 * adds the common parameters (environment, versions, device, time, user). An "entered" event also
 * makes its entity the current view and records a screen view. Thin wrappers pass the standard
 * events (user id, sign-up, login, app open, search).
 */
import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics.types';
import { device } from '@/platform/device';
import { globals, setAppCurrentView } from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';

export type { AnalyticsParams };

/** The event name: "vx_" + entity + "_" + event; an entity that begins with "vx_" keeps one prefix. */
export function eventName(entity: string, event: string): string {
  return `${entity.startsWith('vx_') ? '' : 'vx_'}${entity}_${event}`;
}

/** The parameters every event carries, in their order. */
export function commonParameters(
  entity: string,
  event: string,
  contextId: number | string,
): AnalyticsParams {
  const qz = store.getState().qz;
  return {
    vxEnvironment: qz.qzsEnvironment,
    vxOS: device.platform,
    vxAppVersion: `${qz.appVersion} (${qz.appBuild}) - ${qz.appEnvironment} (${qz.isEmulator}: ${qz.deviceId})`,
    vxPlatformVersion: `${qz.qzsVersion} - ${qz.qzsEnvironment}`,
    vxTimestamp: new Date().toISOString(),
    vxUsername: globals.loggedInUser.bareQzuid,
    vxEntity: entity,
    vxEvent: event,
    vxContextId: contextId,
  };
}

/** Sends one event; nothing without entity and event, nor for a view entered while it is current. */
export async function logEvent(
  entity = '',
  event = '',
  contextId: number | string = 0,
  eventParams: AnalyticsParams = {},
): Promise<void> {
  gs.warn(
    'in logEvent - entity, event, contextId, eventParams=',
    entity,
    event,
    contextId,
    eventParams,
  );
  if (entity === '' || event === '') return;
  if (event === 'entered' && entity === globals.appCurrentView) {
    gs.warn(`in logEvent - entered the same view. Exiting... - entity=${entity}`);
    return;
  }
  const name = eventName(entity, event);
  const params = { ...commonParameters(entity, event, contextId), ...eventParams };
  if (event === 'entered') {
    setAppCurrentView(entity);
    void setCurrentScreen(entity);
  }
  await analytics.logEvent(name, params);
}

/** Records a screen view under the name (screen name and class alike). */
export function setCurrentScreen(name: string): Promise<void> {
  gs.warn(`in setCurrentScreen - screenName=${name}`);
  return analytics.logScreenView(name);
}

export async function setUserId(username = ''): Promise<void> {
  gs.warn(`in setUserId - username=${username}`);
  if (username === '') return;
  await analytics.setUserId(username);
}

export function logSignUp(method = ''): Promise<void> {
  gs.warn(`in logSignUp - method=${method}`);
  return analytics.logSignUp(method === '' ? 'unknown' : method);
}

export function logLogin(method = ''): Promise<void> {
  gs.warn(`in logLogin - method=${method}`);
  return analytics.logLogin(method === '' ? 'unknown' : method);
}

export function logAppOpen(): Promise<void> {
  gs.warn('in logAppOpen - init');
  return analytics.logAppOpen();
}

/** The standard search event; nothing without a term; a missing origin or destination is "unknown". */
export async function logSearch(term = '', origin = '', destination = ''): Promise<void> {
  gs.warn('in logSearch - searchTerm, origin, destination=', term, origin, destination);
  if (term === '') return;
  await analytics.logSearch(
    term,
    origin === '' ? 'unknown' : origin,
    destination === '' ? 'unknown' : destination,
  );
}
