import { act, render } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';

import { ActionSheetHost } from './ActionSheetHost';
import { actionSheetRef, showActionSheet } from './actionSheet';

test('shows asked for before the sheet is fetched open once it is in, in order', async () => {
  expect(Platform.OS).toBe('ios');
  const opened: string[] = [];
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options) => opened.push(String(options.title)));
  render(<ActionSheetHost />);
  expect(actionSheetRef.current).toBeNull();

  showActionSheet({ title: 'first', options: ['A', 'Cancel'] }, () => undefined);
  showActionSheet({ title: 'second', options: ['B', 'Cancel'] }, () => undefined);
  expect(opened).toEqual([]);
  await act(async () => {
    await new Promise(setImmediate);
  });
  expect(opened).toEqual(['first', 'second']);

  // Once mounted, a show opens at once.
  showActionSheet({ title: 'third', options: ['C', 'Cancel'] }, () => undefined);
  expect(opened).toEqual(['first', 'second', 'third']);
});
