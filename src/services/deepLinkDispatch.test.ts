/*
 * Checks which screens a pending deep link opens, what the dispatchers answer and whether the link
 * stays pending. Each test puts a link into the shared link state, calls a dispatcher and compares
 * the recorded route names with the expected ones. The store and the scopes are real, while the
 * follow, take and chat modules are mocked. The link, the signed-in user and the view outlive a
 * test, so the setup puts them back before each one.
 */
import { setStoreAttribute } from '@/state/actions';
import {
  setAppCurrentView,
  setAppNavigatorRef,
  setLoggedInUser,
  setNowForegrounding,
  globals,
} from '@/state/globals';
import { device } from '@/platform/device';
import { clearScopes, registerPartialScope } from '@/state/scopes';
import { store } from '@/state/store';

import { clearDeepLinking, deepLinkingUrlArray, setDeepLinkingUrlArray } from './deepLinkState';
import {
  handleDeepLinking,
  handleDeepLinkingOnForegrounding,
  handleWaitlistDeepLinking,
} from './deepLinkDispatch';

// Both mocks must return promises: the dispatcher chains `.catch` onto `navigateToOUPS`, which
// would throw on undefined. Neither navigates, so `routes` shows only what the dispatcher opened
// itself.
jest.mock('@/profiles/followUser', () => ({
  followUser: jest.fn(async () => true),
  navigateToOUPS: jest.fn(async () => true),
}));
jest.mock('@/takes/takesService', () => {
  const loaded: Record<string, Record<string, unknown>> = {
    tk_1: { object: 'tk_1' },
    [`@game_nba_00003_20250114_bos_lal`]: { theGame: {}, matchups: [{}] },
  };
  // Jest hoists `jest.mock` above the imports, so the factory fetches the action creator itself
  // instead of using the imported one.
  const { setStoreAttribute: set } = jest.requireActual('@/state/actions');
  return {
    qzTakesDTV: jest.fn((id: string) => async (dispatch: (a: unknown) => unknown) => {
      // The dispatcher ignores what the thunk returns and reads the item back from the store, so
      // the mock has to write it there. An unlisted id such as `tk_none` stores an empty object,
      // and no detail screen opens.
      dispatch(set('qz', 'SET_DETAILED_TAKE_ITEM', loaded[id] ?? {}));
    }),
    qzTakesDGV: jest.fn(
      (game: { theGame: { qzuid: string } }) => async (dispatch: (a: unknown) => unknown) => {
        dispatch(set('qz', 'SET_DETAILED_GAME_ITEM', loaded[game.theGame.qzuid] ?? {}));
      },
    ),
  };
});
jest.mock('@/chat/historyPages', () => ({
  enterChatRoom: jest.fn(() => async () => true),
}));

const { followUser, navigateToOUPS } = jest.requireMock('@/profiles/followUser');
const GAME = '@game_nba_00003_20250114_bos_lal';

let routes: string[];
let dialogs: { action: string; params: Record<string, unknown> }[];
let answer: 'yes' | 'no';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  clearDeepLinking();
  routes = [];
  dialogs = [];
  answer = 'yes';
  setAppNavigatorRef({ navigate: (name) => routes.push(name), dispatch: () => undefined });
  registerPartialScope('appWrapperScope', {
    showPopUpDialog: async (caller, action, params = {}) => {
      dialogs.push({ action, params });
      if (answer === 'yes') caller?.onConfirm?.();
      else caller?.onDecline?.();
    },
  });
  setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'j' });
  setAppCurrentView('view_feed');
  store.dispatch(
    setStoreAttribute('qz', 'SET_FRIENDS', [{ roomId: 'Room_ann_bob', qzuid: '@bob' }]),
  );
});
afterEach(() => {
  clearScopes();
  jest.restoreAllMocks();
});

/**
 * Waits for one timer turn, which comes after the promise callbacks already queued. The dispatcher
 * starts the sharer question without awaiting it, so its outcome is checked only after this wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dispatcher', () => {
  // Columns are the link, the routes opened, the answer and what stays pending. `profile` stays
  // because its screen reads the tab on focus, and `dtv -1` because the feed takes it over.
  // `tk_none` answers true with no route: the take branch counts as handled even when nothing was
  // loaded.
  test.each([
    [['profile', 'following'], ['NewProfileScreen'], true, ['profile', 'following']],
    [['feed', 'home'], ['FeedScreen'], true, []],
    [['chat'], ['ChatHomeScreen'], true, []],
    [['chat', 'room', 'Room_ann_bob'], ['ChatHomeScreen', 'DMChatRoomScreen'], true, []],
    [['chat', 'room', 'Room_ann_zed'], ['ChatHomeScreen'], true, []],
    [['dtv', 'tk_1'], ['DetailedTakeScreen'], true, []],
    [['dtv', 'tk_none'], [], true, []],
    [['dtv', '-1'], ['Dashboard'], true, ['dtv', '-1']],
    [['gdb', 'dgv', 'game', GAME], ['DetailedGameScreen'], true, []],
    // Handled or refused, a link does not stay pending to block later ones.
    [['follow', 'ann'], [], false, []],
    [['waitlist', 'w1'], [], false, []],
    [['shop', 'x'], [], false, []],
    [['dtv', '../x'], [], false, []],
  ])('%j opens %j (%p) and leaves %j pending', async (link, opened, result, left) => {
    setDeepLinkingUrlArray(link);
    expect(await handleDeepLinking()).toBe(result);
    expect(routes).toEqual(opened);
    expect(deepLinkingUrlArray).toEqual(left);
  });

  test('a follow link opens the fan profile', async () => {
    setDeepLinkingUrlArray(['follow', 'bob']);
    expect(await handleDeepLinking()).toBe(true);
    expect(navigateToOUPS).toHaveBeenCalledWith('bob');
    expect(deepLinkingUrlArray).toEqual([]);
  });

  test('the feed link removes the playlist filter', async () => {
    const doApplyRemoveFilter = jest.fn(async () => true);
    registerPartialScope('feedScreenScope', { doApplyRemoveFilter });
    setDeepLinkingUrlArray(['feed', 'home']);
    await handleDeepLinking();
    expect(doApplyRemoveFilter).toHaveBeenCalledWith({}, true);
  });

  // Only the web opens addressed screens directly, so here the game link reaches `followGameLink`,
  // which returns before `clearDeepLinking` and leaves all four segments for the feed.
  test('at the start-up a take or game link is left for the feed', async () => {
    setAppCurrentView('view_login');
    setDeepLinkingUrlArray(['gdb', 'dgv', 'game', GAME]);
    expect(await handleDeepLinking()).toBe(false);
    expect(routes).toEqual(['Dashboard']);
    expect(deepLinkingUrlArray).toHaveLength(4);
  });
});

describe('on the web, the address the page was reloaded on', () => {
  const platform = device.platform;
  // Runs after the outer setup, so `view_login` replaces `view_feed`. Both values are needed:
  // `addressedScreen` gives null on another platform or in another view.
  beforeEach(() => {
    device.platform = 'web';
    setAppCurrentView('view_login');
  });
  afterEach(() => {
    device.platform = platform;
  });

  // `tk_404` is not among the takes the mock can load, yet its screen opens, since the id in the
  // link is enough. The room row expects the Messages tab between the Dashboard and the room.
  test.each([
    ['a take', ['dtv', 'tk_404'], ['Dashboard', 'DetailedTakeScreen'], { takeId: 'tk_404' }],
    ['a game', ['gdb', 'dgv', 'game', GAME], ['Dashboard', 'DetailedGameScreen'], { gameId: GAME }],
    ['a fan', ['follow', 'bob'], ['Dashboard', 'OtherUserProfileScreen'], { qzuid: '@bob' }],
    [
      'a room',
      ['chat', 'room', 'Room_ann_bob'],
      ['Dashboard', 'ChatHomeScreen', 'DMChatRoomScreen'],
      { roomId: 'Room_ann_bob' },
    ],
  ])('of %s opens its screen at once, which loads it itself', async (_, link, opened, params) => {
    const navigated: { name: string; params?: object }[] = [];
    setAppNavigatorRef({
      navigate: (name, p) => navigated.push({ name, params: p }),
      dispatch: () => undefined,
    });
    setDeepLinkingUrlArray(link);
    expect(await handleDeepLinking()).toBe(true);
    expect(navigated.map((n) => n.name)).toEqual(opened);
    expect(navigated.at(-1)?.params).toMatchObject(params);
    // Nothing is loaded first (under the feed), and the link is done with.
    expect(jest.requireMock('@/takes/takesService').qzTakesDTV).not.toHaveBeenCalled();
    expect(jest.requireMock('@/takes/takesService').qzTakesDGV).not.toHaveBeenCalled();
    expect(navigateToOUPS).not.toHaveBeenCalled();
    expect(deepLinkingUrlArray).toEqual([]);
  });

  // `screenOfLink` accepts a take link of exactly two segments, so the third one sends it to
  // `followTakeLink` and its question.
  test('a take link that names its sharer still asks about the sharer first', async () => {
    setDeepLinkingUrlArray(['dtv', 'tk_1', 'bob']);
    await handleDeepLinking();
    await settle();
    expect(dialogs).toHaveLength(1);
  });
});

describe('a shared take with its sharer', () => {
  test('asks first, naming the sharer, and follows both ways only on yes', async () => {
    setDeepLinkingUrlArray(['dtv', 'tk_1', 'bob']);
    expect(await handleDeepLinking()).toBe(true);
    await settle();
    expect(dialogs).toEqual([
      expect.objectContaining({
        action: 'confirm',
        params: expect.objectContaining({ question: expect.stringContaining('bob') }),
      }),
    ]);
    expect(followUser).toHaveBeenCalledWith(null, { qzuid: '@bob' }, true, true, false, true);
  });

  // Declining only navigates: the link is not cleared, because the feed still has to read the take
  // id from it.
  test('on no nobody is followed and the feed still opens the take', async () => {
    answer = 'no';
    setDeepLinkingUrlArray(['dtv', 'tk_1', 'bob']);
    await handleDeepLinking();
    await settle();
    expect(followUser).not.toHaveBeenCalled();
    expect(routes).toEqual(['Dashboard']);
    expect(deepLinkingUrlArray).toEqual(['dtv', 'tk_1', 'bob']);
  });
});

describe('waitlist and foregrounding', () => {
  // Neither call clears the link, so the second one sees the same segments and only the empty
  // `bareQzuid` changes the answer.
  test('a waitlist link opens the waitlist only while nobody is signed in', async () => {
    setDeepLinkingUrlArray(['waitlist', 'w1']);
    expect(await handleWaitlistDeepLinking()).toBe(false);
    setLoggedInUser({ qzuid: '', bareQzuid: '', JWT: '' });
    expect(await handleWaitlistDeepLinking()).toBe(true);
    expect(routes).toEqual(['WaitListEV7Q']);
  });

  test('a return to the foreground follows the link and ends the foregrounding', async () => {
    setNowForegrounding(true);
    setDeepLinkingUrlArray(['chat']);
    await handleDeepLinkingOnForegrounding();
    expect(routes).toEqual(['ChatHomeScreen']);
    // The flag is reset after the try block, so a failing dispatch would end the foregrounding
    // too.
    expect(globals.nowForegrounding).toBe(false);
  });
});
