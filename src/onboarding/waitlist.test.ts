/*
 * Runs the waitlist functions against in-memory versions of the document database and device
 * storage, with the real store between them. A join is followed from the counter through the slice
 * and the user document to the stored keys, then the later updates find that document by the id
 * left in the slice. Failures are forced with one-time rejections and read back from the log,
 * since the functions swallow them. The database, storage, log, slice and held document outlive a
 * single test, so each test depends on the reset before it.
 */
import { validate, version } from 'uuid';

import { firebase, memoryDocuments, resetFirebaseMemory } from '@/platform/firebase.memory';
import { memoryStorageSnapshot, resetMemoryStorage, storage } from '@/platform/storage.memory';
import { setStoreAttribute } from '@/state/actions';
import { getLog, setLogText } from '@/state/log';
import { store } from '@/state/store';

import {
  addWaitlistUser,
  getWaitlistCount,
  getWaitlistUserDoc,
  setWaitlistUserDoc,
  updateWaitlistUserActive,
  updateWaitlistUserRemindMe,
  updateWaitlistUserToken,
  waitlistUserDoc,
} from './waitlist';

/**
 * Reads the state anew at each call, so an expectation placed after a dispatch sees the current
 * slice and not an earlier one.
 */
const qz = () => store.getState().qz;

/**
 * The counter holds the last position handed out, so the next join gets `myCount + 1`. It writes
 * through `setDocument`, so seed before spying on that method or the seed is recorded or rejected
 * too.
 */
function seedCounter(myCount: number) {
  return firebase.setDocument('waitlist_count', 'main_count', { my_count: myCount });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFirebaseMemory();
  resetMemoryStorage();
  // Some tests assert that the log contains an error and one that it contains none, so lines from
  // an earlier test must not remain.
  setLogText('');
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_UUID', ''));
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_WAITLIST_QUEUE_POS', ''));
  // The join test expects 'phone' as `signup_type` without setting it, so this default is part of
  // that expectation.
  store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_TYPE', 'phone'));
  store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_PHONE', ''));
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_EMAIL', ''));
  // The held document is a module variable that neither the store nor the storage reset touches.
  setWaitlistUserDoc({});
});
afterEach(() => jest.restoreAllMocks());

describe('joining', () => {
  // The link has no recorded step of its own; the `fdl` field of the finished document shows that
  // it was built before the write.
  test('runs its steps in order: id, position, counter, link, document, stored keys', async () => {
    await seedCounter(41);
    const steps: string[] = [];
    const seen = (step: string) => () => steps.push(step);
    // The real dispatch is taken before the spy replaces it; calling `store.dispatch` inside the
    // mock would call the mock again without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation(((action: {
      type: string;
      payload: unknown;
    }) => {
      steps.push(`${action.type}`);
      return dispatch(action as never);
    }) as typeof store.dispatch);
    // Binding keeps `this` for the real method and holds on to it after the spy takes its place,
    // so the step is recorded and the read still happens.
    const read = firebase.readDocument.bind(firebase);
    jest.spyOn(firebase, 'readDocument').mockImplementation(async (c, id) => {
      seen('read counter')();
      return read(c, id);
    });
    const increment = firebase.incrementField.bind(firebase);
    jest.spyOn(firebase, 'incrementField').mockImplementation(async (...args) => {
      seen('increment counter')();
      return increment(...args);
    });
    const write = firebase.setDocument.bind(firebase);
    jest.spyOn(firebase, 'setDocument').mockImplementation(async (...args) => {
      seen('write document')();
      return write(...args);
    });
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      steps.push(`store ${key}`);
      return setItem(key, value);
    });

    await addWaitlistUser();

    // The stored keys come last because they may exist only once the document does. The increment
    // follows the read, as it is skipped when the read gives no count.
    expect(steps).toEqual([
      'SET_ONBOARDING_UUID',
      'read counter',
      'SET_ONBOARDING_WAITLIST_QUEUE_POS',
      'increment counter',
      'write document',
      'store onboardingUuid',
      'store onboardingWaitlistQueuePos',
    ]);
    const uuid = qz().onboardingUuid;
    // `validate(uuid) && version(uuid)` gives false for a malformed id and otherwise its version
    // number, so a single comparison with 1 checks both.
    expect(validate(uuid) && version(uuid)).toBe(1);
    // The counter read 41, so the position is 41 + 1 = 42; the separate increment then brings the
    // counter to the same number.
    expect(qz().onboardingWaitlistQueuePos).toBe(42);
    expect(memoryDocuments('waitlist_count').main_count).toEqual({ my_count: 42 });
    expect(memoryDocuments('waitlist_users')[uuid]).toEqual({
      qz_uuid: uuid,
      signup_type: 'phone',
      phone: '',
      email: '',
      queue_pos: 42,
      device_push_token: '',
      device_os: 'ios',
      remind_me: -1,
      active: 1,
      fdl: `https://www.kxfans.app/index.html?fdl_type=waitlist&qz_uuid=${uuid}`,
    });
    // Storage keeps text, so the position is '42' here while the slice holds the number 42.
    expect(memoryStorageSnapshot()).toMatchObject({
      onboardingUuid: uuid,
      onboardingWaitlistQueuePos: '42',
    });
  });

  test('takes the sign-in fields of the slice into the document', async () => {
    await seedCounter(0);
    store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_TYPE', 'google'));
    store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_PHONE', '2125550101'));
    store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_EMAIL', 'noah.kim@example.com'));
    await addWaitlistUser();
    expect(memoryDocuments('waitlist_users')[qz().onboardingUuid]).toMatchObject({
      signup_type: 'google',
      phone: '2125550101',
      email: 'noah.kim@example.com',
      queue_pos: 1,
    });
    expect(memoryDocuments('waitlist_count').main_count).toEqual({ my_count: 1 });
  });

  // The second join replaces the first id in the slice, which is why the first is kept aside. Two
  // increments take the counter from 7 to 9.
  test('two joins get distinct time-based ids and the counter counts both', async () => {
    await seedCounter(7);
    await addWaitlistUser();
    const first = qz().onboardingUuid;
    await addWaitlistUser();
    expect(qz().onboardingUuid).not.toBe(first);
    expect(memoryDocuments('waitlist_count').main_count).toEqual({ my_count: 9 });
  });

  // All three rows end in a null count: a rejected read, no document, and -3, which fails the
  // `count >= 0` check. The position then becomes (null ?? 0) + 1 = 1. Each arrangement is a
  // function because the table is built before `beforeEach` runs, so anything set up directly in
  // it would be reset.
  test.each([
    [
      'the counter read fails',
      () => jest.spyOn(firebase, 'readDocument').mockRejectedValueOnce(new Error('unavailable')),
    ],
    ['the counter document is missing', () => undefined],
    ['the counter holds no count', () => seedCounter(-3)],
  ])('when %s the position is 1 and the counter is never written', async (_label, arrange) => {
    await arrange();
    const increment = jest.spyOn(firebase, 'incrementField');
    // `setDocument` cannot be asserted unused in the same way, because the join writes the user's
    // own document through it.
    const write = jest.spyOn(firebase, 'updateDocument');
    await addWaitlistUser();
    expect(qz().onboardingWaitlistQueuePos).toBe(1);
    expect(increment).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(getLog()).toContain('ERROR: in getWaitlistCount - error=');
    expect(memoryDocuments('waitlist_users')[qz().onboardingUuid]).toMatchObject({ queue_pos: 1 });
  });

  // The write and both `setText` calls share one `try`, so a rejected write skips the storing. The
  // position was dispatched earlier and stays at 3 + 1 = 4.
  test('a failed document write stores nothing on the device', async () => {
    await seedCounter(3);
    jest.spyOn(firebase, 'setDocument').mockRejectedValueOnce(new Error('permission denied'));
    await addWaitlistUser();
    expect(memoryStorageSnapshot()).not.toHaveProperty('onboardingUuid');
    expect(qz().onboardingWaitlistQueuePos).toBe(4);
    expect(getLog()).toContain('ERROR: in addWaitlistUser - error=permission denied');
  });
});

describe('reading and updating', () => {
  // Callers can tell the two outcomes apart: undefined means there is no such document, while {}
  // means the read failed and nothing is known.
  test('a missing document reads as nothing, a failed read as the empty record', async () => {
    expect(await getWaitlistUserDoc('nobody')).toBeUndefined();
    jest.spyOn(firebase, 'readDocument').mockRejectedValueOnce(new Error('offline'));
    expect(await getWaitlistUserDoc('nobody')).toEqual({});
    expect(getLog()).toContain('ERROR: in getWaitlistUserDoc - error=offline');
  });

  test('the token, the reminder answer and leaving address the slice id', async () => {
    await seedCounter(0);
    await addWaitlistUser();
    const uuid = qz().onboardingUuid;
    // Fills the held document first, so that finding it empty after leaving proves it was cleared
    // and not merely never set.
    setWaitlistUserDoc({ ...(await getWaitlistUserDoc(uuid))! } as never);
    await updateWaitlistUserToken('device-token-1');
    await updateWaitlistUserRemindMe(true);
    expect(memoryDocuments('waitlist_users')[uuid]).toMatchObject({
      device_push_token: 'device-token-1',
      remind_me: 1,
    });

    // Called without a value, which counts as 0 and therefore also takes the path that forgets the
    // local copies.
    await updateWaitlistUserActive();
    expect(memoryDocuments('waitlist_users')[uuid].active).toBe(0);
    // `waitlistUserDoc` is a live import binding, so it shows the record the module assigned
    // during the call.
    expect(waitlistUserDoc).toEqual({});
    expect(qz().onboardingUuid).toBe('');
    expect(qz().onboardingWaitlistQueuePos).toBe('');
    expect(memoryStorageSnapshot()).toMatchObject({
      onboardingUuid: '',
      onboardingWaitlistQueuePos: '',
    });
  });

  // Only storage holds an id here. The slice id is empty, so the database update is skipped and
  // logs nothing, yet the clearing still runs and removes 'stale'.
  test('leaving on a device that never joined marks no document and forgets the local copies', async () => {
    await storage.setItem('onboardingUuid', 'stale');
    await updateWaitlistUserActive(0);
    expect(getLog()).not.toContain('ERROR');
    expect(memoryDocuments('waitlist_users')).toEqual({});
    // Accepts either an emptied key or an absent one.
    expect(memoryStorageSnapshot().onboardingUuid ?? '').toBe('');
  });

  // No document exists under 'w-gone', so the update rejects. That failure has its own `try`,
  // which lets the clearing go on after it.
  test('a document that cannot be marked is logged, and the local copies go all the same', async () => {
    store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_UUID', 'w-gone'));
    await updateWaitlistUserActive(0);
    expect(getLog()).toContain('ERROR: in updateWaitlistUserActive - firestore error=');
    expect(qz().onboardingUuid).toBe('');
  });

  // With 2 the function returns before the clearing, so the device keeps its id and can still find
  // its document.
  test('a non-zero value only updates the document', async () => {
    await seedCounter(0);
    await addWaitlistUser();
    const uuid = qz().onboardingUuid;
    await updateWaitlistUserActive(2);
    expect(memoryDocuments('waitlist_users')[uuid].active).toBe(2);
    expect(qz().onboardingUuid).toBe(uuid);
  });

  // The first call finds no counter document after the reset, and the null from the failed read
  // becomes 0.
  test('getWaitlistCount answers the count, 0 when unreadable', async () => {
    expect(await getWaitlistCount()).toBe(0);
    await seedCounter(12);
    expect(await getWaitlistCount()).toBe(12);
  });
});
