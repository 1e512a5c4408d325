/*
 * Runs the persistence module against in-memory storage, which is emptied before each test. Some
 * tests write through the module's setters, others put raw texts straight into `storage` to
 * imitate values the setters would not produce. The common expectation is that unusable stored
 * data reads as a default or null and does not reject.
 */
import { array, boolean, nullable, object, partial, string } from 'superstruct';

import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';

import {
  FIRST_OPEN_MARK,
  clearAsyncStorage,
  getCount,
  getFlag,
  getJWT,
  getJson,
  getText,
  roomKey,
  setJWT,
  setJson,
  setText,
} from './persist';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetMemoryStorage();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a missing key and "" both read as not set', async () => {
  expect(await getText('loggedInUsername')).toBeNull();
  await setText('loggedInUsername', '');
  expect(await getText('loggedInUsername')).toBeNull();
  expect(await getJWT()).toBe('');
});

test.each([
  ['true', true],
  ['TRUE', true],
  ['false', false],
  ['yes', false],
])('a stored flag %p reads as %p', async (text, value) => {
  await storage.setItem('showPickSidePrompt', text);
  expect(await getFlag('showPickSidePrompt')).toBe(value);
});

// An empty text becomes null in the raw read and then NaN in the parse, so it ends as 0 just like
// "many".
test.each([
  ['12', 12],
  ['', 0],
  ['many', 0],
])('a stored count %p reads as %p', async (text, value) => {
  await storage.setItem('mySessions', text);
  expect(await getCount('mySessions')).toBe(value);
});

test('a stored record of the wrong form or not JSON reads as not set', async () => {
  const ids = array(string());
  await setJson('followedGames', ['@game_a']);
  expect(await getJson('followedGames', ids)).toEqual(['@game_a']);
  // Broken JSON makes the parser throw, whereas the object stored below parses well and fails the
  // schema; both paths end in null.
  await storage.setItem('followedGames', '{"broken"');
  expect(await getJson('followedGames', ids)).toBeNull();
  await setJson('followedGames', { not: 'a list' });
  expect(await getJson('followedGames', ids)).toBeNull();
});

test('a record read back keeps only the keys its schema names; optional keys may be absent', async () => {
  // `partial` lets either key be absent, but a key that is present must still have the right type,
  // so a numeric `date` rejects the whole record.
  const flags = partial(object({ wasUsed: boolean(), date: nullable(string()) }));
  await setJson('notifType', { wasUsed: true, extra: 1 });
  expect(await getJson('notifType', flags)).toEqual({ wasUsed: true });
  await setJson('notifType', []);
  expect(await getJson('notifType', flags)).toBeNull();
  await setJson('notifType', { date: 5 });
  expect(await getJson('notifType', flags)).toBeNull();
});

test('a failing storage reads as not set', async () => {
  // The rejection applies to one call and is caught inside the raw read, so the caller sees null.
  jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await getText('forceUpdateApp')).toBeNull();
});

test('clearing keeps only the first-open mark and removes the session token', async () => {
  await setText('notFirstOpen', FIRST_OPEN_MARK);
  await setText('loggedInUsername', 'maya');
  await setJson(roomKey('Room_1'), { message: 'hi' });
  await setJWT('eyJ.session');
  // The mark is read before the storage is cleared and written back afterwards; in the other order
  // it would be lost.
  await clearAsyncStorage();
  expect(memoryStorageSnapshot()).toEqual({ notFirstOpen: 'TRUE' });
  // The snapshot covers the key-value storage, so the token in the secure storage needs its own
  // check.
  expect(await secureStore.getSecret('loggedInUserJWT')).toBeNull();
});

// With no mark to read beforehand, nothing is written back, so the next start still counts as a
// first one.
test('clearing an install that never started before leaves nothing', async () => {
  await setText('loggedInUsername', 'maya');
  await clearAsyncStorage();
  expect(memoryStorageSnapshot()).toEqual({});
});
