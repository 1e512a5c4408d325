/*
 * Checks the store's reducers by calling them with hand-built actions and comparing the returned
 * state, the log text and the shared globals. The first block runs the same rules over the names
 * in SLICE_NAMES; later ones cover the action maker and the qz and qzApp slices. A toBe on a state
 * means the reducer handed back the same object. Log and globals are module state that outlives a
 * single test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { rawAction } from './testing/rawAction';
import { SLICE_NAMES, setStoreAttribute, type SliceName } from './actions';
import { globals, setLoggedInUser } from './globals';
import { getLog } from './log';
import { LOGIN_FALLBACK_MESSAGE, qzInitialState, qzReducer } from './qzReducer';
import { qzAppWrapperStoreReducer } from './qzAppWrapperStoreReducer';
import { reducers, store } from './store';

// Jest hoists this call above the imports, so the store loads with the stub and a dispatch reaches
// a restartFallTime that the waterfall test can count.
jest.mock('./shimmer', () => ({ fallTime: { stub: true }, restartFallTime: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The name each slice writes into its log lines. Tests match it character for character, so an
 * entry must follow the reducer's own spelling, and the Record type makes a new slice without an
 * entry a compile error.
 */
const LOG_NAMES: Record<SliceName, string> = {
  qz: 'QzRecucer',
  qzFeed: 'qzMainFeedStoreReducer',
  qzTV: 'qzTileViewStoreReducer',
  qzDGV: 'qzDGVFeedStoreReducer',
  qzApp: 'qzAppWrapperStoreReducer',
  qzProf: 'qzProfileStoreReducer',
  qzFs: 'qzFanScoresReducer',
};

type AnyReducer = (state: unknown, action: UnknownAction) => unknown;
const slices = SLICE_NAMES.map((name) => [name, reducers[name] as AnyReducer] as const);

/**
 * Returns just the text that run adds, by cutting the log at its earlier length. This holds as
 * long as the log grows at its end and is not trimmed or cleared while run executes.
 */
function logLinesAfter(run: () => void): string {
  const before = getLog().length;
  run();
  return getLog().slice(before);
}

describe.each(slices)('the %s slice follows the common rules', (name, reducer) => {
  const initial = reducer(undefined, { type: '@@INIT' });
  const other = SLICE_NAMES.find((s) => s !== name) as SliceName;

  test('an action of another bundle returns the very same state', () => {
    expect(reducer(initial, rawAction(other, 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'))).toBe(
      initial,
    );
  });

  test('an unknown type of its own bundle is logged and changes nothing', () => {
    let next: unknown;
    const lines = logLinesAfter(() => {
      next = reducer(initial, rawAction(name, 'NO_SUCH_TYPE', 1));
    });
    expect(next).toBe(initial);
    expect(lines).toBe(
      `in ${LOG_NAMES[name]} switch() - default - unknown action: {"type":"NO_SUCH_TYPE","bundle":"${name}","payload":{"newValue":1}}\n`,
    );
  });

  // The bundle is the slice's own in each row, so the refusal comes from the shape and not from
  // the bundle. In the second row a payload exists, but the number 5 carries no newValue.
  test.each([
    ['no payload', { type: 'CLEAR_ALL_USER_DATA_STRUCTURES', bundle: name }],
    [
      'a payload without newValue',
      { type: 'CLEAR_ALL_USER_DATA_STRUCTURES', bundle: name, payload: 5 },
    ],
    ['a type that is not text', { type: 7, bundle: name, payload: { newValue: 1 } }],
  ])('an action with %s is logged and changes nothing', (_label, action) => {
    let next: unknown;
    const lines = logLinesAfter(() => {
      next = reducer(initial, action as unknown as UnknownAction);
    });
    expect(next).toBe(initial);
    expect(lines).toContain(`in ${LOG_NAMES[name]} - refused action of the wrong shape`);
  });

  if (name !== 'qzApp') {
    test('CLEAR_ALL_USER_DATA_STRUCTURES returns a fresh initial state', () => {
      const cleared = reducer(
        initial,
        setStoreAttribute(name, 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'),
      );
      expect(cleared).toEqual(initial);
      expect(cleared).not.toBe(initial);
    });
  }
});

test('the action maker fills a missing payload with null; the compiler checks type and payload', () => {
  expect(setStoreAttribute('qzFeed', 'INIT_FEED')).toEqual({
    type: 'INIT_FEED',
    bundle: 'qzFeed',
    payload: { newValue: null },
  });
  // Zero must survive: a default chosen by falsiness instead of by absence would turn page 0 into
  // null.
  expect(setStoreAttribute('qzFeed', 'SET_FEED_PAGE_TO_LOAD', 0).payload.newValue).toBe(0);
  // Refused by the compiler (kept as checks of the typing, never run).
  const unchecked = () => [
    // @ts-expect-error a page number is a number
    setStoreAttribute('qzFeed', 'SET_FEED_PAGE_TO_LOAD', '2'),
    // @ts-expect-error the feed slice has no chat rooms
    setStoreAttribute('qzFeed', 'SET_FRIENDS', []),
    // @ts-expect-error the payload of a set is required
    setStoreAttribute('qz', 'SET_FRIENDS'),
  ];
  expect(typeof unchecked).toBe('function');
});

describe('qz slice', () => {
  // Runs one qz action. Without a state argument each call starts from a new initial state, so
  // calls build on one another only when a state is passed.
  const act = (type: string, value: unknown, state = qzInitialState()) =>
    qzReducer(state, rawAction('qz', type, value));

  test('a known type makes a shallow copy and keeps the previous record as it was', () => {
    const before = qzInitialState();
    const item = { expression: {} };
    const after = act('SET_DETAILED_TAKE_ITEM', item, before);
    expect(after).not.toBe(before);
    expect(after.detailedTakeItem).toBe(item);
    expect(before.detailedTakeItem).toEqual({});
    expect(after.friends).toBe(before.friends);
  });

  test.each([
    [
      'BLOCKED with a message keeps it',
      { actionResult: 'BLOCKED', message: 'Blocked.' },
      'Blocked.',
    ],
    [
      'KX_ERROR without a message gets the fallback',
      { actionResult: 'KX_ERROR' },
      LOGIN_FALLBACK_MESSAGE,
    ],
    ['SUCCESS without a message gets none', { actionResult: 'SUCCESS' }, undefined],
  ])('SET_LOGIN_RESPONSEOBJ: %s, in the given record itself', (_label, answer, message) => {
    // A copy of the row, because the reducer writes the fallback message into the record it
    // receives; the message is therefore read from this record below and not from the returned
    // state.
    const record: Record<string, unknown> = { ...answer };
    const next = act('SET_LOGIN_RESPONSEOBJ', record);
    expect(next.loginResponseObj).toBe(record);
    expect(record.message).toBe(message);
  });

  test('SET_FRIENDS sorts by sortKey as text, largest first, and leaves out the own account', () => {
    const rooms = [
      { roomId: 'Room_a', qzuid: '@a', sortKey: '09' },
      { roomId: 'Room_v', qzuid: '@Vorlix', sortKey: '10' },
      { roomId: 'Room_b', qzuid: '@b', sortKey: '1' },
    ];
    const next = act('SET_FRIENDS', rooms);
    // Text order, descending: '10' beats '1' because it is longer with the same start, and '09'
    // comes last because '0' sorts below '1'. Numeric order would give 10, 9, 1.
    expect(next.friends.map((r) => r.sortKey)).toEqual(['10', '1', '09']);
    // The given array itself is sorted and becomes friends, while chatRooms holds a separate array
    // with the same rooms. The room with sortKey '10' stays in both and is missing only from
    // realFriends.
    expect(next.friends).toBe(rooms);
    expect(next.chatRooms).toEqual(rooms);
    expect(next.chatRooms).not.toBe(rooms);
    expect(next.realFriends.map((r) => r.qzuid)).toEqual(['@b', '@a']);
  });

  test('SET_DIRTY_CHAT_ROOMS counts the rooms', () => {
    expect(act('SET_DIRTY_CHAT_ROOMS', ['Room_a', 'Room_b']).dirtyRoomsCount).toBe(2);
    expect(act('SET_DIRTY_CHAT_ROOMS', []).dirtyRoomsCount).toBe(0);
  });

  test('API_LOGIN_SUCCESS builds loggedInUser in lower case with the token as given', () => {
    // The result is read from globals because this action writes there. Both name forms are
    // lowered, but the token must keep its case.
    act('API_LOGIN_SUCCESS', { user: 'HoopsQueen', token: 'Tok.En.X' });
    expect(globals.loggedInUser).toEqual({
      qzuid: '@hoopsqueen',
      bareQzuid: 'hoopsqueen',
      JWT: 'Tok.En.X',
    });
  });

  test.each([
    [false, 'D'],
    [true, 'S'],
    ['D', 'D'],
    ['S', 'S'],
  ])('APP_GET_INFO_SUCCESS with isEmulator %p gives %p', (isEmulator, mark) => {
    const info = { version: '1.2', build: '7', environment: 'QA', deviceId: 'Pixel 8', isEmulator };
    expect(act('APP_GET_INFO_SUCCESS', info)).toMatchObject({
      appVersion: '1.2',
      appBuild: '7',
      appEnvironment: 'QA',
      deviceId: 'Pixel 8',
      isEmulator: mark,
    });
  });

  // Cleaning works on the end of the text: '2.3.4#' loses its '#', yet '2.3#x' keeps it because an
  // allowed character follows. '???' shrinks to nothing, and a missing version gives an empty text
  // too.
  test.each([
    ['1.0.12 (345)', '1.0.12 (345)'],
    ['v2.3-beta.1', 'v2.3-beta.1'],
    ['2.3.4\n', '2.3.4'],
    ['2.3.4#', '2.3.4'],
    ['2.3#x', '2.3#x'],
    ['???', ''],
    [undefined, ''],
  ])('GET_QZS_INFO_SUCCESS stores version %p as %p', (version, cleaned) => {
    const next = act('GET_QZS_INFO_SUCCESS', {
      version,
      environment: 'DEV',
      appVersion: '3.0.0.1',
    });
    expect(next).toMatchObject({
      qzsVersion: cleaned,
      qzsEnvironment: 'DEV',
      qzsAppVersion: '3.0.0.1',
    });
  });

  test('CLEAR_ALL_USER_DATA_STRUCTURES empties loggedInUser and the slice', () => {
    setLoggedInUser({ qzuid: '@a', bareQzuid: 'a', JWT: 'j' });
    const busy = act('SET_SIGNIN_TYPE', 'google', act('SET_USER_AVAILABILITY', true));
    const next = act('CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy', busy);
    expect(next.signInType).toBe('phone');
    expect(next.qzsAppVersion).toBe('0.0.1');
    // The key itself must be gone; a check for undefined would also accept a leftover key without
    // a value.
    expect('availability' in next).toBe(false);
    expect(globals.loggedInUser).toEqual({ qzuid: '', bareQzuid: '', JWT: '' });
  });

  // These types are known, so the refusal depends on the value: { length: 3 } resembles a list
  // without being one, and the login record lacks its token.
  test.each([
    ['SET_FRIENDS', 'not a list'],
    ['SET_DIRTY_CHAT_ROOMS', { length: 3 }],
    ['SET_LOGIN_RESPONSEOBJ', null],
    ['API_LOGIN_SUCCESS', { user: 'x' }],
    ['SET_USER_AVAILABILITY', 'yes'],
    ['GET_QZS_INFO_SUCCESS', '1.0'],
  ])('%s with a payload of the wrong form is logged and changes nothing', (type, value) => {
    const before = qzInitialState();
    let next: unknown;
    const lines = logLinesAfter(() => {
      next = act(type, value, before);
    });
    expect(next).toBe(before);
    expect(lines).toContain('in QzRecucer - refused action of the wrong shape');
  });

  test('an unknown action carrying a credential is logged without it', () => {
    const lines = logLinesAfter(() => {
      act('SET_SIGNIN_OTP_TYPO', '551234');
      qzReducer(qzInitialState(), rawAction('qz', 'UNKNOWN', { token: 'abcdef123456' }));
    });
    expect(lines).not.toContain('551234');
    expect(lines).not.toContain('abcdef123456');
  });
});

describe('qzApp slice', () => {
  const start = qzAppWrapperStoreReducer(undefined, { type: '@@INIT' });
  const act = (type: string, value: unknown, state = start) =>
    qzAppWrapperStoreReducer(state, rawAction('qzApp', type, value));

  test.each([
    ['false', false, { bgMask: false, bgMaskOpacity: 0.25, waterfall: false, nakedMask: false }],
    ['true', true, { bgMask: true, bgMaskOpacity: 0.25, waterfall: false, nakedMask: false }],
    [
      'the waterfall form',
      { waterfall: true },
      { bgMask: true, bgMaskOpacity: 0, waterfall: true, nakedMask: false },
    ],
    [
      'the waterfall form with an opacity',
      { waterfall: true, opacity: 0.5 },
      { bgMask: true, bgMaskOpacity: 0.5, waterfall: true },
    ],
    [
      'the naked form',
      { nakedMask: true },
      { bgMask: true, bgMaskOpacity: 0.25, waterfall: false, nakedMask: true },
    ],
    [
      'a record of neither form',
      {},
      { bgMask: true, bgMaskOpacity: 0.25, waterfall: false, nakedMask: false },
    ],
  ])('SET_BG_MASK with %s', (_label, value, fields) => {
    // Each value is applied on top of a waterfall mask, which has opacity 0 and waterfall true. A
    // row expecting 0.25 and waterfall false thus proves that the old fields are reset and not
    // carried over.
    expect(act('SET_BG_MASK', value, act('SET_BG_MASK', { waterfall: true }))).toMatchObject(
      fields,
    );
  });

  test('START_WATERFALL leaves the very same record and restarts the shimmer', () => {
    const { restartFallTime } = jest.requireMock('./shimmer') as { restartFallTime: jest.Mock };
    restartFallTime.mockClear();
    expect(act('START_WATERFALL', null)).toBe(start);
    // The restart follows the action in the store, not in the (pure) reducer.
    expect(restartFallTime).not.toHaveBeenCalled();
    // Taken before the dispatch, to show that the store triggers the restart and still keeps the
    // slice's object.
    const state = store.getState().qzApp;
    store.dispatch(setStoreAttribute('qzApp', 'START_WATERFALL'));
    expect(store.getState().qzApp).toBe(state);
    expect(restartFallTime).toHaveBeenCalledTimes(1);
  });

  test('SET_STATUSBAR_OPTIONS and SET_MY_WEBVIEW_URL set their fields', () => {
    const next = act('SET_STATUSBAR_OPTIONS', { light: false, backgroundColor: '#FFFFFF' });
    expect(next).toMatchObject({ lightStatusBar: false, statusBarBackgroundColor: '#FFFFFF' });
    expect(act('SET_MY_WEBVIEW_URL', 'http://example.test').myWebViewUrl).toBe(
      'http://example.test',
    );
    expect(act('SET_MY_WEBVIEW_URL', null).myWebViewUrl).toBeNull();
  });
});
