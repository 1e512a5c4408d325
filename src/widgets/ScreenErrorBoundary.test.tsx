/*
 * Mounts a child that throws on demand under the boundary and follows it from the failure through
 * the recovery view to a successful retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getLog, setLogText } from '@/state/log';

import { RECOVERY_BUTTON, RECOVERY_TITLE, ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Read at each drawing, so the test can heal the child between the failure and the retry.
 */
let fail = true;

function Fragile({ token }: { token: string }) {
  if (fail) throw new Error(`bad value in ${token}`);
  return <Text testID="fragile">{token}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setLogText('');
  fail = true;
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the recovery view, logs one line, and Try again mounts it afresh', () => {
  render(
    <>
      <ScreenErrorBoundary screen="SearchScreen">
        {(attempt) => <Fragile token={`attempt ${attempt}`} />}
      </ScreenErrorBoundary>
      <Text testID="beside">still here</Text>
    </>,
  );
  expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
  expect(screen.getByTestId('beside')).toBeTruthy();
  const lines = getLog()
    .split('\n')
    .filter((line) => line.startsWith('ERROR: '));
  // One line even if the renderer draws the failing child more than once, because the boundary
  // logs in `componentDidCatch` and not while drawing.
  expect(lines).toEqual(['ERROR: in SearchScreen - error=Error: bad value in attempt 0']);

  // Has to come before the press, which mounts the child again and would otherwise bring the
  // recovery view back.
  fail = false;
  fireEvent.press(screen.getByText(RECOVERY_BUTTON));
  expect(screen.getByTestId('fragile')).toHaveTextContent('attempt 1');
  expect(screen.queryByText(RECOVERY_TITLE)).toBeNull();
});
