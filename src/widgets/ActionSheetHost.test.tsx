/*
 * Mounts the host with the real provider, loaded by dynamic import, and replaces the native iOS
 * sheet call with a stub, so a test sees what would have opened. One test covers the wait before
 * the provider is in, the other the layer's touch handling and the answer's way back to the
 * caller. The sheet state sits outside the component, hence the reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, StyleSheet } from 'react-native';

import { ActionSheetHost } from './ActionSheetHost';
import { actionSheetRef, resetActionSheet, showActionSheet } from './actionSheet';

/**
 * Kept at module level so its identity is stable: the host's effect depends on `load` and would
 * start its watch again for a new function.
 */
const load = () =>
  import('@expo/react-native-action-sheet').then((code) => code.ActionSheetProvider);

beforeEach(() => resetActionSheet());
afterEach(() => jest.restoreAllMocks());

test('shows asked for before the sheet is fetched open once it is in, in order', async () => {
  expect(Platform.OS).toBe('ios');
  const opened: string[] = [];
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options) => opened.push(String(options.title)));
  render(<ActionSheetHost load={load} />);
  expect(actionSheetRef.current).toBeNull();

  showActionSheet({ title: 'first', options: ['A', 'Cancel'] }, () => undefined);
  showActionSheet({ title: 'second', options: ['B', 'Cancel'] }, () => undefined);
  expect(opened).toEqual([]);
  // The turn of the event loop lets the import resolve, and `act` applies the state update that
  // mounts the provider.
  await act(async () => {
    await new Promise(setImmediate);
  });
  expect(opened).toEqual(['first', 'second']);

  // Once mounted, a show opens at once.
  showActionSheet({ title: 'third', options: ['C', 'Cancel'] }, () => undefined);
  expect(opened).toEqual(['first', 'second', 'third']);
});

test('the layer takes touches only while a sheet is open, and the choice still reaches its caller', async () => {
  let answer: ((index: number) => void) | null = null;
  // Holds the callback instead of answering, so the sheet stays open until the test calls
  // `answer`.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => {
      answer = callback;
    });
  const view = render(<ActionSheetHost load={load} />);
  const chosen: (number | undefined)[] = [];
  showActionSheet({ options: ['A', 'Cancel'], cancelButtonIndex: 1 }, (index) =>
    chosen.push(index),
  );
  await act(async () => {
    await new Promise(setImmediate);
  });
  // Valid only once the provider is in, as the host renders null before that.
  const layer = () =>
    StyleSheet.flatten((view.toJSON() as unknown as { props: { style: object } }).props.style);
  expect(layer()).toMatchObject({ pointerEvents: 'box-none' });
  act(() => answer?.(1));
  expect(chosen).toEqual([1]);
  expect(layer()).toMatchObject({ pointerEvents: 'none' });
});
