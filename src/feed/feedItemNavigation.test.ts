/**
 * @jest-environment node
 */
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import { setAppNavigatorRef, setQzsAPIEndpoint } from '@/state/globals';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';
import { seedTakes } from '../../dev-server/src/seed/profiles';
import type { TakeItem } from '@/takes/types';
import { waitUntil } from '@/state/testing/waitUntil';

import { onGameBannerPress, onTakePress } from './feedItemNavigation';

jest.mock('@/state/shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

let t: TestServer;
const navigate = jest.fn();

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  await clearEverything();
  setQzsAPIEndpoint(t.url);
  const jwt = await t.sessionFor('hoopsqueen');
  store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'hoopsqueen', token: jwt }));
  setAppNavigatorRef({ navigate, dispatch: jest.fn() });
  navigate.mockClear();
  resetAlerts();
  t.server.ctx.recorder.clear();
});
afterEach(() => {
  setAppNavigatorRef(null);
  jest.restoreAllMocks();
});

/** The alert follows the delay: it is waited for, not a fixed time. */
const afterAlertDelay = () => waitUntil(() => shownAlerts().length > 0, 'the delayed alert');
const alertTexts = () => shownAlerts().map((a) => [a.title, a.message]);

function seededTake() {
  return seedTakes(t.server.ctx.store.data, t.url)[0];
}

function itemOn(gameRecord: Record<string, unknown>, object: string): TakeItem {
  return { object, expression: { payload: { scope: gameRecord } } } as TakeItem;
}

test('a take opens the detailed take view; one that does not load alerts 350 ms later', async () => {
  const take = seededTake();
  await onTakePress(itemOn({}, take.object));
  expect(navigate).toHaveBeenCalledWith('DetailedTakeScreen', {
    previousView: 'TabFeed',
    takeId: take.object,
  });

  navigate.mockClear();
  await onTakePress(itemOn({}, 'tk_gone'));
  expect(navigate).not.toHaveBeenCalled();
  expect(alertTexts()).toEqual([]);
  await afterAlertDelay();
  expect(alertTexts()).toEqual([['Service Unavailable', 'Please try again later.']]);
});

test("the game banner opens the game's detailed view under the busy mask", async () => {
  const game = t.server.ctx.store.game(seededTake().gameQzuid)!;
  const masks: unknown[] = [];
  const unsubscribe = store.subscribe(() => masks.push(store.getState().qzApp.bgMask));
  await onGameBannerPress(itemOn({ qzuid: game.qzuid, state: game.state }, 'tk'));
  unsubscribe();
  expect(masks).toContain(true);
  expect(store.getState().qzApp.bgMask).toBe(false);
  expect(navigate).toHaveBeenCalledWith('DetailedGameScreen', {
    previousView: 'TabFeed',
    gameId: game.qzuid,
  });
});

test('a postponed game does nothing; a game with nothing to show alerts 350 ms later', async () => {
  await onGameBannerPress(
    itemOn({ qzuid: '@game_nba_00001_20250114_bos_lal', state: 'postponed' }, 'tk'),
  );
  expect(t.server.ctx.recorder.list('/qztakes')).toHaveLength(0);

  await onGameBannerPress(
    itemOn({ qzuid: '@game_nba_99999_20250114_bos_lal', state: 'scheduled' }, 'tk'),
  );
  expect(navigate).not.toHaveBeenCalled();
  await afterAlertDelay();
  expect(alertTexts()).toEqual([['Service Unavailable', 'Please try again later.']]);
});
