/**
 * @jest-environment node
 */
import dayjs from 'dayjs';

import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import { setMySeenResolvedTakesArray, setQzsAPIEndpoint } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';

import { initTileDisplayDate } from './initTileDisplayDate';
import { needToProcessLiveMessages, setNeedToProcessLiveMessages } from './liveBuffer';
import { game, gameId, playerTake } from './testFixtures';

/**
 * One server serves the whole file; the reset before each test clears what the test before it left
 * there.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Made with the same helper the code under test uses, so both agree on which match day is today.
 */
const today = convertMomentToMatchdayStr();
const yesterday = dayjs(today).subtract(1, 'day').format('YYYY-MM-DD');

// Puts server, store and globals back to a known start. The order matters: the server is reset
// before a session is asked of it, and the slices are cleared before the login is stored, so the
// clearing cannot touch the new login.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  for (const slice of ['qz', 'qzTV', 'qzProf'] as const) {
    store.dispatch(setStoreAttribute(slice, 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  }
  // With no resolved take marked as seen, those of yesterday can count as new.
  setMySeenResolvedTakesArray([]);
  const jwt = await t.sessionFor('hoopsqueen');
  store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'hoopsqueen', token: jwt }));
});

afterEach(() => jest.restoreAllMocks());

const tv = () => store.getState().qzTV;
/**
 * Returns every marked date, so comparing with a list of one also shows that no second day kept
 * its mark.
 */
const current = () =>
  tv()
    .calendar.filter((d) => d.current)
    .map((d) => d.dateStr);

/** Answers the takes of `day` with one scheduled game, so that the day has no live takes. */
function quietDay(day: string) {
  // Only the path of this one day is answered by the fault, so a test can quiet today and leave
  // yesterday as seeded.
  return t.control('POST', 'faults', {
    path: `/qztakes/takes/${day}`,
    kind: 'body',
    body: {
      actionResult: 'SUCCESS',
      date: day,
      games: [{ scope: game(gameId(day), 'scheduled'), takes: [playerTake('q')] }],
    },
  });
}

test('a match day with live games is kept, marked in a fresh strip, with live processing off', async () => {
  const trigger = tv().renderTrigger;
  // Turned on first, so the false below can only come from the call.
  setNeedToProcessLiveMessages(true);
  await initTileDisplayDate();
  expect(needToProcessLiveMessages()).toBe(false);
  expect(tv().tileDisplayDate).toBe(today);
  expect(store.getState().qz.haveLiveTakes).toBe(true);
  expect(tv().calendar).toHaveLength(37);
  expect(current()).toEqual([today]);
  expect(tv().currentCalendarIndex).toBe(tv().calendar.findIndex((d) => d.dateStr === today));
  expect(tv().renderTrigger).not.toBe(trigger);
  // Exactly one request, the one that may skip empty days: live takes today mean yesterday is not
  // asked for.
  expect(t.server.ctx.recorder.list('/qztakes/takes').map((r) => r.query)).toEqual([
    { skipEmptyDays: 'true' },
  ]);
});

test('without live takes today, yesterday with newly resolved takes is shown', async () => {
  await quietDay(today);
  await initTileDisplayDate();
  expect(tv().tileDisplayDate).toBe(yesterday);
  // Today is quiet, so this count comes from the load of yesterday and is what makes that day
  // stay.
  expect(store.getState().qzProf.myResolvedTakes).toBeGreaterThan(0);
  expect(current()).toEqual([yesterday]);
});

// Yesterday answers with no games, hence nothing resolved and nothing live, and the first day has
// to be put back.
test('yesterday without anything new goes back to the first day', async () => {
  await quietDay(today);
  await t.control('POST', 'faults', {
    path: `/qztakes/takes/${yesterday}`,
    kind: 'body',
    body: { actionResult: 'SUCCESS', date: yesterday, games: [] },
  });
  await initTileDisplayDate();
  expect(tv().tileDisplayDate).toBe(today);
  // The column is the quiet game of today, so the games went back along with the date.
  expect(tv().tileViewData.map((c) => c.theGame.qzuid)).toEqual([gameId(today)]);
  expect(tv().tileViewEmptyComponentStrings.line1).toBe('No Games Today');
  expect(current()).toEqual([today]);
});

// Yesterday still has the newly resolved takes that win in the test above; the false argument
// alone keeps it from being loaded.
test('without the yesterday check the first day stays', async () => {
  await quietDay(today);
  await initTileDisplayDate(false);
  expect(tv().tileDisplayDate).toBe(today);
  expect(t.server.ctx.recorder.list('/qztakes/takes')).toHaveLength(1);
});
