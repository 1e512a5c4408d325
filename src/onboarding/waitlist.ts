/**
 * The waitlist documents of the hosted document database: one document per waiting install in
 * "waitlist_users", and the shared counter "waitlist_count"/"main_count" that hands out queue
 * positions. No function here throws; database failures are logged.
 */
import * as Crypto from 'expo-crypto';

import { device } from '@/platform/device';
import { firebase } from '@/platform/firebase';
import { buildFDL } from '@/services/shareLinks';
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import { setText } from '@/state/persist';
import { store } from '@/state/store';
import { errorMessage } from '@/state/loose';

export const WAITLIST_USERS = 'waitlist_users';
export const WAITLIST_COUNT = 'waitlist_count';
export const MAIN_COUNT = 'main_count';

export const WAITLIST_LINK_PATH = 'index.html?fdl_type=waitlist&qz_uuid=';
export const WAITLIST_LINK_TITLE = 'Your wait is over. Get started on Vorlix right now!';

export interface WaitlistUserDoc {
  qz_uuid: string;
  signup_type: string;
  phone: string;
  email: string;
  queue_pos: number;
  device_push_token: string;
  device_os: string;
  /** -1 not answered, 1 remind me, 0 no thanks. */
  remind_me: number;
  /** 1 waiting, 0 registered, 2 the wait is over (set outside the app). */
  active: number;
  fdl: string;
}

export type HeldWaitlistUserDoc = WaitlistUserDoc | Record<string, never>;

/** The waitlist document the waitlist screen shows; the empty record when none. */
export let waitlistUserDoc: HeldWaitlistUserDoc = {};

export function setWaitlistUserDoc(doc: HeldWaitlistUserDoc | null | undefined): void {
  waitlistUserDoc = doc ?? {};
}

function onboardingUuid(): string {
  const value: unknown = store.getState().qz.onboardingUuid;
  return typeof value === 'string' ? value : '';
}

function sliceText(field: 'signInType' | 'signInPhone' | 'onboardingEmail'): string {
  const value: unknown = store.getState().qz[field];
  return typeof value === 'string' ? value : '';
}

/** `my_count` of the counter, or null when it cannot be read (missing, failed or malformed). */
async function readWaitlistCount(): Promise<number | null> {
  try {
    const counter = await firebase.readDocument(WAITLIST_COUNT, MAIN_COUNT);
    const count = counter?.my_count;
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0) return count;
    throw new Error(counter ? 'my_count is not a count' : 'no counter document');
  } catch (error) {
    gs.log(`ERROR: in getWaitlistCount - error=${errorMessage(error)}`);
    return null;
  }
}

/** The last queue position handed out; 0 when the counter cannot be read. */
export async function getWaitlistCount(): Promise<number> {
  return (await readWaitlistCount()) ?? 0;
}

/**
 * Moves the counter on by one with the database's atomic increment, so joins from several
 * devices at once never lose a step of the counter.
 */
export async function advanceWaitlistCount(): Promise<void> {
  try {
    await firebase.incrementField(WAITLIST_COUNT, MAIN_COUNT, 'my_count', 1);
  } catch (error) {
    gs.log(`ERROR: in advanceWaitlistCount - error=${errorMessage(error)}`);
  }
}

/** A new time-based id; its generator is fetched with the first one (few installs wait). */
async function newWaitlistId(): Promise<string> {
  const { v1 } = await import('uuid');
  return v1({ random: Crypto.getRandomBytes(16) });
}

/**
 * Joins the waitlist: a new time-based id, a queue position from the counter, the share link,
 * the document, and only once the document exists the local copies of id and position.
 */
export async function addWaitlistUser(): Promise<void> {
  const uuid = await newWaitlistId();
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_UUID', uuid));

  const count = await readWaitlistCount();
  const position = (count ?? 0) + 1;
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_WAITLIST_QUEUE_POS', position));

  // A counter that could not be read is left alone: writing our guess would rewind it.
  if (count !== null) await advanceWaitlistCount();

  const fdl = (await buildFDL(WAITLIST_LINK_PATH + uuid, WAITLIST_LINK_TITLE)) ?? '';

  const doc: WaitlistUserDoc = {
    qz_uuid: uuid,
    signup_type: sliceText('signInType'),
    phone: sliceText('signInPhone'),
    email: sliceText('onboardingEmail'),
    queue_pos: position,
    device_push_token: '',
    device_os: device.platform,
    remind_me: -1,
    active: 1,
    fdl,
  };
  try {
    await firebase.setDocument(WAITLIST_USERS, uuid, { ...doc });
    await setText('onboardingUuid', uuid);
    await setText('onboardingWaitlistQueuePos', String(position));
  } catch (error) {
    gs.log(`ERROR: in addWaitlistUser - error=${errorMessage(error)}`);
  }
}

/**
 * The fields of a waitlist document; undefined when there is no such document, the empty record
 * when the read fails.
 */
export async function getWaitlistUserDoc(
  uuid: string,
): Promise<WaitlistUserDoc | Record<string, never> | undefined> {
  try {
    const found = await firebase.readDocument(WAITLIST_USERS, uuid);
    return found ? (found as unknown as WaitlistUserDoc) : undefined;
  } catch (error) {
    gs.log(`ERROR: in getWaitlistUserDoc - error=${errorMessage(error)}`);
    return {};
  }
}

async function updateOwnDoc(operation: string, fields: Record<string, unknown>): Promise<void> {
  try {
    await firebase.updateDocument(WAITLIST_USERS, onboardingUuid(), fields);
  } catch (error) {
    gs.log(`ERROR: in ${operation} - error=${errorMessage(error)}`);
  }
}

export function updateWaitlistUserToken(token: string): Promise<void> {
  return updateOwnDoc('updateWaitlistUserToken', { device_push_token: token });
}

export function updateWaitlistUserRemindMe(remindMe: boolean): Promise<void> {
  return updateOwnDoc('updateWaitlistUserRemindMe', { remind_me: remindMe ? 1 : 0 });
}

/** Sets `active`; with 0 (also for no value) it also forgets the install's waitlist id and position. */
export async function updateWaitlistUserActive(active?: number): Promise<void> {
  const value = active ? active : 0;
  const uuid = onboardingUuid();
  // A device that never joined the waitlist has no document to mark.
  if (uuid !== '') {
    try {
      await firebase.updateDocument(WAITLIST_USERS, uuid, { active: value });
    } catch (error) {
      gs.log(`ERROR: in updateWaitlistUserActive - firestore error=${errorMessage(error)}`);
    }
  }
  if (value !== 0) return;
  try {
    await setText('onboardingUuid', '');
    await setText('onboardingWaitlistQueuePos', '');
    setWaitlistUserDoc({});
    store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_UUID', ''));
    store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_WAITLIST_QUEUE_POS', ''));
  } catch (error) {
    gs.log(`ERROR: in updateWaitlistUserActive - error=${errorMessage(error)}`);
  }
}
